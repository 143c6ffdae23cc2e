/**
 * The window's root view in the browser: a plain view. Nothing in the
 * browser build recognises gestures through gesture-handler (the drawer opens
 * with its button, the zoom viewer reads pointer events itself), so its root
 * and everything it brings along stay out of the browser's bundle.
 */
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
