/**
 * The in-app notice popup host: react-native-toast-message with one custom
 * layout, drawn by the caller's `render`. What the card holds and how long
 * it stays up is decided by the caller; the host only shows, replaces and
 * hides it (and reports a swipe that took it away).
 */
import type { ReactNode } from 'react';
import Toast, { type ToastConfig } from 'react-native-toast-message';

/** One notice on the card. */
export interface PopupEntry {
  title: string;
  body: string;
}

/** What one card shows. */
export interface PopupContent {
  appTitle: string;
  entries: readonly PopupEntry[];
}

export interface PopupRequest {
  content: PopupContent;
  /** A tap on the entry at `index`. */
  onPressEntry: (index: number) => void;
  /** The card was taken away (swiped off, or hidden). */
  onDismiss?: () => void;
}

const NOTICE_TYPE = 'notice';

interface CardProps {
  content: PopupContent;
  onPressEntry: (index: number) => void;
}

export interface PopupHostProps {
  /** Draws one card; `onPressEntry` is what a tap on one of its notices must call. */
  render: (content: PopupContent, onPressEntry: (index: number) => void) => ReactNode;
  /** Distance of the popup from the top of the window. */
  topOffset?: number;
}

export function PopupHost({ render, topOffset }: PopupHostProps) {
  const config: ToastConfig = {
    [NOTICE_TYPE]: ({ props }) => {
      const { content, onPressEntry } = props as CardProps;
      return render(content, onPressEntry);
    },
  };
  return <Toast config={config} position="top" topOffset={topOffset} />;
}

/** Shows the card in the mounted host, or redraws the card that is up with new content. */
export function showPopup({ content, onPressEntry, onDismiss }: PopupRequest): void {
  const props: CardProps = { content, onPressEntry };
  Toast.show({
    type: NOTICE_TYPE,
    position: 'top',
    // The caller decides when the card goes.
    autoHide: false,
    props,
    onHide: onDismiss,
  });
}

export function hidePopup(): void {
  Toast.hide();
}
