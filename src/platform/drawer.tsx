/**
 * The side drawer on the phone, drawn with React Native's own Animated and
 * PanResponder: the menu lies behind the screens, and while it opens the
 * front (the navigator) slides aside by the menu's width and shrinks to 0.9
 * of its size, following the drawer's progress. A swipe from the left edge
 * opens it, a swipe back or a tap on the front closes it, and so does the
 * Android back key while it is open.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors } from '@/uikit/theme';
import { DRAWER_SETTINGS, type SideDrawerProps } from './drawer.shared';

export { DRAWER_SETTINGS, type SideDrawerProps } from './drawer.shared';

const MOVE_MS = 250;
/** Share of the way a released swipe must have come to carry on (or speed that does). */
const CARRY_ON_SHARE = 0.35;
const CARRY_ON_SPEED = 0.5;

/**
 * The menu, closed to screen readers while the drawer is shut: it lies
 * behind the screen then, and must not be read or reached.
 */
function MenuSide({ open, menu, width }: { open: boolean; menu: ReactNode; width: number }) {
  return (
    <View
      testID="drawer-menu"
      style={[styles.menu, { width }]}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!open}
    >
      {menu}
    </View>
  );
}

export function SideDrawer({ open, onOpen, onClose, menu, children }: SideDrawerProps) {
  const window = useWindowDimensions();
  const menuWidth = window.width * DRAWER_SETTINGS.minimizeFactor;
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // The latest inputs, for the gesture handlers made once.
  const latest = useRef({ open, onOpen, onClose, menuWidth });
  useLayoutEffect(() => {
    latest.current = { open, onOpen, onClose, menuWidth };
  });

  const settle = (to: number) =>
    Animated.timing(progress, { toValue: to, duration: MOVE_MS, useNativeDriver: true }).start();

  useEffect(() => {
    settle(open ? 1 : 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current.onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  // The handlers read `latest` when a finger moves, never while the drawer is drawn.
  // eslint-disable-next-line react-hooks/refs
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderMove: (_e, g) => {
        const { open: isOpen, menuWidth: width } = latest.current;
        const at = (isOpen ? width + g.dx : g.dx) / width;
        progress.setValue(Math.min(1, Math.max(0, at)));
      },
      onPanResponderRelease: (_e, g) => {
        const { open: isOpen, menuWidth: width } = latest.current;
        const carried = isOpen
          ? -g.dx > width * CARRY_ON_SHARE || g.vx < -CARRY_ON_SPEED
          : g.dx > width * CARRY_ON_SHARE || g.vx > CARRY_ON_SPEED;
        if (carried && isOpen) latest.current.onClose();
        else if (carried) latest.current.onOpen();
        else settle(isOpen ? 1 : 0);
      },
      onPanResponderTerminate: () => settle(latest.current.open ? 1 : 0),
    }),
  );

  const frontMotion = {
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, menuWidth] }) },
      {
        scale: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [1, DRAWER_SETTINGS.scalingFactor],
        }),
      },
    ],
  };

  return (
    <View style={styles.window}>
      <MenuSide open={open} menu={menu} width={menuWidth} />
      <Animated.View testID="drawer-front" style={[styles.front, frontMotion]}>
        {children}
        {open ? (
          <Pressable
            testID="drawer-front-cover"
            accessible={false}
            importantForAccessibility="no"
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            {...swipe.panHandlers}
          />
        ) : (
          <View
            style={[styles.edge, { width: DRAWER_SETTINGS.swipeOffset }]}
            {...swipe.panHandlers}
          />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.white },
  menu: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.white },
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0 },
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
