// Every setting of the service, read from the environment in one place.
// buildServer() takes a Config, so tests and the bench build one with loadConfig(overrides).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface RateLimitConfig {
  /** Attempts allowed per client within the window. */
  max: number;
  windowMs: number;
}

export interface ScryptConfig {
  N: number;
  r: number;
  p: number;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** Where generated and uploaded pictures live; served at /media/<name>. */
  mediaDir: string;
  /** The built browser app served at "/". */
  appDir: string;
  /**
   * Base of the absolute addresses the service hands out (pictures, site pages, payment
   * links) when the request's own origin cannot be used: always when `publicUrlFixed`,
   * otherwise only for a request whose Host header is missing or malformed.
   */
  publicUrl: string;
  /** PUBLIC_URL was given: every answer uses it, whatever origin the request came to. */
  publicUrlFixed: boolean;
  demoEmail: string;
  demoPassword: string;
  /** Account id the search endpoint accepts in its `id` key. */
  searchAccount: string;
  /** Login, registration and password restore, per client address (logins that succeed do not count). */
  authRateLimit: RateLimitConfig;
  /** Refused logins per account (e-mail), whichever address they come from. */
  accountRateLimit: RateLimitConfig;
  /** Review photo uploads, per IP. */
  uploadRateLimit: RateLimitConfig;
  /** Profile edits per account. */
  profileRateLimit: RateLimitConfig;
  /** Searches per client address. */
  searchRateLimit: RateLimitConfig;
  /** Password hashes computed at the same time; the rest wait their turn. */
  scryptConcurrency: number;
  /** How often expired sessions, stale guests and unused uploads are removed, ms. */
  maintenanceIntervalMs: number;
  /** A guest whose basket, wish list and settings were not touched for this long is removed, ms. */
  guestTtlMs: number;
  /** An uploaded photo that no review took up within this time is removed, ms. */
  uploadTtlMs: number;
  logLevel: string;
  scrypt: ScryptConfig;
  /** Largest accepted JSON request body, bytes. */
  bodyLimit: number;
  /** Largest accepted review photo, bytes (5 MiB, the app's own limit). */
  uploadLimit: number;
  /** Lifetime of an access token, ms. */
  sessionTtlMs: number;
  /** When the database is first filled: also one category of 300 products (for list figures). */
  seedLongCategory: boolean;
  /** When the database is first filled: the catalogue this many times over (copies of every product, for search figures). */
  seedScale: number;
}

type Env = Record<string, string | undefined>;

function intFrom(env: Env, key: string, fallback: number, min = 0): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`Setting ${key} must be a whole number >= ${min}, got "${raw}"`);
  return value;
}

function textFrom(env: Env, key: string, fallback: string): string {
  const raw = env[key];
  return raw === undefined || raw.trim() === '' ? fallback : raw.trim();
}

export const DEFAULT_SCRYPT: ScryptConfig = { N: 2 ** 17, r: 8, p: 1 };

export function loadConfig(env: Env = process.env, overrides: Partial<Config> = {}): Config {
  const port = overrides.port ?? intFrom(env, 'PORT', 8080);
  const dataDir =
    overrides.dataDir ?? path.resolve(textFrom(env, 'DATA_DIR', path.join(serverRoot, 'data')));
  const scryptN = intFrom(env, 'SCRYPT_N', DEFAULT_SCRYPT.N, 2);
  if ((scryptN & (scryptN - 1)) !== 0) throw new Error('Setting SCRYPT_N must be a power of two');
  const config: Config = {
    port,
    host: textFrom(env, 'HOST', '127.0.0.1'),
    dataDir,
    mediaDir: path.resolve(textFrom(env, 'MEDIA_DIR', path.join(dataDir, 'media'))),
    appDir: path.resolve(textFrom(env, 'APP_DIR', path.join(serverRoot, '..', 'dist'))),
    publicUrl: textFrom(env, 'PUBLIC_URL', `http://localhost:${port}`).replace(/\/+$/, ''),
    publicUrlFixed: textFrom(env, 'PUBLIC_URL', '') !== '' || overrides.publicUrl !== undefined,
    demoEmail: textFrom(env, 'DEMO_EMAIL', 'demo@vernalo.ru').toLowerCase(),
    demoPassword: env.DEMO_PASSWORD && env.DEMO_PASSWORD !== '' ? env.DEMO_PASSWORD : 'vernalo123',
    searchAccount: textFrom(env, 'SEARCH_ACCOUNT', 'vernalo-demo'),
    authRateLimit: {
      max: intFrom(env, 'AUTH_RATE_LIMIT_MAX', 10, 1),
      windowMs: intFrom(env, 'AUTH_RATE_LIMIT_WINDOW_MS', 10 * 60 * 1000, 1),
    },
    accountRateLimit: {
      max: intFrom(env, 'ACCOUNT_RATE_LIMIT_MAX', 10, 1),
      windowMs: intFrom(env, 'ACCOUNT_RATE_LIMIT_WINDOW_MS', 15 * 60 * 1000, 1),
    },
    uploadRateLimit: {
      max: intFrom(env, 'UPLOAD_RATE_LIMIT_MAX', 30, 1),
      windowMs: intFrom(env, 'UPLOAD_RATE_LIMIT_WINDOW_MS', 10 * 60 * 1000, 1),
    },
    profileRateLimit: {
      max: intFrom(env, 'PROFILE_RATE_LIMIT_MAX', 20, 1),
      windowMs: intFrom(env, 'PROFILE_RATE_LIMIT_WINDOW_MS', 60 * 60 * 1000, 1),
    },
    searchRateLimit: {
      max: intFrom(env, 'SEARCH_RATE_LIMIT_MAX', 120, 1),
      windowMs: intFrom(env, 'SEARCH_RATE_LIMIT_WINDOW_MS', 60 * 1000, 1),
    },
    scryptConcurrency: intFrom(env, 'SCRYPT_CONCURRENCY', 2, 1),
    maintenanceIntervalMs: intFrom(env, 'MAINTENANCE_INTERVAL_MS', 60 * 60 * 1000, 1000),
    guestTtlMs: intFrom(env, 'GUEST_TTL_DAYS', 90, 1) * 24 * 60 * 60 * 1000,
    uploadTtlMs: 24 * 60 * 60 * 1000,
    logLevel: textFrom(env, 'LOG_LEVEL', 'info'),
    scrypt: { N: scryptN, r: DEFAULT_SCRYPT.r, p: DEFAULT_SCRYPT.p },
    bodyLimit: 256 * 1024,
    uploadLimit: 5 * 1024 * 1024,
    sessionTtlMs: 180 * 24 * 60 * 60 * 1000,
    seedLongCategory: ['1', 'true', 'yes', 'on'].includes(
      (env.SEED_LONG_CATEGORY ?? '').trim().toLowerCase(),
    ),
    seedScale: intFrom(env, 'SEED_SCALE', 1, 1),
    ...overrides,
  };
  if (overrides.dataDir && !overrides.mediaDir && env.MEDIA_DIR === undefined) {
    config.mediaDir = path.join(overrides.dataDir, 'media');
  }
  if (overrides.port !== undefined && !overrides.publicUrl && env.PUBLIC_URL === undefined) {
    config.publicUrl = `http://localhost:${overrides.port}`;
  }
  return config;
}
