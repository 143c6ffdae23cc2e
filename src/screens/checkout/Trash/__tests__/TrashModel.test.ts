/*
 * Exercises TrashModel without rendering anything: a fake shop supplies the replies and a
 * recording shell keeps the toasts and the screens opened. Tests set up the shop, call start,
 * which shows the model and so sends the first requests, and then flush to let the replies settle.
 * Because the first load already counts as one getBasket and one getCoupon call, a count of 2
 * later on means exactly one reload. Replies that must arrive at a chosen moment are held back
 * with deferred.
 */
import { RecordingShell } from '@/testSupport/recordingShell';
import { deferred, flush } from '@/testSupport/deferred';
import type { BasketRecord, ProductRecord } from '@/service/records';
import { TrashModel, type TrashShop } from '../TrashModel';

/**
 * By default one piece is in the basket and five are in stock, so both plus and minus are allowed
 * unless a test overrides the counts.
 */
function line(over: Partial<ProductRecord> = {}): ProductRecord {
  return { id: 7, name: 'Чай', price_convert: 100, basket: 1, quantity: 5, ...over };
}

/**
 * The default sum of 1200 lies above the minimum of 1000, and the saving is 0, so neither the
 * warning nor the discount row applies until a test asks for it.
 */
function basketOf(over: Partial<BasketRecord> = {}): BasketRecord {
  return {
    items: [line()],
    currency: '₽',
    weight: 250,
    price_convert_delivery: 300,
    saving: 0,
    sum_basket: 1200,
    min_order_price: 1000,
    ...over,
  };
}

/**
 * A shop whose basket answers come from `serve` (the basket the service
 * holds now); other operations answer at once unless a test replaces them.
 */
function fakeShop(initial: BasketRecord = basketOf(), token = '') {
  // Kept in an object so that a test can swap state.served later and have the next getBasket call
  // deliver the new basket.
  const state = { served: initial };
  const shop = {
    basket: {} as BasketRecord,
    token,
    getBasket: jest.fn(() => {
      // The model ignores the value the promise carries and reads shop.basket, so the fake must
      // store the basket as well as return it. Until the first call that field is an empty record,
      // which the model reads as no lines.
      shop.basket = state.served;
      return Promise.resolve(state.served);
    }),
    changeCount: jest.fn((_args: { id: unknown; count: number }) => Promise.resolve({})),
    deleteBasket: jest.fn((_args: { id: unknown }) => Promise.resolve({})),
    getCountBasket: jest.fn(() => Promise.resolve({ type: 'success', data: {} })),
    getCoupon: jest.fn((): Promise<{ type: string; data: unknown }> =>
      Promise.resolve({ type: 'success', data: { coupon: null, name: '' } }),
    ),
    addCoupon: jest.fn((_args: { coupon: string }) =>
      Promise.resolve({ type: 'success', data: { msg: 'Купон VERNALO10 применён' } }),
    ),
    deleteCoupon: jest.fn(() =>
      Promise.resolve({ type: 'success', data: { msg: 'Купон удален' } }),
    ),
  };
  return { shop, state };
}

/**
 * Requests go out inside shown(), so replies for the first load must be mocked before start is
 * called. The fake has only the members the model uses, hence the cast.
 */
function start(shop: ReturnType<typeof fakeShop>['shop']) {
  const shell = new RecordingShell();
  const model = new TrashModel(shop as unknown as TrashShop, shell);
  model.shown();
  return { model, shell };
}

