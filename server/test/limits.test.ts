// Holding under abuse: password hashing a few at a time, login limits per address
// and per account, profile edits per account, and refused bursts logged once.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API_PREFIX } from '../src/server.ts';
import { QueueFull, WorkQueue } from '../src/hashQueue.ts';
import { networkKey, RateLimiter } from '../src/rateLimiter.ts';
import { MESSAGES } from '../src/reply.ts';
import { DEMO, makeShop, type Envelope, type TestShop } from './helpers.ts';

/**
 * Sends the request through Fastify's inject, which needs no open port and takes any remoteAddress
 * it is given, so one test can play many clients. Only the parsed body comes back: callers judge a
 * reply by its type and message and do not see the HTTP status.
 */
async function postFrom(
  shop: TestShop,
  ip: string,
  pathname: string,
  body: unknown,
): Promise<Envelope> {
  const res = await shop.app.inject({
    method: 'POST',
    url: API_PREFIX + pathname,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    remoteAddress: ip,
  });
  return JSON.parse(res.body) as Envelope;
}

const login = (shop: TestShop, ip: string, email: string, password: string) =>
  postFrom(shop, ip, '/auth/', { email, password, push_token: '' });

describe('work queue', () => {
  it('runs at most its limit at a time, in arrival order, and frees the place of a failed job', async () => {
    const queue = new WorkQueue(2);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    // The counters change before the first await, so the peak is taken in the same step as the
    // start. running goes down before job 3 throws, which keeps the tally right for later jobs.
    const job = (n: number) => async () => {
      started.push(n);
      running++;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 2));
      running--;
      if (n === 3) throw new Error('job 3 fails');
      return n;
    };
    // allSettled waits for all seven although job 3 rejects; Promise.all would give up at that
    // point. Results keep the input order, so the failure must sit third.
    const results = await Promise.allSettled([1, 2, 3, 4, 5, 6, 7].map((n) => queue.run(job(n))));
    assert.equal(most, 2);
    assert.deepEqual(started, [1, 2, 3, 4, 5, 6, 7]);
    assert.deepEqual(
      results.map((r) => (r.status === 'fulfilled' ? r.value : 'failed')),
      [1, 2, 'failed', 4, 5, 6, 7],
    );
    assert.deepEqual([queue.active, queue.queued], [0, 0]);
  });
});

describe('fair work queue', () => {
  it('serves clients in turns, known clients first, and refuses unknown work past its depth', async () => {
    // One place, and room for four waiting jobs of unknown clients. The gated first job holds the
    // place, f1 to f4 fill the room, o1 is the fifth and is refused, while k1 gets in because its
    // client is known.
    const queue = new WorkQueue({ concurrency: 1, openDepth: 4 });
    const order: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const first = queue.run(() => gate);
    const job = (name: string, key: string, known = false) =>
      queue.run(() => void order.push(name), { key, known });
    const flood = ['f1', 'f2', 'f3', 'f4'].map((n) => job(n, 'flooder'));
    const other = job('o1', 'other');
    const known = job('k1', 'buyer', true);
    // Awaited before release, so the refusal has to come while the place is still taken, not once
    // the queue drains.
    await assert.rejects(other, QueueFull);
    release();
    await Promise.all([first, ...flood, known]);
    assert.deepEqual(order, ['k1', 'f1', 'f2', 'f3', 'f4']);

    const fair = new WorkQueue({ concurrency: 1 });
    const seen: string[] = [];
    let open!: () => void;
    // open is set only when the job itself is called, and nothing is awaited before open() below,
    // so this relies on run() starting a job at once when a place is free.
    const held = fair.run(() => new Promise<void>((r) => (open = r)));
    const jobs = [
      ...['a1', 'a2', 'a3'].map((n) =>
        fair.run(() => void seen.push(n), { key: 'a', known: false }),
      ),
      fair.run(() => void seen.push('b1'), { key: 'b', known: false }),
    ];
    open();
    await Promise.all([held, ...jobs]);
    // Turns go by client: b1 arrived fourth but runs second, because client a already had its turn
    // with a1.
    assert.deepEqual(seen, ['a1', 'b1', 'a2', 'a3']);
  });

  it('runs one job per client at a time when told so, leaving the other places to other clients', async () => {
    const queue = new WorkQueue({ concurrency: 2, perClientRunning: 1 });
    const running = new Set<string>();
    const together: string[][] = [];
    const job = (name: string) => async () => {
      running.add(name);
      together.push([...running].sort());
      await new Promise((r) => setTimeout(r, 5));
      running.delete(name);
    };
    await Promise.all([
      queue.run(job('a1'), { key: 'a', known: false }),
      queue.run(job('a2'), { key: 'a', known: false }),
      queue.run(job('a3'), { key: 'a', known: false }),
      queue.run(job('b1'), { key: 'b', known: false }),
    ]);
    assert.ok(together.every((names) => names.filter((n) => n.startsWith('a')).length <= 1));
    // a1 starts alone, a2 and a3 are held back although a second place is free, and b1, queued
    // last, takes it.
    assert.deepEqual(together[1], ['a1', 'b1']);
    assert.deepEqual([queue.active, queue.queued], [0, 0]);
  });
});

