/*
 * Checks the store's login, logout and shared-data behaviour against a scripted server, in-memory
 * storages and a shell that records notices and navigation. Each test builds its own rig, queues
 * replies, calls a store operation, then compares the store's fields with what was stored, sent or
 * shown. Much of the checking is about order: whether a field is set before a promise resolves,
 * before a write finishes or before a screen opens. Storage work may outlive the call that started
 * it, so several tests flush pending work before looking at the result.
 */
import { autorun, runInAction } from 'mobx';

import { FetchStore, PUSH_TOKEN_KEY, TOKEN_KEY } from '../fetchStore';
import { flush, json, makeRig, MemoryStorage, settle } from '@/testSupport/shopFakes';

/**
 * Turns the callback form of getToken into a promise. A callback called without arguments resolves
 * it with undefined; one that is never called leaves the test waiting until Jest's timeout.
 */
function tokenOnStart(store: FetchStore): Promise<string | undefined> {
  return new Promise((resolve) => store.getToken(resolve));
}

describe('login state', () => {
  it('a token from getAuth survives a restart', async () => {
    const first = makeRig();
    first.server.answer(json({ type: 'success', data: { token: 'ABC' } }));
    await first.store.getAuth({ email: 'a@b.ru', password: 'x' });
    // Login starts the token write without awaiting it, so the write may still be pending when
    // getAuth resolves. Flushing lets it land before the second store reads the same storage.
    await flush();

    // Shares only the storages and the shell with the first store, so a token found here must have
    // come from storage and not from memory.
    const restarted = new FetchStore({
      secureStorage: first.secure,
      storage: first.storage,
      shell: first.shell,
    });
    // A new store starts with an empty token; it is filled in only once getToken has read storage.
    expect(restarted.token).toBe('');
    await expect(tokenOnStart(restarted)).resolves.toBe('ABC');
    expect(restarted.token).toBe('ABC');
  });

  it('keeps the token in secure storage and the device identifier in the key-value store', async () => {
    const rig = makeRig();
    await rig.store.setToken('SECRET');
    await rig.store.setPushToken('DEV');
    expect([...rig.secure.entries]).toEqual([[TOKEN_KEY, 'SECRET']]);
    expect([...rig.storage.entries]).toEqual([[PUSH_TOKEN_KEY, 'DEV']]);
  });

  it.each([
    ['an empty text', ''],
    ['nothing', undefined],
  ])('a stored %s counts as no token', async (_label, stored) => {
    const rig = makeRig();
    // Only the empty-text case writes an entry; the other leaves the key absent, so both routes to
    // "no token" are covered.
    if (stored !== undefined) rig.secure.entries.set(TOKEN_KEY, stored);
    const callback = jest.fn();
    rig.store.getToken(callback);
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    // Demands an empty argument list: handing the stored '' on to the callback would fail here.
    expect(callback).toHaveBeenCalledWith();
    expect(rig.store.token).toBe('');
  });

  it('a failed read of the token calls back with nothing', async () => {
    const rig = makeRig();
    rig.secure.failGet = true;
    const callback = jest.fn();
    rig.store.getToken(callback);
    await flush();
    expect(callback).toHaveBeenCalledWith();
  });

  it('getPushToken restores the identifier; setPushToken sets it before storing', async () => {
    const rig = makeRig();
    rig.storage.entries.set(PUSH_TOKEN_KEY, 'DEV-1');
    const restored = await new Promise((resolve) => rig.store.getPushToken(resolve));
    expect(restored).toBe('DEV-1');
    expect(rig.store.pushToken).toBe('DEV-1');

    rig.storage.failSet = true;
    // Deliberately not awaited, so the next check sees the field as it is right after the call,
    // while the write is still unsettled.
    const pending = rig.store.setPushToken('DEV-2');
    expect(rig.store.pushToken).toBe('DEV-2');
    await expect(pending).resolves.toBeUndefined();
    expect(rig.store.pushToken).toBe('DEV-2');
  });

  it('setToken does not change the in-memory token and swallows a failed write', async () => {
    const rig = makeRig();
    rig.secure.failSet = true;
    // setToken only writes to storage. The in-memory token is assigned separately by the login
    // code, which is why it stays empty here.
    await expect(rig.store.setToken('X')).resolves.toBeUndefined();
    expect(rig.store.token).toBe('');
  });

  it('getAuth sets the token before the caller continues, so the next request carries it', async () => {
    const rig = makeRig();
    runInAction(() => (rig.store.pushToken = 'DEV'));
    // Replies are used in request order: the first answers the login, the second the basket count.
    rig.server.answer(json({ type: 'success', data: { token: 'NEW' } }));
    rig.server.answer(json({ type: 'success', data: { basket: 0, wishlist: 0 } }));

    await rig.store.getAuth({ email: 'a', password: 'b' }).then(() => {
      expect(rig.store.token).toBe('NEW');
      return rig.store.getCountBasket();
    });

    // Compared as exact text, so the order of the two keys matters as well as their values.
    expect(rig.server.last.body).toBe('{"token":"NEW","push_token":"DEV"}');
  });

  it('a failed login leaves the token and the stored token', async () => {
    const rig = makeRig();
    runInAction(() => (rig.store.token = 'OLD'));
    rig.secure.entries.set(TOKEN_KEY, 'OLD');
    rig.server.answer(json({ type: 'error', code: 400, data: { msg: 'Неверный пароль' } }));
    // A refused login rejects; settle turns that into an ordinary result so the checks below still
    // run.
    await settle(rig.store.getAuth({ email: 'a', password: 'b' }));
    await flush();
    expect(rig.store.token).toBe('OLD');
    expect(rig.secure.entries.get(TOKEN_KEY)).toBe('OLD');
  });
});

