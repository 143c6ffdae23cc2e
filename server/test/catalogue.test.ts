/*
 * Starts one test shop for the whole run and checks through its API what the seeded catalogue
 * holds and how each kind of reply is shaped. Requests go through shop.post, whose result carries
 * type, code and data; a few tests instead read the database and media directory behind the same
 * shop. The tests share that shop's state, so the currency change is made under a push token of
 * its own. Tables of cases become separate tests for refusals and for pages beyond the end. The
 * no-photo picture is fetched as a site page, decoded and compared with the font cell by cell.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { decodePng } from './png.ts';
import { NO_PHOTO_DESIGN } from '../src/routes/site.ts';
import { GLYPH_WIDTH, GLYPHS, labelLayout } from '../src/db/images.ts';
import { makeShop, type TestShop } from './helpers.ts';

let shop: TestShop;
before(async () => {
  shop = await makeShop();
});
after(() => shop.close());

/**
 * The typeof test comes first so that null or a missing picture gives false instead of throwing. A
 * relative path such as /media/a.png fails too, because the address must begin with the service's
 * full origin.
 */
const isAbsolute = (u: unknown) => typeof u === 'string' && u.startsWith('http://localhost:8080/');

describe('home page', () => {
  it('has five sections with items and banners of all three kinds', async () => {
    const r = await shop.post('/homePage/', { token: '', push_token: '' });
    assert.equal(r.type, 'success');
    // Filled across all five sections and compared only after the loop, so one section need not
    // hold every kind of banner.
    const kinds = new Set<string>();
    for (const key of ['new', 'action', 'hit', 'recommend', 'free_shipping']) {
      const s = r.data[key];
      assert.ok(Array.isArray(s.items) && s.items.length > 0, key);
      assert.ok(Array.isArray(s.banners), key);
      for (const b of s.banners) {
        assert.ok(isAbsolute(b.picture));
        // A banner with is_product 1 is a product link; with 0, a non-empty id makes it a category
        // link, and an empty id with a url_string makes it a site link. A banner matching none of
        // these adds nothing to the set.
        if (b.is_product === 1) kinds.add('product');
        else if (b.is_product === 0 && b.id !== '') kinds.add('category');
        else if (b.is_product === 0 && b.id === '' && b.url_string) kinds.add('site');
      }
      for (const p of s.items) {
        assert.equal(typeof p.price_convert, 'number');
        assert.equal(typeof p.origin_price_convert, 'number');
        assert.ok(isAbsolute(p.picture));
        // The comparison is strict, so a flag sent as true or as the string "1" fails.
        for (const flag of Object.values(p.icons)) assert.ok(flag === 0 || flag === 1);
      }
    }
    // A Set keeps insertion order, which depends on the banners met first, so the kinds are sorted
    // before comparing.
    assert.deepEqual([...kinds].sort(), ['category', 'product', 'site']);
  });
});

