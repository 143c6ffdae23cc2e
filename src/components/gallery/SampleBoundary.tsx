/*
 * Wraps its children in a React error boundary: when their rendering throws, the message is kept
 * in state and shown in their place, and the failure is logged with the component stack.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '@/uikit/Text';

import { colors, space } from '@/uikit/theme';

/** Keeps one broken sample from blanking the whole gallery. */
export class SampleBoundary extends Component<
  { name: string; children: ReactNode },
  { error: string | null }
> {
  override state = { error: null as string | null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error.message : String(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.warn(`Gallery sample "${this.props.name}" failed`, error, info.componentStack);
  }

  override render() {
    // Tested against null, not for truthiness, so an Error with an empty message still counts as a
    // failure.
    if (this.state.error !== null) {
      return <Text style={styles.error}>{this.state.error}</Text>;
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  error: { color: colors.red, padding: space.l, fontFamily: 'monospace', fontSize: 12 },
});
