/**
 * An order of the history opened again from its address (a reload): the
 * screen is the history's detail, with the status read from the order
 * itself, never from the address.
 */
import type { OrderRecord } from '@/service/records';
import { texts } from '@/texts';
import { RecordingShell } from '@/testSupport/recordingShell';
import { NumberOrderModel, type NumberOrderShop } from '../NumberOrderModel';

/**
 * `setImmediate` fires after the promise callbacks already queued, so a chain of settled replies
 * has run to its end when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Builds a model for a listed order and returns it once the detail reply has been handled. Without
 * `over` the order is unpaid, uncancelled and has no status text; 'refused' makes the detail
 * request reject instead.
 */
async function listed(over: Partial<OrderRecord>, reply: 'ok' | 'refused' = 'ok') {
  const order: OrderRecord = { order_id: 10012, currency: '₽', canceled: 0, sum_paid: 0, ...over };
  const shop = {
    getOrderDetail: jest.fn(() =>
      reply === 'ok'
        ? Promise.resolve({ type: 'success', data: { order } })
        : Promise.reject(new Error('refused')),
    ),
    cancelOrder: jest.fn(),
    getLinkPay: jest.fn(),
  };
  const shell = new RecordingShell();
  const model = new NumberOrderModel(shop as unknown as NumberOrderShop, shell, {
    id: 10012,
    listed: true,
  });
  model.shown();
  await flush();
  return { model, shell };
}

// Each row changes at most one field of the base order, so the rows show what each field leads to,
// not which one wins when several are set. The flags checked after the status are the same for
// every row.
test.each([
  ['the shop’s own status text', { status: 'Отправлен' }, 'Отправлен'],
  ['no status text, cancelled', { canceled: 1 }, texts.orders.cancelled],
  ['no status text, paid', { sum_paid: 500 }, texts.orders.paid],
  ['no status text, unpaid', {}, texts.orders.notPaid],
])('%s', async (_, over, status) => {
  const { model } = await listed(over);
  expect(model.statusText).toBe(status);
  expect(model.justCreated).toBe(false);
  expect(model.showBack).toBe(true);
  expect(model.showPayLater).toBe(false);
});

test('an unpaid listed order can be cancelled as from the history', async () => {
  const { model } = await listed({});
  expect(model.showCancel).toBe(true);
  expect(model.showPay).toBe(true);
});

// The filter leaves exactly one `goBack`, so a second pop, which would also close the history,
// fails the test. The order of toast and pop is not checked.
test('an order that cannot be read: the notice and back to the history below', async () => {
  const { shell } = await listed({}, 'refused');
  expect(shell.toasts).toEqual([texts.orders.detailLoadError]);
  expect(shell.calls.filter((c) => c.kind === 'goBack')).toHaveLength(1);
});
