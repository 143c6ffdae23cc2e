// Access rules derived from the route table, so a new operation cannot skip them.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeShop, productsInStock, ORDER_FIELDS, type TestShop } from './helpers.ts';
import { API_ROUTES } from '../src/server.ts';
import { MESSAGES } from '../src/reply.ts';
import { paintTile } from '../src/db/images.ts';

/**
 * The `before` hook below fills these once for the whole file. The route loops further down run
 * while tests are still being declared, before that hook, so these variables may be read only
 * inside `it` callbacks.
 */
let shop: TestShop;
let demo: string;
let other: string;
let foreignOrder: number;
let foreignReview: number;
let foreignFile: string;
/**
 * A text distinctive enough that finding it in any serialised answer means the other buyer's order
 * was shown.
 */
const FOREIGN_STREET = 'ул. Чужая, тайный адрес';

before(async () => {
  shop = await makeShop();
  demo = await shop.login();
  other = await shop.register('other@example.com');
  const [p] = productsInStock(shop.app);
  // `/setOrder/` is sent no products of its own, so the basket has to hold a line before the order
  // is made.
  await shop.post('/addBasket/', { token: other, push_token: '', product_id: p.id, count: 5 });
  // `street` stands after the spread so that it replaces any street in `ORDER_FIELDS`; in the
  // other order the leak check could search for a text that was never stored.
  const made = await shop.post('/setOrder/', {
    token: other,
    push_token: '',
    ...ORDER_FIELDS,
    street: FOREIGN_STREET,
  });
  assert.equal(made.type, 'success', JSON.stringify(made));
  foreignOrder = made.data.order_id;
  // This review has no photo. Its exact text is compared again in "keeps its text", so the two
  // strings must stay the same.
  const rev = await shop.post('/addProductReview/', {
    token: other,
    product_id: p.id,
    comment: 'Хороший товар',
  });
  foreignReview = rev.data.review_id;
  // Another review of that buyer, with a photo uploaded the way the app does it.
  const boundary = '----access-test';
  const png = paintTile({
    width: 16,
    height: 16,
    from: [0, 90, 0],
    to: [0, 0, 90],
    figure: 'circle',
    ink: [255, 255, 255],
  });
  // The multipart body is joined from Buffers because turning the PNG bytes into a string would
  // damage them. The part opens with two dashes before the boundary, and the body ends with two
  // more after it.
  const upload = await shop.app.inject({
    method: 'POST',
    url: '/mobile_api/addProductReviewFile/',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  });
  // The upload names no buyer. The file becomes tied to one through the review that sends this id
  // next.
  foreignFile = JSON.parse(upload.body).data.file_id;
  const withPhoto = await shop.post('/addProductReview/', {
    token: other,
    product_id: p.id,
    comment: 'С фото',
    file_id: foreignFile,
  });
  assert.equal(withPhoto.type, 'success', JSON.stringify(withPhoto));
});
after(() => shop.close());

describe('a token that matches no session', () => {
  for (const route of API_ROUTES) {
    it(`${route.path} answers 403 with a message`, async () => {
      // The body carries ids under several names so one request can serve routes with different
      // needs. The device id is there on purpose: an unknown token must be refused, not passed
      // over in favour of the guest that `push_token` names.
      const r = await shop.post(route.path, {
        token: 'not-a-real-token',
        push_token: 'dev-x',
        order_id: 1,
        review_id: 1,
        id: 1,
        product_id: 1,
      });
      assert.equal(r.type, 'error');
      assert.equal(r.code, 403);
      assert.equal(typeof r.data.msg, 'string');
      assert.ok(r.data.msg.length > 0);
    });
  }
});

describe('operations that need an account', () => {
  // The route table checks the token once and hands the handler the buyer; the
  // handlers do not check again, so without that check these would not be refused.
  for (const route of API_ROUTES.filter((r) => r.access === 'user')) {
    it(`${route.path} refuses a guest with 403 before its handler runs`, async () => {
      // The ids are real ones, and the message is compared too, so a refusal for some other reason
      // does not pass for the missing login.
      const r = await shop.post(route.path, {
        token: '',
        push_token: 'guest-device',
        order_id: foreignOrder,
        review_id: foreignReview,
      });
      assert.deepEqual([r.type, r.code, r.data.msg], ['error', 403, MESSAGES.needLogin]);
    });
  }
});

