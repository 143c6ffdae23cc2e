/*
 * Renders the contacts screen over a fake observable store and checks what is drawn and which link
 * each press calls. The show helper mounts the screen and lets the load finish, so queries run
 * against loaded content. The link mocks belong to the module and are shared by the tests, which
 * is why their recorded calls are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import type { ContactRecord } from '@/service/records';
import { RecordingShell } from '@/testSupport/recordingShell';
import { withShop } from '@/testSupport/screenTests';
import { ContactsScreen } from '../ContactsScreen';

// Jest hoists this call above the imports, so the screen receives these mocks; the require below
// returns the same functions for the assertions.
jest.mock('@/platform/links', () => ({
  openLink: jest.fn(() => Promise.resolve(true)),
  callPhone: jest.fn(() => Promise.resolve(true)),
  writeMail: jest.fn(() => Promise.resolve(true)),
  openOfficeMap: jest.fn(() => Promise.resolve(true)),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const links = require('@/platform/links') as Record<string, jest.Mock>;

/**
 * The contact field is observable so that observers redraw when the reply is stored. getContact is
 * excluded, which leaves it a plain Jest mock instead of a function wrapped by MobX.
 */
function fakeStore(reply: unknown) {
  const store = observable(
    {
      contact: {} as ContactRecord,
      getContact: jest.fn(() => {
        // MobX warns when observed state changes outside an action, and the mounted screen may
        // already observe contact.
        runInAction(() => {
          store.contact = reply as ContactRecord;
        });
        return Promise.resolve(reply as ContactRecord);
      }),
    },
    { getContact: false },
  );
  return store;
}

async function show(reply: unknown) {
  render(withShop(fakeStore(reply), <ContactsScreen />, new RecordingShell()));
  // The empty async act lets pending promise callbacks and the redraws they cause finish before a
  // test queries the screen.
  await act(async () => undefined);
}

const REPLY = {
  phone: '+7 (495) 123-45-67',
  email: ['info@vernalo.ru', 'order@vernalo.ru'],
  schedule: 'Пн-Пт;9:00-18:00;Сб',
  address: 'Москва, ул. Покровка, 12',
};

// Clearing forgets calls but keeps the implementations, so the links still resolve to true.
beforeEach(() => jest.clearAllMocks());

it('shows phone, one row per e-mail in order, the hours and the address, and opens the links', async () => {
  await show(REPLY);
  expect(screen.getByText('+7 (495) 123-45-67')).toBeTruthy();
  expect(screen.getAllByText('Email')).toHaveLength(2);
  expect(screen.getByTestId('contacts-email-0')).toHaveTextContent(/info@vernalo\.ru/);
  expect(screen.getByTestId('contacts-email-1')).toHaveTextContent(/order@vernalo\.ru/);
  expect(screen.getByText('c 9:00-18:00')).toBeTruthy();
  expect(screen.getByText('Москва, ул. Покровка, 12')).toBeTruthy();
  fireEvent.press(screen.getByTestId('contacts-phone'));
  fireEvent.press(screen.getByTestId('contacts-email-1'));
  fireEvent.press(screen.getByTestId('contact-address-map'));
  expect(links.callPhone).toHaveBeenCalledWith('+7 (495) 123-45-67');
  expect(links.writeMail).toHaveBeenCalledWith('order@vernalo.ru');
  expect(links.openOfficeMap).toHaveBeenCalledTimes(1);
});

it('an empty e-mail list shows the phone and the hours and no e-mail row', async () => {
  await show({ ...REPLY, email: [] });
  expect(screen.getByText('Телефон')).toBeTruthy();
  expect(screen.getByText('Режим работы')).toBeTruthy();
  expect(screen.queryByText('Email')).toBeNull();
});

it.each`
  name                      | reply
  ${'hours without ";"'}    | ${{ ...REPLY, schedule: 'Ежедневно' }}
  ${'an e-mail not a list'} | ${{ ...REPLY, email: { a: 1 } }}
  ${'no hours at all'}      | ${{ phone: '1' }}
`('$name still draws the contacts', async ({ reply }) => {
  await show(reply);
  expect(screen.getByTestId('contacts-content')).toBeTruthy();
  expect(screen.getByText('Общая информация')).toBeTruthy();
});
