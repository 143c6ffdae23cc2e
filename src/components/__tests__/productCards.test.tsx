/*
 * Checks the product, brand and category cards: which badges and prices they show, which presses
 * they report, and which screen they open. Badge rules run over one table of draw functions, so
 * the cards are held to the same flag rule while order and layout are listed per card. Cards that
 * navigate are rendered inside the test shell, whose `opened` list records the screen name and
 * params. The last block presses line buttons in the busy and idle states with a single spy.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { BadgeIcons } from '../shared/Badges';
import {
  BrendItem,
  CardProduct,
  IndicationActionProduct,
  ItemCatalog,
  ItemReserved,
  ItemSale,
  ItemSubCategory,
  ItemTrash,
  MainScreenItem,
  OrderContents,
} from '..';
import { renderWithShell } from '@/testSupport/renderWithShell';

/**
 * Base record for the line cards. The id 11 ends up in their testIDs, and the two prices differ
 * (90 and 100) so that a test can tell which one was drawn.
 */
const line = {
  id: 11,
  discount_price: 0,
  price_convert: 90,
  origin_price_convert: 100,
  is_discount: 0,
};

/**
 * One entry for each flag the badges know, all switched on, used where order and pictures matter.
 */
const allOn: BadgeIcons = { action: 1, hit: 1, recommend: 1, new: 1, free_shipping: 1 };

/** Every card, drawn with the given badge flags. */
const cards: [string, (icons: BadgeIcons) => React.ReactElement][] = [
  [
    'ItemTrash',
    (icons) => (
      <ItemTrash
        item={line}
        icons={icons}
        titleProduct="Чай"
        priceProduct={90}
        quantity={1}
        currency="₽"
      />
    ),
  ],
  ['CardProduct', (icons) => <CardProduct title="Чай" icons={icons} price="90 ₽" />],
  ['MainScreenItem', (icons) => <MainScreenItem id={11} icons={icons} title="Чай" price="90 ₽" />],
  ['ItemReserved', (icons) => <ItemReserved item={line} icons={icons} titleProduct="Чай" />],
  ['OrderContents', (icons) => <OrderContents icons={icons} titleProduct="Чай" />],
  ['IndicationActionProduct', (icons) => <IndicationActionProduct icons={icons} />],
];

/**
 * Returns the flags in the order they are drawn. The pattern needs the hyphen, so the 'badges'
 * container is not matched, and slice(6) cuts the six characters of 'badge-':
 * 'badge-free_shipping' gives 'free_shipping'.
 */
function shownBadges(): string[] {
  return screen.queryAllByTestId(/^badge-/).map((node) => String(node.props.testID).slice(6));
}

describe('badges', () => {
  it.each(cards)('%s shows only the flags equal to 1 or "1"', (_name, draw) => {
    // The values separate an exact match from a truthy test: 2 and the string '0' are both truthy
    // in JavaScript, yet neither may show a badge. The expected order suits all the cards, since
    // action comes before recommend in both badge orders.
    render(draw({ action: 1, hit: 0, recommend: '1', new: 2, free_shipping: '0' }));
    expect(shownBadges()).toEqual(['action', 'recommend']);
  });

  it.each(cards)('%s shows no badge without an icons record', (_name, draw) => {
    render(draw(undefined));
    expect(shownBadges()).toEqual([]);
    // The container has to be gone as well, not merely empty.
    expect(screen.queryByTestId('badges')).toBeNull();
  });

  // Two orders exist: free_shipping comes last on the first three cards and second on the others.
  // The order matters most for a pile, where the last badge ends on top.
  it.each([
    ['ItemTrash', ['action', 'hit', 'recommend', 'new', 'free_shipping'], 'column'],
    ['CardProduct', ['action', 'hit', 'recommend', 'new', 'free_shipping'], 'column'],
    ['MainScreenItem', ['action', 'hit', 'recommend', 'new', 'free_shipping'], 'column'],
    ['ItemReserved', ['action', 'free_shipping', 'hit', 'recommend', 'new'], 'pile'],
    ['OrderContents', ['action', 'free_shipping', 'hit', 'recommend', 'new'], 'pile'],
    ['IndicationActionProduct', ['action', 'free_shipping', 'hit', 'recommend', 'new'], 'column'],
  ])('%s draws its badges in the order %j as a %s', (name, order, layout) => {
    // Cards are looked up by name, so each name in this table must also be in `cards`; a misspelt
    // one gives undefined and fails on the index.
    const draw = cards.find(([n]) => n === name)![1];
    render(draw(allOn));
    expect(shownBadges()).toEqual(order);
    for (const badge of screen.getAllByTestId(/^badge-/)) {
      const style = StyleSheet.flatten(badge.props.style);
      if (layout === 'pile') {
        // All at one spot: each later badge is drawn over the earlier ones.
        expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0 });
      } else {
        // Flatten can return undefined for an element without a style, which counts as not
        // absolute.
        expect(style?.position).not.toBe('absolute');
      }
    }
  });

  it('draws each badge with its own picture', () => {
    render(<IndicationActionProduct icons={allOn} />);
    // Flag names and picture names differ, so the pairs are written out, as with recommend and
    // badge_like. Searching within each badge proves that the picture belongs to that flag and not
    // to a neighbour.
    for (const [flag, picture] of [
      ['action', 'badge_sale'],
      ['hit', 'badge_hit'],
      ['recommend', 'badge_like'],
      ['new', 'badge_new'],
      ['free_shipping', 'free'],
    ]) {
      expect(
        within(screen.getByTestId(`badge-${flag}`)).getByTestId(`picture-${picture}`),
      ).toBeTruthy();
    }
  });
});

