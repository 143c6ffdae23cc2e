/*
 * Pins down what the store does with each kind of reply: what the caller gets, which notice
 * appears, and what happens to the token and the stored data. It begins with checkStatus alone,
 * then takes getBasket as the model for the ordinary path through success, refusal and transport
 * failure. After that come operations that depart from this model, and finally a sweep over many
 * operations with a success whose data is unusable. Each test queues a reply on a fake server,
 * calls the store and compares its state afterwards.
 */
import { runInAction } from 'mobx';

import { TOKEN_KEY, type FetchStore } from '../fetchStore';
import { flush, json, makeRig, settle, type FakeAnswer } from '@/testSupport/shopFakes';

/**
 * The notice expected whenever a refusal has no usable message or a code other than the numbers
 * 400 and 403; with code 500 the server's own text "internal" is not shown.
 */
const GENERAL = 'Произошла ошибка! Попробуйте позже.';

describe('checkStatus', () => {
  // Only the number 403 logs out. The text "403" matches neither known code, so it gets the
  // general notice although it carries a message, and the token stays. An empty message counts as
  // a missing one.
  it.each([
    {
      label: 'code 403',
      reply: { code: 403, data: { msg: 'Сессия истекла' } },
      toast: 'Сессия истекла',
      logsOut: true,
    },
    { label: 'code 403 without a message', reply: { code: 403 }, toast: GENERAL, logsOut: true },
    {
      label: 'code "403" (a text)',
      reply: { code: '403', data: { msg: 'Сессия истекла' } },
      toast: GENERAL,
      logsOut: false,
    },
    {
      label: 'code 400',
      reply: { code: 400, data: { msg: 'Неверный пароль' } },
      toast: 'Неверный пароль',
      logsOut: false,
    },
    {
      label: 'code 400 with an empty message',
      reply: { code: 400, data: { msg: '' } },
      toast: GENERAL,
      logsOut: false,
    },
    {
      label: 'code 500',
      reply: { code: 500, data: { msg: 'internal' } },
      toast: GENERAL,
      logsOut: false,
    },
    { label: 'no code', reply: { type: 'error' }, toast: GENERAL, logsOut: false },
  ])('$label', async ({ reply, toast, logsOut }) => {
    const rig = makeRig();
    runInAction(() => (rig.store.token = 'T1'));
    // The token is put in storage as well as in memory because a log-out has to clear both;
    // without this entry the storage check could not tell a removal from a token that was never
    // there.
    rig.secure.entries.set(TOKEN_KEY, 'T1');

    rig.store.checkStatus({ type: 'error', ...reply });
    // checkStatus is not awaited, so this gives asynchronous work such as the storage removal time
    // to finish before the checks.
    await flush();

    expect(rig.shell.toasts).toEqual([toast]);
    expect(rig.store.token).toBe(logsOut ? '' : 'T1');
    expect(rig.secure.entries.has(TOKEN_KEY)).toBe(!logsOut);
    // Only the login calls are compared, so other calls recorded by the shell do not disturb the
    // check.
    const opened = rig.shell.calls.filter((c) => c[0] === 'openLogin');
    expect(opened).toEqual(logsOut ? [['openLogin']] : []);
  });
});