describe("another buyer's order", () => {
  const routes = API_ROUTES.filter((r) => r.owns?.order);
  // With an empty filter result the loop below would declare no tests and the suite would pass
  // without checking anything.
  it('is covered by some routes', () => assert.ok(routes.length >= 3));
  for (const route of routes) {
    it(`${route.path} answers as for an unknown order`, async () => {
      // `owns.order` holds the name of the body field that carries the order id, so each route is
      // tested through the field it declares.
      const key = route.owns!.order!;
      const foreign = await shop.post(route.path, {
        token: demo,
        push_token: '',
        [key]: foreignOrder,
      });
      const unknown = await shop.post(route.path, {
        token: demo,
        push_token: '',
        [key]: 99_999_999,
      });
      assert.deepEqual(
        [foreign.type, foreign.code, foreign.data.msg],
        ['error', 400, 'Заказ не найден'],
      );
      // The whole replies must match, not just the three fields above; any difference would tell a
      // buyer that the order number exists.
      assert.deepEqual(foreign, unknown);
    });
  }
  // Tests of a suite run in the order they are declared, so this one sees the order after the
  // routes above have been called with its id.
  it('is left untouched', async () => {
    const mine = await shop.post('/order/', { token: other, order_id: foreignOrder });
    assert.equal(mine.type, 'success');
    assert.equal(mine.data.order.canceled, 0);
  });
});

describe("another buyer's review", () => {
  const routes = API_ROUTES.filter((r) => r.owns?.review);
  for (const route of routes) {
    it(`${route.path} refuses it`, async () => {
      const r = await shop.post(route.path, {
        token: demo,
        [route.owns!.review!]: foreignReview,
        comment: 'подмена',
      });
      assert.deepEqual([r.type, r.code, r.data.msg], ['error', 400, 'Отзыв не найден']);
    });
  }
  // The routes above sent a different comment for this review. Reading the row directly shows that
  // a refusal also wrote nothing.
  it('keeps its text', () => {
    const row = shop.app.shop.db
      .prepare('SELECT message FROM reviews WHERE id = ?')
      .get(foreignReview) as { message: string };
    assert.equal(row.message, 'Хороший товар');
  });
});

describe('file ids', () => {
  const routes = API_ROUTES.filter((r) => r.owns?.files?.length);
  for (const route of routes) {
    for (const key of route.owns!.files!) {
      it(`${route.path} refuses an unknown ${key}`, async () => {
        // The review is the demo buyer's own, so the refusal cannot come from the review id and
        // has to come from the file id. The demo account must have at least one review for this.
        const mine = (await shop.post('/myReviews/', { token: demo })).data.reviews.items[0];
        const r = await shop.post(route.path, {
          token: demo,
          product_id: 1,
          review_id: mine.review_id,
          comment: 'текст',
          [key]: 'deadbeefdeadbeefdeadbeef',
        });
        assert.equal(r.type, 'error');
        assert.equal(r.code, 400);
      });
    }
  }
  it("refuses a photo that belongs to another buyer's review", async () => {
    // The photo review made in `before` guarantees that this query finds a row.
    const used = shop.app.shop.db
      .prepare(
        'SELECT file_id FROM reviews WHERE file_id IS NOT NULL AND user_id != (SELECT id FROM users WHERE email = ?) LIMIT 1',
      )
      .get('demo@vernalo.ru') as { file_id: string };
    const r = await shop.post('/addProductReview/', {
      token: demo,
      product_id: 1,
      comment: 'чужое фото',
      file_id: used.file_id,
    });
    assert.deepEqual([r.type, r.code], ['error', 400]);
    const mine = (await shop.post('/myReviews/', { token: demo })).data.reviews.items[0];
    // Here the review belongs to the caller and only the file does not, so owning the review must
    // not be enough to delete a file by id.
    const d = await shop.post('/updateReviews/', {
      token: demo,
      review_id: mine.review_id,
      comment: 'x',
      delete_file_id: used.file_id,
    });
    assert.deepEqual([d.type, d.code], ['error', 400]);
  });
});

describe('every path, given the ids of another buyer', () => {
  // Not only the routes that declare what they own: a new path that reads an order,
  // review or file id without checking whose it is shows up here.
  const snapshot = () => ({
    order: shop.app.shop.db
      .prepare('SELECT canceled, paid_rub, status, street FROM orders WHERE id = ?')
      .get(foreignOrder),
    reviews: shop.app.shop.db
      .prepare(
        'SELECT id, message, file_id FROM reviews WHERE user_id = (SELECT id FROM users WHERE email = ?) ORDER BY id',
      )
      .all('other@example.com'),
    file: shop.app.shop.db.prepare('SELECT id, name FROM files WHERE id = ?').get(foreignFile),
  });
  for (const route of API_ROUTES) {
    it(`${route.path} neither shows nor changes them`, async () => {
      // Taken anew for each route, so a change is reported under the route that made it and not
      // under those that follow.
      const before = snapshot();
      const r = await shop.post(route.path, {
        token: demo,
        push_token: '',
        id: foreignOrder,
        order_id: foreignOrder,
        review_id: foreignReview,
        file_id: foreignFile,
        new_file_id: foreignFile,
        delete_file_id: foreignFile,
        product_id: 1,
        comment: 'подмена',
      });
      // `JSON.stringify` leaves Cyrillic letters unescaped, so the street can be searched for as
      // plain text. The answer is cut to 300 characters only for the failure message.
      assert.ok(!JSON.stringify(r).includes(FOREIGN_STREET), JSON.stringify(r).slice(0, 300));
      assert.deepEqual(snapshot(), before);
    });
  }
});
