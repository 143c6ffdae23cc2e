// Load figures of the main read paths and one write against a floor: the service and a bare
// Fastify app (bench/bare.ts) run as two child processes, each with a temporary
// setup, and autocannon drives both from this process, path by path, with the
// same method, body and connections. The bare app answers with a reply of the
// same byte size as the measured path, so the ratio shows what the service's
// own work costs. Every request carries the Accept-Encoding a browser sends, as
// the app's requests do. A second service with the catalogue ten times over
// (SEED_SCALE=10) measures fresh searches in a larger shop. Bounded in time; the
// children are stopped at the end. Each row of the summary reads
// `measure | today | goal | ok/not`.
//   npm run bench   (BENCH_SECONDS=5 BENCH_CONNECTIONS=20 BENCH_ROUNDS=2 BENCH_JSON=out.json;
//                    BENCH_LONG_LIST=off seeds without the category of 300 products;
//                    BENCH_ONLY=search runs only the paths whose names hold the text;
//                    BENCH_ENCODING= sends no Accept-Encoding; BENCH_SCALE=off leaves
//                    out the ten-times catalogue)
import { spawn, type ChildProcess } from 'node:child_process';
import type { EventEmitter } from 'node:events';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 20);
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 2));
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SEARCH_ACCOUNT = 'vernalo-demo';
/** What Chromium sends. */
const BROWSER_ENCODING = 'gzip, deflate, br, zstd';
const encoding = process.env.BENCH_ENCODING ?? BROWSER_ENCODING;
const DEMO = { email: 'demo@vernalo.ru', password: 'vernalo123' };
/** How many times over the larger shop holds the catalogue. */
const SCALE = 10;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function spawnNode(script: string, env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: serverRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function waitFor(url: string, child: ChildProcess, timeoutMs = 120_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null)
      throw new Error(`${url}: the process stopped with code ${child.exitCode}`);
    try {
      const res = await fetch(url, { method: 'POST', body: '{}' });
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`nothing answered at ${url}`);
}

interface Target {
  path: string;
  body?: string;
}

interface Case {
  name: string;
  /** The service this case is measured on (the seeded or the larger catalogue). */
  base: string;
  path: string;
  method: 'GET' | 'POST';
  body?: string;
  /** Requests the service's run goes through in turn, one per request, instead of `path` and `body`. */
  cycle?: Target[];
  /** Most the service's p99 may be, as a multiple of the bare route's. */
  goal: number;
  /** What the summary calls the figure. */
  measure: string;
}

interface Figures {
  p50: number;
  p99: number;
  rps: number;
  bad: number;
}

