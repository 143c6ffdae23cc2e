/**
 * The content area of a screen. One of four flags chooses how it behaves
 * when the on-screen keyboard opens; they are checked in this order and the
 * first one set wins:
 *
 * 1. `onePage`: a keyboard-aware scroll holding one box of exactly window
 *    width by window height minus 44; taps reach the control tapped.
 * 2. `onePageAware`: a keyboard-avoiding container (bottom inset grows with
 *    the keyboard), no scrolling; taps reach the control tapped.
 * 3. `noAvoid`: a plain scroll; taps reach the control tapped.
 * 4. `android`: a keyboard-avoiding container (status-bar height as its
 *    offset) holding a plain scroll; the first tap outside the focused
 *    input only closes the keyboard.
 * 5. none: a touch area that closes the keyboard, holding a keyboard-aware
 *    scroll; the first tap outside the focused input only closes it.
 *
 * Further props go unchanged to the container created (for mode 4 to the
 * scroll inside, so a screen can give it a pull-to-refresh control).
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NAVBAR_HEIGHT, colors } from './theme';
import { DismissKeyboardArea } from './DismissKeyboardArea';
import { KeyboardScroll } from './KeyboardScroll';
import { WINDOW } from './metrics';

export type PageContentMode = 'onePage' | 'onePageAware' | 'noAvoid' | 'android' | 'default';

export interface PageContentProps extends Omit<ScrollViewProps, 'style'> {
  onePage?: boolean;
  onePageAware?: boolean;
  noAvoid?: boolean;
  android?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The mode the flags choose, first set flag first. */
export function pageContentMode(flags: {
  onePage?: boolean;
  onePageAware?: boolean;
  noAvoid?: boolean;
  android?: boolean;
}): PageContentMode {
  if (flags.onePage) return 'onePage';
  if (flags.onePageAware) return 'onePageAware';
  if (flags.noAvoid) return 'noAvoid';
  if (flags.android) return 'android';
  return 'default';
}

/** Height of the `onePage` box: the window less the navigation bar, fixed at start. */
export const ONE_PAGE_HEIGHT = WINDOW.height - NAVBAR_HEIGHT;

export function PageContent({
  onePage,
  onePageAware,
  noAvoid,
  android,
  style,
  children,
  ...rest
}: PageContentProps) {
  const containerStyle = [styles.container, style];
  switch (pageContentMode({ onePage, onePageAware, noAvoid, android })) {
    case 'onePage':
      return (
        <KeyboardScroll
          testID="page-content-one-page"
          keyboardShouldPersistTaps="handled"
          {...rest}
          style={containerStyle}
        >
          <View testID="page-content-box" style={{ width: WINDOW.width, height: ONE_PAGE_HEIGHT }}>
            {children}
          </View>
        </KeyboardScroll>
      );
    case 'onePageAware':
      return (
        <KeyboardAvoidingView
          testID="page-content-aware"
          behavior="padding"
          {...rest}
          style={containerStyle}
        >
          {children}
        </KeyboardAvoidingView>
      );
    case 'noAvoid':
      return (
        <ScrollView
          testID="page-content-scroll"
          keyboardShouldPersistTaps="handled"
          {...rest}
          style={containerStyle}
        >
          {children}
        </ScrollView>
      );
    case 'android':
      return (
        <KeyboardAvoidingView
          testID="page-content-avoiding"
          behavior="padding"
          keyboardVerticalOffset={StatusBar.currentHeight ?? 0}
          style={containerStyle}
        >
          <ScrollView testID="page-content-avoiding-scroll" {...rest} style={styles.fill}>
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      );
    default:
      return (
        <DismissKeyboardArea>
          <KeyboardScroll testID="page-content-default" {...rest} style={containerStyle}>
            {children}
          </KeyboardScroll>
        </DismissKeyboardArea>
      );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
