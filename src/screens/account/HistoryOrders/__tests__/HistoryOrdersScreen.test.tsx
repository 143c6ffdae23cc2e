/*
 * Renders the whole order history screen over a shop that answers at once with the given orders,
 * and checks what the buyer sees and where a press leads. It covers the wiring from shop answer
 * through model and card to the shell; paging is left out, as every request gets the same orders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RecordingShell } from '@/testSupport/recordingShell';
import { withShop } from '@/testSupport/screenTests';
import { HistoryOrdersScreen } from '../HistoryOrdersScreen';

async function show(orders: object[]) {
  const shell = new RecordingShell();
  const fetchStore = {
    getCurrentOrders: jest.fn(() => Promise.resolve({ type: 'success', data: { orders } })),
  };
  render(withShop(fetchStore, <HistoryOrdersScreen />, shell));
  // The empty async act lets the shop's promise settle and the screen redraw; before that the
  // loader is showing.
  await act(async () => {});
  return shell;
}

test('no orders: the empty text', async () => {
  await show([]);
  expect(screen.getByText('Нет текущих заказов')).toBeTruthy();
  expect(screen.queryByTestId('history-order')).toBeNull();
});

test('one card per order; "ПОДРОБНЕЕ" opens the order with its status', async () => {
  // The second order has no amounts, product count or payment name and must still get its card.
  const shell = await show([
    {
      id: 10011,
      date: '19.11.2026',
      status: 'Принят',
      canceled: 0,
      sum_paid_convert: 0,
      quantity_product: 3,
      pay_system_name: 'Банковская карта',
      price_convert: 15,
      price_delivery_convert: 0,
    },
    { id: 10009, date: '01.10.2026', status: 'Отменён', canceled: 1, sum_paid_convert: 0 },
  ]);
  expect(screen.getAllByTestId('history-order')).toHaveLength(2);
  expect(screen.getByText('Заказ №10011 от 19.11.2026')).toBeTruthy();
  expect(screen.getByText('Сумма к оплате: 15.00')).toBeTruthy();
  expect(screen.getByText('Стоимость доставки: 0.00')).toBeTruthy();
  expect(screen.getByText('Заказ отменен')).toBeTruthy();
  fireEvent.press(screen.getAllByTestId('history-order-more')[0]);
  expect(shell.opened).toEqual([
    {
      name: 'NumberOrderScreen',
      params: { id: 10011, status: 'Принят', listed: true },
      reset: false,
    },
  ]);
});
