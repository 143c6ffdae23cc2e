/*
 * Checks the page frame from the pure rules up to the rendered tree. The strip and notch rules are
 * called directly with platform, insets and model name, so one run covers several devices. The
 * rendered cases then compare against `TOP_STRIP` and `BOTTOM_STRIP`, which are computed once on
 * import for whatever platform the test runs on. Elements are found by test id and their merged
 * styles compared.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as RNText } from 'react-native';

import { BOTTOM_STRIP, NavbarItem, Page, TOP_STRIP, Text, WINDOW } from '..';
import { isNotchedIphone, stripHeightsFor } from '../metrics';

/**
 * Flattens nested style lists into one object in which later entries win. `getByTestId` throws
 * when the element is absent, so absence has to be tested with `queryByTestId` instead.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('strip heights', () => {
  it.each([
    ['android', false, { top: 0, bottom: 0 }],
    ['android', true, { top: 0, bottom: 0 }],
    ['ios', true, { top: 44, bottom: 21 }],
    ['ios', false, { top: 22, bottom: 0 }],
    ['web', false, { top: 0, bottom: 0 }],
  ])('%s, notched %s: %j', (os, notched, heights) => {
    expect(stripHeightsFor(os, notched)).toEqual(heights);
  });

  // Known insets outrank the model: top 20 with bottom 0 is not notched even for an iPhone 15 Pro,
  // because 20 is not above 20. Without insets the name decides: 12 passes the minimum of 11, 8
  // does not, and SE is ruled out before any number is read.
  it.each([
    [{ top: 47, bottom: 34 }, null, true],
    [{ top: 20, bottom: 0 }, 'iPhone 15 Pro', false],
    [null, 'iPhone X', true],
    [null, 'iPhone 12 mini', true],
    [null, 'iPhone 8 Plus', false],
    [null, 'iPhone SE (3rd generation)', false],
    [null, null, false],
  ])('notched display: insets %j, model %s -> %s', (insets, model, notched) => {
    expect(isNotchedIphone(insets, model)).toBe(notched);
  });

  it('reads the window size once at start', () => {
    expect(WINDOW.width).toBeGreaterThan(0);
    expect(WINDOW.height).toBeGreaterThan(0);
    expect(Object.isFrozen(WINDOW)).toBe(true);
  });
});

describe('Page', () => {
  // The empty text is falsy yet must still draw a white strip, so a plain truthiness check on
  // `top` would break this case.
  it.each([
    ['the flag true', true, '#fff'],
    ['the empty text', '', '#fff'],
    ['a colour', '#8dbb97', '#8dbb97'],
  ])('top given as %s draws a strip of the top height in %s', (_label, top, colour) => {
    render(<Page top={top} />);
    expect(styleOf('page-top-strip')).toEqual({ height: TOP_STRIP, backgroundColor: colour });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('top %s draws no strip', (_label, top) => {
    render(<Page top={top} />);
    expect(screen.queryByTestId('page-top-strip')).toBeNull();
  });

  it('draws the bottom strip below the body, white by default', () => {
    render(
      <Page top bottom>
        <RNText>content</RNText>
      </Page>,
    );
    const column = screen.getByTestId('page-body').parent?.parent;
    // Children without a test id are dropped. Should the column not be found, the list is empty
    // and the order check below fails.
    const ids = (column?.children ?? [])
      .map((c) => (typeof c === 'string' ? c : c.props.testID))
      .filter(Boolean);
    expect(ids).toEqual(['page-top-strip', 'page-body', 'page-bottom-strip']);
    expect(styleOf('page-bottom-strip')).toEqual({
      height: BOTTOM_STRIP,
      backgroundColor: '#fff',
    });
  });

  it('gives the body a white fill, then the screen style', () => {
    // The grey must replace the default white while `flex: 1` survives, which holds only if the
    // screen style is merged last.
    render(<Page style={{ backgroundColor: '#f4f6f5', padding: 4 }} />);
    expect(styleOf('page-body')).toEqual({ flex: 1, backgroundColor: '#f4f6f5', padding: 4 });
  });
});

describe('Text and NavbarItem', () => {
  it('Text hands every prop to the platform text', () => {
    render(
      <Text numberOfLines={2} style={{ color: 'red' }} testID="t">
        Корзина
      </Text>,
    );
    const text = screen.getByTestId('t');
    expect(text).toHaveTextContent('Корзина');
    expect(text.props.numberOfLines).toBe(2);
  });

  it('NavbarItem is an empty square of at least 44 by 44', () => {
    render(<NavbarItem />);
    expect(styleOf('navbar-item')).toEqual({ minWidth: 44, minHeight: 44 });
  });
});
