/*
 * Checks how the profile model turns the shop's stored record into rows and when it lets the edit
 * form open. The profile request is held open by each test and then resolved or rejected, while
 * the record itself is set on the shop separately. That split mirrors the model, which takes from
 * the reply only that it came and reads the data from the shop.
 */
import type { ProfileRecord } from '@/service/records';
import { RecordingShell } from '@/testSupport/recordingShell';
import { deferred, flush } from '@/testSupport/deferred';
import { ProfileModel, type ProfileShop } from '../ProfileModel';

/**
 * The argument is what the shop holds before the request ends, so a test can start with an earlier
 * profile or with none. The currency reply resolves by itself; the profile reply waits for the
 * test.
 */
function makeModel(stored: ProfileRecord | '' = '') {
  const profileReply = deferred<unknown>();
  const shop = {
    profile: stored,
    currentCurrency: 'RUB',
    getProfile: jest.fn(() => profileReply.promise),
    getCurrentCurrency: jest.fn(() => Promise.resolve({ currency: 'RUB' })),
  };
  const shell = new RecordingShell();
  const model = new ProfileModel(shop as unknown as ProfileShop, shell);
  return { model, shop, shell, profileReply };
}

/**
 * Turns the rows into a label-to-value object, which is easy to compare but says nothing about
 * order.
 */
const rowsOf = (model: ProfileModel) =>
  Object.fromEntries(model.rows.map((r) => [r.label, r.value]));

describe('ProfileModel', () => {
  // The profile reply is still open when the second call is checked, so the currency request
  // cannot have waited for it; loaded stays false for the same reason.
  it('asks for the profile and the current currency together when first shown', () => {
    const { model, shop } = makeModel();
    model.shown();
    expect(shop.getProfile).toHaveBeenCalledTimes(1);
    expect(shop.getCurrentCurrency).toHaveBeenCalledTimes(1);
    expect(model.loaded).toBe(false);
  });

  it('shows "не указано" only for null values; an empty text and a null e-mail show empty', async () => {
    const { model, shop, profileReply } = makeModel();
    model.shown();
    // The record is replaced after the request went out and before it resolves, as the rows are
    // read from the shop at the time of the check. The values cover a null, an empty text, a
    // filled text and the e-mail, the one field whose null shows as empty.
    shop.profile = {
      fio: null,
      email: null as unknown as string,
      phone: '',
      work_zip: '110001',
      country: 'Индия',
      locality: null,
      street: 'MG Road',
      house: '5',
      flat: null,
      full_address: null,
    };
    profileReply.resolve({});
    await flush();
    expect(model.loaded).toBe(true);
    expect(rowsOf(model)).toEqual({
      ФИО: 'не указано',
      Email: '',
      Телефон: '',
      Индекс: '110001',
      'Страна доставки': 'Индия',
      Город: 'не указано',
      Улица: 'MG Road',
      Дом: '5',
      Квартира: 'не указано',
      Валюта: 'RUB',
    });
    expect(model.address).toBe('не указано');
    // The order is checked on its own, since comparing objects ignores the order of their keys.
    expect(model.rows.map((r) => r.label)).toEqual([
      'ФИО',
      'Email',
      'Телефон',
      'Индекс',
      'Страна доставки',
      'Город',
      'Улица',
      'Дом',
      'Квартира',
      'Валюта',
    ]);
  });

  // The first edit() comes while the profile is still on its way and must do nothing; the same
  // call after the reply opens the form.
  it('opens the edit form once the profile has arrived', async () => {
    const { model, shell, profileReply } = makeModel();
    model.shown();
    model.edit();
    expect(shell.opened).toEqual([]);
    profileReply.resolve({});
    await flush();
    model.edit();
    expect(shell.opened).toEqual([{ name: 'EditProfileScreen', params: undefined, reset: false }]);
  });

  // A failure ends the loading but leaves profileReady false. The old name and address may be
  // read, yet edit() stays without effect, because the form is meant to start from a profile that
  // arrived on this visit.
  it('after a failed load shows the profile held before, but offers no edit form', async () => {
    const { model, shell, profileReply } = makeModel({ fio: 'Анна', full_address: 'Индия, Дели' });
    model.shown();
    profileReply.reject(undefined);
    await flush();
    expect(model.loaded).toBe(true);
    expect(rowsOf(model)['ФИО']).toBe('Анна');
    expect(model.address).toBe('Индия, Дели');
    expect(model.profileReady).toBe(false);
    model.edit();
    expect(shell.opened).toEqual([]);
  });

  it('with nothing ever loaded shows empty rows', async () => {
    const { model, profileReply } = makeModel('');
    model.shown();
    profileReply.reject(undefined);
    await flush();
    // The first nine rows are the profile's own fields. The tenth is the currency, left out
    // because the shop stub gives it the value RUB.
    expect(model.rows.slice(0, 9).every((r) => r.value === '')).toBe(true);
    expect(model.address).toBe('');
  });
});
