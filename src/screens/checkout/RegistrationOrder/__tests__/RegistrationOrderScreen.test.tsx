/*
 * Renders the order form against a fake shop store and a recording shell, and checks the country
 * picker, the discount row and the payment choice. A test builds the service's reply with formData
 * and hands it to show, which renders the screen and waits until the reply has been drawn. From
 * there the tests find elements by testID or visible text, so they rest on what the buyer sees
 * and, for payment, on what reaches setOrder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RecordingShell } from '@/testSupport/recordingShell';
import { withShop } from '@/testSupport/screenTests';
import { colors } from '@/uikit/theme';
import { RegistrationOrderScreen } from '../RegistrationOrderScreen';

/**
 * Overrides are spread last and shallowly: formData({}, { saving: 120 }) changes the saving alone,
 * while a passed list would replace the default list whole.
 */
function formData(user: object, basket: object = {}) {
  return {
    basket: {
      items: [{ id: 5, name: 'Чай', price_convert: 150, sum_product: 300, basket: 2 }],
      currency: '₽',
      weight: 400,
      price_convert_delivery: 890,
      saving: 0,
      sum_basket: 1190,
      sum_products: 300,
      delivery_id: 1,
      delivery_period: ['10–20 дней', '20–30 дней', 'по запросу'],
      ...basket,
    },
    pay_system: [{ id: 1, name: 'Банковская карта', logo: 'card.png' }],
    user: {
      email: 'demo@vernalo.ru',
      fio: 'Иванова Анна',
      phone: '+79123456789',
      country: null,
      locality: 'Москва',
      work_zip: '101000',
      street: 'Мясницкая',
      house: '10',
      flat: '25',
      countries: ['Россия', 'Беларусь', 'Другая страна'],
      ...user,
    },
  };
}

async function show(data: object) {
  const fetchStore = {
    getOrder: jest.fn(() => Promise.resolve({ type: 'success', data })),
    setOrder: jest.fn(() => Promise.resolve({ type: 'success', data: { order_id: 1 } })),
    getCountBasket: jest.fn(() => Promise.resolve({})),
  };
  render(withShop(fetchStore, <RegistrationOrderScreen />, new RecordingShell()));
  // getOrder answers with a resolved promise, so the form appears a microtask after the render;
  // the empty async act lets that update land before any assertion.
  await act(async () => {});
  return fetchStore;
}

const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test('no saved country: the placeholder shows and the country label is red', async () => {
  await show(formData({ country: null }));
  expect(screen.getByTestId('order-country-shown').props.children).toBe('Выберите страну');
  expect(colourOf('Страна доставки')).toBe(colors.red);
  expect(colourOf('Город')).not.toBe(colors.red);
});

test('picking the last country puts a focused text field in place of the picker', async () => {
  await show(formData({ country: 'Россия' }));
  fireEvent.press(screen.getByTestId('order-country'));
  // Position 2 is "Другая страна", the last of the three countries; the third delivery_period, "по
  // запросу", is what the final assertion looks for.
  fireEvent(screen.getByTestId('order-country-wheel'), 'onValueChange', 2, 2);
  fireEvent.press(screen.getByTestId('order-country-choose'));
  expect(screen.queryByTestId('order-country-shown')).toBeNull();
  const input = screen.getByTestId('order-country-input');
  expect(input.props.autoFocus).toBe(true);
  expect(input.props.value).toBe('');
  expect(screen.getByText('по запросу')).toBeTruthy();
});

test.each([
  [0, false],
  [120, true],
])('saving %p shows the discount row: %p', async (saving, shown) => {
  await show(formData({}, { saving }));
  expect(screen.queryByText('Скидка') !== null).toBe(shown);
});

test('a tap on a payment row moves the radio mark to it and sends its id', async () => {
  const data = formData({ country: 'Россия' });
  // Replaced before show, because the screen gets its payment rows from this reply.
  data.pay_system = [
    { id: 1, name: 'Банковская карта', logo: 'card.png' },
    { id: 7, name: 'PayPal', logo: 'paypal.png' },
  ];
  const fetchStore = await show(data);
  // A function, not a value, so that the marks are read afresh after the press.
  const checked = () =>
    ['Банковская карта', 'PayPal'].map(
      (name) => screen.getByTestId(`payment-method-${name}`).props.accessibilityState?.checked,
    );
  expect(checked()).toEqual([true, false]);
  fireEvent.press(screen.getByTestId('payment-method-PayPal'));
  expect(checked()).toEqual([false, true]);
  fireEvent.press(screen.getByTestId('order-submit'));
  await act(async () => {});
  expect(fetchStore.setOrder).toHaveBeenCalledWith(expect.objectContaining({ paySystemId: 7 }));
});
