import { Platform, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { colors, font } from '@/uikit/theme';
import type { CustomTextProps } from './textProps';
import { safeContent } from '../shared/replyValues';

/**
 * Android draws heavy weights of the system font badly, so any numeric weight
 * above 400 is drawn as 400 there; named weights such as "bold" are kept.
 */
export function androidTextStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (Platform.OS !== 'android') return style;
  const weight = StyleSheet.flatten(style)?.fontWeight;
  if (weight === undefined || weight === null) return style;
  const numeric = Number(weight);
  if (Number.isNaN(numeric) || numeric <= 400) return style;
  return [style, { fontWeight: '400' }];
}

/** The shop's text element: every component draws its texts with it. */
export function CustomText({ style, children, ...rest }: CustomTextProps) {
  return (
    <Text {...rest} style={androidTextStyle([styles.text, style])}>
      {safeContent(children)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.text,
    fontFamily: font.family,
    fontSize: font.size.m,
  },
});
