/*
 * Checks the paged slider and the title row of MainScreenContainer, and the press on a SliderItem.
 * drawSection renders numbered pages and feeds in a width, because the test renderer lays nothing
 * out and page offsets are page × width. Tests then press dots or send scroll events and read the
 * result from the selected dot, the page texts present and the recorded scrollTo calls. Dots are
 * numbered from 0, the page texts from 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { MainScreenContainer, SliderItem, CustomText } from '..';

const WIDTH = 300;

function pages(count: number) {
  return Array.from({ length: count }, (_, i) => (
    <View key={i}>
      <CustomText>{`Страница ${i + 1}`}</CustomText>
    </View>
  ));
}

/** Draws a section and gives its slider a measured width of WIDTH. */
function drawSection(
  count: number,
  props: Partial<Parameters<typeof MainScreenContainer>[0]> = {},
) {
  // No native scrolling happens here, so scrollTo is replaced to record its calls; afterEach
  // restores it.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  const result = render(<MainScreenContainer {...props}>{pages(count)}</MainScreenContainer>);
  fireEvent(screen.getByTestId('slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 200 } },
  });
  // Forgets scrolls made while mounting and measuring, so a test sees only those its own actions
  // cause.
  scrollTo.mockClear();
  return { ...result, scrollTo };
}

/**
 * Gives the index of the selected dot, or -1 when none is selected.
 */
function activeDot(): number {
  const dots = screen.getAllByTestId(/^slider-dot-\d+$/);
  return dots.findIndex((dot) => dot.props.accessibilityState?.selected);
}

/**
 * The content is always five pages wide, so these events fit sections drawn with five pages.
 */
const scrollEvent = (x: number) => ({
  nativeEvent: {
    contentOffset: { x, y: 0 },
    contentSize: { width: WIDTH * 5, height: 200 },
    layoutMeasurement: { width: WIDTH, height: 200 },
  },
});

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests switch to fake timers, which would otherwise carry over into the next test.
  jest.useRealTimers();
});

