/**
 * A plain box: a view without touch, layout events or focus of its own, for
 * the many boxes a screen only lays out (pages of a slider, parts of a card).
 * On the phones it is the view itself; the browser draws it more cheaply
 * (./Box.web.tsx).
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: ViewProps['pointerEvents'];
  children?: ReactNode;
}

export function Box(props: BoxProps) {
  return <View {...props} />;
}
