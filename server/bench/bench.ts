// Load figures of the main read paths and one write against a floor: the service and a bare
// Fastify app (bench/bare.ts) run as two child processes, each with a temporary
// setup, and autocannon drives both from this process, path by path, with the
// same method, body and connections. The bare app answers with a reply of the
// same byte size as the measured path, so the ratio shows what the service's
// own work costs. Bounded in time; both children are stopped at the end.
//   npm run bench   (BENCH_SECONDS=5 BENCH_CONNECTIONS=20 BENCH_ROUNDS=2 BENCH_JSON=out.json;
//                    BENCH_LONG_LIST=off seeds without the category of 300 products;
//                    BENCH_ONLY=search runs only the paths whose names hold the text)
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

interface Case {
  name: string;
  path: string;
  method: 'GET' | 'POST';
  body?: string;
  /** Paths the service's run goes through in turn, one per request, instead of `path`. */
  cycle?: string[];
  /** Most the service's p99 may be, as a multiple of the bare route's. */
  goal: number;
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
async function load(url: string, c: Case, duration: number, cycle?: string[]): Promise<Figures> {
  const times: number[] = [];
  let next = 0;
  // The run is an event emitter as well as a promise of the summary.
  const run = autocannon({
    url,
    method: c.method,
    body: c.body,
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    connections,
    duration,
    ...(cycle && {
      requests: [
        {
          setupRequest: (req: autocannon.Request) => ({
            ...req,
            path: cycle[next++ % cycle.length],
          }),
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

/** Bytes of the path's reply (the mean of the first 50 for a cycle of paths). */
async function replySize(base: string, c: Case): Promise<number> {
  const paths = c.cycle ? c.cycle.slice(0, 50) : [c.path];
  let total = 0;
  for (const p of paths) {
    const res = await fetch(base + p, {
      method: c.method,
      body: c.body,
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
    });
    const bytes = Buffer.from(await res.arrayBuffer());
    if (!res.ok) throw new Error(`${c.name}: HTTP ${res.status} ${bytes.toString().slice(0, 200)}`);
    total += bytes.length;
  }
  return Math.round(total / paths.length);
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

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vernalo-bench-'));
  const [shopPort, barePort] = [await freePort(), await freePort()];
  const shopBase = `http://127.0.0.1:${shopPort}`;
  const bareBase = `http://127.0.0.1:${barePort}`;
  const shop = spawnNode('src/main.ts', {
    PORT: String(shopPort),
    HOST: '127.0.0.1',
    PUBLIC_URL: shopBase,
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
  });
  const bare = spawnNode('bench/bare.ts', { PORT: String(barePort) });
  const children = [shop, bare];
  try {
    await Promise.all([
      waitFor(`${shopBase}/mobile_api/categories/`, shop),
      waitFor(`${bareBase}/bare/2`, bare),
    ]);
    const guest = { token: '', push_token: 'bench-device' };
    const categories = (await (
      await fetch(`${shopBase}/mobile_api/categories/`, { method: 'POST', body: '{}' })
    ).json()) as { data: { items: { id: number; parent_id: number }[] } };
    const top = categories.data.items.find((c) => c.parent_id === 0)!;
    const cases: Case[] = [
      {
        name: 'home page',
        path: '/mobile_api/homePage/',
        method: 'POST',
        body: JSON.stringify(guest),
        goal: 2,
      },
      {
        name: 'product list, 30',
        path: '/mobile_api/category/',
        method: 'POST',
        body: JSON.stringify({ ...guest, id: top.id, page: 1, limit: 30 }),
        goal: 2,
      },
    ];
    // The long list of the seed (300 products in one category), first and last page.
    const parents = new Set(categories.data.items.map((c) => c.parent_id));
    const leaves = categories.data.items.filter((c) => !parents.has(c.id)).map((c) => c.id);
    const longId = await findLongCategory(shopBase, leaves);
    if (longId !== undefined) {
      cases.push(
        {
          name: 'long list, page 1',
          path: '/mobile_api/category/',
          method: 'POST',
          body: JSON.stringify({ ...guest, id: longId, page: 1, limit: 30 }),
          goal: 2,
        },
        {
          name: 'long list, page 10',
          path: '/mobile_api/category/',
          method: 'POST',
          body: JSON.stringify({ ...guest, id: longId, page: 10, limit: 30 }),
          goal: 2,
        },
      );
    }
    // A write: every answer waits for its commit (and, with synchronous = FULL, for the disk).
    cases.push({
      name: 'basket add (write)',
      path: '/mobile_api/addBasket/',
      method: 'POST',
      body: JSON.stringify({ ...guest, product_id: 1, count: 1 }),
      goal: 3,
    });
    const search = (query: string, limit = 10) =>
      `/search/?id=${SEARCH_ACCOUNT}&query=${encodeURIComponent(query)}&fields=id,name,picture,price,currency&limit=${limit}`;
    // Each typed query twice, with limits of 10 and 11 (the same work, answers kept apart):
    // enough distinct requests that none is answered from what the service kept.
    const typed = freshQueries(dataDir, 6000);
    const fresh = [...typed.map((q) => search(q)), ...typed.map((q) => search(q, 11))];
    cases.push(
      { name: 'search, 10 hits', path: search('чай'), method: 'GET', goal: 3 },
      { name: 'search, misspelt', path: search('кордамон'), method: 'GET', goal: 3 },
      {
        name: `search, ${fresh.length} fresh`,
        path: fresh[0],
        cycle: fresh,
        method: 'GET',
        goal: 3,
      },
    );

    console.log(
      `Vernalo demo shop against a bare Fastify route with a reply of the same size: ` +
        `${connections} connections, ${seconds} s per run, best of ${rounds} rounds`,
    );
    if (longId === undefined)
      console.log('(no category of 300 products in this seed: the long list rows are left out)');
    const head = [
      'path'.padEnd(20),
      'bytes'.padStart(7),
      'p50 ms'.padStart(7),
      'p99 ms'.padStart(7),
      'req/s'.padStart(7),
      'bare p50'.padStart(9),
      'bare p99'.padStart(9),
      'bare req/s'.padStart(11),
      'p99 ratio'.padStart(10),
      'goal'.padStart(6),
      '',
    ].join(' ');
    console.log(`\n${head}`);
    const out: Record<string, unknown>[] = [];
    const only = process.env.BENCH_ONLY;
    for (const c of cases.filter((x) => !only || x.name.includes(only))) {
      const size = await replySize(shopBase, c);
      const bareUrl = `${bareBase}/bare/${size}`;
      const shopRuns: Figures[] = [];
      const bareRuns: Figures[] = [];
      // A short warm-up of each, then the two in turn.
      await load(shopBase + c.path, c, 1, c.cycle);
      await load(bareUrl, c, 1);
      for (let i = 0; i < rounds; i++) {
        bareRuns.push(await load(bareUrl, c, seconds));
        shopRuns.push(await load(shopBase + c.path, c, seconds, c.cycle));
      }
      const s = best(shopRuns);
      const b = best(bareRuns);
      const ratio = b.p99 > 0 ? s.p99 / b.p99 : Number.NaN;
      const verdict = s.bad || b.bad ? `${s.bad + b.bad} failed` : ratio <= c.goal ? 'ok' : 'over';
      console.log(
        [
          c.name.padEnd(20),
          String(size).padStart(7),
          s.p50.toFixed(2).padStart(7),
          s.p99.toFixed(2).padStart(7),
          s.rps.toFixed(0).padStart(7),
          b.p50.toFixed(2).padStart(9),
          b.p99.toFixed(2).padStart(9),
          b.rps.toFixed(0).padStart(11),
          `${ratio.toFixed(2)}×`.padStart(10),
          `${c.goal}×`.padStart(6),
          verdict,
        ].join(' '),
      );
      out.push({ name: c.name, bytes: size, shop: s, bare: b, ratio, goal: c.goal });
    }
    if (process.env.BENCH_JSON)
      fs.writeFileSync(process.env.BENCH_JSON, JSON.stringify(out, null, 2));
  } finally {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    await Promise.all(
      children.map((child) =>
        child.exitCode === null ? new Promise((r) => child.once('exit', r)) : undefined,
      ),
    );
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