describe('ItemTrash', () => {
  // Spreads the given fields over `line`, so a case states only what it changes. The price is a
  // separate prop and is not taken from the record here.
  const draw = (item: object, priceProduct: number, quantity: number) =>
    render(
      <ItemTrash
        item={{ ...line, ...item }}
        titleProduct="Чай"
        priceProduct={priceProduct}
        quantity={quantity}
        currency="₽"
      />,
    );

  // Multiplying 0.1 by 3 in floating point gives 0.30000000000000004, so the total has to be
  // rounded before it is shown. Whole totals carry no decimals: 150 × 2 is '300 ₽'.
  it.each([
    [0.1, 3, '0.3 ₽'],
    [150, 2, '300 ₽'],
    [19.99, 3, '59.97 ₽'],
  ])('line total of %p × %p is %p', (price, quantity, expected) => {
    draw({}, price, quantity);
    expect(screen.getByTestId('item-trash-total-11')).toHaveTextContent(expected);
  });

  // The two fields act independently. A discount_price of 0 or null hides the new price and 120
  // shows it, while is_discount alone decides whether the old price is struck. The first row
  // therefore strikes the old price with no new one beside it.
  it.each([
    // discount_price, is_discount, shows new price, old price struck
    [0, 1, false, true],
    [120, 0, true, false],
    [120, 1, true, true],
    [null, 0, false, false],
  ])('discount_price %p, is_discount %p', (discount, isDiscount, newShown, struck) => {
    draw({ discount_price: discount, is_discount: isDiscount }, 90, 1);
    expect(screen.queryByTestId('item-trash-price-11') !== null).toBe(newShown);
    // The discount_price of 120 only switches this line on; the amount shown is 90.
    if (newShown) expect(screen.getByTestId('item-trash-price-11')).toHaveTextContent('90 ₽');
    const old = screen.getByTestId('item-trash-origin-price-11');
    // The old price is drawn in all four cases and comes from origin_price_convert, which is 100
    // in the base record.
    expect(old).toHaveTextContent('100 ₽');
    const decoration = StyleSheet.flatten(old.props.style)?.textDecorationLine;
    expect(decoration === 'line-through').toBe(struck);
  });

  it('reports its buttons and opens the product elsewhere', () => {
    const onPressDelete = jest.fn();
    const onPressMinus = jest.fn();
    const onPressPlus = jest.fn();
    // Rendered in the shell because a press on the card itself opens a screen.
    const { shell } = renderWithShell(
      <ItemTrash
        item={line}
        titleProduct="Чай"
        priceProduct={90}
        quantity={1}
        onPressDelete={onPressDelete}
        onPressMinus={onPressMinus}
        onPressPlus={onPressPlus}
      />,
    );
    // At quantity 1 the minus is still reported: the basket decides.
    fireEvent.press(screen.getByTestId('item-trash-minus-11'));
    fireEvent.press(screen.getByTestId('item-trash-plus-11'));
    fireEvent.press(screen.getByTestId('item-trash-delete-11'));
    expect([onPressMinus, onPressPlus, onPressDelete].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    // Checked before the card is pressed: the three buttons lie on the card, and their presses
    // must not open the product as well.
    expect(shell.opened).toEqual([]);
    fireEvent.press(screen.getByTestId('item-trash-11'));
    // The screen receives the whole record along with its id.
    expect(shell.opened).toEqual([
      { name: 'ProductScreen', params: { item: line, id: 11 }, reset: false },
    ]);
  });

  it('has no bottom line when last', () => {
    const { rerender } = render(<ItemTrash item={line} priceProduct={1} quantity={1} last />);
    // A function, because the card must be looked up again after the rerender.
    const card = () => screen.getByTestId('item-trash-11-card');
    // A style without the property means no line, so undefined is read as 0.
    expect(StyleSheet.flatten(card().props.style).borderBottomWidth ?? 0).toBe(0);
    rerender(<ItemTrash item={line} priceProduct={1} quantity={1} />);
    expect(StyleSheet.flatten(card().props.style).borderBottomWidth).toBeGreaterThan(0);
  });
});

describe('cards that open screens', () => {
  it('ItemReserved opens the product and reports its two buttons', () => {
    const onPressDelete = jest.fn();
    const onPressMore = jest.fn();
    // The record holds nothing but an id, so the card has to draw without prices. The id is the
    // string '7' and must reach the params as a string, not as a number.
    const { shell } = renderWithShell(
      <ItemReserved item={{ id: '7' }} onPressDelete={onPressDelete} onPressMore={onPressMore} />,
    );
    fireEvent.press(screen.getByTestId('item-reserved-delete-7'));
    fireEvent.press(screen.getByTestId('item-reserved-more-7'));
    expect(onPressDelete).toHaveBeenCalledTimes(1);
    expect(onPressMore).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('item-reserved-7'));
    expect(shell.opened).toEqual([
      { name: 'ProductScreen', params: { item: { id: '7' }, id: '7' }, reset: false },
    ]);
  });

  it('MainScreenItem opens the product with its id input', () => {
    const item = { id: 5, name: 'Чай' };
    const { shell } = renderWithShell(
      <MainScreenItem item={item} id={5} title="Чай" price="90 ₽" />,
    );
    fireEvent.press(screen.getByTestId('main-screen-item-5'));
    expect(shell.opened).toEqual([
      { name: 'ProductScreen', params: { item, id: 5 }, reset: false },
    ]);
  });

  it('BrendItem opens the brand product list', () => {
    // A brand without a picture must still draw and open its list.
    const brand = { id: 3, name: 'Himalaya', picture: null };
    const { shell } = renderWithShell(<BrendItem item={brand} title="Himalaya" />);
    fireEvent.press(screen.getByTestId('brend-item-3'));
    expect(shell.opened).toEqual([
      { name: 'BrandProductListScreen', params: { id: brand.id, item: brand }, reset: false },
    ]);
  });
});

