/*
 * Draws a fixed-height white row with a bottom border and pushes its children apart. With three
 * children the first sits at the left edge, the last at the right and the second between them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { border, colors, NAVBAR_HEIGHT, space } from '@/uikit/theme';

/** The navigation bar: its items spread from edge to edge. */
export function NavBar({ children }: { children?: ReactNode }) {
  return (
    <View testID="navbar" style={styles.navBar}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  navBar: {
    height: NAVBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xs,
    backgroundColor: colors.white,
    borderBottomWidth: border.width,
    borderBottomColor: border.color,
  },
});
