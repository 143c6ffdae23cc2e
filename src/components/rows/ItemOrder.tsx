/*
 * Draws one label-and-amount line from two optional contents and keeps no state. The row layout
 * comes from the shared `common.summaryLine`; only the text styles are set here.
 */
import { StyleSheet, View } from 'react-native';

import { colors, font, space } from '@/uikit/theme';
import { CustomText } from '../text/CustomText';
import type { Shown } from './rowProps';
import { common } from './styles';

/** A summary line: label and amount at both ends. */
export function ItemOrder({ left, right }: { left?: Shown; right?: Shown }) {
  return (
    <View testID="item-order" style={common.summaryLine}>
      <CustomText style={styles.summaryLeft}>{left}</CustomText>
      <CustomText style={styles.summaryRight}>{right}</CustomText>
    </View>
  );
}

/**
 * Only the label may shrink, so a long one gives way before the amount does.
 */
const styles = StyleSheet.create({
  summaryLeft: { fontSize: font.size.m, color: colors.textMuted, flexShrink: 1 },
  summaryRight: { fontSize: font.size.m, color: colors.text, marginLeft: space.m },
});
