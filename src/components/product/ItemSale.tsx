/*
 * Draws one offer as a row: the quantity text and its price on the left, a round basket button on
 * the right. Only the button reacts to a press; the row is a plain view. The callback is not told
 * which offer it belongs to, so a caller that draws several has to bind the offer into each
 * `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '@/source';
import { texts } from '@/texts';
import { colors, font, radius, space } from '@/uikit/theme';
import { CustomText } from '../text/CustomText';
import { idPart } from './cardFields';
import { common } from './styles';
import { shownValue } from '../shared/replyValues';
import { joinLabels } from '../shared/a11y';
import { TOUCH_TARGET } from '../shared/touchTarget';

const t = texts.components;

export interface ItemSaleProps {
  /**
   * Used three times: as the visible text, in the button's spoken label and in its test handle, so
   * a total of "10" gives `item-sale-basket-10`.
   */
  total?: string | number | null;
  priceDiscount?: string | number | null;
  onPress?: () => void;
}

/** One quantity-discount offer of the product screen. */
export function ItemSale({ total, priceDiscount, onPress }: ItemSaleProps) {
  return (
    <View style={styles.saleRow}>
      <View style={styles.saleTexts}>
        <CustomText style={styles.saleTotal}>{shownValue(total)}</CustomText>
        <CustomText style={styles.salePrice}>{shownValue(priceDiscount)}</CustomText>
      </View>
      <View style={styles.saleButtonBox}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          // Named by the offer's quantity, so each offer's button reads apart.
          accessibilityLabel={joinLabels(t.a11yAddOfferToBasket, shownValue(total))}
          testID={`item-sale-basket-${idPart(total)}`}
          style={({ pressed }) => [styles.saleButton, pressed && common.pressed]}
        >
          <Picture name="button_basket" size={24} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The texts take 60% of the row and the button box takes the rest, which keeps the buttons of
 * stacked offers in line at the right edge however long the texts are. The button takes its size
 * from the shared touch target, not from the 24-point picture inside it.
 */
const styles = StyleSheet.create({
  saleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: space.l,
    paddingVertical: space.s,
  },
  saleTexts: { width: '60%', flexDirection: 'row', alignItems: 'flex-end' },
  saleTotal: { fontSize: font.size.m, color: colors.text, marginRight: space.m },
  salePrice: { fontSize: font.size.m, fontWeight: font.weight.bold, color: colors.green },
  saleButtonBox: { flex: 1, alignItems: 'flex-end' },
  saleButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: radius.round,
    backgroundColor: colors.greenPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
