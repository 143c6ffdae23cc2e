// Styles several of this family's components draw with.
import { StyleSheet } from 'react-native';

import { border, colors, font, space } from '@/uikit/theme';

export const common = StyleSheet.create({
  line: { borderBottomWidth: border.width, borderBottomColor: border.color },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: space.l,
    paddingRight: space.l,
    backgroundColor: colors.white,
  },
  label: { fontSize: font.size.m, color: colors.text, marginRight: space.m },
  mistake: { color: colors.red },
  input: {
    paddingVertical: space.m,
    paddingHorizontal: 0,
    fontSize: font.size.m,
    fontFamily: font.family,
    color: colors.text,
  },
  inputRight: { flex: 1, minWidth: 0, textAlign: 'right', color: colors.green },
  pressed: { opacity: 0.6 },
  half: { flex: 1, flexBasis: 0, minWidth: 0 },
  /**
   * A row's label beside an input: as wide as its text, on up to two lines
   * when the row is narrow, so the input beside it keeps room for its text.
   */
  sideLabel: { flexShrink: 1 },
  /** An input beside a label: the rest of the row, never less than this share of it. */
  inputRoom: { flex: 1, minWidth: '45%' },
  stacked: {
    paddingTop: space.m,
    marginLeft: space.l,
    paddingRight: space.l,
    backgroundColor: colors.white,
  },
  stackedLabel: { fontSize: font.size.s, color: colors.textMuted },
  inputFill: { flex: 1, minWidth: 0 },
});
