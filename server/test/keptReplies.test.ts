// Replies kept between requests (home page, product lists, search answers): the
// same as freshly built ones, per currency, and never kept past a change of what
// they show. And the search answer read in one query: the same hits, in the same
// order and groups, as reading each hit on its own.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { migrate } from '../src/db/migrations.ts';
import { DEMO, makeShop, ORDER_FIELDS, productsInStock, type TestShop } from './helpers.ts';
import {
  CATALOGUE_TABLES,
  catalogueVersion,
  OWNER_TABLES,
  ReplyCache,
} from '../src/keptReplies.ts';
import { SearchIndex } from '../src/routes/search.ts';
import { BASE_CURRENCY, convert, findCurrency } from '../src/currencies.ts';
import { LONG_CATEGORY } from '../src/db/seed.ts';

/**
 * One shop and one database serve nearly the whole run, and many changes made by tests are left in
 * place, such as a halved price, a removed banner or a doubled rate. Later tests therefore read
 * the values they need at run time instead of relying on the seed.
 */
let shop: TestShop;
/** The home page's sections and products as first seeded, before any test changes them. */
let seededHome: (string | number)[][];
// The home page is recorded here because the tests below delete sections and change stock and
// prices. Only section and product id are kept, which is all that the last comparison with a
// separately seeded shop needs.
before(async () => {
  shop = await makeShop();
  seededHome = cards(await home('seeded')).map(([s, id]) => [s, id]);
});
after(() => shop.close());

/**
 * A function rather than a constant, since shop is assigned only once the before hook has run;
 * reading it while the module loads would fail on undefined.
 */
const db = () => shop.app.shop.db;
/**
 * Without arguments this asks as one fixed guest with no login token. Tests that change currency
 * pass a push token of their own, so the default guest goes on seeing base currency prices.
 */
const home = async (pushToken = 'kept-guest', token = '') =>
  shop.post('/homePage/', { token, push_token: pushToken });
/** Every home card with its section, as [section, id, quantity, price]. */
const cards = (reply: { data: Record<string, { items: any[] }> }) =>
  Object.entries(reply.data).flatMap(([section, s]) =>
    s.items.map((c) => [section, c.id, c.quantity, c.price_convert] as const),
  );
/**
 * Looks the product up afresh on each call, because one of the tests deletes the current first
 * product from the home sections. get() returns just the first row, so the order by pos decides
 * which product it is.
 */
const firstHomeProduct = () =>
  db()
    .prepare("SELECT product_id AS id FROM home_sections WHERE section = 'new' ORDER BY pos")
    .get() as { id: number };