describe('first load', () => {
  it('loads the basket and the coupon together and draws from the store', async () => {
    const { shop } = fakeShop();
    const { model } = start(shop);
    // Checked before flush on purpose: both requests have already gone out, so neither load waits
    // for the other, and loaded is still false because no reply has been handled.
    expect(model.loaded).toBe(false);
    expect(shop.getBasket).toHaveBeenCalledTimes(1);
    expect(shop.getCoupon).toHaveBeenCalledTimes(1);
    await flush();
    expect(model.loaded).toBe(true);
    expect(model.lines.map((l) => l.id)).toEqual([7]);
    expect(model.weightText).toBe('250 г');
    expect(model.deliveryText).toBe('300 ₽');
    expect(model.totalText).toBe('1200 ₽');
  });

  it('a failed first load says so and leaves the loader (no endless spinner)', async () => {
    const { shop } = fakeShop();
    shop.getBasket.mockImplementation(() => Promise.reject(new Error('offline')));
    const { model, shell } = start(shop);
    await flush();
    expect(model.loaded).toBe(false);
    expect(model.loadFailed).toBe(true);
    expect(shell.toasts).toEqual(['Произошла ошибка при згрузке данных, попробуйте еще раз']);
    // The test never touches model.focus, so this also shows that a fresh ScreenFocus counts as on
    // top; otherwise the failed load would skip goBack.
    expect(shell.calls).toContainEqual({ kind: 'goBack', refresh: false });
  });

  it('a reply that arrives after the screen is gone changes nothing', async () => {
    const { shop } = fakeShop();
    const reply = deferred<BasketRecord>();
    shop.getBasket.mockImplementation(() => reply.promise);
    const { model } = start(shop);
    // Disposing comes before the reply is resolved, so the request is still open when the screen
    // goes. The wrapper put around it by live must then keep the success handler from setting
    // loaded.
    model.dispose();
    reply.resolve(basketOf());
    await flush();
    expect(model.loaded).toBe(false);
  });
});

describe('quantity changes', () => {
  // The stock rule applies to plus only. From 4 of 5, plus gives 5, which is not past the stock,
  // so it is sent. A line holding 6 of 5 can still go down to 5, and with no stock count there is
  // no upper limit.
  it.each`
    name                                 | count | stock        | step  | sent
    ${'plus under the stock'}            | ${1}  | ${5}         | ${1}  | ${2}
    ${'plus up to the stock'}            | ${4}  | ${5}         | ${1}  | ${5}
    ${'minus'}                           | ${3}  | ${5}         | ${-1} | ${2}
    ${'minus at 1 sends 0'}              | ${1}  | ${5}         | ${-1} | ${0}
    ${'plus without a stock count'}      | ${2}  | ${undefined} | ${1}  | ${3}
    ${'minus on a line above the stock'} | ${6}  | ${5}         | ${-1} | ${5}
  `('$name sends $sent', async ({ count, stock, step, sent }) => {
    const { shop } = fakeShop(basketOf({ items: [line({ basket: count, quantity: stock })] }));
    const { model, shell } = start(shop);
    await flush();
    await model.changeQuantity(model.lines[0], step);
    expect(shop.changeCount).toHaveBeenCalledWith({ id: 7, count: sent });
    // Minus at 1 removes the line silently: no notice at all.
    expect(shell.toasts).toEqual([]);
    // The accepted change refreshes the menu's counts once, and the basket is fetched a second
    // time after the first load.
    expect(shop.getCountBasket).toHaveBeenCalledTimes(1);
    expect(shop.getBasket).toHaveBeenCalledTimes(2);
  });

  it('plus past the stock tells the stock and sends nothing', async () => {
    const { shop } = fakeShop(basketOf({ items: [line({ basket: 5, quantity: 5 })] }));
    const { model, shell } = start(shop);
    await flush();
    // 5 + 1 exceeds the stock of 5, so changeQuantity returns undefined before sending is set;
    // awaiting that is harmless.
    await model.plus(model.lines[0]);
    expect(shop.changeCount).not.toHaveBeenCalled();
    expect(shell.toasts).toEqual(['Остаток на складе: 5']);
  });

  it('stays busy until the reloaded basket has arrived, so the next plus reads the new count', async () => {
    const { shop, state } = fakeShop(basketOf({ items: [line({ basket: 1 })] }));
    const { model } = start(shop);
    await flush();
    const reload = deferred<BasketRecord>();
    // Holds back only the reload that follows the change; later getBasket calls fall back to the
    // fake's normal answer.
    shop.getBasket.mockImplementationOnce(() => reload.promise);

    // Not awaited, because the promise settles only after the reload, which this test resolves
    // further down; awaiting here would hang.
    void model.plus(model.lines[0]);
    await flush();
    expect(shop.changeCount).toHaveBeenLastCalledWith({ id: 7, count: 2 });
    // The change has been made, the reload has not come back: still busy.
    expect(model.sending).toBe(true);
    // The line still says 1 at this point, so without the busy flag this tap would send 2 again
    // and the buyer's second plus would be lost.
    void model.plus(model.lines[0]);
    expect(shop.changeCount).toHaveBeenCalledTimes(1);

    // The held-back reply bypasses the fake's usual getBasket, so the test must put the new basket
    // into shop.basket itself, and do so before resolving, as the store would.
    state.served = basketOf({ items: [line({ basket: 2 })] });
    shop.basket = state.served;
    reload.resolve(state.served);
    await flush();
    expect(model.sending).toBe(false);

    // Reads the reloaded line: 2 + 1 sends 3.
    await model.plus(model.lines[0]);
    expect(shop.changeCount).toHaveBeenLastCalledWith({ id: 7, count: 3 });
  });

  it('a refused change frees the lines again', async () => {
    const { shop } = fakeShop();
    shop.changeCount.mockImplementation(() => Promise.reject(new Error('refused')));
    const { model } = start(shop);
    await flush();
    await model.plus(model.lines[0]);
    // A refusal must still reach the step that clears sending, or every plus and minus would stay
    // ignored. The counts are not refreshed, since nothing in the basket changed.
    expect(model.sending).toBe(false);
    expect(shop.getCountBasket).not.toHaveBeenCalled();
  });
});

