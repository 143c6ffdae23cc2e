// Styles several of this family's components draw with.
import { StyleSheet } from 'react-native';

import { colors, font, space } from '@/uikit/theme';

/**
 * A change here reaches the heading bands and both buttons at once. The band's minimum height is a
 * floor, and flex-end keeps a short heading at its bottom edge.
 */
export const common = StyleSheet.create({
  pressed: { opacity: 0.6 },
  titleBand: {
    minHeight: 40,
    paddingHorizontal: space.l,
    paddingTop: space.l,
    paddingBottom: space.s,
    justifyContent: 'flex-end',
    backgroundColor: colors.backgroundGrey,
  },
  titleListText: {
    color: colors.textMuted,
    fontSize: font.size.m,
    fontWeight: font.weight.medium,
  },
});
