/**
 * Benchmark of the catalogue's paged product list (not a unit test: it
 * prints figures and checks nothing).
 *
 *   npx jest --testMatch '<rootDir>/scripts/bench-list.ts'
 *
 * Figures:
 * - the time the list model takes to take in 10 pages of 30 products;
 * - how many product cards are drawn for the first screenful of a list of
 *   300 products, when one product of the list is replaced, and when one
 *   more page is appended (rows are memoised on their record, so only the
 *   rows whose record changed are drawn again).
 */
import { act, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { createElement } from 'react';

import { ProductPagedList } from '../src/screens/shared/listParts';
import { PagedList } from '../src/screens/shared/pagedList';
import type { ProductRecord } from '../src/service/records';

let cardRenders = 0;
jest.mock('../src/components', () => {
  const actual = jest.requireActual('../src/components');
  return {
    ...actual,
    CardProduct: (props: object) => {
      cardRenders += 1;
      return actual.CardProduct(props);
    },
  };
});
jest.mock('../src/app/navigation');

const PAGE = 30;
const product = (id: number): ProductRecord => ({
  id,
  name: `Товар ${id}`,
  picture: `https://shop/${id}.png`,
  quantity_text: 'В наличии',
  origin_price_convert: id,
  currency: '₽',
});
const pageOf = (page: number) =>
  Array.from({ length: PAGE }, (_, i) => product((page - 1) * PAGE + i + 1));

function listOf(pages: number): PagedList<ProductRecord, { items: ProductRecord[] }> {
  return new PagedList<ProductRecord, { items: ProductRecord[] }>({
    request: (page) => Promise.resolve({ items: page <= pages ? pageOf(page) : [] }),
    itemsOf: (reply) => reply.items,
  });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** A clock with sub-millisecond resolution, in milliseconds. */
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function report(label: string, value: string): void {
  process.stdout.write(`${label.padEnd(58)} ${value}\n`);
}

test('paged product list figures', async () => {
  // Model: 10 pages appended one after the other.
  const runs: number[] = [];
  for (let run = 0; run < 20; run += 1) {
    const list = listOf(10);
    const start = now();
    list.shown();
    await settle();
    for (let page = 2; page <= 10; page += 1) {
      list.nearEnd();
      await settle();
    }
    runs.push(now() - start);
    if (list.entries.length !== 300) throw new Error('the list did not take in 10 pages');
  }
  runs.sort((a, b) => a - b);
  report('model: append 10 pages of 30 (median of 20 runs)', `${runs[10].toFixed(3)} ms`);

  // View: a list of 300 products.
  const list = listOf(11);
  list.shown();
  await settle();
  for (let page = 2; page <= 10; page += 1) {
    list.nearEnd();
    await settle();
  }
  cardRenders = 0;
  const started = now();
  const view = render(
    createElement(ProductPagedList, { list, onOpen: () => undefined, testID: 'bench-list' }),
  );
  await act(settle);
  report(
    'view: first draw of a 300-product list (test renderer)',
    `${(now() - started).toFixed(1)} ms`,
  );
  report('view: cards drawn for the first draw', String(cardRenders));

  cardRenders = 0;
  await act(async () => {
    runInAction(() => {
      const next = list.entries.slice();
      next[1] = { ...next[1], name: 'Изменённый товар' };
      list.entries = next;
    });
  });
  report('view: cards drawn again when one product is replaced', String(cardRenders));

  cardRenders = 0;
  await act(async () => {
    list.nearEnd();
    await settle();
  });
  report('view: cards drawn again when page 11 is appended', String(cardRenders));
  report('view: entries held after 11 pages', String(list.entries.length));
  view.unmount();
});
