// The limits in front of password checks, built so that strangers cannot turn them
// against a buyer:
// - refused logins are counted per client address and per (account, address); past
//   either limit that address is refused, whatever account it tries;
// - refused logins are also counted per account, from wherever they come; past that
//   limit the account is not closed: attempts from addresses and devices that never
//   logged in to it wait before their check, a little longer per refusal, while an
//   address or device that logged in to the account before goes straight on;
// - every hash (login, registration, password change) counts per client address, and
//   successful logins and password changes per account, so correct passwords cannot
//   be used to keep the hashing busy either.
// Known addresses and devices are kept in memory: a restart forgets them, and the
// buyer then waits like anybody else.
import type { Config } from './config.ts';
import type { Lane } from './hashQueue.ts';
import { networkKey, RateLimiter } from './rateLimiter.ts';

const MAX_KNOWN = 100_000;
const KNOWN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

type GuardConfig = Pick<
  Config,
  | 'authRateLimit'
  | 'accountRateLimit'
  | 'loginPairRateLimit'
  | 'hashRateLimit'
  | 'accountHashRateLimit'
  | 'loginDelayBaseMs'
  | 'loginDelayMaxMs'
>;

export type LimitedBy = 'address' | 'account' | 'hashing';

export class LoginGuard {
  /** Refused logins, registrations and restore requests per address. */
  readonly addressFailures: RateLimiter;
  /** Refused logins per account and address. */
  readonly pairFailures: RateLimiter;
  /** Refused logins per account: these slow down strangers, they never refuse. */
  readonly accountFailures: RateLimiter;
  /** Hashing operations per address. */
  readonly addressHashes: RateLimiter;
  /** Successful logins and password changes per account. */
  readonly accountHashes: RateLimiter;
  /** "account\naddress" and "account\nd:device" of logins that succeeded, with when they did. */
  private readonly known = new Map<string, number>();

  constructor(private readonly config: GuardConfig) {
    this.addressFailures = new RateLimiter(config.authRateLimit);
    this.pairFailures = new RateLimiter(config.loginPairRateLimit);
    this.accountFailures = new RateLimiter(config.accountRateLimit);
    this.addressHashes = new RateLimiter(config.hashRateLimit);
    this.accountHashes = new RateLimiter(config.accountHashRateLimit);
  }

  /** Why a login of the account from the address may not be checked now, if it may not. */
  loginBlocked(account: string, address: string, now = Date.now()): LimitedBy | undefined {
    if (this.addressFailures.isOver(address, now)) return 'address';
    if (this.pairFailures.isOver(pair(account, address), now)) return 'account';
    if (this.accountHashes.isOver(account, now)) return 'hashing';
    return undefined;
  }

  /** Counts a hashing operation of the address; false when it has used up its allowance. */
  takeHash(address: string, now = Date.now()): boolean {
    return this.addressHashes.attempt(address, now);
  }

  isKnown(account: string, address: string, device?: string, now = Date.now()): boolean {
    return (
      this.fresh(pair(account, address), now) ||
      (device !== undefined && this.fresh(pair(account, `d:${device}`), now))
    );
  }

  /** Where a login's check waits: known addresses and devices go first; the others take turns by network. */
  lane(account: string, address: string, device?: string): Lane {
    return this.isKnown(account, address, device)
      ? { key: address, known: true }
      : { key: networkKey(address), known: false };
  }

  /**
   * How long a login must wait before its check: nothing until the account has had
   * its allowance of refusals, then a delay that doubles with each further refusal,
   * up to a cap. Known addresses and devices never wait.
   */
  delayFor(account: string, address: string, device?: string, now = Date.now()): number {
    if (this.config.loginDelayBaseMs === 0) return 0;
    const over = this.accountFailures.count(account, now) - this.config.accountRateLimit.max;
    if (over < 0 || this.isKnown(account, address, device, now)) return 0;
    return Math.min(
      this.config.loginDelayBaseMs * 2 ** Math.min(over, 30),
      this.config.loginDelayMaxMs,
    );
  }

  noteFailure(account: string, address: string, now = Date.now()): void {
    this.addressFailures.record(address, now);
    this.pairFailures.record(pair(account, address), now);
    this.accountFailures.record(account, now);
  }

  noteSuccess(account: string, address: string, device?: string, now = Date.now()): void {
    this.accountHashes.record(account, now);
    this.pairFailures.clear(pair(account, address));
    this.remember(pair(account, address), now);
    if (device) this.remember(pair(account, `d:${device}`), now);
  }

  private fresh(key: string, now: number): boolean {
    const at = this.known.get(key);
    return at !== undefined && now - at < KNOWN_TTL_MS;
  }

  private remember(key: string, now: number): void {
    this.known.delete(key);
    if (this.known.size >= MAX_KNOWN) {
      const oldest = this.known.keys().next();
      if (!oldest.done) this.known.delete(oldest.value);
    }
    this.known.set(key, now);
  }
}

function pair(account: string, where: string): string {
  return `${account}\n${where}`;
}

/** Waits the given time (a login's delay). */
export function pause(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}
