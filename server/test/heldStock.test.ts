// Stock held by unpaid orders: a buyer may have only so many open, and the
// housekeeping releases those that stay unpaid too long.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { runMaintenance } from '../src/maintenance.ts';
import { makeShop, ORDER_FIELDS, productsInStock, type TestShop } from './helpers.ts';

/**
 * In milliseconds: 3,600,000.
 */
const HOUR = 60 * 60 * 1000;
/**
 * One shop, buyer and product serve all the tests, so an order left unpaid by one test would count
 * towards the limit in the next.
 */
let shop: TestShop;
let token: string;
let product: { id: number; stock: number };

before(async () => {
  shop = await makeShop({ unpaidOrderTtlMs: HOUR, maxUnpaidOrders: 2 });
  token = await shop.register('holder@example.com');
  [product] = productsInStock(shop.app, 30);
});
after(() => shop.close());

/**
 * Queries the table on every call, so values taken before and after a step can be compared.
 */
const stock = () =>
  (
    shop.app.shop.db.prepare('SELECT stock FROM products WHERE id = ?').get(product.id) as {
      stock: number;
    }
  ).stock;

/**
 * Sets the basket line to `count`, then orders the basket. The reply returned is that of the
 * order, which may be a refusal.
 */
async function place(count: number) {
  await shop.post('/addBasket/', { token, push_token: '', product_id: product.id, count });
  return shop.post('/setOrder/', { token, push_token: '', ...ORDER_FIELDS });
}

describe('unpaid orders', () => {
  it('release their goods when they stay unpaid too long; paying one then is refused', async () => {
    const start = stock();
    const placed = await place(3);
    assert.equal(placed.type, 'success', JSON.stringify(placed));
    const orderId = placed.data.order_id as number;
    assert.equal(stock(), start - 3);
    const { db, config } = shop.app.shop;
    // The times below are counted from the stored creation time, not from the test's clock, so
    // they fall exactly one millisecond either side of the hour. runMaintenance takes the current
    // time as an argument, so nothing has to wait.
    const created = (
      db.prepare('SELECT created_at FROM orders WHERE id = ?').get(orderId) as {
        created_at: number;
      }
    ).created_at;
    assert.equal(runMaintenance(db, config, created + HOUR - 1).orders, 0);
    assert.equal(stock(), start - 3);
    assert.equal(runMaintenance(db, config, created + HOUR + 1).orders, 1);
    assert.equal(stock(), start);
    // The released order still exists and is marked as canceled.
    const detail = await shop.post('/order/', { token, order_id: orderId });
    assert.equal(detail.data.order.canceled, 1);
    const pay = await shop.post('/payUrl/', { token, order_id: orderId });
    assert.deepEqual([pay.type, pay.data.msg], ['error', 'Заказ отменен, оплата невозможна']);
    // The sandbox page refuses it as well, and the order stays unpaid.
    const key = (
      db.prepare('SELECT pay_key FROM orders WHERE id = ?').get(orderId) as {
        pay_key: string;
      }
    ).pay_key;
    // Sent with inject because shop.post adds the API prefix and parses the reply as JSON, while
    // this is a form post answered with a page.
    const page = await shop.app.inject({
      method: 'POST',
      url: `/site/pay/${orderId}/?key=${encodeURIComponent(key)}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'confirm=1',
    });
    assert.match(page.body, /отменён/);
    assert.equal(
      (db.prepare('SELECT paid_rub FROM orders WHERE id = ?').get(orderId) as { paid_rub: number })
        .paid_rub,
      0,
    );
    // A second pass finds nothing more to release.
    assert.equal(runMaintenance(db, config, created + 2 * HOUR).orders, 0);
    // Releasing the same order twice would give start + 3.
    assert.equal(stock(), start);
  });

  it('a paid order and the seeded history keep their goods', async () => {
    const { db, config } = shop.app.shop;
    const history = () =>
      db.prepare('SELECT id, canceled FROM orders WHERE holds_stock = 0 AND canceled = 0').all();
    const seeded = history();
    // Guards the comparison at the end, which would also pass with two empty lists.
    assert.ok(seeded.length > 0);
    const placed = await place(1);
    // Marked as paid directly in the table, with no payment step.
    db.prepare('UPDATE orders SET paid_rub = total_rub WHERE id = ?').run(placed.data.order_id);
    const before = stock();
    // A thousand hours is far beyond the one-hour limit, so age alone would release the order.
    assert.equal(runMaintenance(db, config, Date.now() + 1000 * HOUR).orders, 0);
    assert.equal(stock(), before);
    assert.deepEqual(history(), seeded);
  });

  it('are limited per buyer: past the limit a new order is refused with a message', async () => {
    // The tests above leave no unpaid order behind, one being canceled and the other paid, so
    // exactly two fit under the limit of 2.
    const first = await place(1);
    const second = await place(1);
    assert.deepEqual([first.type, second.type], ['success', 'success']);
    // Read after the two accepted orders, so an equal value later means the refused one took no
    // goods.
    const before = stock();
    const third = await place(1);
    assert.equal(third.type, 'error');
    assert.match(third.data.msg, /неоплаченных заказов/);
    assert.equal(stock(), before);
    // Cancelling one makes room again.
    await shop.post('/cancelOrder/', { token, order_id: first.data.order_id });
    assert.equal((await place(1)).type, 'success');
  });
});
