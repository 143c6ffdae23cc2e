/*
 * Renders the account menu over an observable store and checks which rows a buyer and a guest get.
 * Each test renders with a token and waits for the store's ready-made replies, so the checks see
 * the menu and not the loader. The guest test then changes the token in place to show that the
 * rows follow it without a new mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { withShop } from '@/testSupport/screenTests';
import { PersonalAreaScreen } from '../PersonalAreaScreen';

const LIST = [
  { currency: 'RUB', name: 'Рубль' },
  { currency: 'USD', name: 'Доллар США' },
];

/**
 * It has to be observable: with a plain object the later change of token would not bring a new
 * render.
 */
function fakeStore(token: string) {
  const store = observable({
    token,
    currency: LIST,
    currencyName: LIST.map((c) => c.name),
    getCurrentCurrency: () => Promise.resolve({ currency: 'USD' }),
    getCurrencies: () => Promise.resolve({ items: LIST }),
    changeCurrency: () => Promise.resolve({}),
    exitFromApp: () => Promise.resolve(),
  });
  return store;
}

async function renderArea(token: string) {
  const store = fakeStore(token);
  render(withShop(store, <PersonalAreaScreen />));
  // Lets the resolved currency replies reach the model inside act, so the loader has given way to
  // the rows before a test looks.
  await act(async () => undefined);
  return store;
}

describe('PersonalAreaScreen', () => {
  it('a buyer sees the six entries with the currency row between reviews and password', async () => {
    await renderArea('T1');
    expect(screen.queryByTestId('personal-sign-in')).toBeNull();
    const ids = [
      'personal-profile',
      'personal-history',
      'personal-tracking',
      'personal-reviews',
      'personal-currency',
      'personal-change-password',
      'personal-leave',
    ];
    // The search walks the tree from top to bottom, so the matches come in display order. A
    // component and the views inside it can carry the same testID, which is why one row may turn
    // up several times.
    const all = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.testID === 'string' && ids.includes(node.props.testID),
      { deep: true },
    );
    // A Set keeps the first occurrence of each id and its place, so the repeats go while the order
    // stays.
    const order = [...new Set(all.map((node) => node.props.testID as string))];
    expect(order).toEqual(ids);
    // The store replies with the code USD, and the row must show the name found for it in the
    // list.
    expect(screen.getByTestId('personal-currency-shown')).toHaveTextContent('Доллар США');
  });

  it('a guest sees the sign-in button and the currency row only, and the rows follow the token', async () => {
    const store = await renderArea('');
    expect(screen.getByTestId('personal-sign-in')).toBeTruthy();
    expect(screen.getByTestId('personal-currency')).toBeTruthy();
    for (const id of ['personal-profile', 'personal-leave', 'personal-change-password']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // Signing in is imitated by the token alone; act lets the resulting render finish before the
    // rows are checked again.
    act(() => {
      runInAction(() => {
        store.token = 'T1';
      });
    });
    expect(screen.queryByTestId('personal-sign-in')).toBeNull();
    expect(screen.getByTestId('personal-leave')).toBeTruthy();
  });
});