describe('categories and product lists', () => {
  it('sends a flat three-level tree with tile pictures', async () => {
    const { data } = await shop.post('/categories/');
    const byId = new Map(data.items.map((c: any) => [c.id, c]));
    // Climbs parent_id until it reaches 0: a root gives 1, its child 1 + 1 = 2, a grandchild 3. A
    // parent absent from the list makes byId.get return undefined and the next call throw, so the
    // test also fails on orphans.
    const depth = (c: any): number => (c.parent_id === 0 ? 1 : 1 + depth(byId.get(c.parent_id)));
    // Equality holds the tree from both sides: at least one category lies at level 3 and none lies
    // deeper.
    assert.equal(Math.max(...data.items.map(depth)), 3);
    for (const c of data.items.filter((c: any) => c.parent_id === 0))
      assert.ok(isAbsolute(c.picture));
  });

  it('pages a category with its sub-categories, and past the end gives an empty list', async () => {
    const first = await shop.post('/category/', {
      id: 1,
      token: '',
      push_token: '',
      page: 1,
      limit: 30,
    });
    assert.equal(first.data.section.name, 'Чай');
    // A full first page is needed for the next step: the category with its sub-categories must
    // hold more than 30 products, or page 2 would be empty.
    assert.equal(first.data.section.items.length, 30);
    const second = await shop.post('/category/', { id: 1, page: 2, limit: 30 });
    assert.ok(second.data.section.items.length > 0);
    // Comparing the first ids is enough to show that page 2 does not start over from the
    // beginning.
    assert.notEqual(second.data.section.items[0].id, first.data.section.items[0].id);
    const past = await shop.post('/category/', { id: 1, page: 99, limit: 30 });
    // A page past the end is still a success with an empty array, not a refusal.
    assert.deepEqual([past.type, past.data.section.items], ['success', []]);
  });

  const refused: [string, Record<string, unknown>, string][] = [
    ['/category/', { id: 99999 }, 'Категория не найдена'],
    ['/category/', {}, 'Не указана категория'],
    ['/product/', { id: 99999 }, 'Товар не найден'],
    ['/brand/', { id: 99999 }, 'Бренд не найден'],
    ['/blog/', { id: 99999 }, 'Статья не найдена'],
  ];
  // Each row registers a test while the describe body runs, so the table has to be filled by then.
  // The body is part of the title because two rows share the path /category/.
  for (const [p, body, msg] of refused) {
    it(`${p} ${JSON.stringify(body)} is refused with "${msg}"`, async () => {
      const r = await shop.post(p, body);
      assert.deepEqual([r.type, r.code, r.data.msg], ['error', 400, msg]);
    });
  }
});

describe('product detail', () => {
  it('carries the detail fields, with a hidden 8-unit offer where there is one', async () => {
    const { data } = await shop.post('/product/', { id: 1, token: '', push_token: '' });
    const p = data.product;
    for (const key of [
      'id',
      'name',
      'pictures',
      'icons',
      'currency',
      'price_convert',
      'origin_price_convert',
      'quantity',
      'quantity_text',
      'basket',
      'wish_list',
      'rating',
      'prices',
      'preview_text',
      'detail_text',
      'weight',
      'url',
      'reviews',
    ]) {
      // The in operator asks only that the key is present, so a field holding null passes here.
      assert.ok(key in p, key);
    }
    // The length is checked as well because every() is true for an empty array.
    assert.ok(p.pictures.length >= 1 && p.pictures.every(isAbsolute));
    assert.equal(p.url, 'http://localhost:8080/site/product/1/');
    assert.equal(typeof p.reviews.count, 'number');
    // At least one offer must start at 8 units; offers starting at other quantities may stand
    // beside it.
    assert.ok(p.prices.some((o: any) => o.quantity_from === 8));
    for (const o of p.prices) {
      assert.equal(typeof o.origin_price_convert, 'number');
      // An offer for a larger quantity has to be strictly cheaper than the product's own price, so
      // an equal price fails.
      assert.ok(o.origin_price_convert < p.origin_price_convert);
    }
  });

  it('has reviews with and without photos somewhere in the catalogue', () => {
    const db = shop.app.shop.db;
    const withPhoto = db
      .prepare('SELECT COUNT(*) AS n FROM reviews WHERE file_id IS NOT NULL')
      .get() as { n: number };
    const without = db.prepare('SELECT COUNT(*) AS n FROM reviews WHERE file_id IS NULL').get() as {
      n: number;
    };
    assert.ok(withPhoto.n > 0 && without.n > 0);
  });

  it('converts amounts into the chosen currency', async () => {
    // The first price must be read before the currency is changed, since both requests use the
    // same push token and the choice sticks to it.
    const rub = (await shop.post('/product/', { id: 2, push_token: 'dev-usd' })).data.product;
    await shop.post('/changeCurrency/', { token: '', push_token: 'dev-usd', currency: 'USD' });
    const usd = (await shop.post('/product/', { id: 2, push_token: 'dev-usd' })).data.product;
    assert.equal(usd.currency, '$');
    // The expected price is divided by the rate and rounded to cents: 500 / 92.5 = 5.4054, times
    // 100 rounds to 541, giving 5.41. The comparison is exact, so the service has to round to the
    // same cent.
    assert.equal(usd.price_convert, Math.round((rub.price_convert / 92.5) * 100) / 100);
  });
});

