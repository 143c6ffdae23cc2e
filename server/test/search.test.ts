import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeShop, type TestShop } from './helpers.ts';
import { editDistance, SearchIndex, words } from '../src/routes/search.ts';
import { allowedDistance, SpellingIndex, type VocabularyWord } from '../src/routes/spelling.ts';
import { prng } from '../src/db/seed.ts';
import { TrigramIndex } from '../src/routes/trigramIndex.ts';
import { RecentAsks } from '../src/routes/recentAsks.ts';
import { OTHER_COMMITS_MS } from '../src/changeStamp.ts';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

let shop: TestShop;
before(async () => {
  shop = await makeShop();
});
after(() => shop.close());

async function search(query: string, extra = '') {
  const res = await shop.app.inject({
    method: 'GET',
    url: `/search/?id=vernalo-demo&query=${encodeURIComponent(query)}&fields=name,picture,id,price,currency&limit=10${extra}`,
  });
  return { status: res.statusCode, body: JSON.parse(res.body) };
}

describe('search', () => {
  it('groups hits by category with the asked fields', async () => {
    const { body } = await search('куркума');
    assert.ok(body.results.length >= 1);
    assert.equal(body.corrected, null);
    for (const g of body.results) {
      assert.ok(g.category.id && g.category.name);
      for (const item of g.items) {
        assert.deepEqual(Object.keys(item).sort(), ['currency', 'id', 'name', 'picture', 'price']);
        assert.match(`${item.name} ${g.category.name}`.toLowerCase(), /куркум/);
        assert.equal(typeof item.price, 'number');
      }
    }
  });

  const equal: [string, string][] = [
    ['КУРКУМА', 'куркума'],
    ['Чай Ассам', 'чай ассам'],
    ['зеленый', 'зелёный'],
  ];
  for (const [a, b] of equal) {
    it(`finds the same for "${a}" and "${b}"`, async () => {
      const x = (await search(a)).body;
      const y = (await search(b)).body;
      assert.ok(x.results.length > 0);
      assert.deepEqual(x, y);
    });
  }

  it('matches word beginnings and insides without a correction', async () => {
    for (const q of ['дарджил', 'басмат', 'амлой']) {
      const { body } = await search(q);
      assert.equal(body.corrected, null, q);
      assert.ok(body.results.length > 0, q);
    }
  });

  const misspelt: [string, string][] = [
    ['кургума', 'куркума'],
    ['дарджелинг', 'дарджилинг'],
    ['чай масала с кордамоном', 'чай масала с кардамоном'],
    ['чай ассм', 'чай ассам'],
  ];
  for (const [typed, phrase] of misspelt) {
    it(`corrects "${typed}" to "${phrase}"`, async () => {
      const { body } = await search(typed);
      assert.deepEqual(body.corrected, { phrase });
      assert.ok(body.results.length > 0);
    });
  }

  it('answers nothing found for gibberish, limits hits and keeps ampersands inside the query', async () => {
    assert.deepEqual((await search('qqqzzzxxx')).body, { results: [], corrected: null });
    const limited = (await search('чай', '&limit=3')).body;
    assert.ok(limited.results.flatMap((g: any) => g.items).length <= 10);
    const amp = await search('чай & специи');
    assert.equal(amp.status, 200);
  });

  it('refuses another account', async () => {
    const res = await shop.app.inject({ method: 'GET', url: '/search/?id=someone&query=чай' });
    assert.equal(res.statusCode, 403);
  });
});

