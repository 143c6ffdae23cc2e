/*
 * Checks that whatever is posted to the service, it answers with the same JSON envelope: a type,
 * and for errors a code and a message. One service, started before the first test, is shared by
 * all groups. Most tests hand it requests in memory through inject or shop.post; the group on
 * refused requests also opens a real port, because malformed HTTP can only be sent as raw bytes.
 * Several tables are turned into one test per row while the file loads, so the service may be used
 * only inside the tests and hooks.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import { makeShop, type TestShop } from './helpers.ts';
import { API_PREFIX, API_ROUTES } from '../src/server.ts';

let shop: TestShop;
before(async () => {
  shop = await makeShop();
});
after(() => shop.close());

describe('request bodies', () => {
  // The label must not decide how a body is read, and a missing or empty body counts as an empty
  // record. The last row matters because Fastify's own JSON parser refuses an empty body labelled
  // application/json.
  const cases: [string, Record<string, string>, string | undefined][] = [
    ['no content type', {}, '{"version":"2"}'],
    [
      'a browser text/plain label',
      { 'content-type': 'text/plain;charset=UTF-8' },
      '{"version":"2"}',
    ],
    ['application/json', { 'content-type': 'application/json' }, '{"version":"2"}'],
    ['an odd label', { 'content-type': 'application/octet-stream' }, '{"version":"2"}'],
    ['no body at all', {}, undefined],
    ['an empty JSON-labelled body', { 'content-type': 'application/json' }, ''],
  ];
  for (const [name, headers, payload] of cases) {
    it(`reads ${name} as JSON`, async () => {
      const res = await shop.app.inject({
        method: 'POST',
        url: `${API_PREFIX}/contacts/`,
        headers,
        payload,
      });
      const body = JSON.parse(res.body);
      assert.equal(body.type, 'success');
      assert.equal(body.data.phone, '+7 (495) 123-45-67');
    });
  }

  it('answers categories and currencies posted with no body', async () => {
    for (const p of ['/categories/', '/currencies/']) {
      const r = await shop.post(p);
      assert.equal(r.type, 'success');
      assert.ok(r.data.items.length > 0);
    }
  });

  // Valid JSON is not enough: a list, a text and null parse well but are no record of fields, so
  // they are refused like broken text.
  const bad: [string, string][] = [
    ['not JSON', 'token=abc&page=1'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"hello"'],
    ['JSON null', 'null'],
    ['cut-off JSON', '{"token": "'],
  ];
  for (const [name, payload] of bad) {
    it(`refuses ${name} with a 400 envelope`, async () => {
      const res = await shop.app.inject({
        method: 'POST',
        url: `${API_PREFIX}/basket/`,
        payload,
        headers: { 'content-type': 'text/plain' },
      });
      const body = JSON.parse(res.body);
      assert.equal(body.type, 'error');
      assert.equal(body.code, 400);
      assert.match(body.data.msg, /JSON/);
    });
  }

  it('refuses an oversized body with an envelope', async () => {
    // The letter я takes two bytes in UTF-8, so 300,000 of them make a body of over 600,000 bytes.
    // The envelope is expected to carry 400 here, not 413.
    const huge = JSON.stringify({ token: '', push_token: 'x', comment: 'я'.repeat(300_000) });
    const r = await shop.post('/basket/', huge);
    assert.deepEqual([r.type, r.code], ['error', 400]);
    assert.equal(typeof r.data.msg, 'string');
  });

  it('answers an unknown operation with an envelope', async () => {
    const r = await shop.post('/noSuchThing/', {});
    assert.equal(r.type, 'error');
    assert.equal(r.code, 404);
  });
});

describe('field types', () => {
  // Wrong types, values out of range and texts too long must all end in 400 before an operation
  // works with them. A number is not picked out of a text such as '2; DROP TABLE products'.
  const cases: [string, Record<string, unknown>][] = [
    ['/product/', { id: { $gt: 1 } }],
    ['/product/', { id: 'abc' }],
    ['/product/', { id: 1.5 }],
    ['/product/', { id: true }],
    ['/category/', { id: 1, page: -1 }],
    ['/category/', { id: 1, limit: 100000 }],
    ['/addBasket/', { push_token: 'dev-types', product_id: 1, count: '2; DROP TABLE products' }],
    ['/addBasket/', { push_token: 'dev-types', product_id: 1, count: -1 }],
    ['/addBasket/', { push_token: ['x'], product_id: 1, count: 1 }],
    ['/basket/', { push_token: 'p'.repeat(5000) }],
    ['/auth/', { email: ['demo@vernalo.ru'], password: 'x' }],
    ['/auth/', { email: 'demo@vernalo.ru', password: 'x'.repeat(10_000) }],
    ['/addCoupon/', { push_token: 'dev-types', coupon: 'c'.repeat(1000) }],
  ];
  for (const [p, body] of cases) {
    // Cut to 60 letters, since some bodies hold texts of up to 10,000.
    it(`refuses ${p} ${JSON.stringify(body).slice(0, 60)}`, async () => {
      const r = await shop.post(p, body);
      assert.equal(r.type, 'error');
      assert.equal(r.code, 400);
      assert.equal(typeof r.data.msg, 'string');
    });
  }

  it('keeps the data intact after hostile bodies', async () => {
    // Counts in the database itself, so the result does not depend on the operations under test.
    const count = () =>
      (shop.app.shop.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
    // Within this test the name hides the before hook imported above.
    const before = count();
    await shop.post('/product/', { id: '1 OR 1=1' });
    await shop.post('/category/', { id: '1; DELETE FROM products' });
    await shop.post('/addBasket/', {
      push_token: "x'); DELETE FROM products; --",
      product_id: 1,
      count: 1,
    });
    assert.equal(count(), before);
    const p = await shop.post('/product/', { id: 1 });
    assert.equal(p.type, 'success');
  });
});

describe('every operation', () => {
  // The tests follow the route table, so an operation added there is covered without a change
  // here.
  for (const route of API_ROUTES) {
    it(`${route.path} answers an empty body with an envelope`, async () => {
      const res = await shop.app.inject({ method: 'POST', url: API_PREFIX + route.path });
      const body = JSON.parse(res.body);
      assert.ok(
        body.type === 'success' ||
          (body.type === 'error' &&
            typeof body.code === 'number' &&
            typeof body.data.msg === 'string'),
      );
    });
  }
});

describe('CORS', () => {
  it('answers a preflight and labels replies', async () => {
    const pre = await shop.app.inject({
      method: 'OPTIONS',
      url: `${API_PREFIX}/basket/`,
      headers: {
        origin: 'http://localhost:19006',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(pre.statusCode, 204);
    // The star is expected even though the request names an origin; the reply below must have it
    // without any Origin header.
    assert.equal(pre.headers['access-control-allow-origin'], '*');
    const res = await shop.app.inject({ method: 'POST', url: `${API_PREFIX}/currencies/` });
    assert.equal(res.headers['access-control-allow-origin'], '*');
  });
});

describe('tokens the service cannot have issued', () => {
  // A token of the wrong type gets 403 like an unknown one, not the 400 that other fields of a
  // wrong type get.
  const tokens: [string, unknown][] = [
    ['a number', 12345],
    ['a record', { $ne: '' }],
    ['a list', ['x']],
    ['true', true],
    ['a text longer than any token', 't'.repeat(5000)],
    ['a text of the right alphabet but no session', 'A'.repeat(43)],
  ];
  for (const [name, token] of tokens) {
    it(`answers ${name} with 403 and a message, on a guest's operation as on a buyer's`, async () => {
      // /basket/ also serves guests, yet a bad token must not fall back to the guest named by
      // push_token.
      for (const p of ['/basket/', '/profile/']) {
        const r = await shop.post(p, { token, push_token: 'dev-tokens' });
        assert.deepEqual([r.type, r.code], ['error', 403], p);
        assert.ok(typeof r.data.msg === 'string' && r.data.msg.length > 0);
      }
    });
  }

  it('still takes an absent, null or empty token as a guest', async () => {
    for (const body of [
      { push_token: 'dev-tokens' },
      { token: null, push_token: 'dev-tokens' },
      { token: '', push_token: 'dev-tokens' },
    ]) {
      assert.equal((await shop.post('/basket/', body)).type, 'success');
    }
  });
});

describe('requests the parsers refuse', () => {
  let port = 0;
  // inject bypasses Node's HTTP parser, so these tests need a listening socket. Port 0 lets the
  // system pick a free one, which is read back for the connections.
  before(async () => {
    await shop.app.listen({ port: 0, host: '127.0.0.1' });
    port = (shop.app.server.address() as net.AddressInfo).port;
  });

  /** Sends raw bytes and reads the whole answer. */
  const raw = (text: string) =>
    new Promise<string>((resolve, reject) => {
      // end sends the text and closes the sending side. The answer counts as complete only at
      // close, as it may arrive in several pieces.
      const socket = net.connect(port, '127.0.0.1', () => socket.end(text));
      let out = '';
      socket.setEncoding('utf8');
      socket.on('data', (d) => (out += d));
      socket.on('close', () => resolve(out));
      socket.on('error', reject);
    });

  const envelopeOf = (answer: string) => {
    // The first blank line parts head from body. The status is the second word of the status line:
    // HTTP/1.1 400 Bad Request gives 400.
    const [head, body] = answer.split('\r\n\r\n');
    assert.match(head, /\r\nx-content-type-options: nosniff\r\n/i);
    return { status: Number(head.split(' ')[1]), body: JSON.parse(body) };
  };

  // The number is the HTTP status. Only the oversized headers differ, with 431 as 20,000 letters
  // exceed Node's default limit; the code inside the envelope is 400 in every row.
  const broken: [string, string, number][] = [
    [
      'a header line without a colon',
      'POST /mobile_api/basket/ HTTP/1.1\r\nHost: x\r\nBad Header: y\r\n\r\n',
      400,
    ],
    [
      'a length that is not a number',
      'POST /mobile_api/basket/ HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n{}',
      400,
    ],
    [
      'two lengths',
      'POST /mobile_api/basket/ HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}',
      400,
    ],
    [
      'headers too large',
      `POST /mobile_api/basket/ HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    [
      'a declared body over the limit',
      'POST /mobile_api/basket/ HTTP/1.1\r\nHost: x\r\nContent-Length: 999999999\r\nConnection: close\r\n\r\n{}',
      400,
    ],
  ];
  for (const [name, request, status] of broken) {
    it(`answers ${name} with the envelope`, async () => {
      const { status: got, body } = envelopeOf(await raw(request));
      assert.equal(got, status);
      assert.equal(body.type, 'error');
      assert.equal(body.code, 400);
      assert.ok(typeof body.data.msg === 'string' && body.data.msg.length > 0);
    });
  }

  // These are well-formed HTTP and can go through inject: one fails on decoding its address, the
  // other on a content type the operation does not take.
  const refused: [string, Record<string, unknown>][] = [
    [
      'an address with a broken escape',
      { method: 'POST', url: `${API_PREFIX}/basket/%E0%A4%A`, payload: '{}' },
    ],
    [
      'a multipart body sent to a JSON operation',
      {
        method: 'POST',
        url: `${API_PREFIX}/basket/`,
        headers: { 'content-type': 'multipart/form-data; boundary=abc' },
        payload: '--abc\r\nContent-Disposition: form-data; name="token"\r\n\r\nx\r\n--abc--\r\n',
      },
    ],
  ];
  for (const [name, request] of refused) {
    it(`answers ${name} with the envelope`, async () => {
      const res = await shop.app.inject(request);
      assert.equal(res.statusCode, 400);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      const body = JSON.parse(res.body);
      assert.deepEqual([body.type, body.code], ['error', 400]);
      assert.equal(typeof body.data.msg, 'string');
    });
  }
});
