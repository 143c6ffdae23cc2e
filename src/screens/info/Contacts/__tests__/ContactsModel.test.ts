/*
 * Checks how the contacts model turns a service reply into display values, first through the pure
 * functions hoursOf and emailsOf, then through a whole model built by setUp. Showing the model
 * starts the load, so a test sees the unloaded state before its first flush and the result or the
 * failure after it. Effects are read from the recording shell (toasts and navigation) and from the
 * mocked links, and each setUp call builds new ones, so tests share no recorded calls.
 */
import { RecordingShell } from '@/testSupport/recordingShell';
import { flush } from '@/testSupport/deferred';
import type { ContactRecord } from '@/service/records';
import { readContact } from '@/service/readers';
import { ContactsModel, emailsOf, hoursOf, type ContactsShop } from '../ContactsModel';

/**
 * With fails set the reply argument is ignored: getContact rejects and contact stays the empty
 * record it started as.
 */
function setUp(reply: unknown, fails = false) {
  const shop = {
    contact: {} as ContactRecord,
    getContact: jest.fn(() => {
      if (fails) return Promise.reject(new Error('offline'));
      // The reply is stored before the promise resolves, so the store's field and the resolved
      // value are the same object by the time the model continues.
      shop.contact = reply as ContactRecord;
      return Promise.resolve(reply as ContactRecord);
    }),
  };
  // The links succeed unless a test replaces an implementation, which it can do after setUp
  // because the model holds these same mock functions.
  const links = {
    callPhone: jest.fn((_phone: string) => Promise.resolve(true)),
    writeMail: jest.fn((_address: string) => Promise.resolve(true)),
    openOfficeMap: jest.fn(() => Promise.resolve(true)),
  };
  const shell = new RecordingShell();
  const model = new ContactsModel(shop as unknown as ContactsShop, shell, links);
  model.shown();
  return { model, shell, shop, links };
}

describe('hours', () => {
  // The text between the first and second semicolon is shown after "c ": the four-part schedule in
  // the second row gives "c 9:00-18:00" and drops the weekend. Without a semicolon the text is
  // shown whole, and an empty second part, as in "Пн-Пт;", gives the empty text without the
  // prefix. A number is shown as text, while an object gives nothing.
  it.each`
    schedule                             | shown
    ${'Пн-Пт;9:00-18:00'}                | ${'c 9:00-18:00'}
    ${'Пн-Пт;9:00-18:00;Сб-Вс;выходной'} | ${'c 9:00-18:00'}
    ${'Ежедневно 9:00-18:00'}            | ${'Ежедневно 9:00-18:00'}
    ${'Пн-Пт;'}                          | ${''}
    ${''}                                | ${''}
    ${undefined}                         | ${''}
    ${null}                              | ${''}
    ${42}                                | ${'42'}
    ${{ from: 9 }}                       | ${''}
  `('$schedule shows "$shown"', ({ schedule, shown }) => {
    expect(hoursOf(schedule)).toBe(shown);
  });

  it('uses the Latin letter c, not the Cyrillic one', () => {
    // The two letters look alike but have the codes 99 (Latin) and 1089 (Cyrillic), so the test
    // compares codes.
    expect(hoursOf('a;b').charCodeAt(0)).toBe('c'.charCodeAt(0));
  });
});

describe('e-mails', () => {
  // A list keeps its non-empty texts in order, so the five entries of the last row leave two. A
  // lone text becomes a list of one, and an object gives no rows.
  it.each`
    email                                   | rows
    ${['a@shop.ru', 'b@shop.ru']}           | ${['a@shop.ru', 'b@shop.ru']}
    ${[]}                                   | ${[]}
    ${'info@shop.ru'}                       | ${['info@shop.ru']}
    ${undefined}                            | ${[]}
    ${{ main: 'a@shop.ru' }}                | ${[]}
    ${['a@shop.ru', '', null, 5, 'b@x.ru']} | ${['a@shop.ru', 'b@x.ru']}
  `('$email gives $rows', ({ email, rows }) => {
    expect(emailsOf(email)).toEqual(rows);
  });
});

describe('the contacts screen', () => {
  const reply = {
    phone: '+7 495 000-00-00',
    email: ['info@vernalo.ru', 'sale@vernalo.ru'],
    schedule: 'Пн-Пт;9:00-18:00',
    address: 'Москва, ул. Примерная, 1',
  };

  it('shows the details once loaded and opens the links', async () => {
    const { model, links } = setUp(reply);
    expect(model.loaded).toBe(false);
    await flush();
    expect(model.loaded).toBe(true);
    expect(model.phone).toBe('+7 495 000-00-00');
    expect(model.emails).toEqual(['info@vernalo.ru', 'sale@vernalo.ru']);
    expect(model.hours).toBe('c 9:00-18:00');
    expect(model.address).toBe('Москва, ул. Примерная, 1');
    model.call();
    model.write('sale@vernalo.ru');
    model.showMap();
    expect(links.callPhone).toHaveBeenCalledWith('+7 495 000-00-00');
    expect(links.writeMail).toHaveBeenCalledWith('sale@vernalo.ru');
    expect(links.openOfficeMap).toHaveBeenCalledTimes(1);
  });

  // The store reads the reply, so its contacts are always a record.
  it.each([[{ email: 'x', schedule: 7 }], [{}]])('an odd reply %p does not fail', async (odd) => {
    const { model } = setUp(odd);
    await flush();
    expect(model.loaded).toBe(true);
    // The values are read inside the function so that an exception raised while reading one of
    // them reaches the matcher.
    expect(() => [model.phone, model.emails, model.hours, model.address]).not.toThrow();
  });

  it('a link the system cannot open is dropped silently', async () => {
    const { model, links, shell } = setUp(reply);
    await flush();
    // The link fails only when call() uses it, so the load above is unaffected. The second flush
    // lets the rejection settle; without it the empty toast list would prove nothing.
    links.callPhone.mockImplementation(() => Promise.reject(new Error('no dialler')));
    model.call();
    await flush();
    expect(shell.toasts).toEqual([]);
  });

  it('a failed load says so and closes the screen', async () => {
    const { model, shell } = setUp(reply, true);
    await flush();
    expect(model.loaded).toBe(false);
    expect(model.loadFailed).toBe(true);
    // Comparing the whole call list also fixes the order, the toast before goBack, and fails on an
    // extra shell call.
    expect(shell.calls).toEqual([
      {
        kind: 'sendToast',
        title: 'Произошла ошибка при згрузке данных, попробуйте еще раз',
        body: undefined,
        screen: undefined,
      },
      { kind: 'goBack', refresh: false },
    ]);
  });
});

describe('e-mail addresses as the reply sends them', () => {
  it.each([
    ['a list', ['info@vernalo.ru', 'sale@vernalo.ru'], ['info@vernalo.ru', 'sale@vernalo.ru']],
    ['a single text', 'info@vernalo.ru', ['info@vernalo.ru']],
    ['a list with other entries', ['info@vernalo.ru', 7, null, ''], ['info@vernalo.ru']],
    ['a number', 7, []],
    ['nothing', undefined, []],
  ])('%s, read by the record reader, gives the rows', async (_label, email, rows) => {
    // The reply passes through readContact first, so this table covers the reader and the model
    // together, where the earlier one gives emailsOf raw values.
    const { model } = setUp(readContact({ phone: '+7 900', email }));
    await flush();
    expect(model.emails).toEqual(rows);
  });
});
