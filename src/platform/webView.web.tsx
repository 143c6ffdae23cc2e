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
 * is reported as a load error and never loaded. Two more refusals are
 * reported as load errors, since the frame itself would show only the
 * browser's error page: an address the application's content policy does
 * not let it frame (the browser reports the violation to the document), and
 * a plain-http page of another host inside an https application. And a
 * page whose answer the probe may read (the same origin, or one that allows
 * it) is reported when its headers forbid framing it here.
 *
 * The shop's own pages carry a small script that, inside a frame, posts a
 * message for a tapped product link instead of following it; the message is
 * taken only from this frame and only from a page without an origin of its
 * own or with the application's, and it opens the product screen.
 */
import { createElement, useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { texts } from '@/texts';
import { productMessageId } from './webView.shared';

export type WebPageSource = { uri: string } | { html: string };

export interface WebPageProps {
  source: WebPageSource;
  style?: StyleProp<ViewStyle>;
  onLoad?: () => void;
  onError?: (description: string) => void;
  /** What screen readers call the page's frame. */
  title?: string;
  /** A link to a product of the shop was tapped in the page; the page stays where it is. */
  onProductLink?: (id: number) => void;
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

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether the browser refuses to frame `url` in a page at `appHref` as
 * insecure content: a plain-http page of another host inside an https
 * application (loopback addresses count as secure).
 */
export function blockedAsInsecure(url: URL, appHref: string): boolean {
  let app: URL;
  try {
    app = new URL(appHref);
  } catch {
    return false;
  }
  return app.protocol === 'https:' && url.protocol === 'http:' && !LOOPBACK.test(url.hostname);
}

/**
 * Whether a content-policy violation is the application's policy refusing
 * the frame at `href` (the report names the blocked address, or at least
 * its origin).
 */
export function frameRefusal(
  event: { effectiveDirective?: string; violatedDirective?: string; blockedURI?: string },
  href: string,
): boolean {
  const directive = event.effectiveDirective || event.violatedDirective || '';
  if (!/^(frame-src|child-src|default-src)\b/.test(directive)) return false;
  const blocked = event.blockedURI ?? '';
  if (blocked === '') return false;
  try {
    const url = new URL(href);
    return blocked === url.href || blocked === url.origin || url.href.startsWith(blocked);
  } catch {
    return false;
  }
}

/**
 * Whether a message came from the frame and from an origin that may ask the
 * application for something: the frame's page runs without an origin of its
 * own (the shop's own pages, an HTML document), or has the application's.
 */
export function trustedFrameMessage(
  event: { source: unknown; origin: string },
  frameWindow: unknown,
  sandbox: string,
  appOrigin: string,
): boolean {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) {
    return false;
  }
  const ownOrigin = !sandbox.split(' ').includes('allow-same-origin');
  return (ownOrigin && event.origin === 'null') || event.origin === appOrigin;
}

/** Whether one `frame-ancestors` source lets a page at `page` be framed by `appOrigin`. */
function ancestorAllowed(source: string, page: URL, app: URL): boolean {
  const value = source.toLowerCase();
  if (value === "'self'") return page.origin === app.origin;
  if (value === '*') return app.protocol === 'http:' || app.protocol === 'https:';
  if (/^[a-z][a-z0-9+.-]*:$/.test(value)) {
    return value === app.protocol || (value === 'http:' && app.protocol === 'https:');
  }
  const host = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+)(?::(\d+|\*))?/.exec(value);
  if (!host) return false;
  const [, scheme, wildcard, name, port] = host;
  if (scheme && scheme !== app.protocol.slice(0, -1)) return false;
  const appHost = app.hostname.toLowerCase();
  const hostMatches = wildcard ? appHost.endsWith(`.${name}`) : appHost === name;
  if (!hostMatches) return false;
  const appPort = app.port || (app.protocol === 'https:' ? '443' : '80');
  const wantedPort = port ?? (app.protocol === 'https:' ? '443' : '80');
  return port === '*' || wantedPort === appPort;
}