describe('network of an address', () => {
  // IPv4 is cut to three numbers and IPv6 to four groups. An IPv4 address wrapped in IPv6 must
  // give the key of its plain form, and 0db8 the same text as db8, or one client would count as
  // several.
  const cases: [string, string][] = [
    ['10.1.2.3', '10.1.2.0/24'],
    ['::ffff:10.1.2.3', '10.1.2.0/24'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:0db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ];
  for (const [ip, net] of cases) it(`of ${ip} is ${net}`, () => assert.equal(networkKey(ip), net));
});

describe('rate limiter', () => {
  it('counts within the window, forgets after it, and reports a refused burst once per window', () => {
    const limiter = new RateLimiter({ max: 2, windowMs: 1000 });
    assert.deepEqual(
      [limiter.attempt('a', 0), limiter.attempt('a', 10), limiter.attempt('a', 20)],
      [true, true, false],
    );
    assert.equal(limiter.attempt('b', 20), true);
    // The first refusal is at 20, so 500 is still inside its window of 1000 ms, while 1021 is 1001
    // ms later and is reported again.
    assert.deepEqual(
      [limiter.noteRefusal('a', 20), limiter.noteRefusal('a', 500), limiter.noteRefusal('a', 1021)],
      [true, false, true],
    );
    // At 1011 the attempts made at 0 and 10 are 1011 and 1001 ms old, both past the window, so
    // there is room again.
    assert.equal(limiter.attempt('a', 1011), true);
  });
});

describe('login limits', () => {
  // One shop serves the whole group and its limits remember failures for a minute. Each test
  // therefore keeps to its own address range and, apart from the demo account, its own e-mails;
  // reusing one would bring in another test's failures.
  let shop: TestShop;
  const log: string[] = [];
  before(async () => {
    // Small limits are reached in a few requests: 4 wrong passwords per address, 3 per account
    // before delays begin, 3 per pair of address and account. The address limit is the higher one,
    // so a test can tell which of the two refused.
    shop = await makeShop(
      {
        authRateLimit: { max: 4, windowMs: 60_000 },
        accountRateLimit: { max: 3, windowMs: 60_000 },
        loginPairRateLimit: { max: 3, windowMs: 60_000 },
        loginDelayBaseMs: 50,
        loginDelayMaxMs: 400,
        scryptConcurrency: 2,
      },
      {},
      log,
    );
    await shop.register('second@example.com');
  });
  after(() => shop.close());

  it('never refuses correct logins because others are being checked at the same time', async () => {
    // Twelve is above each of the limits set here, so a limit charged on arrival, and not on a
    // wrong password, would refuse some of these.
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => login(shop, '10.0.0.1', DEMO.email, DEMO.password)),
    );
    assert.deepEqual(
      replies.map((r) => r.type),
      Array(12).fill('success'),
    );
  });

  it('never locks the account: after wrong passwords from elsewhere the right one from a clean address gets in', async () => {
    // Ten wrong passwords from ten addresses, then ten more from one address.
    for (let i = 0; i < 10; i++)
      await login(shop, `10.1.0.${i + 1}`, 'second@example.com', 'wrong-pass');
    for (let i = 0; i < 10; i++) await login(shop, '10.1.1.1', 'second@example.com', 'wrong-pass');
    // The address that guessed is refused, for this account as for any other.
    assert.equal(
      (await login(shop, '10.1.1.1', 'second@example.com', 'secret12')).data.msg,
      MESSAGES.tooManyAttempts,
    );
    // A clean address waits a moment (it never logged in to the account) and gets in.
    const started = Date.now();
    assert.equal((await login(shop, '10.1.2.1', 'second@example.com', 'secret12')).type, 'success');
    // The account is past its limit of 3, so an address it does not know waits at least the base
    // of 50 ms; asking for 40 leaves some room.
    assert.ok(Date.now() - started >= 40, 'a stranger-flooded account slows unknown addresses');
    // From there on that address is known and goes straight on.
    const again = Date.now();
    assert.equal((await login(shop, '10.1.2.1', 'second@example.com', 'secret12')).type, 'success');
    assert.ok(Date.now() - again < 40, `known address waited ${Date.now() - again} ms`);
    // Ten wrong logins came from this /24 but only one from this address, so a limit of 4 kept per
    // network would refuse it here.
    assert.equal((await login(shop, '10.1.0.4', DEMO.email, DEMO.password)).type, 'success');
  });

  it('slows unknown addresses more with every refusal past the limit, up to the cap', () => {
    const guard = shop.app.shop.services.loginGuard;
    const at = 1_000_000;
    for (let i = 0; i < 3; i++) guard.noteFailure('slow@example.com', `10.6.0.${i}`, at);
    const delays = [];
    for (let i = 3; i < 9; i++) {
      delays.push(guard.delayFor('slow@example.com', '10.6.9.9', undefined, at));
      guard.noteFailure('slow@example.com', `10.6.0.${i}`, at);
    }
    // Each delay is read before the next failure is noted: 3 failures give 50, 4 give 100, 5 give
    // 200, 6 give 400, and from there the cap holds, since 7 would give 800.
    assert.deepEqual(delays, [50, 100, 200, 400, 400, 400]);
    guard.noteSuccess('slow@example.com', '10.6.9.8', 'phone', at);
    // The first check repeats the address of the success without its device, the second the device
    // from another address; either has to be enough for no delay.
    assert.equal(guard.delayFor('slow@example.com', '10.6.9.8', undefined, at), 0);
    assert.equal(guard.delayFor('slow@example.com', '10.6.9.7', 'phone', at), 0);
  });

  it('limits wrong passwords per address across accounts, unknown ones included', async () => {
    // Each account gets one wrong password, below the pair limit, so the refusal after the fourth
    // comes from the address limit. Registered and unknown e-mails must give the same text, or the
    // reply would tell which accounts exist.
    const emails = ['a1@example.com', 'a2@example.com', 'a3@example.com', DEMO.email];
    for (const email of emails)
      assert.equal(
        (await login(shop, '10.2.0.1', email, 'wrong-pass')).data.msg,
        'Неверный email или пароль',
      );
    assert.equal(
      (await login(shop, '10.2.0.1', 'a5@example.com', 'wrong-pass')).data.msg,
      MESSAGES.tooManyAttempts,
    );
    assert.equal(
      (await login(shop, '10.2.0.2', 'a5@example.com', 'wrong-pass')).data.msg,
      'Неверный email или пароль',
    );
  });

  it('checks at most a few more passwords of one address than its limit when a burst arrives at once', async () => {
    await shop.register('burst@example.com');
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => login(shop, '10.3.0.1', 'burst@example.com', 'wrong-pass')),
    );
    const checked = replies.filter((r) => r.data.msg === 'Неверный email или пароль').length;
    // A refusal may come from the limiter or from a full hash queue. The sum check below then
    // rules out a third kind of reply.
    const refused = replies.filter(
      (r) => r.data.msg === MESSAGES.tooManyAttempts || r.data.msg === MESSAGES.hashingBusy,
    ).length;
    assert.equal(checked + refused, 20);
    // The pair limit (3) plus the checks already running when it was reached (concurrency 2, less the one that reached it).
    assert.ok(checked >= 3 && checked <= 4, `checked ${checked}`);
  });

  it('logs a refused burst once per window, not once per attempt', async () => {
    await shop.register('logged@example.com');
    for (let i = 0; i < 3; i++) await login(shop, '10.4.0.1', 'logged@example.com', 'wrong-pass');
    // The log is shared by the whole group, so only its growth from here counts. This local before
    // hides the imported hook inside the test.
    const before = log.filter((l) => l.includes('too many account attempts')).length;
    for (let i = 0; i < 8; i++)
      assert.equal(
        (await login(shop, '10.4.0.1', 'logged@example.com', 'x-wrong')).data.msg,
        MESSAGES.tooManyAttempts,
      );
    assert.equal(log.filter((l) => l.includes('too many account attempts')).length - before, 1);
  });
});

