/*
 * Fills the shared `ProductLine` with what a basket line adds: one or two unit prices, a delete
 * button, and a lower row with the line total and the quantity counter. The unit prices are read
 * from the `item` record, while the total is computed from the separate `priceProduct` and
 * `quantity` props. No quantity is kept here: a button only calls back, and the line shows a new
 * number once the caller passes one.
 */
import { StyleSheet, View } from 'react-native';

import { lineTotal, withCurrency } from '@/format';
import { texts } from '@/texts';
import { colors, font, space } from '@/uikit/theme';
import { COLUMN_ORDER } from '../shared/Badges';
import { CustomText } from '../text/CustomText';
import { IconButton } from './IconButton';
import { type BadgeLook, idPart, type ProductLineFields } from './cardFields';
import { ProductLine } from './ProductLine';
import { common } from './styles';
import { shownValue } from '../shared/replyValues';

const t = texts.components;

const BASKET_BADGES: BadgeLook = { order: COLUMN_ORDER, layout: 'column', size: 20 };

export interface ItemTrashProps extends ProductLineFields {
  /**
   * The unit price that goes into the line total; the prices under the name come from `item`
   * instead.
   */
  priceProduct: number | string;
  quantity: number | string;
  currency?: string | null;
  /**
   * Leaves out the bottom border, so the end of the list draws no divider with nothing below it.
   */
  last?: boolean;
  onPressDelete?: () => void;
  onPressMinus?: () => void;
  onPressPlus?: () => void;
  /** A change of the basket is under way: the line's buttons wait. */
  busy?: boolean;
}

/** One line of the basket. It shows the quantity it is given and only reports the buttons. */
export function ItemTrash({
  priceProduct,
  quantity,
  currency,
  last,
  onPressDelete,
  onPressMinus,
  onPressPlus,
  busy,
  ...line
}: ItemTrashProps) {
  const { item } = line;
  const key = idPart(item?.id);
  // A `discount_price` above 0 adds `price_convert` as the main price. A missing or null one
  // counts as 0, and then only the origin price is drawn.
  const discounted = (item?.discount_price ?? 0) > 0;
  // Only this flag strikes the origin price through. With `discount_price` 80 and `is_discount` 0
  // both prices show and the origin one is merely small and muted; with `is_discount` 1 it is
  // crossed out beside the new one; with both at 0 it stands alone in the main price style.
  const struck = (item?.is_discount ?? 0) > 0;
  return (
    <ProductLine
      {...line}
      badges={BASKET_BADGES}
      testID={`item-trash-${key}`}
      style={[common.card, !last && common.bottomLine]}
      textStyle={styles.textColumn}
      prices={
        <View style={styles.priceLine}>
          {discounted ? (
            <CustomText style={common.price} testID={`item-trash-price-${key}`}>
              {withCurrency(item?.price_convert, currency)}
            </CustomText>
          ) : null}
          <CustomText
            style={struck ? common.oldPrice : discounted ? styles.secondPrice : common.price}
            testID={`item-trash-origin-price-${key}`}
          >
            {withCurrency(item?.origin_price_convert, currency)}
          </CustomText>
        </View>
      }
      buttons={
        <IconButton
          name="button_delete"
          label={t.a11yDeleteProduct}
          testID={`item-trash-delete-${key}`}
          onPress={onPressDelete}
          busy={busy}
        />
      }
    >
      <View style={[common.row, styles.bottomRow]}>
        <View style={[styles.half, common.noTouch]}>
          <CustomText style={styles.total} testID={`item-trash-total-${key}`}>
            {withCurrency(lineTotal(priceProduct, quantity), currency)}
          </CustomText>
        </View>
        <View style={styles.counter}>
          <IconButton
            name="button_remove"
            label={t.a11yDecrease}
            testID={`item-trash-minus-${key}`}
            onPress={onPressMinus}
            busy={busy}
          />
          <CustomText style={styles.count} testID={`item-trash-quantity-${key}`}>
            {shownValue(quantity)}
          </CustomText>
          <IconButton
            name="button_add"
            label={t.a11yIncrease}
            testID={`item-trash-plus-${key}`}
            onPress={onPressPlus}
            busy={busy}
          />
        </View>
      </View>
    </ProductLine>
  );
}

/**
 * `minWidth` on the count keeps the minus button from shifting as the quantity changes, as long as
 * the digits fit in 36 points. `box-none` on the counter lets presses in its free space reach the
 * card below and open the product.
 */
const styles = StyleSheet.create({
  textColumn: { flex: 1, marginHorizontal: space.m },
  priceLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginTop: space.s },
  /** The old price shown unstruck beside the new one. */
  secondPrice: { fontSize: font.size.s, color: colors.textMuted, marginRight: space.s },
  bottomRow: { alignItems: 'center', marginTop: space.m },
  half: { width: '50%' },
  total: { fontSize: font.size.l, fontWeight: font.weight.bold, color: colors.green },
  counter: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    pointerEvents: 'box-none',
  },
  count: {
    minWidth: 36,
    textAlign: 'center',
    fontSize: font.size.l,
    fontWeight: font.weight.medium,
    color: colors.text,
  },
});
