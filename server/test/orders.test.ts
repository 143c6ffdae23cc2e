/*
 * Takes a buyer through the life of an order over the service's routes: the form with its quote,
 * the refusals, creation, list and detail, then cancelling or paying. One shop and one demo
 * session are opened first and shared. The demo account serves the reads and the refused orders,
 * so its list does not grow; tests that place an order register an account of their own. Where
 * totals are compared, the form is read before the order is sent, because a placed order empties
 * the basket.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeShop, productsInStock, ORDER_FIELDS, type TestShop } from './helpers.ts';

let shop: TestShop;
let demo: string;
before(async () => {
  shop = await makeShop();
  demo = await shop.login();
});
after(() => shop.close());

describe('order form', () => {
  it('sends basket, pay systems and the buyer with countries', async () => {
    const r = await shop.post('/getOrder/', { token: demo, push_token: '' });
    assert.equal(r.type, 'success');
    const { basket, pay_system, user } = r.data;
    assert.equal(typeof basket.sum_products, 'number');
    assert.equal(basket.delivery_id, 1);
    // The form gives one delivery period per country, so the two lists must be equally long.
    assert.equal(basket.delivery_period.length, user.countries.length);
    assert.ok(pay_system.length >= 2 && pay_system.every((p: any) => p.id && p.name && p.logo));
    assert.equal(user.countries.at(-1), 'Другая страна');
    assert.equal(user.countries_id, 0);
    assert.equal(user.passport_number, '4510123456');
    assert.equal(user.inn, '770123456789');
  });

  it('refuses an empty basket', async () => {
    const t = await shop.register('empty-basket@example.com');
    const r = await shop.post('/getOrder/', { token: t, push_token: '' });
    assert.deepEqual([r.type, r.code, r.data.msg], ['error', 400, 'Корзина пуста']);
  });
});

describe('order creation', () => {
  // Each row holds a label, the change laid over a complete set of fields, and the message
  // expected. undefined leaves the field out, since JSON has no such value; three spaces count as
  // an empty street; 31.02.2015 has the right shape but names no real day.
  const refused: [string, Record<string, unknown>, RegExp][] = [
    ['no full name', { fio: '' }, /ФИО/],
    ['no phone', { phone: undefined }, /Телефон/],
    ['no country', { country: '' }, /Страна/],
    ['no city', { locality: '' }, /Город/],
    ['no street', { street: '   ' }, /Улица/],
    ['no house', { house: '' }, /Дом/],
    ['no flat', { flat: '' }, /Квартира/],
    ['no postcode', { work_zip: '' }, /Индекс/],
    ['no payment method', { pay_system_id: undefined }, /метод оплаты/],
    ['an unknown payment method', { pay_system_id: 77 }, /метод оплаты/],
    ['a short passport number', { passport_number: '12345' }, /10 цифр/],
    ['a bad passport date', { passport_date: '31.02.2015' }, /Дата выдачи/],
    ['a short tax number', { inn: '1234567890' }, /12 цифр/],
    ['a number as name', { fio: 42 }, /текстом/],
  ];
  for (const [name, change, msg] of refused) {
    it(`refuses ${name}`, async () => {
      // change comes last in the body so that it overrides the good value. The rest of the form is
      // complete, so the message has to speak of that one field.
      const r = await shop.post('/setOrder/', {
        token: demo,
        push_token: '',
        ...ORDER_FIELDS,
        ...change,
      });
      assert.equal(r.type, 'error');
      assert.equal(r.code, 400);
      assert.match(r.data.msg, msg);
    });
  }

  it('refuses a basket below the minimum sum', async () => {
    const t = await shop.register('small@example.com');
    // One piece under 100 cannot reach the minimum of 1000, and a stock above 5 rules out a
    // refusal for lack of goods.
    const cheap = shop.app.shop.db
      .prepare('SELECT id FROM products WHERE stock > 5 AND price < 100 LIMIT 1')
      .get() as { id: number };
    await shop.post('/addBasket/', { token: t, push_token: '', product_id: cheap.id, count: 1 });
    const r = await shop.post('/setOrder/', { token: t, push_token: '', ...ORDER_FIELDS });
    assert.deepEqual(
      [r.type, r.code, r.data.msg],
      ['error', 400, 'Минимальная сумма заказа 1000 ₽'],
    );
  });

  it('creates the order from the basket, empties it and takes the stock', async () => {
    const t = await shop.register('buyer-order@example.com');
    const [p] = productsInStock(shop.app);
    await shop.post('/addBasket/', { token: t, push_token: '', product_id: p.id, count: 3 });
    await shop.post('/addCoupon/', { token: t, push_token: '', coupon: 'VERNALO10' });
    // The coupon is added before the quote is read, so an order that lost the discount would
    // differ from form.basket.sum_basket below.
    const form = (await shop.post('/getOrder/', { token: t, push_token: '' })).data;
    const r = await shop.post('/setOrder/', {
      token: t,
      push_token: '',
      ...ORDER_FIELDS,
      passport_number: '4510123456',
      passport_date: '01.01.2010',
      inn: '123456789012',
    });
    assert.equal(r.type, 'success');
    assert.equal(typeof r.data.order_id, 'number');
    assert.deepEqual((await shop.post('/countBasket/', { token: t, push_token: '' })).data, {
      basket: 0,
      wishlist: 0,
    });
    const stock = shop.app.shop.db.prepare('SELECT stock FROM products WHERE id = ?').get(p.id) as {
      stock: number;
    };
    // p was read before the order, so p.stock is the old count: three pieces ordered, three fewer
    // left.
    assert.equal(stock.stock, p.stock - 3);
    const { order } = (await shop.post('/order/', { token: t, order_id: r.data.order_id })).data;
    assert.equal(order.order_id, r.data.order_id);
    assert.equal(order.sum_price_convert, form.basket.sum_basket);
    assert.deepEqual(
      order.products.map((l: any) => [l.id, l.quantity]),
      [[p.id, 3]],
    );
    assert.deepEqual(
      [order.canceled, order.sum_paid, order.track_number, order.passport_number],
      [0, 0, null, '4510123456'],
    );
    assert.match(order.full_address, /Казань/);
    // The coupon goes with the basket; if kept, it would carry over to the buyer's next order.
    assert.equal((await shop.post('/coupon/', { token: t, push_token: '' })).data.coupon, null);
  });
});

describe('the confirmed total', () => {
  // The order form quotes for the saved country (Russia for a buyer with none);
  // whatever country the form then sends, the order costs what the form showed.
  for (const [n, saved, sent] of [
    [1, null, 'Беларусь'],
    [2, null, 'Новая Зеландия'],
    [3, 'Беларусь', 'Россия'],
  ] as const) {
    it(`charges the quoted delivery for ${saved ?? 'no saved country'}, sent to ${sent}`, async () => {
      const email = `quote-${n}@example.com`;
      const t = await shop.register(email);
      if (saved) {
        // The country is written straight to the table. Checking for one changed row matters: an
        // e-mail that matched nothing would leave the country unset and quietly repeat another
        // case.
        const set = shop.app.shop.db.prepare('UPDATE users SET country = ? WHERE email = ?');
        assert.equal(set.run(saved, email).changes, 1);
      }
      const [p] = productsInStock(shop.app, 5);
      await shop.post('/addBasket/', { token: t, push_token: '', product_id: p.id, count: 3 });
      const form = (await shop.post('/getOrder/', { token: t, push_token: '' })).data;
      // With free delivery the price comparison below could hold for any country and would prove
      // nothing.
      assert.ok(form.basket.price_convert_delivery > 0);
      const r = await shop.post('/setOrder/', {
        token: t,
        push_token: '',
        ...ORDER_FIELDS,
        country: sent,
      });
      assert.equal(r.type, 'success', r.data.msg);
      const { order } = (await shop.post('/order/', { token: t, order_id: r.data.order_id })).data;
      // The price follows the quote, the country and address follow what was sent: with Беларусь
      // saved and Россия sent, the order keeps the price quoted for the first and is addressed to
      // the second.
      assert.equal(order.delivery_price_convert, form.basket.price_convert_delivery);
      assert.equal(order.sum_price_convert, form.basket.sum_basket);
      assert.equal(order.country, sent);
      assert.match(order.full_address, new RegExp(sent));
    });
  }
});

describe('order list and detail', () => {
  it('pages ten orders at a time with numbers where numbers are due', async () => {
    // The demo account has to hold between 11 and 20 orders: a full first page, something on the
    // second, and on the third an empty list, not an error.
    const p1 = (await shop.post('/orders/', { token: demo, limit: 10, page: 1 })).data.orders;
    const p2 = (await shop.post('/orders/', { token: demo, limit: 10, page: 2 })).data.orders;
    const p3 = (await shop.post('/orders/', { token: demo, limit: 10, page: 3 })).data.orders;
    assert.equal(p1.length, 10);
    assert.ok(p2.length > 0);
    assert.deepEqual(p3, []);
    const all = [...p1, ...p2];
    for (const o of all) {
      for (const key of [
        'id',
        'canceled',
        'sum_paid_convert',
        'quantity_product',
        'price_convert',
        'price_delivery_convert',
      ])
        assert.equal(typeof o[key], 'number', key);
      assert.equal(typeof o.date, 'string');
    }
    // The demo orders must cover the sent, cancelled, unpaid and paid states; the next test looks
    // for a sent one.
    assert.ok(all.some((o) => o.status === 'Заказ отправлен'));
    assert.ok(all.some((o) => o.canceled === 1));
    assert.ok(all.some((o) => o.sum_paid_convert === 0 && o.canceled === 0));
    assert.ok(all.some((o) => o.sum_paid_convert > 0));
  });

  it('shows a sent order with its track number', async () => {
    // Searches the first page only, so a sent order has to be on it.
    const sent = (await shop.post('/orders/', { token: demo, page: 1 })).data.orders.find(
      (o: any) => o.status === 'Заказ отправлен',
    );
    const { order } = (await shop.post('/order/', { token: demo, order_id: sent.id })).data;
    assert.match(order.track_number, /^RB\d{9}IN$/);
    assert.equal(order.status_pay, 'Оплачен');
    assert.ok(order.products.length > 0);
  });
});

describe('cancel and pay', () => {
  // Registers a buyer, which needs an e-mail not yet used in this shop, and orders two pieces with
  // the given payment method. product is returned as it was read before the order, so its stock is
  // the level a cancelled order must come back to.
  async function newOrder(email: string, paySystem: number) {
    const t = await shop.register(email);
    const [p] = productsInStock(shop.app);
    await shop.post('/addBasket/', { token: t, push_token: '', product_id: p.id, count: 2 });
    const r = await shop.post('/setOrder/', {
      token: t,
      push_token: '',
      ...ORDER_FIELDS,
      pay_system_id: paySystem,
    });
    return { t, id: r.data.order_id as number, product: p };
  }

  it('cancels an unpaid order once and puts the goods back', async () => {
    const { t, id, product } = await newOrder('cancel@example.com', 1);
    const r = await shop.post('/cancelOrder/', { order_id: id, token: t, push_token: '' });
    assert.equal(r.type, 'success');
    const stock = shop.app.shop.db
      .prepare('SELECT stock FROM products WHERE id = ?')
      .get(product.id) as { stock: number };
    assert.equal(stock.stock, product.stock);
    assert.equal((await shop.post('/order/', { token: t, order_id: id })).data.order.canceled, 1);
    // A second cancel that went through could put the same two pieces back again. A cancelled
    // order cannot be paid either.
    const again = await shop.post('/cancelOrder/', { order_id: id, token: t, push_token: '' });
    assert.deepEqual([again.type, again.code], ['error', 400]);
    const pay = await shop.post('/payUrl/', { order_id: id, token: t });
    assert.deepEqual([pay.type, pay.code], ['error', 400]);
  });

  it('gives a sandbox address whose "Оплатить" marks the order paid', async () => {
    const { t, id } = await newOrder('pay@example.com', 1);
    const link = await shop.post('/payUrl/', { order_id: id, token: t });
    assert.equal(link.data.is_paypal, 0);
    const url = new URL(link.data.url_pay);
    assert.equal(url.pathname, `/site/pay/${id}/`);
    // The requests to the payment page carry no session token, just this key in the address, so
    // the key decides who gets in. A wrong one is answered with 404 and sum_paid stays 0.
    assert.ok((url.searchParams.get('key') ?? '').length >= 20);
    // Only the path and query go to inject, which calls the app directly and has no need of the
    // host.
    const page = await shop.app.inject({ method: 'GET', url: url.pathname + url.search });
    assert.match(page.body, /Оплатить/);
    assert.match(page.body, /name="viewport"/);
    const wrongKey = await shop.app.inject({
      method: 'POST',
      url: `${url.pathname}?key=guess`,
      payload: 'confirm=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(wrongKey.statusCode, 404);
    assert.equal((await shop.post('/order/', { token: t, order_id: id })).data.order.sum_paid, 0);
    const paid = await shop.app.inject({
      method: 'POST',
      url: url.pathname + url.search,
      payload: 'confirm=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.match(paid.body, /Оплата прошла успешно/);
    const { order } = (await shop.post('/order/', { token: t, order_id: id })).data;
    // Payment settles the full sum at once, and from then on the order refuses both a second
    // payment and a cancel.
    assert.equal(order.sum_paid, order.sum_price_convert);
    assert.equal(order.status_pay, 'Оплачен');
    const twice = await shop.post('/payUrl/', { order_id: id, token: t });
    assert.deepEqual([twice.type, twice.data.msg], ['error', 'Заказ уже оплачен']);
    const cancel = await shop.post('/cancelOrder/', { order_id: id, token: t, push_token: '' });
    assert.deepEqual([cancel.type, cancel.code], ['error', 400]);
  });

  it('gives an HTML form that posts to the sandbox for a PayPal order', async () => {
    const { t, id } = await newOrder('paypal@example.com', 2);
    const link = await shop.post('/payUrl/', { order_id: id, token: t });
    assert.equal(link.data.is_paypal, 1);
    // For PayPal, url_pay holds a whole form instead of an address. HTML escapes the ampersand
    // inside the attribute; unless it is turned back, a later query parameter would be read under
    // the wrong name.
    const action = /<form method="post" action="([^"]+)"/
      .exec(link.data.url_pay)?.[1]
      .replaceAll('&amp;', '&');
    assert.ok(action);
    const url = new URL(action);
    // The empty body lacks the confirm=1 that paid the order in the test above, so this step opens
    // the PayPal page and leaves the order unpaid.
    const step = await shop.app.inject({
      method: 'POST',
      url: url.pathname + url.search,
      payload: '',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.match(step.body, /PayPal/);
    assert.equal((await shop.post('/order/', { token: t, order_id: id })).data.order.sum_paid, 0);
  });
});
