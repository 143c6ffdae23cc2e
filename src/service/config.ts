/**
 * Every setting of the application, compiled in at build time from
 * `EXPO_PUBLIC_*` variables, with the shop's own defaults.
 *
 * In the browser, when no shop address is configured, the application talks
 * to the origin it was loaded from: the demo service serves the app at "/",
 * the shop API under "/mobile_api", the web site under "/site" and the search
 * under "/search/".
 *
 * A configured shop address must be HTTPS: the access token, passwords and
 * passport details travel in request bodies. A configured plain-HTTP address
 * is accepted only on a loopback host (localhost, 127.0.0.1, ::1) and, in a
 * development build, on a private network address as well (10.x.x.x,
 * 172.16-31.x.x, 192.168.x.x, 127.x.x.x): a phone on the same Wi-Fi as the
 * machine running the demo shop. Any other configured plain-HTTP address makes
 * `resolveConfig` throw a `ConfigError`, so a build with a wrong address fails
 * at start with a clear message instead of sending credentials in clear text.
 *
 * The browser build's own origin is never refused: the page itself came
 * over that origin, so talking back to it exposes nothing the page did not
 * already travel over (the demo opened from a phone on the same network,
 * http://192.168.x.y:8080/, must work).
 */
import { Platform } from 'react-native';

/** The build-time variables the settings are read from. */
export interface ConfigEnv {
  EXPO_PUBLIC_SERVER_NAME?: string;
  EXPO_PUBLIC_APPMETRICA_KEY?: string;
  EXPO_PUBLIC_SITE_URL?: string;
  EXPO_PUBLIC_SEARCH_URL?: string;
  EXPO_PUBLIC_SEARCH_ACCOUNT?: string;
  EXPO_PUBLIC_NO_PHOTO_URL?: string;
  EXPO_PUBLIC_TRACKING_URL?: string;
  EXPO_PUBLIC_FEEDBACK_EMAIL?: string;
  EXPO_PUBLIC_OFFICE_LAT?: string;
  EXPO_PUBLIC_OFFICE_LNG?: string;
  EXPO_PUBLIC_MAPS_URL?: string;
  EXPO_PUBLIC_SOCIAL_VIDEO?: string;
  EXPO_PUBLIC_SOCIAL_VK?: string;
  EXPO_PUBLIC_SOCIAL_FACEBOOK?: string;
  EXPO_PUBLIC_SOCIAL_INSTAGRAM?: string;
  EXPO_PUBLIC_VERSION_ANDROID?: string;
  EXPO_PUBLIC_VERSION_IOS?: string;
}

export interface AppConfig {
  /** Base address of the shop service: host plus "/mobile_api", no trailing slash. */
  ServerName: string;
  /** Activation key at the analytics service (UUID form). */
  AppmetricaKey: string;
  /** The shop's web site, no trailing slash; banner paths and help pages are appended to it. */
  siteUrl: string;
  /** Address of the outside search service. */
  searchUrl: string;
  /** The shop's account at the search service, sent as `id`. */
  searchAccount: string;
  /** Picture shown for a brand without a logo. */
  noPhotoUrl: string;
  /** Parcel-tracking site. */
  trackingUrl: string;
  /** Address of the "Обратная связь" mail link. */
  feedbackEmail: string;
  /** The office on the map. */
  officeCoords: { lat: number; lng: number };
  /** The iOS maps service. */
  mapsUrl: string;
  /** The shop's four social pages. */
  social: { video: string; vk: string; facebook: string; instagram: string };
  /** Version texts given to the in-app update check. */
  version: { android: string; ios: string };
}

/** A setting that cannot be used; thrown at start. */
export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** The shop's production host. */
const SHOP_HOST = 'https://vernalo.ru';

export const DEFAULTS = {
  ServerName: `${SHOP_HOST}/mobile_api`,
  /**
   * The nil UUID: analytics activates with it but reports to no real
   * application. The real key is supplied at build time.
   */
  AppmetricaKey: '00000000-0000-0000-0000-000000000000',
  siteUrl: SHOP_HOST,
  searchUrl: `${SHOP_HOST}/search/`,
  searchAccount: 'vernalo-demo',
  trackingUrl: 'https://www.pochta.ru/tracking',
  feedbackEmail: 'info@vernalo.ru',
  officeCoords: { lat: 55.751244, lng: 37.618423 },
  mapsUrl: 'https://maps.apple.com/',
  social: {
    video: 'https://www.youtube.com/@vernalo',
    vk: 'https://vk.com/vernalo',
    facebook: 'https://www.facebook.com/vernalo',
    instagram: 'https://www.instagram.com/vernalo',
  },
  version: { android: '1.0.5', ios: '2.1.1' },
} as const;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Scheme and host of an absolute http(s) address, or undefined when it is not one. */
export function addressParts(address: string): { scheme: string; host: string } | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/?#:@]*)(?::\d*)?(?:[/?#]|$)/i.exec(
    address,
  );
  if (!match) return undefined;
  return { scheme: match[1].toLowerCase(), host: match[2].toLowerCase() };
}

