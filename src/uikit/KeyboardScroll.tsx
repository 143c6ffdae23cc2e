/**
 * Scroll container that keeps the focused input clear of the on-screen
 * keyboard: on iOS it scrolls the input 100 layout units above the
 * keyboard; on Android it leaves the keyboard to the system.
 */
import { Platform, type ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

/** Clearance kept between the focused input and the keyboard on iOS. */
export const KEYBOARD_CLEARANCE = 100;

export function KeyboardScroll(props: ScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      enableOnAndroid={false}
      extraHeight={Platform.OS === 'ios' ? KEYBOARD_CLEARANCE : undefined}
      {...props}
    />
  );
}
