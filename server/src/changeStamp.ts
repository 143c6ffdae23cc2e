// Whether the database may have changed since a moment, told without a read
// transaction. Every kept reply is checked against counters in the database; reading
// them costs a read transaction (file locks and a size check, two to three system
// calls) on every request. The stamp lets a reader skip that read while it has not
// moved: it moves with SQLite's count of the rows this connection has inserted,
// updated or deleted (statements run by triggers included, so every counter the kept
// replies watch), which costs no transaction to read; and with the data version,
// which moves when another connection (the sqlite3 shell, a second process, even a
// second connection of this one) commits, and which is read at most once per
// `otherCommitsMs`: the service's own writes go through its one connection and show
// at once; a commit from outside shows within that time.
import type Database from 'better-sqlite3';
import type { Db } from './db/index.ts';

/** How long a commit through another connection may go unseen, ms. */
export const OTHER_COMMITS_MS = 1;

export class ChangeStamp {
  private readonly changes: Database.Statement;
  private readonly dataVersion: Database.Statement;
  private seenChanges = Number.NaN;
  private seenDataVersion = Number.NaN;
  private dataVersionAt = Number.NEGATIVE_INFINITY;
  private stamp = 0;

  constructor(
    db: Db,
    private readonly otherCommitsMs = OTHER_COMMITS_MS,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.changes = db.prepare('SELECT total_changes()').pluck();
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
  }

  /** A number that differs from every earlier one when the database may have changed since. */
  current(): number {
    const changes = this.changes.get() as number;
    if (changes !== this.seenChanges) {
      this.seenChanges = changes;
      this.stamp++;
    }
    const at = this.now();
    if (at - this.dataVersionAt >= this.otherCommitsMs) {
      this.dataVersionAt = at;
      const version = this.dataVersion.get() as number;
      if (version !== this.seenDataVersion) {
        this.seenDataVersion = version;
        this.stamp++;
      }
    }
    return this.stamp;
  }
}

const stamps = new WeakMap<Db, ChangeStamp>();

/** The one stamp of a database connection. */
export function changeStamp(db: Db): ChangeStamp {
  let stamp = stamps.get(db);
  if (!stamp) stamps.set(db, (stamp = new ChangeStamp(db)));
  return stamp;
}
