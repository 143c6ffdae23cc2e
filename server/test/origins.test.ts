// One running service opened at several addresses at once (localhost, 127.0.0.1,
// the machine's network address): every address an answer hands out is built
// from the origin that request came to, kept answers included; a Host that is no
// plain host is never echoed.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeShop, ORDER_FIELDS, productsInStock, type TestShop } from './helpers.ts';
import { addressesToOpen, originOfHost } from '../src/origin.ts';

/** Every absolute http(s) address in a text. */
const addressesIn = (text: string) =>
  [...text.matchAll(/https?:\/\/[^\s"'<>\\)]+/g)].map((m) => m[0]);

// Table tests of originOfHost alone, with no service started. An accepted Host gives an http
// origin without a trailing slash; undefined stands for a header from which no origin may be
// built.
describe('the origin named by a Host header', () => {
  const cases: [string | undefined, string | undefined][] = [
    ['localhost:8080', 'http://localhost:8080'],
    ['LocalHost:8080', 'http://localhost:8080'],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['10.0.0.5', 'http://10.0.0.5'],
    ['shop-box.local:80', 'http://shop-box.local'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['[fe80::1]', 'http://[fe80::1]'],
    [undefined, undefined],
    ['', undefined],
    ['evil.example/path', undefined],
    ['user@evil.example', undefined],
    ['evil.example:8080/x', undefined],
    ['a b', undefined],
    ['"><script>alert(1)</script>', undefined],
    ['localhost:0', undefined],
    ['localhost:65536', undefined],
    ['localhost:', undefined],
    ['999.1.1.1', undefined],
    ['1.2.3', undefined],
    ['[::g]', undefined],
    ['::1', undefined],
    ['-bad.example', undefined],
    ['under_score.example', undefined],
    [`${'a'.repeat(63)}.${'b'.repeat(64)}`, undefined],
    ['x'.repeat(300), undefined],
    ['localhost\r\nx: y', undefined],
  ];
  for (const [host, origin] of cases) {
    // JSON.stringify keeps test names on one line: the header holding a line break shows it as an
    // escape.
    it(`${JSON.stringify(host)} → ${origin ?? 'none'}`, () => {
      assert.equal(originOfHost(host), origin);
    });
  }
});

describe('answers for two origins in a row', () => {
  let shop: TestShop;
  let token: string;
  // The basket is filled here because a basket answer must hold at least one address to pass
  // allOf. The first order of the payment test is placed from this same basket.
  before(async () => {
    shop = await makeShop();
    token = await shop.register('origins@example.com');
    const [p] = productsInStock(shop.app);
    await shop.post('/addBasket/', { token, push_token: '', product_id: p.id, count: 1 });
  });
  after(() => shop.close());

  const ORIGINS = ['http://192.168.1.20:8080', 'http://127.0.0.1:8080', 'http://localhost:8080'];
  const hostOf = (origin: string) => new URL(origin).host;

  /** Every absolute address in the answer is of `origin`; there is at least one. */
  function allOf(origin: string, text: string, what: string) {
    // Finding nothing has to fail on its own, since the loop below would pass over an empty list.
    const found = addressesIn(text);
    assert.ok(found.length > 0, `${what}: no address at all`);
    for (const a of found)
      assert.ok(a.startsWith(origin + '/'), `${what}: ${a} is not of ${origin}`);
  }

  it('gives each origin its own picture addresses, also when the answer is kept', async () => {
    // Twice round: the second round is answered from the kept replies.
    for (let round = 0; round < 2; round++) {
      // The origins take turns within a round with the same bodies, so a reply kept for one origin
      // and handed to the next fails here, even in the first round.
      for (const origin of ORIGINS) {
        const headers = { host: hostOf(origin) };
        // Takes the category of product 1, so that the category page asked for holds a product and
        // with it an address to check.
        const leaf = shop.app.shop.db
          .prepare('SELECT category_id FROM products WHERE id = 1')
          .get() as {
          category_id: number;
        };
        for (const [path, body] of [
          ['/homePage/', {}],
          ['/categories/', {}],
          ['/category/', { id: leaf.category_id, page: 1, limit: 10 }],
          ['/product/', { id: 1 }],
          ['/basket/', { token }],
        ] as const) {
          const r = await shop.post(path, body, headers);
          assert.equal(r.type, 'success', path);
          // The reply is turned back into text to reach addresses at any depth; the quote that
          // closes a JSON string also ends the match.
          allOf(origin, JSON.stringify(r), `${path} at ${origin}, round ${round}`);
        }
        const search = await shop.app.inject({
          method: 'GET',
          url: '/search/?id=vernalo-demo&query=чай&limit=5',
          headers,
        });
        allOf(origin, search.body, `search at ${origin}, round ${round}`);
      }
    }
  });

  it('shares products, and hands out payment pages and PayPal forms, under the origin asked', async () => {
    const [p] = productsInStock(shop.app);
    // Both orders are placed once, before the loop and with no Host given. The addresses checked
    // below must therefore follow the origin of each later request, not that of the order.
    const card = await shop.post('/setOrder/', { token, push_token: '', ...ORDER_FIELDS });
    await shop.post('/addBasket/', { token, push_token: '', product_id: p.id, count: 1 });
    // pay_system_id stands after the spread, so 2 wins over a value ORDER_FIELDS may bring. The
    // is_paypal check below relies on it.
    const paypal = await shop.post('/setOrder/', {
      token,
      push_token: '',
      ...ORDER_FIELDS,
      pay_system_id: 2,
    });
    for (const origin of ORIGINS) {
      const headers = { host: hostOf(origin) };
      const product = await shop.post('/product/', { id: p.id }, headers);
      assert.equal(product.data.product.url, `${origin}/site/product/${p.id}/`);
      const link = await shop.post('/payUrl/', { token, order_id: card.data.order_id }, headers);
      // Only the beginning is compared, as the key differs from order to order.
      assert.ok(link.data.url_pay.startsWith(`${origin}/site/pay/${card.data.order_id}/?key=`));
      // For this order url_pay is searched as text: it may hold several addresses, and all of them
      // must be of the origin asked.
      const form = await shop.post('/payUrl/', { token, order_id: paypal.data.order_id }, headers);
      assert.equal(form.data.is_paypal, 1);
      allOf(origin, form.data.url_pay, `PayPal form at ${origin}`);
      // The payment page posts back to the origin it was opened at, and may be framed by the app there.
      const url = new URL(link.data.url_pay);
      // Only path and query are passed on; the origin reaches the service through the Host header
      // alone, as with a real request.
      const page = await shop.app.inject({
        method: 'GET',
        url: url.pathname + url.search,
        headers,
      });
      allOf(origin, page.body, `payment page at ${origin}`);
      const policy = String(page.headers['content-security-policy']);
      // The group at the end lets nothing but a semicolon or the end of the policy follow, so
      // 'self' and this origin must be the whole list of the directive.
      assert.match(policy, new RegExp(`frame-ancestors 'self' ${origin}(;|$)`));
      assert.match(policy, new RegExp(`form-action 'self' ${origin}(;|$)`));
    }
  });

  it('builds site pages and the app page policy from the origin asked', async () => {
    for (const origin of ORIGINS) {
      const headers = { host: hostOf(origin), accept: 'text/html' };
      const site = await shop.app.inject({ method: 'GET', url: '/site/', headers });
      allOf(origin, site.body, `site at ${origin}`);
      // inject does not follow redirects, so the Location header can be read from the answer
      // itself.
      const redirect = await shop.app.inject({ method: 'GET', url: '/site', headers });
      assert.equal(redirect.headers.location, `${origin}/site/`);
      const app = await shop.app.inject({ method: 'GET', url: '/basket', headers });
      const policy = String(app.headers['content-security-policy']);
      // Unlike on the payment page, more sources may follow the origin here: a blank after it is
      // accepted as well as a semicolon or the end.
      for (const directive of ['img-src', 'connect-src', 'frame-src', 'frame-ancestors'])
        assert.match(
          policy,
          new RegExp(`${directive} 'self' ${origin}[ ;]|${directive} 'self' ${origin}$`),
        );
      // Catches a policy that lists all known origins, or one built for an earlier request and
      // used again.
      for (const other of ORIGINS.filter((o) => o !== origin))
        assert.ok(!policy.includes(other), `${other} in the policy for ${origin}`);
    }
  });
});

describe('a forged Host', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop();
  });
  after(() => shop.close());

  // Each value would change the meaning of the place it is copied to: markup closing an attribute,
  // a user part before another host, an added policy directive, a blank, and an address with parts
  // over 255.
  const FORGED = [
    'evil.example/"><img src=x>',
    'evil.example:8080@other.example',
    "evil.example'; script-src *",
    'evil example',
    '999.999.999.999:8080',
  ];

  it('is answered with the configured address and never appears in an answer', async () => {
    for (const host of FORGED) {
      // One answer of each kind that carries addresses: an API reply, a site page, a redirect, the
      // app page and a search.
      const answers = [
        await shop.app.inject({
          method: 'POST',
          url: '/mobile_api/homePage/',
          payload: '{}',
          headers: { host },
        }),
        await shop.app.inject({
          method: 'GET',
          url: '/site/',
          headers: { host, accept: 'text/html' },
        }),
        await shop.app.inject({ method: 'GET', url: '/site', headers: { host } }),
        await shop.app.inject({
          method: 'GET',
          url: '/product/1',
          headers: { host, accept: 'text/html' },
        }),
        await shop.app.inject({
          method: 'GET',
          url: '/search/?id=vernalo-demo&query=чай',
          headers: { host },
        }),
      ];
      for (const res of answers) {
        // Headers are searched too, because the redirect target and the content policy are built
        // from the origin and never show in the body.
        const everything = res.body + JSON.stringify(res.headers);
        // Every forged value holds at least one of these parts: evil is in the first four and
        // 999.999 in the last.
        for (const part of ['evil', 'other.example', '999.999', 'script-src *'])
          assert.ok(
            !everything.includes(part),
            `${part} echoed for Host ${host}: ${res.raw.req.url}`,
          );
        // An answer without addresses passes here, unlike in allOf, since a redirect need not have
        // any in its body.
        for (const a of addressesIn(res.body))
          assert.ok(a.startsWith('http://localhost:8080/'), `${a} for Host ${host}`);
      }
    }
  });

  it('does not spoil the kept answer of the configured address', async () => {
    // The forged request has to come first: if its reply were kept with a wrong origin, the plain
    // request after it would get that reply.
    const forged = await shop.post('/homePage/', {}, { host: 'bad host' });
    const plain = await shop.post('/homePage/', {});
    assert.deepEqual(forged, plain);
  });
});

describe('a set PUBLIC_URL', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop({}, { PUBLIC_URL: 'https://shop.example/' });
  });
  after(() => shop.close());

  it('wins over every origin a request comes to', async () => {
    for (const host of ['localhost:8080', '192.168.1.20:8080']) {
      const home = await shop.post('/homePage/', {}, { host });
      for (const a of addressesIn(JSON.stringify(home)))
        assert.ok(a.startsWith('https://shop.example/'), a);
      const app = await shop.app.inject({
        method: 'GET',
        url: '/',
        headers: { host, accept: 'text/html' },
      });
      assert.match(
        String(app.headers['content-security-policy']),
        /frame-ancestors 'self' https:\/\/shop\.example(;|$)/,
      );
    }
  });
});

