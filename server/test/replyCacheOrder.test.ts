// The order kept replies leave in: a reply asked again and again stays while others
// come and go, and the bounds hold.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDb, type Db } from '../src/db/index.ts';
import { ReplyCache } from '../src/keptReplies.ts';

describe('kept replies in a long run', () => {
  let dir: string;
  let db: Db;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vernalo-order-'));
    db = openDb(dir);
  });
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps a reply asked between every few others, and lets the others go oldest first', () => {
    const cache = new ReplyCache(db, 40, 1_000_000);
    const v = cache.current();
    cache.set('often', '"often"', v);
    for (let i = 0; i < 1000; i++) {
      cache.set(`once ${i}`, `"${i}"`, v);
      if (i % 20 === 0) assert.ok(cache.get('often'), `gone after ${i}`);
      assert.ok(cache.size <= 40);
    }
    assert.ok(cache.get('often'));
    assert.equal(cache.get('once 900'), undefined);
    assert.ok(cache.get('once 999'));
    assert.ok(cache.get('once 970'));
  });

  it('holds both bounds when every reply kept was asked', () => {
    const filled = () => {
      const cache = new ReplyCache(db, 5, 100);
      for (const k of ['a', 'b', 'c', 'd', 'e']) cache.set(k, `"${k}"`, cache.current());
      for (const k of ['a', 'b', 'c', 'd', 'e']) assert.ok(cache.get(k), k);
      return cache;
    };
    const one = filled();
    one.set('f', '"f"', one.current());
    assert.equal(one.size, 5);
    assert.ok(one.get('f'));
    // One reply of nearly all the bytes: every other goes, however often asked.
    const big = filled();
    big.set('big', JSON.stringify('x'.repeat(96)), big.current());
    assert.equal(big.size, 1);
    assert.equal(big.get('big')?.json.length, 98);
  });

  it('lets a reply go once it is no longer asked', () => {
    const cache = new ReplyCache(db, 40, 1_000_000);
    const v = cache.current();
    cache.set('once asked', '"x"', v);
    for (let i = 0; i < 5; i++) assert.ok(cache.get('once asked'));
    // Once passed over for having been asked, it goes on the next round.
    for (let i = 0; i < 80; i++) cache.set(`other ${i}`, '"y"', v);
    assert.equal(cache.get('once asked'), undefined);
  });
});
