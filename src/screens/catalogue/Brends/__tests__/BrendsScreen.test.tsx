/*
 * Checks the choice of a brand's picture on its own, then the brands grid drawn with a fake shop.
 * As getBrands leaves its replies pending, a test can look at the loader first and then let answer
 * deliver a page. The shop object and the recording shell are shared variables read at drawing
 * time, so beforeEach and setup have to fill them before render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Image } from 'react-native';

import { RecordingShell } from '@/testSupport/recordingShell';
import type { BrandRecord } from '@/service/records';
import { flush, withShop, pendingCalls } from '@/testSupport/screenTests';
import { brandImage } from '../BrendsModel';
import { BrendsScreen as Screen } from '../BrendsScreen';

let shell: RecordingShell;
const BrendsScreen = () => withShop(shop.fetchStore, <Screen />, shell);

// Jest hoists this call above the imports, so the screen module already gets this config when it
// loads. The address is the one expected for a brand without a logo.
jest.mock('@/service/config', () => ({
  config: { noPhotoUrl: 'https://shop/site/no-photo.png' },
}));

/** The shop store the screen is drawn with. */
const shop: { fetchStore: object } = { fetchStore: {} };

const reply = (items: BrandRecord[]) => ({ type: 'success', data: { items } });

function setup() {
  const { fn, calls } = pendingCalls<{ id?: unknown; page?: number }>();
  shop.fetchStore = { getBrands: fn };
  const answer = async (index: number, value: unknown) => {
    // Wrapping both steps in act makes React apply the list's changes before the next check; index
    // picks the request, 0 for the first page and 1 for the second.
    await act(async () => {
      calls[index].reply.resolve(value);
      await flush();
    });
  };
  return { getBrands: fn, calls, answer };
}

beforeEach(() => {
  jest.clearAllMocks();
  shell = new RecordingShell();
});

describe('brand picture', () => {
  it.each([
    ['a logo address is used', 'https://shop/b.png', 'https://shop/b.png'],
    ['null gives the no-photo picture', null, 'NO'],
    ['no picture field gives the no-photo picture', undefined, 'NO'],
    ['the empty text is used unchanged', '', ''],
  ])('%s', (_label, picture, expected) => {
    // The cast is needed because the table also holds an undefined picture. The empty text is the
    // case to watch: it is falsy but still a string, so it must come back as it is, which a plain
    // truthiness fallback to NO would break.
    expect(brandImage({ id: 1, name: 'B', picture } as BrandRecord, 'NO')).toBe(expected);
  });
});

describe('BrendsScreen', () => {
  it('asks for the first page of brands without an id', () => {
    const { getBrands } = setup();
    render(<BrendsScreen />);
    expect(getBrands).toHaveBeenCalledWith({ page: 1 });
    // No reply has been given yet, so the loader stands in the grid's place while the title is
    // already shown.
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.getByText('Бренды')).toBeTruthy();
  });

  it('shows a tile per brand; a brand without a logo shows the no-photo picture', async () => {
    const { answer } = setup();
    render(<BrendsScreen />);
    await answer(
      0,
      reply([
        { id: 1, name: 'Patanjali', picture: 'https://shop/p.png' },
        { id: 2, name: 'Himalaya', picture: null },
      ]),
    );
    expect(screen.getByText('Patanjali')).toBeTruthy();
    // Collects the address of every Image on the screen in drawing order, so an image added
    // elsewhere, say in the navigation bar, would also change this list.
    const sources = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source?.uri);
    expect(sources).toEqual(['https://shop/p.png', 'https://shop/site/no-photo.png']);
  });

  it('a tile opens the brand products with the brand', async () => {
    const { answer } = setup();
    render(<BrendsScreen />);
    const brand = { id: 4, name: 'Dabur', picture: null };
    await answer(0, reply([brand]));
    fireEvent.press(screen.getByTestId('brend-item-4'));
    // The whole brand record travels with the id, which lets the product list show the brand's
    // name before its first page arrives.
    expect(shell.opened).toEqual([
      { name: 'BrandProductListScreen', params: { id: brand.id, item: brand }, reset: false },
    ]);
  });

  it('keeps the grid at two columns', async () => {
    const { answer } = setup();
    render(<BrendsScreen />);
    await answer(0, reply([{ id: 1, name: 'A', picture: null }]));
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
  });

  it('shows an empty grid, with no empty text, when there are no brands', async () => {
    const { answer } = setup();
    render(<BrendsScreen />);
    await answer(0, reply([]));
    // The grid must be there though it has no tiles: an empty answer still counts as loaded, so
    // neither the loader nor an empty text may remain.
    expect(screen.getByTestId('brand-list')).toBeTruthy();
    expect(screen.queryByTestId('empty-text')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('asks for the next page near the end and has no pull-to-refresh', async () => {
    const { getBrands, answer } = setup();
    render(<BrendsScreen />);
    await answer(0, reply([{ id: 1, name: 'A', picture: null }]));
    const grid = screen.getByTestId('brand-list');
    expect(grid.props.onRefresh).toBeUndefined();
    fireEvent(grid, 'onEndReached', { distanceFromEnd: 0 });
    // The second event comes while page 2 is still pending and must not start another request. The
    // count of two below is page 1 plus page 2; without that guard it would be three.
    fireEvent(grid, 'onEndReached', { distanceFromEnd: 0 });
    expect(getBrands).toHaveBeenCalledTimes(2);
    expect(getBrands).toHaveBeenLastCalledWith({ page: 2 });
    await answer(1, reply([{ id: 2, name: 'B', picture: null }]));
    // The tile from page 1 has to survive the arrival of page 2: new entries are added after the
    // old ones instead of replacing them.
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
  });
});
