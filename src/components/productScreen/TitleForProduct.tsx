/*
 * Draws the product's name in a padded box, with textField preparing the optional title for
 * display.
 */
import { StyleSheet, View } from 'react-native';

import { colors, font, space } from '@/uikit/theme';
import { CustomText } from '../text/CustomText';
import { textField } from '../shared/replyValues';

export interface TitleForProductProps {
  title?: string | null;
}

/** The product's name, over as many lines as it needs. */
export function TitleForProduct({ title }: TitleForProductProps) {
  return (
    <View style={styles.titleBox}>
      <CustomText style={styles.productTitle}>{textField(title)}</CustomText>
    </View>
  );
}

/**
 * The line height is a fixed 26 while the font size comes from the theme, so enlarging
 * font.size.xl calls for checking both.
 */
const styles = StyleSheet.create({
  titleBox: { paddingHorizontal: space.l, paddingTop: space.m, paddingBottom: space.s },
  productTitle: {
    fontSize: font.size.xl,
    fontWeight: font.weight.bold,
    color: colors.text,
    lineHeight: 26,
  },
});
