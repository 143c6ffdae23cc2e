/*
 * Runs the registration form's model against a fake shop whose answers the test settles by hand,
 * so the state before and after an answer can be checked separately. makeModel joins the fake
 * shop, a recording shell and the model; fill types a complete form with chosen fields overridden;
 * then register runs and the tests read the toasts, the recorded calls and the sending flag.
 * Promise handlers run later than the settling itself, so flush must be awaited between settling a
 * reply and checking its effect.
 */
import { RecordingShell } from '@/testSupport/recordingShell';
import { deferred, flush, type Deferred } from '@/testSupport/deferred';
import { RegistrationModel, type RegistrationShop } from '../RegistrationModel';

type RegisterCall = {
  args: Parameters<RegistrationShop['toRegister']>[0];
  stillCurrent?: () => boolean;
  reply: Deferred<{ token: string }>;
};

function fakeShop() {
  const currencies = deferred<{ items: { currency: string; name: string }[] }>();
  const registrations: RegisterCall[] = [];
  const currencyChanges: number[] = [];
  const shop = {
    currencyName: ['Рубль', 'Доллар США'] as string[] | '',
    getCurrencies: jest.fn(() => currencies.promise),
    toRegister: jest.fn((args: RegisterCall['args'], stillCurrent?: () => boolean) => {
      // Every call gets its own deferred, recorded before the promise is handed back, so a test
      // can settle registrations[0] while a later attempt is still open.
      const reply = deferred<{ token: string }>();
      registrations.push({ args, stillCurrent, reply });
      return reply.promise;
    }),
    changeCurrency: jest.fn((args: { currencyIndex: number }) => {
      // The index is recorded first because the reply is always a rejection: every test that
      // registers successfully therefore runs with a currency change that fails.
      currencyChanges.push(args.currencyIndex);
      return Promise.reject(undefined);
    }),
  };
  return { shop, currencies, registrations, currencyChanges };
}

function makeModel() {
  const fake = fakeShop();
  const shell = new RecordingShell();
  // The cast through unknown switches off the type check, as the fake has just three functions and
  // a name list. If the model starts to use another member of the shop, it has to be added to
  // fakeShop by hand; the compiler will not ask for it.
  const model = new RegistrationModel(fake.shop as unknown as RegistrationShop, shell);
  return { ...fake, shell, model };
}

/**
 * Passes all the form's checks once a currency is picked: no field is empty, and the password has
 * seven characters against a minimum of six. Its keys are those of the registration arguments, so
 * a test can compare the sent values with this object plus the currency.
 */
const complete = {
  fullName: 'Анна Петрова',
  email: 'anna@example.ru',
  phoneNumber: '89001234567',
  password: 'secret1',
  repeatPassword: 'secret1',
};

function fill(model: RegistrationModel, values: Partial<typeof complete>, currency = true) {
  const v = { ...complete, ...values };
  model.setFullName(v.fullName);
  model.setEmail(v.email);
  model.setPhoneNumber(v.phoneNumber);
  model.setPassword(v.password);
  model.setRepeatPassword(v.repeatPassword);
  // Position 1 is the second name in the fake's currencyName. Passing false for currency leaves
  // the form without a picked one, which the model treats like an empty field.
  if (currency) model.pickCurrency('Доллар США', 1);
}

