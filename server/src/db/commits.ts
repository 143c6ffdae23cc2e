// Group commit. With synchronous = FULL every commit waits for the disk, and a
// commit costs about as much for one changed row as for a hundred. So writes are not
// committed one by one: every write handed in is queued (while a commit holds the
// thread, the requests that come in wait in the sockets and are all read in the next
// turn of the event loop), and the queue is run at the end of the turn after the first
// write came (so the requests read while the first ones were handled join in) in one
// transaction, each write inside a savepoint of its own, and committed with one sync
// to the disk. A write's promise settles only after that commit.
//
// What each write keeps:
// - its own outcome: a write that throws (a refusal, a missing row, a constraint) is
//   rolled back to its savepoint alone and rejects with its own error; the others of
//   the batch go on;
// - its order: writes run in the order they were handed in, and a batch is committed
//   before the next one starts;
// - durability: a commit that fails (disk full, I/O error) rejects every write of the
//   batch that had succeeded inside it, never resolves one;
// - isolation: the whole batch, from BEGIN to COMMIT, is one synchronous step (the
//   driver is synchronous), so no read of any request runs in between and none sees
//   a change that is later lost. Writes must therefore be synchronous functions.
import { sql, type Db } from './index.ts';

/** Most writes run in one transaction; more wait for the next turn, so a burst is answered in parts. */
export const MAX_BATCH = 256;

/** Every write of a batch whose commit failed rejects with this; its cause is the driver's error. */
export class CommitFailed extends Error {
  readonly statusCode = 500;
  constructor(cause: unknown) {
    super('the changes could not be committed', { cause });
    this.name = 'CommitFailed';
  }
}

interface Pending {
  write: () => unknown;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
}

interface Outcome {
  pending: Pending;
  ok: boolean;
  value: unknown;
}

function isThenable(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export class GroupCommit {
  private queue: Pending[] = [];
  private scheduled = false;
  /** Batches run, writes run and commits that failed. */
  readonly stats = { batches: 0, writes: 0, failedCommits: 0 };

  constructor(private readonly db: Db) {}

  /**
   * Runs the write in the next group commit; resolves with what it returned once the
   * commit is on disk, or rejects with what it threw (or with CommitFailed).
   */
  run<T>(write: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ write, resolve: resolve as (value: unknown) => void, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        // Run at the end of the next turn, not this one: the requests that came in while
        // this turn's were being handled are read in the next, and join the same commit.
        setImmediate(() => setImmediate(() => this.flush()));
      }
    });
  }

  private flush(): void {
    const batch = this.queue.splice(0, MAX_BATCH);
    this.scheduled = false;
    if (this.queue.length > 0) {
      this.scheduled = true;
      setImmediate(() => this.flush());
    }
    const settled: Outcome[] = [];
    // The writes inside the transaction now open; all of them are lost if it is.
    let open: Outcome[] = [];
    const lose = (cause: unknown) => {
      for (const o of open)
        if (o.ok) {
          o.ok = false;
          o.value = new CommitFailed(cause);
        }
      open = [];
    };
    const db = this.db;
    const run = (text: string) => sql(db, text).run();
    let i = 0;
    // Whether the transaction open now is this batch's (one left open by other code is never rolled back here).
    let mine = false;
    try {
      while (i < batch.length) {
        run('BEGIN IMMEDIATE');
        mine = true;
        for (; i < batch.length; i++) {
          const pending = batch[i];
          const outcome: Outcome = { pending, ok: true, value: undefined };
          settled.push(outcome);
          open.push(outcome);
          run('SAVEPOINT write');
          try {
            const value = pending.write();
            if (isThenable(value))
              throw new TypeError('a write handed to the group commit must be synchronous');
            outcome.value = value;
            run('RELEASE write');
          } catch (err) {
            outcome.ok = false;
            outcome.value = err;
            if (!db.inTransaction) {
              // Some errors (disk full, I/O) make SQLite roll back the whole transaction:
              // the writes before this one went with it. The rest get a new transaction.
              lose(err);
              i++;
              break;
            }
            run('ROLLBACK TO write');
            run('RELEASE write');
          }
        }
        if (db.inTransaction) {
          try {
            run('COMMIT');
            open = [];
          } catch (err) {
            if (db.inTransaction) db.exec('ROLLBACK');
            lose(err);
            this.stats.failedCommits++;
          }
        }
        mine = false;
      }
    } catch (err) {
      // The transaction itself could not be run (BEGIN refused, the database closed):
      // nothing of this batch is kept.
      try {
        if (mine && db.open && db.inTransaction) db.exec('ROLLBACK');
      } catch {
        // The database is gone; the writes are answered with the failure below all the same.
      }
      lose(err);
      this.stats.failedCommits++;
      for (let k = settled.length; k < batch.length; k++)
        settled.push({ pending: batch[k], ok: false, value: new CommitFailed(err) });
    }
    this.stats.batches++;
    this.stats.writes += batch.length;
    for (const { pending, ok, value } of settled)
      if (ok) pending.resolve(value);
      else pending.reject(value);
  }
}

const layers = new WeakMap<Db, GroupCommit>();

/** The group commit of the database, made on first use. */
export function commitsOf(db: Db): GroupCommit {
  let layer = layers.get(db);
  if (!layer) {
    layer = new GroupCommit(db);
    layers.set(db, layer);
  }
  return layer;
}

/**
 * Runs a synchronous write in the database's next group commit: the promise settles
 * once the change is on disk (or with the write's own error, or CommitFailed).
 */
export function durably<T>(db: Db, write: () => T): Promise<T> {
  return commitsOf(db).run(write);
}
