/*
 * Guards the size and the spoken names of small controls. A table of elements is rendered one by
 * one and each listed control is measured through box, which reads sizes from styles because the
 * test renderer does no layout. The slider is then checked more closely: its dots must shrink to
 * fit a long row and must report the selected page in two matching ways. Slide buttons are finally
 * looked up by their accessible name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import {
  CustomText,
  DeferredModal,
  ItemReserved,
  ItemSale,
  ItemStarSmall,
  ItemTrash,
  MainScreenContainer,
  QuantityProductForProductScreen,
  SliderItem,
} from '..';

/** The smallest box a finger can hit reliably, in layout units. */
const MIN = 44;

/**
 * Takes the larger of the fixed and the minimum size, so width 20 with minWidth 44 counts as 44
 * and a missing value as 0. A percentage string becomes NaN and fails the comparison with MIN.
 * Only the style counts: hitSlop adds nothing here.
 */
function box(testID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
  const width = Math.max(Number(style.width ?? 0), Number(style.minWidth ?? 0));
  const height = Math.max(Number(style.height ?? 0), Number(style.minHeight ?? 0));
  return { width, height };
}

/**
 * The id ends up in the test ids looked up below, such as item-trash-minus-3, so changing it means
 * changing those strings too.
 */
const line = { id: 3, discount_price: 0, price_convert: 90, origin_price_convert: 90 };

const threePages = (
  <MainScreenContainer>
    <CustomText>1</CustomText>
    <CustomText>2</CustomText>
    <CustomText>3</CustomText>
  </MainScreenContainer>
);

describe('touch areas', () => {
  // Each row holds a function instead of an element, so the element is created only when its own
  // case runs.
  const cases: [string, () => ReactElement, string[]][] = [
    ['slider dots', () => threePages, ['slider-dot-0', 'slider-dot-2']],
    ['rating stars', () => <ItemStarSmall rating={3} count={1} />, ['star-1', 'star-5']],
    [
      'product-screen quantity buttons',
      () => <QuantityProductForProductScreen quantity={2} />,
      ['quantity-minus', 'quantity-plus'],
    ],
    [
      'basket line buttons',
      () => <ItemTrash item={line} priceProduct={90} quantity={1} />,
      ['item-trash-minus-3', 'item-trash-plus-3', 'item-trash-delete-3'],
    ],
    ['wish-list line buttons', () => <ItemReserved item={line} />, ['item-reserved-more-3']],
    ['quantity dialog cross', () => <DeferredModal modal quantity={1} />, ['deferred-modal-close']],
    ['volume offer button', () => <ItemSale total="5" />, ['item-sale-basket-5']],
  ];

  it.each(cases)('%s are at least 44 × 44', (_name, element, ids) => {
    render(element());
    for (const id of ids) {
      const { width, height } = box(id);
      // The id sits on both sides of the comparison so that a failure message names the control
      // that is too small.
      expect({ id, width: width >= MIN, height: height >= MIN }).toEqual({
        id,
        width: true,
        height: true,
      });
    }
  });
});

describe('slider dots', () => {
  it('narrow in a long row so that every dot stays within the slider, still 44 high', () => {
    render(
      <MainScreenContainer>
        {Array.from({ length: 12 }, (_, i) => (
          <CustomText key={i}>{String(i)}</CustomText>
        ))}
      </MainScreenContainer>,
    );
    // The slider learns its width from this event, as nothing is measured in tests. Twelve dots of
    // 44 would need 528, more than the 360 given, while an even share is 30 each, between the
    // accepted floor of 20 and the usual 44.
    fireEvent(screen.getByTestId('slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } },
    });
    const boxes = Array.from({ length: 12 }, (_, i) => box(`slider-dot-${i}`));
    expect(boxes.reduce((sum, b) => sum + b.width, 0)).toBeLessThanOrEqual(360);
    expect(boxes.every((b) => b.width >= 20 && b.height >= MIN)).toBe(true);
  });

  it('are tabs of one tab list, the current page selected and only it', () => {
    render(threePages);
    expect(screen.getByTestId('slider-dots').props.accessibilityRole).toBe('tablist');
    // The phones read the state; the browser build reads its aria twin, which the
    // phone's host view folds into the state: both must say the same.
    const selected = () =>
      screen.getAllByRole('tab').map((dot) => dot.props.accessibilityState?.selected === true);
    // The search by props can return several nodes of the tree for one dot, since a component and
    // what it renders may carry the same role. The first node per test id that has aria-selected
    // is kept, and the Map preserves the order of the dots.
    const ariaSelected = () => {
      const byDot = new Map<string, unknown>();
      for (const node of screen.UNSAFE_getAllByProps({ accessibilityRole: 'tab' })) {
        if ('aria-selected' in node.props && !byDot.has(node.props.testID)) {
          byDot.set(node.props.testID, node.props['aria-selected']);
        }
      }
      return [...byDot.values()];
    };
    expect(selected()).toEqual([true, false, false]);
    expect(ariaSelected()).toEqual([true, false, false]);
    // Spoken page numbers start at 1 while the dots' test ids start at 0, so page 3 is
    // slider-dot-2.
    fireEvent.press(screen.getByRole('tab', { name: 'Страница 3 из 3' }));
    expect(selected()).toEqual([false, false, true]);
    expect(ariaSelected()).toEqual([false, false, true]);
  });
});

describe('SliderItem', () => {
  // A label made only of spaces counts as missing; a fallback for undefined alone would leave that
  // button with a blank name.
  it.each([
    [undefined, 'Открыть фото'],
    ['   ', 'Открыть фото'],
    ['Открыть акцию: Весенняя распродажа', 'Открыть акцию: Весенняя распродажа'],
  ])('with label %p is named %p', (label, name) => {
    render(<SliderItem image="https://shop.example/p.jpg" label={label} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
