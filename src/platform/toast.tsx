/**
 * The in-app notice popup host: react-native-toast-message with one custom
 * layout, drawn by the caller's `render`. What the card holds and how long
 * it stays up is decided by the caller; the host only shows, replaces and
 * hides it (and reports a swipe that took it away).
 *
 * Most starts show no notice at all, so the popup itself is first built with
 * the first card: until then the host draws nothing, and the first request
 * builds the popup and shows the card in the same pass.
 */
import { type ReactNode, useLayoutEffect, useSyncExternalStore } from 'react';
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

/** Whether the popup is built and ready to show cards. */
let popupBuilt = false;
/** Whether a card has been asked for, so that the popup must be built. */
let popupWanted = false;
/** The card asked for before the popup was built: shown once it is. */
let firstRequest: PopupRequest | null = null;
const hosts = new Set<() => void>();

function watchWanted(onChange: () => void): () => void {
  hosts.add(onChange);
  return () => {
    hosts.delete(onChange);
  };
}

const isWanted = () => popupWanted;

export function PopupHost({ render, topOffset }: PopupHostProps) {
  const wanted = useSyncExternalStore(watchWanted, isWanted, isWanted);
  return wanted ? <Popup render={render} topOffset={topOffset} /> : null;
}

function Popup({ render, topOffset }: PopupHostProps) {
  useLayoutEffect(() => {
    // The popup's own ref is set by now (a child's comes before its parent's effects).
    popupBuilt = true;
    const request = firstRequest;
    firstRequest = null;
    if (request) show(request);
    return () => {
      popupBuilt = false;
      popupWanted = false;
    };
  }, []);
  const config: ToastConfig = {
    [NOTICE_TYPE]: ({ props }) => {
      const { content, onPressEntry } = props as CardProps;
      return render(content, onPressEntry);
    },
  };
  return <Toast config={config} position="top" topOffset={topOffset} />;
}

function show({ content, onPressEntry, onDismiss }: PopupRequest): void {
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

/**
 * Shows the card in the mounted host, or redraws the card that is up with new
 * content. The first card builds the popup and shows as soon as it is built.
 */
export function showPopup(request: PopupRequest): void {
  if (popupBuilt) {
    show(request);
    return;
  }
  firstRequest = request;
  if (!popupWanted) {
    popupWanted = true;
    for (const host of hosts) host();
  }
}

export function hidePopup(): void {
  // A first card not yet shown is simply not shown.
  firstRequest = null;
  if (popupBuilt) Toast.hide();
}