/** The four numbers of a dotted IPv4 address written plainly, or undefined. */
function ipv4(host: string): number[] | undefined {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p))) return undefined;
  const numbers = parts.map(Number);
  return numbers.every((n) => n <= 255) ? numbers : undefined;
}

/** Loopback (127/8) and the private ranges 10/8, 172.16/12 and 192.168/16. */
function isPrivateIpv4(host: string): boolean {
  const n = ipv4(host);
  if (!n) return false;
  return (
    n[0] === 127 ||
    n[0] === 10 ||
    (n[0] === 172 && n[1] >= 16 && n[1] <= 31) ||
    (n[0] === 192 && n[1] === 168)
  );
}

/**
 * Whether the address may carry the shop's requests: HTTPS, or HTTP on a
 * loopback host; a development build also takes HTTP on a private network address.
 */
export function isAcceptableServerAddress(address: string, development = false): boolean {
  const parts = addressParts(address);
  if (!parts || parts.host === '') return false;
  if (parts.scheme === 'https') return true;
  if (parts.scheme !== 'http') return false;
  return LOOPBACK_HOSTS.has(parts.host) || (development && isPrivateIpv4(parts.host));
}

function setting(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function coordinate(value: string | undefined, fallback: number, name: string): number {
  const text = setting(value);
  if (text === undefined) return fallback;
  const parsed = Number(text);
  if (!Number.isFinite(parsed)) {
    throw new ConfigError(`${name} must be a number, got "${text}"`);
  }
  return parsed;
}

/**
 * Resolves the settings from the build-time variables. `location` is the
 * page's location in the browser (only its `origin` is read); without it the
 * native defaults apply. `development` is true in a development build.
 */
export function resolveConfig(
  env: ConfigEnv,
  location?: { origin?: string },
  development = false,
): AppConfig {
  const origin =
    location?.origin && /^https?:\/\//i.test(location.origin)
      ? withoutTrailingSlash(location.origin)
      : undefined;

  const configuredServer = setting(env.EXPO_PUBLIC_SERVER_NAME);
  const ServerName = withoutTrailingSlash(
    configuredServer ?? (origin ? `${origin}/mobile_api` : DEFAULTS.ServerName),
  );
  if (configuredServer !== undefined && !isAcceptableServerAddress(ServerName, development)) {
    throw new ConfigError(
      `The shop service address "${ServerName}" is refused: it must be an https:// address ` +
        (development
          ? '(a development build allows plain http:// on localhost, ::1, 127.x.x.x, 10.x.x.x, 172.16-31.x.x and 192.168.x.x). '
          : '(plain http:// is allowed only on localhost, 127.0.0.1 or ::1; a development build also allows private network addresses). ') +
        'Set EXPO_PUBLIC_SERVER_NAME to the HTTPS address of the shop service.',
    );
  }

  const siteUrl = withoutTrailingSlash(
    setting(env.EXPO_PUBLIC_SITE_URL) ?? (origin ? `${origin}/site` : DEFAULTS.siteUrl),
  );
  const searchUrl =
    setting(env.EXPO_PUBLIC_SEARCH_URL) ?? (origin ? `${origin}/search/` : DEFAULTS.searchUrl);
  const noPhotoUrl = setting(env.EXPO_PUBLIC_NO_PHOTO_URL) ?? `${siteUrl}/no-photo.png`;
  const trackingUrl =
    setting(env.EXPO_PUBLIC_TRACKING_URL) ?? (origin ? `${siteUrl}/track/` : DEFAULTS.trackingUrl);

  return {
    ServerName,
    AppmetricaKey: setting(env.EXPO_PUBLIC_APPMETRICA_KEY) ?? DEFAULTS.AppmetricaKey,
    siteUrl,
    searchUrl,
    searchAccount: setting(env.EXPO_PUBLIC_SEARCH_ACCOUNT) ?? DEFAULTS.searchAccount,
    noPhotoUrl,
    trackingUrl,
    feedbackEmail: setting(env.EXPO_PUBLIC_FEEDBACK_EMAIL) ?? DEFAULTS.feedbackEmail,
    officeCoords: {
      lat: coordinate(
        env.EXPO_PUBLIC_OFFICE_LAT,
        DEFAULTS.officeCoords.lat,
        'EXPO_PUBLIC_OFFICE_LAT',
      ),
      lng: coordinate(
        env.EXPO_PUBLIC_OFFICE_LNG,
        DEFAULTS.officeCoords.lng,
        'EXPO_PUBLIC_OFFICE_LNG',
      ),
    },
    mapsUrl: setting(env.EXPO_PUBLIC_MAPS_URL) ?? DEFAULTS.mapsUrl,
    social: {
      video: setting(env.EXPO_PUBLIC_SOCIAL_VIDEO) ?? DEFAULTS.social.video,
      vk: setting(env.EXPO_PUBLIC_SOCIAL_VK) ?? DEFAULTS.social.vk,
      facebook: setting(env.EXPO_PUBLIC_SOCIAL_FACEBOOK) ?? DEFAULTS.social.facebook,
      instagram: setting(env.EXPO_PUBLIC_SOCIAL_INSTAGRAM) ?? DEFAULTS.social.instagram,
    },
    version: {
      android: setting(env.EXPO_PUBLIC_VERSION_ANDROID) ?? DEFAULTS.version.android,
      ios: setting(env.EXPO_PUBLIC_VERSION_IOS) ?? DEFAULTS.version.ios,
    },
  };
}

/**
 * The variables as the bundler sees them. Each is named literally so that
 * Expo replaces it with its build-time value.
 */
function buildEnv(): ConfigEnv {
  return {
    EXPO_PUBLIC_SERVER_NAME: process.env.EXPO_PUBLIC_SERVER_NAME,
    EXPO_PUBLIC_APPMETRICA_KEY: process.env.EXPO_PUBLIC_APPMETRICA_KEY,
    EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
    EXPO_PUBLIC_SEARCH_URL: process.env.EXPO_PUBLIC_SEARCH_URL,
    EXPO_PUBLIC_SEARCH_ACCOUNT: process.env.EXPO_PUBLIC_SEARCH_ACCOUNT,
    EXPO_PUBLIC_NO_PHOTO_URL: process.env.EXPO_PUBLIC_NO_PHOTO_URL,
    EXPO_PUBLIC_TRACKING_URL: process.env.EXPO_PUBLIC_TRACKING_URL,
    EXPO_PUBLIC_FEEDBACK_EMAIL: process.env.EXPO_PUBLIC_FEEDBACK_EMAIL,
    EXPO_PUBLIC_OFFICE_LAT: process.env.EXPO_PUBLIC_OFFICE_LAT,
    EXPO_PUBLIC_OFFICE_LNG: process.env.EXPO_PUBLIC_OFFICE_LNG,
    EXPO_PUBLIC_MAPS_URL: process.env.EXPO_PUBLIC_MAPS_URL,
    EXPO_PUBLIC_SOCIAL_VIDEO: process.env.EXPO_PUBLIC_SOCIAL_VIDEO,
    EXPO_PUBLIC_SOCIAL_VK: process.env.EXPO_PUBLIC_SOCIAL_VK,
    EXPO_PUBLIC_SOCIAL_FACEBOOK: process.env.EXPO_PUBLIC_SOCIAL_FACEBOOK,
    EXPO_PUBLIC_SOCIAL_INSTAGRAM: process.env.EXPO_PUBLIC_SOCIAL_INSTAGRAM,
    EXPO_PUBLIC_VERSION_ANDROID: process.env.EXPO_PUBLIC_VERSION_ANDROID,
    EXPO_PUBLIC_VERSION_IOS: process.env.EXPO_PUBLIC_VERSION_IOS,
  };
}

function pageLocation(): { origin?: string } | undefined {
  if (Platform.OS !== 'web') return undefined;
  if (typeof window === 'undefined' || !window.location) return undefined;
  return window.location;
}

/** The application's settings, resolved once at start. */
export const config: AppConfig = resolveConfig(
  buildEnv(),
  pageLocation(),
  typeof __DEV__ !== 'undefined' && __DEV__,
);
