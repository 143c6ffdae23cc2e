// Password hashing runs a few at a time, out of a queue that serves clients fairly.
import type { ScryptConfig } from './config.ts';
import { hashPassword, verifyPassword } from './passwords.ts';

/**
 * Where a job waits: `key` is the client (its address) and `known` says the client
 * showed it is who it claims (a session, or an address or device that logged in to
 * the account before). Known clients are served first; within each group the
 * clients take turns, one job each, so one client's backlog never delays another's
 * job by more than a turn per waiting client.
 */
export interface Lane {
  key: string;
  known: boolean;
}

/** The queue had no room for the job: the caller answers "try again later". */
export class QueueFull extends Error {
  constructor() {
    super('the hashing queue is full');
    this.name = 'QueueFull';
  }
}

export interface QueueLimits {
  /** Jobs running at the same time. */
  concurrency: number;
  /** Jobs of unknown clients waiting at most, all clients together. */
  openDepth: number;
  /** Jobs one client may have waiting at most. */
  perClient: number;
  /** Jobs of one client that may run at the same time. */
  perClientRunning: number;
}

type Waiter = () => void;

/** Clients with waiting jobs in the order they take turns; a served client moves to the back. */
class Turns {
  private readonly lanes = new Map<string, Waiter[]>();
  private count = 0;

  get size(): number {
    return this.count;
  }

  waitingOf(key: string): number {
    return this.lanes.get(key)?.length ?? 0;
  }

  push(key: string, waiter: Waiter): void {
    const lane = this.lanes.get(key);
    if (lane) lane.push(waiter);
    else this.lanes.set(key, [waiter]);
    this.count++;
  }

  /** The first waiting job, in turn order, of a client that `may` run now. */
  take(may: (key: string) => boolean): { key: string; waiter: Waiter } | undefined {
    for (const [key, lane] of this.lanes) {
      if (!may(key)) continue;
      const waiter = lane.shift()!;
      this.lanes.delete(key);
      if (lane.length) this.lanes.set(key, lane);
      this.count--;
      return { key, waiter };
    }
    return undefined;
  }
}

/**
 * Runs at most `concurrency` jobs at a time. Password hashing goes through one of
 * these: each scrypt run holds a thread of Node's worker pool for a long moment,
 * and that pool also reads the files the service sends (pictures, the app), so
 * only a few runs may hold it at once. Jobs of one lane run in arrival order.
 */
export class WorkQueue {
  private running = 0;
  private readonly busy = new Map<string, number>();
  private readonly known = new Turns();
  private readonly open = new Turns();
  readonly limits: QueueLimits;

  constructor(limits: number | Partial<QueueLimits>) {
    const given = typeof limits === 'number' ? { concurrency: limits } : limits;
    this.limits = {
      concurrency: given.concurrency ?? 1,
      openDepth: given.openDepth ?? Number.POSITIVE_INFINITY,
      perClient: given.perClient ?? Number.POSITIVE_INFINITY,
      perClientRunning: given.perClientRunning ?? Number.POSITIVE_INFINITY,
    };
    if (!Number.isInteger(this.limits.concurrency) || this.limits.concurrency < 1)
      throw new Error('a work queue needs a limit of at least 1');
  }

  get limit(): number {
    return this.limits.concurrency;
  }

  /** Jobs running now. */
  get active(): number {
    return this.running;
  }

  /** Jobs waiting for their turn. */
  get queued(): number {
    return this.known.size + this.open.size;
  }

  /** Runs the job in its turn; throws QueueFull at once when its lane or the open group is full. */
  async run<T>(job: () => Promise<T> | T, lane: Lane = { key: '', known: false }): Promise<T> {
    if (this.running < this.limits.concurrency && this.mayRun(lane.key)) this.start(lane.key);
    else {
      const group = lane.known ? this.known : this.open;
      if (group.waitingOf(lane.key) >= this.limits.perClient) throw new QueueFull();
      if (!lane.known && group.size >= this.limits.openDepth) throw new QueueFull();
      // The job is started (counted as running) by the one that hands it its turn.
      await new Promise<void>((resolve) => group.push(lane.key, resolve));
    }
    try {
      return await job();
    } finally {
      this.finish(lane.key);
      this.dispatch();
    }
  }

  private mayRun = (key: string): boolean =>
    (this.busy.get(key) ?? 0) < this.limits.perClientRunning;

  private start(key: string): void {
    this.running++;
    this.busy.set(key, (this.busy.get(key) ?? 0) + 1);
  }

  private finish(key: string): void {
    this.running--;
    const left = (this.busy.get(key) ?? 1) - 1;
    if (left > 0) this.busy.set(key, left);
    else this.busy.delete(key);
  }

  /** Hands free places to waiting jobs: known clients first, each group in turns. */
  private dispatch(): void {
    while (this.running < this.limits.concurrency) {
      const next = this.known.take(this.mayRun) ?? this.open.take(this.mayRun);
      if (!next) return;
      this.start(next.key);
      next.waiter();
    }
  }
}

/** Password hashing and checking, a few at a time. */
export class PasswordHasher {
  readonly queue: WorkQueue;
  constructor(
    private readonly params: ScryptConfig,
    limits: number | Partial<QueueLimits>,
  ) {
    this.queue = new WorkQueue(limits);
  }

  hash(password: string, lane?: Lane): Promise<string> {
    return this.queue.run(() => hashPassword(password, this.params), lane);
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
    lane?: Lane,
    gate: () => boolean = () => true,
    settle: (ok: boolean) => void = () => undefined,
  ): Promise<boolean | undefined> {
    return this.queue.run(async () => {
      if (!gate()) return undefined;
      const ok = await verifyPassword(password, await stored());
      settle(ok);
      return ok;
    }, lane);
  }
}
