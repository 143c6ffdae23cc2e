/*
 * Drives the order model without a view: a fake shop supplies the replies and a recording shell
 * keeps the toasts and navigation in order. Most tests go through `shownWith`, which shows the
 * model and waits for its load; those about loading itself use `setup` and decide when to show it.
 * Actions such as `pay` and `cancel` return before their request ends, so `flush` has to run
 * before their outcome is checked.
 */
import type { RouteParams } from '@/app/routes';
import type { OrderRecord } from '@/service/records';
import { RecordingShell } from '@/testSupport/recordingShell';
import { NumberOrderModel, type NumberOrderShop } from '../NumberOrderModel';

/**
 * `setImmediate` fires after the pending promise callbacks have run, so one wait is enough for a
 * whole chain of already settled replies.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The base order is neither paid nor cancelled, with both fields the number 0. The overrides are
 * spread last, so even an explicit undefined replaces a default: `{ sum_paid: undefined }` gives
 * an order without a paid amount.
 */
function order(over: Partial<OrderRecord> = {}): OrderRecord {
  return {
    order_id: 10013,
    currency: '₽',
    fio: 'Иванова Анна',
    email: 'demo@vernalo.ru',
    sum_price_convert: 1190,
    delivery_price_convert: 890,
    weight: 400,
    pay_system_name: 'Банковская карта',
    status_pay: 'Не оплачен',
    canceled: 0,
    sum_paid: 0,
    passport_number: '4510123456',
    comment: '',
    track_number: null,
    products: [
      { id: 5, name: 'Чай', price_convert: 0.1, quantity: 3 },
      { id: 6, name: 'Специи', price_convert: 150, quantity: 2 },
    ],
    ...over,
  };
}

/**
 * The model is returned before it is shown, so nothing has been requested yet. `detail` is a
 * function, so a rejected promise is created only when the model asks for the order and can catch
 * it.
 */
function setup(input: RouteParams['NumberOrderScreen'], detail: () => Promise<unknown>) {
  const shop = {
    getOrderDetail: jest.fn(detail),
    cancelOrder: jest.fn((): Promise<unknown> =>
      Promise.resolve({ type: 'success', data: { msg: 'Заказ отменен' } }),
    ),
    getLinkPay: jest.fn((): Promise<unknown> =>
      Promise.resolve({ type: 'success', data: { is_paypal: 0, url_pay: 'http://shop/pay/1' } }),
    ),
  };
  const shell = new RecordingShell();
  const model = new NumberOrderModel(shop as unknown as NumberOrderShop, shell, input);
  return { shop, shell, model };
}

async function shownWith(input: RouteParams['NumberOrderScreen'], o: OrderRecord = order()) {
  const s = setup(input, () => Promise.resolve({ type: 'success', data: { order: o } }));
  s.model.shown();
  await flush();
  return s;
}

