#!/usr/bin/env node
// Speed figures of the browser app side by side with a floor app (bench/floor:
// a blank Expo app with the same stack navigator and MobX, drawing 30 product
// cards from the same demo service), built and served in the same run.
//
// It builds both apps (or takes given builds), starts one demo shop service
// for each on a free port with a throw-away data folder, loads each in
// headless chromium at 390x844 several times and prints, for both, the
// minimum and the median of every figure and the ratio of the medians:
//
//   - JS loaded before the start screen shows, and all JS the app can ever
//     load (gzip -9 of the built files, so server settings do not matter);
//   - the first home card: milliseconds from the start of the page load, and
//     for the shop the time past the start screen's fixed waits (a video of
//     about three seconds and the 500 ms pause after it);
//   - main-thread work until the first card (the renderer's top-level tasks
//     in a performance trace, up to the moment the card is drawn);
//   - the product list at 30 and at 300 products: DOM nodes and JS heap;
//   - the Android and iOS bundles (`expo export -p android -p ios`, the
//     Hermes bytecode files as shipped) of both apps;
// and then runs the demo service's own figures (`npm run bench:server`:
// its paths' p99 and throughput against a bare route).
//
// Each ratio row is printed with its goal and whether this run meets it.
//
// It checks nothing and fails only when it cannot measure.
//
// Settings (environment):
//   BENCH_RUNS          page loads per app and figure (default 5)
//   BENCH_APP_DIR       measure this browser build of the shop instead of a new export
//   BENCH_FLOOR_DIR     likewise for the floor app
//   BENCH_SKIP_SERVER=1 leave out the demo service's figures
//   BENCH_SKIP_LISTS=1  leave out the product-list figures
//   BENCH_SKIP_NATIVE=1 leave out the phone bundles
//   BENCH_SHOTS         a folder for a screenshot of the list walk when it goes wrong
//   BENCH_KEEP_TRACE    keep each page load's performance trace as <this>-<time>.json
//   CHROMIUM_PATH       the browser to drive (default: `chromium` on the PATH)
const { Buffer } = require('node:buffer');
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const root = path.resolve(__dirname, '..');
const floorRoot = path.join(root, 'bench', 'floor');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const VIEWPORT = { width: 390, height: 844 };
/** The start screen's fixed waits: the logo video (about 3 s) and the pause after it. */
const FIXED_WAITS_MS = 3500;
const SHOP_CARD = '[data-testid^="main-screen-item-"]';
const FLOOR_CARD = '[data-testid="floor-card"]';
const START_SCREEN = '[data-testid="start-screen"]';
const LIST_CARD = '[data-testid="card-product"]';
const LONG_LIST = 300;

const cleanups = [];

function log(message) {
  process.stderr.write(`[bench] ${message}\n`);
}

