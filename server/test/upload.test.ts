/*
 * Drives the review photo upload end to end through in-process requests, then looks at the
 * replies, the files table and the media directory. Most tests share one shop, started before them
 * and closed after; the quota test starts a second one with its own limit. A request goes from
 * upload() through multipart() to the route, and the returned file_id is what a review later
 * attaches. Rows pile up in the shared shop, so the refusal tests compare row counts before and
 * after instead of expecting fixed numbers. The signature tests at the end call sniffImage
 * directly.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { makeShop, SHARED_MEDIA, type TestShop } from './helpers.ts';
import { paintTile } from '../src/db/images.ts';
import sharp from 'sharp';
import { sniffImage } from '../src/routes/upload.ts';
import { MESSAGES } from '../src/reply.ts';

/**
 * Assigned only when the before hook runs, so code executed while the tests are being declared
 * must not read it.
 */
let shop: TestShop;
before(async () => {
  // The size tests below send exactly this many bytes and one byte more, so they have to change
  // together with this limit.
  shop = await makeShop({ uploadLimit: 5 * 1024 * 1024 });
});
after(() => shop.close());

/**
 * Builds the body by hand as a Buffer, because the picture's bytes would not survive being joined
 * into a string. Text fields come before the file part, and the header must carry the same
 * boundary that separates the parts.
 */
