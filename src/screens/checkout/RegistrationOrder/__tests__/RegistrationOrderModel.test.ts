/*
 * Exercises the order form's model and its input masks without rendering anything. `setup` joins a
 * model to a faked shop, a recording shell and a list of reported events, and `loaded` also takes
 * it through its first load with the data from `form`. The tests then act as the buyer would and
 * check the model's fields, the arguments given to the shop and what the shell recorded. Where
 * timing matters, a test holds a promise open and settles it only after the form has been
 * disposed.
 */
import type { SetOrderArgs } from '@/service/fetchStore';
import type { OrderFormRecord, ServiceReply } from '@/service/records';
import { RecordingShell } from '@/testSupport/recordingShell';
import { innMask, passportDateMask, passportNumberMask } from '../masks';
import { RegistrationOrderModel, type RegistrationOrderShop } from '../RegistrationOrderModel';

/**
 * Waits one turn of the event loop, by which time the queued promise steps of `load` or
 * `placeOrder` have run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A form that can be sent as it stands: every required item is filled and the customs values have
 * their full length. Overrides are merged per section, so a null given in `user` replaces the
 * saved value. `pay_system` goes through `??`, so an empty list is kept and only null or undefined
 * brings back the two defaults.
 */
function form(
  over: { user?: object; basket?: object; pay_system?: unknown } = {},
): OrderFormRecord {
  return {
    basket: {
      items: [
        { id: 5, name: 'Чай', price_convert: 150, sum_product: 300, basket: 2, picture: 'p.png' },
      ],
      currency: '₽',
      weight: 400,
      price_convert_delivery: 890,
      saving: 0,
      sum_basket: 1190,
      sum_products: 300,
      delivery_id: 1,
      delivery_period: ['10–20 дней', '20–30 дней', '30–45 дней', 'по запросу'],
      ...over.basket,
    },
    pay_system: (over.pay_system as OrderFormRecord['pay_system']) ?? [
      { id: 1, name: 'Банковская карта', logo: 'card.png' },
      { id: 2, name: 'PayPal', logo: 'paypal.png' },
    ],
    user: {
      email: 'demo@vernalo.ru',
      fio: 'Иванова Анна',
      phone: '+79123456789',
      country: 'Россия',
      locality: 'Москва',
      work_zip: '101000',
      street: 'Мясницкая',
      house: '10',
      flat: '25',
      countries_id: 0,
      passport_number: '4510123456',
      passport_issued: 'ОВД',
      passport_date: '15.03.2015',
      inn: '770123456789',
      countries: ['Россия', 'Беларусь', 'Казахстан', 'Другая страна'],
      ...over.user,
    },
  };
}

/**
 * The default reply is built anew for each call. A test can pass a rejected or still open promise
 * instead, and `getOrder` hands out that same promise.
 */
function setup(
  reply: Promise<ServiceReply<OrderFormRecord>> = Promise.resolve({
    type: 'success',
    data: form(),
  }),
) {
  const shop = {
    getOrder: jest.fn(() => reply),
    setOrder: jest.fn((_args: SetOrderArgs): Promise<unknown> =>
      Promise.resolve({ type: 'success', data: { order_id: 10013 } }),
    ),
    getCountBasket: jest.fn(() => Promise.resolve({ type: 'success', data: { basket: 0 } })),
    getBasket: jest.fn(() => Promise.resolve({ items: [] })),
  };
  const shell = new RecordingShell();
  const events: string[] = [];
  // The third argument takes the place of the analytics call, so reported events land in the local
  // list.
  const model = new RegistrationOrderModel(
    shop as unknown as RegistrationOrderShop,
    shell,
    (event) => events.push(event),
  );
  return { shop, shell, model, events };
}

/**
 * `shown` triggers the model's first-show hook, which starts `load`; after the flush the form is
 * filled or the load has failed.
 */
async function loaded(over?: Parameters<typeof form>[0]) {
  const s = setup(Promise.resolve({ type: 'success', data: form(over) }));
  s.model.shown();
  await flush();
  return s;
}

/** Feeds the field one keystroke at a time, as a text field reports it. */
function typeInto(mask: (prev: string, next: string) => string, keys: string[], start = '') {
  // `start` lets a case begin in a field that is already partly filled.
  let value = start;
  for (const key of keys) {
    // A backspace is the value without its last character. The mask gets the old and the new text
    // together, which is how it can tell erasing from typing.
    value = key === '⌫' ? mask(value, value.slice(0, -1)) : mask(value, value + key);
  }
  return value;
}

