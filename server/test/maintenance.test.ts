// Housekeeping: expired sessions, stale guests and unused uploads go; everything in use stays.
import { after, before, describe, it, mock } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { runMaintenance, scheduleMaintenance } from '../src/maintenance.ts';
import { storeUpload } from '../src/routes/upload.ts';
import { loadConfig } from '../src/config.ts';
import { makeShop, productsInStock, type TestShop } from './helpers.ts';

const DAY = 24 * 60 * 60 * 1000;
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * All tests here share one database, and several expect runMaintenance to remove exactly one
 * thing, so a test must not leave expired sessions, stale guests or old unused uploads behind.
 */
let shop: TestShop;
before(async () => {
  shop = await makeShop({ guestTtlMs: 30 * DAY, uploadTtlMs: DAY });
});
after(() => shop.close());

/**
 * The query has to name its result column n.
 */
const count = (sqlText: string, ...args: unknown[]) =>
  (shop.app.shop.db.prepare(sqlText).get(...args) as { n: number }).n;

describe('housekeeping', () => {
  it('removes expired sessions and keeps live ones', async () => {
    const live = await shop.login();
    const old = await shop.register('expired@example.com');
    const { db } = shop.app.shop;
    const now = Date.now();
    // One millisecond past expiry, measured against the same now that is handed to runMaintenance,
    // so the outcome does not depend on how long the test takes.
    db.prepare(
      'UPDATE sessions SET expires_at = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)',
    ).run(now - 1, 'expired@example.com');
    const result = runMaintenance(db, shop.app.shop.config, now);
    assert.equal(result.sessions, 1);
    assert.equal((await shop.post('/basket/', { token: live, push_token: '' })).type, 'success');
    assert.equal((await shop.post('/basket/', { token: old, push_token: '' })).code, 403);
  });

  it('removes guests untouched for the set time, and neither fresh guests nor accounts', async () => {
    const [p] = productsInStock(shop.app);
    const { db } = shop.app.shop;
    for (const device of ['stale-device', 'fresh-device']) {
      await shop.post('/addBasket/', { token: '', push_token: device, product_id: p.id, count: 1 });
      await shop.post('/addBasket/', {
        token: '',
        push_token: device,
        product_id: p.id,
        wish_list: 1,
      });
      await shop.post('/changeCurrency/', { token: '', push_token: device, currency: 'USD' });
    }
    const buyer = await shop.register('long-gone@example.com');
    await shop.post('/addBasket/', { token: buyer, push_token: '', product_id: p.id, count: 1 });
    const now = Date.now();
    // Just past the 30 days set above. The account's basket is aged too, to show that age removes
    // owners stored as g: and a device, but not those stored as u: and a user id.
    const past = now - 31 * DAY;
    db.prepare("UPDATE basket_items SET added_at = ? WHERE owner IN ('g:stale-device', ?)").run(
      past,
      `u:${(db.prepare('SELECT id FROM users WHERE email = ?').get('long-gone@example.com') as { id: number }).id}`,
    );
    // All three kinds of row are aged, since one recent row is enough to keep a guest.
    db.prepare("UPDATE wish_items SET added_at = ? WHERE owner = 'g:stale-device'").run(past);
    db.prepare("UPDATE owner_settings SET updated_at = ? WHERE owner = 'g:stale-device'").run(past);

    // The result counts guests, not rows: three aged rows of one owner give 1.
    assert.equal(runMaintenance(db, shop.app.shop.config, now).guests, 1);
    for (const table of ['basket_items', 'wish_items', 'owner_settings']) {
      assert.equal(
        count(`SELECT COUNT(*) AS n FROM ${table} WHERE owner = 'g:stale-device'`),
        0,
        table,
      );
      assert.ok(
        count(`SELECT COUNT(*) AS n FROM ${table} WHERE owner = 'g:fresh-device'`) > 0,
        table,
      );
    }
    const basket = await shop.post('/basket/', { token: buyer, push_token: '' });
    assert.equal(basket.data.items.length, 1);
  });

  it('keeps a guest whose only recent step was a currency choice', async () => {
    const { db } = shop.app.shop;
    const [p] = productsInStock(shop.app);
    await shop.post('/addBasket/', {
      token: '',
      push_token: 'chooser',
      product_id: p.id,
      count: 1,
    });
    db.prepare("UPDATE basket_items SET added_at = ? WHERE owner = 'g:chooser'").run(
      Date.now() - 60 * DAY,
    );
    // Sent after the basket was aged to 60 days, so the currency setting is the only recent trace.
    // Judging each row by its own age would lose the basket here.
    await shop.post('/changeCurrency/', { token: '', push_token: 'chooser', currency: 'EUR' });
    runMaintenance(db, shop.app.shop.config);
    assert.equal(count("SELECT COUNT(*) AS n FROM basket_items WHERE owner = 'g:chooser'"), 1);
  });

  it('removes uploads no review took up within the set time, with their files', () => {
    const { db, config } = shop.app.shop;
    // The bytes are the same three times, yet each upload needs its own file name; with a shared
    // name, deleting the unused one would take the others with it.
    const unused = storeUpload(db, config.mediaDir, PNG, { mime: 'image/png', ext: 'png' });
    const recent = storeUpload(db, config.mediaDir, PNG, { mime: 'image/png', ext: 'png' });
    const used = storeUpload(db, config.mediaDir, PNG, { mime: 'image/png', ext: 'png' });
    // unused and used are both two days old against a limit of one, so only its review can save
    // the second; recent is saved by its age.
    db.prepare('UPDATE files SET created_at = ? WHERE id IN (?, ?)').run(
      Date.now() - 2 * DAY,
      unused.id,
      used.id,
    );
    db.prepare(
      "INSERT INTO reviews (product_id, user_id, author_name, message, file_id, created_at) VALUES (1, NULL, 'x', 'y', ?, 0)",
    ).run(used.id);
    assert.equal(runMaintenance(db, config).uploads, 1);
    assert.equal(fs.existsSync(path.join(config.mediaDir, unused.name)), false);
    for (const kept of [recent, used]) {
      assert.ok(fs.existsSync(path.join(config.mediaDir, kept.name)));
      assert.equal(count('SELECT COUNT(*) AS n FROM files WHERE id = ?', kept.id), 1);
    }
  });

  it('runs on its schedule, not only at start, and stops with the service', async () => {
    // Only setInterval is faked, Date stays real. The fake has to be in place before
    // scheduleMaintenance asks for its timer.
    mock.timers.enable({ apis: ['setInterval'] });
    try {
      const hooks: (() => Promise<void>)[] = [];
      const lines: unknown[] = [];
      // Offers just log and addHook, and collects the hooks so that the test can call them itself.
      const app = {
        log: { info: (o: unknown) => lines.push(o), error: (o: unknown) => lines.push(o) },
        addHook: (_name: string, fn: () => Promise<void>) => hooks.push(fn),
      } as unknown as FastifyInstance;
      const { db } = shop.app.shop;
      const config = {
        ...loadConfig({}, { dataDir: shop.dataDir, mediaDir: shop.app.shop.config.mediaDir }),
        maintenanceIntervalMs: 1000,
      };
      scheduleMaintenance(app, db, config);
      const expire = () =>
        db
          .prepare(
            'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, 1, 0, 1)',
          )
          .run(`old-${Math.random()}`);
      // Inserted after scheduling, so a run at start cannot have removed it; the tick has to.
      expire();
      mock.timers.tick(1000);
      assert.equal(count('SELECT COUNT(*) AS n FROM sessions WHERE expires_at = 1'), 0);
      expire();
      // The hook stops the timer. Five more intervals then pass and the second row has to stay; it
      // is deleted by hand afterwards so that it does not remain in the shared database.
      await hooks[0]();
      mock.timers.tick(5000);
      assert.equal(count('SELECT COUNT(*) AS n FROM sessions WHERE expires_at = 1'), 1);
      db.prepare('DELETE FROM sessions WHERE expires_at = 1').run();
    } finally {
      // Done in finally so that real timers return even when an assertion fails.
      mock.timers.reset();
    }
  });
});
