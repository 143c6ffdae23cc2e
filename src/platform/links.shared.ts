/**
 * The addresses of the outside links the shop opens: a call, a mail, the
 * office on a map. Building them is the same everywhere; how they are opened
 * is the platform's (see `links.ts` and `links.web.ts`).
 */

/** The platforms that word their links differently. */
export type LinkPlatform = 'android' | 'ios' | 'web' | string;

export interface Coordinates {
  lat: number;
  lng: number;
}

function clean(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Where the shop's office is and the maps site that shows it (the shop's settings). */
export interface OfficeMap {
  officeCoords: Coordinates;
  mapsUrl: string;
}

/**
 * The address that dials `phone`: "telprompt:" on iOS (the system asks
 * before dialling), "tel:" elsewhere; the number as the shop sent it. An
 * empty number gives the empty text.
 */
export function phoneAddress(phone: unknown, os: LinkPlatform): string {
  const number = clean(phone);
  if (number === '') return '';
  return `${os === 'ios' ? 'telprompt:' : 'tel:'}${number}`;
}

/** The address that opens a new message to `email`; an empty address gives the empty text. */
export function mailAddress(email: unknown): string {
  const address = clean(email);
  return address === '' ? '' : `mailto:${address}`;
}

/** Latitude, a comma and longitude, as the map links take them. */
function coordinateText(coords: Coordinates): string {
  return `${coords.lat},${coords.lng}`;
}

/**
 * The address that shows the office on a map: "geo:" on Android, the maps
 * service's web address with the query key `ll` elsewhere (iOS, browser).
 * Coordinates that are not numbers give the empty text.
 */
export function mapAddress(
  coords: Coordinates | undefined,
  mapsUrl: string,
  os: LinkPlatform,
): string {
  if (!coords || !Number.isFinite(coords.lat) || !Number.isFinite(coords.lng)) return '';
  const where = coordinateText(coords);
  if (os === 'android') return `geo:${where}`;
  const base = clean(mapsUrl);
  if (base === '') return '';
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}ll=${where}`;
}

/** Whether an address is handled by the device itself (dialler, mail) rather than a web page. */
export function isDeviceAddress(url: string): boolean {
  return /^(tel|telprompt|mailto|sms|geo):/i.test(url.trim());
}