describe('RegistrationModel', () => {
  it('shows the form only once the currency list has arrived', async () => {
    const { model, currencies, shop } = makeModel();
    model.shown();
    expect(shop.getCurrencies).toHaveBeenCalledTimes(1);
    expect(model.loaded).toBe(false);
    // An empty list is enough: it is the arrival of the answer that sets loaded, not the number of
    // currencies in it.
    currencies.resolve({ items: [] });
    await flush();
    expect(model.loaded).toBe(true);
  });

  it('keeps waiting, with no notice of its own, when the currency list fails', async () => {
    const { model, currencies, shell } = makeModel();
    model.shown();
    currencies.reject(undefined);
    await flush();
    expect(model.loaded).toBe(false);
    expect(shell.toasts).toEqual([]);
  });

  // The form's checks in their order: the first that fails is the one shown.
  it.each([
    ['an empty full name', { fullName: '' }, true, 'Заполните все поля'],
    ['an empty e-mail', { email: '' }, true, 'Заполните все поля'],
    ['an empty phone', { phoneNumber: '' }, true, 'Заполните все поля'],
    ['an empty repetition', { repeatPassword: '' }, true, 'Заполните все поля'],
    ['no currency picked', {}, false, 'Заполните все поля'],
    [
      'an empty field before a short password',
      { fullName: '', password: '123', repeatPassword: '999' },
      true,
      'Заполните все поля',
    ],
    [
      'a five-character password',
      { password: '12345', repeatPassword: '12345' },
      true,
      'Пароли должен содержать не менее 6 символов',
    ],
    [
      'a short password before a mismatch',
      { password: '12345', repeatPassword: '54321' },
      true,
      'Пароли должен содержать не менее 6 символов',
    ],
    [
      'a six-character password repeated differently',
      { password: '123456', repeatPassword: '123457' },
      true,
      'Пароли не совпадают',
    ],
    [
      'passwords differing only in a trailing blank',
      { password: '123456', repeatPassword: '123456 ' },
      true,
      'Пароли не совпадают',
    ],
  ])('%s gives its notice and sends nothing', (_case, values, currency, notice) => {
    const { model, shell, shop } = makeModel();
    fill(model, values, currency);
    model.register();
    // The whole toast list is compared, so a second failing check may not add its own notice. For
    // example, an empty name with password 123 repeated as 999 breaks three rules, yet only the
    // empty-field notice may appear.
    expect(shell.toasts).toEqual([notice]);
    expect(shop.toRegister).not.toHaveBeenCalled();
    expect(shop.changeCurrency).not.toHaveBeenCalled();
    expect(model.sending).toBe(false);
  });

  it('takes blanks as typed: a full name of blanks counts as filled', () => {
    const { model, shell, shop } = makeModel();
    fill(model, { fullName: '   ' });
    model.register();
    expect(shell.toasts).toEqual([]);
    expect(shop.toRegister).toHaveBeenCalledTimes(1);
  });

  it('sends the typed values with the picked currency name, and the currency change at once', async () => {
    const { model, registrations, currencyChanges } = makeModel();
    fill(model, {});
    model.register();
    expect(registrations).toHaveLength(1);
    // The registration carries the currency by name, while the currency change carries its
    // position, here 1; both come from the one pickCurrency call in fill.
    expect(registrations[0].args).toEqual({ ...complete, currency: 'Доллар США' });
    // Sent without waiting for the registration's answer.
    expect(currencyChanges).toEqual([1]);
    expect(model.sending).toBe(true);
    registrations[0].reply.resolve({ token: 'T' });
    await flush();
    expect(model.sending).toBe(false);
  });

  it('ignores a second press while the registration runs, and clears sending on failure', async () => {
    const { model, registrations } = makeModel();
    fill(model, {});
    model.register();
    model.register();
    expect(registrations).toHaveLength(1);
    registrations[0].reply.reject(undefined);
    await flush();
    expect(model.sending).toBe(false);
    // Nothing is typed again before this press: the form keeps its values after a failure, so the
    // same model can send a second registration.
    model.register();
    expect(registrations).toHaveLength(2);
  });

  it('lets the store close the form only while it is on top and not gone', () => {
    const { model, registrations } = makeModel();
    model.shown();
    fill(model, {});
    model.register();
    // The registration stays unanswered here; the callback passed along with it is called
    // directly. It must read the model's state at the time of each call, since this one function
    // has to give true, false, true and then false.
    const stillCurrent = registrations[0].stillCurrent!;
    expect(stillCurrent()).toBe(true);
    // Another screen came on top (a log-out's login screen, say).
    model.setOnTop(false);
    expect(stillCurrent()).toBe(false);
    model.setOnTop(true);
    expect(stillCurrent()).toBe(true);
    // The buyer went back: the form is gone.
    model.dispose();
    expect(stillCurrent()).toBe(false);
  });

  it('picks the first currency when the picker reports position 0', () => {
    const { model } = makeModel();
    // Position 0 is falsy in JavaScript, so a truthiness test on the index would lose the first
    // currency; this case guards against that.
    model.pickCurrency('Рубль', 0);
    expect(model.currency).toBe('Рубль');
    expect(model.currencyIndex).toBe(0);
  });
});
