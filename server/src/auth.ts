// Passwords, access tokens, the identity behind a request and the attempt limiter.
//
// Passwords: scrypt (N = 2^17, r = 8, p = 1 by default), 16 random bytes of salt,
// stored as "scrypt$N$r$p$salt$hash" (base64), compared in constant time.
// Access tokens: 32 random bytes (base64url) handed to the app once; only their
// SHA-256 is stored, so a copy of the database holds no usable token.
import { sql } from './db/index.ts';
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { Db } from './db/index.ts';
import type { RateLimitConfig, ScryptConfig } from './config.ts';
import { denyToken, MESSAGES, refuse } from './reply.ts';
import type { Body } from './validate.ts';

const scryptAsync = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const KEY_LENGTH = 32;

function scryptOptions(p: ScryptConfig): crypto.ScryptOptions {
  // scrypt needs 128 * N * r bytes; allow twice that so Node never refuses the default cost.
  return { N: p.N, r: p.r, p: p.p, maxmem: 128 * p.N * p.r * 2 };
}

export async function hashPassword(password: string, params: ScryptConfig): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scryptAsync(
    password.normalize('NFC'),
    salt,
    KEY_LENGTH,
    scryptOptions(params),
  );
  return [
    'scrypt',
    params.N,
    params.r,
    params.p,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const actual = await scryptAsync(
    password.normalize('NFC'),
    salt,
    expected.length,
    scryptOptions({ N, r, p }),
  );
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

/** A hash of a random password with the given cost: checked against when the e-mail is unknown, so timing tells nothing. */
export async function makeDummyHash(params: ScryptConfig): Promise<string> {
  return hashPassword(crypto.randomBytes(16).toString('hex'), params);
}

export function sha256(value: string): string {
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

/**
 * Reads `token` and `push_token` of a request. A non-empty token that matches
 * no live session is refused with code 403 (the app then logs the buyer out);
 * an empty token with a device id makes a guest.
 */
export function identify(db: Db, body: Body, refusalExtra?: Record<string, unknown>): Identity {
  const token = tokenField(body, refusalExtra);
  const pushToken = loginField(body, 'push_token');
  if (token !== '') {
    const row = sql(
      db,
      `SELECT u.id, u.email, u.fio FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE s.token_hash = ? AND s.expires_at > ?`,
    ).get(sha256(token), Date.now()) as UserRow | undefined;
    if (!row) denyToken(undefined, refusalExtra);
    return { user: row, owner: userOwner(row.id), pushToken: pushToken || undefined };
  }
  if (pushToken !== '') return { owner: guestOwner(pushToken), pushToken };
  return {};
}

/** The buyer of an operation that needs an account: an empty token is refused like a rejected one. */
export function requireUser(identity: Identity): UserRow {
  if (!identity.user) denyToken(MESSAGES.needLogin);
  return identity.user;
}

/**
 * Sliding-window attempt counter per client key. `attempt` counts and checks in one
 * step (registrations, uploads, edits); `isOver` and `record` let logins count only
 * the attempts that failed, so attempts still being checked never count against a
 * correct one.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();
  /** When a refusal of the key was last reported, so a burst is logged once per window. */
  private readonly reported = new Map<string, number>();
  private lastSweep = Date.now();
  constructor(private readonly limit: RateLimitConfig) {}

  /** Counts one attempt; false when the client is already over the limit. */
  attempt(key: string, now = Date.now()): boolean {
    if (this.isOver(key, now)) return false;
    this.record(key, now);
    return true;
  }

  /** True when the key has used up its allowance in the current window. */
  isOver(key: string, now = Date.now()): boolean {
    this.sweep(now);
    const list = this.recent(key, now);
    return list.length >= this.limit.max;
  }

  /** Counts one attempt of the key. */
  record(key: string, now = Date.now()): void {
    this.sweep(now);
    const list = this.recent(key, now);
    list.push(now);
    this.hits.set(key, list);
  }

  /**
   * Notes a refusal of the key; true only for the first refusal of a window, so the
   * caller logs a burst once instead of once per attempt.
   */
  noteRefusal(key: string, now = Date.now()): boolean {
    const last = this.reported.get(key);
    if (last !== undefined && now - last < this.limit.windowMs) return false;
    this.reported.set(key, now);
    return true;
  }

  /** Keys with attempts in the current window (for tests and the log). */
  get size(): number {
    return this.hits.size;
  }

  private recent(key: string, now: number): number[] {
    const since = now - this.limit.windowMs;
    const list = this.hits.get(key);
    if (!list) return [];
    const live = list.filter((t) => t > since);
    if (live.length) this.hits.set(key, live);
    else this.hits.delete(key);
    return live;
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.limit.windowMs) return;
    this.lastSweep = now;
    const since = now - this.limit.windowMs;
    for (const [key, list] of this.hits) {
      if (!list.some((t) => t > since)) this.hits.delete(key);
    }
    for (const [key, at] of this.reported) {
      if (at <= since) this.reported.delete(key);
    }
  }
}

