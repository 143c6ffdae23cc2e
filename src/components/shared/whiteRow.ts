import type { ViewStyle } from 'react-native';

import { colors, space } from '@/uikit/theme';

/** The plain white row of the lists: its content in one line, inset from the screen's edges. */
export const whiteRow: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: colors.white,
  paddingHorizontal: space.l,
  paddingVertical: space.m,
};
