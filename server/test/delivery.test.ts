// How answers travel: brotli/gzip by the client's Accept-Encoding from a size up, the
// build's files compressed once per file version, and how long browsers may keep each
// build file.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { makeShop, type TestShop } from './helpers.ts';
import { COMPRESS_THRESHOLD, isCompressible, negotiate } from '../src/compression.ts';
import { appCacheControl, IMMUTABLE, REVALIDATE } from '../src/appFileCaching.ts';
import { CachedReply } from '../src/keptReplies.ts';

/**
 * The paths are relative to the build directory. The 32 hex digits before the extension, together
 * with the directory, decide how long a browser may keep the file, so changing either changes what
 * the caching tests expect.
 */
const BUNDLE = '_expo/static/js/web/index-17bd2c1fa4aaaf0d321b41e81ef5878f.js';
const FONT = 'assets/node_modules/icons/Fonts/Ionicons.6e435534bd35da5fef04168860a9b8fa.ttf';
const VIDEO = 'assets/src/source/start.d514629ed5699becde9f34bd0344c257.mp4';
/**
 * The same n gives the same text every time, so tests can rebuild the expected contents instead of
 * keeping a copy. A different n gives a different length, which the rewritten file below relies
 * on.
 */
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
  // Long and repetitive, so compressing it clearly pays off.
  put(FONT, Buffer.alloc(20_000, 'glyf'));
  // Equal bytes would shrink well, so leaving this file alone shows that its type decides and not
  // how well it packs.
  put(VIDEO, Buffer.alloc(5_000, 7));
  put('metadata.json', JSON.stringify({ version: 0, bundler: 'metro', pad: 'x'.repeat(2000) }));
  // The shop starts after the files are written. The tests below expect compressed answers for
  // these files on the first request, while a file written later is first sent plain.
  shop = await makeShop({ appDir });
});
after(async () => {
  // The shop is closed before the build directory it serves from is removed.
  await shop.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  shop.app.inject({ method: 'GET', url, headers });

/**
 * inject hands back the bytes as sent, so unpacking is done here. With no encoding the body is
 * taken as plain text.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('encoding negotiation', () => {
  // The higher weight wins, and br wins a tie. A wildcard never selects br: in "gzip;q=0.1,
  // *;q=0.5" br would have the greater weight, yet gzip is expected. A weight of 0 or one that is
  // not a number rules the encoding out.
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
    ['*', 'gzip'],
    ['gzip;q=0.1, *;q=0.5', 'gzip'],
    ['br, *', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0', undefined],
    ['br;q=abc', undefined],
  ];
  for (const [header, expected] of cases) {
    it(`answers "${header}" with ${expected ?? 'no encoding'}, kept replies and the others alike`, async () => {
      assert.equal(negotiate(header), expected);
      // With no header to test, the key is left out altogether, so the request really arrives
      // without Accept-Encoding.
      const headers = header === undefined ? {} : { 'accept-encoding': header };
      const send = (pathname: string) =>
        shop.app.inject({ method: 'POST', url: `/mobile_api${pathname}`, payload: '{}', headers });
      // The home page is kept, the categories are built for each request: both are large.
      for (const answer of [await send('/homePage/'), await send('/categories/')])
        assert.equal(answer.headers['content-encoding'], expected);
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
    // These formats are already compressed inside, the two web fonts included, so packing them
    // again would cost time for almost nothing. undefined stands for an answer without a content
    // type.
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
      // The length must be that of the packed bytes; the file's own size would leave the client
      // waiting for more.
      assert.equal(Number(res.headers['content-length']), res.rawPayload.length);
      // Less than a third of the file's size, so an encoding that is named but hardly compresses
      // fails.
      assert.ok(res.rawPayload.length < fs.statSync(path.join(appDir, BUNDLE)).size / 3);
      assert.equal(decode(encoding, res.rawPayload), bundleText(2000));
    });
  }

  it('sends the file as it is to a client that takes no compression', async () => {
    const res = await get(`/${BUNDLE}`);
    assert.equal(res.headers['content-encoding'], undefined);
    // The plain answer needs Vary too, or a cache could hand it to clients that accept
    // compression, or a packed one to those that do not.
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
    // At three bytes this script is of a compressible type, so only its size keeps it plain.
    const tiny = await get('/_expo/static/js/web/tiny-0123456789abcdef0123456789abcdef.js', {
      'accept-encoding': 'br',
    });
    assert.equal(tiny.headers['content-encoding'], undefined);
    assert.equal(tiny.body, 'x()');
  });

  it('answers a range request with the plain bytes asked for', async () => {
    // The range is inclusive, so 0-9 means ten bytes, matching slice(0, 10). They are counted in
    // the plain file even though the client accepts br.
    const res = await get(`/${BUNDLE}`, { 'accept-encoding': 'br', range: 'bytes=0-9' });
    assert.equal(res.statusCode, 206);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body, bundleText(2000).slice(0, 10));
  });

  it('revalidates a compressed copy with its ETag', async () => {
    const first = await get(`/${BUNDLE}`, { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    assert.ok(etag);
    // Asks with the same encoding as before, since the tag belongs to the compressed form.
    const again = await get(`/${BUNDLE}`, { 'accept-encoding': 'br', 'if-none-match': etag });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });

  it('serves a file written later as it is until its copy is made, never an old copy', async () => {
    const name = '_expo/static/js/web/Gallery-ffba35f309a8ab62066be3156dfd0214.js';
    const file = path.join(appDir, name);
    const fetchText = async () => {
      const res = await get(`/${name}`, { 'accept-encoding': 'gzip' });
      return {
        encoding: res.headers['content-encoding'],
        text: decode(res.headers['content-encoding'] as string | undefined, res.rawPayload),
      };
    };
    /** Asks until the answer comes compressed (its copy made in the background). */
    const compressedText = async () => {
      // Asks up to 200 times with 10 ms between, about two seconds of waiting, as the copy is made
      // outside the request.
      for (let i = 0; i < 200; i++) {
        const got = await fetchText();
        if (got.encoding === 'gzip') return got.text;
        await new Promise((r) => setTimeout(r, 10));
      }
      assert.fail('no compressed copy was made');
    };
    // The file did not exist when the shop started, so no copy can be ready: the first answer must
    // be plain and complete.
    fs.writeFileSync(file, bundleText(300));
    assert.deepEqual(await fetchText(), { encoding: undefined, text: bundleText(300) });
    assert.equal(await compressedText(), bundleText(300));
    fs.writeFileSync(file, bundleText(400));
    // Moves the modification time five seconds ahead, so the new version is told apart even if
    // both writes fall within the resolution of the file system's clock.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    // Only the text is compared here, as what matters is that the bytes of the earlier version,
    // with 300 functions, are not sent again.
    assert.equal((await fetchText()).text, bundleText(400));
    assert.equal(await compressedText(), bundleText(400));
  });
});

