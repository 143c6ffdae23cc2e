/*
 * Checks the blocks that make up the product screen: stars, quantity picker, add-to-basket modal,
 * total, description, feedback and photo button. Most tests render a block with plain props, press
 * something, and compare the reported value with the props. The quantity blocks report the wanted
 * number upwards, while the stars keep the fill they started with. The description test is
 * asynchronous, because its HTML renderer is loaded on demand and has to be awaited.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  AddImage,
  DeferredModal,
  DescriptionProduct,
  FeedbackProductScreen,
  ItemStarSmall,
  QuantityProductForProductScreen,
  TotalCostForProductScreen,
} from '..';
import { preloadHtmlView } from '@/platform/htmlOnDemand';

/** Pictures are decoration, hidden from screen readers; the queries still look at them. */
const hidden = { includeHiddenElements: true };

/**
 * Probes the five filled markers one by one and returns the numbers found. The result is a list,
 * not a count, so a gap in the row would show up.
 */
function filledStars(): number[] {
  return [1, 2, 3, 4, 5].filter((n) => screen.queryByTestId(`star-${n}-filled`) !== null);
}

describe('ItemStarSmall', () => {
  // Any started star counts as full: 0.1 fills one, 3.2 fills four and 4.5 fills five. A rating
  // outside 0 to 5 is not clamped, so 5.5 fills none, the same as -1, null or undefined.
  it.each<[number | null | undefined, number[]]>([
    [0, []],
    [0.1, [1]],
    [2, [1, 2]],
    [3.2, [1, 2, 3, 4]],
    [4.5, [1, 2, 3, 4, 5]],
    [5, [1, 2, 3, 4, 5]],
    [5.5, []],
    [-1, []],
    [undefined, []],
    [null, []],
  ])('rating %p fills stars %j', (rating, expected) => {
    render(<ItemStarSmall rating={rating} count={1} productBalance="" />);
    expect(filledStars()).toEqual(expected);
    // Every star is checked, so the unfilled ones must carry the empty picture rather than none.
    for (const n of [1, 2, 3, 4, 5]) {
      const picture = expected.includes(n) ? 'picture-star_small_a' : 'picture-star_small';
      expect(within(screen.getByTestId(`star-${n}`)).getByTestId(picture, hidden)).toBeTruthy();
    }
  });

  it('reports the pressed star and leaves the fill as it was', () => {
    // Fake timers let the test run any delayed work to its end at once, so a late change of the
    // fill would be seen by the checks below.
    jest.useFakeTimers();
    const onPress = jest.fn();
    render(<ItemStarSmall rating={2} count={1} productBalance="" onPress={onPress} />);
    fireEvent(screen.getByTestId('star-3'), 'pressIn');
    fireEvent(screen.getByTestId('star-3'), 'pressOut');
    fireEvent.press(screen.getByTestId('star-3'));
    act(() => jest.runAllTimers());
    // The handler gets the star's number, 3, while the fill stays at the rating of 2.
    expect(onPress).toHaveBeenCalledWith(3);
    expect(filledStars()).toEqual([1, 2]);
    jest.useRealTimers();
  });

  // A rerender keeps the same mounted instance, and the fill belongs to that instance. A caller
  // that wants the stars of a new rating has to mount a new one, for example by changing its key.
  it('keeps the stars of its first rating when the rating changes', () => {
    const { rerender } = render(<ItemStarSmall rating={1} count={1} productBalance="" />);
    rerender(<ItemStarSmall rating={5} count={1} productBalance="" />);
    expect(filledStars()).toEqual([1]);
  });

  // The mark depends on `count` alone: 0 gives smallCount and 7 gives alot. The text beside it is
  // whatever was passed in, so 'Мало' appears in both cases.
  it.each([
    [0, 'picture-smallCount'],
    [7, 'picture-alot'],
  ])('count %p shows the stock mark %s', (count, mark) => {
    render(<ItemStarSmall rating={0} count={count} productBalance="Мало" />);
    expect(screen.getByTestId(mark, hidden)).toBeTruthy();
    expect(screen.getByText('Мало')).toBeTruthy();
  });
});