describe('brands', () => {
  it('lists brands without id and one brand with id', async () => {
    const list = await shop.post('/brand/', { token: '', push_token: '', limit: 10, page: 1 });
    assert.equal(list.data.items.length, 10);
    // Three pages of 10 collect up to 30 brands, and the third may be short or empty without
    // failing the count below.
    const all = [
      ...list.data.items,
      ...(await shop.post('/brand/', { limit: 10, page: 2 })).data.items,
      ...(await shop.post('/brand/', { limit: 10, page: 3 })).data.items,
    ];
    assert.ok(all.length >= 20);
    // A brand without a logo is sent with picture null, not with an empty string or a missing key.
    assert.ok(all.some((b: any) => b.picture === null));
    const one = await shop.post('/brand/', {
      id: all[0].id,
      token: '',
      push_token: '',
      limit: 10,
      page: 1,
    });
    // With an id the reply changes shape: the brand comes under data.brand with its products in
    // items, while without one data.items lists brands.
    assert.equal(one.data.brand.name, all[0].name);
    assert.ok(one.data.brand.items.length > 0);
    const past = await shop.post('/brand/', { limit: 10, page: 50 });
    assert.deepEqual(past.data.items, []);
  });
});

describe('blog', () => {
  it('lists articles and sends one with urls matching its links exactly', async () => {
    const list = await shop.post('/blog/', { token: '', push_token: '', limit: 10, page: 1 });
    assert.equal(list.data.items.length, 10);
    const page2 = await shop.post('/blog/', { limit: 10, page: 2 });
    // With 10 on the first page, the second must add at least 5 articles.
    assert.ok(list.data.items.length + page2.data.items.length >= 15);
    for (const a of list.data.items) {
      const { data } = await shop.post('/blog/', { id: a.id, token: '', push_token: '' });
      // Takes the address inside each href in the order of the text. The g flag is required, as
      // matchAll throws a TypeError without it.
      const hrefs = [...data.blog.html.matchAll(/href="([^"]*)"/g)].map(
        (m: RegExpMatchArray) => m[1],
      );
      // Without this check an article with no links and an empty urls list would match and prove
      // nothing.
      assert.ok(hrefs.length > 0);
      // deepEqual on arrays compares order and repeats too, so a product linked twice must be
      // listed twice.
      assert.deepEqual(
        data.blog.urls.map((u: any) => u.url),
        hrefs,
      );
      for (const u of data.blog.urls) {
        assert.equal(u.url, `http://localhost:8080/site/product/${u.id}/`);
        // The id must lead to a product the API really serves, not merely fit the pattern of the
        // address.
        assert.equal((await shop.post('/product/', { id: u.id })).type, 'success');
      }
    }
  });
});

describe('contacts', () => {
  it('sends the phone, e-mail list, schedule parts and address', async () => {
    const { data } = await shop.post('/contacts/', { version: '2' });
    assert.ok(Array.isArray(data.email) && data.email.length === 2);
    // Two parts mean at least one semicolon in the schedule.
    assert.ok(data.schedule.split(';').length >= 2);
    assert.equal(typeof data.address, 'string');
  });
});

