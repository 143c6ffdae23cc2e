// Replies built from the catalogue alone (the home page, product lists, products), kept
// ready to send, already serialized, per key (operation, public address,
// currency and the request's own values). Every write to a catalogue table bumps
// a counter in the database (triggers, so writes from any code path count); a
// reply made under an older counter is never sent again. What the counters and the
// sender's session were read as is remembered until the database's change stamp
// moves, so a kept reply asked again with nothing written meanwhile costs no query.
import type { Db } from './db/index.ts';
import { sql } from './db/index.ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  COMPRESS_THRESHOLD,
  compressOnce,
  compressQuick,
  negotiate,
  type Encoding,
} from './compression.ts';
import { BASE_CURRENCY } from './currencies.ts';
import { changeStamp, type ChangeStamp } from './changeStamp.ts';
import { guestOwner, SESSION_USER_SQL, type Credentials, type UserRow } from './tokens.ts';

/** Tables whose rows the cached replies show; a write to any of them (each has its triggers, see the migrations) makes every cached reply stale. */
export const CATALOGUE_TABLES = [
  'products',
  'product_pictures',
  'home_sections',
  'banners',
  'currencies',
  'categories',
  'brands',
  'product_prices',
  'reviews',
  'votes',
  'countries',
  'coupons',
  'settings',
] as const;

/** Tables of an owner's own rows; a write to one gives the owner a new version (see the migrations). */
export const OWNER_TABLES = ['basket_items', 'wish_items', 'owner_settings', 'users'] as const;

export function catalogueVersion(db: Db): number {
  const row = sql(db, "SELECT version FROM change_counters WHERE name = 'catalogue'").get() as
    { version: number } | undefined;
  return row?.version ?? -1;
}

/**
 * One serialized reply and its compressed forms: made quickly on first demand (many
 * replies, fresh searches above all, are sent once), and made again densely in the
 * background once a reply is sent a second time.
 */
export class CachedReply {
  /** The reply as UTF-8 bytes (the text itself is not kept). */
  readonly body: Buffer;
  private readonly encoded = new Map<Encoding, Buffer | Promise<Buffer>>();
  /** Encodings whose dense form is made or being made. */
  private readonly dense = new Set<Encoding>();
  /** Asked from its cache since it was last put at the end of the cache's order. */
  asked = false;
  constructor(json: string) {
    this.body = Buffer.from(json);
  }
  get json(): string {
    return this.body.toString();
  }
  compressed(encoding: Encoding): Buffer | Promise<Buffer> {
    const made = this.encoded.get(encoding);
    if (made === undefined) {
      const quick = compressQuick(this.body, encoding);
      this.encoded.set(encoding, quick);
      return quick;
    }
    if (!this.dense.has(encoding)) {
      this.dense.add(encoding);
      // Until it is made, and should it fail, the quick form goes on being sent.
      compressOnce(this.body, encoding).then(
        (packed) => this.encoded.set(encoding, packed),
        () => undefined,
      );
    }
    return made;
  }
}

/** What a kept reply is looked up by, for one sender. */
export interface Lookup {
  /** The buyer of the sender's session; undefined for a guest or a token of no live session. */
  user?: UserRow;
  version: number;
  currency: string;
  ownVersion: number;
}

/** Most senders whose lookups are remembered at once; past it they are read again as they come. */
const REMEMBERED_SENDERS = 10_000;

export class ReplyCache {
  private readonly entries = new Map<string, CachedReply>();
  private version = Number.NaN;
  /** Currency codes of the catalogue at `version`. */
  private currencies = new Set<string>();
  /** Bytes of the kept bodies. */
  private bytes = 0;
  private readonly stamp: ChangeStamp;
  /** The stamp `version` was last read at. */
  private versionStamp = Number.NaN;
  /** Lookups per sender, each valid until `until` (a session's end) while the stamp stays at `lookedStamp`. */
  private readonly looked = new Map<string, { found: Lookup; until: number }>();
  private lookedStamp = Number.NaN;
  constructor(
    private readonly db: Db,
    private readonly maxEntries = 1000,
    private readonly maxBytes = 24 * 1024 * 1024,
  ) {
    this.stamp = changeStamp(db);
  }

  /** The catalogue's counter now; entries of an older one are dropped. */
  current(): number {
    const stamp = this.stamp.current();
    if (stamp === this.versionStamp) return this.version;
    const version = this.advance(catalogueVersion(this.db));
    this.versionStamp = stamp;
    return version;
  }

  private advance(now: number): number {
    if (now !== this.version) {
      this.entries.clear();
      this.bytes = 0;
      this.version = now;
      const codes = sql(this.db, 'SELECT code FROM currencies').all() as { code: string }[];
      this.currencies = new Set(codes.map((c) => c.code));
    }
    return now;
  }

  /**
   * The catalogue's counter, the code of the owner's currency (as currencyOf
   * chooses it: the owner's own when it still exists, roubles otherwise) and the
   * version of the owner's own rows, read in one query: what every kept reply is
   * looked up by.
   */
  lookup(owner: string | undefined): Lookup {
    const row = sql(
      this.db,
      `SELECT (SELECT version FROM change_counters WHERE name = 'catalogue') AS version,
         (SELECT currency FROM owner_settings WHERE owner = @owner) AS currency,
         (SELECT version FROM owner_versions WHERE owner = @owner) AS own_version`,
    ).get({ owner: owner ?? null }) as {
      version: number | null;
      currency: string | null;
      own_version: number | null;
    };
    return this.settle(row.version, row.currency, row.own_version);
  }