describe('removal', () => {
  it('removes the line with the notice, reloads and refreshes the counts', async () => {
    const { shop } = fakeShop();
    const { model, shell } = start(shop);
    await flush();
    await model.removeLine(model.lines[0]);
    expect(shop.deleteBasket).toHaveBeenCalledWith({ id: 7 });
    expect(shell.toasts).toEqual(['Товар удален']);
    expect(shop.getBasket).toHaveBeenCalledTimes(2);
    expect(shop.getCountBasket).toHaveBeenCalledTimes(1);
  });

  it('a failed removal adds no notice of its own', async () => {
    const { shop } = fakeShop();
    shop.deleteBasket.mockImplementation(() => Promise.reject(new Error('refused')));
    const { model, shell } = start(shop);
    await flush();
    await model.removeLine(model.lines[0]);
    expect(shell.toasts).toEqual([]);
    // The single call is the first load: a refused removal triggers no reload, so the line stays
    // as it was.
    expect(shop.getBasket).toHaveBeenCalledTimes(1);
  });
});

describe('summary and the minimum sum', () => {
  it.each`
    name            | sum     | min          | below
    ${'equal'}      | ${1000} | ${1000}      | ${false}
    ${'one below'}  | ${999}  | ${1000}      | ${true}
    ${'above'}      | ${1500} | ${1000}      | ${false}
    ${'no minimum'} | ${500}  | ${undefined} | ${false}
  `('$name: below the minimum is $below', async ({ sum, min, below }) => {
    // The token matters: pressButton sends a guest to the login without looking at the minimum, so
    // only a buyer reaches the check in placeOrder.
    const { shop } = fakeShop(basketOf({ sum_basket: sum, min_order_price: min }), 'tok');
    const { model, shell } = start(shop);
    await flush();
    // The comparison is strict: 1000 against 1000 passes and 999 does not. A missing minimum
    // counts as no limit, so 500 goes through.
    expect(model.belowMinimum).toBe(below);
    model.pressButton();
    if (below) {
      expect(shell.toasts).toEqual(['Минимальная сумма заказа 1000 ₽']);
      expect(shell.opened).toEqual([]);
    } else {
      expect(shell.opened).toEqual([
        { name: 'RegistrationOrderScreen', params: undefined, reset: false },
      ]);
    }
  });

  // Only the flag is tested here; the row itself is drawn by the screen's summary when showSaving
  // is true.
  it.each`
    saving | shown
    ${0}   | ${false}
    ${150} | ${true}
  `('a saving of $saving shows the discount row: $shown', async ({ saving, shown }) => {
    const { shop } = fakeShop(basketOf({ saving }));
    const { model } = start(shop);
    await flush();
    expect(model.showSaving).toBe(shown);
  });
});

describe('buyer and guest', () => {
  // With no token the button opens the login, and inApp: true is passed along as its parameter.
  it('a guest is asked to log in and comes back', async () => {
    const { shop } = fakeShop(basketOf(), '');
    const { model, shell } = start(shop);
    await flush();
    expect(model.buttonText).toBe('АВТОРИЗИРОВАТЬСЯ');
    model.pressButton();
    expect(shell.opened).toEqual([
      { name: 'LoginInScreen', params: { inApp: true }, reset: false },
    ]);
  });

  it('the button follows the token without a reload', async () => {
    const { shop } = fakeShop(basketOf(), '');
    const { model } = start(shop);
    await flush();
    // The fake's token is a plain field that MobX does not track. The new value is still seen
    // because a computed read outside any observer is worked out again at each read instead of
    // being cached.
    shop.token = 'tok';
    expect(model.buttonText).toBe('ОФОРМИТЬ ЗАКАЗ');
  });
});

