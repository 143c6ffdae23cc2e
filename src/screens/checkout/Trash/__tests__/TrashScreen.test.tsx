/*
 * Checks the basket screen with an empty basket, a guest below the minimum order, a buyer with a
 * discount and a coupon, and a first load that fails. Each test builds a store with fakeStore,
 * mounts the screen through show, then reads the rendered texts and test ids. Navigation is read
 * from the recording shell, which is rebuilt before each test so that opened screens do not carry
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import type { BasketRecord, CouponRecord } from '@/service/records';
import { RecordingShell } from '@/testSupport/recordingShell';
import { withShop } from '@/testSupport/screenTests';
import { TrashScreen } from '../TrashScreen';

/**
 * The sums agree with each other: 2 pieces at 150 give 300, the same as sum_product and
 * sum_basket. Since 300 is under min_order_price (1000), the unchanged record is the "below the
 * minimum" case; tests spread it and override single fields.
 */
const FULL: BasketRecord = {
  items: [
    {
      id: 7,
      name: 'Чай масала',
      picture: 'https://shop.example/7.png',
      price_convert: 150,
      origin_price_convert: 150,
      basket: 2,
      quantity: 5,
      sum_product: 300,
    },
  ],
  currency: '₽',
  weight: 500,
  price_convert_delivery: 0,
  saving: 0,
  sum_basket: 300,
  min_order_price: 1000,
};

function fakeStore(basket: BasketRecord, token = '', coupon: CouponRecord = { coupon: null }) {
  // The overrides marked false keep the jest mocks as they are. MobX would otherwise wrap these
  // functions as actions, and the wrappers would lack mockImplementation and the call records the
  // tests use.
  const store = observable(
    {
      basket: {} as BasketRecord,
      token,
      getBasket: jest.fn((): Promise<BasketRecord> => {
        // The basket lands in the store during the call, before the promise resolves, so the
        // screen can read it from the store as soon as the load settles.
        runInAction(() => {
          store.basket = basket;
        });
        return Promise.resolve(basket);
      }),
      changeCount: jest.fn(() => Promise.resolve({})),
      deleteBasket: jest.fn(() => Promise.resolve({})),
      getCountBasket: jest.fn(() => Promise.resolve({})),
      getCoupon: jest.fn(() => Promise.resolve({ type: 'success', data: coupon })),
      addCoupon: jest.fn(() => Promise.resolve({ type: 'success', data: { msg: 'ok' } })),
      deleteCoupon: jest.fn(() => Promise.resolve({ type: 'success', data: { msg: 'ok' } })),
    },
    {
      getBasket: false,
      changeCount: false,
      deleteBasket: false,
      getCountBasket: false,
      getCoupon: false,
      addCoupon: false,
      deleteCoupon: false,
    },
  );
  return store;
}

let shell: RecordingShell;

async function show(store: ReturnType<typeof fakeStore>) {
  render(withShop(store, <TrashScreen />, shell));
  // The empty async act lets the already resolved or rejected promises run their handlers and
  // re-render before the test asserts.
  await act(async () => undefined);
}

beforeEach(() => {
  shell = new RecordingShell();
});

it('an empty basket shows only "Корзина пуста"', async () => {
  // Only the items are emptied; sum_basket stays 300, so the empty state cannot come from the
  // total.
  await show(fakeStore({ ...FULL, items: [] }));
  expect(screen.getByText('Корзина пуста')).toBeTruthy();
  expect(screen.queryByTestId('coupon-input')).toBeNull();
  expect(screen.queryByText('Итого')).toBeNull();
  expect(screen.queryByTestId('trash-button')).toBeNull();
});

it('a guest below the minimum sees the lines, the warning and "АВТОРИЗИРОВАТЬСЯ"', async () => {
  const store = fakeStore(FULL);
  await show(store);
  expect(screen.getByText('Чай масала')).toBeTruthy();
  expect(screen.getByTestId('item-trash-quantity-7')).toHaveTextContent('2');
  expect(screen.getByText('500 г')).toBeTruthy();
  expect(screen.getByText('Минимальная сумма заказа 1000 ₽')).toBeTruthy();
  expect(screen.queryByText('Скидка')).toBeNull();
  expect(screen.queryByTestId('coupon-remove')).toBeNull();
  expect(screen.getByText('АВТОРИЗИРОВАТЬСЯ')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('item-trash-plus-7')));
  // The store receives the new total, not the step: 2 in the basket plus 1 gives 3.
  expect(store.changeCount).toHaveBeenCalledWith({ id: 7, count: 3 });
  fireEvent.press(screen.getByTestId('trash-button'));
  expect(shell.opened).toEqual([{ name: 'LoginInScreen', params: { inApp: true }, reset: false }]);
});

it('a buyer with a discount and a coupon sees them and orders', async () => {
  // A sum of 1000 equals min_order_price, so this also pins the limit as inclusive: no warning at
  // exactly the minimum.
  const store = fakeStore({ ...FULL, saving: 30, sum_basket: 1000 }, 'tok', {
    coupon: 'VERNALO10',
    name: 'Скидка 10% на весь заказ',
  });
  await show(store);
  expect(screen.getByText('Скидка')).toBeTruthy();
  expect(screen.getByText('30 ₽')).toBeTruthy();
  expect(screen.getByText('VERNALO10')).toBeTruthy();
  expect(screen.queryByTestId('trash-minimum')).toBeNull();
  expect(screen.getByText('ОФОРМИТЬ ЗАКАЗ')).toBeTruthy();
  fireEvent.press(screen.getByTestId('trash-button'));
  expect(shell.opened).toEqual([
    { name: 'RegistrationOrderScreen', params: undefined, reset: false },
  ]);
  // A logout elsewhere turns the button without a reload.
  act(() => {
    runInAction(() => {
      store.token = '';
    });
  });
  expect(screen.getByText('АВТОРИЗИРОВАТЬСЯ')).toBeTruthy();
});

it('a failed first load leaves the menu and a notice, not the loader', async () => {
  const store = fakeStore(FULL);
  // Set before show, so that the very first load is the one that rejects; store.basket then stays
  // the empty object.
  store.getBasket.mockImplementation(() => Promise.reject(new Error('offline')));
  await show(store);
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(screen.getByTestId('trash-load-failed')).toBeTruthy();
  expect(screen.getByTestId('navbar-menu')).toBeTruthy();
});