describe('kept home page and product lists', () => {
  // Two guests and then the first one again: b shows that the reply carries nothing of the guest
  // who asked first, c that a repeated request by the same guest does not differ either.
  it('gives every guest of one currency the same reply, again and again', async () => {
    const a = await home('kept-a');
    const b = await home('kept-b');
    const c = await home('kept-a');
    assert.equal(a.type, 'success');
    assert.deepEqual(b, a);
    assert.deepEqual(c, a);
  });

  it("follows each buyer's currency", async () => {
    await shop.post('/changeCurrency/', { token: '', push_token: 'kept-usd', currency: 'USD' });
    const rub = await home('kept-rub');
    const usd = await home('kept-usd');
    const usdRate = findCurrency(db(), 'USD')!;
    // The base price is read from the database and put through the same convert as the server's,
    // so the expected values need no fixed numbers and stay right when the seed's prices change.
    const { id } = firstHomeProduct();
    const price = (db().prepare('SELECT price FROM products WHERE id = ?').get(id) as any).price;
    const inRub = rub.data.new.items.find((c: any) => c.id === id);
    const inUsd = usd.data.new.items.find((c: any) => c.id === id);
    assert.equal(inRub.price_convert, convert(price, findCurrency(db(), BASE_CURRENCY)!));
    assert.equal(inUsd.price_convert, convert(price, usdRate));
    assert.equal(inUsd.currency, usdRate.sign);
    // Back to roubles: the rouble reply again.
    await shop.post('/changeCurrency/', { token: '', push_token: 'kept-usd', currency: 'RUB' });
    assert.deepEqual(await home('kept-usd'), rub);
  });

  it('still refuses a token it does not accept', async () => {
    // Asked first without a token so that a good reply is already there to be handed out. The bad
    // token must still be refused, which means the token has to be checked before a kept reply is
    // used.
    await home();
    const r = await home('kept-guest', 'not-a-real-token-0123456789');
    assert.deepEqual([r.type, r.code], ['error', 403]);
  });

  // Each entry holds a name, a write and a check of the reply that follows. The writes go straight
  // to the database and through no route, so a kept reply can only be dropped if the change is
  // noticed in the database itself.
  const changes: [string, (id: number) => void, (reply: any, id: number) => void][] = [
    [
      'stock',
      (id) => db().prepare('UPDATE products SET stock = 3 WHERE id = ?').run(id),
      (reply, id) => {
        const card = reply.data.new.items.find((c: any) => c.id === id);
        assert.deepEqual([card.quantity, card.quantity_text], [3, 'Осталось 3 шт.']);
      },
    ],
    [
      'price',
      (id) => db().prepare('UPDATE products SET price = 123.45 WHERE id = ?').run(id),
      (reply, id) =>
        assert.equal(reply.data.new.items.find((c: any) => c.id === id).price_convert, 123.45),
    ],
    [
      'picture',
      (id) =>
        db()
          .prepare('UPDATE product_pictures SET name = ? WHERE product_id = ? AND pos = 0')
          .run('changed.png', id),
      (reply, id) =>
        assert.match(reply.data.new.items.find((c: any) => c.id === id).picture, /changed\.png$/),
    ],
    [
      'home section',
      (id) => db().prepare('DELETE FROM home_sections WHERE product_id = ?').run(id),
      (reply, id) =>
        assert.equal(
          reply.data.new.items.some((c: any) => c.id === id),
          false,
        ),
    ],
    [
      'banner',
      () => db().prepare("DELETE FROM banners WHERE section = 'new'").run(),
      (reply) => assert.deepEqual(reply.data.new.banners, []),
    ],
  ];
  // The entries run in order on the same data. The home section entry removes its product from
  // every section, so the entry after it gets another product from firstHomeProduct.
  for (const [what, change, check] of changes) {
    it(`shows a change of the ${what} on the next request`, async () => {
      const { id } = firstHomeProduct();
      // This request is needed although its reply is ignored: it lets a reply be kept before the
      // change. Without it the check would pass on a freshly built page and prove nothing.
      await home();
      change(id);
      check(await home(), id);
    });
  }

  it('shows a changed currency rate', async () => {
    await shop.post('/changeCurrency/', { token: '', push_token: 'kept-eur', currency: 'EUR' });
    const before = await home('kept-eur');
    db().prepare("UPDATE currencies SET rate = rate * 2 WHERE code = 'EUR'").run();
    const after = await home('kept-eur');
    // The product is found again by id in the second reply, so the comparison does not depend on
    // the order of the cards.
    const id = before.data.hit.items[0].id;
    const was = before.data.hit.items[0].price_convert;
    const now = after.data.hit.items.find((c: any) => c.id === id).price_convert;
    // A doubled rate halves the converted price: a card that showed 10 must now show 5. The 0.01
    // of tolerance is there because both prices may have been rounded, so half of the first need
    // not equal the second exactly.
    assert.ok(Math.abs(now - was / 2) <= 0.01, `${was} → ${now}`);
  });

  it('shows the stock an order took, and what a cancel gave back', async () => {
    const t = await shop.register('kept-order@example.com');
    // The ordered product has to be on the home page as well as in stock, or there would be no
    // card on which to watch the quantity.
    const inHome = new Set(
      (db().prepare('SELECT product_id FROM home_sections').all() as any[]).map(
        (r) => r.product_id,
      ),
    );
    const p = productsInStock(shop.app).find((x) => inHome.has(x.id))!;
    // Each call requests the home page again and takes the quantity, the third value of the card's
    // tuple. The first call below does double duty: it checks the starting stock and leaves a kept
    // page that the order must then replace.
    const stockOf = async () => cards(await home()).find(([, id]) => id === p.id)![2];
    assert.equal(await stockOf(), p.stock);
    // Two pieces are put in the basket, so the card must fall from p.stock to p.stock - 2 after
    // the order and return to p.stock after the cancel. Both steps go through the routes, unlike
    // the direct writes above.
    await shop.post('/addBasket/', { token: t, push_token: '', product_id: p.id, count: 2 });
    const order = await shop.post('/setOrder/', { token: t, push_token: '', ...ORDER_FIELDS });
    assert.equal(order.type, 'success');
    assert.equal(await stockOf(), p.stock - 2);
    const cancel = await shop.post('/cancelOrder/', { token: t, order_id: order.data.order_id });
    assert.equal(cancel.type, 'success');
    assert.equal(await stockOf(), p.stock);
  });

  it('keeps product list pages apart and shows a renamed category', async () => {
    // Picks a category without subcategories that has at least four products, enough to fill two
    // pages of two. The tests after it do not depend on which category this is.
    const leaf = db()
      .prepare(
        'SELECT c.id FROM categories c WHERE NOT EXISTS (SELECT 1 FROM categories k WHERE k.parent_id = c.id) AND (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id) > 3 LIMIT 1',
      )
      .get() as { id: number };
    const page = (n: number, limit = 2) =>
      shop.post('/category/', { token: '', push_token: 'kept-list', id: leaf.id, page: n, limit });
    // The three requests differ only in page or limit. If either were left out of what tells kept
    // lists apart, page two or the list of four would come back as a copy of page one.
    const [one, two, wide] = [await page(1), await page(2), await page(1, 4)];
    const ids = (r: any) => r.data.section.items.map((c: any) => c.id);
    // Pages one and two of two products joined together must equal the single page of four, in the
    // same order, so nothing is repeated or lost at the page border.
    assert.deepEqual([...ids(one), ...ids(two)], ids(wide));
    assert.notDeepEqual(ids(one), ids(two));
    db().prepare('UPDATE categories SET name = ? WHERE id = ?').run('Переименовано', leaf.id);
    assert.equal((await page(1)).data.section.name, 'Переименовано');
    // A refusal is not kept in the place of a list.
    const missing = await shop.post('/category/', { id: 987654 });
    assert.equal(missing.type, 'error');
    assert.equal((await page(1)).type, 'success');
  });

  it('counts a write to every table the kept replies show', () => {
    // The key type is taken from CATALOGUE_TABLES, so a table added there without a probe here is
    // a type error. Most probes set a column to its own value: for the catalogue a write counts
    // even when nothing differs. Each must hit an existing row, since a row trigger does not fire
    // for an update that matches none; hence the lookups of the smallest rowid.
    const probes: Record<(typeof CATALOGUE_TABLES)[number], string> = {
      products: 'UPDATE products SET weight = weight WHERE id = 1',
      product_pictures: 'UPDATE product_pictures SET pos = pos WHERE product_id = 1',
      home_sections:
        'UPDATE home_sections SET pos = pos WHERE rowid = (SELECT MIN(rowid) FROM home_sections)',
      banners: 'UPDATE banners SET pos = pos WHERE rowid = (SELECT MIN(rowid) FROM banners)',
      currencies: "UPDATE currencies SET rate = rate WHERE code = 'USD'",
      categories: 'UPDATE categories SET sort = sort WHERE id = 1',
      brands: 'UPDATE brands SET sort = sort WHERE id = 1',
      product_prices: 'UPDATE product_prices SET percent = percent WHERE product_id = 1',
      reviews: 'UPDATE reviews SET message = message WHERE id = 1',
      votes: 'UPDATE votes SET value = value WHERE rowid = (SELECT MIN(rowid) FROM votes)',
      countries: 'UPDATE countries SET pos = pos WHERE pos = 0',
      coupons: 'UPDATE coupons SET active = active WHERE rowid = (SELECT MIN(rowid) FROM coupons)',
      settings: "UPDATE settings SET value = value WHERE key = 'min_order_price'",
    };
    // The version is read again for each table, so one probe's step cannot hide that another table
    // goes uncounted. The table name is the assertion message and tells which one failed.
    for (const table of CATALOGUE_TABLES) {
      const before = catalogueVersion(db());
      db().prepare(probes[table]).run();
      assert.ok(catalogueVersion(db()) > before, table);
    }
    // Baskets and buyers are not the catalogue.
    const before = catalogueVersion(db());
    db().prepare("UPDATE owner_settings SET currency = 'RUB' WHERE owner = 'g:kept-usd'").run();
    assert.equal(catalogueVersion(db()), before);
  });

  it('does not keep a reply built while the catalogue changed', () => {
    const cache = new ReplyCache(db());
    // The version is taken before the reply is built, and the write on the next line stands for a
    // change that lands during the building. Taking it afterwards would label old content with the
    // new version.
    const version = cache.current();
    db().prepare('UPDATE products SET weight = weight WHERE id = 1').run();
    // set still returns the reply, so the request that built it can be answered. The lookup below
    // then finds nothing under the key, while a reply stored with the current version is found.
    const made = cache.set('k', '{"stale":true}', version);
    assert.equal(made.json, '{"stale":true}');
    cache.current();
    assert.equal(cache.get('k'), undefined);
    cache.set('k', '{"fresh":true}', cache.current());
    assert.equal(cache.get('k')?.json, '{"fresh":true}');
  });
  it('keeps within its bounds, dropping the least recently used first', () => {
    // The bounds here are 3 replies and 100 bytes, small enough for a few short strings to reach
    // both. The first half of the test meets the count bound, the second half the byte bound.
    const cache = new ReplyCache(db(), 3, 100);
    const v = cache.current();
    for (const k of ['a', 'b', 'c']) cache.set(k, `"${k}"`, v);
    assert.ok(cache.get('a')); // a is now the most recent
    // The fourth reply is one over the bound of 3. Without the get just before, a would be the
    // oldest and go; having been read, it stays and b goes instead.
    cache.set('d', '"d"', v);
    assert.deepEqual(
      ['a', 'b', 'c', 'd'].map((k) => cache.get(k) !== undefined),
      [true, false, true, true],
    );
    // A large reply pushes out as many as its bytes need, but is kept itself.
    cache.set('big', JSON.stringify('x'.repeat(96)), v);
    // 96 letters and two quotes make 98 characters. One more reply of three characters would bring
    // the total to 101, over the bound of 100, so a, c and d all have to leave and only this one
    // remains.
    assert.equal(cache.get('big')?.json.length, 98);
    assert.equal(cache.size, 1);
    // Replacing a key counts its bytes once.
    cache.set('big', '"small"', v);
    // The replaced reply now takes 7 characters and this one 3, well within 100, so both fit. If
    // the old 98 were still counted, the total would pass the bound and one of them would be
    // dropped, leaving a size of 1.
    cache.set('e', '"e"', v);
    assert.equal(cache.size, 2);
  });
});

