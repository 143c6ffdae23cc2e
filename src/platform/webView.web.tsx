/**
 * A web page inside the browser application, drawn as an `<iframe>`.
 *
 * Load errors: a browser does not tell the embedding page that a frame
 * failed to load — a frame fires `load` even for the browser's own error
 * page, and a cross-origin frame's document cannot be inspected. So, for an
 * address, the frame is paired with a probe: a `HEAD` request in `no-cors`
 * mode to the same address. It cannot read the answer of another origin,
 * but it does fail when the address cannot be reached at all (unknown host,
 * refused connection, no network), and that failure is reported as the
 * load error. A page that answers with an error status still loads as a
 * page, as it does in the phone's web view. An address the probe may not
 * request (another scheme, a blocked mixed-content address) is left to the
 * frame alone.
 *
 * An HTML document runs in a sandboxed frame without its own origin, so
 * scripts in it (a payment form that posts itself) can run and submit, but
 * cannot reach the application's storage.
 */
import { createElement, useEffect, useEffectEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { texts } from '../texts';

export type WebPageSource = { uri: string } | { html: string };

export interface WebPageProps {
  source: WebPageSource;
  style?: StyleProp<ViewStyle>;
  onLoad?: () => void;
  onError?: (description: string) => void;
  /** What screen readers call the page's frame. */
  title?: string;
  testID?: string;
}

const HTML_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

function probeable(uri: string): boolean {
  try {
    const url = new URL(uri, window.location.href);
    if (url.protocol === 'https:') return true;
    return url.protocol === 'http:' && window.location.protocol === 'http:';
  } catch {
    return false;
  }
}

export function WebPage({ source, style, onLoad, onError, title, testID }: WebPageProps) {
  const failed = useEffectEvent((description: string) => onError?.(description));
  const uri = 'uri' in source ? source.uri : null;

  useEffect(() => {
    if (uri === null) return;
    let valid = true;
    try {
      new URL(uri, window.location.href);
    } catch {
      valid = false;
    }
    if (!valid) {
      failed('invalid address');
      return;
    }
    if (!probeable(uri) || typeof fetch !== 'function') return;
    let live = true;
    fetch(uri, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).catch(
      (error: unknown) => {
        if (live) failed(error instanceof Error ? error.message : 'load error');
      },
    );
    return () => {
      live = false;
    };
  }, [uri]);

  const frame =
    uri !== null
      ? createElement('iframe', {
          src: uri,
          title: title ?? texts.platform.webPageTitle,
          style: frameStyle,
          onLoad: () => onLoad?.(),
          onError: () => onError?.('load error'),
        })
      : createElement('iframe', {
          srcDoc: 'html' in source ? source.html : '',
          sandbox: HTML_SANDBOX,
          title: title ?? texts.platform.webPageTitle,
          style: frameStyle,
          onLoad: () => onLoad?.(),
          onError: () => onError?.('load error'),
        });

  return (
    <View testID={testID} style={[styles.box, style]}>
      {frame}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ box: { flex: 1 } });