describe('hit order', () => {
  // Queries as people type them (beginnings of names, whole words, word pairs,
  // misspellings) with the ids of their hits, in order, and the corrected phrase,
  // as the service answered them on the seeded catalogue before its index moved
  // into memory.
  const recorded = JSON.parse(
    fs.readFileSync(new URL('./searchOrder.json', import.meta.url), 'utf8'),
  ) as [string, number, number[], string | null][];

  it(`answers ${recorded.length} recorded queries with the same hits in the same order`, async () => {
    const differing: string[] = [];
    for (const [query, limit, ids, corrected] of recorded) {
      const res = await shop.app.inject({
        method: 'GET',
        url: `/search/?id=vernalo-demo&query=${encodeURIComponent(query)}&fields=id&limit=${limit}`,
      });
      const body = JSON.parse(res.body);
      const got = body.results.flatMap((g: any) => g.items.map((i: any) => i.id));
      if (
        JSON.stringify([got, body.corrected?.phrase ?? null]) !== JSON.stringify([ids, corrected])
      )
        differing.push(`${query} (${limit})`);
    }
    assert.deepEqual(differing, []);
  });

  /** The ids SQLite's own trigram table ranks first for the words. */
  function byFts(db: Database.Database, queryWords: string[], limit: number): number[] {
    const long = queryWords.filter((w) => [...w].length >= 3);
    const short = queryWords.filter((w) => [...w].length < 3);
    const where = [
      ...(long.length ? ['product_search MATCH ?'] : []),
      ...short.map(() => "name LIKE ? ESCAPE '\\'"),
    ];
    const order = long.length ? 'bm25(product_search), rowid' : 'rowid';
    const params = [
      ...(long.length ? [long.map((w) => `"${w}"`).join(' AND ')] : []),
      ...short.map((w) => `%${w}%`),
      limit,
    ];
    const sql = `SELECT rowid AS id FROM product_search WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ?`;
    return (db.prepare(sql).all(...params) as { id: number }[]).map((r) => r.id);
  }

  function fixture(names: string[]): { db: Database.Database; index: TrigramIndex } {
    const db = new Database(':memory:');
    db.exec("CREATE VIRTUAL TABLE product_search USING fts5(name, tokenize = 'trigram')");
    const add = db.prepare('INSERT INTO product_search (rowid, name) VALUES (?, ?)');
    names.forEach((n, i) => add.run(i + 1, n));
    return { db, index: new TrigramIndex(names.map((text, i) => ({ id: i + 1, text }))) };
  }

  /** Each query at each limit gives the ids, in the order, that the FTS5 table gives. */
  function rankedAsFts(names: string[], queries: string[], limits: number[]): void {
    const { db, index } = fixture(names);
    try {
      for (const q of queries)
        for (const limit of limits)
          assert.deepEqual(
            index.match(words(q), limit),
            byFts(db, words(q), limit),
            `${q} ${limit}`,
          );
    } finally {
      db.close();
    }
  }

  it('ranks as an FTS5 trigram table does, repeats, overlaps, ties and short words included', () => {
    rankedAsFts(
      [
        'чай чай чай',
        'чай',
        'чайник для чая',
        'ааааа',
        'ааа ааа',
        'масала чай, 100 г',
        'масала чай, 250 г',
        'чай масала',
        'чай',
        'зелёный чай 𝒜𝒜𝒜 с мятой',
        'ги топлёное',
      ],
      ['чай', 'чай чай', 'ааа', 'аааа', 'масала чай', 'чай 1', 'ги', 'г', 'с мятой', '𝒜𝒜𝒜', 'нет'],
      [1, 2, 3, 20],
    );
  });

  it('ranks as an FTS5 trigram table does when the best names come last and repeat their words', () => {
    // Names passed over unscored must be those that could not have ranked: here the
    // best hits sit behind many plain ones, repeat a word or one of its triples
    // ("масмас"), or differ from earlier ones only in length.
    const rnd = prng(5);
    const parts = ['чай', 'масала', 'масло', 'смесь', 'специй', 'масмас', 'ча', 'ай', 'с', 'ги'];
    const names = Array.from({ length: 400 }, (_, i) => {
      const n = 1 + Math.floor(rnd() * (i > 300 ? 6 : 3));
      return Array.from({ length: n }, () => parts[Math.floor(rnd() * parts.length)]).join(' ');
    });
    rankedAsFts(
      names,
      [
        'чай',
        'мас',
        'масала',
        'масмас',
        'чай мас',
        'масла чай',
        'смесь специй',
        'специй смесь с',
        'мас ай',
        'сме спе',
        'ча ай',
      ],
      [1, 2, 5, 10, 30],
    );
  });

  it('ranks as an FTS5 trigram table does when tied names sit among higher-ceiling ones', () => {
    // Shorter names and names repeating some triple are looked at first; the ties among
    // equal names must still go by id, and a name repeating a triple that is not of the
    // query's words must not push out a plain name that scores higher.
    const kinds = [
      (i: number) => `смесь специй №${i}, ${i % 2 ? '50' : '250'} г`,
      () => 'смесь специй',
      () => 'ааа ааа смесь специй',
      () => 'смесь смесь специй спец',
      () => 'смесь специй',
    ];
    const names = Array.from({ length: 90 }, (_, i) => kinds[(i * 7) % kinds.length](i));
    rankedAsFts(
      names,
      ['смесь', 'специй', 'смесь специй', 'спец', 'сме', 'ааа смесь', 'смесь г'],
      [1, 3, 7, 20, 40, 90],
    );
  });

  it('ranks the whole seeded catalogue as its FTS5 table does, for every word and many pairs', () => {
    const db = shop.app.shop.db;
    const names = db
      .prepare('SELECT rowid AS id, name AS text FROM product_search ORDER BY rowid')
      .all() as { id: number; text: string }[];
    const index = new TrigramIndex(names);
    const vocabulary = (
      db.prepare('SELECT word FROM search_vocab').all() as { word: string }[]
    ).map((r) => r.word);
    const rnd = prng(11);
    const queries = [
      ...vocabulary,
      ...vocabulary.map((w) => `${w} ${vocabulary[Math.floor(rnd() * vocabulary.length)]}`),
      ...vocabulary.map((w) => [...w].slice(0, 3 + Math.floor(rnd() * 3)).join('')),
    ];
    for (const q of queries)
      for (const limit of [3, 10]) {
        const ws = words(q);
        assert.deepEqual(index.match(ws, limit), byFts(db, ws, limit), `${q} ${limit}`);
      }
  });
  it("ranks as an FTS5 trigram table does when a short word is held by a few of a common word's names", () => {
    // Thousands of names hold the long words and a handful the short ones, some of
    // them several times over and in names long and short: the few are found
    // wherever they sit among the many.
    const rnd = prng(23);
    const names = Array.from({ length: 2400 }, (_, i) => {
      const rare = i % 240 === 7 ? ' ги' : i % 400 === 13 ? ' ги ги' : '';
      const tail = ' масло'.repeat(Math.floor(rnd() * 3));
      const pad = ' очень'.repeat(Math.floor(rnd() * 4));
      return `чай №${i}${pad}${rare}${tail}${i % 3 ? ' специй' : ''}`;
    });
    rankedAsFts(
      names,
      ['чай ги', 'ги масло', 'ги чай масло', 'специй ги', 'ги очень специй', 'чай 7', 'чай 13 ги'],
      [1, 3, 10, 50, 200],
    );
  });

  it('ranks names of equal score by id, whichever of them is looked at first', () => {
    // The later name holds the first word twice and the earlier one the second word
    // twice: the same score from shares added in another order, so ties must be
    // settled by id even when the later name's share of a word is the higher.
    rankedAsFts(
      ['чай ром ром', 'чай чай ром', 'кофе', 'кофе', 'кофе', 'кофе', 'кофе', 'чай ром ром'],
      ['чай ром', 'ром чай'],
      [1, 2, 3],
    );
  });

  it('ranks the seeded catalogue three times over as its FTS5 table does, for queries as typed', () => {
    // Each name three times (a larger shop is its catalogue copied): equal scores
    // everywhere, settled by id. Queries as the app sends them while one types:
    // the first words of a name, the last of them cut after three letters or more.
    const db = shop.app.shop.db;
    const seeded = db.prepare('SELECT name AS text FROM product_search ORDER BY rowid').all() as {
      text: string;
    }[];
    const names = [0, 1, 2].flatMap(() => seeded.map((n) => n.text));
    const typed = new Set<string>();
    for (const { text } of seeded) {
      const ws = words(text);
      for (let k = 0; k < Math.min(ws.length, 4); k++) {
        const letters = [...ws[k]];
        for (let n = Math.min(3, letters.length); n <= letters.length; n++)
          typed.add([...ws.slice(0, k), letters.slice(0, n).join('')].join(' '));
      }
    }
    rankedAsFts(names, [...typed], [1, 10, 11]);
  });
});