describe('kept product answers', () => {
  const product = async (body: Record<string, unknown>) =>
    (await shop.post('/product/', body)).data.product;

  it("writes each owner's own basket count and wish-list mark into the one kept answer", async () => {
    const a = { token: '', push_token: 'kept-marks-a' };
    const b = { token: '', push_token: 'kept-marks-b' };
    await product(a); // kept now, without anybody's marks
    await shop.post('/addBasket/', { ...a, product_id: 7, count: 3 });
    // The wish-list mark goes through the same route as the basket count. Sent without a count, it
    // must leave the 3 pieces from the call before untouched, as the expected [3, 1] shows.
    await shop.post('/addBasket/', { ...a, product_id: 7, wish_list: 1 });
    await shop.post('/addBasket/', { ...b, product_id: 7, wish_list: 1 });
    const marks = async (body: Record<string, unknown>) => {
      const p = await product({ ...body, id: 7 });
      return [p.basket, p.wish_list];
    };
    // The owners are asked in turn, then a request without an owner, then the first owner again. A
    // mark left behind in the shared answer would show up in the next reader's result.
    assert.deepEqual(await marks(a), [3, 1]);
    assert.deepEqual(await marks(b), [0, 1]);
    assert.deepEqual(await marks({ token: '' }), [0, 0]);
    assert.deepEqual(await marks(a), [3, 1]);
    // The marks sit where the answer always had them.
    const keys = Object.keys(await product({ ...a, id: 7 }));
    assert.deepEqual(keys.slice(keys.indexOf('pictures'), keys.indexOf('pictures') + 3), [
      'pictures',
      'basket',
      'wish_list',
    ]);
  });

  it("shows an owner's marks changed by any path after going through products", async () => {
    const a = { token: '', push_token: 'kept-marks-moving' };
    // Reads one product's marks for the same guest. Products 7 and 8 are asked alternately below,
    // so marks remembered for one product must not be given for the other.
    const marks = async (id: number) => {
      const p = await product({ ...a, id });
      return [p.basket, p.wish_list];
    };
    await shop.post('/addBasket/', { ...a, product_id: 7, count: 2 });
    assert.deepEqual(
      [await marks(7), await marks(8)],
      [
        [2, 0],
        [0, 0],
      ],
    );
    // A count replaces the earlier one and is not added to it: after 2 and then 1 the basket holds
    // 1, not 3.
    await shop.post('/addBasket/', { ...a, product_id: 7, count: 1 });
    await shop.post('/addBasket/', { ...a, product_id: 8, wish_list: 1 });
    assert.deepEqual(
      [await marks(7), await marks(8)],
      [
        [1, 0],
        [0, 1],
      ],
    );
    // Written past the routes, so nothing in the request handling can announce the change. A
    // guest's owner key is g: followed by the push token. Product 8 gains 4 pieces and keeps its
    // wish mark, giving [4, 1], while the deletion that follows brings 7 down to [0, 0].
    db()
      .prepare(
        "INSERT INTO basket_items (owner, product_id, count, added_at) VALUES ('g:kept-marks-moving', 8, 4, 0)",
      )
      .run();
    db()
      .prepare("DELETE FROM basket_items WHERE owner = 'g:kept-marks-moving' AND product_id = 7")
      .run();
    assert.deepEqual(
      [await marks(7), await marks(8)],
      [
        [0, 0],
        [4, 1],
      ],
    );
  });

  it('shows a new review, vote, offer and brand name on the next answer', async () => {
    const guest = { token: '', push_token: 'kept-product-news', id: 9 };
    const first = await product(guest);
    const user = db().prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number };
    // The creation time is set one second ahead so that this review is newer than those already
    // stored and comes first in the list, where the check below looks for it.
    db()
      .prepare(
        'INSERT INTO reviews (product_id, user_id, author_name, message, created_at) VALUES (9, ?, ?, ?, ?)',
      )
      .run(user.id, 'Кто-то', 'Свежий отзыв', Date.now() + 1000);
    const reviewed = await product(guest);
    assert.equal(reviewed.reviews.count, first.reviews.count + 1);
    assert.equal(reviewed.reviews.items[0].post_message, 'Свежий отзыв');
    // The older votes are removed so that the single new vote of 1 alone decides the rating, and
    // the expected value is exactly 1 whatever the seed holds. The offers below are cleared for
    // the same reason.
    db().prepare('DELETE FROM votes WHERE product_id = 9').run();
    db()
      .prepare('INSERT INTO votes (product_id, user_id, value, voted_at) VALUES (9, ?, 1, 0)')
      .run(user.id);
    assert.equal((await product(guest)).rating, 1);
    db().prepare('DELETE FROM product_prices WHERE product_id = 9').run();
    db()
      .prepare('INSERT INTO product_prices (product_id, quantity_from, percent) VALUES (9, 50, 40)')
      .run();
    assert.deepEqual(
      (await product(guest)).prices.map((o: any) => [o.quantity_from, o.percent]),
      [[50, 40]],
    );
    // Runs only if the product has a brand; without one there is no name to change.
    if (first.brand) {
      db().prepare('UPDATE brands SET name = ? WHERE id = ?').run('Новое имя', first.brand.id);
      assert.equal((await product(guest)).brand.name, 'Новое имя');
    }
  });
});

