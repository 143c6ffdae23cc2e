// How answers travel: brotli/gzip by the client's Accept-Encoding, the build's files
// compressed once per file version, and how long browsers may keep each build file.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { makeShop, type TestShop } from './helpers.ts';
import { isCompressible, negotiate } from '../src/compression.ts';
import { appCacheControl, IMMUTABLE, REVALIDATE } from '../src/caching.ts';

const BUNDLE = '_expo/static/js/web/index-17bd2c1fa4aaaf0d321b41e81ef5878f.js';
const FONT = 'assets/node_modules/icons/Fonts/Ionicons.6e435534bd35da5fef04168860a9b8fa.ttf';
const VIDEO = 'assets/src/source/start.d514629ed5699becde9f34bd0344c257.mp4';
const bundleText = (n: number) =>
  Array.from({ length: n }, (_, i) => `function part${i}(a){return a+${i}}`).join(';\n');

let shop: TestShop;
let appDir: string;
before(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vernalo-test-delivery-'));
  const put = (name: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(appDir, name)), { recursive: true });
    fs.writeFileSync(path.join(appDir, name), body);
  };
  put('index.html', `<!DOCTYPE html><html><body><script src="/${BUNDLE}"></script></body></html>`);
  put(BUNDLE, bundleText(2000));
  put('_expo/static/js/web/tiny-0123456789abcdef0123456789abcdef.js', 'x()');
  put(FONT, Buffer.alloc(20_000, 'glyf'));
  put(VIDEO, Buffer.alloc(5_000, 7));
  put('metadata.json', JSON.stringify({ version: 0, bundler: 'metro', pad: 'x'.repeat(2000) }));
  shop = await makeShop({ appDir });
});
after(async () => {
  await shop.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  shop.app.inject({ method: 'GET', url, headers });

function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('encoding negotiation', () => {
  const cases: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['GZIP, BR', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.2, br;q=0.9', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0.1, *;q=0.5', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0', undefined],
    ['br;q=abc', undefined],
  ];
  for (const [header, expected] of cases) {
    it(`answers "${header}" with ${expected ?? 'no encoding'}`, () => {
      assert.equal(negotiate(header), expected);
    });
  }

  it('compresses texts, scripts, JSON, SVG and fonts, not packed pictures or video', () => {
    const yes = [
      'text/html; charset=utf-8',
      'application/json; charset=utf-8',
      'application/javascript; charset=UTF-8',
      'text/css',
      'image/svg+xml',
      'font/ttf',
      'font/otf',
      'application/vnd.ms-fontobject',
    ];
    const no = ['image/png', 'image/jpeg', 'video/mp4', 'font/woff2', 'font/woff', undefined];
    for (const t of yes) assert.equal(isCompressible(t), true, t);
    for (const t of no) assert.equal(isCompressible(t), false, String(t));
  });
});

describe('build files', () => {
  for (const encoding of ['br', 'gzip'] as const) {
    it(`sends the bundle as ${encoding} that unpacks to the file`, async () => {
      const res = await get(`/${BUNDLE}`, { 'accept-encoding': encoding });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.equal(Number(res.headers['content-length']), res.rawPayload.length);
      assert.ok(res.rawPayload.length < fs.statSync(path.join(appDir, BUNDLE)).size / 3);
      assert.equal(decode(encoding, res.rawPayload), bundleText(2000));
    });
  }

  it('sends the file as it is to a client that takes no compression', async () => {
    const res = await get(`/${BUNDLE}`);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.match(String(res.headers.vary), /accept-encoding/i);
    assert.equal(res.body, bundleText(2000));
  });

  it('compresses fonts, leaves the video and files under 1 KB as they are', async () => {
    const font = await get(`/${FONT}`, { 'accept-encoding': 'gzip' });
    assert.equal(font.headers['content-encoding'], 'gzip');
    assert.deepEqual(zlib.gunzipSync(font.rawPayload), Buffer.alloc(20_000, 'glyf'));
    const video = await get(`/${VIDEO}`, { 'accept-encoding': 'gzip, br' });
    assert.equal(video.headers['content-encoding'], undefined);
    assert.equal(video.rawPayload.length, 5_000);
    const tiny = await get('/_expo/static/js/web/tiny-0123456789abcdef0123456789abcdef.js', {
      'accept-encoding': 'br',
    });
    assert.equal(tiny.headers['content-encoding'], undefined);
    assert.equal(tiny.body, 'x()');
  });

  it('answers a range request with the plain bytes asked for', async () => {
    const res = await get(`/${BUNDLE}`, { 'accept-encoding': 'br', range: 'bytes=0-9' });
    assert.equal(res.statusCode, 206);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body, bundleText(2000).slice(0, 10));
  });

  it('revalidates a compressed copy with its ETag', async () => {
    const first = await get(`/${BUNDLE}`, { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    assert.ok(etag);
    const again = await get(`/${BUNDLE}`, { 'accept-encoding': 'br', 'if-none-match': etag });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });

  it('serves a rewritten file compressed anew, not the copy of its old version', async () => {
    const name = '_expo/static/js/web/Gallery-ffba35f309a8ab62066be3156dfd0214.js';
    const file = path.join(appDir, name);
    fs.writeFileSync(file, bundleText(300));
    const before = await get(`/${name}`, { 'accept-encoding': 'gzip' });
    assert.equal(decode('gzip', before.rawPayload), bundleText(300));
    fs.writeFileSync(file, bundleText(400));
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const after = await get(`/${name}`, { 'accept-encoding': 'gzip' });
    assert.equal(decode('gzip', after.rawPayload), bundleText(400));
  });
});

describe('build file caching', () => {
  const cases: [string, string][] = [
    [BUNDLE, IMMUTABLE],
    [FONT, IMMUTABLE],
    [VIDEO, IMMUTABLE],
    ['_expo/static/css/web-0123456789abcdef0123456789abcdef.css', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['metadata.json', REVALIDATE],
    ['favicon.ico', REVALIDATE],
    ['_expo/static/js/web/app.js', REVALIDATE],
    ['assets/logo.png', REVALIDATE],
    ['start.d514629ed5699becde9f34bd0344c257.mp4', REVALIDATE],
  ];
  for (const [file, expected] of cases) {
    it(`${file}: ${expected}`, () => {
      assert.equal(appCacheControl(file), expected);
    });
  }

  it('sends those headers with the files, the app page included', async () => {
    const page = { accept: 'text/html' };
    const answers: [string, Record<string, string>, string][] = [
      [`/${BUNDLE}`, {}, IMMUTABLE],
      [`/${FONT}`, {}, IMMUTABLE],
      [`/${VIDEO}`, {}, IMMUTABLE],
      ['/', page, REVALIDATE],
      ['/product/12', page, REVALIDATE],
      ['/metadata.json', {}, REVALIDATE],
    ];
    for (const [url, headers, expected] of answers) {
      const res = await get(url, { 'accept-encoding': 'gzip', ...headers });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], expected, url);
    }
  });
});

describe('API and page answers', () => {
  it('compresses a large JSON reply to the same JSON', async () => {
    const body = JSON.stringify({ token: '', push_token: 'delivery', id: 1, page: 1, limit: 30 });
    const send = (headers: Record<string, string>) =>
      shop.app.inject({
        method: 'POST',
        url: '/mobile_api/category/',
        payload: body,
        headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers },
      });
    const plain = await send({});
    for (const encoding of ['br', 'gzip'] as const) {
      const packed = await send({ 'accept-encoding': encoding });
      assert.equal(packed.headers['content-encoding'], encoding);
      assert.match(String(packed.headers['content-type']), /^application\/json/);
      assert.deepEqual(JSON.parse(decode(encoding, packed.rawPayload)), JSON.parse(plain.body));
    }
  });

  it('compresses the categories, the site pages and the search as they go out', async () => {
    const categories = await shop.app.inject({
      method: 'POST',
      url: '/mobile_api/categories/',
      payload: '{}',
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(categories.headers['content-encoding'], 'gzip');
    assert.ok(JSON.parse(decode('gzip', categories.rawPayload)).data.items.length > 5);
    const site = await get('/site/', { 'accept-encoding': 'br' });
    assert.equal(site.headers['content-encoding'], 'br');
    assert.match(decode('br', site.rawPayload), /Vernalo/);
    const search = await get('/search/?id=vernalo-demo&query=%D1%87%D0%B0%D0%B9&limit=20', {
      'accept-encoding': 'gzip',
    });
    assert.equal(search.headers['content-encoding'], 'gzip');
    assert.ok(JSON.parse(decode('gzip', search.rawPayload)).results.length > 0);
  });

  it('sends small replies and refusals as they are', async () => {
    const res = await shop.app.inject({
      method: 'POST',
      url: '/mobile_api/category/',
      payload: JSON.stringify({ id: 999999 }),
      headers: { 'accept-encoding': 'gzip, br' },
    });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(res.body).type, 'error');
  });
});
