/*
 * Checks the addresses built for calls, mail and maps on each platform, and how the native
 * openLink hands an address to the system. The builders answer an empty string when there is
 * nothing usable to build from. openLink reports success as true or false, so a failed opening
 * does not reach its caller as an error.
 */
import { mailAddress, mapAddress, phoneAddress } from '../links.shared';

describe('outside link addresses', () => {
  it.each`
    os           | phone                 | address
    ${'android'} | ${'+7 495 000-00-00'} | ${'tel:+7 495 000-00-00'}
    ${'web'}     | ${'+74950000000'}     | ${'tel:+74950000000'}
    ${'ios'}     | ${'+74950000000'}     | ${'telprompt:+74950000000'}
    ${'android'} | ${''}                 | ${''}
    ${'android'} | ${undefined}          | ${''}
  `('$os dials $phone with "$address"', ({ os, phone, address }) => {
    // The number goes in as written, spaces and dashes included. Only the prefix depends on the
    // platform: telprompt on iOS, tel elsewhere.
    expect(phoneAddress(phone, os)).toBe(address);
  });

  it.each`
    email             | address
    ${'info@shop.ru'} | ${'mailto:info@shop.ru'}
    ${'  '}           | ${''}
    ${null}           | ${''}
  `('mail to $email is "$address"', ({ email, address }) => {
    // An address of blanks counts as none, so no bare 'mailto:' is produced.
    expect(mailAddress(email)).toBe(address);
  });

  it.each`
    os           | mapsUrl                         | address
    ${'android'} | ${'https://maps.apple.com/'}    | ${'geo:55.75,37.62'}
    ${'ios'}     | ${'https://maps.apple.com/'}    | ${'https://maps.apple.com/?ll=55.75,37.62'}
    ${'web'}     | ${'https://maps.example/?z=12'} | ${'https://maps.example/?z=12&ll=55.75,37.62'}
    ${'web'}     | ${''}                           | ${''}
  `('$os shows the office with "$address"', ({ os, mapsUrl, address }) => {
    // Android ignores mapsUrl and uses a geo address. The others append ll as latitude, then
    // longitude, joined with '&' when the address already has a query such as '?z=12' and with '?'
    // otherwise.
    expect(mapAddress({ lat: 55.75, lng: 37.62 }, mapsUrl, os)).toBe(address);
  });

  it('coordinates that are not numbers give no map address', () => {
    // NaN has the type number, so the compiler does not stop it and the check has to be made at
    // run time.
    expect(mapAddress({ lat: NaN, lng: 37 }, 'https://maps.apple.com/', 'ios')).toBe('');
  });
});

describe('handing links to the system (native)', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Linking } = require('react-native') as typeof import('react-native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { openLink } = require('../links') as typeof import('../links');

  afterEach(() => jest.restoreAllMocks());

  it.each(['tel:+74950000000', 'mailto:info@shop.ru', 'geo:55.75,37.62'])(
    '%s is opened without asking first (an undeclared scheme is always refused)',
    async (url) => {
      // The answer is set to false on purpose: an openLink that asked first and obeyed would
      // return false and never reach openURL.
      const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await expect(openLink(url)).resolves.toBe(true);
      expect(can).not.toHaveBeenCalled();
      expect(open).toHaveBeenCalledWith(url);
    },
  );

  it('a device address without a handler gives false', async () => {
    // With no application for the address openURL rejects, and that must turn into false.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    await expect(openLink('tel:1')).resolves.toBe(false);
  });
});
