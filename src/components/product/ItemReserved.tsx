/*
 * Fills the shared `ProductLine` with what a wish-list line adds: a pile of badges, a grey picture
 * background, one price and a column with two buttons. Its own props are taken out first and the
 * rest, `...line`, goes on unchanged to `ProductLine`, which also opens the product on a press
 * outside the buttons. The line changes no data itself; both buttons only call back.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { withCurrency } from '@/format';
import { texts } from '@/texts';
import { space } from '@/uikit/theme';
import { FREE_SECOND_ORDER } from '../shared/Badges';
import { CustomText } from '../text/CustomText';
import { IconButton } from './IconButton';
import { type BadgeLook, idPart, type ProductLineFields } from './cardFields';
import { ProductLine } from './ProductLine';
import { common } from './styles';

const t = texts.components;

/**
 * Kept at module level, so the lines share one object instead of building it on each render.
 */
const WISH_LIST_BADGES: BadgeLook = { order: FREE_SECOND_ORDER, layout: 'pile', size: 22 };

export interface ItemReservedProps extends ProductLineFields {
  /**
   * The one price of the line, formatted with `currency`; the prices inside `item` are not drawn
   * here.
   */
  priceProduct?: number | string | null;
  currency?: string | null;
  style?: StyleProp<ViewStyle>;
  onPressDelete?: () => void;
  onPressMore?: () => void;
  /** A change of the wish list is under way: the line's buttons wait. */
  busy?: boolean;
}

/** One line of the wish list. */
export function ItemReserved({
  priceProduct,
  currency,
  style,
  onPressDelete,
  onPressMore,
  busy,
  ...line
}: ItemReservedProps) {
  const key = idPart(line.item?.id);
  return (
    <ProductLine
      {...line}
      badges={WISH_LIST_BADGES}
      imageStyle={common.greyFill}
      testID={`item-reserved-${key}`}
      style={[common.card, common.bottomLine, style]}
      textStyle={styles.reservedText}
      prices={
        <CustomText style={[common.price, common.priceGap]}>
          {withCurrency(priceProduct, currency)}
        </CustomText>
      }
      buttons={
        <View style={styles.sideButtons}>
          <IconButton
            name="button_delete"
            label={t.a11yDeleteProduct}
            testID={`item-reserved-delete-${key}`}
            onPress={onPressDelete}
            busy={busy}
          />
          <IconButton
            name="button_more"
            label={t.a11yMoreActions}
            testID={`item-reserved-more-${key}`}
            onPress={onPressMore}
            busy={busy}
          />
        </View>
      }
    />
  );
}

/**
 * The column stretches to the height of the row, so the two buttons sit at its ends. `box-none`
 * lets a press between them fall through to the press area under the content.
 */
const styles = StyleSheet.create({
  reservedText: { width: '55%', marginHorizontal: space.m },
  sideButtons: {
    marginLeft: 'auto',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    pointerEvents: 'box-none',
  },
});
