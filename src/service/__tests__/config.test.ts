/*
 * Checks how the app's settings are worked out from build-time variables, the page's origin and
 * built-in defaults, in that order of preference. The cases vary the variables, the location and
 * the development flag given to `resolveConfig`, then look at the resulting addresses or at a
 * thrown `ConfigError`. The rule for server addresses is tried both directly, through
 * `isAcceptableServerAddress`, and through `resolveConfig`. The last case looks at the ready-made
 * `config` that the module exports.
 */
import { ConfigError, DEFAULTS, config, isAcceptableServerAddress, resolveConfig } from '../config';

describe('resolveConfig', () => {
  it('in the browser with nothing configured uses the page origin', () => {
    const c = resolveConfig({}, { origin: 'https://shop.example' });
    expect(c).toMatchObject({
      ServerName: 'https://shop.example/mobile_api',
      siteUrl: 'https://shop.example/site',
      searchUrl: 'https://shop.example/search/',
      noPhotoUrl: 'https://shop.example/site/no-photo.png',
      trackingUrl: 'https://shop.example/site/track/',
      searchAccount: 'vernalo-demo',
      mapsUrl: 'https://maps.apple.com/',
    });
  });

  it('on a device with nothing configured uses the shop host over HTTPS', () => {
    const c = resolveConfig({});
    expect(c.ServerName).toBe('https://vernalo.ru/mobile_api');
    expect(c.siteUrl).toBe(DEFAULTS.siteUrl);
    // Checks the form of the key, five groups of 8-4-4-4-12 lower-case hex digits, so another
    // default key of that form passes too.
    expect(c.AppmetricaKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(c.version).toEqual({ android: '1.0.5', ios: '2.1.1' });
  });

  it('build-time variables win over the origin and the defaults', () => {
    const c = resolveConfig(
      {
        EXPO_PUBLIC_SERVER_NAME: 'https://api.shop.ru/mobile_api/',
        EXPO_PUBLIC_SITE_URL: 'https://shop.ru/',
        EXPO_PUBLIC_SEARCH_ACCOUNT: '4242',
        EXPO_PUBLIC_APPMETRICA_KEY: '11111111-2222-3333-4444-555555555555',
        EXPO_PUBLIC_OFFICE_LAT: '59.93',
        EXPO_PUBLIC_OFFICE_LNG: '30.31',
        EXPO_PUBLIC_SOCIAL_VK: 'https://vk.com/other',
      },
      { origin: 'https://page.example' },
    );
    // The trailing slash is cut, so that a path such as '/basket/' can be appended without
    // doubling it.
    expect(c.ServerName).toBe('https://api.shop.ru/mobile_api');
    expect(c.siteUrl).toBe('https://shop.ru');
    // Derived from the configured site address after its slash is cut, not from the page origin.
    expect(c.noPhotoUrl).toBe('https://shop.ru/no-photo.png');
    // Each address picks its source separately: no search variable is set here, so this one falls
    // back to the page origin while its neighbours use their variables.
    expect(c.searchUrl).toBe('https://page.example/search/');
    expect(c.searchAccount).toBe('4242');
    expect(c.AppmetricaKey).toBe('11111111-2222-3333-4444-555555555555');
    expect(c.officeCoords).toEqual({ lat: 59.93, lng: 30.31 });
    expect(c.social.vk).toBe('https://vk.com/other');
  });

  it.each([
    ['a plain-HTTP host', { EXPO_PUBLIC_SERVER_NAME: 'http://vernalo.ru/mobile_api' }, undefined],
    [
      'a configured plain-HTTP host even when the page came over plain HTTP',
      { EXPO_PUBLIC_SERVER_NAME: 'http://192.168.1.7/mobile_api' },
      { origin: 'http://192.168.1.5:8080' },
    ],
    [
      'a host that only looks like loopback',
      { EXPO_PUBLIC_SERVER_NAME: 'http://localhost.evil.com/api' },
      undefined,
    ],
    [
      'userinfo hiding the real host',
      { EXPO_PUBLIC_SERVER_NAME: 'http://localhost@evil.com/api' },
      undefined,
    ],
    ['another scheme', { EXPO_PUBLIC_SERVER_NAME: 'ftp://vernalo.ru/mobile_api' }, undefined],
    ['no address at all', { EXPO_PUBLIC_SERVER_NAME: 'vernalo.ru/mobile_api' }, undefined],
  ])('refuses %s', (_label, env, location) => {
    expect(() => resolveConfig(env, location)).toThrow(ConfigError);
  });

  it.each([
    ['http://localhost:8080', 'http://localhost:8080/mobile_api'],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000/mobile_api'],
    ['http://[::1]:8080', 'http://[::1]:8080/mobile_api'],
    ['http://LOCALHOST', 'http://LOCALHOST/mobile_api'],
  ])('allows plain HTTP on the loopback origin %s', (origin, serverName) => {
    expect(resolveConfig({}, { origin }).ServerName).toBe(serverName);
  });

  it.each([
    ['a plain-HTTP address on the local network', 'http://192.168.1.5:8080'],
    ['a plain-HTTP host name', 'http://demo.shop.test'],
    ['an HTTPS origin', 'https://shop.example'],
  ])('never refuses the page origin it falls back to: %s', (_label, origin) => {
    // The outcome depends on where an address comes from as well as on its text: a plain-HTTP
    // local network address is refused when configured, yet accepted as the page's own origin.
    const c = resolveConfig({}, { origin });
    expect(c.ServerName).toBe(`${origin}/mobile_api`);
    expect(c.siteUrl).toBe(`${origin}/site`);
  });

  // The shop address rule: [address, accepted in a release build, accepted in a development build].
  it.each([
    ['https://vernalo.ru/mobile_api', true, true],
    ['https://192.168.1.7/mobile_api', true, true],
    ['http://localhost:8080/mobile_api', true, true],
    ['http://127.0.0.1:8080/mobile_api', true, true],
    ['http://[::1]:8080/mobile_api', true, true],
    ['http://127.0.0.2:8080/mobile_api', false, true],
    ['http://10.0.0.5:8080/mobile_api', false, true],
    ['http://10.255.255.255/mobile_api', false, true],
    ['http://172.16.0.1:8080/mobile_api', false, true],
    ['http://172.31.255.254/mobile_api', false, true],
    ['http://172.15.0.1/mobile_api', false, false],
    ['http://172.32.0.1/mobile_api', false, false],
    ['http://192.168.1.7:8080/mobile_api', false, true],
    ['http://192.169.1.7/mobile_api', false, false],
    ['http://11.0.0.1/mobile_api', false, false],
    ['http://8.8.8.8/mobile_api', false, false],
    ['http://vernalo.ru/mobile_api', false, false],
    ['http://mymac.local:8080/mobile_api', false, false],
    ['http://192.168.1.7.evil.com/mobile_api', false, false],
    ['http://10.0.0.5@evil.com/mobile_api', false, false],
    ['http://192.168.001.7/mobile_api', false, false],
    ['http://192.168.1.256/mobile_api', false, false],
    ['http://10.1/mobile_api', false, false],
    ['http://0x0a.0.0.1/mobile_api', false, false],
    ['ftp://192.168.1.7/mobile_api', false, false],
  ])('%s: release %s, development %s', (address, release, development) => {
    expect(isAcceptableServerAddress(address)).toBe(release);
    expect(isAcceptableServerAddress(address, true)).toBe(development);
    // No location is passed, so the configured address has no origin to fall back to.
    const resolve = (dev: boolean) =>
      resolveConfig({ EXPO_PUBLIC_SERVER_NAME: address }, undefined, dev);
    if (development) expect(resolve(true).ServerName).toBe(address);
    else expect(() => resolve(true)).toThrow(ConfigError);
    if (!release) expect(() => resolve(false)).toThrow(ConfigError);
  });

  it('allows a configured loopback address', () => {
    expect(
      resolveConfig({ EXPO_PUBLIC_SERVER_NAME: 'http://127.0.0.1:8080/mobile_api' }).ServerName,
    ).toBe('http://127.0.0.1:8080/mobile_api');
  });

  it('ignores blank variables and a page without an http origin', () => {
    // Blank text counts as unset, and 'null' is what browsers report for an opaque origin, so both
    // fall through to the default.
    const c = resolveConfig({ EXPO_PUBLIC_SERVER_NAME: '  ' }, { origin: 'null' });
    expect(c.ServerName).toBe(DEFAULTS.ServerName);
  });

  it('refuses office coordinates that are not numbers', () => {
    // Bad text raises an error instead of ending up as NaN in the coordinates.
    expect(() => resolveConfig({ EXPO_PUBLIC_OFFICE_LAT: 'north' })).toThrow(ConfigError);
  });

  it('the app settings resolve at start', () => {
    expect(config.ServerName).toMatch(/^https:\/\//);
  });
});
