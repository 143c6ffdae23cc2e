/*
 * Draws a label and an amount on the shared `common.summaryLine`, in larger bold text, and keeps
 * no state.
 */
import { StyleSheet, View } from 'react-native';

import { colors, font, space } from '@/uikit/theme';
import { CustomText } from '../text/CustomText';
import type { Shown } from './rowProps';
import { common } from './styles';

/** The total of a summary: a larger line with label and amount at both ends. */
export function TotalSum({ left, right }: { left?: Shown; right?: Shown }) {
  return (
    <View testID="total-sum" style={[common.summaryLine, styles.totalLine]}>
      <CustomText style={styles.totalLeft}>{left}</CustomText>
      <CustomText style={styles.totalRight}>{right}</CustomText>
    </View>
  );
}

/**
 * `totalLine` comes after `common.summaryLine` in the style list, so its vertical padding replaces
 * the shared one while the horizontal padding stays.
 */
const styles = StyleSheet.create({
  totalLine: { paddingVertical: space.s },
  totalLeft: { fontSize: font.size.l, fontWeight: font.weight.bold, flexShrink: 1 },
  totalRight: {
    fontSize: font.size.l,
    fontWeight: font.weight.bold,
    color: colors.green,
    marginLeft: space.m,
  },
});
