/**
 * The side drawer in the browser. react-native-drawer-layout animates with
 * CSS transitions on the web and its progress value is not a live animated
 * value there, so the front is shrunk to 0.9 with a CSS transition driven
 * by the open flag instead. Swiping is not available in the browser; the
 * menu opens with the menu button only.
 *
 * While the drawer is shut the menu is inert: its links take no focus and
 * screen readers skip it, so the keyboard's first stop is on the screen.
 * While it is open the page under it is inert instead: opening moves focus
 * to the first menu row, Tab cycles through the menu and its close control,
 * Escape closes it, and focus goes back to where it was (the menu button).
 */
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { menu as menuTexts } from '@/texts/menu';
import { colors } from '@/uikit/theme';
import { DRAWER_SETTINGS, type SideDrawerProps } from './drawer.shared';
import { keepTabInside, tabStops } from './focusRing.web';

export { DRAWER_SETTINGS, type SideDrawerProps } from './drawer.shared';

function ScaledFront({ open, children }: { open: boolean; children: ReactNode }) {
  const css = {
    transition: 'transform 0.3s',
    transform: open ? `scale(${DRAWER_SETTINGS.scalingFactor})` : 'none',
  } as unknown as ViewStyle;
  return createElement(
    'div',
    { inert: open, style: { display: 'contents' } },
    <View testID="drawer-front" style={[styles.front, css]}>
      {children}
    </View>,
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

/** Focus into the open menu, Tab kept inside, Escape closing, focus back on close. */
function useMenuFocus(open: boolean, onClose: () => void) {
  const root = useRef<HTMLDivElement | null>(null);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });
  useEffect(() => {
    if (!open) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The menu is drawn on the first opening: wait a frame for its rows.
    const frame = requestAnimationFrame(() => {
      const menu = root.current?.querySelector('[data-testid="drawer-menu"]');
      const first = menu ? tabStops(menu)[0] : undefined;
      first?.focus({ preventScroll: true });
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        closeRef.current();
      } else if (root.current) {
        keepTabInside(root.current, event);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey);
      // The page is inert until the next render: give focus back after it.
      if (before && before.isConnected) {
        setTimeout(() => {
          if (before.isConnected && !before.closest('[inert]'))
            before.focus({ preventScroll: true });
        }, 0);
      }
    };
  }, [open]);
  return root;
}

export function SideDrawer({ open, onOpen, onClose, menu, children }: SideDrawerProps) {
  // The shut menu cannot be seen, reached or swiped into view here, so it is
  // first drawn when the drawer first opens, not while the shop starts.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const root = useMenuFocus(open, onClose);
  return createElement(
    'div',
    { ref: root, style: { display: 'contents' } },
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="slide"
      drawerStyle={styles.drawer}
      overlayStyle={styles.overlay}
      overlayAccessibilityLabel={menuTexts.a11yCloseMenu}
      renderDrawerContent={() => <MenuSide open={open} menu={opened || open ? menu : null} />}
    >
      <ScaledFront open={open}>{children}</ScaledFront>
    </Drawer>,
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
