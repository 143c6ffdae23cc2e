/*
 * Checks the menu's row order and what each press does, using a recording shell for navigation and
 * a mock in place of the mail function. Rows are found by key, so the press tests do not depend on
 * their position.
 */
import { RecordingShell } from '@/testSupport/recordingShell';
import { InformationModel } from '../InformationModel';

function setUp(siteUrl = 'https://shop.example') {
  const shell = new RecordingShell();
  const mail = jest.fn((_address: string) => Promise.resolve(true));
  const model = new InformationModel(shell, { siteUrl, feedbackEmail: 'help@shop.example' }, mail);
  return { model, shell, mail };
}

describe('the information menu', () => {
  it('lists the six rows in order', () => {
    expect(setUp().model.rows.map((r) => r.left)).toEqual([
      'Условия оплаты',
      'Условия доставки',
      'Гарантия на товар',
      'Политика конфиденциальности',
      'Контакты',
      'Обратная связь',
    ]);
  });

  it.each`
    key           | page
    ${'payment'}  | ${'/help/payment/'}
    ${'delivery'} | ${'/help/delivery/'}
    ${'warranty'} | ${'/help/warranty/'}
    ${'privacy'}  | ${'/info/more/'}
  `('$key pushes the web page $page of the site', ({ key, page }) => {
    const { model, shell } = setUp('https://shop.example/');
    model.rows.find((r) => r.key === key)!.press();
    expect(shell.opened).toEqual([
      { name: 'WebScreen', params: { webLink: `https://shop.example${page}` }, reset: false },
    ]);
  });

  it('"Контакты" pushes the contacts and "Обратная связь" writes a mail', () => {
    const { model, shell, mail } = setUp();
    model.rows.find((r) => r.key === 'contacts')!.press();
    model.rows.find((r) => r.key === 'feedback')!.press();
    // Pressing both rows leaves one opened screen, which shows that the feedback row does not
    // navigate.
    expect(shell.opened).toEqual([{ name: 'ContactsScreen', params: undefined, reset: false }]);
    expect(mail).toHaveBeenCalledWith('help@shop.example');
  });
});
