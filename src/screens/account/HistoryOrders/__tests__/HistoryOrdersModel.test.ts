/*
 * Drives the order history model without a screen, through a shop whose requests stay open until
 * the test answers them. setup() queues each request, answer() resolves the oldest one and lets
 * the model react, and the recording shell collects navigation and toasts. Paging, the texts on a
 * card and the rereading of a page after an order was opened are checked this way. Requests have
 * to be answered in the order they were made, since the queue is emptied from the front.
 */
import type { OrderRecord } from '@/service/records';
import { RecordingShell } from '@/testSupport/recordingShell';
import { HistoryOrdersModel, orderCard, type HistoryOrdersShop } from '../HistoryOrdersModel';

/**
 * setImmediate fires after the promise callbacks already queued, so the model has handled an
 * answer by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A complete unpaid order; a test overrides just the fields it is about, and an explicit undefined
 * in over removes a default amount.
 */
function entry(id: number, over: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id,
    date: '01.12.2026',
    status: 'Принят',
    canceled: 0,
    sum_paid_convert: 0,
    quantity_product: 2,
    pay_system_name: 'Банковская карта',
    price_convert: 1190,
    price_delivery_convert: 890,
    ...over,
  };
}

/**
 * Ids count down from the first: pageOf(10012, 10) gives 10012 to 10003, and pageOf(10002, 2)
 * continues with 10002 and 10001 without overlap.
 */
const pageOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from - i));

/**
 * One request the model has sent and the test has not settled yet, with the page it asked for.
 */
interface Pending {
  page: number;
  resolve(orders: OrderRecord[]): void;
  reject(): void;
}

/**
 * Builds a new shop, shell and model for each call, so no request or recorded navigation leaks
 * between tests. Nothing is requested until the test calls model.shown().
 */
function setup() {
  const pending: Pending[] = [];
  const shop = {
    getCurrentOrders: jest.fn(
      ({ page }: { page?: number }) =>
        new Promise((resolve, reject) =>
          pending.push({
            page: page ?? 1,
            resolve: (orders) => resolve({ type: 'success', data: { orders } }),
            reject: () => reject(new Error('offline')),
          }),
        ),
    ),
  };
  const shell = new RecordingShell();
  const model = new HistoryOrdersModel(shop as unknown as HistoryOrdersShop, shell);
  /** Answers the oldest request still waiting. */
  const answer = async (orders: OrderRecord[]) => {
    // The non-null assertion makes an answer without a waiting request throw here, which exposes a
    // request the model did not send.
    pending.shift()!.resolve(orders);
    await flush();
  };
  return { shop, shell, model, pending, answer };
}

