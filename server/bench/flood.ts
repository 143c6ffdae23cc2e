// How the service holds while a stranger with a script floods it. For each flood an
// unrelated buyer logs in again and again (from the address they registered from)
// and a product picture is fetched at full speed, first with no flood and then
// during it, in the same run; the figures are the buyer's median login time and the
// picture's p99, each with its ratio to the calm figure (goal: within 2x).
// The service runs in a child process with its own limits and a temporary database;
// requests come from loopback addresses of their own (127.x.y.z), so the service
// tells the buyer, the flood and the picture reader apart by address, as it would
// on a network.
//   npm run bench:flood   (BENCH_SECONDS=6 BENCH_ROUNDS=2 BENCH_CONNECTIONS=10 BENCH_FLOOD_RATE=25
//                          BENCH_SCRYPT_N=131072 BENCH_ONLY=<flood name part>
//                          BENCH_SERVICE_DIR=<another checkout's server/> measures that one)
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { paintTile } from '../src/db/images.ts';

/**
 * Length of one measured run. It bounds the flood, the picture fetching and the buyer's logins
 * alike, so the three overlap for the whole run.
 */
const seconds = Number(process.env.BENCH_SECONDS ?? 6);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const floodRate = Number(process.env.BENCH_FLOOD_RATE ?? 25);
/**
 * At least one round is forced: with none there would be no phases, and the median and the minimum
 * below would have nothing to work on.
 */
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 2));
/**
 * Kept as text because it is only printed and handed on as an environment variable.
 */
const scryptN = process.env.BENCH_SCRYPT_N ?? '131072';
const only = process.env.BENCH_ONLY ?? '';
/**
 * Becomes the child's working directory, so `src/main.ts` and the `tsx` loader are resolved from
 * the checkout being measured.
 */
const serverRoot =
  process.env.BENCH_SERVICE_DIR ?? path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEMO_PASSWORD = 'vernalo-flood-bench';
/**
 * Shared by the buyers and the flooding accounts; the wrong-login floods must send something
 * different from it.
 */
const PASSWORD = 'buyer-secret-1';

/**
 * Listening on port 0 lets the system pick a free port. The probe is closed before the number is
 * handed out, so that the service can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // Read before closing: a closed server has no address any more.
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * What became of a request. Status 0 means no HTTP answer came at all; `body` is undefined when
 * the answer was not JSON. `ms` covers connecting, waiting and reading the whole body.
 */
interface Answer {
  status: number;
  body: any;
  ms: number;
}

/**
 * One request to make. `raw` wins over `json` when both are given, and the method defaults to
 * POST. `ip` is the local address the socket is bound to, so it has to be one this machine owns.
 */
interface Send {
  path: string;
  ip: string;
  method?: 'GET' | 'POST';
  json?: unknown;
  raw?: { data: Buffer; type: string };
}

/**
 * Filled in by `main` before the first request; `send` reads it at call time.
 */
let port = 0;

/** One request on a connection of its own, from the given loopback address. */
function send(req: Send): Promise<Answer> {
  // The clock starts before the connection is opened, so time spent waiting to be accepted by a
  // busy service counts too.
  const started = performance.now();
  const data = req.raw
    ? req.raw.data
    : req.json !== undefined
      ? Buffer.from(JSON.stringify(req.json))
      : undefined;
  // This promise never rejects: failures on the wire become status 0. That is why the polling,
  // flood and login loops can call it without a catch.
  return new Promise((resolve) => {
    const r = http.request(
      {
        host: '127.0.0.1',
        port,
        path: req.path,
        method: req.method ?? 'POST',
        localAddress: req.ip,
        agent: false,
        headers: {
          'content-type': req.raw?.type ?? 'text/plain;charset=UTF-8',
          ...(data ? { 'content-length': data.length } : {}),
        },
      },
      (res) => {
        // Chunks are joined before decoding, since a Cyrillic letter takes two bytes in UTF-8 and
        // may be split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          let body: unknown;
          try {
            body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            body = undefined;
          }
          resolve({ status: res.statusCode ?? 0, body, ms: performance.now() - started });
        });
      },
    );
    r.on('error', () => resolve({ status: 0, body: undefined, ms: performance.now() - started }));
    r.end(data);
  });
}

const api = (p: string) => `/mobile_api${p}`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * For an even count this takes the upper of the two middle values: 10, 20, 30, 40 gives index 2,
 * so 30. An empty list gives NaN, which the ratio later prints as "n/a".
 */
