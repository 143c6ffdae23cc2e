import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { makeShop, SHARED_MEDIA, type TestShop } from './helpers.ts';
import { paintTile } from '../src/db/images.ts';
import { sniffImage } from '../src/routes/upload.ts';

let shop: TestShop;
before(async () => {
  shop = await makeShop({ uploadLimit: 5 * 1024 * 1024 });
});
after(() => shop.close());

function multipart(field: string, filename: string, data: Buffer, type = 'image/png') {
  const boundary = '----vernalo' + Math.random().toString(16).slice(2);
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, data, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

async function upload(field: string, filename: string, data: Buffer, type?: string) {
  const res = await shop.app.inject({
    method: 'POST',
    url: '/mobile_api/addProductReviewFile/',
    ...multipart(field, filename, data, type),
  });
  return JSON.parse(res.body);
}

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
    assert.deepEqual([row.mime, row.size], ['image/png', png.length]);
    const served = await shop.app.inject({ method: 'GET', url: `/media/${row.name}` });
    assert.equal(served.statusCode, 200);
    assert.deepEqual(served.rawPayload, png);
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
    const again = await shop.post('/addProductReview/', {
      token,
      product_id: 5,
      comment: 'То же фото',
      file_id: first,
    });
    assert.equal(again.code, 400);
    let mine = (await shop.post('/myReviews/', { token })).data.reviews.items[0];
    assert.equal(mine.picture_id, first);
    assert.match(mine.picture, /^http:\/\/localhost:8080\/media\/u-[0-9a-f]+\.png$/);
    const second = (await upload('file', 'b.png', png)).data.file_id;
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
    const removed = await shop.post('/updateReviews/', {
      token,
      comment: 'Без фото',
      review_id: mine.review_id,
      delete_file_id: second,
    });
    assert.equal(removed.type, 'success');
    assert.equal((await shop.post('/myReviews/', { token })).data.reviews.items[0].picture, null);
  });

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

  it('refuses a request that is not multipart', async () => {
    const r = await shop.post('/addProductReviewFile/', { file: 'x' });
    assert.deepEqual([r.type, r.code], ['error', 400]);
  });
});

describe('file signatures', () => {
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
    it(`tells ${name}`, () => assert.equal(sniffImage(data)?.mime, mime));
  }
});