describe('kept answers of an owner', () => {
  // An owner without a row in owner_versions counts as version 0, so the first write that creates
  // the row already shows as a rise.
  const ownVersion = (owner: string) =>
    (
      db().prepare('SELECT version FROM owner_versions WHERE owner = ?').get(owner) as
        { version: number } | undefined
    )?.version ?? 0;

  it("gives an owner a new version on every write to the owner's rows, and only that owner", () => {
    const user = db().prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number };
    // Pairs a write with the owner whose version it must move. The guest probes insert rows, and
    // the users probe appends a space, because an update that leaves the row as it was gives no
    // new version. COALESCE is needed there: NULL joined with a space stays NULL and would be no
    // change.
    const probes: Record<(typeof OWNER_TABLES)[number], [string, string]> = {
      basket_items: [
        "INSERT INTO basket_items (owner, product_id, count, added_at) VALUES ('g:version-probe', 1, 1, 0)",
        'g:version-probe',
      ],
      wish_items: [
        "INSERT INTO wish_items (owner, product_id, added_at) VALUES ('g:version-probe', 1, 0)",
        'g:version-probe',
      ],
      owner_settings: [
        "INSERT INTO owner_settings (owner, currency) VALUES ('g:version-probe', 'USD')",
        'g:version-probe',
      ],
      users: [
        `UPDATE users SET country = COALESCE(country, '') || ' ' WHERE id = ${user.id}`,
        `u:${user.id}`,
      ],
    };
    // Three things are checked per write: the owner's version rises, another owner's stays, and
    // the catalogue's stays. The last matters for cost, since otherwise one guest's basket change
    // would throw away the replies shared by everybody.
    for (const table of OWNER_TABLES) {
      const [statement, owner] = probes[table];
      const before = ownVersion(owner);
      const other = ownVersion('g:someone-else');
      const catalogue = catalogueVersion(db());
      db().prepare(statement).run();
      assert.ok(ownVersion(owner) > before, table);
      assert.equal(ownVersion('g:someone-else'), other, table);
      assert.equal(catalogueVersion(db()), catalogue, table);
    }
    // Removed and begun again, an owner never gets a version it had before.
    const last = ownVersion('g:version-probe');
    for (const t of ['basket_items', 'wish_items', 'owner_settings'])
      db().prepare(`DELETE FROM ${t} WHERE owner = 'g:version-probe'`).run();
    // The version row goes too, so the next version cannot be worked out from it. If counting
    // began again at 1 for this owner, a number could repeat and an answer kept under it earlier
    // would pass as current.
    db().prepare("DELETE FROM owner_versions WHERE owner = 'g:version-probe'").run();
    db()
      .prepare(
        "INSERT INTO basket_items (owner, product_id, count, added_at) VALUES ('g:version-probe', 2, 1, 0)",
      )
      .run();
    assert.ok(ownVersion('g:version-probe') > last);
  });

  it('refuses a token whose session expired or was removed, though its answers were kept', async () => {
    // One statement lets the session run out, the other removes it. Both take a time and then an
    // email, so the same run call below serves either.
    for (const end of [
      'UPDATE sessions SET expires_at = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)',
      'DELETE FROM sessions WHERE expires_at > ? AND user_id = (SELECT id FROM users WHERE email = ?)',
    ]) {
      // A new login for each pass, since the session of the pass before has been ended.
      const token = await shop.login();
      // Asks each route once while the session is valid, so that answers for this owner can be
      // kept. The same routes must refuse the same token afterwards, though nothing in the basket
      // or wish list has changed.
      for (const path of ['/basket/', '/wishList/', '/countBasket/'])
        assert.equal((await shop.post(path, { token })).type, 'success', path);
      db()
        .prepare(end)
        .run(Date.now() - 1, DEMO.email);
      for (const path of ['/basket/', '/wishList/', '/countBasket/']) {
        const r = await shop.post(path, { token });
        assert.deepEqual([r.type, r.code], ['error', 403], `${end} ${path}`);
      }
    }
  });

  it("gives no new version, and writes nothing, when an update leaves an owner's rows as they were", async () => {
    const guest = { token: '', push_token: 'unchanged-writer' };
    await shop.post('/addBasket/', { ...guest, product_id: 3, count: 2 });
    assert.equal(
      (await shop.post('/changeCurrency/', { ...guest, currency: 'USD' })).type,
      'success',
    );
    const user = db().prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number };
    const guestBefore = ownVersion('g:unchanged-writer');
    const userBefore = ownVersion(`u:${user.id}`);
    // Reports how many frames the write-ahead log holds. After the truncating checkpoint below it
    // stands at 0, so a single page written by a statement, or by a trigger it fires, would raise
    // it. Reading it with a passive checkpoint does not empty the log.
    const frames = () =>
      (db().pragma('wal_checkpoint(PASSIVE)') as { log: number; checkpointed: number }[])[0];
    // Empties the journal (nobody else writes meanwhile), so what follows shows as frames.
    db().pragma('wal_checkpoint(TRUNCATE)');
    // Each statement matches an existing row but sets its columns to the values they have. This is
    // the opposite of the catalogue's rule above, where such a write does count.
    for (const statement of [
      "UPDATE basket_items SET count = count WHERE owner = 'g:unchanged-writer'",
      "UPDATE owner_settings SET currency = currency, updated_at = updated_at WHERE owner = 'g:unchanged-writer'",
      `UPDATE users SET country = country, fio = fio WHERE id = ${user.id}`,
    ])
      db().prepare(statement).run();
    // The same count sent again is answered as before.
    const again = await shop.post('/addBasket/', { ...guest, product_id: 3, count: 2 });
    assert.equal(again.type, 'success');
    assert.equal(again.data.basket, 2);
    assert.equal(ownVersion('g:unchanged-writer'), guestBefore);
    assert.equal(ownVersion(`u:${user.id}`), userBefore);
    // Checked after both the direct statements and the repeated basket request, so it covers them
    // together: neither the rows nor the version table may have been written.
    assert.equal(frames().log, 0);
    // A real change still moves the version, and the kept basket shows it.
    await shop.post('/basket/', guest);
    // The count goes from 2 to 1, a true change. The basket was requested just before, so the
    // answer kept for it must give way for the last check to see [3, 1].
    await shop.post('/addBasket/', { ...guest, product_id: 3, count: 1 });
    assert.ok(ownVersion('g:unchanged-writer') > guestBefore);
    assert.deepEqual(
      (await shop.post('/basket/', guest)).data.items.map((i: any) => [i.id, i.basket]),
      [[3, 1]],
    );
  });

  it('shows a basket, wish list and counts changed by any path, and a changed delivery country', async () => {
    const guest = { token: '', push_token: 'kept-own' };
    // Asks all three routes and reduces their answers to ids and counts. Each call also leaves
    // answers that may be kept, so every later call tests whether the writes in between were
    // noticed.
    const seen = async () => {
      const basket = (await shop.post('/basket/', guest)).data;
      const wish = (await shop.post('/wishList/', guest)).data;
      const counts = (await shop.post('/countBasket/', guest)).data;
      return [
        basket.items.map((i: any) => [i.id, i.basket]),
        wish.items.map((i: any) => i.id),
        counts,
      ];
    };
    assert.deepEqual(await seen(), [[], [], { basket: 0, wishlist: 0 }]);
    db()
      .prepare(
        "INSERT INTO basket_items (owner, product_id, count, added_at) VALUES ('g:kept-own', 4, 2, 0)",
      )
      .run();
    db()
      .prepare("INSERT INTO wish_items (owner, product_id, added_at) VALUES ('g:kept-own', 6, 0)")
      .run();
    // The basket count is in pieces, not lines: one row with a count of 2 gives basket 2, while
    // the wish list counts its single row as 1.
    assert.deepEqual(await seen(), [[[4, 2]], [6], { basket: 2, wishlist: 1 }]);
    // Another guest's change leaves this one's kept answers as they are, and its own apart.
    await shop.post('/addBasket/', {
      token: '',
      push_token: 'kept-own-2',
      product_id: 5,
      count: 1,
    });
    assert.deepEqual(await seen(), [[[4, 2]], [6], { basket: 2, wishlist: 1 }]);

    const token = await shop.login();
    const me = { token };
    const delivery = async () => (await shop.post('/basket/', me)).data.price_convert_delivery;
    // The basket needs something in it before the delivery price is compared. The price then
    // depends on the country in the user's row, which is changed below without touching the
    // basket.
    await shop.post('/addBasket/', { ...me, product_id: 4, count: 3 });
    const home = await delivery();
    db().prepare("UPDATE users SET country = 'Армения' WHERE email = ?").run(DEMO.email);
    // The demo account is shared with other tests, so its country is put back even if the check
    // fails. The final comparison also shows that a second change of the same row is noticed.
    try {
      assert.notEqual(await delivery(), home);
    } finally {
      db().prepare("UPDATE users SET country = 'Россия' WHERE email = ?").run(DEMO.email);
    }
    assert.equal(await delivery(), home);
  });
});