function multipart(
  field: string,
  filename: string,
  data: Buffer,
  type = 'image/png',
  fields: Record<string, string> = {},
) {
  const boundary = '----vernalo' + Math.random().toString(16).slice(2);
  const texts = Object.entries(fields)
    .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('');
  const head = Buffer.from(
    `${texts}--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, data, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Who sends the upload and where: extra text parts such as token or push_token, the client
 * address, and a shop other than the shared one.
 */
interface UploadFrom {
  fields?: Record<string, string>;
  ip?: string;
  to?: TestShop;
}

/**
 * An omitted type or fields arrives in multipart() as undefined, which triggers the defaults
 * there: image/png and no text parts. The reply body is parsed whatever the status, so callers
 * judge the outcome by its type and code.
 */
async function upload(
  field: string,
  filename: string,
  data: Buffer,
  type?: string,
  from: UploadFrom = {},
) {
  const res = await (from.to ?? shop).app.inject({
    method: 'POST',
    url: '/mobile_api/addProductReviewFile/',
    remoteAddress: from.ip,
    ...multipart(field, filename, data, type, from.fields),
  });
  return JSON.parse(res.body);
}

/**
 * The default is evaluated at each call, so it picks up the shop that the before hook has assigned
 * by then.
 */
const fileCount = (s: TestShop = shop) =>
  (s.app.shop.db.prepare('SELECT COUNT(*) AS n FROM files').get() as { n: number }).n;

/**
 * One real 40 by 30 picture serves as the raw material for most cases: sent whole, padded, cut
 * short or with its first bytes replaced.
 */
const png = paintTile({
  width: 40,
  height: 30,
  from: [200, 10, 10],
  to: [10, 10, 200],
  figure: 'circle',
  ink: [255, 255, 255],
});

describe('review photo upload', () => {
  it('stores a PNG under a random name and serves it back', async () => {
    const r = await upload('file', 'photo.png', png);
    assert.equal(r.type, 'success');
    assert.match(r.data.file_id, /^[0-9a-f]{24}$/);
    const row = shop.app.shop.db
      .prepare('SELECT name, mime, size FROM files WHERE id = ?')
      .get(r.data.file_id) as { name: string; mime: string; size: number };
    assert.notEqual(row.name, 'photo.png');
    assert.equal(row.mime, 'image/png');
    const served = await shop.app.inject({ method: 'GET', url: `/media/${row.name}` });
    assert.equal(served.statusCode, 200);
    // The size column must describe the stored bytes that are served, which may differ in number
    // from those uploaded.
    assert.equal(served.rawPayload.length, row.size);
    const meta = await sharp(served.rawPayload).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['png', 40, 30]);
    // The stored file lies in SHARED_MEDIA under its generated name, so the test looks the name up
    // in the table and deletes the file itself.
    fs.rmSync(path.join(SHARED_MEDIA, row.name), { force: true });
  });

  it('lets a review take the photo, and an edit replace it', async () => {
    const token = await shop.register('photo@example.com');
    const first = (await upload('file', 'a.png', png)).data.file_id;
    const add = await shop.post('/addProductReview/', {
      token,
      product_id: 4,
      comment: 'С фото',
      file_id: first,
    });
    assert.equal(add.type, 'success');
    // A photo belongs to one review at a time: first is already attached to the review of product
    // 4, so using it for product 5 is refused.
    const again = await shop.post('/addProductReview/', {
      token,
      product_id: 5,
      comment: 'То же фото',
      file_id: first,
    });
    assert.equal(again.code, 400);
    // The account is new and its second review was refused, so item 0 is the review of product 4.
    let mine = (await shop.post('/myReviews/', { token })).data.reviews.items[0];
    assert.equal(mine.picture_id, first);
    assert.match(mine.picture, /^http:\/\/localhost:8080\/media\/u-[0-9a-f]+\.png$/);
    const second = (await upload('file', 'b.png', png)).data.file_id;
    // One edit both attaches the new photo and drops the old one. Afterwards the old photo's row
    // must be gone too; get() returns undefined when no row matches.
    const edit = await shop.post('/updateReviews/', {
      token,
      comment: 'Новое фото',
      review_id: mine.review_id,
      new_file_id: second,
      delete_file_id: first,
    });
    assert.equal(edit.type, 'success');
    mine = (await shop.post('/myReviews/', { token })).data.reviews.items[0];
    assert.equal(mine.picture_id, second);
    assert.equal(
      shop.app.shop.db.prepare('SELECT 1 FROM files WHERE id = ?').get(first),
      undefined,
    );
    // With delete_file_id alone the review stays and its picture becomes null.
    const removed = await shop.post('/updateReviews/', {
      token,
      comment: 'Без фото',
      review_id: mine.review_id,
      delete_file_id: second,
    });
    assert.equal(removed.type, 'success');
    assert.equal((await shop.post('/myReviews/', { token })).data.reviews.items[0].picture, null);
  });

  // The uploads are wrapped in functions because this table is built before the shop exists; each
  // is sent only inside its own test. The oversized case pads the picture with zeros to 5 * 1024 *
  // 1024 + 1 bytes, one over the limit. The last two cases get the same message: a picture under
  // another part name counts as not sent, and so does an empty one.
  const refused: [string, () => Promise<any>, RegExp][] = [
    [
      'a text file named .png',
      () => upload('file', 'fake.png', Buffer.from('just some text, not a picture')),
      /только изображение/,
    ],
    [
      'a file over 5 MB',
      () =>
        upload(
          'file',
          'big.png',
          Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024 + 1 - png.length)]),
        ),
      /5 МБ/,
    ],
    ['a picture in another part', () => upload('photo', 'a.png', png), /не передан/],
    ['an empty file', () => upload('file', 'a.png', Buffer.alloc(0)), /не передан/],
  ];
  for (const [name, send, msg] of refused) {
    it(`refuses ${name}`, async () => {
      // Inside this test the name stands for the row count and hides the imported before hook. An
      // equal count afterwards shows that the refused upload left no row behind.
      const before = (
        shop.app.shop.db.prepare('SELECT COUNT(*) AS n FROM files').get() as { n: number }
      ).n;
      const r = await send();
      assert.deepEqual([r.type, r.code], ['error', 400]);
      assert.match(r.data.msg, msg);
      assert.equal(
        (shop.app.shop.db.prepare('SELECT COUNT(*) AS n FROM files').get() as { n: number }).n,
        before,
      );
    });
  }

  // The limit is inclusive, and zero padding after the end of the picture does not stop it from
  // being accepted.
  it('accepts a file of exactly 5 MB', async () => {
    const r = await upload(
      'file',
      'exact.png',
      Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024 - png.length)]),
    );
    assert.equal(r.type, 'success');
    const row = shop.app.shop.db
      .prepare('SELECT name FROM files WHERE id = ?')
      .get(r.data.file_id) as { name: string };
    fs.rmSync(path.join(SHARED_MEDIA, row.name), { force: true });
  });

  it('stores the picture encoded anew: what hides after it and its metadata are gone', async () => {
    const tagged = await sharp(png)
      .jpeg()
      .withExif({ IFD0: { Artist: 'secret-author', ImageDescription: 'gps-here' } })
      .toBuffer();
    // Proves that the metadata really is in the input; without this, its absence from the stored
    // file would show nothing.
    assert.ok(tagged.includes('secret-author'));
    for (const [name, data, ext] of [
      ['PNG', Buffer.concat([png, Buffer.from('<html><script>alert(1)</script></html>')]), 'png'],
      ['JPEG', Buffer.concat([tagged, Buffer.from('<script>alert(1)</script>')]), 'jpg'],
    ] as const) {
      const r = await upload('file', `a.${ext}`, data);
      assert.equal(r.type, 'success', name);
      const row = shop.app.shop.db
        .prepare('SELECT name FROM files WHERE id = ?')
        .get(r.data.file_id) as { name: string };
      const stored = fs.readFileSync(path.join(SHARED_MEDIA, row.name));
      assert.ok(row.name.endsWith(`.${ext}`), name);
      // The search runs over the raw stored bytes, so a marker is found wherever in the file it
      // might sit. The width check after it confirms that the picture itself survived the new
      // encoding.
      for (const hidden of ['<script', 'secret-author', 'gps-here'])
        assert.ok(!stored.includes(hidden), `${name} keeps ${hidden}`);
      assert.equal((await sharp(stored).metadata()).width, 40);
      fs.rmSync(path.join(SHARED_MEDIA, row.name), { force: true });
    }
  });

  // Each buffer opens with bytes of a picture format but holds no complete picture behind them.
  // The latin1 encoding matters: it writes \xff as the single byte 0xff, while the default UTF-8
  // would turn it into two bytes and spoil the JPEG magic.
  const undecodable: [string, Buffer][] = [
    ['a PNG signature alone', png.subarray(0, 8)],
    ['a PNG cut in half', png.subarray(0, Math.floor(png.length / 2))],
    ['JPEG magic and a script', Buffer.from('\xff\xd8\xff\xe0<script>alert(1)</script>', 'latin1')],
    ['a PNG signature and HTML', Buffer.concat([png.subarray(0, 8), Buffer.from('<html></html>')])],
    ['a GIF header and text', Buffer.from('GIF89a<html>hello</html>')],
    [
      'a PNG named .jpg with a JPEG signature swapped in',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), png.subarray(3)]),
    ],
  ];
  for (const [name, data] of undecodable) {
    it(`refuses ${name}: it does not decode`, async () => {
      const before = fileCount();
      const r = await upload('file', 'a.png', data);
      assert.deepEqual([r.type, r.code, r.data.msg], ['error', 400, MESSAGES.notAnImage]);
      assert.equal(fileCount(), before);
    });
  }

  it('lets only the uploader attach a photo: its account, its device, or else its address', async () => {
    const owner = await shop.register('uploader@example.com');
    const stranger = await shop.register('stranger@example.com');
    // Posts the review through inject so that each call can choose its own address and device
    // token. An empty token stands for a guest.
    const review = (token: string, fileId: string, ip = '127.0.0.1', pushToken = '') =>
      shop.app
        .inject({
          method: 'POST',
          url: '/mobile_api/addProductReview/',
          remoteAddress: ip,
          payload: JSON.stringify({
            token,
            push_token: pushToken,
            product_id: 4,
            comment: 'Фото',
            user_name: 'Гость',
            file_id: fileId,
          }),
        })
        .then((res) => JSON.parse(res.body));
    // A photo that belongs to someone else gets the same message as one that is not found.
    const refusedAs = (r: any) =>
      assert.deepEqual([r.type, r.data.msg], ['error', MESSAGES.fileNotFound]);

    // Uploaded with a token, the photo is tied to that account: neither another account nor a
    // guest with a device token may use it. The refused attempts must leave it free, since the
    // owner attaches it right after them.
    const byAccount = (
      await upload('file', 'a.png', png, 'image/png', { fields: { token: owner } })
    ).data.file_id;
    refusedAs(await review(stranger, byAccount));
    refusedAs(await review('', byAccount, '127.0.0.1', 'some-device'));
    assert.equal((await review(owner, byAccount)).type, 'success');

    // Uploaded with only a device token, the photo follows the device. The same address with
    // phone-2 is refused, while phone-1 succeeds from a different address.
    const byDevice = (
      await upload('file', 'a.png', png, 'image/png', {
        fields: { push_token: 'phone-1' },
        ip: '10.9.0.1',
      })
    ).data.file_id;
    refusedAs(await review('', byDevice, '10.9.0.1', 'phone-2'));
    // The same device, now logged in.
    assert.equal((await review(owner, byDevice, '10.9.0.7', 'phone-1')).type, 'success');

    const anonymous = (await upload('file', 'a.png', png, 'image/png', { ip: '10.9.0.2' })).data
      .file_id;
    refusedAs(await review(stranger, anonymous, '10.9.0.3'));
    assert.equal((await review(stranger, anonymous, '10.9.0.2')).type, 'success');

    // A token that is sent but not recognised fails the upload with 403 instead of making it
    // anonymous.
    const bad = await upload('file', 'a.png', png, 'image/png', { fields: { token: 'forged' } });
    assert.deepEqual([bad.type, bad.code], ['error', 403]);
  });

  it('refuses a photo once all photos together would pass the quota, with a message', async () => {
    // The seeded reviews' photos count as well: the quota leaves room for 1,500 bytes more.
    const seeded = (
      shop.app.shop.db
        .prepare(
          'SELECT COALESCE(SUM(size), 0) AS n FROM files WHERE id NOT IN (SELECT id FROM files WHERE owner IS NOT NULL OR address IS NOT NULL)',
        )
        .get() as { n: number }
    ).n;
    const small = await makeShop({ mediaQuotaBytes: seeded + 1500 });
    try {
      const sent = [];
      // The uploads are awaited one by one, so each is measured against what the previous ones
      // have stored.
      for (let i = 0; i < 6; i++)
        sent.push(await upload('file', 'a.png', png, 'image/png', { to: small }));
      const firstRefused = sent.findIndex((r) => r.type === 'error');
      // This fails both for 0, when not even the first photo fitted, and for -1, when none of the
      // six was refused.
      assert.ok(firstRefused > 0, 'some photos fit');
      // The same picture is sent each time, so once one does not fit, the later ones cannot fit
      // either.
      assert.deepEqual(
        sent.slice(firstRefused).map((r) => r.data.msg),
        Array(sent.length - firstRefused).fill(MESSAGES.mediaFull),
      );
      const total = (
        small.app.shop.db.prepare('SELECT SUM(size) AS n FROM files').get() as { n: number }
      ).n;
      assert.ok(total <= seeded + 1500, `stored ${total} bytes`);
      // Only the accepted uploads have a file to delete, and their names must be read before the
      // small shop is closed.
      for (const r of sent.slice(0, firstRefused)) {
        const row = small.app.shop.db
          .prepare('SELECT name FROM files WHERE id = ?')
          .get(r.data.file_id) as { name: string };
        fs.rmSync(path.join(SHARED_MEDIA, row.name), { force: true });
      }
    } finally {
      await small.close();
    }
  });

  it('refuses a request that is not multipart', async () => {
    const r = await shop.post('/addProductReviewFile/', { file: 'x' });
    assert.deepEqual([r.type, r.code], ['error', 400]);
  });
});

describe('file signatures', () => {
  // WEBP needs two marks: RIFF at the start and WEBP at byte 8, after a four-byte length that is
  // left at zero here. HTML and SVG are text, match no signature and expect undefined.
  const cases: [string, Buffer, string | undefined][] = [
    ['PNG', png, 'image/png'],
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['GIF', Buffer.from('GIF89a....'), 'image/gif'],
    [
      'WEBP',
      Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]),
      'image/webp',
    ],
    ['HTML', Buffer.from('<html><script>alert(1)</script>'), undefined],
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
  ];
  for (const [name, data, mime] of cases) {
    // The optional chaining turns a missing result into undefined, so one comparison serves both
    // recognised and unrecognised data.
    it(`tells ${name}`, () => assert.equal(sniffImage(data)?.mime, mime));
  }
});