/** The value below which the given share of the sorted times falls. */
function percentile(sorted: Float64Array, share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/**
 * One run. Latencies are taken from each answer's own time (fractions of a
 * millisecond), since autocannon's summary rounds them to whole milliseconds,
 * too coarse for a bare route.
 */
function headers(): Record<string, string> {
  return {
    'content-type': 'text/plain;charset=UTF-8',
    ...(encoding ? { 'accept-encoding': encoding } : {}),
  };
}

async function load(url: string, c: Case, duration: number, cycle?: Target[]): Promise<Figures> {
  const times: number[] = [];
  let next = 0;
  // The run is an event emitter as well as a promise of the summary.
  const run = autocannon({
    url,
    method: c.method,
    body: c.body,
    headers: headers(),
    connections,
    duration,
    ...(cycle && {
      requests: [
        {
          setupRequest: (req: autocannon.Request) => {
            const target = cycle[next++ % cycle.length];
            return { ...req, path: target.path, body: target.body ?? req.body };
          },
        },
      ],
    }),
  }) as unknown as EventEmitter & Promise<autocannon.Result>;
  run.on('response', (_client: unknown, status: number, _bytes: number, ms: number) => {
    if (status < 300) times.push(ms);
  });
  const result = await run;
  const sorted = Float64Array.from(times).sort();
  return {
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    rps: result.requests.average,
    bad: result.errors + result.non2xx + result.timeouts,
  };
}

/** The best of the rounds (the least disturbed by anything else the machine did). */
function best(runs: Figures[]): Figures {
  return runs.reduce((a, b) => (b.p99 < a.p99 || (b.p99 === a.p99 && b.p50 < a.p50) ? b : a));
}

/**
 * Bytes of the path's reply as it is before any compression (the mean of the
 * first 50 for a cycle of requests): the bare route sends that many, uncompressed.
 */
async function replySize(c: Case): Promise<number> {
  const targets = c.cycle ? c.cycle.slice(0, 50) : [{ path: c.path, body: c.body }];
  let total = 0;
  for (const t of targets) {
    const res = await fetch(c.base + t.path, {
      method: c.method,
      body: t.body ?? c.body,
      headers: { 'content-type': 'text/plain;charset=UTF-8', 'accept-encoding': 'identity' },
    });
    const bytes = Buffer.from(await res.arrayBuffer());
    if (!res.ok) throw new Error(`${c.name}: HTTP ${res.status} ${bytes.toString().slice(0, 200)}`);
    const reply = JSON.parse(bytes.toString()) as { type?: string };
    if (reply.type === 'error')
      throw new Error(`${c.name}: refused ${bytes.toString().slice(0, 200)}`);
    total += bytes.length;
  }
  return Math.round(total / targets.length);
}

/**
 * Distinct queries, as people type them: the first words of product names, the
 * last of them cut after three letters or more ("мас", "масала ч", "масала чай"),
 * in a fixed shuffled order; more of them than the service keeps answers for, so
 * going through them in turn asks it afresh each time.
 */
function freshQueries(dataDir: string, count: number): string[] {
  const db = new Database(path.join(dataDir, 'shop.sqlite'), { readonly: true });
  try {
    const names = (
      db.prepare('SELECT name FROM products ORDER BY id').all() as { name: string }[]
    ).map((r) =>
      r.name
        .toLowerCase()
        .split(/[^\p{L}\p{N}]+/u)
        .filter(Boolean),
    );
    const found = new Set<string>();
    for (const words of names)
      for (let k = 0; k < Math.min(words.length, 4); k++) {
        const letters = [...words[k]];
        for (let n = Math.min(3, letters.length); n <= letters.length; n++)
          found.add([...words.slice(0, k), letters.slice(0, n).join('')].join(' '));
      }
    const list = [...found];
    let seed = 17;
    for (let i = list.length - 1; i > 0; i--) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const j = seed % (i + 1);
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list.slice(0, count);
  } finally {
    db.close();
  }
}

/** A leaf category with a tenth page of 30 products (the seed's long list), if there is one. */
async function findLongCategory(base: string, ids: number[]): Promise<number | undefined> {
  for (const idOf of ids) {
    const res = await fetch(`${base}/mobile_api/category/`, {
      method: 'POST',
      body: JSON.stringify({
        token: '',
        push_token: 'bench-device',
        id: idOf,
        page: 10,
        limit: 30,
      }),
    });
    const reply = (await res.json()) as { data?: { section?: { items?: unknown[] } } };
    if ((reply.data?.section?.items?.length ?? 0) === 30) return idOf;
  }
  return undefined;
}

interface Shop {
  base: string;
  child: ChildProcess;
  dataDir: string;
}

/** A service on a temporary database of its own, seeded with the given settings. */
async function startShop(env: Record<string, string>): Promise<Shop> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vernalo-bench-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawnNode('src/main.ts', {
    PORT: String(port),
    HOST: '127.0.0.1',
    PUBLIC_URL: base,
    DATA_DIR: dataDir,
    APP_DIR: path.join(dataDir, 'no-app'),
    SCRYPT_N: '1024',
    LOG_LEVEL: 'warn',
    SEED_LONG_CATEGORY: process.env.BENCH_LONG_LIST === 'off' ? '0' : '1',
    // The figures are of the work behind each path, not of the limits in front of it:
    // the search limit is out of reach, and its window short enough that the limiter
    // holds about as many recent attempts per client as at its usual setting (120 a minute).
    SEARCH_RATE_LIMIT_MAX: '100000000',
    SEARCH_RATE_LIMIT_WINDOW_MS: '5',
    AUTH_RATE_LIMIT_MAX: '100000000',
    ...env,
  });
  return { base, child, dataDir };
}

