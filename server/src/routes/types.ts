import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import type { Config } from '../config.ts';
import type { Db } from '../db/index.ts';
import type { PasswordHasher } from '../hashQueue.ts';
import type { LoginGuard } from '../loginGuard.ts';
import type { RateLimiter } from '../rateLimiter.ts';
import type { Identity, UserRow } from '../tokens.ts';
import type { Links } from '../links.ts';
import type { Body } from '../validate.ts';

/** What a handler of a mobile API operation gets. */
export interface Ctx {
  db: Db;
  config: Config;
  body: Body;
  identity: Identity;
  links: Links;
  log: FastifyBaseLogger;
  request: FastifyRequest;
  services: Services;
}

/** What a handler of an operation for logged-in buyers gets: the route table has checked the token. */
export interface UserCtx extends Ctx {
  user: UserRow;
}

/** Long-lived helpers shared by the handlers of one server instance. */
export interface Services {
  /** Refused logins, registrations and restore requests per client address. */
  authLimiter: RateLimiter;
  /** The limits in front of password checks. */
  loginGuard: LoginGuard;
  /** Registrations per e-mail. */
  registerEmailLimiter: RateLimiter;
  /** Photo uploads per client address. */
  uploadLimiter: RateLimiter;
  /** Photo uploads per account or device. */
  uploadOwnerLimiter: RateLimiter;
  /** Reviews per client address. */
  reviewLimiter: RateLimiter;
  /** Reviews per account or device. */
  reviewOwnerLimiter: RateLimiter;
  /** Profile edits per account. */
  profileLimiter: RateLimiter;
  /** Searches per client address. */
  searchLimiter: RateLimiter;
  /** Password hashing, a few runs at a time. */
  hasher: PasswordHasher;
  /** Hash checked when a login names an unknown e-mail, so the answer takes as long as a real check. */
  dummyHash: Promise<string>;
  /** Deletes a stored upload (row and file) that no review uses any more. */
  removeFile: (fileId: string) => void;
}

/**
 * Who may call an operation:
 * - public: anybody; a non-empty token must still be valid (403 otherwise);
 * - user: a logged-in buyer only (an empty or rejected token gives 403).
 */
export type Access = 'public' | 'user';

interface RouteBase {
  path: string;
  /** Body keys that name records owned by a buyer; the access tests iterate over them. */
  owns?: { order?: string; review?: string; files?: string[] };
  /** Extra data sent with a refusal (the basket counts keep coming when the count request is refused). */
  refusalData?: (ctx: Pick<Ctx, 'db'>, body: Body) => Record<string, unknown>;
  /**
   * For replies built from the catalogue and the buyer's currency alone: the
   * request's other values the reply depends on (ids, page). The same key and
   * currency give the same reply until the catalogue changes, so it is built
   * once and kept.
   */
  cacheKey?: (ctx: Ctx) => string;
  /**
   * For a kept reply that also shows a few whole numbers of the asking owner: their
   * values, in the order and under the names the reply gives them. The reply is
   * built and kept with each of them 0, and they are written in per request.
   * `ownVersion` is the version of the owner's own rows, as read for the lookup.
   */
  ownNumbers?: (ctx: Ctx, ownVersion: number) => Record<string, number>;
  /**
   * The reply shows the asking owner's own rows as well (basket, wish list): it is
   * kept per owner too, until the owner's rows change.
   */
  perOwner?: boolean;
}

export type ApiRoute =
  | (RouteBase & { access: 'public'; handler: (ctx: Ctx) => unknown })
  | (RouteBase & { access: 'user'; handler: (ctx: UserCtx) => unknown });
