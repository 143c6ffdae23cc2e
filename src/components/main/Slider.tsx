import {
  Children,
  isValidElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { texts } from '@/texts';
import { WINDOW } from '@/uikit';
import { Box } from '@/uikit/Box';
import { colors, radius } from '@/uikit/theme';
import { TOUCH_TARGET } from '../shared/touchTarget';

const t = texts.components;

/**
 * Quiet time after the last scroll event at which a swipe counts as settled.
 * The browser has no momentum-end event, and a paged scroll there keeps
 * sending scroll events until it snaps into place.
 */
const SCROLL_SETTLE_MS = 120;

/** On the phones a slider follows its measured box; in the browser, the window (see `Slider`). */
const MEASURES_ITS_BOX = Platform.OS !== 'web';

/** The narrowest a dot's touch area gets before the row wraps onto a second line. */
const MIN_DOT_WIDTH = 20;

/**
 * How many pages on each side of the current one are drawn. The others are
 * kept as empty boxes of the page width, so the paging and the dots work as
 * with every page drawn, while a section of many banners or products builds
 * (and fetches the pictures of) only what is on screen or one swipe away.
 */
export const DRAWN_NEIGHBOURS = 1;

/**
 * Whether the page at `index` is drawn while `current` is shown: the pages
 * one swipe away too, unless `neighbours` is false (the current page alone).
 */
export function isPageDrawn(index: number, current: number, neighbours = true): boolean {
  return Math.abs(index - current) <= (neighbours ? DRAWN_NEIGHBOURS : 0);
}

/** The page a scroll offset rests on: offset ÷ page width, rounded, kept within the pages. */
function pageAtOffset(offset: number, pageWidth: number, pageCount: number): number {
  if (!(pageWidth > 0) || pageCount <= 0 || !Number.isFinite(offset)) return 0;
  const page = Math.round(offset / pageWidth);
  return Math.min(Math.max(page, 0), pageCount - 1);
}

interface SliderProps {
  children?: ReactNode;
  showPagination: boolean;
  /**
   * False draws the current page alone, the pages one swipe away as empty
   * boxes too: for a slider built out of sight, which draws them once shown.
   */
  drawNeighbours?: boolean;
}

/**
 * Pages side by side, swiped one whole page at a time, starting at the first;
 * never turns by itself. The dots follow the page a swipe comes to rest on,
 * and a dot pressed scrolls to its page.
 */
export function Slider({ children, showPagination, drawNeighbours = true }: SliderProps) {
  const pages = Children.toArray(children).filter((child) => isValidElement(child));
  const count = pages.length;
  const scrollRef = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [measured, setWidth] = useState<number>(WINDOW.width);
  const windowWidth = useWindowDimensions().width;
  // A slider spans the window. In the browser its width is taken from the window: measuring
  // the box there (react-native-web's layout events) forces a layout of the page for each
  // slider as it is built, on the shop's first screen several at once.
  const width = MEASURES_ITS_BOX ? measured : Math.round(windowWidth) || WINDOW.width;
  const [page, setPage] = useState(0);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Fewer pages than before: stay on the last one that is left.
  const current = Math.min(page, Math.max(count - 1, 0));

  const settle = useCallback(
    (offset: number) => {
      if (settleTimer.current) {
        clearTimeout(settleTimer.current);
        settleTimer.current = null;
      }
      setPage(pageAtOffset(offset, width, count));
    },
    [width, count],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offset), SCROLL_SETTLE_MS);
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) {
      setWidth(next);
      // Keep the same page in view at the new width.
      scrollRef.current?.scrollTo({ x: current * next, animated: false });
    }
  };

  // A new window width (in the browser) keeps the same page in view too.
  const shownWidth = useRef(width);
  useEffect(() => {
    if (shownWidth.current === width) return;
    shownWidth.current = width;
    if (!MEASURES_ITS_BOX) scrollRef.current?.scrollTo({ x: current * width, animated: false });
  }, [width, current]);

  // Each dot is a full touch area while the row has room for them all; a long
  // row narrows them so that every dot stays on screen and within reach.
  const dotWidth = Math.max(
    MIN_DOT_WIDTH,
    Math.min(TOUCH_TARGET, Math.floor(width / Math.max(count, 1))),
  );

  const goTo = (index: number) => {
    setPage(index);
    scrollRef.current?.scrollTo({ x: index * width, animated: true });
  };

  return (
    <View onLayout={MEASURES_ITS_BOX ? onLayout : undefined} testID="slider">
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        testID="slider-pages"
      >
        {pages.map((child, index) => (
          <Box key={index} style={[styles.page, { width }]} testID={`slider-page-${index}`}>
            {isPageDrawn(index, current, drawNeighbours) ? child : null}
          </Box>
        ))}
      </ScrollView>
      {showPagination && count > 0 ? (
        <View style={styles.dots} testID="slider-dots" accessibilityRole="tablist">
          {pages.map((_, index) => {
            const active = index === current;
            return (
              <Pressable
                key={index}
                onPress={() => goTo(index)}
                // A page dot is one tab of the pages: the current one reads as selected.
                accessibilityRole="tab"
                accessibilityLabel={`${t.a11yPage}${index + 1}${t.a11yPageOf}${count}`}
                accessibilityState={{ selected: active }}
                // The browser build reads the state from its aria twin.
                aria-selected={active}
                testID={`slider-dot-${index}`}
                style={[styles.dotTouch, { width: dotWidth }]}
              >
                <Box
                  style={[styles.dot, active && styles.dotActive]}
                  testID={active ? 'slider-dot-active' : undefined}
                />
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  dots: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dotTouch: { minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: radius.round,
    backgroundColor: colors.controlIdle,
  },
  dotActive: { width: 20, backgroundColor: colors.green },
});
