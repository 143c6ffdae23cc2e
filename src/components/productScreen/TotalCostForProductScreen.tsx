/*
 * Draws a total after its label, formatting the amount with withCurrency, as the unit price in the
 * quantity row is.
 */
import { StyleSheet, View } from 'react-native';

import { withCurrency } from '@/format';
import { texts } from '@/texts';
import { colors, font, space } from '@/uikit/theme';
import { CustomText } from '../text/CustomText';

const t = texts.components;

export interface TotalCostForProductScreenProps {
  /**
   * Worked out by the caller: nothing here multiplies price by quantity, so a new quantity needs a
   * new total passed in.
   */
  totalCost?: number | string | null;
  currency?: string | null;
}

/** "Общая стоимость: " and the total with its currency. */
export function TotalCostForProductScreen({ totalCost, currency }: TotalCostForProductScreenProps) {
  // The amount is nested inside the label's text so that both run on as one line; as separate
  // children of the View they would stack.
  return (
    <View style={styles.totalRow}>
      <CustomText style={styles.totalText} testID="total-cost">
        {t.totalCost}
        <CustomText style={styles.totalAmount}>{withCurrency(totalCost, currency)}</CustomText>
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  totalRow: { paddingHorizontal: space.l, paddingVertical: space.m },
  totalText: { fontSize: font.size.m, color: colors.textMuted },
  totalAmount: { fontSize: font.size.l, fontWeight: font.weight.bold, color: colors.text },
});
