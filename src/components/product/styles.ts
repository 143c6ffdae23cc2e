// Styles several of this family's components draw with.
import { StyleSheet } from 'react-native';

import { border, colors, font, space } from '@/uikit/theme';

/**
 * `row` and `noTouch` shape behaviour, not only looks. Inside a `CardPressArea` the content lies
 * over the press area, so `box-none` on a row and `none` on plain content let touches through to
 * it, while buttons still get theirs. Without them, parts of the card would no longer open the
 * product.
 */
export const common = StyleSheet.create({
  pressed: { opacity: 0.6 },
  card: {
    backgroundColor: colors.white,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
  },
  bottomLine: { borderBottomWidth: border.width, borderBottomColor: border.color },
  price: {
    fontSize: font.size.m,
    fontWeight: font.weight.bold,
    color: colors.text,
    marginRight: space.s,
  },
  oldPrice: {
    fontSize: font.size.s,
    color: colors.textLight,
    textDecorationLine: 'line-through',
    marginRight: space.s,
    marginTop: space.xs,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', pointerEvents: 'box-none' },
  noTouch: { pointerEvents: 'none' },
  greyFill: { backgroundColor: colors.pictureFill },
  priceGap: { marginTop: space.s },
  title: { fontSize: font.size.m, color: colors.text, lineHeight: 20 },
  stock: { fontSize: font.size.s, color: colors.textMuted, marginTop: space.xs },
});
