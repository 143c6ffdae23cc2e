/*
 * Draws one pressable product row: picture with badges, title and price at the top, line total and
 * count below. It computes no amounts; they arrive ready, become text through shownValue, and
 * withCurrency joins the currency to the price and the total. The whole row is one button, so a
 * press on the picture or the texts leads to the same onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { withCurrency } from '@/format';
import { texts } from '@/texts';
import { colors, font, radius, space } from '@/uikit/theme';
import { type BadgeIcons, Badges, FREE_SECOND_ORDER } from '../shared/Badges';
import { FittedImage } from '../shared/FittedImage';
import type { PictureSource } from '../shared/pictures';
import { CustomText } from '../text/CustomText';
import { shownValue, textField } from '../shared/replyValues';
import type { Shown } from './orderValues';
import { common } from './styles';

const t = texts.components;

export interface OrderContentsProps {
  /**
   * Drawn over the picture at its top left corner. The badges are positioned absolutely inside the
   * 72 by 72 box, whose hidden overflow cuts off what reaches outside it.
   */
  icons?: BadgeIcons;
  productImage?: PictureSource;
  titleProduct?: string | null;
  priceProduct?: Shown;
  /**
   * Not checked against price and quantity: a price of 10, a quantity of 3 and a total of 25 would
   * be shown as given.
   */
  totalAmount?: Shown;
  quantity?: Shown;
  currency?: string | null;
  /**
   * Only 'last' matters; it removes the divider under the row.
   */
  type?: string;
  onPress?: () => void;
}

/** One product of an order: price, line total and the ordered count. */
export function OrderContents({
  icons,
  productImage,
  titleProduct,
  priceProduct,
  totalAmount,
  quantity,
  currency,
  type,
  onPress,
}: OrderContentsProps) {
  // The pressed style stands last so that its grey background replaces the white of orderProduct.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="order-contents"
      style={({ pressed }) => [
        styles.orderProduct,
        type !== 'last' && common.bottomLine,
        pressed && common.pressedRow,
      ]}
    >
      <View style={styles.orderProductTop}>
        <View style={styles.productPicture}>
          <FittedImage picture={productImage} />
          <Badges
            icons={icons}
            order={FREE_SECOND_ORDER}
            layout="pile"
            size={20}
            style={styles.badges}
          />
        </View>
        <View style={styles.orderProductText}>
          <CustomText style={styles.productTitle} numberOfLines={3}>
            {textField(titleProduct)}
          </CustomText>
          <CustomText style={styles.productPrice}>
            {withCurrency(shownValue(priceProduct), currency)}
          </CustomText>
        </View>
      </View>
      <View style={styles.orderProductBottom}>
        <View style={styles.half}>
          <CustomText style={styles.lineTotal}>
            {withCurrency(shownValue(totalAmount), currency)}
          </CustomText>
        </View>
        <CustomText style={styles.pieces}>{shownValue(quantity) + t.pieces}</CustomText>
      </View>
    </Pressable>
  );
}

/**
 * half gives the line total the left 50% of the row, and pieces grows over the rest with
 * right-aligned text, which puts the two at opposite edges.
 */
const styles = StyleSheet.create({
  orderProduct: {
    backgroundColor: colors.white,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
  },
  orderProductTop: { flexDirection: 'row', alignItems: 'flex-start' },
  productPicture: {
    width: 72,
    height: 72,
    borderRadius: radius.m,
    overflow: 'hidden',
    backgroundColor: colors.white,
    marginRight: space.m,
  },
  badges: { position: 'absolute', top: space.xxs, left: space.xxs },
  orderProductText: { width: '70%' },
  productTitle: { fontSize: font.size.m, color: colors.text, lineHeight: 20 },
  productPrice: { fontSize: font.size.s, color: colors.textMuted, marginTop: space.xs },
  orderProductBottom: { flexDirection: 'row', alignItems: 'center', marginTop: space.s },
  half: { width: '50%' },
  lineTotal: { fontSize: font.size.m, fontWeight: font.weight.bold, color: colors.green },
  pieces: { flex: 1, textAlign: 'right', fontSize: font.size.m, color: colors.text },
});