describe('coupon', () => {
  it('applies the typed code, shows the message, reloads coupon and basket', async () => {
    const { shop } = fakeShop();
    const { model, shell } = start(shop);
    await flush();
    // Replaced after the first load, which found no coupon; the new reply therefore reaches the
    // model only through the reload that follows applyCoupon. The code and name shown come from
    // that reply, not from the text typed.
    shop.getCoupon.mockImplementation(() =>
      Promise.resolve({ type: 'success', data: { coupon: 'VERNALO10', name: 'Скидка 10%' } }),
    );
    model.setCouponText('VERNALO10');
    await model.applyCoupon();
    expect(shop.addCoupon).toHaveBeenCalledWith({ coupon: 'VERNALO10' });
    expect(shell.toasts).toEqual(['Купон VERNALO10 применён']);
    expect(shop.getBasket).toHaveBeenCalledTimes(2);
    expect(model.couponCode).toBe('VERNALO10');
    expect(model.couponName).toBe('Скидка 10%');
  });

  // The coupon text starts as an empty string, so applying without typing sends exactly that.
  // After the refusal getCoupon stays at one call, because couponDone reloads only on success.
  it('sends an empty code too; a refusal adds nothing of its own', async () => {
    const { shop } = fakeShop();
    shop.addCoupon.mockImplementation(() => Promise.reject({ type: 'error' }));
    const { model, shell } = start(shop);
    await flush();
    await model.applyCoupon();
    expect(shop.addCoupon).toHaveBeenCalledWith({ coupon: '' });
    expect(shell.toasts).toEqual([]);
    expect(shop.getCoupon).toHaveBeenCalledTimes(1);
  });

  it('removing shows the message and the coupon row goes', async () => {
    const { shop } = fakeShop();
    // Serves the coupon to the first load only. The reload after removal gets the fake's default
    // reply with coupon: null, and that reply is what empties couponCode; removeCoupon does not
    // clear it locally.
    shop.getCoupon.mockImplementationOnce(() =>
      Promise.resolve({ type: 'success', data: { coupon: 'VERNALO10', name: 'x' } }),
    );
    const { model, shell } = start(shop);
    await flush();
    expect(model.couponCode).toBe('VERNALO10');
    await model.removeCoupon();
    expect(shell.toasts).toEqual(['Купон удален']);
    expect(model.couponCode).toBe('');
  });

  it('a coupon reload that fails after a coupon is shown keeps the coupon row', async () => {
    const { shop } = fakeShop();
    shop.getCoupon.mockImplementationOnce(() =>
      Promise.resolve({ type: 'success', data: { coupon: 'VERNALO10', name: 'Скидка 10%' } }),
    );
    const { model } = start(shop);
    await flush();
    expect(model.couponCode).toBe('VERNALO10');
    // Queued after the first load has used up the earlier one-time reply, so it hits the reload.
    // loadCoupon swallows the failure and assigns couponInfo only on success, which leaves the
    // previous coupon in place even though another code was just accepted.
    shop.getCoupon.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    model.setCouponText('OTHER');
    await model.applyCoupon();
    await flush();
    expect(shop.getCoupon).toHaveBeenCalledTimes(2);
    expect([model.couponCode, model.couponName]).toEqual(['VERNALO10', 'Скидка 10%']);
  });

  // The store reads the reply: a coupon reply whose data is no record fails instead.
  it.each([[{ coupon: null, name: '' }], [{ name: 'x' }]])(
    'coupon data %p shows no coupon row',
    async (data) => {
      // A null code and an absent one both fail the string check in couponCode and read as an
      // empty string, which is the value the screen tests before drawing the coupon row. A name
      // alone, as in the second case, is not enough to show it.
      const { shop } = fakeShop();
      shop.getCoupon.mockImplementation(() => Promise.resolve({ type: 'success', data } as never));
      const { model } = start(shop);
      await flush();
      expect(model.couponCode).toBe('');
    },
  );
});
