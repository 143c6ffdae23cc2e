// Access tokens and the identity behind a request. A token is 32 random bytes
// (base64url) handed to the app once; only its SHA-256 is stored, so a copy of the
// database holds no usable token.
import crypto from 'node:crypto';
import { sql } from './db/index.ts';
import type { Db } from './db/index.ts';
import { denyToken, MESSAGES, refuse } from './reply.ts';
import type { Body } from './validate.ts';

export function sha256(value: string): string {
  // The one-shot form (Node 20.12 and later) makes no hash object: a third of the time.
  if (typeof crypto.hash === 'function') return crypto.hash('sha256', value, 'hex');
  return crypto.createHash('sha256').update(value).digest('hex');
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function createSession(db: Db, userId: number, ttlMs: number): string {
  const token = newToken();
  const now = Date.now();
  sql(
    db,
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(sha256(token), userId, now, now + ttlMs);
  return token;
}

export interface UserRow {
  id: number;
  email: string;
  fio: string | null;
}

export interface Identity {
  /** The logged-in buyer, when the token was accepted. */
  user?: UserRow;
  /** Owner key of basket, wish list, coupon and currency; undefined for an anonymous request without device id. */
  owner?: string;
  /** Device id sent with the request, if any. */
  pushToken?: string;
}

/** The owner key of a buyer (the kept replies' lookup builds the same key in SQL). */
export function userOwner(userId: number): string {
  return `u:${userId}`;
}

export function guestOwner(pushToken: string): string {
  return `g:${pushToken}`;
}

const MAX_TOKEN_LENGTH = 200;

function loginField(body: Body, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') refuse(`Поле «${key}» должно быть текстом`);
  if (value.length > MAX_TOKEN_LENGTH) refuse(`Поле «${key}» слишком длинное`);
  return value;
}

/**
 * The access token of a request. No token (absent, null or empty) is a guest; a token
 * of another type or of a length no issued token has is a token the service does not
 * accept, and is answered like any other rejected token (403).
 */
function tokenField(body: Body, refusalExtra?: Record<string, unknown>): string {
  const value = body.token;
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string' || value.length > MAX_TOKEN_LENGTH)
    denyToken(undefined, refusalExtra);
  return value;
}

/** What a request says about who sends it, checked for type and length, before any lookup. */
export interface Credentials {
  /** SHA-256 of the access token; undefined for a guest or an anonymous request. */
  tokenHash?: string;
  /** Device id, '' when none came. */
  pushToken: string;
}

export function credentialsOf(body: Body, refusalExtra?: Record<string, unknown>): Credentials {
  const token = tokenField(body, refusalExtra);
  const pushToken = loginField(body, 'push_token');
  return { tokenHash: token === '' ? undefined : sha256(token), pushToken };
}

/** The identity for checked credentials and the live session's buyer found for them (403 when none). */
export function identityOf(
  credentials: Credentials,
  user: UserRow | undefined,
  refusalExtra?: Record<string, unknown>,
): Identity {
  const { tokenHash, pushToken } = credentials;
  if (tokenHash !== undefined) {
    if (!user) denyToken(undefined, refusalExtra);
    return { user, owner: userOwner(user.id), pushToken: pushToken || undefined };
  }
  if (pushToken !== '') return { owner: guestOwner(pushToken), pushToken };
  return {};
}

/** Columns and joins that find the buyer of a live session by `@token_hash` and `@now`. */
export const SESSION_USER_SQL = `SELECT u.id, u.email, u.fio FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE s.token_hash = @token_hash AND s.expires_at > @now`;

/** The buyer of the live session the credentials' token opens, if there is one. */
export function sessionUser(db: Db, credentials: Credentials): UserRow | undefined {
  if (credentials.tokenHash === undefined) return undefined;
  return sql(db, SESSION_USER_SQL).get({ token_hash: credentials.tokenHash, now: Date.now() }) as
    UserRow | undefined;
}

/**
 * Reads `token` and `push_token` of a request. A non-empty token that matches
 * no live session is refused with code 403 (the app then logs the buyer out);
 * an empty token with a device id makes a guest.
 */
export function identify(db: Db, body: Body, refusalExtra?: Record<string, unknown>): Identity {
  const credentials = credentialsOf(body, refusalExtra);
  return identityOf(credentials, sessionUser(db, credentials), refusalExtra);
}

/** The buyer of an operation that needs an account: an empty token is refused like a rejected one. */
export function requireUser(identity: Identity): UserRow {
  if (!identity.user) denyToken(MESSAGES.needLogin);
  return identity.user;
}
