/*
 * Checks the product list of a category, mostly through the rendered screen and in places through
 * the model alone, where the title or the state after disposal is read directly. A test calls
 * setup first, which puts a fake request into the shared shop holder, then renders the screen or
 * builds a model, and then settles the requests by their index in the order they were sent.
 * Navigation is read from the recording shell, which is replaced before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { ProductRecord } from '@/service/records';
import { RecordingShell } from '@/testSupport/recordingShell';
import { flush, withShop, pendingCalls } from '@/testSupport/screenTests';
import { ProductListModel } from '../ProductListModel';
import { ProductListScreen as Screen } from '../ProductListScreen';

let shell: RecordingShell;
/**
 * Reads shop.fetchStore and shell at render time, so setup has to run before the first render. The
 * shop constant is declared further down, which works because this body runs only once a test
 * renders.
 */
const ProductListScreen = (props: Parameters<typeof Screen>[0]) =>
  withShop(shop.fetchStore, <Screen {...props} />, shell);

/** The shop store the screen is drawn with. */
const shop: { fetchStore: object } = { fetchStore: {} };

/**
 * The two prices differ so that a test can tell which one a card shows: product 1 has 101 as
 * origin_price_convert and 50 as price_convert. The extra fields are spread last, so they override
 * any default, even the id.
 */
const product = (id: number, extra: Partial<ProductRecord> = {}): ProductRecord => ({
  id,
  name: `Товар ${id}`,
  picture: `https://shop/${id}.png`,
  quantity_text: 'В наличии',
  origin_price_convert: 100 + id,
  price_convert: 50,
  currency: '₽',
  ...extra,
});
/**
 * The default name differs from the "Чай" that the tests pass in the route, so the title shows
 * which of the two sources was used.
 */
const page = (items: ProductRecord[], name = 'Специи') => ({ section: { name, items } });

function setup() {
  const { fn, calls } = pendingCalls<{ id: unknown; page: number }>();
  shop.fetchStore = { getProductList: fn };
  // Resolves the request with this index, counted from 0 in the order of sending. The flush runs
  // inside act, so the updates that follow the reply are applied before the test looks at the
  // screen.
  const answer = async (index: number, reply: unknown) => {
    await act(async () => {
      calls[index].reply.resolve(reply);
      await flush();
    });
  };
  return { getProductList: fn, calls, answer };
}

beforeEach(() => {
  jest.clearAllMocks();
  shell = new RecordingShell();
});