describe('registration', () => {
  it('is limited per e-mail from whatever address, and hashes before telling an e-mail is taken', async () => {
    const shop = await makeShop({ registerEmailRateLimit: { max: 2, windowMs: 60_000 } });
    try {
      const hashes = () => shop.app.shop.services.loginGuard.addressHashes.count('10.8.0.1');
      const form = (email: string) => ({
        fio: 'Тестов Тест',
        email,
        phone: '+7 900 000-00-00',
        password: 'secret12',
        confirm_password: 'secret12',
        push_token: '',
      });
      const taken = await postFrom(shop, '10.8.0.1', '/register/', form(DEMO.email));
      assert.equal(taken.data.msg, 'Пользователь с таким email уже зарегистрирован');
      // The reply for a taken e-mail still cost one hash. Without it the quicker answer would give
      // away that the address is registered.
      assert.equal(hashes(), 1);
      await postFrom(shop, '10.8.0.2', '/register/', form(DEMO.email));
      // Third try for one e-mail, each from a new address, so the limit of 2 follows the e-mail.
      // The same address can then register a fresh one.
      const third = await postFrom(shop, '10.8.0.3', '/register/', form(DEMO.email));
      assert.equal(third.data.msg, MESSAGES.tooManyAttempts);
      assert.equal(
        (await postFrom(shop, '10.8.0.3', '/register/', form('fresh@example.com'))).type,
        'success',
      );
    } finally {
      await shop.close();
    }
  });
});

