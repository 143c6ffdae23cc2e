/*
 * Shows a unit price beside a minus and plus counter whose value belongs to the caller. A press
 * does not change the number drawn: it reports the wanted quantity through onPress, and the count
 * moves once the caller passes that quantity back as a prop. DeferredModal uses it this way,
 * handing its own quantity and callback straight through.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { withCurrency } from '@/format';
import { Picture } from '@/source';
import { texts } from '@/texts';
import { colors, font } from '@/uikit/theme';
import { whiteRow } from '../shared/whiteRow';
import { CustomText } from '../text/CustomText';
import { common } from './styles';
import { touchTarget } from '../shared/touchTarget';

const t = texts.components;

export interface QuantityProductForProductScreenProps {
  price?: number | string | null;
  currency?: string | null;
  /**
   * Converted with Number before use, so a text "2" that slips past the type still makes plus
   * report 3, not "21".
   */
  quantity: number;
  /**
   * Receives the new quantity itself, not a step of one up or down. When it is left out, both
   * buttons do nothing.
   */
  onPress?: (quantity: number) => void;
}

/** Unit price and the quantity selector; the screen keeps the quantity. */
export function QuantityProductForProductScreen({
  price,
  currency,
  quantity,
  onPress,
}: QuantityProductForProductScreenProps) {
  // A quantity that is not a number at all is shown and counted as 1.
  const shown = Number.isFinite(Number(quantity)) ? Number(quantity) : 1;
  // Minus works only above 1: from 2 it reports 1, and at 1 it is dimmed. A quantity of 0 is drawn
  // as 0, with minus off and plus reporting 1.
  const canDecrease = shown > 1;
  return (
    <View style={styles.quantityRow}>
      <View style={styles.half}>
        <CustomText style={styles.unitPrice}>{withCurrency(price, currency)}</CustomText>
      </View>
      <View style={styles.counter}>
        <Pressable
          onPress={() => {
            // The button is not given the disabled prop, so presses still arrive while it is
            // dimmed. This check stops them; the accessibility state only announces it.
            if (canDecrease) onPress?.(shown - 1);
          }}
          accessibilityRole="button"
          accessibilityLabel={t.a11yDecrease}
          accessibilityState={{ disabled: !canDecrease }}
          aria-disabled={!canDecrease}
          testID="quantity-minus"
          style={({ pressed }) => [
            touchTarget,
            !canDecrease && styles.dim,
            pressed && common.pressed,
          ]}
        >
          <Picture name="button_remove" size={30} />
        </Pressable>
        <CustomText style={styles.count} testID="quantity-value">
          {String(shown)}
        </CustomText>
        <Pressable
          onPress={() => onPress?.(shown + 1)}
          accessibilityRole="button"
          accessibilityLabel={t.a11yIncrease}
          testID="quantity-plus"
          style={({ pressed }) => [touchTarget, pressed && common.pressed]}
        >
          <Picture name="button_add" size={30} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  quantityRow: whiteRow,
  half: { width: '50%' },
  unitPrice: { fontSize: font.size.xl, fontWeight: font.weight.bold, color: colors.green },
  counter: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  dim: { opacity: 0.35 },
  count: {
    minWidth: 44,
    textAlign: 'center',
    fontSize: font.size.l,
    fontWeight: font.weight.medium,
    color: colors.text,
  },
});