describe('QuantityProductForProductScreen', () => {
  // The picker stops at 1: minus there reports nothing, shown as undefined in the table. From 3 it
  // reports 2 or 4, the new quantity and not the step.
  it.each([
    [1, 'quantity-minus', undefined],
    [1, 'quantity-plus', 2],
    [3, 'quantity-minus', 2],
    [3, 'quantity-plus', 4],
  ])('at %p the %s reports %p', (quantity, button, expected) => {
    const onPress = jest.fn();
    render(
      <QuantityProductForProductScreen
        price={90}
        currency="₽"
        quantity={quantity}
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId('quantity-value')).toHaveTextContent(String(quantity));
    fireEvent.press(screen.getByTestId(button));
    if (expected === undefined) expect(onPress).not.toHaveBeenCalled();
    else expect(onPress).toHaveBeenCalledWith(expected);
  });

  it('shows the price with its currency', () => {
    render(<QuantityProductForProductScreen price="90.5" currency="₽" quantity={1} />);
    expect(screen.getByText('90.5 ₽')).toBeTruthy();
  });
});

describe('DeferredModal', () => {
  // `added` changes only the caption; both captions call the same handler, so the parent decides
  // what the press means.
  it.each([
    [false, 'В КОРЗИНУ'],
    [true, 'ПЕРЕЙТИ В КОРЗИНУ'],
  ])('added %p shows %p and the press calls onPressAdd', (added, label) => {
    const onPressAdd = jest.fn();
    const onPressClose = jest.fn();
    const onPressQuantity = jest.fn();
    render(
      <DeferredModal
        modal
        price={90}
        currency="₽"
        quantity={2}
        totalCoast="180"
        added={added}
        onPressAdd={onPressAdd}
        onPressClose={onPressClose}
        onPressQuantity={onPressQuantity}
      />,
    );
    expect(screen.getByText('Укажите количество товара')).toBeTruthy();
    // The total is handed in ready-made as "180" and only gets the currency added.
    expect(screen.getByTestId('total-cost')).toHaveTextContent('Общая стоимость: 180 ₽');
    fireEvent.press(screen.getByText(label));
    expect(onPressAdd).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('quantity-plus'));
    // From a quantity of 2 the plus inside the modal must report 3.
    expect(onPressQuantity).toHaveBeenCalledWith(3);
    fireEvent.press(screen.getByTestId('deferred-modal-close'));
    expect(onPressClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while modal is not set', () => {
    render(<DeferredModal modal={false} quantity={1} />);
    expect(screen.queryByText('Укажите количество товара')).toBeNull();
  });
});

describe('other blocks', () => {
  it('TotalCostForProductScreen joins the total and the currency with a blank', () => {
    render(<TotalCostForProductScreen totalCost={59.97} currency="₽" />);
    expect(screen.getByTestId('total-cost')).toHaveTextContent('Общая стоимость: 59.97 ₽');
  });

  it('DescriptionProduct draws the HTML (its renderer fetched on first need) and the weight', async () => {
    render(<DescriptionProduct aboutProduct="<p>Крепкий <i>чай</i></p>" weight={250} />);
    // The weight does not depend on the renderer, so it is already there on the first draw.
    expect(screen.getByText('Вес: 250')).toBeTruthy();
    // The drawing above started the fetch; wait for that fetch itself, however long it takes.
    await act(async () => {
      // Awaiting inside act lets React apply the update that follows the load before the text is
      // looked up.
      await preloadHtmlView();
    });
    // Finding the inner word alone shows that the markup was parsed into nested text and not
    // printed as a string.
    expect(screen.getByText('чай')).toBeTruthy();
    // A cold fetch compiles the renderer's modules first, which takes long on a busy machine.
  }, 60_000);

  // An empty address is treated like null, so no photo element is left in the layout.
  it.each([
    ['https://example.com/p.jpg', true],
    [null, false],
    ['', false],
  ])('FeedbackProductScreen with image %p shows a photo: %p', (image, shown) => {
    render(
      <FeedbackProductScreen nameUser="Анна" date="01.02.2024" feedback="Хорошо" image={image} />,
    );
    expect(screen.getByText('Анна')).toBeTruthy();
    expect(screen.queryByTestId('feedback-photo') !== null).toBe(shown);
  });

  it('AddImage reports a press', () => {
    const onPress = jest.fn();
    render(<AddImage onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Добавить фото'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
