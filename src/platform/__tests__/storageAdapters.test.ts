/**
 * Exercises the browser token storage and the device identifier, in its browser and native forms,
 * against an in-memory page storage. Each test starts with an empty module registry and a new
 * PageStorage as the global localStorage, then loads the module under test through fresh(), so
 * nothing a module remembers leaks into the next test. Setting broken makes reading, writing and
 * removing throw, as a browser may when storage is blocked or full. The native tests go through
 * load(), which registers its mocks before the module is required.
 */
class PageStorage {
  private map = new Map<string, string>();
  broken = false;
  getItem(key: string) {
    if (this.broken) throw new Error('SecurityError');
    // Asking has() first keeps a stored empty string apart from a missing key, which gives null as
    // in real local storage.
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string) {
    if (this.broken) throw new Error('QuotaExceededError');
    this.map.set(key, String(value));
  }
  removeItem(key: string) {
    if (this.broken) throw new Error('SecurityError');
    this.map.delete(key);
  }
}

let page: PageStorage;

/** The module as loaded after `jest.resetModules()`, with the mocks then in force. */
function fresh<T extends object>(path: string): T {
  return jest.requireActual<T>(path);
}

beforeEach(() => {
  jest.resetModules();
  page = new PageStorage();
  Object.defineProperty(global, 'localStorage', {
    value: page,
    configurable: true,
    writable: true,
  });
});

afterAll(() => {
  delete (global as { localStorage?: unknown }).localStorage;
});

describe('browser secure storage', () => {
  it('keeps, reads and removes the token', async () => {
    const { secureStorage } = fresh<typeof import('../secureStorage.web')>('../secureStorage.web');
    await secureStorage.setItem('token', 'T');
    await expect(secureStorage.getItem('token')).resolves.toBe('T');
    await secureStorage.removeItem('token');
    await expect(secureStorage.getItem('token')).resolves.toBeNull();
  });

  it('rejects (never throws) when local storage is blocked', async () => {
    const { secureStorage } = fresh<typeof import('../secureStorage.web')>('../secureStorage.web');
    page.broken = true;
    // A synchronous throw would escape while the argument of expect is being evaluated, so these
    // two checks pass only when the failure arrives as a rejected promise.
    await expect(secureStorage.setItem('token', 'T')).rejects.toThrow();
    await expect(secureStorage.removeItem('token')).rejects.toThrow();
  });
});

describe('browser device identifier', () => {
  // Matches a random (version 4) UUID in lower case: the third group starts with 4 and the fourth
  // with 8, 9, a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('is made once, kept in local storage and found again after a reload', async () => {
    const first = fresh<typeof import('../deviceId.web')>('../deviceId.web');
    const id = await first.getDeviceId();
    expect(id).toMatch(UUID);
    await expect(first.getDeviceId()).resolves.toBe(id);
    expect(page.getItem(first.DEVICE_ID_KEY)).toBe(id);

    // Clearing the registry stands for a page reload: the module loses its memory while page keeps
    // its entries, so the same identifier can only come from local storage.
    jest.resetModules();
    const reloaded = fresh<typeof import('../deviceId.web')>('../deviceId.web');
    await expect(reloaded.getDeviceId()).resolves.toBe(id);
  });

  it('two browsers get different identifiers', async () => {
    const a = await fresh<typeof import('../deviceId.web')>('../deviceId.web').getDeviceId();
    jest.resetModules();
    // Here the storage is replaced as well as the module, so neither memory nor local storage can
    // carry the first identifier over.
    page = new PageStorage();
    Object.defineProperty(global, 'localStorage', {
      value: page,
      configurable: true,
      writable: true,
    });
    const b = await fresh<typeof import('../deviceId.web')>('../deviceId.web').getDeviceId();
    expect(a).not.toBe(b);
  });

  it('without local storage keeps one identifier for the run', async () => {
    // Storage fails before the module is even loaded, so the second call can only get the same
    // identifier from the module's own memory.
    page.broken = true;
    const { getDeviceId } = fresh<typeof import('../deviceId.web')>('../deviceId.web');
    const id = await getDeviceId();
    expect(id).toMatch(UUID);
    await expect(getDeviceId()).resolves.toBe(id);
  });
});

describe('native device identifier', () => {
  function load(os: 'android' | 'ios', application: Record<string, unknown>) {
    // doMock is not hoisted, so its factory can use the arguments of load(), but it affects only
    // modules required afterwards. fresh() therefore has to come last.
    jest.doMock('expo-application', () => application);
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    return fresh<typeof import('../deviceId')>('../deviceId');
  }

  afterEach(() => {
    // Mock registrations survive jest.resetModules(), so they are withdrawn here to keep them from
    // later tests.
    jest.dontMock('expo-application');
    jest.dontMock('react-native');
  });

  it('is the Android id on Android', async () => {
    const { getDeviceId } = load('android', { getAndroidId: () => 'dd96dec43fb81c97' });
    await expect(getDeviceId()).resolves.toBe('dd96dec43fb81c97');
  });

  it('is the id for vendor on iOS', async () => {
    const { getDeviceId } = load('ios', {
      getIosIdForVendorAsync: async () => '68753A44-4D6F-1226-9C60-0050E4C00067',
    });
    await expect(getDeviceId()).resolves.toBe('68753A44-4D6F-1226-9C60-0050E4C00067');
  });

  it.each([
    ['iOS gives none', 'ios' as const, { getIosIdForVendorAsync: async () => null }],
    [
      'the module fails',
      'android' as const,
      {
        getAndroidId: () => {
          throw new Error('unavailable');
        },
      },
    ],
  ])('is undefined when %s', async (_label, os, application) => {
    const { getDeviceId } = load(os, application);
    await expect(getDeviceId()).resolves.toBeUndefined();
  });
});
