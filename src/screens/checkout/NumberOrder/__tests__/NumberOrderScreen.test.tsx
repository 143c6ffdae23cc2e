/*
 * Renders the order screen with a faked shop and a recording shell and checks what a buyer sees
 * and can press. Each test passes a record from `order` to `show`, which mounts the screen and
 * waits for the faked detail reply; the test then queries the tree. The props separate a
 * just-created order from one opened out of the history, while the record supplies the sums, the
 * track number and the comment. Presses are checked through the shell's recorded screens and
 * toasts and through the calls on the faked shop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { OrderRecord } from '@/service/records';
import { RecordingShell } from '@/testSupport/recordingShell';
import { withShop } from '@/testSupport/screenTests';
import { NumberOrderScreen } from '../NumberOrderScreen';

/**
 * An unpaid, uncancelled order with no comment and no track number. `over` is spread last, so a
 * test names only the fields it changes.
 */
function order(over: Partial<OrderRecord> = {}): OrderRecord {
  return {
    order_id: 10013,
    currency: '₽',
    fio: 'Иванова Анна',
    email: 'demo@vernalo.ru',
    phone: '+79123456789',
    sum_price_convert: 1190.5,
    delivery_price_convert: 890,
    weight: 400,
    pay_system_name: 'Банковская карта',
    status_pay: 'Не оплачен',
    canceled: 0,
    sum_paid: 0,
    passport_number: '4510123456',
    inn: '770123456789',
    comment: '',
    track_number: null,
    products: [{ id: 5, name: 'Чай', price_convert: 0.1, quantity: 3, picture: 'p.png' }],
    ...over,
  };
}

/**
 * `getOrderDetail` answers with `o` whatever id it is asked for, so `input.id` and the record's
 * `order_id` may differ.
 */
async function show(input: { id: number; status?: string; listed?: boolean }, o: OrderRecord) {
  const shell = new RecordingShell();
  const fetchStore = {
    getOrderDetail: jest.fn(() => Promise.resolve({ type: 'success', data: { order: o } })),
    cancelOrder: jest.fn(() => Promise.resolve({ type: 'success' })),
    getLinkPay: jest.fn(() => Promise.resolve({ type: 'success', data: {} })),
  };
  render(withShop(fetchStore, <NumberOrderScreen {...input} />, shell));
  // Lets the resolved detail reply and the render it causes finish. Without this wait the queries
  // would run before the order is in.
  await act(async () => {});
  return { shell, fetchStore };
}

/** The texts of the black label/value rows, in order. */
function blackRows(): string[][] {
  // Strings are the leaves of the rendered tree, and the depth-first walk collects them in drawing
  // order, so a row reads as label, then value.
  return screen.getAllByTestId('row-black').map((row) => {
    const texts: string[] = [];
    const walk = (node: unknown) => {
      if (typeof node === 'string') texts.push(node);
      else if (node && typeof node === 'object' && 'children' in node) {
        for (const child of (node as { children: unknown[] }).children) walk(child);
      }
    };
    walk(row);
    return texts;
  });
}

// Neither `status` nor `listed` is given, which is what makes the order count as just created. The
// line is 0.1 × 3, which is 0.30000000000000004 in floating point, so the expected 0.3 also covers
// the rounding.
test('a just-created order: title, no way back, both pay buttons, goods from the lines', async () => {
  await show({ id: 10013 }, order());
  expect(screen.getByText('  Заказ №10013  ')).toBeTruthy();
  expect(screen.queryByTestId('navbar-back')).toBeNull();
  expect(screen.getByTestId('order-pay')).toBeTruthy();
  expect(screen.getByTestId('order-pay-later')).toBeTruthy();
  expect(screen.queryByTestId('order-cancel')).toBeNull();
  // The line total and the goods value come from price × quantity.
  expect(screen.getAllByText('0.3 ₽').length).toBe(2);
  expect(screen.getAllByText('1190.5 ₽').length).toBeGreaterThanOrEqual(2);
  // The record holds the ten digits unbroken; the screen puts a space after the fourth.
  expect(screen.getByText('4510 123456')).toBeTruthy();
  // No comment: the tax number is the last row; no track number row.
  expect(blackRows().at(-1)).toEqual(['ИНН', '770123456789']);
  expect(screen.queryByText('Трек-номер')).toBeNull();
});

test('a sent order from the list: back button, track number, comment, no action buttons', async () => {
  await show(
    { id: 10010, status: 'Заказ отправлен' },
    order({ sum_paid: 1190.5, track_number: 'RB123456785IN', comment: 'Позвоните' }),
  );
  expect(screen.getByTestId('navbar-back')).toBeTruthy();
  expect(screen.queryByTestId('order-pay')).toBeNull();
  expect(screen.queryByTestId('order-cancel')).toBeNull();
  expect(screen.queryByTestId('order-pay-later')).toBeNull();
  expect(screen.getByText('RB123456785IN')).toBeTruthy();
  expect(screen.getByText('Позвоните')).toBeTruthy();
  fireEvent.press(screen.getByTestId('info-about-order-toggle'));
  expect(screen.getByText('Заказ отправлен')).toBeTruthy();
});

test('an unpaid order from the list offers cancel, and a line opens its product', async () => {
  // The record keeps `order_id` 10013 while the screen is opened with 10011, so the cancel call
  // below shows that the id comes from the props.
  const { shell, fetchStore } = await show({ id: 10011, status: 'Принят' }, order());
  fireEvent.press(screen.getByTestId('order-contents'));
  expect(shell.opened[0]).toMatchObject({ name: 'ProductScreen', params: { id: 5 } });
  fireEvent.press(screen.getByTestId('order-cancel'));
  // The success toast comes only after the faked `cancelOrder` promise has resolved.
  await act(async () => {});
  expect(fetchStore.cancelOrder).toHaveBeenCalledWith({ id: 10011 });
  expect(shell.toasts).toEqual(['Заказ успешно отменен']);
});

// No status text is passed here: `listed` alone keeps the back button and leaves out the pay-later
// one.
test('an order reopened from its history address keeps the way back and offers cancel', async () => {
  await show({ id: 10012, listed: true }, order({ order_id: 10012 }));
  expect(screen.getByTestId('navbar-back')).toBeTruthy();
  expect(screen.getByTestId('order-cancel')).toBeTruthy();
  expect(screen.queryByTestId('order-pay-later')).toBeNull();
});
