// Styles several of this family's components draw with.
import { StyleSheet } from 'react-native';

import { border, colors, font, space } from '@/uikit/theme';

/**
 * pressedRow belongs after a row's own style in the array, since later entries win and its
 * background must replace the row's.
 */
export const common = StyleSheet.create({
  pressedRow: { backgroundColor: colors.backgroundGrey },
  bottomLine: { borderBottomWidth: border.width, borderBottomColor: border.color },
  rowText: { flex: 1, fontSize: font.size.m, color: colors.text, marginRight: space.s },
  grow: { flex: 1 },
});