describe('replies and failures of one operation (getBasket)', () => {
  const basket = { items: [{ id: 1 }], sum_basket: 10 };
  // In each case result is the pair given by settle, state first and then value or reason, and
  // basket is what the store holds afterwards. The envelope decides, not the HTTP status: 500 with
  // type success resolves, 200 with type error rejects. A parsed reply that is not a success
  // brings a notice; a network error, an unreadable body or a success without a record rejects
  // silently.
  const cases: {
    label: string;
    answer: FakeAnswer;
    result: unknown[];
    toasts: string[];
    basket: unknown;
  }[] = [
    {
      label: 'HTTP 500 with a success envelope counts as success',
      answer: json({ type: 'success', data: basket }, 500),
      result: ['resolved', basket],
      toasts: [],
      basket,
    },
    {
      label: 'HTTP 200 with a refusal is a refusal',
      answer: json({ type: 'error', code: 400, data: { msg: 'Нет' } }, 200),
      result: ['rejected', undefined],
      toasts: ['Нет'],
      basket: { old: true },
    },
    {
      label: 'a refusal with another code',
      answer: json({ type: 'fail', code: 418 }),
      result: ['rejected', undefined],
      toasts: [GENERAL],
      basket: { old: true },
    },
    {
      label: 'a network error',
      answer: { error: new TypeError('Network request failed') },
      result: ['rejected', undefined],
      toasts: [],
      basket: { old: true },
    },
    {
      label: 'a body that is not JSON (an error page)',
      answer: { body: '<html>Bad gateway</html>', status: 502 },
      result: ['rejected', undefined],
      toasts: [],
      basket: { old: true },
    },
    {
      label: 'an empty body',
      answer: { body: '' },
      result: ['rejected', undefined],
      toasts: [],
      basket: { old: true },
    },
    {
      label: 'JSON that is not an object (a list) is a refusal without a code',
      answer: { body: '[1,2]' },
      result: ['rejected', undefined],
      toasts: [GENERAL],
      basket: { old: true },
    },
    {
      label: 'JSON that is not an object (a text) is a refusal without a code',
      answer: { body: '"ok"' },
      result: ['rejected', undefined],
      toasts: [GENERAL],
      basket: { old: true },
    },
    {
      label: 'JSON that is not an object (a number) is a refusal without a code',
      answer: { body: '42' },
      result: ['rejected', undefined],
      toasts: [GENERAL],
      basket: { old: true },
    },
    {
      label: 'JSON that is not an object (null) is a refusal without a code',
      answer: { body: 'null' },
      result: ['rejected', undefined],
      toasts: [GENERAL],
      basket: { old: true },
    },
    {
      label: 'a success without a data record',
      answer: json({ type: 'success', data: 'oops' }),
      result: ['rejected', undefined],
      toasts: [],
      basket: { old: true },
    },
  ];

  it.each(cases)('$label', async ({ answer, result, toasts, basket: after }) => {
    const rig = makeRig();
    // The old basket makes an unwanted overwrite visible: in the failing cases it must still be
    // there. The cast is needed because this marker does not have the shape of a real basket.
    runInAction(() => (rig.store.basket = { old: true } as never));
    rig.server.answer(answer);

    // settle turns a rejection into an ordinary value, so one comparison serves both the resolving
    // and the rejecting cases.
    await expect(settle(rig.store.getBasket())).resolves.toEqual(result);
    expect(rig.shell.toasts).toEqual(toasts);
    expect(rig.store.basket).toEqual(after);
  });
});

