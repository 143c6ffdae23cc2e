/* global describe, it, expect, beforeAll, afterAll */
/** The development server's pass-through of the shop's paths to the demo service. */
const http = require('node:http');
const { forward, isShopPath } = require('../shopProxy');

describe('which paths go to the shop', () => {
  // The false rows mark the edges: '/mobile_apix' and '/sitemap.xml' begin with the letters of a
  // shop path but do not end that segment there, so a bare prefix test would fail. Query strings
  // are included because the dev server passes the raw req.url.
  it.each([
    ['/mobile_api/homePage/', true],
    ['/mobile_api', true],
    ['/search/?id=x&query=чай', true],
    ['/site', true],
    ['/site/pay/1/?key=k', true],
    ['/media/banner-1.png', true],
    ['/', false],
    ['/index.bundle?platform=web', false],
    ['/mobile_apix', false],
    ['/sitemap.xml', false],
    ['/product/1', false],
    ['/_expo/static/js/web/index.js', false],
  ])('%s → %s', (url, expected) => expect(isShopPath(url)).toBe(expected));
});

/** Listens on a free loopback port; resolves with its address. */
function listen(server) {
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is read inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${server.address().port}`)),
  );
}

/**
 * Resolves for any status once the whole body is in, so a 502 can be inspected like a success;
 * only a connection failure rejects.
 */
function request(url, { method = 'GET', body, headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('passing a request on', () => {
  let shop;
  let shopUrl;
  let front;
  let frontUrl;
  const seen = [];
  beforeAll(async () => {
    shop = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, host: req.headers.host, body });
        // A status other than 200 and a header of its own make it visible if the proxy replaces
        // either instead of copying it.
        res.writeHead(201, { 'content-type': 'application/json', 'x-shop': 'yes' });
        res.end(JSON.stringify({ type: 'success', data: { echoed: body } }));
      });
    });
    shopUrl = await listen(shop);
    // Stands where Metro's middleware does, but forwards every request without asking isShopPath.
    front = http.createServer((req, res) => forward(http, shopUrl, req, res));
    frontUrl = await listen(front);
  });
  afterAll(async () => {
    await new Promise((r) => front.close(r));
    // The last test closes the shop itself, so this covers only runs in which it did not get that
    // far.
    if (shop.listening) await new Promise((r) => shop.close(r));
  });

  it('keeps method, path, body and the page host, and hands the answer back as it came', async () => {
    // The host differs from both loopback addresses, so a proxy that put its target's host in its
    // place would be caught below. The Cyrillic letter takes two bytes in UTF-8, which exposes a
    // body length counted in characters.
    const res = await request(`${frontUrl}/mobile_api/basket/?a=1`, {
      method: 'POST',
      body: '{"token":"т"}',
      headers: { host: '192.168.1.20:8081' },
    });
    expect(res.status).toBe(201);
    expect(res.headers['x-shop']).toBe('yes');
    expect(JSON.parse(res.text).data.echoed).toBe('{"token":"т"}');
    expect(seen.at(-1)).toEqual({
      method: 'POST',
      url: '/mobile_api/basket/?a=1',
      host: '192.168.1.20:8081',
      body: '{"token":"т"}',
    });
  });

  it('answers in the shop envelope, naming what to start, when the shop is not running', async () => {
    // Frees the port so that forwarding is refused. Nothing restarts the shop, so a test that
    // needs it must come before this one.
    await new Promise((r) => shop.close(r));
    const res = await request(`${frontUrl}/mobile_api/homePage/`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(502);
    const reply = JSON.parse(res.text);
    expect(reply.type).toBe('error');
    expect(reply.data.msg).toContain(shopUrl);
    expect(reply.data.msg).toContain('npm start');
  });
});