const median = (xs: number[]) => {
  // Sorted as a copy, because `sort` works in place, and with a comparer, because the default
  // order compares numbers as text.
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

/**
 * Polls a real API call rather than the bare port, so the benchmark begins only once the service
 * answers with 200. A refused connection is just status 0 here and leads to another try.
 */
async function waitFor(child: ChildProcess, timeoutMs = 180_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    // Checked on each turn so that a service failing at start is reported at once instead of after
    // the full timeout.
    if (child.exitCode !== null) throw new Error(`the service stopped with code ${child.exitCode}`);
    const r = await send({ path: api('/categories/'), ip: '127.0.0.1', json: {} });
    if (r.status === 200) return;
    await sleep(250);
  }
  throw new Error('the service did not answer');
}

/** A flood: `make(i)` gives the i-th request; sent at `floodRate` a second for the run's length. */
async function flood(make: (i: number) => Send): Promise<Map<string, number>> {
  const until = Date.now() + seconds * 1000;
  const pending: Promise<void>[] = [];
  const outcomes = new Map<string, number>();
  let i = 0;
  while (Date.now() < until) {
    // The answer is not awaited here. A slow service therefore does not slow the flood down, and
    // unanswered requests pile up as they would with a real script.
    pending.push(
      send(make(i++)).then((a) => {
        const label = outcome(a);
        outcomes.set(label, (outcomes.get(label) ?? 0) + 1);
      }),
    );
    // At 25 a second the pause is 40 ms, so a run of 6 s sends at most about 150 requests; timer
    // delays make it slightly fewer.
    await sleep(1000 / floodRate);
  }
  // Waits for the late answers as well, so the counts are complete and no flood request is still
  // open when the next phase begins.
  await Promise.all(pending);
  return outcomes;
}

/** A short name of what the service answered a flood request. */
function outcome(a: Answer): string {
  // Has to come first: a request without an answer also has no body and would otherwise count as
  // "answered", 0 being below 300.
  if (a.status === 0) return 'no answer';
  if (a.body === undefined) return a.status < 300 ? 'answered' : `HTTP ${a.status}`;
  // The search answers with its own records: an error text or the found products.
  if (a.body.type === undefined)
    return a.body.error ? (a.status === 429 ? 'limited' : 'refused') : 'done';
  if (a.body.type === 'success') return 'done';
  const msg = String(a.body.data?.msg ?? '');
  // For these answers the limiter is recognised by its wording, not by the status, so these
  // patterns must follow the service's message texts.
  if (/Слишком много|перегружен/.test(msg)) return 'limited';
  if (msg === 'Неверный email или пароль') return 'checked, wrong';
  return 'refused';
}

/**
 * The figures of one run. `logins` holds the times of successful logins only; the others are
 * merely counted.
 */
interface Phase {
  logins: number[];
  failedLogins: number;
  pictureP99: number;
}

const LOGINS_PER_RUN = 4;

/** The buyer's logins and the picture's p99 over one run, with `load` running alongside. */
async function measure(
  buyer: { email: string; ip: string },
  picture: string,
  load: () => Promise<unknown> = async () => undefined,
): Promise<Phase> {
  const times: number[] = [];
  let failed = 0;
  const logins = (async () => {
    const until = Date.now() + seconds * 1000;
    // Failed attempts count towards the limit too, so a service that refuses quickly does not draw
    // extra logins from the buyer.
    while (Date.now() < until && times.length + failed < LOGINS_PER_RUN) {
      const r = await send({
        path: api('/auth/'),
        ip: buyer.ip,
        json: { email: buyer.email, password: PASSWORD, push_token: '' },
      });
      // A refusal can be much quicker than a password check; timing it as a login would make a
      // flooded service look fast.
      if (r.body?.type === 'success') times.push(r.ms);
      else failed++;
      // Spreads the logins over the run: 6 s and 4 logins give pauses of 1.2 s, 4.8 s in total,
      // which leaves 1.2 s for the logins themselves.
      await sleep((seconds * 1000) / (LOGINS_PER_RUN + 1));
    }
  })();
  // The logins are already under way at this point; the picture load and the flood join them. The
  // run ends when the slowest of the three is done.
  const [pictures] = await Promise.all([
    autocannon({ url: picture, connections, duration: seconds }),
    logins,
    load(),
  ]);
  return { logins: times, failedLogins: failed, pictureP99: pictures.latency.p99 };
}

/** Ten misspelt words no earlier query had, so neither the kept answers nor the word cache help. */
function heavyQuery(i: number): string {
  const words = ['кургума', 'дарджелинг', 'кордамон', 'басмотти', 'масолла', 'шафрн', 'имбирнй'];
  const letters = 'абвгдежзиклмнопрстуфхцчшщэюя';
  // Writes a number in base 28 with these letters, lowest digit first, so different numbers get
  // different tags: 0 gives "а", 30 gives "вб" (30 % 28 = 2, then 1).
  const tag = (n: number) => {
    let out = '';
    do {
      out += letters[n % letters.length];
      n = Math.floor(n / letters.length);
    } while (n > 0);
    return out;
  };
  // Query i uses the numbers i * 10 to i * 10 + 9, so no two queries of a run share a tag. Query 3
  // starts with word 3 and tag 30: "басмоттивб".
  return Array.from(
    { length: 10 },
    (_, k) => `${words[(i + k) % words.length]}${tag(i * 10 + k)}`,
  ).join(' ');
}

