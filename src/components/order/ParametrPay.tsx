/*
 * Draws one payment line: the method above the status in a growing column, and the amount after
 * it. The first two go through textField, the amount through shownValue. The bottom line is
 * unconditional, as there is no type prop here.
 */
import { StyleSheet, View } from 'react-native';

import { colors, font, space } from '@/uikit/theme';
import { whiteRow } from '../shared/whiteRow';
import { CustomText } from '../text/CustomText';
import { shownValue, textField } from '../shared/replyValues';
import type { Shown } from './orderValues';
import { common } from './styles';

export interface ParametrPayProps {
  methodPay?: Shown;
  /**
   * Red whatever the text says, and free to wrap, while the method and the amount are cut to one
   * line.
   */
  statusPay?: Shown;
  quantitySum?: Shown;
}

/** The payment line of an order: method, status in red, amount. */
export function ParametrPay({ methodPay, statusPay, quantitySum }: ParametrPayProps) {
  return (
    <View style={[styles.payRow, common.bottomLine]}>
      <View style={common.grow}>
        <CustomText style={common.rowText} numberOfLines={1}>
          {textField(methodPay)}
        </CustomText>
        <CustomText style={styles.payStatus}>{textField(statusPay)}</CustomText>
      </View>
      <CustomText style={styles.paySum} numberOfLines={1}>
        {shownValue(quantitySum)}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  payRow: whiteRow,
  payStatus: { fontSize: font.size.s, color: colors.red, marginTop: space.xxs },
  paySum: { fontSize: font.size.m, fontWeight: font.weight.bold, color: colors.text },
});
