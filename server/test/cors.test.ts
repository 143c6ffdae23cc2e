// The service's open CORS: every answer may be read by any origin, and every OPTIONS
// request is answered as a preflight allowing what it asks for.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeShop, type TestShop } from './helpers.ts';
import { CORS_MAX_AGE, CORS_METHODS } from '../src/security.ts';

let shop: TestShop;
before(async () => {
  shop = await makeShop();
});
after(() => shop.close());

describe('open CORS', () => {
  // Each row is paired by position with an address in urls below, so the two lists must keep the
  // same length and order.
  const preflights: [string, Record<string, string>][] = [
    ['an API path', { 'access-control-request-headers': 'content-type, x-app' }],
    ['a site page', { 'access-control-request-headers': 'content-type' }],
    ['an unknown path, asking no headers', {}],
  ];
  const urls = ['/mobile_api/basket/', '/site/sale/', '/no/such/path'];
  preflights.forEach(([name, asked], i) => {
    it(`answers a preflight for ${name}`, async () => {
      const res = await shop.app.inject({
        method: 'OPTIONS',
        url: urls[i],
        headers: {
          origin: 'http://localhost:19006',
          'access-control-request-method': 'POST',
          ...asked,
        },
      });
      assert.equal(res.statusCode, 204);
      assert.equal(res.body, '');
      // A 204 has no body, and the explicit zero length is part of what is expected here.
      assert.equal(res.headers['content-length'], '0');
      assert.equal(res.headers['access-control-allow-origin'], '*');
      assert.equal(res.headers['access-control-allow-methods'], CORS_METHODS);
      assert.equal(res.headers['access-control-max-age'], String(CORS_MAX_AGE));
      // The allowed headers repeat what was asked, as in content-type, x-app for the first case.
      // When nothing was asked both sides are undefined, so the header must be absent.
      assert.equal(
        res.headers['access-control-allow-headers'],
        asked['access-control-request-headers'],
      );
      // The answer depends on the headers asked for, so a cache has to keep them apart; otherwise
      // a list allowed for one request could be given to another.
      assert.match(String(res.headers.vary), /Access-Control-Request-Headers/i);
      // The security headers come with it as with every answer.
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    });
  });

  it('lets any origin read answers of every kind, refusals and misses included', async () => {
    // One answer of each sort: a success, a token of the wrong type, an unknown API path, a
    // search, a site page and a missing picture. Their order is that of the statuses below.
    const answers = [
      await shop.app.inject({ method: 'POST', url: '/mobile_api/countBasket/', payload: '{}' }),
      await shop.app.inject({ method: 'POST', url: '/mobile_api/basket/', payload: '{"token":5}' }),
      await shop.app.inject({ method: 'POST', url: '/mobile_api/nothing/', payload: '{}' }),
      await shop.app.inject({ method: 'GET', url: '/search/?id=vernalo-demo&query=chai' }),
      await shop.app.inject({ method: 'GET', url: '/site/' }),
      await shop.app.inject({ method: 'GET', url: '/media/no-such-picture.png' }),
    ];
    // The statuses are checked first, so the loop after it is known to cover real refusals and
    // misses and not six successes.
    assert.deepEqual(
      answers.map((r) => r.statusCode),
      [200, 403, 404, 200, 200, 404],
    );
    for (const r of answers)
      assert.equal(r.headers['access-control-allow-origin'], '*', String(r.statusCode));
  });
});