describe('operations with their own failure values', () => {
  it('setOrder fails with the transport error when no reply comes', async () => {
    const rig = makeRig();
    const error = new TypeError('Network request failed');
    rig.server.answer({ error });
    await expect(settle(rig.store.setOrder({ fullName: 'x' }))).resolves.toEqual([
      'rejected',
      error,
    ]);
    // The caller receives the error itself as the reason, and the store shows nothing of its own.
    expect(rig.shell.calls).toEqual([]);
  });

  it('setOrder fails with an error (not nothing) when the reply is not JSON', async () => {
    const rig = makeRig();
    rig.server.answer({ body: 'Internal Server Error', status: 500 });
    const [state, reason] = await settle(rig.store.setOrder({}));
    expect(state).toBe('rejected');
    // Only the class is checked, since the wording of a JSON parse error differs between
    // JavaScript engines.
    expect(reason).toBeInstanceOf(Error);
  });

  it('setOrder refused: notice first, then fails with the whole reply', async () => {
    const rig = makeRig();
    const reply = { type: 'error', code: 400, data: { msg: 'Заполните адрес' } };
    rig.server.answer(json(reply));
    // The reason is the full reply, where a refused getBasket rejects with undefined, so the
    // caller can still read the code and the message.
    await expect(settle(rig.store.setOrder({}))).resolves.toEqual(['rejected', reply]);
    expect(rig.shell.toasts).toEqual(['Заполните адрес']);
  });

  it('getCountBasket takes the data of a refused reply and shows no notice', async () => {
    const rig = makeRig();
    const reply = { type: 'error', code: 403, data: { basket: 2, wishlist: 5, msg: 'x' } };
    rig.server.answer(json(reply));
    runInAction(() => (rig.store.token = 'T1'));

    await expect(settle(rig.store.getCountBasket())).resolves.toEqual(['rejected', reply]);
    await flush();
    // The data is taken over whole, including msg, so the counts become basket 2 and wishlist 5
    // although the operation rejects.
    expect(rig.store.countBasket).toEqual(reply.data);
    expect(rig.shell.calls).toEqual([]);
    // It does not run checkStatus, so a 403 here logs nobody out.
    expect(rig.store.token).toBe('T1');
  });

  it('getCountBasket keeps the counts on a transport failure', async () => {
    const rig = makeRig();
    runInAction(() => (rig.store.countBasket = { basket: 1, wishlist: 1 }));
    rig.server.answer({ error: new Error('offline') });
    // With no reply there is nothing to pass on, so the reason is undefined here, unlike the
    // refusal above, which hands over the reply.
    await expect(settle(rig.store.getCountBasket())).resolves.toEqual(['rejected', undefined]);
    expect(rig.store.countBasket).toEqual({ basket: 1, wishlist: 1 });
  });

  it('a login reply without a token fails and leaves the token', async () => {
    const rig = makeRig();
    rig.server.answer(json({ type: 'success', data: {} }));
    await expect(settle(rig.store.getAuth({ email: 'a', password: 'b' }))).resolves.toEqual([
      'rejected',
      undefined,
    ]);
    // A token written to storage late would be missed without this wait, and the check for its
    // absence would pass too early.
    await flush();
    expect(rig.store.token).toBe('');
    expect(rig.secure.entries.has(TOKEN_KEY)).toBe(false);
  });

  it('getCategory with no list in the reply fails and keeps the categories', async () => {
    const rig = makeRig();
    const old = [{ id: 1, children: [] }];
    runInAction(() => (rig.store.categories = old));
    rig.server.answer(json({ type: 'success', data: { items: null } }));
    await expect(settle(rig.store.getCategory())).resolves.toEqual(['rejected', undefined]);
    // toBe asks for the very same array, so an equal copy would fail. It also relies on the store
    // keeping the assigned array itself and not wrapping it in a deep observable.
    expect(rig.store.categories).toBe(old);
  });
});

