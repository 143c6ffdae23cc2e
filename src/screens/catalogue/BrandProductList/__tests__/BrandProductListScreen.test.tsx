/*
 * Draws the brand's product screen with a fake shop and follows it from the first request through
 * paging to opening a product. setup puts a getBrands with pending replies into the shared shop
 * object, the screen is rendered, and answer then settles a chosen request. setup must come before
 * render, because the wrapper reads the shop when it draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { RecordingShell } from '@/testSupport/recordingShell';
import { flush, withShop, pendingCalls } from '@/testSupport/screenTests';
import { BrandProductListScreen as Screen } from '../BrandProductListScreen';

let shell: RecordingShell;
const BrandProductListScreen = (props: Parameters<typeof Screen>[0]) =>
  withShop(shop.fetchStore, <Screen {...props} />, shell);

/** The shop store the screen is drawn with. */
const shop: { fetchStore: object } = { fetchStore: {} };

const brand = { id: 4, name: 'Dabur', picture: null };
/**
 * The three prices differ for each id, so the text on a card shows which field was used: item(1)
 * has 12, 10 and 2, and the first test expects 10 $ and no 12 $.
 */
const item = (id: number) => ({
  id,
  name: `Товар ${id}`,
  origin_price_convert: 12 * id,
  price_convert: 10 * id,
  discount_price: 2 * id,
  currency: '$',
});
/**
 * The products sit under brand.items and the reply carries no brand name, so the heading in these
 * tests can only come from the item the screen was opened with.
 */
const reply = (items: unknown[]) => ({ type: 'success', data: { brand: { items } } });

function setup() {
  const { fn, calls } = pendingCalls<{ id?: unknown; page?: number }>();
  shop.fetchStore = { getBrands: fn };
  const answer = async (index: number, value: unknown) => {
    // The resolve and the flush are both inside act, so the updates they cause are drawn before
    // the test looks at the screen again.
    await act(async () => {
      calls[index].reply.resolve(value);
      await flush();
    });
  };
  return { getBrands: fn, answer };
}

beforeEach(() => {
  jest.clearAllMocks();
  shell = new RecordingShell();
});

describe('BrandProductListScreen', () => {
  it("asks for the brand's products by page and shows them under the brand's name", async () => {
    const { getBrands, answer } = setup();
    render(<BrandProductListScreen id={brand.id} item={brand} />);
    expect(getBrands).toHaveBeenCalledWith({ id: 4, page: 1 });
    expect(screen.getByText('Dabur')).toBeTruthy();
    await answer(0, reply([item(1), item(2)]));
    expect(screen.getByText('10 $')).toBeTruthy();
    expect(screen.queryByText('12 $')).toBeNull();
    // The event is fired by hand, as the test renderer does no scrolling or layout that would
    // trigger it. It comes after page 1 was answered, so the next request is for page 2.
    fireEvent(screen.getByTestId('brand-product-list'), 'onEndReached', { distanceFromEnd: 0 });
    expect(getBrands).toHaveBeenLastCalledWith({ id: 4, page: 2 });
    await answer(1, reply([item(3)]));
    expect(screen.getByText('Товар 3')).toBeTruthy();
    fireEvent.press(screen.getByText('Товар 3'));
    // The product opens with its whole list record besides the id; reset false means the screen is
    // opened without resetting the navigation.
    expect(shell.opened).toEqual([
      { name: 'ProductScreen', params: { item: item(3), id: 3 }, reset: false },
    ]);
  });

  it('draws one card per row', async () => {
    const { answer } = setup();
    render(<BrandProductListScreen id={brand.id} item={brand} />);
    await answer(0, reply([item(1), item(2)]));
    // A FlatList without numColumns has one column, so a missing prop counts as 1 here.
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns ?? 1).toBe(1);
    expect(screen.getAllByTestId('card-product')).toHaveLength(2);
  });

  it('shows "Товары отсутствуют" for a brand without products', async () => {
    const { answer } = setup();
    render(<BrandProductListScreen id={brand.id} item={brand} />);
    await answer(0, reply([]));
    expect(screen.getByText('Товары отсутствуют')).toBeTruthy();
  });
});
