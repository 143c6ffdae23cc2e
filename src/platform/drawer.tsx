/**
 * The side drawer on the phone: react-native-drawer-layout with the menu
 * behind the screens. While it opens, the front (the navigator) slides
 * aside and shrinks to 0.9 of its size, following the drawer's progress.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer, useDrawerProgress } from 'react-native-drawer-layout';
import Animated, { interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { colors } from '../uikit/theme';
import { DRAWER_SETTINGS, type SideDrawerProps } from './drawer.shared';

export { DRAWER_SETTINGS, type SideDrawerProps } from './drawer.shared';

function ScaledFront({ children }: { children: ReactNode }) {
  const progress = useDrawerProgress();
  const scaled = useAnimatedStyle(() => ({
    transform: [{ scale: interpolate(progress.value, [0, 1], [1, DRAWER_SETTINGS.scalingFactor]) }],
  }));
  return (
    <Animated.View testID="drawer-front" style={[styles.front, scaled]}>
      {children}
    </Animated.View>
  );
}

/**
 * The menu, closed to screen readers while the drawer is shut: it lies
 * behind the screen then, and must not be read or reached.
 */
function MenuSide({ open, menu }: { open: boolean; menu: ReactNode }) {
  return (
    <View
      testID="drawer-menu"
      style={styles.menu}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!open}
    >
      {menu}
    </View>
  );
}

export function SideDrawer({ open, onOpen, onClose, menu, children }: SideDrawerProps) {
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="slide"
      swipeEdgeWidth={DRAWER_SETTINGS.swipeOffset}
      drawerStyle={styles.drawer}
      overlayStyle={styles.overlay}
      renderDrawerContent={() => <MenuSide open={open} menu={menu} />}
    >
      <ScaledFront>{children}</ScaledFront>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: { width: `${DRAWER_SETTINGS.minimizeFactor * 100}%`, backgroundColor: colors.white },
  overlay: { backgroundColor: 'transparent' },
  menu: { flex: 1 },
  front: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: colors.white,
    elevation: DRAWER_SETTINGS.frontElevation,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: DRAWER_SETTINGS.frontElevation / 2,
    shadowOffset: { width: 0, height: 0 },
  },
});