describe('search answers', () => {
  // Sends a plain GET and returns the parsed body, which is not wrapped in type and data like the
  // other routes' replies. The query is encoded because it holds Cyrillic letters and spaces. The
  // host header matters, since picture addresses in the answer are built from it.
  const search = async (query: string, fields = 'id,name,picture,price,currency', limit = 10) => {
    const res = await shop.app.inject({
      method: 'GET',
      url: `/search/?id=vernalo-demo&query=${encodeURIComponent(query)}&fields=${fields}&limit=${limit}`,
      headers: { host: 'localhost:8080' },
    });
    assert.equal(res.statusCode, 200);
    return JSON.parse(res.body);
  };

  /** The answer as reading each hit and its category on its own gives it. */
  function oneByOne(query: string, limit: number) {
    // A new index is built for each call, so the expected hits and their order come straight from
    // the database and not from an answer kept by the server.
    const index = new SearchIndex(db());
    const { ids, corrected } = index.search(query, limit);
    const rub = findCurrency(db(), BASE_CURRENCY)!;
    const groups = new Map<number, { category: any; items: any[] }>();
    for (const id of ids) {
      const p = db()
        .prepare(
          'SELECT id, name, price, category_id, (SELECT name FROM product_pictures WHERE product_id = products.id ORDER BY pos LIMIT 1) AS picture FROM products WHERE id = ?',
        )
        .get(id) as any;
      // A hit whose product row is gone is left out, and no group is opened for it.
      if (!p) continue;
      // A Map keeps the order in which keys were added, so groups stand in the order of their best
      // hit. Hits in categories A, B, A give A with two items, then B with one.
      if (!groups.has(p.category_id)) {
        const c = db()
          .prepare('SELECT id, name, parent_id, picture FROM categories WHERE id = ?')
          .get(p.category_id) as any;
        groups.set(p.category_id, {
          category: {
            id: c.id,
            name: c.name,
            parent_id: c.parent_id ?? 0,
            picture: shop.app.shop.links.media(c.picture),
          },
          items: [],
        });
      }
      // Prices are expected in the base currency, as the search request names no guest or user
      // whose currency could be used.
      groups.get(p.category_id)!.items.push({
        id: p.id,
        name: p.name,
        picture: shop.app.shop.links.media(p.picture),
        price: convert(p.price, rub),
        currency: rub.sign,
      });
    }
    return { results: [...groups.values()], corrected: corrected ? { phrase: corrected } : null };
  }

  for (const query of [
    'чай',
    'масло',
    'куркума молотая',
    'кордамон',
    'чай 1',
    'нет-такого-слова',
  ]) {
    it(`answers "${query}" with the hits in order, grouped as read one by one`, async () => {
      // Worked out before either request and with the same limit of 30. The first request may
      // build the answer and the second may take it from what was kept; both must equal this one.
      const expected = oneByOne(query, 30);
      assert.deepEqual(await search(query, 'id,name,picture,price,currency', 30), expected);
      // Asked again, the kept answer is the same.
      assert.deepEqual(await search(query, 'id,name,picture,price,currency', 30), expected);
    });
  }

  it('answers a repeated query from what it kept, until the catalogue changes', async () => {
    const first = await search('имбирь');
    const hit = first.results[0].items[0];
    const row = db().prepare('SELECT name FROM product_search WHERE rowid = ?').get(hit.id) as {
      name: string;
    };
    // Out of the index only (not a catalogue write): a fresh answer would miss it.
    db().prepare('DELETE FROM product_search WHERE rowid = ?').run(hit.id);
    // With the row gone from the index, only a kept answer can still contain the hit, so equality
    // here proves that nothing was searched again. The weight update then moves the catalogue
    // version without changing the product, and the new search must miss the hit.
    try {
      assert.deepEqual(await search('имбирь'), first);
      db().prepare('UPDATE products SET weight = weight WHERE id = ?').run(hit.id);
      const fresh = await search('имбирь');
      assert.equal(
        fresh.results.some((g: any) => g.items.some((i: any) => i.id === hit.id)),
        false,
      );
    } finally {
      // Puts the index row back under the same rowid even after a failure, because a later test
      // searches for the same word.
      db().prepare('INSERT INTO product_search (rowid, name) VALUES (?, ?)').run(hit.id, row.name);
    }
  });

  it('writes each hit for the address and fields asked, as compact JSON, whatever was asked before', async () => {
    const ask = async (host: string, fields: string, query: string) => {
      const res = await shop.app.inject({
        method: 'GET',
        url: `/search/?id=vernalo-demo&query=${encodeURIComponent(query)}&fields=${fields}&limit=20`,
        headers: { host },
      });
      // Parsing and writing the body again must give the very same text, which rules out stray
      // spaces or line breaks between its parts. Comparing parsed objects alone would not notice
      // them.
      assert.equal(res.body, JSON.stringify(JSON.parse(res.body)));
      return JSON.parse(res.body);
    };
    // Different queries sharing hits, so later answers reuse what earlier ones made.
    for (const [host, fields, query] of [
      ['localhost:8080', 'id,name,picture,price,currency', 'масло'],
      ['127.0.0.1:8080', 'id,name,picture,price,currency', 'масл'],
      ['127.0.0.1:8080', 'price,id', 'мас'],
      ['localhost:8080', 'picture', 'масло гор'],
    ]) {
      const reply = await ask(host, fields, query);
      assert.ok(reply.results.length > 0, query);
      for (const group of reply.results) {
        // The same products were asked for under the other host before, so a picture address
        // reused without regard to the host would carry the wrong one.
        assert.ok(group.category.picture.startsWith(`http://${host}/media/`), query);
        for (const item of group.items) {
          // The keys must also come in the order asked: price,id gives price first. A plain
          // deepEqual of objects would ignore that order, so the key lists are compared.
          assert.deepEqual(Object.keys(item), fields.split(','), `${host} ${fields} ${query}`);
          if (item.picture) assert.ok(item.picture.startsWith(`http://${host}/media/`), query);
        }
      }
    }
  });

  it('keeps answers apart by fields and limit', async () => {
    const names = await search('чай', 'name', 3);
    const all = await search('чай', 'id,name', 10);
    assert.deepEqual(Object.keys(names.results[0].items[0]), ['name']);
    assert.deepEqual(Object.keys(all.results[0].items[0]), ['id', 'name']);
    const count = (r: any) => r.results.reduce((n: number, g: any) => n + g.items.length, 0);
    // The limit counts hits over all groups together, not per group, so the items of every group
    // are added up. The same query with a limit of 10 must give more than 3, which a reuse of the
    // first answer would not.
    assert.equal(count(names), 3);
    assert.ok(count(all) > 3);
  });

  it('shows a changed picture, category and rouble rate on a query not asked before', async () => {
    const first = (await search('имбирь')).results[0];
    const item = first.items[0];
    // The old names are read before anything is changed, so the finally block can put them back
    // for the tests that follow.
    const restore = {
      picture: db()
        .prepare('SELECT name FROM product_pictures WHERE product_id = ? ORDER BY pos LIMIT 1')
        .get(item.id) as { name: string },
      category: db().prepare('SELECT name FROM categories WHERE id = ?').get(first.category.id) as {
        name: string;
      },
    };
    // Changes the picture with the lowest pos, since that is the one a hit shows. Changing another
    // would leave the answer as it was.
    db()
      .prepare(
        'UPDATE product_pictures SET name = ? WHERE product_id = ? AND pos = (SELECT MIN(pos) FROM product_pictures WHERE product_id = ?)',
      )
      .run('new-picture.png', item.id, item.id);
    db()
      .prepare('UPDATE categories SET name = ? WHERE id = ?')
      .run('Новая полка', first.category.id);
    db().prepare("UPDATE currencies SET rate = 2 WHERE code = 'RUB'").run();
    try {
      // A different query that should find the same product, so no whole answer is kept for it.
      // What this tests is that parts made for single hits and categories during the first search
      // are not reused after the change.
      const fresh = (await search('имби')).results.find(
        (g: any) => g.category.id === first.category.id,
      );
      assert.equal(fresh.category.name, 'Новая полка');
      const again = fresh.items.find((i: any) => i.id === item.id);
      assert.equal(again.picture, 'http://localhost:8080/media/new-picture.png');
      // The first answer was given at a rate of 1, so its price equals the stored one and can be
      // converted again. At a rate of 2 a price of 100 becomes 50.
      assert.equal(again.price, convert(item.price, { code: 'RUB', name: '', sign: '', rate: 2 }));
    } finally {
      // The rouble rate must return to 1, or base prices in later tests would come out halved; the
      // next test expects a stored 77 to be shown as 77.
      db().prepare("UPDATE currencies SET rate = 1 WHERE code = 'RUB'").run();
      db()
        .prepare('UPDATE categories SET name = ? WHERE id = ?')
        .run(restore.category.name, first.category.id);
      db()
        .prepare('UPDATE product_pictures SET name = ? WHERE product_id = ? AND name = ?')
        .run(restore.picture.name, item.id, 'new-picture.png');
    }
  });

  it('shows a changed price and name on the next search', async () => {
    const first = (await search('куркума')).results[0].items[0];
    db()
      .prepare('UPDATE products SET price = 77, name = name || ? WHERE id = ?')
      .run(' (новинка)', first.id);
    const again = (await search('куркума')).results
      .flatMap((g: any) => g.items)
      .find((i: any) => i.id === first.id);
    assert.equal(again.price, 77);
    assert.match(again.name, /\(новинка\)$/);
  });
});

