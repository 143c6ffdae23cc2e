/*
 * Renders the profile screen over an observable store and checks what shows before the profile
 * arrives, after it arrives and after the request fails. The profile reply is handed to the test,
 * which settles it inside act so that the model's flags and the new render are done before the
 * checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { deferred } from '@/testSupport/deferred';
import { withShop } from '@/testSupport/screenTests';
import { ProfileScreen } from '../ProfileScreen';

async function renderProfile() {
  const reply = deferred<unknown>();
  const store = observable({
    profile: '' as unknown,
    currentCurrency: '',
    getProfile: () => reply.promise,
    getCurrentCurrency: () => Promise.resolve({ currency: 'USD' }),
  });
  render(withShop(store, <ProfileScreen />));
  // The currency request settles here, but the profile request is still open, so the screen is
  // left on its loader.
  await act(async () => undefined);
  return { store, reply };
}

describe('ProfileScreen', () => {
  it('offers the edit button only once the profile has arrived', async () => {
    const { store, reply } = await renderProfile();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('profile-edit')).toBeNull();
    // The store is filled before the reply resolves, so the rows have their data by the time the
    // loader goes.
    await act(async () => {
      store.profile = { fio: null, email: 'a@b.ru', phone: null, full_address: 'Индия, Дели' };
      store.currentCurrency = 'USD';
      reply.resolve({});
    });
    expect(screen.getByTestId('profile-edit')).toBeTruthy();
    // Two, for the null name and phone; fields absent from the record, such as the country, show
    // empty and add none.
    expect(screen.getAllByText('не указано')).toHaveLength(2);
    expect(screen.getByText('Индия, Дели')).toBeTruthy();
    expect(screen.getByText('USD')).toBeTruthy();
  });

  it('after a failed load shows the rows but no edit button', async () => {
    const { reply } = await renderProfile();
    await act(async () => reply.reject(undefined));
    expect(screen.getByTestId('profile-content')).toBeTruthy();
    expect(screen.queryByTestId('profile-edit')).toBeNull();
  });
});
