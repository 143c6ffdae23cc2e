/**
 * The in-app notice popup host: react-native-toast-message with one custom
 * layout. The layout itself is drawn by the caller's `render`.
 */
import type { ReactNode } from 'react';
import Toast, { type ToastConfig } from 'react-native-toast-message';

/** The texts one popup shows. */
export interface PopupContent {
  appTitle: string;
  title: string;
  body: string;
}

export interface PopupRequest {
  content: PopupContent;
  /** Milliseconds the popup stays before it slides out. */
  visibleMs: number;
  /** Runs on a tap, after the popup has been asked to close. */
  onPress?: () => void;
}

const NOTICE_TYPE = 'notice';

export interface PopupHostProps {
  /** Draws one popup; `onPress` is what a tap on it must call. */
  render: (content: PopupContent, onPress: () => void) => ReactNode;
  /** Distance of the popup from the top of the window. */
  topOffset?: number;
}

export function PopupHost({ render, topOffset }: PopupHostProps) {
  const config: ToastConfig = {
    [NOTICE_TYPE]: ({ props, onPress }) => render(props as PopupContent, onPress),
  };
  return <Toast config={config} position="top" topOffset={topOffset} />;
}

/** Shows one popup in the mounted host, replacing the one shown. */
export function showPopup({ content, visibleMs, onPress }: PopupRequest): void {
  Toast.show({
    type: NOTICE_TYPE,
    position: 'top',
    autoHide: true,
    visibilityTime: visibleMs,
    props: content,
    onPress: () => {
      Toast.hide();
      onPress?.();
    },
  });
}

export function hidePopup(): void {
  Toast.hide();
}
