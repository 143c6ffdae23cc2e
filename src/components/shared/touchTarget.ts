import type { ViewStyle } from 'react-native';

/** The smallest touch area of a control, in layout units, on every side. */
export const TOUCH_TARGET = 44;

/** A control's box at least a touch area large, its picture centred in it. */
export const touchTarget: ViewStyle = {
  minWidth: TOUCH_TARGET,
  minHeight: TOUCH_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
};