describe('exitFromApp', () => {
  it('removes the token, empties it and opens the login screen', async () => {
    const rig = makeRig();
    runInAction(() => {
      rig.store.token = 'T';
      rig.store.pushToken = 'DEV';
    });
    rig.secure.entries.set(TOKEN_KEY, 'T');
    rig.storage.entries.set(PUSH_TOKEN_KEY, 'DEV');

    await rig.store.exitFromApp();

    expect(rig.store.token).toBe('');
    expect(rig.secure.entries.has(TOKEN_KEY)).toBe(false);
    expect(rig.shell.calls).toEqual([['openLogin']]);
    // Leaving the account keeps the device identifier, since a guest's basket requests have
    // nothing else to identify them.
    expect(rig.store.pushToken).toBe('DEV');
    expect(rig.storage.entries.get(PUSH_TOKEN_KEY)).toBe('DEV');
  });

  it('with a failing removal changes nothing', async () => {
    const rig = makeRig();
    runInAction(() => (rig.store.token = 'T'));
    rig.secure.entries.set(TOKEN_KEY, 'T');
    rig.secure.failRemove = true;

    await expect(rig.store.exitFromApp()).resolves.toBeUndefined();

    // The token survives in memory because exitFromApp empties it only after the removal has
    // succeeded. logout works the other way round.
    expect(rig.store.token).toBe('T');
    expect(rig.secure.entries.get(TOKEN_KEY)).toBe('T');
    expect(rig.shell.calls).toEqual([]);
  });
});

describe('logout', () => {
  // Builds a rig whose token removal and login navigation write to one shared log, so their
  // relative order can be compared. The removal entry also captures the in-memory token at that
  // moment.
  function orderedRig() {
    const events: string[] = [];
    const secure = new MemoryStorage();
    const rig = makeRig({ secureStorage: secure });
    runInAction(() => {
      rig.store.token = 'T';
      rig.store.countBasket = { basket: 4, wishlist: 2 };
    });
    secure.entries.set(TOKEN_KEY, 'T');
    // Keeps the original method, bound to its storage, before it is replaced below; otherwise the
    // wrapper would call itself.
    const remove = secure.removeItem.bind(secure);
    secure.removeItem = async (key) => {
      events.push(`remove ${key} (token now "${rig.store.token}")`);
      await remove(key);
      // Reached only when the removal succeeds, so a failed one leaves just the first entry in the
      // log.
      events.push('removed');
    };
    rig.shell.openLogin = () => {
      events.push('open LoginInScreen');
    };
    return { rig, events, secure };
  }

  it('empties the token first, then removes it, then opens the login screen', async () => {
    const { rig, events, secure } = orderedRig();
    await rig.store.appStore.logout(true);
    // The token was 'T' beforehand, so the empty quotes show it was cleared before the removal
    // began.
    expect(events).toEqual(['remove token (token now "")', 'removed', 'open LoginInScreen']);
    expect(secure.entries.has(TOKEN_KEY)).toBe(false);
    // Nothing else is touched.
    expect(rig.store.countBasket).toEqual({ basket: 4, wishlist: 2 });
  });

  it('without navigate does not open the login screen', async () => {
    const { rig, events } = orderedRig();
    await rig.store.appStore.logout(false);
    expect(events).toEqual(['remove token (token now "")', 'removed']);
  });

  it('with a failing removal empties the token but does not navigate', async () => {
    const { rig, events, secure } = orderedRig();
    secure.failRemove = true;
    await rig.store.appStore.logout(true);
    // Even when the stored token cannot be removed, the running store no longer holds it.
    expect(rig.store.token).toBe('');
    expect(events).toEqual(['remove token (token now "")']);
  });
});