/**
 * Runs at most `limit` jobs at a time; the others wait in arrival order. Password
 * hashing goes through one of these: each scrypt run holds a thread of Node's
 * worker pool for a long moment, and that pool also reads the files the service
 * sends (pictures, the app), so only a few runs may hold it at once.
 */
export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(readonly limit: number) {
    if (!Number.isInteger(limit) || limit < 1)
      throw new Error('a work queue needs a limit of at least 1');
  }

  /** Jobs running now. */
  get active(): number {
    return this.running;
  }

  /** Jobs waiting for their turn. */
  get queued(): number {
    return this.waiting.length;
  }

  async run<T>(job: () => Promise<T> | T): Promise<T> {
    if (this.running < this.limit) this.running++;
    // A finishing job hands its place straight to the next one, so `running` stays.
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

/** Password hashing and checking, a few at a time. */
export class PasswordHasher {
  readonly queue: WorkQueue;
  constructor(
    private readonly params: ScryptConfig,
    concurrency: number,
  ) {
    this.queue = new WorkQueue(concurrency);
  }

  hash(password: string): Promise<string> {
    return this.queue.run(() => hashPassword(password, this.params));
  }

  /**
   * Checks a password in its turn. `gate` runs when the turn comes, right before the
   * check; when it answers false the check is skipped and the result is undefined.
   * `settle` hears the outcome while the turn is still held, so what it counts is
   * seen by the gate of the next check.
   */
  verify(
    password: string,
    stored: () => Promise<string>,
    gate: () => boolean = () => true,
    settle: (ok: boolean) => void = () => undefined,
  ): Promise<boolean | undefined> {
    return this.queue.run(async () => {
      if (!gate()) return undefined;
      const ok = await verifyPassword(password, await stored());
      settle(ok);
      return ok;
    });
  }
}

/**
 * Client key of the attempt limiter: the address the request came from. The device id
 * is not part of it: the client chooses that freely, so a new one per request would
 * give a fresh allowance each time.
 */
export function clientKey(ip: string): string {
  return ip;
}

/**
 * Joins a guest's basket and wish list into the account at login or registration.
 * Rule: per product the larger of the two counts wins, capped at the stock (a line
 * whose product is out of stock is dropped); the wish list becomes the union; the
 * guest's coupon moves over when the account has none. The guest's rows are then
 * cleared, so the device starts empty after a later log-out.
 */
export function mergeGuestIntoUser(db: Db, pushToken: string, userId: number): void {
  if (!pushToken) return;
  const guest = guestOwner(pushToken);
  const user = userOwner(userId);
  db.transaction(() => {
    const now = Date.now();
    const guestLines = sql(
      db,
      `SELECT b.product_id, b.count, p.stock FROM basket_items b JOIN products p ON p.id = b.product_id WHERE b.owner = ?`,
    ).all(guest) as { product_id: number; count: number; stock: number }[];
    const existing = sql(db, 'SELECT count FROM basket_items WHERE owner = ? AND product_id = ?');
    const upsert = sql(
      db,
      `INSERT INTO basket_items (owner, product_id, count, added_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(owner, product_id) DO UPDATE SET count = excluded.count`,
    );
    const remove = sql(db, 'DELETE FROM basket_items WHERE owner = ? AND product_id = ?');
    for (const line of guestLines) {
      const mine =
        (existing.get(user, line.product_id) as { count: number } | undefined)?.count ?? 0;
      const count = Math.min(Math.max(mine, line.count), line.stock);
      if (count > 0) upsert.run(user, line.product_id, count, now);
      else remove.run(user, line.product_id);
    }
    sql(
      db,
      `INSERT OR IGNORE INTO wish_items (owner, product_id, added_at) SELECT ?, product_id, added_at FROM wish_items WHERE owner = ?`,
    ).run(user, guest);
    const guestCoupon = (
      sql(db, 'SELECT coupon FROM owner_settings WHERE owner = ?').get(guest) as
        { coupon: string | null } | undefined
    )?.coupon;
    if (guestCoupon) {
      sql(
        db,
        `INSERT INTO owner_settings (owner, coupon) VALUES (?, ?)
         ON CONFLICT(owner) DO UPDATE SET coupon = COALESCE(owner_settings.coupon, excluded.coupon)`,
      ).run(user, guestCoupon);
    }
    sql(db, 'DELETE FROM basket_items WHERE owner = ?').run(guest);
    sql(db, 'DELETE FROM wish_items WHERE owner = ?').run(guest);
    sql(db, 'UPDATE owner_settings SET coupon = NULL WHERE owner = ?').run(guest);
  })();
}
