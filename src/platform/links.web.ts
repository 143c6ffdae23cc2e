/**
 * Outside links in the browser. A call or a mail is handed to the browser in
 * the same tab (it passes it to the dialler or mail program and the shop page
 * stays); a web page (a social page, the map) opens in a new tab. Every
 * address handed on is also kept on `window.__openedLinks`, so browser tests
 * can read what a tap opened.
 */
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

declare global {
  interface Window {
    __openedLinks?: string[];
  }
}

function record(url: string): void {
  if (!Array.isArray(window.__openedLinks)) window.__openedLinks = [];
  window.__openedLinks.push(url);
}

/**
 * Hands an address to the browser. Resolves true when it was handed on,
 * false for an empty address or when the browser refused; never rejects.
 */
export async function openLink(url: string | null | undefined): Promise<boolean> {
  if (typeof url !== 'string' || url.trim() === '') return false;
  if (typeof window === 'undefined') return false;
  const address = url.trim();
  record(address);
  try {
    if (isDeviceAddress(address)) {
      // An anchor in the same tab: the browser hands the address to the
      // system without leaving the shop page.
      const anchor = document.createElement('a');
      anchor.href = address;
      anchor.rel = 'noopener';
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      return true;
    }
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

/** Calls the shop: a "tel:" address. */
export function callPhone(phone: unknown): Promise<boolean> {
  return openLink(phoneAddress(phone, 'web'));
}

/** Opens the mail program with a new message to `email`. */
export function writeMail(email: unknown): Promise<boolean> {
  return openLink(mailAddress(email));
}

/** Shows the shop's office on the maps web site, in a new tab. */
export function openOfficeMap(office: OfficeMap): Promise<boolean> {
  return openLink(mapAddress(office.officeCoords, office.mapsUrl, 'web'));
}
