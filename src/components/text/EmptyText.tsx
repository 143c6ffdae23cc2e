import { StyleSheet } from 'react-native';

import { colors, font } from '@/uikit/theme';
import { CustomText } from './CustomText';
import type { CustomTextProps } from './textProps';

/** The notice that a list is empty: centred, faded text. */
export function EmptyText({ style, ...rest }: CustomTextProps) {
  return <CustomText {...rest} style={[styles.emptyText, style]} />;
}

const styles = StyleSheet.create({
  emptyText: {
    margin: 30,
    color: colors.black,
    opacity: 0.3,
    textAlign: 'center',
    fontSize: font.size.l,
  },
});