describe('a success whose data is no record', () => {
  // Operations whose reply matters only as a message (or, for an order, whose
  // change may well have been made) succeed with an empty record; operations
  // that deliver content cannot use the reply and fail with nothing, without
  // a notice, like a reply that is not JSON.
  const lenient: [string, (s: FetchStore) => Promise<unknown>, unknown][] = [
    ['addBasket', (s) => s.addBasket({ id: 1, count: 1 }), {}],
    ['changeCount', (s) => s.changeCount({ id: 1, count: 2 }), {}],
    ['deleteBasket', (s) => s.deleteBasket({ id: 1 }), {}],
    ['changeWishList', (s) => s.changeWishList({ id: 1 }), { type: 'success', data: {} }],
    ['addCoupon', (s) => s.addCoupon({ coupon: 'X' }), { type: 'success', data: {} }],
    ['deleteCoupon', (s) => s.deleteCoupon(), { type: 'success', data: {} }],
    ['setOrder', (s) => s.setOrder({}), { type: 'success', data: {} }],
    ['cancelOrder', (s) => s.cancelOrder({ id: 1 }), { type: 'success', data: {} }],
    ['resetPassword', (s) => s.resetPassword({ password: 'a', confirmPassword: 'a' }), {}],
    ['editProfile', (s) => s.editProfile({ phoneNumber: '1' }), {}],
    [
      'changeCurrency',
      (s) => s.changeCurrency({ currencyIndex: 0 }),
      { type: 'success', data: {} },
    ],
    [
      'addProductVoice',
      (s) => s.addProductVoice({ id: 1, value: 5 }),
      { type: 'success', data: {} },
    ],
    ['addProductReview', (s) => s.addProductReview({ id: 1, comment: 'c' }), {}],
    [
      'editReview',
      (s) => s.editReview({ review_id: 1, comment: 'c' }),
      { type: 'success', data: {} },
    ],
  ];
  // There is no column for the outcome because all of these must end alike: rejected with
  // undefined. The arguments only satisfy the signatures; the failure comes from the reply.
  const strict: [string, (s: FetchStore) => Promise<unknown>][] = [
    ['getHomePage', (s) => s.getHomePage()],
    ['getCategory', (s) => s.getCategory()],
    ['getProductList', (s) => s.getProductList({ id: 1, page: 1 })],
    ['getDetailProduct', (s) => s.getDetailProduct({ id: 1 })],
    ['getBrands', (s) => s.getBrands({ page: 1 })],
    ['getBlog', (s) => s.getBlog({ page: 1 })],
    ['getContact', (s) => s.getContact()],
    ['getBasket', (s) => s.getBasket()],
    ['getWishList', (s) => s.getWishList()],
    ['getCountBasket', (s) => s.getCountBasket()],
    ['getCoupon', (s) => s.getCoupon()],
    ['getOrder', (s) => s.getOrder()],
    ['getCurrentOrders', (s) => s.getCurrentOrders({ page: 1 })],
    ['getOrderDetail', (s) => s.getOrderDetail({ id: 1 })],
    ['getLinkPay', (s) => s.getLinkPay({ id: 1 })],
    ['getAuth', (s) => s.getAuth({ email: 'a', password: 'b' })],
    ['toRegister', (s) => s.toRegister({})],
    ['getProfile', (s) => s.getProfile()],
    ['getCurrencies', (s) => s.getCurrencies()],
    ['getCurrentCurrency', (s) => s.getCurrentCurrency()],
    ['getAllReview', (s) => s.getAllReview()],
  ];

  // changeCurrency is called with index 0, so the list needs an entry there; the other operations
  // get the same rig to keep the sweep uniform.
  function rigWithCurrencies() {
    const rig = makeRig();
    runInAction(() => (rig.store.currency = [{ currency: 'RUB', name: 'Рубль' }]));
    return rig;
  }

  // The data sent is an empty list, which JavaScript also calls an object, so this shows that a
  // list does not pass as a record. The expected value is either the empty record alone or the
  // whole reply with its data replaced by one, depending on the operation.
  it.each(lenient)('%s succeeds with an empty record', async (_name, call, value) => {
    const rig = rigWithCurrencies();
    rig.server.answer(json({ type: 'success', data: [] }));
    await expect(settle(call(rig.store))).resolves.toEqual(['resolved', value]);
  });

  it.each(strict)('%s fails with nothing and shows no notice', async (_name, call) => {
    const rig = rigWithCurrencies();
    // Kept for a check by identity below: even getCountBasket, which normally replaces the counts,
    // must leave this same object in place.
    const counts = rig.store.countBasket;
    rig.server.answer(json({ type: 'success', data: 'ok' }));
    await expect(settle(call(rig.store))).resolves.toEqual(['rejected', undefined]);
    expect(rig.shell.toasts).toEqual([]);
    expect(rig.store.countBasket).toBe(counts);
  });

  it('a refused count reply without counts keeps the counts and fails with the reply', async () => {
    const rig = makeRig();
    runInAction(() => (rig.store.countBasket = { basket: 2, wishlist: 1 }));
    // The null data comes back as an empty record in the rejected reply, yet that record must not
    // replace the counts: 2 and 1 stay. A refusal that does carry counts overwrites them, as the
    // getCountBasket test further up shows.
    rig.server.answer(json({ type: 'error', code: 400, data: null }));
    const [state, reason] = await settle(rig.store.getCountBasket());
    expect(state).toBe('rejected');
    expect(reason).toEqual({ type: 'error', code: 400, data: {} });
    expect(rig.store.countBasket).toEqual({ basket: 2, wishlist: 1 });
    expect(rig.shell.toasts).toEqual([]);
  });
});
