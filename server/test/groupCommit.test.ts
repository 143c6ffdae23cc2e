// The group commit on a database of its own: what one write does to the others of its
// batch, the order of writes, and what a failed commit answers.
import { afterEach, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { CommitFailed, GroupCommit, MAX_BATCH } from '../src/db/commits.ts';
import { Refusal } from '../src/reply.ts';
import type { Db } from '../src/db/index.ts';

/**
 * All three are replaced before each test. The helpers below read `db` when they are called, not
 * when they are defined, so they work on the current test's database.
 */
let dir: string;
let db: Db;
let commits: GroupCommit;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vernalo-commit-'));
  db = new Database(path.join(dir, 'x.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  // Without enforcement the deferred reference in order_notes would go unchecked, and the commits
  // meant to fail would succeed.
  db.pragma('foreign_keys = ON');
  // The two constraints fail at different moments: the CHECK on count stops its own statement at
  // once, while the deferred reference lets the insert pass and stops the COMMIT.
  db.exec(`
    CREATE TABLE lines (owner TEXT NOT NULL, product INTEGER NOT NULL, count INTEGER NOT NULL CHECK (count > 0),
      PRIMARY KEY (owner, product));
    CREATE TABLE orders (id INTEGER PRIMARY KEY);
    -- Checked only at COMMIT: a row naming a missing order makes the commit itself fail.
    CREATE TABLE order_notes (order_id INTEGER NOT NULL REFERENCES orders(id) DEFERRABLE INITIALLY DEFERRED);
  `);
  commits = new GroupCommit(db);
});

afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Returns the write instead of doing it, so that GroupCommit decides when it runs; a second pair
 * of brackets, as in setLine('b', 1, 4)(), runs it on the spot. The returned count is what the
 * promise from run resolves to.
 */
const setLine = (owner: string, product: number, count: number) => () => {
  db.prepare(
    `INSERT INTO lines (owner, product, count) VALUES (?, ?, ?)
     ON CONFLICT(owner, product) DO UPDATE SET count = excluded.count`,
  ).run(owner, product, count);
  return count;
};

const lines = () =>
  db.prepare('SELECT owner, product, count FROM lines ORDER BY owner, product').all();

/** What each promise came to, in order. */
function outcomes(promises: Promise<unknown>[]) {
  // Both handlers turn a promise into a plain record, so one rejection does not end Promise.all
  // early and the results of the other writes stay visible.
  return Promise.all(
    promises.map((p) =>
      p.then(
        (value) => ({ ok: true, value }),
        (err: unknown) => ({ ok: false, value: err }),
      ),
    ),
  );
}

describe('group commit', () => {
  it('runs the writes of one turn in one commit, and a failing write undoes only itself', async () => {
    // Each case gives a name, a failing write and a test that the error reaching the caller is
    // that write's own.
    const cases: [string, () => unknown, (err: unknown) => boolean][] = [
      [
        'a refusal after a change',
        () => {
          // The row goes in before the throw, so its absence at the end shows that work already
          // done was undone.
          setLine('b', 1, 4)();
          throw new Refusal('Остаток на складе: 3');
        },
        (err) => err instanceof Refusal && err.message === 'Остаток на складе: 3',
      ],
      [
        'a constraint',
        setLine('b', 1, 0),
        (err) => (err as { code?: string }).code === 'SQLITE_CONSTRAINT_CHECK',
      ],
      [
        'a write that is not synchronous',
        () => {
          // This change is made before the promise is returned, so the TypeError must come with an
          // undo as well.
          setLine('b', 1, 4)();
          return Promise.resolve(4);
        },
        (err) => err instanceof TypeError,
      ],
    ];
    for (const [name, failing, isOwnError] of cases) {
      // The cases share one database, since beforeEach runs per test and not per case.
      db.exec('DELETE FROM lines');
      const before = commits.stats.batches;
      // The three run calls happen with no await between them, which is what puts them into one
      // batch.
      const got = await outcomes([
        commits.run(setLine('a', 1, 2)),
        commits.run(failing),
        commits.run(setLine('c', 1, 3)),
      ]);
      assert.equal(commits.stats.batches, before + 1, `${name}: one batch`);
      assert.deepEqual(
        got.map((o) => o.ok),
        [true, false, true],
        name,
      );
      assert.ok(isOwnError(got[1].value), `${name}: ${String(got[1].value)}`);
      assert.deepEqual(
        lines(),
        [
          { owner: 'a', product: 1, count: 2 },
          { owner: 'c', product: 1, count: 3 },
        ],
        name,
      );
    }
  });

  it('applies writes to one line in the order they were handed in', async () => {
    // Multiplying by ten and adding one makes the order readable in the result: 5 becomes 51, is
    // overwritten by 7, and ends as 71. Had both increments run last, the count would be 711. The
    // value returned is the number of rows changed, 1 each time.
    const increment = () =>
      db.prepare("UPDATE lines SET count = count * 10 + 1 WHERE owner = 'a'").run().changes;
    const got = await Promise.all([
      commits.run(setLine('a', 1, 5)),
      commits.run(increment),
      commits.run(setLine('a', 1, 7)),
      commits.run(increment),
    ]);
    // Each write saw what the ones before it in the batch had done.
    assert.deepEqual(got, [5, 1, 7, 1]);
    assert.deepEqual(lines(), [{ owner: 'a', product: 1, count: 71 }]);
  });

  it('commits a change before its promise settles, so another connection reads it', async () => {
    await commits.run(setLine('a', 1, 2));
    // A second connection sees committed rows only, so a promise settled before the COMMIT would
    // show up here as an empty table.
    const other = new Database(path.join(dir, 'x.sqlite'), { readonly: true });
    try {
      assert.deepEqual(other.prepare('SELECT count FROM lines').all(), [{ count: 2 }]);
    } finally {
      other.close();
    }
  });

  it('answers every write of a batch whose commit fails with the failure, and keeps none', async () => {
    // A row committed beforehand shows that the failed batch falls back to the earlier count of 1.
    await commits.run(setLine('a', 1, 1));
    const got = await outcomes([
      commits.run(setLine('a', 1, 2)),
      commits.run(() => db.prepare('INSERT INTO order_notes (order_id) VALUES (99)').run()),
      commits.run(setLine('b', 1, 3)),
    ]);
    for (const o of got) {
      assert.equal(o.ok, false);
      // This holds for the harmless writes too: their statements succeeded, but nothing of theirs
      // reached the disk. The SQLite error is kept as the cause.
      assert.ok(o.value instanceof CommitFailed);
      assert.equal(
        ((o.value as CommitFailed).cause as { code?: string }).code,
        'SQLITE_CONSTRAINT_FOREIGNKEY',
      );
    }
    // A transaction left open here would make the next batch fail, as the test with an outside
    // BEGIN shows.
    assert.equal(db.inTransaction, false);
    assert.deepEqual(lines(), [{ owner: 'a', product: 1, count: 1 }]);
    assert.equal(commits.stats.failedCommits, 1);
    // The next batch commits as usual.
    assert.equal(await commits.run(setLine('a', 1, 5)), 5);
    assert.deepEqual(lines(), [{ owner: 'a', product: 1, count: 5 }]);
  });

  it('answers the writes before one that lost the whole transaction with the failure, and runs the rest', async () => {
    const got = await outcomes([
      commits.run(setLine('a', 1, 2)),
      // As SQLite does on some errors (disk full, I/O): the transaction is rolled back whole.
      commits.run(() => {
        // This also discards the change of the first write, which had already returned 2. That
        // write must therefore report CommitFailed, while this one keeps its own error and the
        // third is still committed.
        db.exec('ROLLBACK');
        throw new Error('disk I/O error');
      }),
      commits.run(setLine('c', 1, 3)),
    ]);
    assert.equal(got[0].ok, false);
    assert.ok(got[0].value instanceof CommitFailed);
    assert.equal(got[1].ok, false);
    assert.equal((got[1].value as Error).message, 'disk I/O error');
    assert.deepEqual(got[2], { ok: true, value: 3 });
    assert.deepEqual(lines(), [{ owner: 'c', product: 1, count: 3 }]);
  });

  it('refuses to run inside a transaction other code left open, and leaves that one alone', async () => {
    db.exec('BEGIN');
    // Written directly into the open transaction, so it would vanish if the refused batch rolled
    // that transaction back.
    setLine('x', 1, 9)();
    const [o] = await outcomes([commits.run(setLine('a', 1, 2))]);
    assert.equal(o.ok, false);
    assert.ok(o.value instanceof CommitFailed);
    assert.equal(db.inTransaction, true);
    db.exec('COMMIT');
    assert.deepEqual(lines(), [{ owner: 'x', product: 1, count: 9 }]);
  });

  it('answers with the failure when the database is gone, never with success', async () => {
    // The write is only queued at this point; the close below comes in the same turn, before the
    // batch gets to run.
    const pending = outcomes([commits.run(setLine('a', 1, 2))]);
    db.close();
    const [o] = await pending;
    assert.equal(o.ok, false);
    assert.ok(o.value instanceof CommitFailed);
    // Opened again so that lines() can read the file and afterEach has a live connection to close.
    db = new Database(path.join(dir, 'x.sqlite'));
    assert.deepEqual(lines(), []);
  });

  it('splits a burst larger than a batch over several commits, in order', async () => {
    // Two full batches and three writes left over, hence three commits. The writes set 1, 2 and so
    // on up to n on one line, so a final count of n shows that the last one handed in was applied
    // last.
    const n = MAX_BATCH * 2 + 3;
    const got = await Promise.all(
      Array.from({ length: n }, (_, i) => commits.run(setLine('a', 1, i + 1))),
    );
    assert.equal(got.at(-1), n);
    assert.equal(commits.stats.batches, 3);
    assert.deepEqual(lines(), [{ owner: 'a', product: 1, count: n }]);
  });
});
