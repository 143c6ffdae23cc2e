/*
 * Runs the account menu's model against a hand-made shop and a shell that records toasts and
 * opened screens. The shop's replies can be replaced or held back, so the tests decide when a
 * request ends and look at the model before and after. Loading is driven by shown() followed by a
 * flush of pending promises, and currency changes by settling recorded replies one at a time. The
 * last group checks the sign-in state and the screen each entry opens, for which no loading is
 * needed.
 */
import { RecordingShell } from '@/testSupport/recordingShell';
import { deferred, flush, type Deferred } from '@/testSupport/deferred';
import { PersonalAreaModel, type PersonalAreaShop } from '../PersonalAreaModel';

/**
 * The order matters: the tests pick by position, so roubles are 0, dollars 1 and euros 2, and a
 * name must go with its own index.
 */
const LIST = [
  { currency: 'RUB', name: 'Рубль' },
  { currency: 'USD', name: 'Доллар США' },
  { currency: 'EUR', name: 'Евро' },
];

/**
 * What a test may replace in the shop. The replies are functions, so a promise comes into being
 * when the model asks and not when the test is set up.
 */
interface Options {
  token?: string;
  current?: () => Promise<{ currency?: string }>;
  currencies?: () => Promise<{ items?: typeof LIST }>;
}

/**
 * Builds the model without showing it, so no request has gone out yet and a test can still arrange
 * the order of events. Anything left out of the options falls back to a signed-in buyer whose
 * currency is roubles.
 */
function makeModel(options: Options = {}) {
  // One entry for each currency change sent, in sending order: changes[0] is the first request,
  // with the index it carried and the reply the test settles by hand.
  const changes: { index: number; reply: Deferred<unknown> }[] = [];
  // Holds just the members these tests need. The cast further down hides any gap from the
  // compiler, so a member the model newly relies on has to be added here as well.
  const shop = {
    token: options.token ?? 'T1',
    currency: '' as PersonalAreaShop['currency'],
    currencyName: '' as PersonalAreaShop['currencyName'],
    getCurrentCurrency: jest.fn(options.current ?? (() => Promise.resolve({ currency: 'RUB' }))),
    getCurrencies: jest.fn(async () => {
      // Waits before filling the two lists, so a rejected request leaves them as they were, and a
      // successful one has them in place by the time the model's own wait ends.
      const data = await (options.currencies ?? (() => Promise.resolve({ items: LIST })))();
      shop.currency = data.items ?? [];
      shop.currencyName = (data.items ?? []).map((c) => c.name);
      return data;
    }),
    changeCurrency: jest.fn((args: { currencyIndex: number }) => {
      // The reply stays open until the test settles it, which is what lets a test look at the
      // model while a change is still under way.
      const reply = deferred<unknown>();
      changes.push({ index: args.currencyIndex, reply });
      return reply.promise;
    }),
    exitFromApp: jest.fn(() => Promise.resolve()),
  };
  const shell = new RecordingShell();
  const model = new PersonalAreaModel(
    shop as unknown as PersonalAreaShop,
    shell,
    'https://shop.test/site/track/',
  );
  return { model, shop, shell, changes };
}

/**
 * Shows the model and lets the loading run to its end, whichever way it ends: with failing options
 * the returned model is still on its loader.
 */
async function loaded(options: Options = {}) {
  const made = makeModel(options);
  made.model.shown();
  await flush();
  return made;
}

describe('PersonalAreaModel loading', () => {
  it('shows the name of the currency whose code the shop holds', async () => {
    const { model, shell } = await loaded({
      current: () => Promise.resolve({ currency: 'USD' }),
    });
    expect(model.loaded).toBe(true);
    expect(model.currency).toBe('Доллар США');
    expect(shell.toasts).toEqual([]);
  });

  // Two cases are rejected requests and two are replies that match no entry of the list, and all
  // four must end in the same single notice. The rejections are made inside functions because a
  // promise rejected while the table is built would have no handler yet.
  it.each([
    ['the current currency fails', { current: () => Promise.reject(undefined) }],
    ['the list fails', { currencies: () => Promise.reject(undefined) }],
    ['no entry carries the code', { current: () => Promise.resolve({ currency: 'GBP' }) }],
    ['the reply has no code', { current: () => Promise.resolve({}) }],
  ])('stays on its loader with a notice when %s', async (_case, options: Options) => {
    const { model, shell } = await loaded(options);
    expect(model.loaded).toBe(false);
    expect(shell.toasts).toEqual(['Не удалось загрузить доступные валюты']);
  });

  // The first reply is held open, so a model that sent both requests together would already fail
  // at the check before it is resolved.
  it('asks for the list only after the current currency has come', async () => {
    const current = deferred<{ currency?: string }>();
    const { model, shop } = makeModel({ current: () => current.promise });
    model.shown();
    await flush();
    expect(shop.getCurrencies).not.toHaveBeenCalled();
    current.resolve({ currency: 'RUB' });
    await flush();
    expect(shop.getCurrencies).toHaveBeenCalledTimes(1);
  });

  // The request is rejected after dispose(), since a failure would otherwise raise the loading
  // notice; the empty toast list shows that the late reply had no effect.
  it('drops a reply that comes after the screen is gone', async () => {
    const current = deferred<{ currency?: string }>();
    const { model, shop, shell } = makeModel({ current: () => current.promise });
    model.shown();
    model.dispose();
    current.reject(undefined);
    await flush();
    expect(shop.getCurrencies).not.toHaveBeenCalled();
    expect(shell.toasts).toEqual([]);
  });
});