describe('MainScreenItem saving', () => {
  // A sale of 0 or undefined hides both the old price and the pill, although origPrice is passed
  // in every case. With 50 the pill reads 'Экономия 50 ₽', built from `sale` and the currency.
  it.each([
    [0, false],
    [undefined, false],
    [50, true],
  ])('sale %p shows the old price and pill: %p', (sale, shown) => {
    render(
      <MainScreenItem id={1} title="Чай" price="90 ₽" origPrice="140 ₽" sale={sale} currency="₽" />,
    );
    // The card adds the unit to the ready-made price, so '90 ₽' becomes '90 ₽/ШТ', with or without
    // a saving.
    expect(screen.getByText('90 ₽/ШТ')).toBeTruthy();
    expect(screen.queryByText('140 ₽') !== null).toBe(shown);
    expect(screen.queryByText('Экономия 50 ₽') !== null).toBe(shown);
  });
});

describe('CardProduct', () => {
  // `count` is a text to show here, not a number; an empty string is treated like a missing one
  // and leaves no line behind.
  it.each([
    [undefined, false],
    ['', false],
    ['В наличии', true],
  ])('count %p shows a stock line: %p', (count, shown) => {
    render(<CardProduct title="Чай" count={count} price="90 ₽" />);
    expect(screen.queryByTestId('card-product-count') !== null).toBe(shown);
  });

  it('reports a press', () => {
    const onPress = jest.fn();
    render(<CardProduct title="Чай" price="90 ₽" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('card-product'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('category tiles and rows', () => {
  const category = { id: 4, name: 'Специи', parent_id: 1, children: [] };

  it.each([
    [
      'ItemCatalog',
      (onPress: jest.Mock) => <ItemCatalog item={category} onPress={onPress} />,
      'item-catalog-4',
    ],
    [
      'ItemSubCategory',
      (onPress: jest.Mock) => <ItemSubCategory item={category} onPress={onPress} />,
      'item-subcategory-4',
    ],
  ])('%s reports the whole record', (_name, draw, testID) => {
    const onPress = jest.fn();
    render(draw(onPress));
    expect(screen.getByText('Специи')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    // The argument list must match in full, so passing only the id, or the press event along with
    // the record, would fail.
    expect(onPress).toHaveBeenCalledWith(category);
  });
});

describe('ItemSale', () => {
  it('shows the offer and reports the basket button', () => {
    const onPress = jest.fn();
    render(<ItemSale total="от 10 шт" priceDiscount="80 ₽" onPress={onPress} />);
    expect(screen.getByText('от 10 шт')).toBeTruthy();
    expect(screen.getByText('80 ₽')).toBeTruthy();
    // The button is found by its spoken label, which ends with the offer's `total`.
    fireEvent.press(screen.getByLabelText('Добавить предложение в корзину, от 10 шт'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('names each offer button by its quantity', () => {
    render(
      <>
        <ItemSale total="от 5 шт" priceDiscount="85 ₽" />
        <ItemSale total="от 10 шт" priceDiscount="80 ₽" />
      </>,
    );
    // The full list is compared, so the two offers must give exactly two buttons. Several offers
    // can stand together, and only the quantity in the label tells their buttons apart to a screen
    // reader.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string);
    expect(labels).toEqual([
      'Добавить предложение в корзину, от 5 шт',
      'Добавить предложение в корзину, от 10 шт',
    ]);
  });
});

describe('line buttons while the line is busy', () => {
  // All handlers share one spy, so its call count is the sum over the buttons of the line.
  const trash = (busy: boolean, spy: jest.Mock) => (
    <ItemTrash
      item={line}
      titleProduct="Чай"
      priceProduct={90}
      quantity={1}
      busy={busy}
      onPressDelete={spy}
      onPressMinus={spy}
      onPressPlus={spy}
    />
  );
  const reserved = (busy: boolean, spy: jest.Mock) => (
    <ItemReserved
      item={line}
      titleProduct="Чай"
      busy={busy}
      onPressDelete={spy}
      onPressMore={spy}
    />
  );

  it.each`
    name              | draw        | buttons
    ${'ItemTrash'}    | ${trash}    | ${['item-trash-delete-11', 'item-trash-minus-11', 'item-trash-plus-11']}
    ${'ItemReserved'} | ${reserved} | ${['item-reserved-delete-11', 'item-reserved-more-11']}
  `('$name ignores taps and says it is busy, and takes them again after', ({ draw, buttons }) => {
    const spy = jest.fn();
    renderWithShell(draw(true, spy));
    for (const id of buttons) {
      fireEvent.press(screen.getByTestId(id));
      // A busy button stays on screen and can still be found; it announces the state instead of
      // disappearing.
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ busy: true });
    }
    expect(spy).not.toHaveBeenCalled();
    // The busy tree is removed first, so the lookups below can only find the idle buttons.
    screen.unmount();
    renderWithShell(draw(false, spy));
    for (const id of buttons) fireEvent.press(screen.getByTestId(id));
    // The spy was still at zero after the busy round, so the total must equal one call per button:
    // 3 for ItemTrash and 2 for ItemReserved.
    expect(spy).toHaveBeenCalledTimes(buttons.length);
  });
});
