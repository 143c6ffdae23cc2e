/*
 * Checks the basket, wish list, counts and coupons through requests to one shop opened in
 * `before`. Each guest scenario uses a device id of its own, which keeps its basket apart from the
 * others although all share one database. Tests pick products by their stock or volume offers, and
 * where stock is changed for a test it is put back afterwards. The last suite calls the pricing
 * functions directly and compares their result with the `/basket/` answer, so the two ways of
 * reckoning must be changed together.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO, guestBody as guest, makeShop, productsInStock, type TestShop } from './helpers.ts';
import { guestOwner, userOwner } from '../src/tokens.ts';
import { basketTotals, basketView } from '../src/basketPricing.ts';
import { currencyOf } from '../src/currencies.ts';

let shop: TestShop;
before(async () => {
  shop = await makeShop();
});
after(() => shop.close());

describe('basket of a guest', () => {
  it('sets counts, removes with 0 and reckons totals as numbers', async () => {
    const [a, b] = productsInStock(shop.app);
    assert.equal(
      (await shop.post('/addBasket/', guest('g1', { product_id: a.id, count: 2, wishList: 0 })))
        .type,
      'success',
    );
    await shop.post('/addBasket/', guest('g1', { product_id: b.id, count: 1 }));
    // The count is set, not added: 2 followed by 3 must give 3 and not 5.
    await shop.post('/addBasket/', guest('g1', { product_id: a.id, count: 3 }));
    let basket = (await shop.post('/basket/', guest('g1'))).data;
    assert.deepEqual(
      basket.items.map((l: any) => [l.id, l.basket]),
      [
        [a.id, 3],
        [b.id, 1],
      ],
    );
    // The type is checked because a sum sent as text would break arithmetic in the client without
    // any visible error.
    for (const key of [
      'weight',
      'price_convert_delivery',
      'saving',
      'sum_basket',
      'min_order_price',
    ])
      assert.equal(typeof basket[key], 'number', key);
    const goods = basket.items.reduce((s: number, l: any) => s + l.sum_product, 0);
    // The basket sum includes delivery. Multiplying by 100, rounding and dividing again drops the
    // binary fraction error that adding prices can leave, so 0.1 + 0.2 compares as 0.3.
    assert.equal(
      basket.sum_basket,
      Math.round((goods + basket.price_convert_delivery) * 100) / 100,
    );
    assert.equal(basket.min_order_price, 1000);
    // A count of 0 deletes the line; it does not stay in the list with nothing in it.
    await shop.post('/addBasket/', guest('g1', { product_id: a.id, count: 0 }));
    basket = (await shop.post('/basket/', guest('g1'))).data;
    assert.deepEqual(
      basket.items.map((l: any) => l.id),
      [b.id],
    );
    const counts = await shop.post('/countBasket/', guest('g1'));
    assert.deepEqual(counts.data, { basket: 1, wishlist: 0 });
  });

  it('refuses a count above the stock, leaving the line as it was', async () => {
    // A small stock of at least 1, so the first request is valid and the limit is easy to pass.
    // With a stock of 4, a count of 5 is refused and 4 is accepted.
    const p = shop.app.shop.db
      .prepare('SELECT id, stock FROM products WHERE stock BETWEEN 1 AND 9 LIMIT 1')
      .get() as { id: number; stock: number };
    await shop.post('/addBasket/', guest('g2', { product_id: p.id, count: 1 }));
    const r = await shop.post('/addBasket/', guest('g2', { product_id: p.id, count: p.stock + 1 }));
    assert.deepEqual([r.type, r.code, r.data.msg], ['error', 400, `Остаток на складе: ${p.stock}`]);
    // The exact stock is the upper bound and still allowed; this guards against an off-by-one in
    // the comparison.
    const equal = await shop.post('/addBasket/', guest('g2', { product_id: p.id, count: p.stock }));
    assert.equal(equal.type, 'success');
    // With nothing in stock even a count of 1 is refused.
    const out = shop.app.shop.db
      .prepare('SELECT id FROM products WHERE stock = 0 LIMIT 1')
      .get() as { id: number };
    const none = await shop.post('/addBasket/', guest('g2', { product_id: out.id, count: 1 }));
    assert.deepEqual([none.type, none.code], ['error', 400]);
  });

  it('lets a line that holds more than the stock left be lowered, but not raised', async () => {
    const db = shop.app.shop.db;
    // A stock of 20 or more lets the line of 6 be made before the stock is cut to 2.
    const p = db.prepare('SELECT id, stock FROM products WHERE stock >= 20 LIMIT 1').get() as {
      id: number;
      stock: number;
    };
    try {
      await shop.post('/addBasket/', guest('g-shrink', { product_id: p.id, count: 6 }));
      db.prepare('UPDATE products SET stock = 2 WHERE id = ?').run(p.id);
      // 5 is still above the stock of 2, but below the 6 already held, so it is accepted.
      // Otherwise a buyer could not reduce such a line step by step.
      const lower = await shop.post(
        '/addBasket/',
        guest('g-shrink', { product_id: p.id, count: 5 }),
      );
      assert.equal(lower.type, 'success', JSON.stringify(lower));
      // The line now holds 5, so 6 is a raise and the stock limit applies again, although the same
      // line held 6 a moment ago.
      const raise = await shop.post(
        '/addBasket/',
        guest('g-shrink', { product_id: p.id, count: 6 }),
      );
      assert.deepEqual(
        [raise.type, raise.code, raise.data.msg],
        ['error', 400, 'Остаток на складе: 2'],
      );
      assert.deepEqual(
        (await shop.post('/basket/', guest('g-shrink'))).data.items.map((l: any) => l.basket),
        [5],
      );
    } finally {
      // Other tests choose products by their stock in the same database, so the old value is put
      // back even when an assertion fails.
      db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(p.stock, p.id);
    }
  });

  it('applies the volume price from its quantity', async () => {
    // Takes the lowest volume threshold that the product's stock can cover; otherwise
    // `/addBasket/` would refuse the count.
    const offer = shop.app.shop.db
      .prepare(
        'SELECT product_id, quantity_from FROM product_prices pp JOIN products p ON p.id = pp.product_id WHERE p.stock >= pp.quantity_from ORDER BY quantity_from LIMIT 1',
      )
      .get() as { product_id: number; quantity_from: number };
    const detail = (await shop.post('/product/', { id: offer.product_id })).data.product;
    // The count is exactly the threshold, so the offer has to apply from that quantity on and not
    // only above it.
    await shop.post(
      '/addBasket/',
      guest('g-vol', { product_id: offer.product_id, count: offer.quantity_from }),
    );
    const line = (await shop.post('/basket/', guest('g-vol'))).data.items[0];
    const want = detail.prices.find(
      (o: any) => o.quantity_from === offer.quantity_from,
    ).origin_price_convert;
    // The product's own price may already be lower than the volume price, and the buyer pays the
    // lower of the two. With an offer of 90 and a price of 80, the line must show 80.
    assert.equal(line.price_convert, Math.min(want, detail.price_convert));
    assert.equal(line.is_discount, 1);
  });

  it('refuses changes from a request with neither token nor device id', async () => {
    const r = await shop.post('/addBasket/', {
      token: '',
      push_token: '',
      product_id: 1,
      count: 1,
    });
    assert.deepEqual([r.type, r.code], ['error', 400]);
    // Reading is allowed where changing is not: with no owner to look up, the answer is an empty
    // basket and not an error.
    const empty = await shop.post('/basket/', { token: '', push_token: '' });
    assert.deepEqual(empty.data.items, []);
  });
});

describe('wish list', () => {
  it('toggles: two requests leave it as it was', async () => {
    const add = await shop.post('/addBasket/', guest('g3', { product_id: 5, wish_list: 1 }));
    assert.equal(add.data.wish_list, 1);
    assert.equal((await shop.post('/product/', guest('g3', { id: 5 }))).data.product.wish_list, 1);
    assert.deepEqual(
      (await shop.post('/wishList/', guest('g3'))).data.items.map((p: any) => p.id),
      [5],
    );
    // The request is the same as the first one, `wish_list: 1` included. The field asks for a
    // switch and does not set a value, so a repeated request undoes the first.
    const remove = await shop.post('/addBasket/', guest('g3', { product_id: 5, wish_list: 1 }));
    assert.equal(remove.data.wish_list, 0);
    assert.deepEqual((await shop.post('/wishList/', guest('g3'))).data.items, []);
  });
});

describe('basket counts', () => {
  it('carries the counts in data when refused', async () => {
    await shop.post('/addBasket/', guest('g4', { product_id: 7, wish_list: 1 }));
    // The token matches no session, so the request is refused, but the counts still come from the
    // device id: the one wished product of 'g4' is reported along with the 403.
    const r = await shop.post('/countBasket/', { token: 'expired-token', push_token: 'g4' });
    assert.equal(r.type, 'error');
    assert.equal(r.code, 403);
    assert.equal(r.data.wishlist, 1);
    assert.equal(r.data.basket, 0);
    assert.equal(typeof r.data.msg, 'string');
  });
});

describe('coupons', () => {
  // 'g5' never gets a product, so its basket sum stays below the 3000 ₽ that the last coupon asks
  // for.
  const cases: [string, unknown, string][] = [
    ['an empty code', '', 'Введите промокод'],
    ['an unknown code', 'NOPE', 'Купон не найден'],
    ['an expired code', 'SUMMER2020', 'Срок действия купона истёк'],
    ['a code below its minimum sum', 'INDIA500', 'Купон действует на заказ от 3000 ₽'],
  ];
  for (const [name, code, msg] of cases) {
    it(`refuses ${name}`, async () => {
      const r = await shop.post('/addCoupon/', guest('g5', { coupon: code }));
      assert.deepEqual([r.type, r.code, r.data.msg], ['error', 400, msg]);
    });
  }

  it('applies, shows and removes a coupon; the discount shows in saving', async () => {
    const [p] = productsInStock(shop.app);
    await shop.post('/addBasket/', guest('g6', { product_id: p.id, count: 2 }));
    const before = (await shop.post('/basket/', guest('g6'))).data;
    // The code is sent in small letters and shown back in capitals, so the lookup ignores letter
    // case and the answer gives the stored form.
    const add = await shop.post('/addCoupon/', guest('g6', { coupon: 'vernalo10' }));
    assert.equal(add.type, 'success');
    assert.equal(typeof add.data.msg, 'string');
    assert.deepEqual((await shop.post('/coupon/', guest('g6'))).data, {
      coupon: 'VERNALO10',
      name: 'Скидка 10% на весь заказ',
    });
    const after = (await shop.post('/basket/', guest('g6'))).data;
    // The 10% is taken from the products alone, without delivery. For products of 1234.50 the
    // discount is 123.45; the basket sum falls and the saving grows by that same amount, so
    // delivery must not change with the coupon.
    const off = Math.round(before.sum_products * 0.1 * 100) / 100;
    assert.equal(after.sum_basket, Math.round((before.sum_basket - off) * 100) / 100);
    assert.equal(after.saving, Math.round((before.saving + off) * 100) / 100);
    const del = await shop.post('/deleteCoupon/', guest('g6'));
    assert.equal(del.data.msg, 'Купон удален');
    assert.equal((await shop.post('/coupon/', guest('g6'))).data.coupon, null);
  });
});

describe('basket answer read in one statement', () => {
  it('shows what the order form reckons from the same basket, for every kind of owner', async () => {
    const db = shop.app.shop.db;
    const { links } = shop.app.shop;
    const token = await shop.login();
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO.email) as {
      id: number;
    };
    // A guest with offers, a coupon and euros; another with a coupon over its minimum;
    // the demo buyer in rupees delivered to a listed country, then to one not listed.
    const offered = db
      .prepare(
        'SELECT product_id, MAX(quantity_from) AS q FROM product_prices GROUP BY product_id LIMIT 2',
      )
      .all() as { product_id: number; q: number }[];
    // Each count equals the product's highest volume threshold, so these lines are priced with
    // offers.
    for (const o of offered)
      await shop.post(
        '/addBasket/',
        guest('one-statement-a', { product_id: o.product_id, count: o.q }),
      );
    await shop.post('/addCoupon/', guest('one-statement-a', { coupon: 'VERNALO10' }));
    await shop.post('/changeCurrency/', guest('one-statement-a', { currency: 'EUR' }));
    for (const p of productsInStock(shop.app).slice(0, 6))
      await shop.post('/addBasket/', guest('one-statement-b', { product_id: p.id, count: 4 }));
    await shop.post('/addCoupon/', guest('one-statement-b', { coupon: 'INDIA500' }));
    await shop.post('/changeCurrency/', { token, currency: 'INR' });
    // Each case pairs a request body with the owner key it should lead to. An empty device id
    // gives no owner at all, which must still produce a complete, empty basket view.
    const cases: [Record<string, unknown>, string | undefined, string | null][] = [
      [guest(''), undefined, null],
      [guest('one-statement-empty'), guestOwner('one-statement-empty'), null],
      [guest('one-statement-a'), guestOwner('one-statement-a'), null],
      [guest('one-statement-b'), guestOwner('one-statement-b'), null],
    ];
    for (const country of ['Казахстан', 'Марс']) {
      // The request does not name a country; `/basket/` has to take it from the buyer's row, so
      // the row is changed before each call.
      db.prepare('UPDATE users SET country = ? WHERE id = ?').run(country, user.id);
      const answer = (await shop.post('/basket/', { token })).data;
      const owner = userOwner(user.id);
      // Reckoned by the separate pricing functions from the same rows, with the country passed in
      // by hand. Comparing the whole view catches a difference in any sum, line or link, not only
      // in the total.
      const expected = basketView(
        db,
        basketTotals(db, owner, country),
        currencyOf(db, owner),
        links,
      );
      assert.deepEqual(answer, expected, country);
    }
    for (const [body, owner] of cases) {
      const answer = (await shop.post('/basket/', body)).data;
      // A guest has no stored country, so null is passed for it.
      const expected = basketView(db, basketTotals(db, owner, null), currencyOf(db, owner), links);
      assert.deepEqual(answer, expected, String(body.push_token));
    }
    db.prepare('UPDATE users SET country = ? WHERE id = ?').run('Россия', user.id);
  });
});