async function cleanUp() {
  while (cleanups.length > 0) {
    const step = cleanups.pop();
    try {
      await step();
    } catch (error) {
      log(`clean-up step failed: ${error && error.message}`);
    }
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('no chromium found (bash scripts/ensure-chromium.sh, or set CHROMIUM_PATH)');
}

function tempDir(prefix) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Exports the browser build of the app in `projectDir` into a new folder. */
function exportWeb(projectDir, label) {
  const out = tempDir(`tamblor-bench-${label}-`);
  log(`building the ${label} app…`);
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', out],
    {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0 || !fs.existsSync(path.join(out, 'index.html'))) {
    const tail = `${result.stdout}\n${result.stderr}`.trim().split('\n').slice(-30).join('\n');
    throw new Error(`the ${label} build failed (exit ${result.status}):\n${tail}`);
  }
  return out;
}

function givenBuild(variable, dir) {
  if (!dir) return null;
  const resolved = path.resolve(dir);
  if (!fs.existsSync(path.join(resolved, 'index.html'))) {
    throw new Error(`${variable}=${resolved} holds no index.html`);
  }
  return resolved;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function getStatus(url) {
  return new Promise((resolve) => {
    const req = http.get(url, { timeout: 2000 }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(0));
  });
}

function postJson(url, body) {
  return new Promise((resolve, reject) => {
    const text = JSON.stringify(body);
    const req = http.request(
      url,
      { method: 'POST', headers: { 'content-type': 'text/plain' }, timeout: 10_000 },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(text);
  });
}

function waitForExit(child, ms) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** Starts a demo shop service serving `appDir`; resolves with its address. */
async function startServer(appDir, label) {
  const port = await freePort();
  const dataDir = tempDir(`tamblor-bench-data-${label}-`);
  const baseUrl = `http://127.0.0.1:${port}`;
  const child = spawn('npm', ['--prefix', path.join(root, 'server'), 'start'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: appDir,
      PUBLIC_URL: baseUrl,
      LOG_LEVEL: 'warn',
      SEED_LONG_CATEGORY: '1',
      // Every page load of the bench comes from one address.
      SEARCH_RATE_LIMIT_MAX: '100000',
    },
  });
  let tail = '';
  const keep = (chunk) => {
    tail = (tail + chunk.toString()).slice(-4000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  cleanups.push(async () => {
    const signal = (sig) => {
      try {
        process.kill(-child.pid, sig);
      } catch {
        // Already gone.
      }
    };
    signal('SIGTERM');
    if (!(await waitForExit(child, 8000))) signal('SIGKILL');
  });
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the ${label} service stopped:\n${tail}`);
    if ((await getStatus(`${baseUrl}/`)) === 200) return baseUrl;
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`the ${label} service did not answer:\n${tail}`);
}

/** gzip -9 size of a built file, by its address path. */
function gzipSizeOf(distDir, urlPath) {
  const file = path.join(distDir, decodeURIComponent(urlPath.replace(/^\/+/, '')));
  if (!file.startsWith(distDir) || !fs.existsSync(file)) return 0;
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

/** Every JS file of a build, in bytes after gzip -9. */
function totalJs(distDir) {
  let total = 0;
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) {
        total += zlib.gzipSync(fs.readFileSync(full), { level: 9 }).length;
      }
    }
  };
  walk(distDir);
  return total;
}

/**
 * Runs inside the page before its own scripts: notes (performance.now(),
 * and a user-timing mark for the trace) when the first element matching
 * each watched selector is on view, and when the start video ends.
 */
function watcherScript({ selectors, pushToken }) {
  if (pushToken) {
    try {
      window.localStorage.setItem('push_token', pushToken);
    } catch {
      // No storage: the run measures a first start.
    }
  }
  const seen = {};
  window.__benchSeen = seen;
  // Settles when the card has been seen, so that the bench can wait for the page without
  // polling it: a poll is work on the page's main thread, and a page whose card comes late
  // (after the start video) would be charged for each one.
  let cardSeen;
  window.__benchCardSeen = new Promise((resolve) => {
    cardSeen = resolve;
  });
  // Only an element on view counts: a screen built hidden (under the start screen) is not shown yet.
  const shown = (el) =>
    typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.offsetParent !== null;
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (seen[name] === undefined && [...document.querySelectorAll(selector)].some(shown)) {
        seen[name] = performance.now();
        performance.mark(`bench-${name}`);
      }
    }
    if (seen.card !== undefined) cardSeen();
  };
  const start = () => {
    new MutationObserver(check).observe(document.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
    });
    check();
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
  document.addEventListener(
    'ended',
    () => {
      seen.videoEnded = performance.now();
    },
    true,
  );
  document.addEventListener(
    'error',
    (event) => {
      if (event.target && event.target.tagName === 'VIDEO') seen.videoFailed = performance.now();
    },
    true,
  );
}

/** Top-level main-thread work of the page's renderer, up to the trace mark `markName`. */
function mainThreadWork(traceBuffer, markName) {
  const events = JSON.parse(traceBuffer.toString('utf8')).traceEvents || [];
  const mark = events.find((e) => e.name === markName && e.ph !== 'M');
  if (!mark) return NaN;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const navigation = events.find(
    (e) =>
      e.pid === mark.pid &&
      (e.name === 'navigationStart' || e.name === 'fetchStart') &&
      e.ts <= mark.ts,
  );
  const from = navigation ? navigation.ts : 0;
  let total = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || e.pid !== mark.pid) continue;
    if (!mainThreads.has(`${e.pid}:${e.tid}`)) continue;
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + (e.dur || 0), mark.ts);
    if (end > start) total += end - start;
  }
  return total / 1000;
}

/**
 * Waits until the page's watcher has seen the card on view (one call, which the page answers
 * when it has), at most `waitMs`. Playwright's own waits poll the page, and each poll would
 * count as the page's main-thread work.
 */
async function untilCardSeen(page, waitMs) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`nothing on view after ${waitMs} ms`)), waitMs);
  });
  try {
    await Promise.race([page.evaluate(() => window.__benchCardSeen), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** One cold page load: the figures of the start and of the first card. */
async function loadOnce(browser, { baseUrl, distDir, card, pushToken, waitMs }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const selectors = { start: START_SCREEN, card };
  await context.addInitScript(watcherScript, { selectors, pushToken });
  const page = await context.newPage();
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      'toplevel',
      'loading',
    ],
  });
  await page.goto(baseUrl, { waitUntil: 'commit' });
  // Once committed, the page has run the watcher: an init script runs before the page's own.
  await untilCardSeen(page, waitMs);
  const seen = await page.evaluate(() => window.__benchSeen);
  if (seen.card === undefined) throw new Error('the page ran no watcher: nothing was measured');
  const trace = await browser.stopTracing();
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
      .map((e) => ({ url: new URL(e.name).pathname, end: e.responseEnd })),
  );
  await context.close();
  // JS that had arrived when the start screen (or, for the floor, its first card) showed.
  const shownAt = seen.start ?? seen.card;
  const jsBefore = scripts
    .filter((s) => s.end <= shownAt)
    .reduce((sum, s) => sum + gzipSizeOf(distDir, s.url), 0);
  if (process.env.BENCH_KEEP_TRACE) {
    fs.writeFileSync(`${process.env.BENCH_KEEP_TRACE}-${Date.now()}.json`, trace);
  }
  return {
    jsBefore,
    start: seen.start,
    card: seen.card,
    videoEnded: seen.videoEnded ?? seen.videoFailed,
    work: mainThreadWork(trace, 'bench-card'),
  };
}

/** Finds the category of the long seeded list: a leaf whose tenth page of 30 is full. */
async function longCategory(baseUrl) {
  const reply = await postJson(`${baseUrl}/mobile_api/categories/`, {});
  const items = (reply && reply.data && reply.data.items) || [];
  const byId = new Map(items.map((c) => [String(c.id), c]));
  const parents = new Set(items.map((c) => String(c.parent_id ?? '')));
  const leaves = items.filter((c) => !parents.has(String(c.id)));
  for (const leaf of leaves) {
    const page = await postJson(`${baseUrl}/mobile_api/category/`, {
      id: leaf.id,
      page: LONG_LIST / 30,
      limit: 30,
    });
    const section = page && page.data && page.data.section;
    if (section && Array.isArray(section.items) && section.items.length === 30) {
      return { leaf, byId };
    }
  }
  return null;
}

/** DOM nodes and JS heap (after a collection) of the page. */
async function pageWeight(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.detach();
  return { nodes, heap: heap.usedSize };
}

/**
 * Opens the long category's product list the way a buyer does (side menu,
 * catalogue, category, sub-category) and measures it at the first page and
 * after scrolling until 300 products are drawn.
 */
async function listFigures(browser, baseUrl) {
  const found = await longCategory(baseUrl);
  if (!found) return { error: 'no category with 300 products (the seed option is missing)' };
  const { leaf, byId } = found;
  const trail = [];
  for (let c = leaf; c; c = byId.get(String(c.parent_id ?? ''))) trail.unshift(c);
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  await context.addInitScript(watcherScript, {
    selectors: { start: START_SCREEN, card: SHOP_CARD },
    pushToken: 'bench-device-lists',
  });
  const page = await context.newPage();
  // The list is windowed: the products it holds are counted from the pages the service sent.
  let held = 0;
  page.on('response', async (response) => {
    if (!response.url().includes('/mobile_api/category/')) return;
    try {
      const reply = await response.json();
      const items = reply && reply.data && reply.data.section && reply.data.section.items;
      if (Array.isArray(items)) held += items.length;
    } catch {
      // Not a list page.
    }
  });
  try {
    await page.goto(baseUrl);
    await page.waitForSelector(SHOP_CARD, { timeout: 30_000 });
    await page.locator('[data-testid="navbar-menu"]').first().click();
    await page.getByText('Каталог', { exact: true }).first().click();
    for (const category of trail) {
      await page.getByText(category.name, { exact: true }).last().click({ timeout: 15_000 });
      await page.waitForTimeout(400);
    }
    await page.waitForSelector(LIST_CARD, { timeout: 20_000 });
    await page.waitForTimeout(1000);
    const at30 = await pageWeight(page);
    const deadline = Date.now() + 90_000;
    while (Date.now() < deadline && held < LONG_LIST) {
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(1000);
    const count = await page.evaluate((sel) => document.querySelectorAll(sel).length, LIST_CARD);
    const at300 = await pageWeight(page);
    return { at30, at300, drawn: count, held };
  } catch (error) {
    if (process.env.BENCH_SHOTS) {
      await page.screenshot({ path: path.join(process.env.BENCH_SHOTS, 'list-walk.png') });
    }
    return { error: `could not walk to the list (${error.message.split('\n')[0]})` };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const min = (values) => Math.min(...values.filter((v) => Number.isFinite(v)));

function fmt(value, unit) {
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'KB') return `${(value / 1024).toFixed(0)} KB`;
  if (unit === 'MB') return `${(value / 1024 / 1024).toFixed(2)} MB`;
  return `${value.toFixed(0)} ms`;
}

function table(rows) {
  const header = [
    'measure',
    'shop min',
    'shop median',
    'floor min',
    'floor median',
    'ratio',
    'goal',
    'met',
  ];
  const lines = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...lines.map((l) => String(l[i]).length)));
  return lines
    .map((l, index) => {
      const text = l.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ');
      return index === 0 ? `${text}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}` : text;
    })
    .join('\n');
}

/** A row of the table; `goal` is the largest ratio the row aims at (none: a figure only). */
function row(label, shop, floor, unit, goal) {
  const ratio = median(shop) / median(floor);
  const known = Number.isFinite(ratio);
  return [
    label,
    fmt(min(shop), unit),
    fmt(median(shop), unit),
    fmt(min(floor), unit),
    fmt(median(floor), unit),
    known ? `${ratio.toFixed(2)}×` : 'n/a',
    goal === undefined ? '' : `≤ ${goal}×`,
    goal === undefined || !known ? '' : ratio <= goal ? 'yes' : 'NO',
  ];
}

/** Exports the Android and iOS bundles of the app in `projectDir`; their sizes in bytes. */
function phoneBundles(projectDir, label) {
  const out = tempDir(`tamblor-bench-native-${label}-`);
  log(`bundling the ${label} app for the phones…`);
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'android', '-p', 'ios', '--output-dir', out],
    {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    const tail = `${result.stdout}\n${result.stderr}`.trim().split('\n').slice(-20).join('\n');
    throw new Error(`the ${label} phone bundles failed (exit ${result.status}):\n${tail}`);
  }
  const sizeOf = (platform) => {
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    if (!fs.existsSync(dir)) return NaN;
    return fs
      .readdirSync(dir)
      .filter((name) => /\.(hbc|js)$/.test(name))
      .reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
  };
  return { android: sizeOf('android'), ios: sizeOf('ios') };
}

async function main() {
  const { chromium } = require('playwright-core');
  const shopDir = givenBuild('BENCH_APP_DIR', process.env.BENCH_APP_DIR) ?? exportWeb(root, 'shop');
  const floorDir =
    givenBuild('BENCH_FLOOR_DIR', process.env.BENCH_FLOOR_DIR) ?? exportWeb(floorRoot, 'floor');
  log('starting the demo shop services…');
  const [shopUrl, floorUrl] = await Promise.all([
    startServer(shopDir, 'shop'),
    startServer(floorDir, 'floor'),
  ]);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  cleanups.push(() => browser.close());

  const shop = [];
  const floor = [];
  // One load of each first, not counted: the services' first replies and the disk cache warm up.
  const shopRun = (i) =>
    loadOnce(browser, {
      baseUrl: shopUrl,
      distDir: shopDir,
      card: SHOP_CARD,
      pushToken: `bench-device-${i}`,
      waitMs: 30_000,
    });
  const floorRun = () =>
    loadOnce(browser, { baseUrl: floorUrl, distDir: floorDir, card: FLOOR_CARD, waitMs: 30_000 });
  await shopRun('warm');
  await floorRun();
  for (let i = 0; i < RUNS; i += 1) {
    log(`page loads: run ${i + 1} of ${RUNS}`);
    shop.push(await shopRun(i));
    floor.push(await floorRun());
  }

  const shopTotal = totalJs(shopDir);
  const floorTotal = totalJs(floorDir);
  const pick = (runs, key) => runs.map((r) => r[key]);
  const rows = [
    row(
      'JS before the start screen, gzip',
      pick(shop, 'jsBefore'),
      pick(floor, 'jsBefore'),
      'KB',
      1.2,
    ),
    row('JS the app can ever load, gzip', [shopTotal], [floorTotal], 'KB', 1.7),
    row(
      'first home card past the fixed waits',
      shop.map((r) => r.card - FIXED_WAITS_MS),
      pick(floor, 'card'),
      'ms',
      1.25,
    ),
    row('first home card from the page load', pick(shop, 'card'), pick(floor, 'card'), 'ms'),
    row(
      'main-thread work until the first card',
      pick(shop, 'work'),
      pick(floor, 'work'),
      'ms',
      1.5,
    ),
  ];
  process.stdout.write(
    `\nBrowser app vs floor app (headless chromium ${VIEWPORT.width}x${VIEWPORT.height}, ` +
      `${RUNS} cold loads each, a returning guest; ratio = shop median / floor median)\n\n`,
  );
  process.stdout.write(`${table(rows)}\n`);
  process.stdout.write(
    `\nstart video ended at (shop): min ${fmt(min(pick(shop, 'videoEnded')))}, ` +
      `median ${fmt(median(pick(shop, 'videoEnded')))} after the page load began; ` +
      `fixed waits counted as ${FIXED_WAITS_MS} ms; the start screen showed at: min ` +
      `${fmt(min(pick(shop, 'start')))}, median ${fmt(median(pick(shop, 'start')))}; the first ` +
      `card came ${fmt(median(shop.map((r) => r.card - r.videoEnded)))} (median) after the ` +
      `video ended\n`,
  );

  if (process.env.BENCH_SKIP_LISTS !== '1') {
    log('product list figures…');
    const lists = await listFigures(browser, shopUrl);
    process.stdout.write('\nProduct list (shop, long seeded category)\n');
    if (lists.error) {
      process.stdout.write(`  not measured: ${lists.error}\n`);
    } else {
      process.stdout.write(
        `  30 products:  ${lists.at30.nodes} DOM nodes, heap ${fmt(lists.at30.heap, 'MB')}\n` +
          `  300 products: ${lists.at300.nodes} DOM nodes, heap ${fmt(lists.at300.heap, 'MB')} ` +
          `(${lists.held} products held, ${lists.drawn} cards in the DOM)\n`,
      );
    }
  }
  if (process.env.BENCH_SKIP_NATIVE !== '1') {
    const shopPhones = phoneBundles(root, 'shop');
    const floorPhones = phoneBundles(floorRoot, 'floor');
    process.stdout.write(
      '\nPhone bundles (expo export -p android -p ios, Hermes bytecode as shipped)\n\n',
    );
    process.stdout.write(
      `${table([
        row('Android bundle', [shopPhones.android], [floorPhones.android], 'MB', 2),
        row('iOS bundle', [shopPhones.ios], [floorPhones.ios], 'MB', 2),
      ])}\n`,
    );
  }
  await cleanUp();

  if (process.env.BENCH_SKIP_SERVER !== '1') {
    process.stdout.write('\nDemo service (npm run bench:server)\n\n');
    const result = spawnSync('npm', ['run', 'bench:server'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (result.status !== 0) log(`the demo service bench ended with exit ${result.status}`);
  }
}

main().catch(async (error) => {
  log(`FAILED: ${error && error.stack ? error.stack : error}`);
  await cleanUp();
  process.exit(1);
});
