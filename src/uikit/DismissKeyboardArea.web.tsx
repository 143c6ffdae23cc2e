/**
 * Browser variant of the keyboard-dismissing touch area: a plain view. In a
 * browser a click outside the focused input already blurs it (closing any
 * on-screen keyboard), and wrapping the page in a pressable would turn the
 * whole page into one button for screen readers and swallow text selection.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function DismissKeyboardArea({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
