/**
 * A web page inside the application: the page at an address, or an HTML
 * document handed over as text. Reports the first successful load and load
 * errors of the page itself.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { startsLoad } from './webView.shared';

export type WebPageSource = { uri: string } | { html: string };

export interface WebPageProps {
  source: WebPageSource;
  style?: StyleProp<ViewStyle>;
  /** The page (or a page it moved on to) has finished loading. */
  onLoad?: () => void;
  /** The page could not be loaded (no network, unknown host, refused connection…). */
  onError?: (description: string) => void;
  /** What screen readers call the page's frame. */
  title?: string;
  /** A link to a product of the shop was tapped; the page stays where it is. */
  onProductLink?: (id: number) => void;
  testID?: string;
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
  const page = 'uri' in source ? source.uri : null;
  return (
    <WebView
      onShouldStartLoadWithRequest={(request) => startsLoad(request.url, page, onProductLink)}
      testID={testID}
      accessibilityLabel={title}
      style={style}
      source={source}
      originWhitelist={['*']}
      onLoad={() => onLoad?.()}
      onError={(event) => onError?.(event.nativeEvent.description ?? '')}
    />
  );
}