/**
 * Whether a page's answer forbids framing it inside the application at
 * `appOrigin` (its content policy's `frame-ancestors`, or else its
 * `X-Frame-Options`); the browser would show only its error page.
 */
export function framingRefused(
  headers: { get(name: string): string | null },
  page: URL,
  appOrigin: string,
): boolean {
  let app: URL;
  try {
    app = new URL(appOrigin);
  } catch {
    return false;
  }
  const policies = (headers.get('content-security-policy') ?? '').split(',');
  let ancestorsGiven = false;
  for (const policy of policies) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() !== 'frame-ancestors') continue;
      ancestorsGiven = true;
      if (!sources.some((source) => ancestorAllowed(source, page, app))) return true;
    }
  }
  if (ancestorsGiven) return false;
  const options = (headers.get('x-frame-options') ?? '').trim().toLowerCase();
  if (options === 'deny') return true;
  if (options === 'sameorigin') return page.origin !== app.origin;
  return false;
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

export function WebPage({
  source,
  style,
  onLoad,
  onError,
  title,
  onProductLink,
  testID,
}: WebPageProps) {
  const failed = useEffectEvent((description: string) => onError?.(description));
  const productLink = useEffectEvent((id: number) => onProductLink?.(id));
  const [frameElement, setFrameElement] = useState<HTMLIFrameElement | null>(null);
  const uri = 'uri' in source ? source.uri : null;

  const address = uri !== null ? frameAddress(uri, window.location.href) : null;
  const href = address?.href ?? null;
  const sandbox = address !== null ? frameSandbox(address, window.location.href) : FRAME_SANDBOX;

  // A product link tapped in a shop page: the page posts the product's id.
  useEffect(() => {
    if (typeof window.addEventListener !== 'function') return;
    const listener = (event: MessageEvent) => {
      const frameWindow = frameElement?.contentWindow;
      if (!trustedFrameMessage(event, frameWindow, sandbox, window.location.origin)) return;
      const id = productMessageId(event.data);
      if (id !== null) productLink(id);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [sandbox, frameElement]);

  // A frame the application's own policy refuses shows the browser's error
  // page and fires no error: the refusal is reported to the document.
  useEffect(() => {
    if (href === null || typeof document === 'undefined') return;
    if (typeof document.addEventListener !== 'function') return;
    const listener = (event: SecurityPolicyViolationEvent) => {
      if (frameRefusal(event, href)) failed('refused by the content policy');
    };
    document.addEventListener('securitypolicyviolation', listener);
    return () => document.removeEventListener('securitypolicyviolation', listener);
  }, [href]);

  useEffect(() => {
    if (uri === null) return;
    if (href === null) {
      failed('invalid address');
      return;
    }
    if (blockedAsInsecure(new URL(href), window.location.href)) {
      failed('insecure address');
      return;
    }
    if (!probeable(href) || typeof fetch !== 'function') return;
    let live = true;
    const probe = (mode: RequestMode) =>
      fetch(href, { method: 'HEAD', mode, cache: 'no-store', credentials: 'omit' });
    const appOrigin = window.location.origin;
    probe('cors').then(
      (answer: Response | undefined) => {
        if (!answer?.headers) return;
        if (live && framingRefused(answer.headers, new URL(href), appOrigin)) {
          failed('refuses to be framed');
        }
      },
      // Its headers cannot be read here: all that can be learnt is whether it answers.
      () =>
        probe('no-cors').catch((error: unknown) => {
          if (live) failed(error instanceof Error ? error.message : 'load error');
        }),
    );
    return () => {
      live = false;
    };
  }, [uri, href]);

  const frame =
    address !== null
      ? createElement('iframe', {
          // A new frame for each address: moving one frame to another
          // address would add an entry to the browser's history.
          key: address.href,
          ref: setFrameElement,
          src: address.href,
          sandbox,
          title: title ?? texts.platform.webPageTitle,
          style: frameStyle,
          onLoad: () => onLoad?.(),
          onError: () => onError?.('load error'),
        })
      : uri !== null
        ? null
        : createElement('iframe', {
            key: 'html',
            ref: setFrameElement,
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