describe('the buttons by the order state', () => {
  // The text "0" rows pin the strict comparisons. `canPayOrCancel` needs the number 0, so pay and
  // cancel disappear, while `isPaid` needs a number above 0, so the order does not count as paid
  // and a just-created one still offers pay later.
  test.each([
    // input status, canceled, sum_paid → back, pay, pay later, cancel
    ['just created, unpaid', undefined, 0, 0, [false, true, true, false]],
    ['just created, empty status, unpaid', '', 0, 0, [false, true, true, false]],
    ['just created, paid', undefined, 0, 1190, [true, false, false, false]],
    ['just created, cancelled', undefined, 1, 0, [true, false, false, false]],
    ['just created, no paid amount', undefined, 0, undefined, [false, false, true, false]],
    ['just created, paid amount as text "0"', undefined, 0, '0', [false, false, true, false]],
    ['from the list, unpaid', 'Принят', 0, 0, [true, true, false, true]],
    ['from the list, cancelled', 'Отменён', 1, 0, [true, false, false, false]],
    ['from the list, paid', 'Заказ отправлен', 0, 1190, [true, false, false, false]],
    ['from the list, paid amount as text "0"', 'Принят', 0, '0', [true, false, false, false]],
  ])('%s', async (_name, status, canceled, sumPaid, expected) => {
    const { model } = await shownWith(
      { id: 10013, status },
      order({ canceled, sum_paid: sumPaid as number }),
    );
    expect([model.showBack, model.showPay, model.showPayLater, model.showCancel]).toEqual(expected);
  });

  // No status is given here; `listed` alone keeps the order from counting as just created, hence
  // the back button and no pay later.
  test.each([
    ['paid', { sum_paid: 1190 }],
    ['cancelled', { canceled: 1 }],
  ])('an order opened from its address that is %s offers no pay action', async (_n, over) => {
    const { model } = await shownWith({ id: 10013, listed: true }, order(over));
    expect([model.showBack, model.showPay, model.showPayLater, model.showCancel]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  test('back from a placed order that is paid goes to the front; from the history it pops', async () => {
    const placed = await shownWith({ id: 10013 }, order({ sum_paid: 1190 }));
    placed.model.back();
    expect(placed.shell.calls).toEqual([
      { kind: 'LoadScreen', name: 'MainScreen', params: undefined, reset: true },
    ]);
    // A non-empty status is enough to mark the order as opened from the history, even without
    // `listed`.
    const listed = await shownWith({ id: 10013, status: 'Принят' });
    listed.model.back();
    expect(listed.shell.calls).toEqual([{ kind: 'goBack', refresh: false }]);
  });

  test('nothing to pay or cancel before the order has loaded', () => {
    // The reply never settles, so the model stays in its starting state, with `loaded` false and
    // an empty order.
    const { model } = setup({ id: 1, status: 'Принят' }, () => new Promise(() => {}));
    model.shown();
    expect([model.showPay, model.showCancel]).toEqual([false, false]);
  });
});

describe('what the detail shows', () => {
  test('title, line totals and the goods value from the lines', async () => {
    const { model } = await shownWith({ id: 10013 });
    expect(model.title).toBe('  Заказ №10013  ');
    // In floating point 0.1 × 3 is 0.30000000000000004, so "0.3" shows the rounding at work. The
    // second line is 150 × 2 = 300, and the two add up to the 300.3 expected below.
    expect(model.lines.map((l) => model.lineTotalOf(l))).toEqual(['0.3', '300']);
    // Goods only, not the order total with delivery.
    expect(model.goodsValue).toBe('300.3');
    expect(model.passportNumber).toBe('4510 123456');
    expect(model.trackNumber).toBeNull();
  });

  // One unreadable line empties the whole value; the sum is not made from the remaining lines, as
  // that would show too small an amount.
  test('a line that cannot be read leaves the goods value empty, never NaN', async () => {
    const { model } = await shownWith(
      { id: 1 },
      order({ products: [{ id: 5, price_convert: undefined, quantity: 1 }] }),
    );
    expect(model.goodsValue).toBe('');
  });

  // The given status wins over the payment state, as the "Доставлен" row with 1190 paid shows.
  // Without one, only a number above 0 reads as paid.
  test.each([
    [undefined, 0, 'Не оплачено'],
    [undefined, 1190, 'Оплачено'],
    [undefined, undefined, 'Не оплачено'],
    [undefined, '0', 'Не оплачено'],
    ['Доставлен', 1190, 'Доставлен'],
    ['Принят', 0, 'Принят'],
  ])('status input %p with %p paid reads %p', async (status, sumPaid, expected) => {
    const { model } = await shownWith({ id: 1, status }, order({ sum_paid: sumPaid as number }));
    expect(model.statusText).toBe(expected);
  });
});

describe('loading', () => {
  test('a failed load of a listed order pops with the notice', async () => {
    const { model, shell } = setup({ id: 1, status: 'Принят' }, () => Promise.reject(new Error()));
    model.shown();
    await flush();
    // The notice comes before the navigation. No view reports focus here, so the recorded `goBack`
    // also shows that the model counts as on top until told otherwise.
    expect(shell.calls).toEqual([
      { kind: 'sendToast', title: 'Произошла ошибка при згрузке данных, попробуйте еще раз' },
      { kind: 'goBack', refresh: false },
    ]);
  });

  // The two cases reach the same end by different ways: the rejection is caught, while the missing
  // order becomes null through the fallback in `load`.
  test.each([
    ['a failure', () => Promise.reject(new Error())],
    ['a reply without the order', () => Promise.resolve({ type: 'success', data: {} })],
  ])('%s for a just-created order goes to the main screen', async (_name, detail) => {
    const { model, shell } = setup({ id: 1 }, detail);
    model.shown();
    await flush();
    expect(model.loaded).toBe(false);
    expect(shell.opened).toEqual([{ name: 'MainScreen', params: undefined, reset: true }]);
    expect(shell.toasts).toEqual(['Произошла ошибка при згрузке данных, попробуйте еще раз']);
  });
});

describe('paying', () => {
  test.each([
    [0, { webLink: 'http://shop/pay/1', pay: true }],
    ['0', { webLink: 'http://shop/pay/1', pay: true }],
    [1, { html: '<form></form>', pay: true }],
    ['1', { html: '<form></form>', pay: true }],
  ])('is_paypal %p opens %p', async (isPaypal, params) => {
    // The address gave another number than the order the shop sent: the
    // link is asked for the order shown.
    const { model, shop, shell } = await shownWith({ id: '10013-x' });
    // `url_pay` carries either a link or a piece of markup, and `is_paypal` decides which
    // parameter receives it. The flag may come as a number or as text, so both forms are tried.
    const url = 'html' in params ? params.html : params.webLink;
    shop.getLinkPay.mockImplementationOnce(() =>
      Promise.resolve({ type: 'success', data: { is_paypal: isPaypal, url_pay: url } }),
    );
    model.pay();
    await flush();
    expect(shop.getLinkPay).toHaveBeenCalledWith({ id: 10013 });
    expect(shell.opened).toEqual([{ name: 'WebScreen', params, reset: false }]);
  });

  test('a second tap while the first link is coming does nothing', async () => {
    const { model, shop, shell } = await shownWith({ id: 10013 });
    model.pay();
    // `pay` sets its flag before the request starts, so the second call returns at once, without
    // any wait between the taps. The flag is released after the web page has been opened.
    model.pay();
    await flush();
    expect(shop.getLinkPay).toHaveBeenCalledTimes(1);
    expect(shell.opened).toHaveLength(1);
    expect(model.paying).toBe(false);
  });

  // The refusal's own message is not shown: the catch ignores the rejected value. A missing link
  // becomes an empty string, which throws inside the same `try` and so ends in the same notice.
  test.each([
    ['a refusal', () => Promise.reject({ type: 'error', data: { msg: 'Заказ уже оплачен' } })],
    ['a reply without a link', () => Promise.resolve({ type: 'success', data: { is_paypal: 0 } })],
  ])('%s shows the notice and stays', async (_name, reply) => {
    const { model, shop, shell } = await shownWith({ id: 10013 });
    shop.getLinkPay.mockImplementationOnce(reply as never);
    model.pay();
    await flush();
    expect(shell.opened).toEqual([]);
    expect(shell.toasts).toEqual(['Ошибка при загрузке данных, попробуйте еще раз.']);
    expect(model.paying).toBe(false);
  });
});

describe('cancel and pay later', () => {
  test('cancel tells the buyer and pops with a refresh of the list', async () => {
    const { model, shop, shell } = await shownWith({ id: 10011, status: 'Принят' });
    model.cancel();
    // Dropped, because the first call has already set `cancelling`. After a success the flag stays
    // set, since the screen is being left.
    model.cancel();
    await flush();
    expect(shop.cancelOrder).toHaveBeenCalledTimes(1);
    // The fixture's `order_id` is 10013, so 10011 shows that cancelling sends the id the screen
    // was opened with, whereas paying prefers the loaded order's number.
    expect(shop.cancelOrder).toHaveBeenCalledWith({ id: 10011 });
    expect(shell.calls).toEqual([
      { kind: 'sendToast', title: 'Заказ успешно отменен' },
      { kind: 'goBack', refresh: true },
    ]);
  });

  test('a failed cancel stays with the notice and can be tried again', async () => {
    const { model, shop, shell } = await shownWith({ id: 10011, status: 'Принят' });
    shop.cancelOrder.mockImplementationOnce(() => Promise.reject(new Error()));
    model.cancel();
    await flush();
    expect(shell.calls).toEqual([
      { kind: 'sendToast', title: 'Произошла ошибка при згрузке данных, попробуйте еще раз' },
    ]);
    // Works only because the failure released the flag. The rejection was set for one call, so
    // this one gets the default success.
    model.cancel();
    await flush();
    expect(shop.cancelOrder).toHaveBeenCalledTimes(2);
  });

  // An absent paid amount hides the pay button but not pay later, which asks only that the order
  // is not known to be paid or cancelled.
  test.each([
    ['unpaid', order()],
    ['without a paid amount', order({ sum_paid: undefined })],
  ])('pay later on an order %s resets to the main screen with the history hint', async (_n, o) => {
    const { model, shell } = await shownWith({ id: 10013 }, o);
    model.payLater();
    expect(shell.opened).toEqual([{ name: 'MainScreen', params: undefined, reset: true }]);
    expect(shell.toasts).toEqual(['Вы можете оплатить заказ в разделе "История заказов"']);
  });
});
