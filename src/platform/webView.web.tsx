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
 * Every frame is sandboxed so that what it shows cannot reach the
 * application: scripts, forms and popups work (a payment form that posts
 * itself), but the page may not move the application's own window. An HTML
 * document, and a page of the application's own origin (the shop's site
 * and payment pages when the service serves the application too), run
 * without an origin of their own, so they cannot read the application's
 * storage through their parent. A page of another origin keeps its origin
 * (its own cookies and storage, which payment providers need): it is
 * walled off from the application by that origin already. Only web
 * addresses (http, https) are framed; any other (`javascript:`, `data:`…)
 * is reported as a load error and never loaded.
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

/** What every framed page may do. */
export const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The web address a frame may load, resolved against the application's
 * page, or null for anything else (another scheme, no address at all).
 */
export function frameAddress(uri: string, appHref: string): URL | null {
  try {
    const url = new URL(uri.trim(), appHref);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The sandbox of a frame showing `url` inside the application at `appHref`:
 * a page of another origin keeps its own origin, a page of the
 * application's origin runs without one.
 */
export function frameSandbox(url: URL, appHref: string): string {
  let appOrigin = '';
  try {
    appOrigin = new URL(appHref).origin;
  } catch {
    // No origin to compare with: the page runs without one.
  }
  const foreign = appOrigin !== '' && appOrigin !== 'null' && url.origin !== appOrigin;
  return foreign ? `${FRAME_SANDBOX} allow-same-origin` : FRAME_SANDBOX;
}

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

  const address = uri !== null ? frameAddress(uri, window.location.href) : null;
  const href = address?.href ?? null;

  useEffect(() => {
    if (uri === null) return;
    if (href === null) {
      failed('invalid address');
      return;
    }
    if (!probeable(href) || typeof fetch !== 'function') return;
    let live = true;
    fetch(href, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).catch(
      (error: unknown) => {
        if (live) failed(error instanceof Error ? error.message : 'load error');
      },
    );
    return () => {
      live = false;
    };
  }, [uri, href]);

  const frame =
    address !== null
      ? createElement('iframe', {
          src: address.href,
          sandbox: frameSandbox(address, window.location.href),
          title: title ?? texts.platform.webPageTitle,
          style: frameStyle,
          onLoad: () => onLoad?.(),
          onError: () => onError?.('load error'),
        })
      : uri !== null
        ? null
        : createElement('iframe', {
            srcDoc: 'html' in source ? source.html : '',
            sandbox: FRAME_SANDBOX,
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
