import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { colors, font, space } from '@/uikit/theme';
import { CustomText } from '../text/CustomText';
import type { Shown } from './rowProps';
import { common } from './styles';

export interface TitleContentBlackWithTextContainerProps {
  left?: Shown;
  right?: Shown;
  /** Draw a bottom line. */
  border?: boolean;
  /** Style of the value text (for example a smaller size). */
  fontSize?: StyleProp<TextStyle>;
}

/** A label with its value under it, both over as many lines as they need. */
export function TitleContentBlackWithTextContainer({
  left,
  right,
  border: withLine,
  fontSize,
}: TitleContentBlackWithTextContainerProps) {
  return (
    <View testID="row-black-block" style={[styles.block, withLine ? common.line : common.noLine]}>
      <CustomText style={styles.blockLabel}>{left}</CustomText>
      <CustomText style={[styles.blockValue, fontSize]}>{right}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingVertical: space.m,
    marginLeft: space.l,
    paddingRight: space.l,
    backgroundColor: colors.white,
  },
  blockLabel: { fontSize: font.size.s, color: colors.textMuted, marginBottom: space.xs },
  blockValue: { fontSize: font.size.m, color: colors.text },
});