describe('PersonalAreaModel currency change', () => {
  it('keeping the current currency sends nothing', async () => {
    const { model, shop, shell } = await loaded();
    model.pickCurrency('Рубль', 0);
    expect(shop.changeCurrency).not.toHaveBeenCalled();
    expect(shell.toasts).toEqual(['Текущая валюта не изменена']);
  });

  // Follows the current currency through two changes. Starting from roubles, index 1 is sent and
  // succeeds, so index 0 counts as a change and is sent too; the third pick equals what is now
  // current, adds no request and gives the "not changed" notice.
  it('roubles, then dollars, then roubles again: both changes are sent', async () => {
    const { model, changes, shell } = await loaded();
    model.pickCurrency('Доллар США', 1);
    expect(model.sending).toBe(true);
    changes[0].reply.resolve({ type: 'success' });
    await flush();
    expect(model.sending).toBe(false);
    // The shop now holds dollars: roubles is a change again.
    model.pickCurrency('Рубль', 0);
    expect(changes.map((c) => c.index)).toEqual([1, 0]);
    changes[1].reply.resolve({ type: 'success' });
    await flush();
    // Roubles picked once more is no change.
    model.pickCurrency('Рубль', 0);
    expect(changes).toHaveLength(2);
    expect(shell.toasts).toEqual([
      'Текущая валюта изменена',
      'Текущая валюта изменена',
      'Текущая валюта не изменена',
    ]);
    expect(model.currency).toBe('Рубль');
  });

  // The name shown and the current currency part ways here: euros stay on the row while roubles
  // remain current. Picking roubles therefore sends nothing and the count stays at 1, whereas
  // picking euros again sends a second request.
  it('a failed change keeps the picked name, says so, and the old currency stays current', async () => {
    const { model, changes, shell, shop } = await loaded();
    model.pickCurrency('Евро', 2);
    changes[0].reply.reject(undefined);
    await flush();
    expect(model.sending).toBe(false);
    expect(model.currency).toBe('Евро');
    expect(shell.toasts).toEqual(['Ошибка при изменении валюты, попробуйте еще раз']);
    // The shop still holds roubles, and euros would be a change again.
    model.pickCurrency('Рубль', 0);
    expect(shop.changeCurrency).toHaveBeenCalledTimes(1);
    model.pickCurrency('Евро', 2);
    expect(shop.changeCurrency).toHaveBeenCalledTimes(2);
  });

  // The first reply is never settled, so the model is still sending when euros are picked. The
  // second choice must leave no trace, neither a request nor a new name on the row.
  it('drops a choice made while a change is under way', async () => {
    const { model, changes } = await loaded();
    model.pickCurrency('Доллар США', 1);
    model.pickCurrency('Евро', 2);
    expect(changes).toHaveLength(1);
    expect(model.currency).toBe('Доллар США');
  });
});

describe('PersonalAreaModel entries', () => {
  it.each([
    ['T1', true],
    ['', false],
  ])('token %j counts as signed in: %s, read afresh each time', (token, signedIn) => {
    const { model, shop } = makeModel({ token });
    expect(model.signedIn).toBe(signedIn);
    // The token is flipped on the same shop after the model was built, so a sign-in state copied
    // in the constructor would fail the second check.
    shop.token = token ? '' : 'T2';
    expect(model.signedIn).toBe(!signedIn);
  });

  // The model is never shown here, so the entries have to work without loaded currencies. The
  // shell lists the screens in call order, and the tracking entry must pass on the address given
  // to the constructor unchanged.
  it('opens each entry with its inputs', () => {
    const { model, shell, shop } = makeModel();
    model.signIn();
    model.openProfile();
    model.openHistory();
    model.openTracking();
    model.openReviews();
    model.openChangePassword();
    expect(shell.opened).toEqual([
      { name: 'LoginInScreen', params: { inApp: true }, reset: false },
      { name: 'ProfileScreen', params: undefined, reset: false },
      { name: 'HistoryOrdersScreen', params: undefined, reset: false },
      { name: 'WebScreen', params: { webLink: 'https://shop.test/site/track/' }, reset: false },
      { name: 'MyReviewListScreen', params: undefined, reset: false },
      { name: 'ChangePasswordScreen', params: undefined, reset: false },
    ]);
    // Leaving goes through the shop instead of opening a screen directly, so it is checked by the
    // call count.
    model.leave();
    expect(shop.exitFromApp).toHaveBeenCalledTimes(1);
  });
});
