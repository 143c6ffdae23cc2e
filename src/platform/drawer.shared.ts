/** Settings and inputs of the side drawer, shared by the phone and browser variants. */
import type { ReactNode } from 'react';

export const DRAWER_SETTINGS = {
  /** Size of the front (the navigator) while the drawer is open. */
  scalingFactor: 0.9,
  /**
   * Share of the window the front slides aside by. The drawer library has
   * no minimise setting of its own, so this is passed as the drawer's width.
   */
  minimizeFactor: 0.8,
  /** Distance from the screen edge within which a swipe moves the drawer. */
  swipeOffset: 20,
  /** Shadow depth of the front. */
  frontElevation: 40,
} as const;

export interface SideDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The hidden side: the side menu. */
  menu: ReactNode;
  /** The front: the navigator. */
  children: ReactNode;
}
