/*
 * Exercises the login screen with its real model, while the device services, the store and the
 * shell are test doubles. renderLogin() mounts the screen and waits for its first-show work,
 * type() fills both fields, and the login answer is held back until succeed() or fail() is called.
 * That gap lets the tests look at the screen while a request is under way. Shell spies and
 * recorded analytics events then show where the buyer ended up and in which order things happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordedEvents, resetAnalytics } from '@/app/analytics';
import { StoreProvider, type Stores } from '@/app/stores';
import { getDeviceId } from '@/platform/deviceId';
import { requestTrackingPermission } from '@/platform/tracking';
import { RecordingShell } from '@/testSupport/recordingShell';
import { inShell } from '@/testSupport/screenTests';
import { LoginInScreen } from '../LoginInScreen';

// Jest lifts these mock calls above the imports, so the device port built when the screen's module
// loads already holds the fakes.
jest.mock('@/platform/deviceId', () => ({
  getDeviceId: jest.fn(() => Promise.resolve('device-42')),
}));
jest.mock('@/platform/tracking', () => ({
  requestTrackingPermission: jest.fn(() => Promise.resolve()),
}));

/**
 * Created anew in beforeEach. The spies call through to the recording shell until a test gives
 * them an implementation of its own.
 */
let shell: RecordingShell;
let loadScreen: jest.SpiedFunction<RecordingShell['LoadScreen']>;
let back: jest.SpiedFunction<RecordingShell['goBack']>;
let toast: jest.SpiedFunction<RecordingShell['sendToast']>;

/** A store whose login answers when the test says so. */
function fakeStore() {
  // Set when getAuth is called and replaced by each later call. Before the first login, succeed()
  // and fail() do nothing because of the optional chaining.
  let settle: { resolve: () => void; reject: () => void } | undefined;
  const store = {
    pushToken: '',
    setPushToken: jest.fn(async (id: string) => {
      store.pushToken = id;
    }),
    getAuth: jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = { resolve, reject: () => reject(undefined) };
        }),
    ),
    getCountBasket: jest.fn(() => Promise.resolve({ basket: 1, wishlist: 0 })),
  };
  return {
    store,
    // Wrapped in act so that the model's reaction and the redraw are finished when the awaited
    // call returns.
    succeed: () => act(async () => settle?.resolve()),
    fail: () => act(async () => settle?.reject()),
  };
}

async function renderLogin(params: { inApp?: boolean } = {}) {
  const fake = fakeStore();
  const stores = { fetchStore: fake.store, appStore: {} } as unknown as Stores;
  const view = render(
    inShell(
      shell,
      <StoreProvider value={stores}>
        <LoginInScreen {...params} />
      </StoreProvider>,
    ),
  );
  // Lets the device id lookup and the tracking prompt, both started by the first show, run to
  // their end before the test goes on.
  await act(async () => undefined);
  return { ...fake, view };
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('input-email'), email);
  fireEvent.changeText(screen.getByTestId('input-password'), password);
}

const eventNames = () => recordedEvents().map((e) => e.name);

beforeEach(() => {
  shell = new RecordingShell();
  loadScreen = jest.spyOn(shell, 'LoadScreen');
  back = jest.spyOn(shell, 'goBack');
  toast = jest.spyOn(shell, 'sendToast');
  // The event record lives in the analytics module, not in the shell, so it has to be emptied
  // separately or events of an earlier test would be counted.
  resetAnalytics();
});