  private settle(catalogue: number | null, own: string | null, ownVersion: number | null): Lookup {
    const version = this.advance(catalogue ?? -1);
    return {
      version,
      currency: own && this.currencies.has(own) ? own : BASE_CURRENCY,
      // An owner whose rows never changed (or were all removed) has none of them.
      ownVersion: ownVersion ?? 0,
    };
  }

  /**
   * lookup() for the sender of a request, with the buyer of its session found in the
   * same statement: a request with a token costs one read, as one without, and none
   * while nothing was written since the sender's last one (a session is taken then
   * only until its end). `user` is undefined when the token matches no live session.
   */
  lookupFor(credentials: Credentials): Lookup {
    const stamp = this.stamp.current();
    if (stamp !== this.lookedStamp) {
      this.looked.clear();
      this.lookedStamp = stamp;
    }
    const { tokenHash, pushToken } = credentials;
    const sender =
      tokenHash !== undefined ? `t${tokenHash}` : pushToken === '' ? '' : `g${pushToken}`;
    const remembered = this.looked.get(sender);
    // The version is the cache's own unless it was read anew since (by current()).
    if (remembered && remembered.found.version === this.version && remembered.until > Date.now())
      return remembered.found;
    const now = Date.now();
    let found: Lookup;
    let until = Number.POSITIVE_INFINITY;
    if (tokenHash === undefined) {
      found = this.lookup(pushToken === '' ? undefined : guestOwner(pushToken));
    } else {
      const row = sql(
        this.db,
        `SELECT found.*,
           (SELECT expires_at FROM sessions WHERE token_hash = @token_hash) AS session_end,
           (SELECT version FROM change_counters WHERE name = 'catalogue') AS version,
           -- The buyer's owner key, as userOwner() makes it.
           (SELECT currency FROM owner_settings WHERE owner = 'u:' || found.id) AS currency,
           (SELECT version FROM owner_versions WHERE owner = 'u:' || found.id) AS own_version
         FROM (${SESSION_USER_SQL}) found`,
      ).get({ token_hash: tokenHash, now }) as
        | (UserRow & {
            session_end: number;
            version: number | null;
            currency: string | null;
            own_version: number | null;
          })
        | undefined;
      // A token of no live session is read again each time it comes.
      if (!row) return { ...this.lookup(undefined), user: undefined };
      const { session_end, version, currency, own_version, ...user } = row;
      found = { user, ...this.settle(version, currency, own_version) };
      until = session_end;
    }
    if (this.looked.size >= REMEMBERED_SENDERS) this.looked.clear();
    this.looked.set(sender, { found, until });
    return found;
  }

  /** The reply kept under the key; call after lookup() or current(), which drop stale ones. */
  get(key: string): CachedReply | undefined {
    const found = this.entries.get(key);
    // Only marked: the order is mended when the bounds next take entries (set()).
    if (found) found.asked = true;
    return found;
  }

  /**
   * Keeps a reply that was built when the counter stood at `version`. When the
   * counter was seen to move since, it is returned but not kept; a move nobody
   * has seen yet is seen by the next lookup, which drops everything kept before.
   */
  set(key: string, json: string, version: number): CachedReply {
    const entry = new CachedReply(json);
    if (this.version !== version) return entry;
    const before = this.entries.get(key);
    if (before) {
      this.entries.delete(key);
      this.bytes -= before.body.length;
    }
    this.entries.set(key, entry);
    this.bytes += entry.body.length;
    // Down to both bounds, from the front of the order (the longest kept): a reply
    // asked since it came to the end goes there again, unmarked; one not asked goes.
    // So a reply asked while the others pass stays, and no request pays for reordering.
    // (Those put at the end come round again in this walk, unmarked; the new one stays.)
    for (const [oldKey, old] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) break;
      if (old === entry) continue;
      this.entries.delete(oldKey);
      if (old.asked) {
        old.asked = false;
        this.entries.set(oldKey, old);
      } else this.bytes -= old.body.length;
    }
    return entry;
  }

  /**
   * The reply kept under the key, still valid. The counter is read only when there
   * is one, so a request that finds nothing kept costs no query.
   */
  checked(key: string): CachedReply | undefined {
    if (!this.entries.has(key)) return undefined;
    this.current();
    return this.get(key);
  }

  /**
   * Keeps a reply just built, under the counter as last read. Should the catalogue
   * have changed unseen meanwhile, the next checked() of the key reads the new
   * counter and drops it.
   */
  keep(key: string, json: string): CachedReply {
    if (Number.isNaN(this.version)) this.current();
    return this.set(key, json, this.version);
  }

  get size(): number {
    return this.entries.size;
  }
}

/**
 * Sends a kept reply, compressed when it is large enough and the client takes it
 * so (compressed once per reply, not per request).
 */
export async function sendKept(
  request: FastifyRequest,
  reply: FastifyReply,
  kept: CachedReply,
): Promise<FastifyReply> {
  reply.type('application/json; charset=utf-8');
  if (kept.body.length < COMPRESS_THRESHOLD) return reply.send(kept.body);
  reply.header('vary', 'accept-encoding');
  const encoding = negotiate(request.headers['accept-encoding']);
  // The bytes, not the text: no encoding to UTF-8 per request.
  if (!encoding) return reply.send(kept.body);
  const made = kept.compressed(encoding);
  const packed = made instanceof Buffer ? made : await made;
  return reply.header('content-encoding', encoding).send(packed);
}
