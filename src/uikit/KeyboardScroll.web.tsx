/**
 * Browser variant of the keyboard-aware scroll container: a plain
 * ScrollView. The browser itself scrolls a focused input into view when an
 * on-screen keyboard opens, and the keyboard-aware library relies on native
 * measuring calls that react-native-web does not offer.
 */
import { ScrollView, type ScrollViewProps } from 'react-native';

export const KEYBOARD_CLEARANCE = 100;

export function KeyboardScroll(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}