/**
 * Wraps the picture as a form with a single `file` field. The boundary has to be the same in the
 * body and in the returned content type, or the receiver cannot find the parts.
 */
function multipartPng(png: Buffer): { data: Buffer; type: string } {
  const boundary = '----flood' + Math.random().toString(16).slice(2);
  return {
    data: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

const rotating = (block: number, i: number) => `127.${block}.${(i >> 8) & 255}.${(i & 255) + 1}`;

/** Where one round of a flood comes from: its account's address, its one address, its rotating ones. */
interface Site {
  attacker: string;
  one: string;
  rotating: (i: number) => string;
}

/**
 * Creates an account from the given address and returns its access token. It throws on refusal,
 * since a flood or a login without its account would measure something else.
 */
async function register(email: string, ip: string): Promise<string> {
  const r = await send({
    path: api('/register/'),
    ip,
    json: {
      fio: 'Покупатель Тестов',
      email,
      phone: '+7 900 000-00-00',
      password: PASSWORD,
      confirm_password: PASSWORD,
      push_token: '',
    },
  });
  if (r.body?.type !== 'success') throw new Error(`registration failed: ${JSON.stringify(r.body)}`);
  return r.body.data.token as string;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vernalo-flood-'));
  // Must be set before `waitFor`, the first caller of `send`.
  port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  // The service's own settings come after the inherited environment, so they win over variables of
  // the same name. Its standard output is dropped to keep the report readable; its errors still
  // show.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: base,
      DATA_DIR: dataDir,
      DEMO_PASSWORD,
      SCRYPT_N: scryptN,
      LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitFor(child);
    const home = await send({
      path: api('/homePage/'),
      ip: '127.0.0.1',
      json: { token: '', push_token: 'flood' },
    });
    // Searching the re-serialised JSON finds the first PNG at any depth, whatever spacing the
    // service used. Without a match this becomes the text "undefined", which the next check
    // rejects.
    const picture = String(JSON.stringify(home.body).match(/"picture":"([^"]+\.png)"/)?.[1]);
    if (!picture.startsWith('http')) throw new Error('no product picture found on the home page');
    const productId = 1;
    const png = paintTile({
      width: 64,
      height: 64,
      from: [200, 10, 10],
      to: [10, 10, 200],
      figure: 'circle',
      ink: [255, 255, 255],
    });

    // Each round of a flood has an account of its own, for the floods that need one.
    const attacker = { email: '', token: '' };

    // Each entry is a name and a two-step maker: the buyer and the round's site first, then the
    // request number. Account details are read from the shared object as each request is built, so
    // one list serves all rounds.
    const floods: [string, (buyer: { email: string }, site: Site) => (i: number) => Send][] = [
      [
        'correct logins',
        (_b, site) => () => ({
          path: api('/auth/'),
          ip: site.attacker,
          json: { email: attacker.email, password: PASSWORD, push_token: '' },
        }),
      ],
      [
        "wrong logins to the buyer's account, one address",
        (b, site) => () => ({
          path: api('/auth/'),
          ip: site.one,
          json: { email: b.email, password: 'guess-guess', push_token: '' },
        }),
      ],
      [
        "wrong logins to the buyer's account, rotating addresses",
        (b, site) => (i) => ({
          path: api('/auth/'),
          ip: site.rotating(i),
          json: { email: b.email, password: `guess-${i}`, push_token: '' },
        }),
      ],
      [
        'registrations, rotating addresses',
        (_b, site) => (i) => ({
          path: api('/register/'),
          ip: site.rotating(i),
          json: {
            fio: 'Бот',
            email: `bot${i}-${Date.now()}@example.com`,
            phone: '+7 900 000-00-00',
            password: PASSWORD,
            confirm_password: PASSWORD,
            push_token: '',
          },
        }),
      ],
      [
        'password changes',
        (_b, site) => () => ({
          path: api('/changePassword/'),
          ip: site.attacker,
          json: {
            token: attacker.token,
            push_token: '',
            password: PASSWORD,
            confirm_password: PASSWORD,
          },
        }),
      ],
      [
        'fresh searches',
        (_b, site) => (i) => ({
          path: `/search/?id=vernalo-demo&fields=name,picture,id,price,currency&limit=10&query=${encodeURIComponent(heavyQuery(i))}`,
          ip: site.one,
          method: 'GET',
        }),
      ],
      [
        'guest reviews',
        (_b, site) => (i) => ({
          path: api('/addProductReview/'),
          ip: site.one,
          json: {
            token: '',
            push_token: `bot-device-${i}`,
            product_id: productId,
            comment: `Отзыв бота ${i}`,
            user_name: 'Бот',
          },
        }),
      ],
      [
        'photo uploads',
        (_b, site) => () => ({
          path: api('/addProductReviewFile/'),
          ip: site.one,
          raw: multipartPng(png),
        }),
      ],
      [
        'order placement',
        (_b, site) => (i) =>
          i % 2 === 0
            ? {
                path: api('/addBasket/'),
                ip: site.attacker,
                json: { token: attacker.token, push_token: '', product_id: productId, count: 3 },
              }
            : {
                path: api('/setOrder/'),
                ip: site.attacker,
                json: {
                  token: attacker.token,
                  push_token: '',
                  delivery_id: 1,
                  pay_system_id: 1,
                  fio: 'Бот Ботов',
                  phone: '+7 900 000-00-00',
                  country: 'Россия',
                  locality: 'Москва',
                  street: 'Тверская',
                  house: '1',
                  flat: '1',
                  work_zip: '101000',
                },
              },
      ],
    ];

    console.log(
      `Vernalo demo shop under floods: ${floodRate} flood requests/s, ${connections} picture connections, ${seconds} s per run, ${rounds} rounds, scrypt N=${scryptN}`,
    );
    const rows: string[][] = [];
    let k = 0;
    for (const [name, make] of floods) {
      // Counted before the filter, so a flood keeps its number, and with it its addresses and
      // e-mails, when only some floods are run.
      k++;
      if (only && !name.includes(only)) continue;
      // One buyer per flood, used in all its rounds. A separate account and address keep attempts
      // counted during one flood from weighing on the buyer of the next.
      const buyer = { email: `flood-buyer-${k}@example.com`, ip: `127.0.50.${k}` };
      await register(buyer.email, buyer.ip);
      const calm: Phase[] = [];
      const flooded: Phase[] = [];
      const got = new Map<string, number>();
      // Each round measures calm and flood back to back, so a slow drift of the machine touches
      // both sides of the ratio.
      for (let round = 0; round < rounds; round++) {
        const site: Site = {
          attacker: `127.${60 + round}.0.${k}`,
          one: `127.${70 + round}.${k}.1`,
          rotating: (i) => rotating(80 + round * 10 + k, i),
        };
        // The account has to exist before the flood starts, as the requests read this e-mail and
        // token.
        attacker.email = `flooder-${k}-${round}@example.com`;
        attacker.token = await register(attacker.email, site.attacker);
        // A one-second warm-up whose result is dropped, so the calm run does not pay for
        // first-time work.
        await autocannon({ url: picture, connections, duration: 1 });
        calm.push(await measure(buyer, picture));
        flooded.push(
          await measure(buyer, picture, async () => {
            for (const [label, n] of await flood(make(buyer, site)))
              got.set(label, (got.get(label) ?? 0) + n);
          }),
        );
      }
      // The logins of all rounds are pooled before taking the median: two rounds give up to 8
      // times, and the fifth smallest is reported.
      const login = (phases: Phase[]) => median(phases.flatMap((p) => p.logins));
      const refused = (phases: Phase[]) => phases.reduce((n, p) => n + p.failedLogins, 0);
      // The best round counts, for calm and flood alike, so a single hiccup of the machine does
      // not decide the figure.
      const p99 = (phases: Phase[]) => Math.min(...phases.map((p) => p.pictureP99));
      // A calm figure of 0 or NaN fails the test and prints "n/a"; 300 against 200 prints "1.50×".
      const r = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
      rows.push([
        name,
        `${login(calm).toFixed(0)} → ${login(flooded).toFixed(0)} ms (${r(login(flooded), login(calm))})${refused(flooded) ? `, ${refused(flooded)} refused` : ''}`,
        `${p99(calm).toFixed(1)} → ${p99(flooded).toFixed(1)} ms (${r(p99(flooded), p99(calm))})`,
        [...got].map(([label, n]) => `${n} ${label}`).join(', '),
      ]);
      // Shown as soon as a flood is finished; the full table follows at the end.
      console.log(`  ${rows.at(-1)!.join(' | ')}`);
    }
    console.log(
      '\n| flood | buyer login, median: calm → flood | picture p99: calm → flood | what the flood got |',
    );
    console.log('| --- | --- | --- | --- |');
    for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  } finally {
    child.kill('SIGTERM');
    // The folder is removed only after the process has ended, because the service keeps its
    // database there.
    await new Promise((r) => child.once('exit', r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// By now the cleanup in `main` has run; the exit code tells npm that the benchmark failed.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
