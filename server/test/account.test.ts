/*
 * Checks accounts from the client's side: password hashing, login, registration, merging a guest,
 * the attempt limit, profile, currency, votes and reviews. Requests go to one shop opened in
 * `before`, and some tests also read or change its database directly to see what was stored or to
 * set up a state. Since the data is shared, tests that change a password, a profile or a merged
 * basket register a buyer under an e-mail of their own. The attempt limit tests open separate
 * shops, so the failures they cause are not counted against the shared one.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeShop, productsInStock, DEMO, type TestShop } from './helpers.ts';
import { hashPassword, verifyPassword } from '../src/passwords.ts';
import { DEFAULT_SCRYPT, loadConfig } from '../src/config.ts';

let shop: TestShop;
before(async () => {
  shop = await makeShop();
});
after(() => shop.close());

describe('passwords and tokens', () => {
  it('keeps the production scrypt cost by default', () => {
    // An empty object means that nothing is configured. 2 ** 17 is 131072, so both lines pin the
    // same cost: one as loaded, one as the exported constant.
    assert.deepEqual(loadConfig({}).scrypt, { N: 2 ** 17, r: 8, p: 1 });
    assert.deepEqual(DEFAULT_SCRYPT, { N: 131072, r: 8, p: 1 });
  });

  it('hashes with a random salt and verifies only the right password', async () => {
    // A low cost keeps the test quick. scrypt requires N to be a power of two greater than 1,
    // which 1024 is.
    const params = { N: 1024, r: 8, p: 1 };
    const a = await hashPassword('пароль-1', params);
    const b = await hashPassword('пароль-1', params);
    assert.notEqual(a, b);
    // The parameters stand at the front of the stored string. `verifyPassword` is given only the
    // password and that string, so hashes made at one cost can still be checked after the default
    // changes.
    assert.match(a, /^scrypt\$1024\$8\$1\$/);
    assert.equal(await verifyPassword('пароль-1', a), true);
    assert.equal(await verifyPassword('пароль-2', a), false);
  });

  it('stores tokens only as hashes', async () => {
    // The login makes sure there is a session row; `every` below would also pass on an empty list.
    const token = await shop.login();
    const rows = shop.app.shop.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // 64 hex digits are 32 bytes. The first half of the condition catches a token stored as it is,
    // the second anything that does not have the form of such a hash.
    assert.ok(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)));
    assert.ok(Buffer.from(token, 'base64url').length === 32);
  });
});

describe('login and registration', () => {
  // Each case is a name, a body and the expected message. A wrong password and an unknown e-mail
  // share one message, so the answer does not tell which addresses are registered.
  const refusedLogin: [string, Record<string, unknown>, string][] = [
    [
      'a wrong password',
      { email: DEMO.email, password: 'wrong-pass' },
      'Неверный email или пароль',
    ],
    [
      'an unknown e-mail',
      { email: 'nobody@example.com', password: 'whatever' },
      'Неверный email или пароль',
    ],
    ['no e-mail', { password: 'x' }, 'Введите Email'],
    ['no password', { email: DEMO.email }, 'Введите пароль'],
  ];
  for (const [name, body, msg] of refusedLogin) {
    it(`refuses a login with ${name}`, async () => {
      const r = await shop.post('/auth/', { ...body, push_token: '' });
      assert.deepEqual([r.type, r.code, r.data.msg], ['error', 400, msg]);
    });
  }

  // Each case lists only the fields that differ from a valid form. '12345' is one character short
  // of the minimum of 6, and the taken e-mail is written in capitals to show that letter case does
  // not make it a new address.
  const refusedRegistration: [string, Record<string, unknown>, string][] = [
    [
      'a short password',
      { password: '12345', confirm_password: '12345' },
      'Пароль должен содержать не менее 6 символов',
    ],
    ['different passwords', { confirm_password: 'other-pass' }, 'Пароли не совпадают'],
    [
      'a taken e-mail',
      { email: 'DEMO@vernalo.ru' },
      'Пользователь с таким email уже зарегистрирован',
    ],
    ['a bad e-mail', { email: 'not-an-email' }, 'Email указан неверно'],
    ['an unknown currency', { currency: 'Тугрик' }, 'Выберите валюту из списка'],
  ];
  for (const [name, change, msg] of refusedRegistration) {
    it(`refuses a registration with ${name}`, async () => {
      // `change` is spread last so that it overrides the valid values. With just one rule broken
      // at a time, the message can be tied to that rule.
      const r = await shop.post('/register/', {
        fio: 'Имя',
        email: 'new@example.com',
        password: 'secret12',
        confirm_password: 'secret12',
        push_token: '',
        phone: '+7',
        currency: 'Рубль',
        ...change,
      });
      assert.deepEqual([r.type, r.code, r.data.msg], ['error', 400, msg]);
    });
  }

  // The form sends the name 'Евро', while `/currency/` answers with the code 'EUR', so
  // registration has to translate one into the other.
  it('registers with the currency named as the picker shows it, and the token works', async () => {
    const r = await shop.post('/register/', {
      fio: 'Евро Покупатель',
      email: 'euro@example.com',
      password: 'secret12',
      confirm_password: 'secret12',
      push_token: '',
      phone: '+7 900',
      currency: 'Евро',
    });
    assert.equal(r.type, 'success');
    assert.equal(
      (await shop.post('/currency/', { token: r.data.token, push_token: '' })).data.currency,
      'EUR',
    );
    assert.equal(
      (await shop.post('/profile/', { token: r.data.token })).data.email,
      'euro@example.com',
    );
  });
});

describe('merging a guest into the account', () => {
  it('keeps the larger count capped at stock, unites wish lists and clears the guest', async () => {
    const [a, b, c] = productsInStock(shop.app);
    // A stock of at least 2 is needed because the guest later asks for `small.stock - 1`. With a
    // stock of 1 that would be 0, which removes a line instead of adding one.
    const small = shop.app.shop.db
      .prepare('SELECT id, stock FROM products WHERE stock BETWEEN 2 AND 9 LIMIT 1')
      .get() as { id: number; stock: number };
    const user = await shop.register('merge@example.com');
    await shop.post('/addBasket/', { token: user, push_token: '', product_id: a.id, count: 5 });
    await shop.post('/addBasket/', {
      token: user,
      push_token: '',
      product_id: small.id,
      count: small.stock,
    });
    await shop.post('/addBasket/', { token: user, push_token: '', product_id: c.id, wish_list: 1 });
    // The same device id is passed to the login below; it is what links this guest's basket to the
    // account.
    const dev = { token: '', push_token: 'merge-device' };
    await shop.post('/addBasket/', { ...dev, product_id: a.id, count: 2 });
    await shop.post('/addBasket/', { ...dev, product_id: b.id, count: 4 });
    await shop.post('/addBasket/', { ...dev, product_id: small.id, count: small.stock - 1 });
    await shop.post('/addBasket/', { ...dev, product_id: b.id, wish_list: 1 });
    // Both sides wish for c. In `/addBasket/` a second `wish_list` request removes the product, so
    // a merge that toggled instead of uniting would lose it.
    await shop.post('/addBasket/', { ...dev, product_id: c.id, wish_list: 1 });
    // The stock of the small line falls below both counts before the login.
    shop.app.shop.db.prepare('UPDATE products SET stock = 1 WHERE id = ?').run(small.id);
    const token = await shop.login('merge@example.com', 'secret12', 'merge-device');
    const lines = (await shop.post('/basket/', { token, push_token: '' })).data.items.map(
      (l: any) => [l.id, l.basket],
    );
    // a: the account's 5 beats the guest's 2; b: only the guest had it; small: both counts cut to the stock left.
    assert.deepEqual(
      new Map(lines),
      new Map([
        [a.id, 5],
        [b.id, 4],
        [small.id, 1],
      ]),
    );
    // `sort` without a comparator orders numbers as text. That is harmless here because both lists
    // are sorted the same way.
    const wish = (await shop.post('/wishList/', { token, push_token: '' })).data.items
      .map((p: any) => p.id)
      .sort();
    assert.deepEqual(wish, [b.id, c.id].sort());
    // Zero counts show that the guest's rows were moved and not copied; rows left behind could be
    // merged again at the next login.
    assert.deepEqual((await shop.post('/countBasket/', dev)).data, { basket: 0, wishlist: 0 });
  });
});

describe('attempt limit', () => {
  // Opens a shop of its own that allows 3 attempts a minute. Its `post` goes through `inject`
  // directly because the tests need to choose the client address. The caller must close `limited`.
  async function limitedShop() {
    const h = await import('./helpers.ts');
    const limited = await h.makeShop({ authRateLimit: { max: 3, windowMs: 60_000 } });
    const post = async (
      pathname: string,
      body: Record<string, unknown>,
      remoteAddress = '10.0.0.1',
    ) => {
      const res = await limited.app.inject({
        method: 'POST',
        url: `/mobile_api${pathname}`,
        payload: JSON.stringify(body),
        remoteAddress,
      });
      return JSON.parse(res.body);
    };
    return { limited, post };
  }

  it('refuses account requests past the limit per client address, whatever device id they carry', async () => {
    const { limited, post } = await limitedShop();
    try {
      // Three failures, each under another device id, use up the limit of 3. They still get the
      // ordinary wrong-password message, so the refusal starts with the fourth request.
      for (let i = 0; i < 3; i++) {
        const r = await post('/auth/', {
          email: DEMO.email,
          password: 'bad-guess',
          push_token: `dev-${i}`,
        });
        assert.equal(r.data.msg, 'Неверный email или пароль');
      }
      // The password is right this time, so the refusal can come only from the limit, and a new
      // device id does not lift it.
      const over = await post('/auth/', {
        email: DEMO.email,
        password: DEMO.password,
        push_token: 'dev-new',
      });
      assert.deepEqual(
        [over.type, over.code, over.data.msg],
        ['error', 400, 'Слишком много попыток. Повторите через несколько минут'],
      );
      // Leaving the device id out altogether must not open a way past the limit either.
      const noDevice = await post('/auth/', { email: DEMO.email, password: DEMO.password });
      assert.equal(noDevice.code, 400);
      // Password restore draws on the same allowance as login; this is the first restore request
      // here and it is already refused.
      const restore = await post('/forgodPassword/', { email: DEMO.email });
      assert.deepEqual(
        [restore.code, restore.data.msg],
        [400, 'Слишком много попыток. Повторите через несколько минут'],
      );
      // The same account and an already used device id work from another address, so neither the
      // account nor the device is what gets blocked.
      const otherClient = await post(
        '/auth/',
        { email: DEMO.email, password: DEMO.password, push_token: 'dev-0' },
        '10.0.0.2',
      );
      assert.equal(otherClient.type, 'success');
    } finally {
      // In `finally`, so the extra shop is closed even when an assertion fails.
      await limited.close();
    }
  });

  it('does not count logins that succeed', async () => {
    const { limited, post } = await limitedShop();
    try {
      // Five logins are more than the limit of 3, so if successes were counted, the fourth would
      // fail.
      for (let i = 0; i < 5; i++) {
        const r = await post('/auth/', {
          email: DEMO.email,
          password: DEMO.password,
          push_token: '',
        });
        assert.equal(r.type, 'success', `login ${i + 1}`);
      }
      // Restore requests do count: after three of them a login with the right password is refused.
      // This also shows that the limit is active in this shop and the five logins did not pass for
      // want of one.
      for (let i = 0; i < 3; i++) await post('/forgodPassword/', { email: DEMO.email });
      assert.equal(
        (await post('/auth/', { email: DEMO.email, password: DEMO.password })).code,
        400,
      );
    } finally {
      await limited.close();
    }
  });
});

describe('password restore and change', () => {
  it('answers the same message for known and unknown addresses', async () => {
    const known = await shop.post('/forgodPassword/', { email: DEMO.email });
    const unknown = await shop.post('/forgodPassword/', { email: 'nobody@example.com' });
    assert.equal(known.type, 'success');
    assert.equal(typeof known.data.msg, 'string');
    // The whole replies are compared, so no field can give away whether the address has an
    // account.
    assert.deepEqual(known, unknown);
  });

  it('changes the password, keeps this session and ends the others', async () => {
    await shop.register('change@example.com');
    // Two logins of one buyer give two separate sessions: one makes the change, the other must be
    // ended by it.
    const keep = await shop.login('change@example.com', 'secret12');
    const old = await shop.login('change@example.com', 'secret12');
    // A refused change comes first; the same session must still be able to make the correct one
    // afterwards.
    const bad = await shop.post('/changePassword/', {
      password: 'newpass1',
      confirm_password: 'newpass2',
      token: keep,
    });
    assert.deepEqual([bad.code, bad.data.msg], [400, 'Пароли не совпадают']);
    const ok = await shop.post('/changePassword/', {
      password: 'newpass1',
      confirm_password: 'newpass1',
      token: keep,
    });
    assert.equal(ok.type, 'success');
    assert.equal((await shop.post('/profile/', { token: keep })).type, 'success');
    assert.equal((await shop.post('/profile/', { token: old })).code, 403);
    assert.equal(typeof (await shop.login('change@example.com', 'newpass1')), 'string');
  });
});

describe('profile', () => {
  it('offers the destination countries of the order form, the last one standing for any other country', async () => {
    const t = await shop.login();
    const p = (await shop.post('/profile/', { token: t })).data;
    const [p2] = productsInStock(shop.app);
    // The order form is requested with a product in the basket, so that its list of countries can
    // be compared with the profile's.
    await shop.post('/addBasket/', { token: t, push_token: '', product_id: p2.id, count: 1 });
    const form = (await shop.post('/getOrder/', { token: t, push_token: '' })).data;
    assert.ok(p.countries.length >= 2);
    assert.deepEqual(p.countries, form.user.countries);
    assert.equal(p.countries.at(-1), 'Другая страна');
    // Only the presence of the keys is checked, so an empty or null value passes but a field left
    // out of the answer does not.
    for (const key of [
      'fio',
      'email',
      'phone',
      'country',
      'locality',
      'work_zip',
      'street',
      'house',
      'flat',
      'full_address',
    ])
      assert.ok(key in p, key);
  });

  it('changes only the fields sent', async () => {
    const t = await shop.register('profile@example.com');
    const before = (await shop.post('/profile/', { token: t })).data;
    const r = await shop.post('/editProfile/', { phone: '+7 (999) 000-00-00', token: t });
    assert.equal(r.type, 'success');
    const after = (await shop.post('/profile/', { token: t })).data;
    // The whole profile is compared with one field replaced. If the edit blanked the fields that
    // were not sent, this would fail.
    assert.deepEqual(after, { ...before, phone: '+7 (999) 000-00-00' });
    // The address of another account is refused on edit just as it is at registration.
    const taken = await shop.post('/editProfile/', { email: DEMO.email, token: t });
    assert.equal(taken.code, 400);
  });
});

describe('currency', () => {
  it('changes the current currency of a guest by code', async () => {
    // With an empty token the device id alone identifies the guest, and the chosen currency is
    // kept under it between requests. Before any choice it is 'RUB'.
    const dev = { token: '', push_token: 'cur-dev' };
    assert.equal((await shop.post('/currency/', dev)).data.currency, 'RUB');
    assert.equal(
      (await shop.post('/changeCurrency/', { ...dev, currency: 'INR' })).type,
      'success',
    );
    assert.equal((await shop.post('/currency/', dev)).data.currency, 'INR');
    assert.equal((await shop.post('/changeCurrency/', { ...dev, currency: 'XYZ' })).code, 400);
  });
});

describe('votes and reviews', () => {
  it('counts one vote per buyer and product: a second vote replaces the first', async () => {
    const t = await shop.register('voter@example.com');
    const productId = 300;
    const votes = () =>
      shop.app.shop.db
        .prepare('SELECT COUNT(*) AS n FROM votes WHERE product_id = ?')
        .get(productId) as { n: number };
    // The product may already have votes, so the test compares with the starting number and does
    // not expect exactly 1.
    const start = votes().n;
    assert.equal(
      (await shop.post('/addProductVote/', { product_id: productId, token: t, value: 1 })).type,
      'success',
    );
    // The same buyer votes 1 and then 5. Both are accepted, yet the number of rows grows by one in
    // total.
    assert.equal(
      (await shop.post('/addProductVote/', { product_id: productId, token: t, value: 5 })).type,
      'success',
    );
    assert.equal(votes().n, start + 1);
    // 0 and 6 lie just outside the accepted range of 1 to 5, 'five' is not a number and 2.5 is not
    // whole.
    for (const value of [0, 6, 'five', 2.5]) {
      assert.equal(
        (await shop.post('/addProductVote/', { product_id: productId, token: t, value })).code,
        400,
      );
    }
    // The value 4 is valid, so it is the missing account that gets this vote refused.
    assert.equal(
      (await shop.post('/addProductVote/', { product_id: productId, token: '', value: 4 })).code,
      400,
    );
  });

  it('takes a guest review under the name given, and a buyer can edit only their own', async () => {
    // Without an account there is no name to take, so a guest has to send `user_name`.
    const guestNoName = await shop.post('/addProductReview/', {
      token: '',
      product_id: 10,
      comment: 'Отлично',
    });
    assert.deepEqual([guestNoName.code, guestNoName.data.msg], [400, 'Введите имя пользователя']);
    const guest = await shop.post('/addProductReview/', {
      token: '',
      product_id: 10,
      comment: 'Отлично',
      user_name: 'Гость',
    });
    assert.equal(guest.type, 'success');
    const p = (await shop.post('/product/', { id: 10 })).data.product;
    // The review just added is expected first in the product's list.
    assert.equal(p.reviews.items[0].post_author_name, 'Гость');
    assert.equal(p.reviews.items[0].post_picture, null);

    const t = await shop.register('reviewer@example.com');
    const noComment = await shop.post('/addProductReview/', {
      token: t,
      product_id: 10,
      comment: '',
    });
    assert.equal(noComment.data.msg, 'Введите комментарий');
    const mine = await shop.post('/addProductReview/', {
      token: t,
      product_id: 10,
      comment: 'Первый текст',
    });
    const list = (await shop.post('/myReviews/', { token: t })).data.reviews.items;
    // The buyer is newly registered, so the refused empty comment above must have left no row:
    // only one review is listed.
    assert.equal(list.length, 1);
    assert.deepEqual(
      [list[0].review_id, list[0].message, list[0].picture, list[0].picture_id],
      [mine.data.review_id, 'Первый текст', null, null],
    );
    const edit = await shop.post('/updateReviews/', {
      token: t,
      comment: 'Новый текст',
      review_id: mine.data.review_id,
    });
    assert.equal(edit.type, 'success');
    assert.equal(
      (await shop.post('/myReviews/', { token: t })).data.reviews.items[0].message,
      'Новый текст',
    );
    // A guest's review is not this buyer's, so it gets the same answer as an unknown one. This
    // keeps signed-in buyers from editing reviews written without an account.
    const guestEdit = await shop.post('/updateReviews/', {
      token: t,
      comment: 'x',
      review_id: guest.data.review_id,
    });
    assert.deepEqual([guestEdit.code, guestEdit.data.msg], [400, 'Отзыв не найден']);
  });
});