describe('edit distance', () => {
  const cases: [string, string, number][] = [
    ['куркума', 'куркума', 0],
    ['кургума', 'куркума', 1],
    ['ассм', 'ассам', 1],
    ['карди', 'карри', 1],
    ['чйа', 'чай', 1],
    ['гхи', 'масло', 5],
  ];
  for (const [a, b, d] of cases)
    it(`${a} → ${b} is ${d}`, () => assert.equal(editDistance(a, b), d));
});

describe('correction index', () => {
  /** The correction as a scan of the whole vocabulary: what the index must give, word for word. */
  function byScan(vocabulary: VocabularyWord[], word: string): string | undefined {
    const n = [...word].length;
    if (n < 3 || n > 30) return undefined;
    const max = allowedDistance(n);
    let best: { word: string; d: number; freq: number } | undefined;
    for (const v of vocabulary) {
      const whole = editDistance(word, v.word, max);
      const prefix =
        [...v.word].length > n ? editDistance(word, [...v.word].slice(0, n).join(''), max) : whole;
      const d = Math.min(whole, prefix);
      if (d > max) continue;
      if (!best || d < best.d || (d === best.d && v.freq > best.freq))
        best = { word: v.word, d, freq: v.freq };
    }
    return best?.word;
  }

  it('finds what a scan of the whole vocabulary finds, for thousands of misspellings', () => {
    const vocabulary = shop.app.shop.db
      .prepare('SELECT word, freq FROM search_vocab ORDER BY rowid')
      .all() as VocabularyWord[];
    const index = new SpellingIndex(vocabulary);
    const rnd = prng(7);
    const letters = [...'абвгдежзийклмнопрстуфхцчшщыэюяё'];
    const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)];
    let compared = 0;
    let corrected = 0;
    for (let i = 0; i < 3000; i++) {
      const chars = [...pick(vocabulary).word];
      // Cut to a beginning now and then, then one to three random edits.
      const typed =
        rnd() < 0.3 ? chars.slice(0, Math.max(3, Math.floor(chars.length * rnd()))) : chars;
      for (let e = 1 + Math.floor(rnd() * 3); e > 0; e--) {
        const at = Math.floor(rnd() * typed.length);
        const kind = Math.floor(rnd() * 4);
        if (kind === 0) typed.splice(at, 1);
        else if (kind === 1) typed.splice(at, 0, pick(letters));
        else if (kind === 2) typed[at] = pick(letters);
        else if (at + 1 < typed.length) [typed[at], typed[at + 1]] = [typed[at + 1], typed[at]];
      }
      const word = typed.join('');
      const want = byScan(vocabulary, word);
      assert.equal(index.closest(word), want, word);
      compared++;
      if (want) corrected++;
    }
    assert.equal(compared, 3000);
    assert.ok(corrected > 1000, `only ${corrected} corrected`);
  });

  it('counts letters beyond the basic plane as one letter each', () => {
    // Four letters, so one edit away at most: a wrong last letter is corrected, two are not.
    const index = new SpellingIndex([{ word: '𝒜𝒜бв', freq: 1 }]);
    assert.equal(index.closest('𝒜𝒜бг'), '𝒜𝒜бв');
    assert.equal(index.closest('𝒜бв'), '𝒜𝒜бв');
    assert.equal(index.closest('𝒜𝒜гг'), undefined);
  });

  it('leaves words that are too short or too long alone', () => {
    const index = new SpellingIndex([{ word: 'куркума', freq: 1 }]);
    assert.equal(index.closest('ку'), undefined);
    assert.equal(index.closest('куркума'.repeat(5)), undefined);
    assert.equal(index.closest('куркма'), 'куркума');
  });
});