async function post(base: string, pathname: string, body: unknown): Promise<any> {
  const res = await fetch(base + pathname, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

const search = (query: string, limit = 10) =>
  `/search/?id=${SEARCH_ACCOUNT}&query=${encodeURIComponent(query)}&fields=id,name,picture,price,currency&limit=${limit}`;

/**
 * Each typed query twice, with limits of 10 and 11 (the same work, answers kept apart):
 * enough distinct requests that none is answered from what the service kept.
 */
function freshSearches(dataDir: string): Target[] {
  const typed = freshQueries(dataDir, 6000);
  return [...typed.map((q) => search(q)), ...typed.map((q) => search(q, 11))].map((p) => ({
    path: p,
  }));
}

function ratioText(r: number): string {
  return `${r.toFixed(2)}×`;
}

async function main(): Promise<void> {
  const barePort = await freePort();
  const bareBase = `http://127.0.0.1:${barePort}`;
  const shops: Shop[] = [await startShop({})];
  const scaled = process.env.BENCH_SCALE !== 'off';
  if (scaled) shops.push(await startShop({ SEED_SCALE: String(SCALE) }));
  const bare = spawnNode('bench/bare.ts', { PORT: String(barePort) });
  const children = [...shops.map((s) => s.child), bare];
  try {
    await Promise.all([
      ...shops.map((s) => waitFor(`${s.base}/mobile_api/categories/`, s.child)),
      waitFor(`${bareBase}/bare/2`, bare),
    ]);
    const shopBase = shops[0].base;
    const guest = { token: '', push_token: 'bench-device' };
    const categories = (await post(shopBase, '/mobile_api/categories/', {})) as {
      data: { items: { id: number; parent_id: number }[] };
    };
    const top = categories.data.items.find((c) => c.parent_id === 0)!;
    const cached = (name: string, c: Omit<Case, 'base' | 'goal' | 'measure' | 'name'>): Case => ({
      name,
      base: shopBase,
      goal: 2,
      measure: `${name} (kept), p99`,
      ...c,
    });
    const cases: Case[] = [
      cached('home page', {
        path: '/mobile_api/homePage/',
        method: 'POST',
        body: JSON.stringify(guest),
      }),
      cached('product list, 30', {
        path: '/mobile_api/category/',
        method: 'POST',
        body: JSON.stringify({ ...guest, id: top.id, page: 1, limit: 30 }),
      }),
    ];
    // The long list of the seed (300 products in one category), first and last page.
    const parents = new Set(categories.data.items.map((c) => c.parent_id));
    const leaves = categories.data.items.filter((c) => !parents.has(c.id)).map((c) => c.id);
    const longId = await findLongCategory(shopBase, leaves);
    if (longId !== undefined) {
      cases.push(
        cached('long list, page 1', {
          path: '/mobile_api/category/',
          method: 'POST',
          body: JSON.stringify({ ...guest, id: longId, page: 1, limit: 30 }),
        }),
        cached('long list, page 10', {
          path: '/mobile_api/category/',
          method: 'POST',
          body: JSON.stringify({ ...guest, id: longId, page: 10, limit: 30 }),
        }),
      );
    }

    // Answers built per request: every product in turn for a guest with a basket of its
    // own, and the demo buyer's basket, wish list and counts.
    const shopper = { token: '', push_token: 'bench-shopper' };
    for (const [productId, count] of [
      [1, 2],
      [7, 1],
      [12, 3],
    ])
      await post(shopBase, '/mobile_api/addBasket/', {
        ...shopper,
        product_id: productId,
        count,
      });
    const login = await post(shopBase, '/mobile_api/auth/', { ...DEMO, push_token: '' });
    if (login.type !== 'success') throw new Error(`bench login: ${JSON.stringify(login)}`);
    const buyer = { token: login.data.token as string, push_token: '' };
    const db = new Database(path.join(shops[0].dataDir, 'shop.sqlite'), { readonly: true });
    const productIds = (
      db.prepare('SELECT id FROM products ORDER BY id').all() as { id: number }[]
    ).map((r) => r.id);
    db.close();
    // A write: every answer waits for its commit (and, with synchronous = FULL, for the disk).
    cases.push({
      name: 'basket add (write)',
      base: shopBase,
      path: '/mobile_api/addBasket/',
      method: 'POST',
      body: JSON.stringify({ token: '', push_token: 'bench-writer', product_id: 1, count: 1 }),
      goal: 3,
      measure: 'a basket write (answered after its commit), p99',
    });
    // The row above sends the count the line already holds, and SQLite writes no page for
    // a row left as it was: no disk wait. Here the count goes 1, 2, 1, ... so every
    // commit writes the line and, with synchronous = FULL, waits for the disk (the
    // writes of one moment share a commit, but none is answered before it).
    const changing = { token: '', push_token: 'bench-changer', product_id: 1 };
    cases.push({
      name: 'basket change (write)',
      base: shopBase,
      path: '/mobile_api/addBasket/',
      method: 'POST',
      body: JSON.stringify({ ...changing, count: 1 }),
      cycle: [1, 2].map((count) => ({
        path: '/mobile_api/addBasket/',
        body: JSON.stringify({ ...changing, count }),
      })),
      goal: 3,
      measure: 'a basket write that changes the line (answered once on disk), p99',
    });
    const fresh = (name: string, c: Omit<Case, 'base' | 'goal' | 'measure' | 'name'>): Case => ({
      name,
      base: shopBase,
      goal: 2,
      measure: `${name}, p99`,
      ...c,
    });
    cases.push(
      fresh('product', {
        path: '/mobile_api/product/',
        method: 'POST',
        body: JSON.stringify({ ...shopper, id: 1 }),
        cycle: productIds.map((pid) => ({
          path: '/mobile_api/product/',
          body: JSON.stringify({ ...shopper, id: pid }),
        })),
      }),
      fresh('basket', {
        path: '/mobile_api/basket/',
        method: 'POST',
        body: JSON.stringify(buyer),
      }),
      fresh('guest basket', {
        path: '/mobile_api/basket/',
        method: 'POST',
        body: JSON.stringify(shopper),
      }),
      fresh('wish list', {
        path: '/mobile_api/wishList/',
        method: 'POST',
        body: JSON.stringify(buyer),
      }),
      fresh('basket counts', {
        path: '/mobile_api/countBasket/',
        method: 'POST',
        body: JSON.stringify(buyer),
      }),
      fresh('categories', {
        path: '/mobile_api/categories/',
        method: 'POST',
        body: JSON.stringify(guest),
      }),
    );

    const searchCase = (name: string, c: Omit<Case, 'method' | 'goal' | 'name'>, goal = 3) => ({
      name,
      method: 'GET' as const,
      goal,
      ...c,
    });
    cases.push(
      searchCase('search, 10 hits', {
        base: shopBase,
        path: search('чай'),
        measure: 'search, a repeated query, p99',
      }),
      searchCase('search, misspelt', {
        base: shopBase,
        path: search('кордамон'),
        measure: 'search, a repeated misspelt query, p99',
      }),
    );
    const seededFresh = freshSearches(shops[0].dataDir);
    cases.push(
      searchCase('search, fresh', {
        base: shopBase,
        path: seededFresh[0].path,
        cycle: seededFresh,
        measure: `fresh search (${seededFresh.length} queries in turn), seeded catalogue, p99`,
      }),
    );
    if (scaled) {
      const scaledFresh = freshSearches(shops[1].dataDir);
      cases.push(
        searchCase(
          `search, fresh, ${SCALE}×`,
          {
            base: shops[1].base,
            path: scaledFresh[0].path,
            cycle: scaledFresh,
            measure: `fresh search, ${SCALE}× catalogue, p99`,
          },
          4,
        ),
      );
    }

    console.log(
      `Vernalo demo shop against a bare Fastify route with a reply of the same size: ` +
        `${connections} connections, ${seconds} s per run, best of ${rounds} rounds, ` +
        `Accept-Encoding: ${encoding || '(none)'}`,
    );
    if (longId === undefined)
      console.log('(no category of 300 products in this seed: the long list rows are left out)');
    const head = [
      'path'.padEnd(22),
      'bytes'.padStart(7),
      'p50 ms'.padStart(7),
      'p99 ms'.padStart(7),
      'req/s'.padStart(7),
      'bare p50'.padStart(9),
      'bare p99'.padStart(9),
      'bare req/s'.padStart(11),
      'p99 ratio'.padStart(10),
      'goal'.padStart(6),
      ' rounds (p99 ratio each)',
    ].join(' ');
    console.log(`\n${head}`);
    const out: Record<string, unknown>[] = [];
    const summary: string[] = [];
    const only = process.env.BENCH_ONLY;
    for (const c of cases.filter((x) => !only || x.name.includes(only))) {
      const size = await replySize(c);
      const bareUrl = `${bareBase}/bare/${size}`;
      const shopRuns: Figures[] = [];
      const bareRuns: Figures[] = [];
      // A short warm-up of each, then the two in turn.
      await load(c.base + c.path, c, 1, c.cycle);
      await load(bareUrl, c, 1);
      for (let i = 0; i < rounds; i++) {
        bareRuns.push(await load(bareUrl, c, seconds));
        shopRuns.push(await load(c.base + c.path, c, seconds, c.cycle));
      }
      const s = best(shopRuns);
      const b = best(bareRuns);
      const ratio = b.p99 > 0 ? s.p99 / b.p99 : Number.NaN;
      const bad = [...shopRuns, ...bareRuns].reduce((n, r) => n + r.bad, 0);
      const verdict = bad ? `${bad} failed` : ratio <= c.goal ? 'ok' : 'over';
      const each = shopRuns.map((r, i) => ratioText(r.p99 / bareRuns[i].p99)).join(' ');
      console.log(
        [
          c.name.padEnd(22),
          String(size).padStart(7),
          s.p50.toFixed(2).padStart(7),
          s.p99.toFixed(2).padStart(7),
          s.rps.toFixed(0).padStart(7),
          b.p50.toFixed(2).padStart(9),
          b.p99.toFixed(2).padStart(9),
          b.rps.toFixed(0).padStart(11),
          ratioText(ratio).padStart(10),
          `${c.goal}×`.padStart(6),
          ` ${verdict} (${each})`,
        ].join(' '),
      );
      summary.push(
        `service: ${c.measure} vs a bare route | ${ratioText(ratio)} | ≤ ${c.goal}× | ${verdict === 'over' ? 'not' : verdict}`,
      );
      out.push({
        name: c.name,
        bytes: size,
        shop: s,
        bare: b,
        ratio,
        goal: c.goal,
        shopRuns,
        bareRuns,
      });
    }
    console.log(`\nmeasure | today | goal | ok/not\n${summary.join('\n')}`);
    if (process.env.BENCH_JSON)
      fs.writeFileSync(process.env.BENCH_JSON, JSON.stringify(out, null, 2));
  } finally {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    await Promise.all(
      children.map((child) =>
        child.exitCode === null ? new Promise((r) => child.once('exit', r)) : undefined,
      ),
    );
    for (const shop of shops) fs.rmSync(shop.dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
