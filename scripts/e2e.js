#!/usr/bin/env node
// Browser tests of the whole shop: makes sure there is a fresh browser build
// (reuses dist/ when it is newer than the sources, otherwise exports one into
// a temporary folder), starts the demo shop service on a free port with a
// throw-away data folder, runs the walks in e2e/*.test.js against it with
// Debian's chromium, and stops the service again.
//
// Settings (environment):
//   CHROMIUM_PATH   the browser to drive (default: `chromium` on the PATH)
//   E2E_APP_DIR     use this browser build as it is (no freshness check)
//   E2E_REBUILD=1   always export a new build, even when dist/ is fresh
//   E2E_KEEP=1      keep the temporary build and data folders for a look afterwards
//   E2E_HEADED=1    show the browser window (needs a display)
//   E2E_ONLY        run only the walks whose file names contain this text (comma-separated)
//   E2E_ARTIFACTS   where screenshots and the service log go (default e2e/artifacts)
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { root, dist, distIsFresh } = require('./buildFreshness');
const artifacts = process.env.E2E_ARTIFACTS
  ? path.resolve(process.env.E2E_ARTIFACTS)
  : path.join(root, 'e2e', 'artifacts');
const SERVER_START_TIMEOUT_MS = 90_000;

const cleanups = [];
let finished = false;

function log(message) {
  process.stdout.write(`[e2e] ${message}\n`);
}

function fail(message) {
  process.stderr.write(`\n[e2e] FAILED: ${message}\n`);
  return cleanUp().then(() => process.exit(1));
}

async function cleanUp() {
  if (finished) return;
  finished = true;
  while (cleanups.length > 0) {
    const step = cleanups.pop();
    try {
      await step();
    } catch (error) {
      process.stderr.write(`[e2e] clean-up step failed: ${error && error.message}\n`);
    }
  }
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const where = found.stdout && found.stdout.trim();
    if (found.status === 0 && where) return where;
  }
  throw new Error(
    'No chromium found. Install Debian\'s chromium with "bash scripts/ensure-chromium.sh" or set CHROMIUM_PATH.',
  );
}

function makeTempDir(prefix) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  if (process.env.E2E_KEEP !== '1') {
    cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  } else {
    log(`keeping ${dir}`);
  }
  return dir;
}

/** The browser build to serve: a given one, dist/ when fresh, or a new export. */
function browserBuild() {
  if (process.env.E2E_APP_DIR) {
    const dir = path.resolve(process.env.E2E_APP_DIR);
    if (!fs.existsSync(path.join(dir, 'index.html'))) {
      throw new Error(`E2E_APP_DIR=${dir} holds no index.html`);
    }
    log(`using the browser build in ${dir}`);
    return dir;
  }
  if (process.env.E2E_REBUILD !== '1' && distIsFresh()) {
    log('dist/ is newer than the sources: using it');
    return dist;
  }
  const out = makeTempDir('tamblor-e2e-web-');
  log(`exporting the browser app into ${out} (this takes a minute or two)…`);
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0 || !fs.existsSync(path.join(out, 'index.html'))) {
    const output = `${result.stdout || ''}\n${result.stderr || ''}`.trim().split('\n').slice(-40);
    throw new Error(`the browser build failed (exit ${result.status}):\n${output.join('\n')}`);
  }
  log(`built in ${Math.round((Date.now() - started) / 1000)} s`);
  return out;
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

function get(url) {
  return new Promise((resolve) => {
    const req = http.get(url, { timeout: 2000 }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(0));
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

/** Stops the service and everything npm started for it (its own process group). */
async function stopServer(child) {
  const signal = (sig) => {
    try {
      process.kill(-child.pid, sig);
    } catch {
      // Already gone.
    }
  };
  signal('SIGTERM');
  if (!(await waitForExit(child, 8000))) {
    signal('SIGKILL');
    await waitForExit(child, 2000);
  }
}

async function startServer({ appDir, dataDir, port }) {
  const baseUrl = `http://127.0.0.1:${port}`;
  const logFile = path.join(artifacts, 'server.log');
  const logStream = fs.createWriteStream(logFile);
  const child = spawn('npm', ['--prefix', path.join(root, 'server'), 'start'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      // Every interface, as `HOST=0.0.0.0 npm start`: the network walk opens the shop at the
      // machine's own network address too. No PUBLIC_URL: each page gets its own origin's addresses.
      HOST: '0.0.0.0',
      DATA_DIR: dataDir,
      APP_DIR: appDir,
      PUBLIC_URL: '',
      LOG_LEVEL: process.env.LOG_LEVEL || 'warn',
      // Every walk comes from the same address: the per-address limits would count them together.
      AUTH_RATE_LIMIT_MAX: process.env.AUTH_RATE_LIMIT_MAX || '1000',
      SEARCH_RATE_LIMIT_MAX: process.env.SEARCH_RATE_LIMIT_MAX || '100000',
    },
  });
  let tail = '';
  const keep = (chunk) => {
    logStream.write(chunk);
    tail = (tail + chunk.toString()).slice(-6000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  cleanups.push(async () => {
    await stopServer(child);
    logStream.end();
  });

  const deadline = Date.now() + SERVER_START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`the demo shop stopped while starting (exit ${child.exitCode}):\n${tail}`);
    }
    if ((await get(`${baseUrl}/`)) === 200) return baseUrl;
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(
    `the demo shop did not answer at ${baseUrl}/ within ${SERVER_START_TIMEOUT_MS / 1000} s:\n${tail}`,
  );
}

function runTests(env) {
  const files = fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.test.js'))
    .filter((f) => {
      const only = (process.env.E2E_ONLY || '').split(',').filter(Boolean);
      return only.length === 0 || only.some((part) => f.includes(part));
    })
    .sort()
    .map((f) => path.join('e2e', f));
  if (files.length === 0) throw new Error('no browser tests (e2e/*.test.js) found');
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--test', '--test-reporter=spec', '--test-concurrency=1', ...files],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, ...env },
      },
    );
    cleanups.push(() => stopChild(child));
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function stopChild(child) {
  if (child.exitCode === null && child.signalCode === null) {
    child.kill('SIGTERM');
    await waitForExit(child, 5000);
  }
}

async function main() {
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.on(sig, () => {
      process.stderr.write(`\n[e2e] ${sig}: stopping\n`);
      cleanUp().then(() => process.exit(130));
    });
  }
  fs.mkdirSync(artifacts, { recursive: true });
  // Screenshots of an earlier run would only confuse the reading of this one.
  for (const name of fs.readdirSync(artifacts)) {
    if (name.endsWith('.png') || name.endsWith('.log')) fs.rmSync(path.join(artifacts, name));
  }

  const chromium = findChromium();
  log(`browser: ${chromium}`);
  const appDir = browserBuild();
  const dataDir = makeTempDir('tamblor-e2e-data-');
  const port = await freePort();
  log(`starting the demo shop on port ${port}…`);
  const baseUrl = await startServer({ appDir, dataDir, port });
  log(`demo shop answers at ${baseUrl}`);

  const code = await runTests({
    E2E_BASE_URL: baseUrl,
    CHROMIUM_PATH: chromium,
    E2E_ARTIFACTS: artifacts,
  });
  await cleanUp();
  if (code !== 0) {
    process.stderr.write(
      `\n[e2e] FAILED: the browser walk failed (exit ${code}). Screenshots and the service log are in ${path.relative(root, artifacts)}/\n`,
    );
    process.exit(code || 1);
  }
  log(`passed; screenshots in ${path.relative(root, artifacts)}/`);
}

main().catch((error) => fail(error && error.message ? error.message : String(error)));
