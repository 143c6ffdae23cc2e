/*
 * Lays its children in a vertically centred row, so a parent that spreads its items counts them as
 * one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Two bar buttons side by side. */
export function ContainerForNavBar({ children }: { children?: ReactNode }) {
  return <View style={styles.navRow}>{children}</View>;
}

const styles = StyleSheet.create({
  navRow: { flexDirection: 'row', alignItems: 'center' },
});