describe('customs masks', () => {
  // The separator comes with the fourth digit, but only when typing forward. From "1234 " two
  // erasures give "1234" and then "123", and typing 4 gives "1234 " again. If erasing put the
  // space back, the buyer could never delete past it.
  test.each([
    ['four digits get the separator', ['1', '2', '3', '4'], '', '1234 '],
    ['erasing over the separator does not put it back', ['⌫'], '1234 ', '1234'],
    ['a fifth digit after erasing puts the separator in', ['⌫', '5'], '1234 ', '1234 5'],
    ['the full number', '4510123456'.split(''), '', '4510 123456'],
    ['a twelfth character is refused', ['7'], '4510 123456', '4510 123456'],
    ['erasing down to three and retyping the fourth', ['⌫', '⌫', '4'], '1234 ', '1234 '],
  ])('passport number: %s', (_name, keys, start, expected) => {
    expect(typeInto(passportNumberMask, keys, start)).toBe(expected);
  });

  // The same rule with two dots, after the day and after the month: "01.0" plus 1 becomes
  // "01.01.", while erasing that last dot leaves "01.01". The full length is 10 characters.
  test.each([
    ['typing 01012000', '01012000'.split(''), '', '01.01.2000'],
    ['day gets its dot', ['0', '1'], '', '01.'],
    ['erasing the day dot', ['⌫'], '01.', '01'],
    ['a digit after the bare day puts the dot in', ['5'], '01', '01.5'],
    ['month gets its dot', ['1'], '01.0', '01.01.'],
    ['erasing the month dot', ['⌫'], '01.01.', '01.01'],
    ['a digit after the bare month puts the dot in', ['2'], '01.01', '01.01.2'],
    ['an eleventh character is refused', ['1'], '01.01.2000', '01.01.2000'],
  ])('passport date: %s', (_name, keys, start, expected) => {
    expect(typeInto(passportDateMask, keys, start)).toBe(expected);
  });

  test('INN takes up to 12 characters', () => {
    // Thirteen digits are typed; the last one is refused and the first twelve stay.
    expect(typeInto(innMask, '7701234567890'.split(''))).toBe('770123456789');
  });
});

describe('loading the order form', () => {
  // The saved passport number has no space and gets one on loading, so the masked field starts in
  // its own format. Position 0 and the id of the first system are set together.
  test('fills the form from the saved details and chooses the first payment system', async () => {
    const { model } = await loaded();
    expect(model.loaded).toBe(true);
    expect(model.email).toBe('demo@vernalo.ru');
    expect(model.fullName).toBe('Иванова Анна');
    expect(model.passportNumber).toBe('4510 123456');
    expect(model.payPosition).toBe(0);
    expect(model.payId).toBe(1);
    expect(model.lines).toHaveLength(1);
  });

  // Null and undefined both end up as empty strings, which `isMissing` compares against. An absent
  // `countries_id` gives a null position, and with it no delivery period.
  test('missing saved details leave empty fields, marked as missing', async () => {
    const { model } = await loaded({
      user: {
        fio: null,
        country: null,
        flat: null,
        passport_number: null,
        countries_id: undefined,
      },
    });
    expect(model.fullName).toBe('');
    expect(model.country).toBe('');
    expect(model.passportNumber).toBe('');
    expect(model.isMissing('country')).toBe(true);
    expect(model.isMissing('flat')).toBe(true);
    expect(model.countryPosition).toBeNull();
    expect(model.deliveryPeriod).toBe('');
  });

  // The replies are wrapped in functions so that a rejected promise is created only inside its own
  // test, where the model handles it. Made in the table itself, it would reject with nobody
  // listening.
  test.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    [
      'no payment system',
      () => Promise.resolve({ type: 'success', data: form({ pay_system: [] }) }),
    ],
    // A success without data is one the store cannot read: it fails with nothing.
    ['no data at all', () => Promise.reject(undefined)],
  ])('%s pops the screen with a notice', async (_name, reply) => {
    // No view reports focus here, and the form still counts as the screen on top, so the pop is
    // expected before the notice.
    const { model, shell } = setup((reply as () => Promise<ServiceReply<OrderFormRecord>>)());
    model.shown();
    await flush();
    expect(model.loaded).toBe(false);
    expect(shell.calls).toEqual([
      { kind: 'goBack', refresh: false },
      { kind: 'sendToast', title: 'Ошибка при загрузке данных, попробуйте еще раз!' },
    ]);
  });

  // The load must neither continue nor fail once the model is disposed: continuing would set
  // `loaded`, and failing would leave a toast in the shell's calls.
  test('a reply after the screen is gone changes nothing', async () => {
    // Assigned inside the promise's executor, which runs at once, so it is ready before the test
    // calls it.
    let answer!: (r: ServiceReply<OrderFormRecord>) => void;
    const { model, shell } = setup(new Promise((resolve) => (answer = resolve)));
    model.shown();
    model.dispose();
    answer({ type: 'success', data: form() });
    await flush();
    expect(model.loaded).toBe(false);
    expect(shell.calls).toEqual([]);
  });
});

