// Basket and wish-list writes sent at the same moment share one commit: each still gets
// its own answer, they apply in the order they came, a read after the answer shows the
// change, and a commit that fails is answered as a failure to every write in it.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  guestBody as guest,
  makeShop,
  ORDER_FIELDS,
  productsInStock,
  type TestShop,
} from './helpers.ts';
import { commitsOf } from '../src/db/commits.ts';
import { MESSAGES } from '../src/reply.ts';

let shop: TestShop;
before(async () => {
  shop = await makeShop();
});
after(() => shop.close());

const lineCounts = async (device: string) =>
  (await shop.post('/basket/', guest(device))).data.items.map((l: any) => [l.id, l.basket]);

/** Sends the requests at once and counts the commits they took. */
async function together(requests: [string, unknown][]) {
  const commits = commitsOf(shop.app.shop.db);
  const before = commits.stats.batches;
  const replies = await Promise.all(requests.map(([p, body]) => shop.post(p, body)));
  return { replies, batches: commits.stats.batches - before };
}

describe('writes sent together', () => {
  it('each keep their own answer: the refused ones change nothing, the others are kept', async () => {
    const [a, b] = productsInStock(shop.app);
    const scarce = shop.app.shop.db
      .prepare('SELECT id, stock FROM products WHERE stock BETWEEN 1 AND 50 LIMIT 1')
      .get() as { id: number; stock: number };
    const { replies, batches } = await together([
      ['/addBasket/', guest('t1', { product_id: a.id, count: 2 })],
      ['/addBasket/', guest('t1', { product_id: 987654, count: 1 })],
      ['/addBasket/', guest('t1', { product_id: scarce.id, count: scarce.stock + 1 })],
      ['/addBasket/', guest('t1', { product_id: b.id, wish_list: 1 })],
      ['/addBasket/', guest('t1', { product_id: b.id, count: 1 })],
    ]);
    assert.equal(batches, 1);
    assert.deepEqual(
      replies.map((r) => [r.type, r.data.msg]),
      [
        ['success', undefined],
        ['error', MESSAGES.productNotFound],
        ['error', `Остаток на складе: ${scarce.stock}`],
        ['success', 'Товар добавлен в отложенные'],
        ['success', undefined],
      ],
    );
    // Each answer's counts are those after its own change.
    assert.deepEqual(
      replies.filter((r) => r.type === 'success').map((r) => [r.data.basket, r.data.wishlist]),
      [
        [2, 0],
        [2, 1],
        [3, 1],
      ],
    );
    assert.deepEqual(
      (await lineCounts('t1')).sort((x: number[], y: number[]) => x[0] - y[0]),
      [
        [a.id, 2],
        [b.id, 1],
      ].sort((x, y) => x[0] - y[0]),
    );
  });

  it('apply to one line in the order they came', async () => {
    const [a] = productsInStock(shop.app);
    for (const counts of [
      [2, 5],
      [5, 2],
      [3, 0, 4],
      [4, 1, 0],
    ]) {
      const { replies, batches } = await together(
        counts.map((count) => ['/addBasket/', guest('t2', { product_id: a.id, count })]),
      );
      assert.equal(batches, 1);
      assert.deepEqual(
        replies.map((r) => r.data.count),
        counts,
      );
      const last = counts.at(-1)!;
      assert.deepEqual(await lineCounts('t2'), last ? [[a.id, last]] : []);
    }
  });

  it('keep their order with an order placed in the same moment', async () => {
    const t = await shop.register('together@example.com');
    const buyer = (extra: Record<string, unknown> = {}) => ({ token: t, push_token: '', ...extra });
    const [a, b] = productsInStock(shop.app);
    const itemsOf = (orderId: number) =>
      shop.app.shop.db
        .prepare('SELECT product_id, quantity FROM order_items WHERE order_id = ? ORDER BY pos')
        .all(orderId);
    // A line changed just before the order goes into it.
    await shop.post('/addBasket/', buyer({ product_id: a.id, count: 1 }));
    let { replies, batches } = await together([
      ['/addBasket/', buyer({ product_id: a.id, count: 2 })],
      ['/setOrder/', buyer(ORDER_FIELDS)],
    ]);
    assert.equal(batches, 1);
    assert.equal(replies[1].type, 'success', JSON.stringify(replies[1]));
    assert.deepEqual(itemsOf(replies[1].data.order_id), [{ product_id: a.id, quantity: 2 }]);
    assert.deepEqual((await shop.post('/basket/', buyer())).data.items, []);
    // A line added just after it stays in the basket for the next one.
    await shop.post('/addBasket/', buyer({ product_id: a.id, count: 1 }));
    ({ replies, batches } = await together([
      ['/setOrder/', buyer(ORDER_FIELDS)],
      ['/addBasket/', buyer({ product_id: b.id, count: 1 })],
    ]));
    assert.equal(batches, 1);
    assert.deepEqual(itemsOf(replies[0].data.order_id), [{ product_id: a.id, quantity: 1 }]);
    assert.deepEqual(
      (await shop.post('/basket/', buyer())).data.items.map((l: any) => [l.id, l.basket]),
      [[b.id, 1]],
    );
  });

  it('are shown by the next read once answered, kept replies included', async () => {
    const [a, b] = productsInStock(shop.app);
    // The basket, counts and wish list are kept before the writes.
    assert.deepEqual(await lineCounts('t3'), []);
    assert.deepEqual((await shop.post('/countBasket/', guest('t3'))).data, {
      basket: 0,
      wishlist: 0,
    });
    assert.deepEqual((await shop.post('/wishList/', guest('t3'))).data.items, []);
    await together([
      ['/addBasket/', guest('t3', { product_id: a.id, count: 3 })],
      ['/addBasket/', guest('t3', { product_id: b.id, wish_list: 1 })],
    ]);
    assert.deepEqual(await lineCounts('t3'), [[a.id, 3]]);
    assert.deepEqual((await shop.post('/countBasket/', guest('t3'))).data, {
      basket: 3,
      wishlist: 1,
    });
    assert.deepEqual(
      (await shop.post('/wishList/', guest('t3'))).data.items.map((p: any) => p.id),
      [b.id],
    );
    // A write's answer and a read sent right behind it in the same moment: the read
    // does not wait for the commit, and never shows a change that is not on disk.
    const [write, read] = await Promise.all([
      shop.post('/addBasket/', guest('t3', { product_id: a.id, count: 4 })),
      shop.post('/basket/', guest('t3')),
    ]);
    assert.equal(write.data.count, 4);
    assert.deepEqual(
      read.data.items.map((l: any) => l.basket),
      [3],
    );
    assert.deepEqual(await lineCounts('t3'), [[a.id, 4]]);
  });

  it('are all answered with an error when their commit fails, and none is kept', async () => {
    const [a, b, c] = productsInStock(shop.app);
    await shop.post('/addBasket/', guest('t4', { product_id: a.id, count: 1 }));
    assert.deepEqual(await lineCounts('t4'), [[a.id, 1]]);
    const db = shop.app.shop.db;
    // A new basket line now leaves a row that a deferred foreign key refuses when the
    // transaction commits: the commit itself fails, as on a full disk.
    db.exec(`
      CREATE TEMP TABLE doomed_parent (id INTEGER PRIMARY KEY);
      CREATE TEMP TABLE doomed_child (parent INTEGER REFERENCES doomed_parent(id) DEFERRABLE INITIALLY DEFERRED);
      CREATE TEMP TRIGGER doom AFTER INSERT ON main.basket_items BEGIN INSERT INTO doomed_child VALUES (1); END;
    `);
    try {
      const { replies, batches } = await together([
        ['/addBasket/', guest('t4', { product_id: a.id, count: 2 })],
        ['/addBasket/', guest('t4', { product_id: b.id, count: 1 })],
        ['/addBasket/', guest('t4', { product_id: c.id, wish_list: 1 })],
      ]);
      assert.equal(batches, 1);
      for (const r of replies) assert.deepEqual([r.type, r.data.msg], ['error', MESSAGES.internal]);
    } finally {
      db.exec(
        'DROP TRIGGER temp.doom; DROP TABLE temp.doomed_child; DROP TABLE temp.doomed_parent;',
      );
    }
    assert.deepEqual(await lineCounts('t4'), [[a.id, 1]]);
    assert.deepEqual((await shop.post('/wishList/', guest('t4'))).data.items, []);
    assert.deepEqual((await shop.post('/countBasket/', guest('t4'))).data, {
      basket: 1,
      wishlist: 0,
    });
    const again = await shop.post('/addBasket/', guest('t4', { product_id: b.id, count: 1 }));
    assert.equal(again.type, 'success');
    assert.deepEqual(
      (await lineCounts('t4')).map((l: number[]) => l[0]).sort(),
      [a.id, b.id].sort(),
    );
  });
});