describe('MainScreenContainer slider', () => {
  it('pages horizontally, one page at a time, without indicators, from page 0', () => {
    drawSection(5);
    const list = screen.getByTestId('slider-pages');
    expect(list.props.horizontal).toBe(true);
    expect(list.props.pagingEnabled).toBe(true);
    expect(list.props.showsHorizontalScrollIndicator).toBe(false);
    expect(screen.getAllByTestId(/^slider-dot-\d+$/)).toHaveLength(5);
    expect(activeDot()).toBe(0);
    expect(screen.getByText('Страница 1')).toBeTruthy();
  });

  // The settled page counts from 0 and the drawn list from 1: settling on 2 shows 'Страница 2' to
  // 'Страница 4'. The first and last pages have one neighbour each.
  it.each([
    ['the first page', 0, [1, 2]],
    ['a middle page', 2, [2, 3, 4]],
    ['the last page', 4, [4, 5]],
  ])(
    'on %s draws only it and its neighbours, keeping a box for every page',
    (_label, settledOn, drawn) => {
      drawSection(5);
      fireEvent(
        screen.getByTestId('slider-pages'),
        'momentumScrollEnd',
        scrollEvent(settledOn * WIDTH),
      );
      // Undrawn pages keep their boxes; without them the later pages would move and page × width
      // would no longer point at them.
      expect(screen.getAllByTestId(/^slider-page-\d+$/)).toHaveLength(5);
      for (let n = 1; n <= 5; n += 1) {
        const shown = screen.queryByText(`Страница ${n}`) !== null;
        // Comparing the number together with the flag makes a failure name the page concerned.
        expect([n, shown]).toEqual([n, drawn.includes(n)]);
      }
    },
  );

  it('without neighbours draws the current page alone until they are asked for', () => {
    const { rerender } = drawSection(5, { drawNeighbours: false });
    const drawnPages = () =>
      [1, 2, 3, 4, 5].filter((n) => screen.queryByText(`Страница ${n}`) !== null);
    expect(screen.getAllByTestId(/^slider-page-\d+$/)).toHaveLength(5);
    expect(screen.getAllByTestId(/^slider-dot-\d+$/)).toHaveLength(5);
    expect(drawnPages()).toEqual([1]);
    // A dot pressed before then shows its own page.
    fireEvent.press(screen.getByTestId('slider-dot-2'));
    // slider-dot-2 is the third page, and it replaces page 1 rather than joining it.
    expect(drawnPages()).toEqual([3]);
    rerender(<MainScreenContainer drawNeighbours>{pages(5)}</MainScreenContainer>);
    // Asking for neighbours later keeps the current page and adds the ones on both sides.
    expect(drawnPages()).toEqual([2, 3, 4]);
  });

  it('draws a far page as soon as its dot is pressed', () => {
    drawSection(5);
    expect(screen.queryByText('Страница 5')).toBeNull();
    fireEvent.press(screen.getByTestId('slider-dot-4'));
    // No scroll event has been sent, so the page is drawn on the press itself and is there before
    // the scrolling reaches it.
    expect(screen.getByText('Страница 5')).toBeTruthy();
    expect(screen.queryByText('Страница 1')).toBeNull();
  });

  it('scrolls to page × width when a dot is pressed and marks that dot', () => {
    const { scrollTo } = drawSection(5);
    fireEvent.press(screen.getByTestId('slider-dot-2'));
    expect(scrollTo).toHaveBeenCalledWith({ x: 2 * WIDTH, animated: true });
    expect(activeDot()).toBe(2);
  });

  // The offset is rounded to the nearest page and held within the range: 2.49 widths give 2 and
  // 3.51 give 4, while 9 widths stop at the last page, 4, and -50 at 0.
  it.each([
    [0, 0],
    [WIDTH * 0.4, 0],
    [WIDTH * 0.6, 1],
    [WIDTH * 2.49, 2],
    [WIDTH * 3.51, 4],
    [WIDTH * 9, 4],
    [-50, 0],
  ])('a swipe that settles at offset %p marks dot %p', (offset, dot) => {
    drawSection(5);
    fireEvent(screen.getByTestId('slider-pages'), 'momentumScrollEnd', scrollEvent(offset));
    expect(activeDot()).toBe(dot);
  });

  it('settles from the last scroll event when no momentum end comes (browser)', () => {
    jest.useFakeTimers();
    drawSection(5);
    const list = screen.getByTestId('slider-pages');
    fireEvent.scroll(list, scrollEvent(WIDTH * 0.3));
    fireEvent.scroll(list, scrollEvent(WIDTH * 0.8));
    // 50 ms after the last event is too soon to settle, so dot 0 stays marked although 0.8 of a
    // width would round to page 1. After another event at one full width and 500 ms of quiet, dot
    // 1 is marked.
    act(() => jest.advanceTimersByTime(50));
    expect(activeDot()).toBe(0);
    fireEvent.scroll(list, scrollEvent(WIDTH));
    act(() => jest.advanceTimersByTime(500));
    expect(activeDot()).toBe(1);
  });

  it('never turns a page by itself', () => {
    jest.useFakeTimers();
    const { scrollTo } = drawSection(3);
    // A full minute of fake time would set off any automatic turning with a shorter interval.
    act(() => jest.advanceTimersByTime(60_000));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(activeDot()).toBe(0);
  });

  it('keeps its page when pages are added', () => {
    const { rerender } = drawSection(3);
    fireEvent.press(screen.getByTestId('slider-dot-1'));
    rerender(<MainScreenContainer>{pages(6)}</MainScreenContainer>);
    expect(screen.getAllByTestId(/^slider-dot-\d+$/)).toHaveLength(6);
    // The current page is kept by index, so growing from 3 to 6 pages leaves dot 1 marked.
    expect(activeDot()).toBe(1);
  });

  // Leaving showPagination out equals true, and even a single page then gets its dot.
  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('showPagination %p with one page shows %p dots', (showPagination, dots) => {
    drawSection(1, { showPagination });
    expect(screen.queryAllByTestId(/^slider-dot-\d+$/)).toHaveLength(dots);
  });
});

describe('MainScreenContainer title', () => {
  it('shows "Список статей" beside the title when onPress is given', () => {
    const onPress = jest.fn();
    drawSection(2, { title: 'Блог', onPress });
    expect(screen.getByText('Блог')).toBeTruthy();
    fireEvent.press(screen.getByText('Список статей'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has no title row and no link without a title', () => {
    // onPress alone is not enough: the link belongs to the title row, which needs a title.
    drawSection(2, { onPress: jest.fn() });
    expect(screen.queryByText('Список статей')).toBeNull();
  });

  it('has no link without onPress', () => {
    drawSection(2, { title: 'Хиты' });
    expect(screen.getByText('Хиты')).toBeTruthy();
    expect(screen.queryByText('Список статей')).toBeNull();
  });
});

describe('SliderItem', () => {
  it('reports a press on the photo', () => {
    const onPress = jest.fn();
    render(<SliderItem image="https://example.com/1.jpg" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('slider-item'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