describe('country', () => {
  // A saved position indexes the delivery periods directly, so 2 reads the third entry. A saved 0
  // counts as no position, and the period stays empty until a pick supplies one.
  test('the saved position gives the delivery period; 0 gives none until a pick', async () => {
    const saved = await loaded({ user: { countries_id: 2, country: 'Казахстан' } });
    expect(saved.model.deliveryPeriod).toBe('30–45 дней');
    const none = await loaded();
    expect(none.model.deliveryPeriod).toBe('');
    none.model.pickCountry('Беларусь', 1);
    expect(none.model.country).toBe('Беларусь');
    expect(none.model.deliveryPeriod).toBe('20–30 дней');
  });

  // Position 3 is the last of four countries, so the picked name is dropped and the buyer types
  // one. The position is still kept, which is why the fourth delivery period shows.
  test('the last entry switches to a typed country, empty until typed', async () => {
    const { model } = await loaded();
    model.pickCountry('Другая страна', 3);
    expect(model.otherCountry).toBe(true);
    expect(model.country).toBe('');
    expect(model.isMissing('country')).toBe(true);
    expect(model.deliveryPeriod).toBe('по запросу');
    model.setField('country', 'Сербия');
    expect(model.country).toBe('Сербия');
  });
});

describe('sending the order', () => {
  // Position 1 selects the system with id 2, so the arguments tell position and id apart. The
  // passport number loses its space again on the way out, and the new order's screen is opened
  // with a reset.
  test('sends the form with normalised customs details and opens the new order', async () => {
    const { model, shop, shell, events } = await loaded();
    model.choosePayment(1);
    model.setField('comment', 'Позвоните');
    model.send();
    await flush();
    expect(shop.setOrder).toHaveBeenCalledTimes(1);
    expect(shop.setOrder.mock.calls[0][0]).toEqual({
      deliveryId: 1,
      paySystemId: 2,
      fullName: 'Иванова Анна',
      email: 'demo@vernalo.ru',
      phoneNumber: '+79123456789',
      country: 'Россия',
      city: 'Москва',
      workZip: '101000',
      street: 'Мясницкая',
      house: '10',
      flat: '25',
      fullAddress: '',
      comment: 'Позвоните',
      passport_number: '4510123456',
      passport_issued: 'ОВД',
      passport_date: '15.03.2015',
      inn: '770123456789',
    });
    expect(shell.toasts).toEqual(['Заказ успешно создан']);
    expect(events).toEqual(['CreateOrder']);
    expect(shell.opened).toEqual([
      { name: 'NumberOrderScreen', params: { id: 10013 }, reset: true },
    ]);
    expect(shop.getCountBasket).toHaveBeenCalledTimes(1);
    expect(model.sending).toBe(false);
  });

  // The toast and the event come before the model checks whether it is gone; the move to the new
  // order comes after. `getBasket` is called only on this path, because the basket screen the
  // buyer went back to still shows the ordered lines.
  test('an order placed after a back tap still tells the buyer, reports it and refreshes the basket', async () => {
    const { model, shop, shell, events } = await loaded();
    let placed!: (reply: unknown) => void;
    // Replaces the next call only. `send` reaches `setOrder` synchronously, so `placed` is set by
    // the time it is used.
    shop.setOrder.mockImplementationOnce(() => new Promise((resolve) => (placed = resolve)));
    model.send();
    model.dispose();
    placed({ type: 'success', data: { order_id: 10014 } });
    await flush();
    expect(shell.toasts).toEqual(['Заказ успешно создан']);
    expect(events).toEqual(['CreateOrder']);
    expect(shop.getCountBasket).toHaveBeenCalledTimes(1);
    expect(shop.getBasket).toHaveBeenCalledTimes(1);
    // The buyer has moved on: no screen is opened over where they are.
    expect(shell.opened).toEqual([]);
  });

  // Unlike a placed order, a refusal concerns only the form, so its message is dropped when the
  // form is gone.
  test('a refusal after a back tap shows nothing of the gone form', async () => {
    const { model, shop, shell, events } = await loaded();
    let refused!: (reply: unknown) => void;
    shop.setOrder.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (refused = reject)),
    );
    model.send();
    model.dispose();
    refused({ type: 'error', data: { msg: 'Корзина пуста' } });
    await flush();
    expect(shell.calls).toEqual([]);
    expect(events).toEqual([]);
  });

  test('customs details short of their full length go as null', async () => {
    const { model, shop } = await loaded({
      user: { passport_number: null, passport_issued: null, passport_date: null, inn: null },
    });
    // Typed one digit at a time, because the mask works on single changes. Nine digits give "4510
    // 12345", one character short of the 11 that are sent.
    for (const key of '451012345'.split('')) {
      model.setField('passportNumber', model.passportNumber + key);
    }
    model.setField('passportDate', '01.01.200');
    model.setField('inn', '7701234567');
    model.send();
    await flush();
    const args = shop.setOrder.mock.calls[0][0];
    expect(args.passport_number).toBeNull();
    expect(args.passport_issued).toBeNull();
    expect(args.passport_date).toBeNull();
    expect(args.inn).toBeNull();
  });

  // Blanks one required item at a time in an otherwise complete form, so each is shown to block
  // sending alone. The same notice is used for all of them.
  test.each([
    'fullName',
    'phone',
    'country',
    'city',
    'workZip',
    'street',
    'house',
    'flat',
  ] as const)('an empty %s blocks sending', async (field) => {
    const { model, shop, shell } = await loaded();
    model.setField(field, '');
    model.send();
    await flush();
    expect(shop.setOrder).not.toHaveBeenCalled();
    expect(shell.toasts).toEqual(['Заполните обязательные поля']);
  });

  // `sending` is set before the request is awaited, so the second tap returns early. Once the
  // reply is in, the flag is cleared and a further tap sends again.
  test('two quick taps send one order', async () => {
    const { model, shop } = await loaded();
    model.send();
    model.send();
    await flush();
    model.send();
    await flush();
    // The third tap comes after the first order was placed and is a new one.
    expect(shop.setOrder).toHaveBeenCalledTimes(2);
  });

  // The message comes from the rejected reply's own `msg`. The typed values stay in the model, so
  // the buyer corrects the one field and sends again.
  test('a refusal shows the shop message and leaves the form to send again', async () => {
    const { model, shop, shell, events } = await loaded();
    shop.setOrder.mockImplementationOnce(() =>
      Promise.reject({ type: 'error', code: 400, data: { msg: 'Индекс указан неверно' } }),
    );
    model.send();
    await flush();
    expect(shell.toasts).toEqual(['Индекс указан неверно']);
    expect(shell.opened).toEqual([]);
    expect(events).toEqual([]);
    expect(model.sending).toBe(false);
    model.setField('workZip', '101001');
    model.send();
    await flush();
    expect(shop.setOrder).toHaveBeenCalledTimes(2);
  });

  // An error without a shop message gives no text to show, but `sending` must still be cleared, or
  // the button would stay blocked.
  test('a transport failure shows nothing of its own and frees the button', async () => {
    const { model, shop, shell } = await loaded();
    shop.setOrder.mockImplementationOnce(() => Promise.reject(new TypeError('Network')));
    model.send();
    await flush();
    expect(shell.toasts).toEqual([]);
    expect(model.sending).toBe(false);
  });

  // With no `order_id` there is no order screen to open. The hint is sent after the move to the
  // main screen, so the two toasts come in this order.
  test('a placed order without a number goes to the front with the history hint', async () => {
    const { model, shop, shell } = await loaded();
    shop.setOrder.mockImplementationOnce(() => Promise.resolve({ type: 'success', data: {} }));
    model.send();
    await flush();
    expect(shell.opened).toEqual([{ name: 'MainScreen', params: undefined, reset: true }]);
    expect(shell.toasts).toEqual([
      'Заказ успешно создан',
      'Вы можете оплатить заказ в разделе "История заказов"',
    ]);
  });
});