describe('catalogue changes', () => {
  it("finds by a name the service's own write gave at once, and by one another process gave soon after", async () => {
    const db = shop.app.shop.db;
    const index = new SearchIndex(db);
    const [id] = index.search('имбирь', 1).ids;
    const { name } = db.prepare('SELECT name FROM product_search WHERE rowid = ?').get(id) as {
      name: string;
    };
    const other = new Database(path.join(shop.dataDir, 'shop.sqlite'));
    // The names table is no catalogue table: a write to a product moves the counter.
    const rename = (to: Database.Database, text: string) => {
      to.prepare('UPDATE product_search SET name = ? WHERE rowid = ?').run(text, id);
      to.prepare('UPDATE products SET weight = weight WHERE id = ?').run(id);
    };
    try {
      assert.deepEqual(index.search('зизифус', 5).ids, []);
      rename(db, 'зизифус сушёный');
      assert.deepEqual(index.search('зизифус', 5).ids, [id]);
      rename(other, 'лонган сушёный');
      await new Promise((resolve) => setTimeout(resolve, OTHER_COMMITS_MS + 5));
      assert.deepEqual(index.search('лонган', 5).ids, [id]);
    } finally {
      rename(db, name);
      other.close();
    }
  });
});

describe('recent asks', () => {
  // Against a plain list of the last asks: repeats near and far, and (with few
  // slots) many texts probing past each other and being dropped among them.
  const cases: [size: number, texts: number, asks: number][] = [
    [1, 3, 50],
    [2, 3, 200],
    [5, 12, 5000],
    [64, 90, 20000],
    [2000, 5000, 30000],
  ];
  for (const [size, texts, asks] of cases)
    it(`tells a repeat among the last ${size} asks of ${texts} texts`, () => {
      const rnd = prng(size);
      const recent = new RecentAsks(size);
      const last: string[] = [];
      let repeats = 0;
      for (let i = 0; i < asks; i++) {
        // Some texts come far more often than others, so repeats come at all distances.
        const text = `запрос ${Math.floor(texts * rnd() * rnd())}`;
        const want = last.includes(text);
        assert.equal(recent.seen(text), want, `ask ${i}: ${text}`);
        if (want) repeats++;
        last.push(text);
        if (last.length > size - 1) last.shift();
      }
      if (size > 1) assert.ok(repeats > 0 && repeats < asks);
    });
});

describe('search bounds', () => {
  it('refuses a query of too many words or too many letters', async () => {
    const many = (await search(Array.from({ length: 11 }, (_, i) => `чай${i}`).join(' '))).status;
    const long = (await search('ч'.repeat(201))).status;
    const ten = (await search(Array.from({ length: 10 }, () => 'чай').join(' '))).status;
    assert.deepEqual([many, long, ten], [400, 400, 200]);
  });

  it('limits searches per client address', async () => {
    const limited = await makeShop({ searchRateLimit: { max: 3, windowMs: 60_000 } });
    try {
      const from = (ip: string) =>
        limited.app.inject({
          method: 'GET',
          url: '/search/?id=vernalo-demo&query=%D1%87%D0%B0%D0%B9',
          remoteAddress: ip,
        });
      const codes = [];
      for (let i = 0; i < 4; i++) codes.push((await from('10.9.0.1')).statusCode);
      codes.push((await from('10.9.0.2')).statusCode);
      assert.deepEqual(codes, [200, 200, 200, 429, 200]);
      assert.equal(typeof JSON.parse((await from('10.9.0.1')).body).error, 'string');
    } finally {
      await limited.close();
    }
  });
});
