import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeShop, type TestShop } from './helpers.ts';
import { editDistance } from '../src/routes/search.ts';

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