describe('shared data', () => {
  it('a failed getBasket leaves the basket', async () => {
    const rig = makeRig();
    const basket = { items: [{ id: 1 }], sum_basket: 5 };
    rig.server.answer(json({ type: 'success', data: basket }));
    await rig.store.getBasket();
    // A transport failure rejects before the handler that replaces the basket runs, so the first
    // reply's basket stays.
    rig.server.answer({ error: new Error('offline') });
    await settle(rig.store.getBasket());
    expect(rig.store.basket).toEqual(basket);
  });

  // With three entries the valid positions are 0 to 2, so 3 is the first one past the end. In the
  // 'not loaded' case the currency field is still the empty text, so even position 0 names
  // nothing.
  it.each([
    ['not loaded', '', 0],
    ['past the end', 'three', 3],
    ['negative', 'three', -1],
    ['not a whole number', 'three', 0.5],
    ['not a number', 'three', undefined],
  ])('changeCurrency with a position %s sends nothing and fails', async (_label, list, index) => {
    const rig = makeRig();
    if (list === 'three') {
      runInAction(
        () =>
          (rig.store.currency = [
            { currency: 'RUB', name: 'Рубль' },
            { currency: 'USD', name: 'Доллар' },
            { currency: 'EUR', name: 'Евро' },
          ]),
      );
    }
    await expect(
      settle(rig.store.changeCurrency({ currencyIndex: index as number })),
    ).resolves.toEqual(['rejected', undefined]);
    // The position is checked before any request is built, so the server sees nothing.
    expect(rig.server.sent).toEqual([]);
    expect(rig.shell.calls).toEqual([]);
  });

  it('fields are observable: a reader runs again when a field changes', async () => {
    const rig = makeRig();
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(rig.store.countBasket.basket));
    rig.server.answer(json({ type: 'success', data: { basket: 7, wishlist: 0 } }));
    await rig.store.getCountBasket();
    stop();
    // autorun runs once immediately, when the counts are still an empty object, hence undefined;
    // the reply then triggers the second run with 7.
    expect(seen).toEqual([undefined, 7]);
  });

  it.each<[keyof FetchStore, (s: FetchStore) => void]>([
    [
      'token',
      (s) => {
        s.token = 'T';
      },
    ],
    [
      'pushToken',
      (s) => {
        s.pushToken = 'DEV';
      },
    ],
    [
      'profile',
      (s) => {
        s.profile = { email: 'a@b.ru' };
      },
    ],
    [
      'currency',
      (s) => {
        s.currency = [{ currency: 'RUB', name: 'Рубль' }];
      },
    ],
    [
      'currencyName',
      (s) => {
        s.currencyName = ['Рубль'];
      },
    ],
    [
      'currentCurrency',
      (s) => {
        s.currentCurrency = 'RUB';
      },
    ],
    [
      'categories',
      (s) => {
        s.categories = [{ id: 1, children: [] }];
      },
    ],
    [
      'basket',
      (s) => {
        s.basket = { items: [] };
      },
    ],
    [
      'contact',
      (s) => {
        s.contact = { phone: '+7' };
      },
    ],
    [
      'countBasket',
      (s) => {
        s.countBasket = { basket: 1, wishlist: 0 };
      },
    ],
    ['idVoiceProduct', (s) => s.addIdVoiceProduct(5)],
  ])('a reader of %s is redrawn when it changes', (field, change) => {
    const { store } = makeRig();
    let runs = 0;
    const stop = autorun(() => {
      const value: unknown = store[field];
      // Reading the field tracks only the reference to the array. Reading its length also
      // subscribes to changes made inside it, such as an appended item.
      if (Array.isArray(value)) void value.length;
      runs += 1;
    });
    runInAction(() => change(store));
    stop();
    // One run at the start and one for the change; the action groups its writes into a single
    // rerun.
    expect(runs).toBe(2);
  });

  // Fields such as profile and currency start as empty text, not as null or an empty list, so code
  // reading them must check the type first.
  it('starts with the values of an empty store', () => {
    const { store } = makeRig();
    expect({
      token: store.token,
      pushToken: store.pushToken,
      profile: store.profile,
      currency: store.currency,
      currencyName: store.currencyName,
      currentCurrency: store.currentCurrency,
      categories: store.categories,
      basket: store.basket,
      contact: store.contact,
      countBasket: store.countBasket,
      idVoiceProduct: [...store.idVoiceProduct],
    }).toEqual({
      token: '',
      pushToken: '',
      profile: '',
      currency: '',
      currencyName: '',
      currentCurrency: '',
      categories: [],
      basket: {},
      contact: {},
      countBasket: {},
      idVoiceProduct: [],
    });
  });

  it('addBasket shows its notice before the caller continues', async () => {
    const rig = makeRig();
    rig.server.answer(json({ type: 'success', data: {} }));
    // The success notice is sent while the reply is being handled, before the promise resolves, so
    // the caller's own notice comes second.
    await rig.store.addBasket({ id: 1, count: 1 }).then(() => rig.shell.sendToast('caller'));
    expect(rig.shell.toasts).toEqual(['Товар успешно добален в корзину', 'caller']);
  });
});
