/**
 * Catalogue screens whose inputs are whole records, opened from an address
 * that gives only the record's id: they read what they show again.
 */
import { observable, runInAction } from 'mobx';

import { RecordingShell } from '@/testSupport/recordingShell';
import type { BrandsData, CategoryRecord, ServiceReply } from '@/service/records';
import { texts } from '@/texts';
import { BrandProductListModel } from '../BrandProductList/BrandProductListModel';
import { findCategory, SubCategoryModel } from '../SubCategory/SubCategoryModel';

/**
 * Three levels, with 7 under '5' under 1. Id '5' is a text while the others are numbers, so both
 * directions of the id comparison can be tried. Each call builds new records, so tests share none.
 */
function tree(): CategoryRecord[] {
  return [
    {
      id: 1,
      name: 'Чай',
      children: [
        { id: '5', name: 'Зелёный', children: [{ id: 7, name: 'Сенча', children: [] }] },
        { id: 6, name: 'Чёрный', children: [] },
      ],
    },
    { id: 2, name: 'Специи', children: [] },
  ];
}

/** A shop store whose category request fills the tree with `after` (or fails). */
function categoryShop(before: CategoryRecord[], after: CategoryRecord[] | 'fails') {
  // `getCategory: false` leaves the jest mock as it is. MobX would otherwise wrap the function,
  // and `expect` could not read the calls from the wrapper.
  const shop = observable(
    {
      categories: before,
      getCategory: jest.fn(() => {
        if (after === 'fails') return Promise.reject(new Error('refused'));
        // The assignment goes through `shop`, the observable object, which is bound by the time a
        // test calls this. The tree is replaced before the promise resolves, so the model's check
        // after the request already sees the new one.
        runInAction(() => {
          shop.categories = after;
        });
        return Promise.resolve();
      }),
    },
    { getCategory: false },
  );
  return shop;
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a chain of already settled
 * promises gets to its end however many `then` steps it has.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('sub-categories opened with an id only', () => {
  test('the category is found anywhere in the tree, an id in text form matching a number', () => {
    // The search goes level by level: 1, 2, '5', 6, then 7.
    expect(findCategory(tree(), 7)?.name).toBe('Сенча');
    expect(findCategory(tree(), '6')?.name).toBe('Чёрный');
    expect(findCategory(tree(), 5)?.name).toBe('Зелёный');
    expect(findCategory(tree(), 99)).toBeUndefined();
    // A missing tree counts as an empty one.
    expect(findCategory(null, 1)).toBeUndefined();
  });

  test('from a tree the store already holds: nothing is requested', () => {
    // A request would replace the tree with an empty list, so an unwanted one would also spoil the
    // title and children checked below.
    const shop = categoryShop(tree(), []);
    const model = new SubCategoryModel(new RecordingShell(), { id: 5 }, shop);
    model.shown();
    expect(model.title).toBe('Зелёный');
    expect(model.children.map((c) => c.name)).toEqual(['Сенча']);
    expect(shop.getCategory).not.toHaveBeenCalled();
  });

  test('with an empty store: the tree is asked for and the screen shows the category when it comes', async () => {
    const shell = new RecordingShell();
    const shop = categoryShop([], tree());
    const model = new SubCategoryModel(shell, { id: 1 }, shop);
    model.shown();
    // The request and the check that follows it run in promise callbacks, so the store's new tree
    // is looked at after this wait.
    await flush();
    expect(shop.getCategory).toHaveBeenCalledTimes(1);
    expect(model.title).toBe('Чай');
    expect(model.children.map((c) => c.name)).toEqual(['Зелёный', 'Чёрный']);
    expect(shell.toasts).toEqual([]);
  });

  test('an id the shop does not have: the buyer is told, the list stays empty', async () => {
    const shell = new RecordingShell();
    // The request succeeds but its tree has no 999. The check after it therefore raises the toast,
    // and with no `item` to fall back on there is no category to list.
    const model = new SubCategoryModel(shell, { id: 999 }, categoryShop([], tree()));
    model.shown();
    await flush();
    expect(shell.toasts).toEqual([texts.addresses.categoryNotFound]);
    expect(model.children).toEqual([]);
  });

  test('a failed request adds no notice of its own (the shop refusal was shown)', async () => {
    const shell = new RecordingShell();
    // The rejection goes to the second handler of the model's `then`, so the not-found check does
    // not run. The fake shop raises no toast either, which leaves the list empty.
    const model = new SubCategoryModel(shell, { id: 1 }, categoryShop([], 'fails'));
    model.shown();
    await flush();
    expect(shell.toasts).toEqual([]);
  });

  test('a category handed over whole is shown as it is, whatever the store holds', () => {
    const shop = categoryShop(tree(), []);
    // The id equals that of the store's 'Чай', but the name and children differ. Had the store's
    // record been used, the children would be 'Зелёный' and 'Чёрный'.
    const item = { id: 1, name: 'Свой', children: [{ id: 3, name: 'Один', children: [] }] };
    const model = new SubCategoryModel(new RecordingShell(), { id: item.id, item }, shop);
    model.shown();
    expect(model.children.map((c) => c.name)).toEqual(['Один']);
    expect(shop.getCategory).not.toHaveBeenCalled();
  });
});

describe('a brand list opened with an id only', () => {
  // `name` is `unknown` so that a test can send a missing or non-text name; the casts let such a
  // reply through the type check.
  function brandShop(name: unknown) {
    return {
      getBrands: jest.fn((): Promise<ServiceReply<BrandsData>> =>
        Promise.resolve({
          type: 'success',
          data: { brand: { name, items: [{ id: 1, name: 'Товар' }] } as BrandsData['brand'] },
        } as ServiceReply<BrandsData>),
      ),
    };
  }

  test('takes its title from the page the shop sends', async () => {
    const model = new BrandProductListModel(brandShop('Вернало'), new RecordingShell(), {
      id: 9,
    });
    // Nothing has been requested before `shown`, so there is no name to show yet.
    expect(model.title).toBe('');
    model.shown();
    await flush();
    expect(model.title).toBe('Вернало');
  });

  // Covers an absent name, an empty one and a number, which must not be turned into the title
  // '42'.
  test.each([[undefined], [''], [42]])(
    'a page without a name text (%p) leaves the title empty',
    async (name) => {
      const model = new BrandProductListModel(brandShop(name), new RecordingShell(), {
        id: 9,
      });
      model.shown();
      await flush();
      expect(model.title).toBe('');
    },
  );

  test('a name handed over is kept', async () => {
    // The shop's reply carries a different name on purpose: if it replaced the one handed over,
    // the title would become 'Другое'.
    const model = new BrandProductListModel(brandShop('Другое'), new RecordingShell(), {
      id: 9,
      item: { id: 9, name: 'Вернало' },
    });
    model.shown();
    await flush();
    expect(model.title).toBe('Вернало');
  });
});
