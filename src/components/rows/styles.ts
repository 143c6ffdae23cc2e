// Styles several of this family's components draw with.
import { StyleSheet } from 'react-native';

import { border, colors, font, space } from '@/uikit/theme';

/**
 * `row` is inset by a margin on the left but by padding on the right, so its bottom line starts at
 * the inset and runs to the right edge. `value` takes the width the label leaves; `labelFill`
 * instead lets the label take it, before an arrow.
 */
export const common = StyleSheet.create({
  noLine: { borderBottomWidth: 0 },
  line: { borderBottomWidth: border.width, borderBottomColor: border.color },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.m,
    marginLeft: space.l,
    paddingRight: space.l,
    backgroundColor: colors.white,
  },
  label: { fontSize: font.size.m, color: colors.text, flexShrink: 1 },
  value: {
    flex: 1,
    marginLeft: space.m,
    fontSize: font.size.m,
    textAlign: 'right',
  },
  valueGrey: { color: colors.textMuted },
  summaryLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.l,
    paddingVertical: space.xs,
  },
  pressed: { opacity: 0.6 },
  labelFill: { flex: 1 },
});
