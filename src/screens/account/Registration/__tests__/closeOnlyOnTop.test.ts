// The shop store closes the registration and password-change screens itself
// on success; it must do so only while the screen that asked is on top.
import { FetchStore, type FetchStoreOptions } from '@/service/fetchStore';
import { deferred, flush } from '@/testSupport/deferred';

/**
 * Keeps string entries in a Map behind the async storage interface, and exposes the Map so a test
 * can read what the store wrote. A missing key reads as null, not undefined.
 */
function memoryStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key: string) => entries.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      entries.set(key, value);
    },
    removeItem: async (key: string) => {
      entries.delete(key);
    },
  };
}

function rig() {
  const sent: { url: string; body?: string }[] = [];
  const replies: ReturnType<typeof deferred<string>>[] = [];
  // Toasts and navigation go into one list, so comparing it checks their order too: the success
  // notice has to come before goBack.
  const calls: string[] = [];
  const shell = {
    sendToast: (title: string) => calls.push(`toast ${title}`),
    goBack: () => calls.push('goBack'),
    openLogin: () => calls.push('openLogin'),
    LoadScreen: (name: string) => calls.push(`open ${name}`),
    getTreeCatalog: <T>(list: T[]) => list,
  };
  const secure = memoryStorage();
  const store = new FetchStore({
    serverName: 'https://shop.test/mobile_api',
    fetch: (url, init) => {
      sent.push({ url, body: init.body });
      // Each request stays open until the test resolves its reply with the body text. The response
      // always has status 200, so the tests vary nothing but the body.
      const reply = deferred<string>();
      replies.push(reply);
      return reply.promise.then((text) => ({ status: 200, text: async () => text }));
    },
    storage: memoryStorage(),
    secureStorage: secure,
    shell: shell as unknown as FetchStoreOptions['shell'],
  });
  // Has to be set before a request goes out, because the registration body carries it as
  // push_token.
  store.pushToken = 'P1';
  return { store, sent, replies, calls, secure };
}

const success = (data: unknown) => JSON.stringify({ type: 'success', data });

const registration = {
  fullName: 'Анна',
  email: 'anna@example.ru',
  password: 'secret1',
  repeatPassword: 'secret1',
  phoneNumber: '8900',
  currency: 'Рубль',
};

describe('closing the asking screen on success', () => {
  it('a registration answered after the buyer moved on keeps the token and the notice, and pops nothing', async () => {
    const { store, replies, calls, secure } = rig();
    let onTop = true;
    const result = store.toRegister(registration, () => onTop);
    // Changed after the request has gone out but before its answer. A store that asked the
    // callback at sending time would have seen true and closed whatever screen is on top now; it
    // has to ask when the answer arrives.
    onTop = false;
    replies[0].resolve(success({ token: 'NEW' }));
    await result;
    // Lets work still queued behind the answer run, so that a late goBack would show up in calls
    // as well.
    await flush();
    expect(store.token).toBe('NEW');
    expect(secure.entries.get('token')).toBe('NEW');
    expect(calls).toEqual(['toast Регистрация прошла успешно']);
  });

  it('a registration answered while the form is on top closes it', async () => {
    const { store, replies, calls } = rig();
    const result = store.toRegister(registration, () => true);
    replies[0].resolve(success({ token: 'NEW' }));
    await result;
    expect(calls).toEqual(['toast Регистрация прошла успешно', 'goBack']);
  });

  it('the check does not change what is sent', async () => {
    const { store, sent, replies } = rig();
    // The callback gives false, yet the request must be complete: the check concerns closing the
    // screen, not sending. The body is compared as exact text, so key names and their order count;
    // fullName goes out as fio and repeatPassword as confirm_password.
    const result = store.toRegister(registration, () => false);
    replies[0].resolve(success({ token: 'NEW' }));
    await result;
    expect(sent[0].url).toBe('https://shop.test/mobile_api/register/');
    expect(sent[0].body).toBe(
      '{"fio":"Анна","email":"anna@example.ru","password":"secret1",' +
        '"confirm_password":"secret1","push_token":"P1","phone":"8900","currency":"Рубль"}',
    );
  });

  it.each([
    [true, ['goBack']],
    [false, []],
  ])('a password change with the screen on top = %s pops %j', async (onTop, expected) => {
    const { store, replies, calls } = rig();
    const result = store.resetPassword(
      { password: 'newpass', confirmPassword: 'newpass' },
      () => onTop,
    );
    replies[0].resolve(success({ msg: 'Пароль изменен' }));
    await result;
    // The comparison covers the whole list, so in both cases it also states that the store gives
    // no toast of its own for a changed password, even though the answer carries a msg.
    expect(calls).toEqual(expected);
  });
});
