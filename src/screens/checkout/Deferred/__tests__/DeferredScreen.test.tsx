/*
 * Runs the wish list screen against a fake store and a recording shell. Each test builds its own
 * store, renders through `show`, presses by test id, then checks the text on screen, the store's
 * mocks or the screens the shell recorded. The shell is shared by the file, so it is replaced
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ProductRecord } from '@/service/records';
import { RecordingShell } from '@/testSupport/recordingShell';
import { withShop } from '@/testSupport/screenTests';
import { DeferredScreen } from '../DeferredScreen';

function entry(id: number, name: string): ProductRecord {
  return { id, name, price_convert: 120, currency: '₽', quantity: 4, picture: 'https://s/x.png' };
}

function fakeStore(items: ProductRecord[]) {
  return {
    getWishList: jest.fn(() => Promise.resolve({ type: 'success', data: { items } })),
    changeWishList: jest.fn(() => Promise.resolve({ type: 'success' })),
    addBasket: jest.fn(() => Promise.resolve({})),
    getCountBasket: jest.fn(() => Promise.resolve({})),
    getBasket: jest.fn(() => Promise.resolve({ items: [] })),
  };
}

let shell: RecordingShell;

/**
 * The empty async `act` lets the promises already resolved by the fake store settle, so the list
 * is drawn before the first assertion.
 */
async function show(store: ReturnType<typeof fakeStore>) {
  render(withShop(store, <DeferredScreen />, shell));
  await act(async () => undefined);
}

beforeEach(() => {
  shell = new RecordingShell();
});

it('an empty wish list shows "Товары отсутствуют"', async () => {
  await show(fakeStore([]));
  expect(screen.getByText('Товары отсутствуют')).toBeTruthy();
});

it('the dialog adds the chosen quantity, then leads to the basket', async () => {
  const store = fakeStore([entry(1, 'Чай'), entry(2, 'Масло')]);
  await show(store);
  expect(screen.getByText('Чай')).toBeTruthy();
  expect(screen.getByText('Масло')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('item-reserved-more-2')));
  expect(screen.getByText('В КОРЗИНУ')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('deferred-modal-add')));
  // The record's own `quantity` is 4, so a count of 1 shows that the dialog's number is sent.
  expect(store.addBasket).toHaveBeenCalledWith({ id: 2, count: 1 });
  expect(screen.getByText('ПЕРЕЙТИ В КОРЗИНУ')).toBeTruthy();
  // The same button now leads to the basket, as its new label says.
  await act(async () => fireEvent.press(screen.getByTestId('deferred-modal-add')));
  expect(shell.opened).toEqual([{ name: 'TrashScreen', params: {}, reset: true }]);
});

it('closing the dialog reloads the list', async () => {
  const store = fakeStore([entry(1, 'Чай')]);
  await show(store);
  await act(async () => fireEvent.press(screen.getByTestId('item-reserved-more-1')));
  await act(async () => fireEvent.press(screen.getByTestId('deferred-modal-close')));
  // One call comes from opening the screen, the second from closing the dialog.
  expect(store.getWishList).toHaveBeenCalledTimes(2);
});