describe('paging', () => {
  // The counter names the next page to ask for: 2 after ten orders, 3 after two more, still 3
  // after the empty answer. A short page of two does not stop the paging; page 3 is requested all
  // the same.
  test('pages append, the counter advances only with orders, a page past the end changes nothing', async () => {
    const { model, shop, answer } = setup();
    model.shown();
    await answer(pageOf(10012, 10));
    expect(model.loaded).toBe(true);
    expect(model.page).toBe(2);
    model.nearEnd();
    await answer(pageOf(10002, 2));
    expect(model.orders).toHaveLength(12);
    expect(model.page).toBe(3);
    model.nearEnd();
    await answer([]);
    expect(model.orders).toHaveLength(12);
    expect(model.page).toBe(3);
    expect(shop.getCurrentOrders.mock.calls.map((c) => c[0])).toEqual([
      { page: 1 },
      { page: 2 },
      { page: 3 },
    ]);
  });

  // Two requests in total: the first page, then the one from the first near-end event after it
  // arrived. The early event, the repeated one and the pull add none.
  test('near-end events and pulls while a page is loading ask for nothing more', async () => {
    const { model, shop, answer } = setup();
    model.shown();
    model.nearEnd(); // before the first page arrived
    await answer(pageOf(10012, 10));
    model.nearEnd();
    model.nearEnd();
    model.refresh();
    expect(shop.getCurrentOrders).toHaveBeenCalledTimes(2);
    await answer(pageOf(10002, 2));
    expect(model.orders.map((o) => o.id)).toEqual(pageOf(10012, 12).map((o) => o.id));
  });

  // 10003 closes the first page and comes again at the head of the second, so 10 + 2 orders make
  // 11 rows.
  test('an order repeated by a later page is listed once', async () => {
    const { model, answer } = setup();
    model.shown();
    await answer(pageOf(10012, 10));
    model.nearEnd();
    await answer([entry(10003), entry(10002)]);
    const ids = model.orders.map((o) => o.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(11);
  });

  test('no orders at all: empty list, page stays 1', async () => {
    const { model, answer } = setup();
    model.shown();
    await answer([]);
    expect(model.loaded).toBe(true);
    expect(model.orders).toEqual([]);
    expect(model.page).toBe(1);
  });

  // After one full page the counter stands at 2, so the pull asks for page 2 and not page 1; its
  // empty answer leaves the ten orders listed.
  test('a pull asks for the held page and ends the refresh indicator', async () => {
    const { model, shop, answer } = setup();
    model.shown();
    await answer(pageOf(10012, 10));
    model.refresh();
    expect(model.refreshing).toBe(true);
    await answer([]);
    expect(shop.getCurrentOrders).toHaveBeenLastCalledWith({ page: 2 });
    expect(model.refreshing).toBe(false);
    expect(model.orders).toHaveLength(10);
  });

  // For page 1 the very first request is rejected; for page 2 the first is answered and the
  // near-end request fails. Both end alike, with goBack recorded ahead of the toast.
  test.each([1, 2])('a failure of page %i closes the screen with the notice', async (failing) => {
    const { model, shell, pending, answer } = setup();
    model.shown();
    if (failing === 2) {
      await answer(pageOf(10012, 10));
      model.nearEnd();
    }
    pending.shift()!.reject();
    await flush();
    expect(shell.calls).toEqual([
      { kind: 'goBack', refresh: false },
      { kind: 'sendToast', title: 'Произошла ошибка при згрузке данных, попробуйте еще раз' },
    ]);
  });

  test('"ПОДРОБНЕЕ" opens the order with its status', async () => {
    const { model, shell, answer } = setup();
    model.shown();
    await answer([entry(10011), entry(10009, { canceled: 1, status: 'Отменён' })]);
    model.open(model.orders[0]);
    model.open(model.orders[1]);
    // A record without an id opens nothing, which is why two openings are expected from three
    // calls.
    model.open({ date: 'no number' });
    expect(shell.opened).toEqual([
      {
        name: 'NumberOrderScreen',
        params: { id: 10011, status: 'Принят', listed: true },
        reset: false,
      },
      {
        name: 'NumberOrderScreen',
        params: { id: 10009, status: 'Отменён', listed: true },
        reset: false,
      },
    ]);
  });
});

// Each row lists just the card fields it is about; toMatchObject ignores the others. The number 0
// as paid amount means unpaid while the text "0" means paid, so the type the shop sends matters
// here.
describe('the card of an order', () => {
  test.each([
    ['unpaid', {}, { statusOrder: 'Не оплачено', statusDelivery: 'Принят' }],
    ['paid', { sum_paid_convert: 1190 }, { statusOrder: 'Оплачено' }],
    [
      'paid amount as the text "0" counts as paid',
      { sum_paid_convert: '0' },
      { statusOrder: 'Оплачено' },
    ],
    ['cancelled', { canceled: 1, status: 'Отменён' }, { statusDelivery: 'Заказ отменен' }],
    [
      'total 15 and delivery 0',
      { price_convert: 15, price_delivery_convert: 0 },
      { totalSum: '15.00', deliverySum: '0.00' },
    ],
    ['amounts as numeric texts', { price_convert: '1250.5' }, { totalSum: '1250.50' }],
    [
      'missing amounts',
      { price_convert: undefined, price_delivery_convert: undefined },
      { totalSum: '', deliverySum: '' },
    ],
    [
      'an amount that is not a number is shown as sent',
      { price_convert: 'по запросу' },
      { totalSum: 'по запросу' },
    ],
  ] as [string, Partial<OrderRecord>, object][])('%s', (_name, over, expected) => {
    expect(orderCard(entry(10011, over))).toMatchObject(expected);
  });

  test('number and date', () => {
    expect(orderCard(entry(10011)).numberOrder).toBe('Заказ №10011 от 01.12.2026');
  });
});

describe('back from an order opened in full', () => {
  // Leaves ids 10020 to 10001 listed, two requests made and the counter at 3; the tests below
  // count from there.
  async function listedTwoPages() {
    const s = setup();
    s.model.shown();
    await s.answer(pageOf(10020, 10));
    s.model.nearEnd();
    await s.answer(pageOf(10010, 10));
    return s;
  }

  test('reads the page holding that order again and shows its new state in place', async () => {
    const { model, shop, answer } = await listedTwoPages();
    // Index 13 is the fourth order of the second page, id 10007, so page 2 is the one to be read
    // again.
    model.open(model.orders[13]);
    // Off the top and back on stands for the order's screen covering the list and then closing.
    model.focus.setOnTop(false);
    model.focus.setOnTop(true);
    expect(shop.getCurrentOrders).toHaveBeenLastCalledWith({ page: 2 });
    const fresh = pageOf(10010, 10).map((o) =>
      o.id === 10007 ? { ...o, sum_paid_convert: 1190, status: 'Собирается' } : o,
    );
    await answer(fresh);
    expect(model.orders).toHaveLength(20);
    expect(orderCard(model.orders[13]).statusOrder).toBe('Оплачено');
    expect(model.orders[13].status).toBe('Собирается');
    expect(model.orders.map((o) => o.id)).toEqual([
      ...pageOf(10020, 10).map((o) => o.id),
      ...pageOf(10010, 10).map((o) => o.id),
    ]);
    // Rereading a page replaces its orders but leaves the paging counter alone, so the next
    // near-end event would still ask for page 3.
    expect(model.page).toBe(3);
  });

  // The count stays at the 2 requests of the setup after a plain return, rises to 3 after an
  // opening, and a second return without a new opening adds nothing.
  test('asks nothing when no order was opened, and only once per opening', async () => {
    const { model, shop } = await listedTwoPages();
    model.focus.setOnTop(false);
    model.focus.setOnTop(true);
    expect(shop.getCurrentOrders).toHaveBeenCalledTimes(2);
    model.open(model.orders[0]);
    model.focus.setOnTop(false);
    model.focus.setOnTop(true);
    model.focus.setOnTop(false);
    model.focus.setOnTop(true);
    expect(shop.getCurrentOrders).toHaveBeenCalledTimes(3);
    expect(shop.getCurrentOrders).toHaveBeenLastCalledWith({ page: 1 });
  });

  // Unlike a failure while paging, this one must neither go back nor show a toast, as the buyer
  // still has a usable list.
  test('a failed read keeps the list as it was and stays on the screen', async () => {
    const { model, shell, pending } = await listedTwoPages();
    const before = model.orders;
    model.open(model.orders[2]);
    model.focus.setOnTop(false);
    model.focus.setOnTop(true);
    pending.shift()!.reject();
    await flush();
    // toBe compares identity: the very same array has to remain, not an equal copy.
    expect(model.orders).toBe(before);
    // Opening the order is itself recorded as LoadScreen, so that kind is left out before checking
    // that nothing else happened.
    expect(shell.calls.filter((c) => c.kind !== 'LoadScreen')).toEqual([]);
  });
});