describe('long category of the seed', () => {
  it(`is there only when asked for, with ${LONG_CATEGORY.size} products in pages`, async () => {
    // The shared shop was made without the option, so the category must be missing from it.
    const none = db().prepare('SELECT id FROM categories WHERE name = ?').get(LONG_CATEGORY.name);
    assert.equal(none, undefined);
    // A second shop with its own data, closed in the finally block, so the long category does not
    // appear in the shared one.
    const long = await makeShop({ seedLongCategory: true });
    try {
      const row = long.app.shop.db
        .prepare(
          'SELECT c.id, (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id) AS n FROM categories c WHERE c.name = ?',
        )
        .get(LONG_CATEGORY.name) as { id: number; n: number };
      assert.equal(row.n, LONG_CATEGORY.size);
      const page = (n: number) =>
        long.post('/category/', { token: '', push_token: 'long', id: row.id, page: n, limit: 30 });
      const seen = new Set<number>();
      // Ten full pages of 30 give at most 300 different ids, and the set must reach
      // LONG_CATEGORY.size. A product repeated on two pages would leave it short. If that size
      // changes, the number of pages here has to change with it.
      for (let n = 1; n <= 10; n++) {
        const items = (await page(n)).data.section.items as any[];
        assert.equal(items.length, 30);
        for (const c of items) {
          assert.ok(c.picture, 'every card has a picture');
          seen.add(c.id);
        }
      }
      assert.equal(seen.size, LONG_CATEGORY.size);
      // A page past the end is an empty list, not an error.
      assert.deepEqual((await page(11)).data.section.items, []);
      // The rest of the shop is the same: the home page shows the same products.
      assert.deepEqual(
        cards(await long.post('/homePage/', { token: '', push_token: 'long' })).map(([s, id]) => [
          s,
          id,
        ]),
        seededHome,
      );
    } finally {
      await long.close();
    }
  });
});

