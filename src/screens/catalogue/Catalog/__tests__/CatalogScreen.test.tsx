/*
 * Draws the catalogue screen over an observable fake store and a shell that records what is
 * opened. A test may fill the tree, renders the screen, then settles the held category reply
 * inside `act` and looks at the loader, the empty text, the grid or the recorded navigation. Store
 * and shell are module variables replaced before each test, so they must be read at render time,
 * not captured earlier.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import { RecordingShell } from '@/testSupport/recordingShell';
import type { CategoryRecord } from '@/service/records';
import { deferred, flush, withShop } from '@/testSupport/screenTests';
import { CatalogScreen as Screen } from '../CatalogScreen';

let shell: RecordingShell;
/**
 * Being a component, it reads `shop.fetchStore` and `shell` when rendered, after `beforeEach` has
 * replaced them.
 */
const CatalogScreen = () => withShop(shop.fetchStore, <Screen />, shell);

/**
 * Like the real contract, the request and the tree are separate: settling `reply` fills nothing,
 * so a test that wants tiles calls `setCategories` itself.
 */
class FakeCatalogStore {
  categories: CategoryRecord[] = [];
  reply = deferred();
  getCategory = jest.fn(() => this.reply.promise);
  constructor() {
    // `categories` has to be observable for the screen to redraw; the mock and the deferred are
    // left out so that MobX does not wrap them.
    makeAutoObservable(this, { getCategory: false, reply: false });
  }
  setCategories(list: CategoryRecord[]) {
    this.categories = list;
  }
}

/** The shop store the screen is drawn with. */
const shop: { fetchStore: object } = { fetchStore: {} };

const leaf = (id: number, name: string): CategoryRecord => ({ id, name, children: [] });
/**
 * Ids equal position plus one, which the navigation test relies on: id 2 is `tree[1]`. One
 * category has a child and the other none, covering both branches of `openCategory`.
 */
const tree: CategoryRecord[] = [
  { id: 1, name: 'Специи', picture: 'https://shop/1.png', children: [leaf(11, 'Куркума')] },
  { id: 2, name: 'Чай', picture: 'https://shop/2.png', children: [] },
];

let store: FakeCatalogStore;
beforeEach(() => {
  jest.clearAllMocks();
  shell = new RecordingShell();
  store = new FakeCatalogStore();
  shop.fetchStore = store;
});

describe('CatalogScreen', () => {
  it('asks for the categories once and shows the loader until they come', async () => {
    render(<CatalogScreen />);
    expect(store.getCategory).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.getByText('Каталог')).toBeTruthy();
    await act(async () => {
      store.reply.resolve(undefined);
      await flush();
    });
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The rows hold functions because the table is built before `beforeEach` creates the store.
  it.each([
    ['an empty tree', () => store.reply.resolve(undefined)],
    ['a failed request', () => store.reply.reject(undefined)],
  ])('shows "Каталоги отсутствуют" after %s', async (_label, settle) => {
    render(<CatalogScreen />);
    await act(async () => {
      settle();
      await flush();
    });
    expect(screen.getByText('Каталоги отсутствуют')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('shows the tree of the last success when a later request fails', async () => {
    // A tree already stored before the render plays the earlier success; the rejection then sets
    // `loaded` without touching it.
    store.setCategories(tree);
    render(<CatalogScreen />);
    await act(async () => {
      store.reply.reject(undefined);
      await flush();
    });
    expect(screen.getByText('Специи')).toBeTruthy();
    expect(screen.getByText('Чай')).toBeTruthy();
  });

  it('redraws the grid when the stored tree changes', async () => {
    render(<CatalogScreen />);
    await act(async () => {
      store.setCategories(tree);
      store.reply.resolve(undefined);
      await flush();
    });
    expect(screen.getByTestId('item-catalog-1')).toBeTruthy();
    expect(screen.getByTestId('item-catalog-2')).toBeTruthy();
    expect(screen.queryByText('Каталоги отсутствуют')).toBeNull();
  });

  it.each([
    ['with sub-categories opens the next level', 1, 'SubCategoryScreen'],
    ['without sub-categories opens its product list', 2, 'ProductListScreen'],
  ])('a tile of a category %s', async (_label, id, target) => {
    store.setCategories(tree);
    render(<CatalogScreen />);
    await act(async () => {
      store.reply.resolve(undefined);
      await flush();
    });
    fireEvent.press(screen.getByTestId(`item-catalog-${id}`));
    // `toEqual` compares by content, as the store's deep observable hands out proxies of the
    // records rather than the objects in `tree`.
    expect(shell.opened).toEqual([
      { name: target, params: { id, item: tree[id - 1] }, reset: false },
    ]);
  });
});
