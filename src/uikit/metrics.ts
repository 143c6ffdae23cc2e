/**
 * Sizes fixed once when the application starts: the heights of the plain
 * strips that fill the unsafe areas of a notched iPhone, and the window
 * size. Rotating the device later changes none of them.
 */
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { deviceModelName } from '@/platform/deviceModel';

export interface StripHeights {
  top: number;
  bottom: number;
}

/** Strip heights per platform; only iOS draws strips. */
export function stripHeightsFor(os: string, notched: boolean): StripHeights {
  if (os !== 'ios') return { top: 0, bottom: 0 };
  return notched ? { top: 44, bottom: 21 } : { top: 22, bottom: 0 };
}

/**
 * Whether an iPhone has the notched display (sensor housing at the top,
 * home indicator at the bottom). The safe-area insets of the first frame
 * decide it when they are known; otherwise the model name does: every
 * iPhone from the X on, except the SE models, has that display.
 */
export function isNotchedIphone(
  insets: { top: number; bottom: number } | null | undefined,
  modelName: string | null | undefined,
): boolean {
  if (insets) return insets.bottom > 0 || insets.top > 20;
  if (!modelName) return false;
  if (/\bSE\b/.test(modelName)) return false;
  const match = /^iPhone\s+(X|\d+)/i.exec(modelName);
  if (!match) return false;
  return match[1].toUpperCase() === 'X' || Number(match[1]) >= 11;
}

const strips = stripHeightsFor(
  Platform.OS,
  Platform.OS === 'ios' && isNotchedIphone(initialWindowMetrics?.insets, deviceModelName),
);

export const TOP_STRIP: number = strips.top;
export const BOTTOM_STRIP: number = strips.bottom;

const window = Dimensions.get('window');
/** The window's size in layout units, read once at start. */
export const WINDOW: Readonly<{ width: number; height: number }> = Object.freeze({
  width: window.width,
  height: window.height,
});