describe('reviews', () => {
  it('are limited per device or account and per address', async () => {
    const shop = await makeShop({
      reviewRateLimit: { max: 3, windowMs: 60_000 },
      reviewOwnerRateLimit: { max: 2, windowMs: 60_000 },
    });
    try {
      const review = (ip: string, device: string) =>
        postFrom(shop, ip, '/addProductReview/', {
          token: '',
          push_token: device,
          product_id: 4,
          comment: 'Отличный товар',
          user_name: 'Гость',
        });
      const msgs = async (ip: string, device: string, n: number) => {
        const out = [];
        for (let i = 0; i < n; i++) out.push((await review(ip, device)).data.msg);
        return out;
      };
      const ok = 'Отзыв успешно добавлен';
      // The device limit of 2 refuses the third post. That refused post still counts for the
      // address: 2 accepted and 1 refused make 3, so a new device fails next.
      assert.deepEqual(await msgs('10.7.0.1', 'dev-1', 3), [ok, ok, MESSAGES.tooManyReviews]);
      // A new device id from the same address: the address has used its allowance.
      assert.deepEqual(await msgs('10.7.0.1', 'dev-2', 1), [MESSAGES.tooManyReviews]);
      assert.deepEqual(await msgs('10.7.0.2', 'dev-1', 1), [MESSAGES.tooManyReviews]);
      assert.deepEqual(await msgs('10.7.0.2', 'dev-3', 1), [ok]);
    } finally {
      await shop.close();
    }
  });
});

describe('password hashing under a flood', () => {
  it('runs no more scrypt checks at once than allowed, and every correct login gets through', async () => {
    const shop = await makeShop({ scryptConcurrency: 2 });
    try {
      const { queue } = shop.app.shop.services.hasher;
      let most = 0;
      let waited = 0;
      const watch = setInterval(() => {
        most = Math.max(most, queue.active);
        waited = Math.max(waited, queue.queued);
      }, 0);
      // Each login comes from a different /24, so the ten stay separate clients even where
      // addresses are grouped by network.
      const replies = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          login(shop, `10.5.${i + 1}.1`, DEMO.email, DEMO.password),
        ),
      );
      clearInterval(watch);
      assert.ok(replies.every((r) => r.type === 'success'));
      assert.equal(most, 2);
      // Shows there was more work than places; without it a peak of 2 would say little about the
      // limit.
      assert.ok(waited > 0);
    } finally {
      await shop.close();
    }
  });
});

describe('profile edits', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop({ profileRateLimit: { max: 3, windowMs: 60_000 } });
  });
  after(() => shop.close());

  it('are limited per account, so e-mails cannot be probed one after another', async () => {
    const token = await shop.register('editor@example.com');
    const other = await shop.register('other-editor@example.com');
    // Two of these are free despite their names; only the demo e-mail belongs to someone. The
    // failed edit counts towards the limit of 3 as well. Promise.all keeps the order, so index 1
    // is the demo reply.
    const probes = ['taken-1@example.com', DEMO.email, 'taken-3@example.com'];
    const first = await Promise.all(
      probes.map((email) => shop.post('/editProfile/', { email, token })),
    );
    assert.equal(first.filter((r) => r.type === 'success').length, 2);
    assert.equal(first[1].data.msg, 'Пользователь с таким email уже зарегистрирован');
    // Past the limit an existing and an unknown address get the same answer.
    const taken = await shop.post('/editProfile/', { email: DEMO.email, token });
    const free = await shop.post('/editProfile/', { email: 'free@example.com', token });
    assert.deepEqual(taken, free);
    assert.equal(taken.data.msg, MESSAGES.tooManyEdits);
    assert.equal(
      (await shop.post('/editProfile/', { phone: '+7 900 000-00-00', token: other })).type,
      'success',
    );
  });
});
