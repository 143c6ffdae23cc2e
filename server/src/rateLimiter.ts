// The sliding-window attempt counter behind every limit of the service.
import type { RateLimitConfig } from './config.ts';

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

  /** Attempts of the key in the current window. */
  count(key: string, now = Date.now()): number {
    this.sweep(now);
    return this.recent(key, now).length;
  }

  /** Forgets the key's attempts. */
  clear(key: string): void {
    this.hits.delete(key);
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
 * Client key of the attempt limiter: the address the request came from. The device id
 * is not part of it: the client chooses that freely, so a new one per request would
 * give a fresh allowance each time.
 */
export function clientKey(ip: string): string {
  return ip;
}

/**
 * The network an address belongs to: its /24 for IPv4, its /64 for IPv6. Work of
 * clients nobody knows takes turns by network, so a script that takes a new address
 * for every request from one block gets one turn, not one per address.
 */
export function networkKey(ip: string): string {
  const v4 = /^(?:::ffff:)?(\d+)\.(\d+)\.(\d+)\.\d+$/i.exec(ip);
  if (v4) return `${v4[1]}.${v4[2]}.${v4[3]}.0/24`;
  if (!ip.includes(':')) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = ip.includes('::') && tail ? tail.split(':') : [];
  const groups = [
    ...left,
    ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'),
    ...right,
  ];
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