describe('site pictures', () => {
  it('answers the no-photo address the app shows for a brand without a logo with a PNG that reads "нет фото"', async () => {
    const res = await shop.app.inject({ method: 'GET', url: '/site/no-photo.png' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    const { width, height, rgb } = decodePng(res.rawPayload);
    assert.deepEqual([width, height], [NO_PHOTO_DESIGN.width, NO_PHOTO_DESIGN.height]);
    // Every cell of every letter is inked exactly where the font marks it.
    const label = NO_PHOTO_DESIGN.label!;
    // The letters are located with the service's own layout function, so a changed design moves
    // the sampled points along with it.
    const { cell, left, top } = labelLayout(width, height, label, NO_PHOTO_DESIGN.labelY);
    const ink = NO_PHOTO_DESIGN.ink;
    let inked = 0;
    [...label].forEach((letter, k) => {
      GLYPHS[letter].forEach((row, gy) =>
        [...row].forEach((mark, gx) => {
          // Samples the middle of a cell. Letters are GLYPH_WIDTH cells wide with one empty column
          // between them. With left 10, cell 4, the first letter and gx 2, x = 10 + 2 * 4 + 2 =
          // 20.
          const x = left + (k * (GLYPH_WIDTH + 1) + gx) * cell + Math.floor(cell / 2);
          const y = top + gy * cell + Math.floor(cell / 2);
          // The pixels lie row by row, three bytes each: in a picture 100 wide, the point (20, 12)
          // starts at (12 * 100 + 20) * 3 = 3660.
          const i = (y * width + x) * 3;
          const isInk = rgb[i] === ink[0] && rgb[i + 1] === ink[1] && rgb[i + 2] === ink[2];
          // Works both ways: a marked cell without ink fails, and so does an unmarked cell with
          // it.
          assert.equal(isInk, mark === '#', `letter ${letter} cell ${gx},${gy}`);
          if (isInk) inked++;
        }),
      );
    });
    // Guards against a font whose glyphs are blank, which would agree with an empty picture in
    // every cell.
    assert.ok(inked > 60);
  });
});

describe('pages far past the end', () => {
  // The third entry picks the list out of the reply, because the endpoints keep it under different
  // keys.
  const cases: [string, Record<string, unknown>, (data: any) => unknown][] = [
    ['/category/', { id: 1, limit: 30 }, (d) => d.section.items],
    ['/brand/', { limit: 10 }, (d) => d.items],
    ['/brand/', { id: 1, limit: 10 }, (d) => d.brand.items],
    ['/blog/', { limit: 10 }, (d) => d.items],
    ['/orders/', { limit: 10 }, (d) => d.orders],
  ];
  for (const [p, body, list] of cases) {
    // The page is tried as a number and as a string. At a limit of 30, page 2000000000 means an
    // offset near 60 billion, far beyond 32 bits, and must still give an empty list, not an error.
    for (const page of [1_000_000, '2000000000']) {
      it(`${p} ${JSON.stringify(body)} page ${page} succeeds with an empty list`, async () => {
        // Only the orders need a signed-in user; the other lists are asked as a guest.
        const token = p === '/orders/' ? await shop.login() : '';
        const r = await shop.post(p, { ...body, token, push_token: '', page });
        assert.equal(r.type, 'success', JSON.stringify(r));
        assert.deepEqual(list(r.data), []);
      });
    }
  }
});

describe('seeded pictures', () => {
  it('are real PNG files for every picture the database names, with the sizes it records', async () => {
    const fs = await import('node:fs');
    const path = await import('node:path');
    const db = shop.app.shop.db;
    const { mediaDir } = shop.app.shop.config;
    // UNION drops duplicates, so a picture used in several tables is read once, and the first
    // SELECT names the column for all of them. Brands without a logo are filtered out because
    // path.join throws on null.
    const names = db
      .prepare(
        `SELECT name FROM product_pictures UNION SELECT picture FROM categories UNION SELECT picture FROM brands WHERE picture IS NOT NULL
         UNION SELECT picture FROM banners UNION SELECT picture FROM blog UNION SELECT logo FROM pay_systems`,
      )
      .all() as { name: string }[];
    // Keeps the loop below from passing on an empty or nearly empty result.
    assert.ok(names.length > 300);
    for (const { name } of names) {
      const head = fs.readFileSync(path.join(mediaDir, name)).subarray(0, 8);
      // These eight bytes are the PNG signature, so a file that merely has a matching name fails.
      assert.deepEqual([...head], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], name);
    }
    // Only rows whose id begins with seed are compared; the recorded size must equal the file's
    // length on disk to the byte.
    for (const f of db.prepare("SELECT name, size FROM files WHERE id LIKE 'seed%'").all() as {
      name: string;
      size: number;
    }[]) {
      assert.equal(fs.statSync(path.join(mediaDir, f.name)).size, f.size, f.name);
    }
  });
});
