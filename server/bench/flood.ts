// How the service holds while it is flooded: picture latency with and without a
// flood of correct logins (each one a full-cost scrypt check), and home-page latency
// with and without a flood of heavy searches (misspelt words that all go through the
// correction step). The service runs in a child process with a temporary database,
// so the load generator does not share its event loop; it is stopped at the end.
//   npm run bench:flood     (BENCH_SECONDS=6 BENCH_CONNECTIONS=10 BENCH_SCRYPT_N=131072 BENCH_LIMITS=on;
//                            APP_DIR=<built app> measures the app page too)
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const seconds = Number(process.env.BENCH_SECONDS ?? 6);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const scryptN = process.env.BENCH_SCRYPT_N ?? '131072';
const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEMO = { email: 'demo@vernalo.ru', password: 'vernalo-flood-bench' };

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

async function waitFor(url: string, child: ChildProcess, timeoutMs = 120_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the service stopped with code ${child.exitCode}`);
    try {
      const res = await fetch(url, { method: 'POST', body: '{}' });
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the service did not answer at ${url}`);
}

interface Load {
  url: string;
  method?: 'GET' | 'POST';
  body?: string;
  requests?: autocannon.Request[];
}

function loadOptions(load: Load) {
  return {
    url: load.url,
    method: load.method ?? 'GET',
    body: load.body,
    requests: load.requests,
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
  };
}

function run(load: Load) {
  return autocannon({ ...loadOptions(load), connections, duration: seconds });
}

interface Figures {
  p50: number;
  p99: number;
  rps: number;
  bad: number;
}

const figures = (r: autocannon.Result): Figures => ({
  p50: r.latency.p50,
  p99: r.latency.p99,
  rps: r.requests.average,
  bad: r.errors + r.non2xx + r.timeouts,
});

/** The measured load alone, then the same load while the flood runs. */
async function compare(
  measured: Load,
  flood: Load,
): Promise<{ calm: Figures; flooded: Figures; flood: Figures }> {
  // A short warm-up first, so the figures alone are not those of a cold service.
  await autocannon({ ...loadOptions(measured), connections, duration: 2 });
  const calm = figures(await run(measured));
  const [floodResult, floodedResult] = await Promise.all([run(flood), run(measured)]);
  return { calm, flooded: figures(floodedResult), flood: figures(floodResult) };
}

/** Misspelt product words: none is found as typed, so every word of every query is corrected. */
function heavyQueries(): string[] {
  const words = [
    'кургума',
    'дарджелинг',
    'кордамон',
    'ассм',
    'басмотти',
    'гарам',
    'масолла',
    'аюрведичиский',
    'благовоние',
    'шафрн',
    'чатнии',
    'гхии',
    'кокосавое',
    'пальмовый',
    'имбирнй',
    'корица',
  ];
  return Array.from({ length: 32 }, (_, i) =>
    Array.from(
      { length: 10 },
      (_, k) => `${words[(i + k * 3) % words.length]}${'ьъ'[(i + k) % 2]}`,
    ).join(' '),
  );
}

const ms = (n: number) => `${n.toFixed(1).padStart(7)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');

function report(
  title: string,
  r: { calm: Figures; flooded: Figures; flood: Figures },
  floodName: string,
): void {
  console.log(`\n${title}`);
  console.log(
    `  alone:         p50 ${ms(r.calm.p50)}   p99 ${ms(r.calm.p99)}   ${r.calm.rps.toFixed(0)} req/s, ${r.calm.bad} failed`,
  );
  console.log(
    `  during flood:  p50 ${ms(r.flooded.p50)}   p99 ${ms(r.flooded.p99)}   ${r.flooded.rps.toFixed(0)} req/s, ${r.flooded.bad} failed`,
  );
  console.log(
    `  ratio:         p50 ${ratio(r.flooded.p50, r.calm.p50)}   p99 ${ratio(r.flooded.p99, r.calm.p99)}`,
  );
  console.log(
    `  the flood (${floodName}): ${r.flood.rps.toFixed(1)} req/s, p50 ${ms(r.flood.p50)}, ${r.flood.bad} failed`,
  );
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vernalo-flood-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: base,
      DATA_DIR: dataDir,
      DEMO_PASSWORD: DEMO.password,
      SCRYPT_N: scryptN,
      LOG_LEVEL: 'warn',
      // By default the floods measure what the work costs, not the limits in front of it;
      // BENCH_LIMITS=on keeps the service's own limits.
      ...(process.env.BENCH_LIMITS === 'on'
        ? {}
        : { SEARCH_RATE_LIMIT_MAX: '100000000', AUTH_RATE_LIMIT_MAX: '100000000' }),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitFor(`${base}/mobile_api/categories/`, child);
    const home = await (
      await fetch(`${base}/mobile_api/homePage/`, {
        method: 'POST',
        body: '{"token":"","push_token":"flood"}',
      })
    ).json();
    const picture = String(JSON.stringify(home).match(/"picture":"([^"]+\.png)"/)?.[1]);
    if (!picture.startsWith('http')) throw new Error('no product picture found on the home page');

    console.log(
      `Vernalo demo shop under flood: ${connections} connections, ${seconds} s per run, scrypt N=${scryptN}, ${base}`,
    );

    const logins = await compare(
      { url: picture },
      {
        url: `${base}/mobile_api/auth/`,
        method: 'POST',
        body: JSON.stringify({ ...DEMO, push_token: '' }),
      },
    );
    report(`Picture ${new URL(picture).pathname}`, logins, 'correct logins /auth/');

    // The app page as well, when the browser app is built (APP_DIR).
    const appPage = await fetch(`${base}/`, { headers: { accept: 'text/html' } });
    if (appPage.ok && (await appPage.text()).includes('id="root"')) {
      const page = await compare(
        { url: `${base}/` },
        {
          url: `${base}/mobile_api/auth/`,
          method: 'POST',
          body: JSON.stringify({ ...DEMO, push_token: '' }),
        },
      );
      report('App page /', page, 'correct logins /auth/');
    }

    const queries = heavyQueries();
    let next = 0;
    const searches = await compare(
      {
        url: `${base}/mobile_api/homePage/`,
        method: 'POST',
        body: '{"token":"","push_token":"flood"}',
      },
      {
        url: `${base}/search/`,
        requests: [
          {
            method: 'GET',
            setupRequest: (req) => ({
              ...req,
              path: `/search/?id=vernalo-demo&fields=name,picture,id,price,currency&limit=10&query=${encodeURIComponent(queries[next++ % queries.length])}`,
            }),
          },
        ],
      },
    );
    report('Home page /mobile_api/homePage/', searches, 'ten-word misspelt searches /search/');
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
