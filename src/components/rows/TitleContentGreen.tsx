/*
 * Draws a label and a value side by side, with the shared row styles and a bottom line that `type`
 * can switch off.
 */
import { StyleSheet, View } from 'react-native';

import { colors, font } from '@/uikit/theme';
import { CustomText } from '../text/CustomText';
import { type LeftRightProps, lineUnlessLast } from './rowProps';
import { common } from './styles';

/** A white row with a label and a green value. */
export function TitleContentGreen({ left, right, type }: LeftRightProps) {
  return (
    <View testID="row-green" style={[common.row, lineUnlessLast(type)]}>
      <CustomText style={common.label}>{left}</CustomText>
      <CustomText style={[common.value, styles.valueGreen]}>{right}</CustomText>
    </View>
  );
}

/**
 * Adds only colour and weight; size and right alignment come from `common.value`.
 */
const styles = StyleSheet.create({
  valueGreen: { color: colors.green, fontWeight: font.weight.medium },
});
