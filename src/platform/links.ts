import { Linking, Platform } from 'react-native';

import {
  isDeviceAddress,
  mailAddress,
  mapAddress,
  phoneAddress,
  type OfficeMap,
} from './links.shared';

export {
  isDeviceAddress,
  mailAddress,
  mapAddress,
  phoneAddress,
  type OfficeMap,
} from './links.shared';

/**
 * Hands an outside address (a web page, tel:, mailto:, geo:, a map link) to
 * the system. Resolves true when the system took it, false when it cannot open
 * such an address or refused it; never rejects, so callers may drop the
 * failure silently.
 */
export async function openLink(url: string | null | undefined): Promise<boolean> {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    // The dialler, mail and map addresses are handed over directly: asking
    // first needs each scheme declared to the system (Android 11 and later,
    // iOS), and an undeclared one is always answered "no". Opening one that
    // has no handler fails, which is caught below.
    if (!isDeviceAddress(url) && !(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Calls the shop: the dialler with the number (iOS asks first). */
export function callPhone(phone: unknown): Promise<boolean> {
  return openLink(phoneAddress(phone, Platform.OS));
}

/** Opens the mail program with a new message to `email`. */
export function writeMail(email: unknown): Promise<boolean> {
  return openLink(mailAddress(email));
}

/** Shows the shop's office in the maps application. */
export function openOfficeMap(office: OfficeMap): Promise<boolean> {
  return openLink(mapAddress(office.officeCoords, office.mapsUrl, Platform.OS));
}
