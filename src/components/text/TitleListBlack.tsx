/*
 * Draws a heading on the shared band but with its own text style in place of the shared muted one.
 * It takes no style, so a caller cannot adjust the band.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, font } from '@/uikit/theme';
import { CustomText } from './CustomText';
import { common } from './styles';

/** The heading band with a larger, bold heading. */
export function TitleListBlack({ text }: { text?: ReactNode }) {
  return (
    <View style={common.titleBand}>
      <CustomText style={styles.titleListBlackText}>{text}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  titleListBlackText: {
    color: colors.text,
    fontSize: font.size.xl,
    fontWeight: font.weight.bold,
  },
});
