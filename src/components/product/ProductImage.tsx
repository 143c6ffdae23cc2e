/*
 * Draws a product picture in a white square with rounded corners; `FittedImage` draws the picture
 * and the box clips it to its radius.
 */
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Box } from '@/uikit/Box';

import { colors, radius } from '@/uikit/theme';
import { FittedImage } from '../shared/FittedImage';
import type { PictureSource } from '../shared/pictures';

/** The product's picture, or the shop's no-photo picture when there is none. */
export function ProductImage({
  picture,
  size,
  style,
}: {
  picture: PictureSource;
  size: number;
  /**
   * Comes last, so it can replace the white background, as the wish list does with its grey fill.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Box style={[styles.imageBox, { width: size, height: size }, style]}>
      <FittedImage picture={picture} />
    </Box>
  );
}

const styles = StyleSheet.create({
  imageBox: { backgroundColor: colors.white, borderRadius: radius.m, overflow: 'hidden' },
});
