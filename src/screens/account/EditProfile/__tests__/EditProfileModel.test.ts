/*
 * Checks the address joining and the form model without a screen, using a fake shop and a
 * recording shell. The model copies its fields from the profile when constructed, so each test
 * chooses the profile first and then edits through set and pickCountry. Saves are judged by what
 * reached editProfile and the shell. Replies stay pending until a test settles them, which lets
 * the sending state be seen before and after.
 */
import type { EditProfileArgs } from '@/service/fetchStore';
import type { ProfileRecord } from '@/service/records';
import { RecordingShell } from '@/testSupport/recordingShell';
import { deferred, flush } from '@/testSupport/deferred';
import { composeAddress, EditProfileModel, type EditProfileShop } from '../EditProfileModel';

/**
 * The last entry stands for a country not in the list. Its position is 3, and 3 + 1 equals the
 * length 4, which is how pickCountry recognises it.
 */
const COUNTRIES = ['Россия', 'Индия', 'Казахстан', 'Другая страна'];

/**
 * Every field is filled, so an unchanged form passes all the checks in save and a test clears only
 * what it is about. The model renames some keys: fio becomes fullName, locality becomes city and
 * work_zip becomes workZip.
 */
const PROFILE: ProfileRecord = {
  fio: 'Анна Петрова',
  email: 'anna@example.ru',
  phone: '89001234567',
  country: 'Россия',
  locality: 'Москва',
  street: 'Тверская',
  house: '5',
  flat: '12',
  work_zip: '125009',
  countries: COUNTRIES,
};

/**
 * A profile that is not an object makes the model start from an empty record. Each editProfile
 * call adds one pending reply, so replies[0] belongs to the first save that passed the checks.
 */
function makeModel(profile: ProfileRecord | '' = PROFILE) {
  const replies: ReturnType<typeof deferred<unknown>>[] = [];
  const shop = {
    profile,
    editProfile: jest.fn((_args: EditProfileArgs) => {
      const reply = deferred<unknown>();
      replies.push(reply);
      return reply.promise;
    }),
  };
  const shell = new RecordingShell();
  const model = new EditProfileModel(shop as unknown as EditProfileShop, shell);
  return { model, shop, shell, replies };
}

describe('composeAddress', () => {
  // Only empty, null and undefined parts are dropped. A single space is kept, which is why the
  // last row has two spaces between its commas.
  it.each([
    [['Индия', 'Москва', '', '5', '', ''], 'Индия, Москва, 5'],
    [
      ['Россия', 'Москва', 'Тверская', '5', '12', '125009'],
      'Россия, Москва, Тверская, 5, 12, 125009',
    ],
    [['', '', '', '', '', ''], ''],
    [['Индия', null, undefined, '', ' ', '1'], 'Индия,  , 1'],
  ])('%j gives %j', (parts, address) => {
    expect(composeAddress(parts)).toBe(address);
  });
});

describe('EditProfileModel', () => {
  it('starts from the stored profile; null fields start empty and the country as none', () => {
    const { model } = makeModel({ ...PROFILE, phone: null, country: null, flat: null });
    expect(model.fullName).toBe('Анна Петрова');
    expect(model.phoneNumber).toBe('');
    expect(model.country).toBeNull();
    expect(model.countryMissing).toBe(true);
    expect(model.flat).toBe('');
    expect(model.countries).toEqual(COUNTRIES);
  });

  it('without a loaded profile starts empty with no countries', () => {
    const { model } = makeModel('');
    expect([model.email, model.phoneNumber, model.city]).toEqual(['', '', '']);
    expect(model.countries).toEqual([]);
  });

  it('a listed country is taken as picked', () => {
    const { model } = makeModel();
    model.pickCountry('Индия', 1);
    expect(model.country).toBe('Индия');
    expect(model.otherCountry).toBe(false);
  });

  it('the last entry empties the country and switches to the typed field for good', () => {
    const { model, shell, shop } = makeModel();
    model.pickCountry('Другая страна', 3);
    expect(model.otherCountry).toBe(true);
    expect(model.country).toBe('');
    // The e-mail and phone are filled, so this save gets as far as the country check, where an
    // empty text counts as missing just as null does.
    model.save();
    expect(shell.toasts).toEqual(['Выберите страну']);
    expect(shop.editProfile).not.toHaveBeenCalled();
    model.set('country', 'Непал');
    expect(model.otherCountry).toBe(true);
    expect(model.fullAddress).toBe('Непал, Москва, Тверская, 5, 12, 125009');
  });

  // The checks in their order: e-mail, phone, country.
  it.each([
    [{ email: '', phoneNumber: '', country: '' }, 'Введите Email'],
    [{ phoneNumber: '', country: '' }, 'Введите номер телефона'],
    [{ country: '' }, 'Выберите страну'],
  ])('%j gives %j and sends nothing', (values, notice) => {
    // Each row clears one field fewer than the row before. The first leaves all three empty and
    // still expects a single notice, because save returns at the first check that fails.
    const { model, shell, shop } = makeModel();
    for (const [field, text] of Object.entries(values)) {
      model.set(field as Parameters<EditProfileModel['set']>[0], text);
    }
    model.save();
    expect(shell.toasts).toEqual([notice]);
    expect(shop.editProfile).not.toHaveBeenCalled();
  });

  it('sends the held values with the joined address, then says so and goes back with refresh', async () => {
    const { model, shop, shell, replies } = makeModel();
    model.pickCountry('Индия', 1);
    // The cleared parts drop out of the joined address but are still sent as empty fields of their
    // own.
    model.set('street', '');
    model.set('flat', '');
    model.set('workZip', '');
    model.save();
    // Set before save returns, while the reply is still pending; a second save at this point would
    // be ignored.
    expect(model.sending).toBe(true);
    expect(shop.editProfile).toHaveBeenCalledWith({
      fullName: 'Анна Петрова',
      email: 'anna@example.ru',
      phoneNumber: '89001234567',
      country: 'Индия',
      city: 'Москва',
      street: '',
      house: '5',
      flat: '',
      workZip: '',
      fullAddress: 'Индия, Москва, 5',
    });
    replies[0].resolve({});
    // The success handler runs only after the promise settles, so the toast, the way back and the
    // cleared flag can be checked only from here on.
    await flush();
    expect(shell.toasts).toEqual(['Профиль успешно изменен']);
    expect(shell.calls.filter((c) => c.kind === 'goBack')).toEqual([
      { kind: 'goBack', refresh: true },
    ]);
    expect(model.sending).toBe(false);
  });

  it('a refused save keeps the form as typed and stays', async () => {
    const { model, shell, replies } = makeModel();
    model.set('city', 'Дели');
    model.save();
    replies[0].reject(undefined);
    await flush();
    expect(model.sending).toBe(false);
    expect(model.city).toBe('Дели');
    // The model's refusal handler just clears sending, so neither a notice nor a step back comes
    // from it.
    expect(shell.calls).toEqual([]);
  });
});
