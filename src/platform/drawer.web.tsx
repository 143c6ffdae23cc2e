/**
 * The side drawer in the browser. react-native-drawer-layout animates with
 * CSS transitions on the web and its progress value is not a live animated
 * value there, so the front is shrunk to 0.9 with a CSS transition driven
 * by the open flag instead. Swiping is not available in the browser; the
 * menu opens with the menu button only.
 *
 * While the drawer is shut the menu is inert: its links take no focus and
 * screen readers skip it, so the keyboard's first stop is on the screen.
 */
import { createElement, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { colors } from '../uikit/theme';
import { DRAWER_SETTINGS, type SideDrawerProps } from './drawer.shared';

export { DRAWER_SETTINGS, type SideDrawerProps } from './drawer.shared';

function ScaledFront({ open, children }: { open: boolean; children: ReactNode }) {
  const css = {
    transition: 'transform 0.3s',
    transform: open ? `scale(${DRAWER_SETTINGS.scalingFactor})` : 'none',
  } as unknown as ViewStyle;
  return (
    <View testID="drawer-front" style={[styles.front, css]}>
      {children}
    </View>
  );
}

function MenuSide({ open, menu }: { open: boolean; menu: ReactNode }) {
  return createElement(
    'div',
    {
      'data-testid': 'drawer-menu',
      inert: !open,
      'aria-hidden': open ? undefined : true,
      style: { display: 'contents' },
    },
    menu,
  );
}

export function SideDrawer({ open, onOpen, onClose, menu, children }: SideDrawerProps) {
  // The shut menu cannot be seen, reached or swiped into view here, so it is
  // first drawn when the drawer first opens, not while the shop starts.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="slide"
      drawerStyle={styles.drawer}
      overlayStyle={styles.overlay}
      renderDrawerContent={() => <MenuSide open={open} menu={opened || open ? menu : null} />}
    >
      <ScaledFront open={open}>{children}</ScaledFront>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: { width: `${DRAWER_SETTINGS.minimizeFactor * 100}%`, backgroundColor: colors.white },
  overlay: { backgroundColor: 'transparent' },
  front: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: colors.white,
    boxShadow: `0 0 ${DRAWER_SETTINGS.frontElevation}px rgba(0,0,0,0.3)`,
  },
});
