import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '../../source';
import { texts } from '../../texts';
import { colors, font, radius, space } from '../../uikit/theme';
import { CustomText } from '../text/CustomText';
import { idPart } from './parts';
import { common } from './styles';

const t = texts.components;

export interface ItemSaleProps {
  total?: string | number | null;
  priceDiscount?: string | number | null;
  onPress?: () => void;
}

/** One quantity-discount offer of the product screen. */
export function ItemSale({ total, priceDiscount, onPress }: ItemSaleProps) {
  return (
    <View style={styles.saleRow}>
      <View style={styles.saleTexts}>
        <CustomText style={styles.saleTotal}>{String(total ?? '')}</CustomText>
        <CustomText style={styles.salePrice}>{String(priceDiscount ?? '')}</CustomText>
      </View>
      <View style={styles.saleButtonBox}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={t.a11yAddOfferToBasket}
          testID={`item-sale-basket-${idPart(total)}`}
          hitSlop={6}
          style={({ pressed }) => [styles.saleButton, pressed && common.pressed]}
        >
          <Picture name="button_basket" size={24} />
        </Pressable>
      </View>
    </View>
  );
}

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
    width: 40,
    height: 40,
    borderRadius: radius.round,
    backgroundColor: colors.greenPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
