/**
 * A web page inside the application: the page at an address, or an HTML
 * document handed over as text. Reports the first successful load and load
 * errors of the page itself.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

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
  testID?: string;
}

export function WebPage({ source, style, onLoad, onError, title, testID }: WebPageProps) {
  return (
    <WebView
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