describe("an owner's version triggers", () => {
  it('watch every column of the rows they guard, so no change leaves a kept reply stale', () => {
    // A database in memory with the migrations applied and no rows is enough, as only the table
    // and trigger definitions are read.
    const db = new Database(':memory:');
    try {
      migrate(db);
      // Columns no reply shows: when a guest's settings were last touched (for clearing old guests).
      const unseen = new Set(['owner_settings.updated_at']);
      for (const table of ['basket_items', 'wish_items', 'owner_settings', 'users']) {
        const trigger = db
          .prepare("SELECT sql FROM sqlite_master WHERE type = 'trigger' AND name = ?")
          .get(`${table}_update_owner`) as { sql: string } | undefined;
        assert.ok(trigger, `${table} has no update trigger`);
        // Only the text before BEGIN is searched, where the condition for firing stands. A column
        // named just in the trigger's body would not make it fire.
        const watched = trigger.sql.slice(0, trigger.sql.indexOf('BEGIN'));
        // The columns are read from the migrated table, not listed by hand, so a column added
        // later fails this test until the trigger compares it too or it is entered in unseen.
        const columns = (db.pragma(`table_info(${table})`) as { name: string }[]).map(
          (c) => c.name,
        );
        // The word boundary at the end keeps a longer name from passing for a shorter one:
        // NEW.country does not satisfy a search for NEW.count.
        for (const column of columns.filter((c) => !unseen.has(`${table}.${c}`)))
          assert.match(watched, new RegExp(`\\bNEW\\.${column}\\b`), `${table}.${column}`);
      }
    } finally {
      db.close();
    }
  });
});