describe('ProductListScreen', () => {
  it('asks for page 1 of the category and shows the loader until it comes', async () => {
    const { getProductList, answer } = setup();
    render(<ProductListScreen id={7} item={{ id: 7, name: 'Чай' }} />);
    expect(getProductList).toHaveBeenCalledWith({ id: 7, page: 1 });
    expect(screen.getByTestId('loader')).toBeTruthy();
    await answer(0, page([product(1)]));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('Товар 1')).toBeTruthy();
  });

  it.each([
    ['an empty first page', (a: ReturnType<typeof setup>) => a.answer(0, page([]))],
    [
      'a failed first request',
      async (a: ReturnType<typeof setup>) => {
        // The request is rejected by hand here, because answer can only resolve.
        await act(async () => {
          a.calls[0].reply.reject(undefined);
          await flush();
        });
      },
    ],
  ])('shows "Товары отсутствуют" after %s', async (_label, settle) => {
    const s = setup();
    render(<ProductListScreen id={7} item={{ id: 7, name: 'Чай' }} />);
    await settle(s);
    expect(screen.getByText('Товары отсутствуют')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it.each([
    ['without a name takes the name of the reply', { id: 3 }, '', 'Специи'],
    ['with an empty name takes the name of the reply', { id: 3, name: '' }, '', 'Специи'],
    ['with a name keeps it', { id: 3, name: 'Чай' }, 'Чай', 'Чай'],
  ])('opened %s', async (_label, item, before, after) => {
    const { answer } = setup();
    // An empty name counts as no name: the model then starts with the title '' and reads
    // section.name of the reply. With "Чай" it gets no titleOf, so "Специи" in the reply changes
    // nothing.
    const model = new ProductListModel(shop.fetchStore as never, shell, {
      id: item.id,
      item,
    });
    expect(model.title).toBe(before);
    // No screen is mounted in this test, so the model has to be told by hand that it is shown.
    model.shown();
    await answer(0, page([product(1)]));
    expect(model.title).toBe(after);
  });

  it('shows the title of the reply in the bar when opened with an id only', async () => {
    const { answer } = setup();
    render(<ProductListScreen id={3} />);
    await answer(0, page([product(1)], 'Благовония'));
    expect(screen.getByText('Благовония')).toBeTruthy();
  });

  it('shows each card with the price it is sold at, not the one before discount', async () => {
    const { answer } = setup();
    render(<ProductListScreen id={7} item={{ id: 7, name: 'Чай' }} />);
    // Three amounts are in play: 101 before the discount, 51 as discount_price and 50 as
    // price_convert. The card has to show the last one.
    await answer(0, page([product(1, { discount_price: 51, price_convert: 50 })]));
    expect(screen.getByText('50 ₽')).toBeTruthy();
    expect(screen.queryByText('101 ₽')).toBeNull();
    expect(screen.getByText('В наличии')).toBeTruthy();
  });

  it('opens the product screen with the product and its id', async () => {
    const { answer } = setup();
    render(<ProductListScreen id={7} item={{ id: 7, name: 'Чай' }} />);
    const item = product(5);
    await answer(0, page([item]));
    fireEvent.press(screen.getByText('Товар 5'));
    expect(shell.opened).toEqual([
      { name: 'ProductScreen', params: { item, id: 5 }, reset: false },
    ]);
  });

  it('draws one card per row, each on its own line', async () => {
    const { answer } = setup();
    render(<ProductListScreen id={7} item={{ id: 7, name: 'Чай' }} />);
    await answer(0, page([product(1), product(2), product(3)]));
    // FlatList uses one column when numColumns is left out, so an absent prop and an explicit 1
    // both pass.
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns ?? 1).toBe(1);
    expect(screen.getAllByTestId('card-product')).toHaveLength(3);
  });

  it('opens nothing for a product without an id', async () => {
    const { answer } = setup();
    render(<ProductListScreen id={7} item={{ id: 7, name: 'Чай' }} />);
    // The card of a product with an unusable id is still drawn and can be pressed; only the
    // navigation is held back.
    await answer(0, page([product(1, { id: '' as never, name: 'Без номера' })]));
    fireEvent.press(screen.getByText('Без номера'));
    expect(shell.opened).toEqual([]);
  });

  it('asks for the next page near the end, once while it is on its way, and appends it', async () => {
    const { getProductList, answer } = setup();
    render(<ProductListScreen id={7} item={{ id: 7, name: 'Чай' }} />);
    await answer(0, page([product(1), product(2)]));
    const list = screen.getByTestId('product-list');
    // The threshold is measured in visible lengths of the list, so the event comes when a tenth of
    // a screenful is left below.
    expect(list.props.onEndReachedThreshold).toBe(0.1);
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    // The second event fires while page 2 is still pending. Two calls in total, page 1 and one for
    // page 2, show that it sent nothing.
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    expect(getProductList).toHaveBeenCalledTimes(2);
    expect(getProductList).toHaveBeenLastCalledWith({ id: 7, page: 2 });
    await answer(1, page([product(3)]));
    expect(screen.getByText('Товар 1')).toBeTruthy();
    expect(screen.getByText('Товар 3')).toBeTruthy();
  });

  it('leaves the list as it was when the page past the end comes back empty', async () => {
    const { getProductList, answer } = setup();
    render(<ProductListScreen id={7} item={{ id: 7, name: 'Чай' }} />);
    await answer(0, page(Array.from({ length: 30 }, (_, i) => product(i + 1))));
    fireEvent(screen.getByTestId('product-list'), 'onEndReached', { distanceFromEnd: 0 });
    await answer(1, page([]));
    fireEvent(screen.getByTestId('product-list'), 'onEndReached', { distanceFromEnd: 0 });
    // The latest request is still the one for page 2, so the empty page did not move the list on
    // to page 3.
    expect(getProductList).toHaveBeenLastCalledWith({ id: 7, page: 2 });
    expect(screen.getByText('Товар 1')).toBeTruthy();
  });

  it('reloads page 1 on pull-to-refresh and replaces the list with it', async () => {
    const { getProductList, answer } = setup();
    render(<ProductListScreen id={7} item={{ id: 7, name: 'Чай' }} />);
    await answer(0, page([product(1)]));
    // Page 2 is loaded first, so the refresh has to go back to page 1 instead of carrying on with
    // page 3.
    fireEvent(screen.getByTestId('product-list'), 'onEndReached', { distanceFromEnd: 0 });
    await answer(1, page([product(2)]));
    await act(async () => {
      screen.getByTestId('product-list').props.onRefresh();
    });
    expect(getProductList).toHaveBeenLastCalledWith({ id: 7, page: 1 });
    expect(screen.getByTestId('product-list').props.refreshing).toBe(true);
    // The refresh is the third request sent, after pages 1 and 2, hence index 2.
    await answer(2, page([product(9)]));
    expect(screen.getByText('Товар 9')).toBeTruthy();
    expect(screen.queryByText('Товар 1')).toBeNull();
    expect(screen.getByTestId('product-list').props.refreshing).toBe(false);
  });

  it('drops a reply that arrives after the screen is gone', async () => {
    const { calls } = setup();
    const model = new ProductListModel(shop.fetchStore as never, shell, { id: 3 });
    model.shown();
    // Disposal comes after the request was sent, so there is a pending call whose reply can arrive
    // late. That reply carries a product and the name "Специи", and neither may reach the model.
    model.dispose();
    calls[0].reply.resolve(page([product(1)]));
    await flush();
    expect(model.list.entries).toEqual([]);
    expect(model.list.loaded).toBe(false);
    expect(model.title).toBe('');
  });

  it('asks for nothing when the category has no id', async () => {
    const { getProductList } = setup();
    // The cast forces empty props past the type, which demands an id. The model then uses
    // nothingToAskFor instead of the shop, and the screen still has to end at the empty text and
    // not at the loader.
    render(<ProductListScreen {...({} as { id: number })} />);
    await act(flush);
    expect(getProductList).not.toHaveBeenCalled();
    expect(screen.getByText('Товары отсутствуют')).toBeTruthy();
  });
});
