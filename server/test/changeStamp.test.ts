// The change stamp kept replies are checked by, and what the service remembers of a
// sender between requests: nothing written since, nothing read again; anything
// written, by the service or by another connection to its database, seen.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { openDb, type Db } from '../src/db/index.ts';
import { ChangeStamp, OTHER_COMMITS_MS } from '../src/changeStamp.ts';
import { createSession } from '../src/tokens.ts';
import { DEMO, makeShop, type TestShop } from './helpers.ts';

/**
 * Waits in real time, for the tests below that run against the service and its own clock.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('change stamp', () => {
  let dir: string;
  let db: Db;
  let other: Database.Database;
  // Milliseconds as the stamp sees them, moved by hand so the check for other commits falls due
  // exactly when a test wants it. It is never reset between tests, so they rely on steps, not on
  // absolute values.
  let clock = 0;
  let stamp: ChangeStamp;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vernalo-stamp-'));
    db = openDb(dir);
    db.exec('CREATE TABLE probe (id INTEGER PRIMARY KEY, n INTEGER)');
    db.prepare('INSERT INTO probe (id, n) VALUES (1, 0)').run();
    // A second connection to the same file, standing in for another process. The path must be the
    // file openDb uses, or the probe table would not be there.
    other = new Database(path.join(dir, 'shop.sqlite'));
    // The 5 is how many clock units may pass before commits made elsewhere are looked for; the
    // last test of this block steps to 4 and then to 5.
    stamp = new ChangeStamp(db, 5, () => clock);
  });
  after(() => {
    // Both connections are closed before their directory is removed, since an open database file
    // cannot be deleted on every platform.
    other.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('stays while the database is only read', () => {
    const first = stamp.current();
    db.prepare('SELECT * FROM probe').all();
    other.prepare('SELECT * FROM probe').all();
    // Ten units are more than the interval of 5, so this also covers a due check that finds no
    // commit.
    clock += 10;
    assert.equal(stamp.current(), first);
  });

  // The stamp follows writes, not contents: an update that leaves the row the same and one that is
  // rolled back must both move it. The order matters, since the delete removes the row with n = 7
  // that the insert before it added.
  const writes: [string, () => void][] = [
    ['an update', () => db.prepare('UPDATE probe SET n = n + 1').run()],
    ['an update that leaves the row as it was', () => db.prepare('UPDATE probe SET n = n').run()],
    ['an insert', () => db.prepare('INSERT INTO probe (n) VALUES (7)').run()],
    ['a delete', () => db.prepare('DELETE FROM probe WHERE n = 7').run()],
    ['a transaction', () => db.transaction(() => db.prepare('UPDATE probe SET n = n + 1').run())()],
    [
      'a transaction rolled back',
      () => {
        // The throw makes the transaction roll back and then comes out of the call again, so it is
        // caught here to let the test go on to its comparison.
        try {
          db.transaction(() => {
            db.prepare('UPDATE probe SET n = n + 1').run();
            throw new Error('rolled back');
          })();
        } catch {
          // as meant
        }
      },
    ],
  ];
  for (const [name, write] of writes) {
    it(`moves at once on ${name} through its own connection`, () => {
      const before = stamp.current();
      // The clock stands still between the two readings, so the move cannot come from the timed
      // check for other connections.
      write();
      assert.notEqual(stamp.current(), before);
    });
  }

  it('moves on a commit through another connection once the check is due', () => {
    // The clock is at 10 here, as the first test left it. At 14 the commit is not yet seen, at 15
    // the check is due and the stamp moves, and at 20 another check finds nothing new and the
    // stamp stays.
    const before = stamp.current();
    other.prepare('UPDATE probe SET n = n + 1').run();
    clock += 4;
    assert.equal(stamp.current(), before);
    clock += 1;
    const after = stamp.current();
    assert.notEqual(after, before);
    clock += 5;
    assert.equal(stamp.current(), after);
  });
});

describe('what the service remembers of a sender', () => {
  let shop: TestShop;
  before(async () => {
    shop = await makeShop();
  });
  after(() => shop.close());
  // A function, because shop is assigned only in before, after this describe body has already run.
  const db = () => shop.app.shop.db;

  it('keeps each sender apart while nothing is written', async () => {
    // Two guests who differ only in their push token, so any mixing of remembered state shows up
    // as the wrong currency or count.
    const usd = { token: '', push_token: 'stamp-usd' };
    const rub = { token: '', push_token: 'stamp-rub' };
    await shop.post('/changeCurrency/', { ...usd, currency: 'USD' });
    await shop.post('/addBasket/', { ...rub, product_id: 2, count: 3 });
    const token = await shop.login();
    // The currency, the basket and the login are all written before the loop. The later rounds
    // only read, so they can be answered from what was remembered, with the senders taking turns.
    for (let round = 0; round < 3; round++) {
      assert.equal((await shop.post('/basket/', usd)).data.currency, '$');
      assert.equal((await shop.post('/basket/', rub)).data.currency, '₽');
      // The count is in units, not lines: one product added with count 3 gives 3.
      assert.deepEqual((await shop.post('/countBasket/', rub)).data, { basket: 3, wishlist: 0 });
      assert.deepEqual((await shop.post('/countBasket/', usd)).data, { basket: 0, wishlist: 0 });
      assert.equal((await shop.post('/countBasket/', { token })).type, 'success');
    }
  });

  it('refuses a token at the end of its session, though nothing was written', async () => {
    const user = db().prepare('SELECT id FROM users WHERE email = ?').get(DEMO.email) as {
      id: number;
    };
    // The session lasts 150 ms. The two requests below must succeed within that time, and the
    // pause of 200 ms then outlasts it.
    const token = createSession(db(), user.id, 150);
    assert.equal((await shop.post('/countBasket/', { token })).type, 'success');
    assert.equal((await shop.post('/basket/', { token })).type, 'success');
    await pause(200);
    // Expiry changes no row, so the stamp does not move and the end of the session has to be
    // noticed by time. The wish list was not asked for earlier, so it covers a first request with
    // a token that has run out.
    for (const p of ['/countBasket/', '/basket/', '/wishList/']) {
      const r = await shop.post(p, { token });
      assert.deepEqual([r.type, r.code], ['error', 403], p);
    }
  });

  it('shows what another connection committed', async () => {
    const other = new Database(path.join(shop.dataDir, 'shop.sqlite'));
    try {
      const guest = { token: '', push_token: 'stamp-other' };
      const price = async () =>
        (await shop.post('/product/', { ...guest, id: 5 })).data.product.price_convert;
      // Reading the price first gives the service something to remember, which the update below
      // must then make stale.
      const before = await price();
      other.prepare('UPDATE products SET price = price + 100 WHERE id = 5').run();
      // One millisecond beyond the interval, so that the next request finds the check for other
      // commits due.
      await pause(OTHER_COMMITS_MS + 1);
      assert.equal(await price(), before + 100);

      // A guest's rows are owned by g: followed by the push token, so this line belongs to the
      // guest above and its count of 4 is the expected basket.
      other
        .prepare(
          "INSERT INTO basket_items (owner, product_id, count, added_at) VALUES ('g:stamp-other', 5, 4, 0)",
        )
        .run();
      await pause(OTHER_COMMITS_MS + 1);
      assert.deepEqual((await shop.post('/countBasket/', guest)).data, { basket: 4, wishlist: 0 });

      const token = await shop.login();
      // The token must be accepted once before the sessions are deleted, or the refusal below
      // would not show that a remembered sender is dropped.
      assert.equal((await shop.post('/countBasket/', { token })).type, 'success');
      other.prepare('DELETE FROM sessions').run();
      await pause(OTHER_COMMITS_MS + 1);
      const r = await shop.post('/countBasket/', { token });
      assert.deepEqual([r.type, r.code], ['error', 403]);
    } finally {
      // Runs even when an assertion fails, so the extra connection does not stay open on the
      // shop's database.
      other.close();
    }
  });
});
