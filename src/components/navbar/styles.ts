// Styles several of this family's components draw with.
import { StyleSheet } from 'react-native';

import { NAVBAR_HEIGHT } from '@/uikit/theme';

export const common = StyleSheet.create({
  pressed: { opacity: 0.6 },
  navSquare: { width: NAVBAR_HEIGHT, height: NAVBAR_HEIGHT },
});