describe('LoginInScreen', () => {
  it('makes the device id the push token and asks for tracking when first shown', async () => {
    const { store } = await renderLogin();
    expect(getDeviceId).toHaveBeenCalled();
    expect(store.setPushToken).toHaveBeenCalledWith('device-42');
    expect(requestTrackingPermission).toHaveBeenCalled();
  });

  // An empty text in either field is enough to stop the login: the toast appears and getAuth is
  // not reached.
  it.each([
    ['nothing', '', ''],
    ['an e-mail only', 'a@b.ru', ''],
    ['a password only', '', 'secret'],
  ])('with %s typed shows "Заполните все поля" and sends nothing', async (_l, email, password) => {
    const { store } = await renderLogin();
    type(email, password);
    fireEvent.press(screen.getByText('ВОЙТИ'));
    expect(toast).toHaveBeenCalledWith('Заполните все поля');
    expect(store.getAuth).not.toHaveBeenCalled();
  });

  // The model compares with the empty text without trimming, so a single blank passes the check
  // and goes out as it is.
  it('counts blanks as typed: the texts are sent untrimmed', async () => {
    const { store } = await renderLogin();
    type(' ', ' ');
    fireEvent.press(screen.getByText('ВОЙТИ'));
    expect(toast).not.toHaveBeenCalled();
    expect(store.getAuth).toHaveBeenCalledWith({ email: ' ', password: ' ' });
  });

  it('after a login resets to the main screen, then reports the login', async () => {
    const { store, succeed } = await renderLogin();
    type('a@b.ru', 'secret');
    fireEvent.press(screen.getByText('ВОЙТИ'));
    const eventsAtReset: string[][] = [];
    // Notes which events exist at the moment of the reset. The expected [[]] means one reset with
    // no event reported yet, which fixes the order of navigation and report.
    loadScreen.mockImplementation(() => eventsAtReset.push(eventNames()));
    await succeed();
    expect(loadScreen).toHaveBeenCalledWith('MainScreen', {}, true);
    expect(eventsAtReset).toEqual([[]]);
    expect(store.getCountBasket).toHaveBeenCalledTimes(1);
    expect(eventNames()).toEqual(['EnterAppHowAuthorizationUser']);
    expect(back).not.toHaveBeenCalled();
  });

  // The true given to goBack is what asks for the rebuild; without inApp the same success leads to
  // MainScreen instead.
  it('with inApp returns to the screen below and has it rebuilt', async () => {
    const { succeed } = await renderLogin({ inApp: true });
    type('a@b.ru', 'secret');
    fireEvent.press(screen.getByText('ВОЙТИ'));
    await succeed();
    expect(back).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith(true);
    expect(loadScreen).not.toHaveBeenCalled();
    expect(eventNames()).toEqual(['EnterAppHowAuthorizationUser']);
  });

  it('ignores a second press while the login is under way', async () => {
    const { store, succeed } = await renderLogin({ inApp: true });
    type('a@b.ru', 'secret');
    fireEvent.press(screen.getByText('ВОЙТИ'));
    // Found by its testID, so the press does not depend on the label being shown while the request
    // runs.
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(store.getAuth).toHaveBeenCalledTimes(1);
    await succeed();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('keeps the fields and stays after a refused login', async () => {
    const { store, fail } = await renderLogin();
    type('a@b.ru', 'wrong');
    fireEvent.press(screen.getByText('ВОЙТИ'));
    await fail();
    expect(loadScreen).not.toHaveBeenCalled();
    expect(eventNames()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    // A second press that sends the same texts proves two things: the failure released the sending
    // lock, and neither field was cleared.
    fireEvent.press(screen.getByText('ВОЙТИ'));
    expect(store.getAuth).toHaveBeenLastCalledWith({ email: 'a@b.ru', password: 'wrong' });
  });

  // The model takes the answer through live(), so once the screen is unmounted neither the
  // navigation nor the event may follow.
  it('drops a login answer that arrives after the screen is gone', async () => {
    const { succeed, view } = await renderLogin();
    type('a@b.ru', 'secret');
    fireEvent.press(screen.getByText('ВОЙТИ'));
    view.unmount();
    await succeed();
    expect(loadScreen).not.toHaveBeenCalled();
    expect(eventNames()).toEqual([]);
  });

  it('goes in as a guest: reset to the main screen, then the event, then the count', async () => {
    const { store } = await renderLogin();
    const order: string[] = [];
    loadScreen.mockImplementation((name: string) => order.push(`load ${name}`));
    // Records the events known when the count is requested; "count after EnterAppWithoutReg"
    // therefore shows that the report came first.
    store.getCountBasket.mockImplementation(() => {
      order.push(`count after ${eventNames().join(',')}`);
      return Promise.resolve({ basket: 0, wishlist: 0 });
    });
    fireEvent.press(screen.getByText('ВХОД БЕЗ РЕГИСТРАЦИИ'));
    expect(order).toEqual(['load MainScreen', 'count after EnterAppWithoutReg']);
    expect(store.getAuth).not.toHaveBeenCalled();
  });

  // The e-mail is handed over as it stands, unchecked: an untouched field gives an empty text, and
  // a later press gives what has been typed by then.
  it('opens the restore screen with what was typed as the e-mail', async () => {
    await renderLogin();
    fireEvent.press(screen.getByText('Забыли?'));
    expect(loadScreen).toHaveBeenLastCalledWith('RestorePasswordScreen', { email: '' });
    fireEvent.changeText(screen.getByTestId('input-email'), 'me@shop.ru');
    fireEvent.press(screen.getByText('Забыли?'));
    expect(loadScreen).toHaveBeenLastCalledWith('RestorePasswordScreen', { email: 'me@shop.ru' });
  });

  it('opens the registration screen', async () => {
    await renderLogin();
    fireEvent.press(screen.getByText('ЗАРЕГИСТРИРОВАТЬСЯ'));
    expect(loadScreen).toHaveBeenCalledWith('RegistrationScreen');
  });
});