describe('build file caching', () => {
  // Both a hash in the name and a build directory are needed for IMMUTABLE.
  // _expo/static/js/web/app.js has the directory but no hash, and the last row has the hash but
  // lies outside the directory; both are revalidated.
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
    // /product/12 is no file of the build. Asked for as HTML it gets the app page with status 200,
    // which must be revalidated because it names the hashed bundle.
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
  // A kept reply (a product list) and one built for each request (a brand's products).
  for (const path of ['/mobile_api/category/', '/mobile_api/brand/'])
    it(`compresses a large JSON reply to the same JSON: ${path}`, async () => {
      // One body serves both paths: id 1 is a category for one and a brand for the other.
      const body = JSON.stringify({ token: '', push_token: 'delivery', id: 1, page: 1, limit: 30 });
      const send = (headers: Record<string, string>) =>
        shop.app.inject({
          method: 'POST',
          url: path,
          payload: body,
          headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers },
        });
      const plain = await send({});
      // Makes sure the reply is large enough; below the threshold the encodings expected further
      // down would rightly be absent.
      assert.ok(plain.rawPayload.length >= COMPRESS_THRESHOLD, `${plain.rawPayload.length} bytes`);
      assert.equal(plain.headers['content-encoding'], undefined);
      for (const encoding of ['br', 'gzip'] as const) {
        const packed = await send({ 'accept-encoding': encoding });
        assert.equal(packed.headers['content-encoding'], encoding);
        assert.equal(packed.headers.vary, 'accept-encoding');
        assert.match(String(packed.headers['content-type']), /^application\/json/);
        // The packed and the plain reply come from separate requests, so they are compared as
        // parsed data.
        assert.deepEqual(JSON.parse(decode(encoding, packed.rawPayload)), JSON.parse(plain.body));
      }
    });

  it(`compresses answers of ${COMPRESS_THRESHOLD} bytes and more, sends smaller ones as they are`, async () => {
    const categories = await shop.app.inject({
      method: 'POST',
      url: '/mobile_api/categories/',
      payload: '{}',
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(categories.headers['content-encoding'], 'gzip');
    assert.ok(JSON.parse(decode('gzip', categories.rawPayload)).data.items.length > 5);
    // The same search with a varying limit, so the size of the answer is what differs between the
    // large and the small case.
    const searchFor = (limit: number) =>
      get(`/search/?id=vernalo-demo&query=%D1%87%D0%B0%D0%B9&limit=${limit}`, {
        'accept-encoding': 'gzip',
      });
    const large = await searchFor(50);
    assert.equal(large.headers['content-encoding'], 'gzip');
    assert.ok(JSON.parse(decode('gzip', large.rawPayload)).results.length > 0);
    // Under the threshold: a search answer, a site page and a product, as they are.
    const small = [
      await searchFor(3),
      await get('/site/', { 'accept-encoding': 'br' }),
      await shop.app.inject({
        method: 'POST',
        url: '/mobile_api/product/',
        payload: JSON.stringify({ id: 1 }),
        headers: { 'accept-encoding': 'gzip, deflate, br' },
      }),
    ];
    for (const res of small) {
      // Checked before the encoding, so that a plain answer is known to be plain because of its
      // size.
      assert.ok(res.rawPayload.length < COMPRESS_THRESHOLD, res.body.slice(0, 80));
      assert.equal(res.headers['content-encoding'], undefined, res.body.slice(0, 80));
    }
    assert.match(small[1].body, /Vernalo/);
  });

  it('sends a kept reply compressed quickly at first and densely once it is sent again, the same JSON each time', async () => {
    // Large and repetitive, with names recurring every 37 items, so that a denser compression has
    // something to gain over a quick one.
    const json = JSON.stringify({
      items: Array.from({ length: 400 }, (_, i) => ({ id: i, name: `Масала чай ${i % 37}` })),
    });
    for (const encoding of ['br', 'gzip'] as const) {
      // A fresh reply for each encoding, so both start with no compressed form made.
      const kept = new CachedReply(json);
      const first = kept.compressed(encoding);
      // The first call must give a Buffer and not a promise, so the sender does not wait for the
      // dense form.
      assert.ok(first instanceof Buffer, 'made at once');
      // For objects, strict equality means the very same Buffer: a second call reuses the quick
      // form and does not compress again.
      assert.equal(kept.compressed(encoding), first, 'the same bytes while the dense form is made');
      let later: Buffer | Promise<Buffer> = first;
      // Stops as soon as a different object comes back, or after 200 tries of 5 ms, about one
      // second. In that case later is still the first Buffer and the assertion below fails.
      for (let i = 0; i < 200 && later === first; i++) {
        await new Promise((r) => setTimeout(r, 5));
        later = kept.compressed(encoding);
      }
      assert.ok(
        later instanceof Buffer && later !== first,
        'the dense form replaces the quick one',
      );
      assert.ok(later.length < first.length, `${encoding}: ${later.length} < ${first.length}`);
      // Both forms must unpack to the exact text, since clients may receive either one.
      for (const packed of [first, later]) assert.equal(decode(encoding, packed), json);
    }
  });

  it('sends small replies and refusals as they are', async () => {
    const res = await shop.app.inject({
      method: 'POST',
      url: '/mobile_api/category/',
      payload: JSON.stringify({ id: 999999 }),
      headers: { 'accept-encoding': 'gzip, br' },
    });
    // The client accepts both encodings, so the missing header comes from the reply itself: a
    // refusal of a few bytes.
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(res.body).type, 'error');
  });
});