describe('where the started service can be opened', () => {
  // Shaped like the result of os.networkInterfaces(). The family is given both as text and as the
  // number 4, and both forms must count as IPv4.
  const interfaces = {
    lo: [
      { address: '127.0.0.1', family: 'IPv4', internal: true },
      { address: '::1', family: 'IPv6', internal: true },
    ],
    eth0: [
      { address: '192.168.1.20', family: 'IPv4', internal: false },
      { address: 'fd00::2', family: 'IPv6', internal: false },
      { address: 'fe80::1', family: 'IPv6', internal: false },
    ],
    wlan0: [{ address: '10.0.0.7', family: 4, internal: false }],
  };
  const cases: [string, { local: string; network: string[] }][] = [
    ['127.0.0.1', { local: 'http://localhost:8080/', network: [] }],
    ['localhost', { local: 'http://localhost:8080/', network: [] }],
    ['192.168.1.20', { local: 'http://192.168.1.20:8080/', network: [] }],
    [
      '0.0.0.0',
      {
        local: 'http://localhost:8080/',
        network: ['http://192.168.1.20:8080/', 'http://10.0.0.7:8080/'],
      },
    ],
    [
      '::',
      {
        local: 'http://localhost:8080/',
        network: ['http://192.168.1.20:8080/', 'http://[fd00::2]:8080/', 'http://10.0.0.7:8080/'],
      },
    ],
  ];
  for (const [host, expected] of cases) {
    it(`HOST=${host}`, () => assert.deepEqual(addressesToOpen(host, 8080, interfaces), expected));
  }
  // With only the loopback interface left, network must be an empty list rather than undefined.
  it('HOST=0.0.0.0 on a machine with no network', () =>
    assert.deepEqual(addressesToOpen('0.0.0.0', 8080, { lo: interfaces.lo }), {
      local: 'http://localhost:8080/',
      network: [],
    }));
});
