/**
 * Draws an HTML text (product descriptions, blog articles) with the platform's
 * own views and reports taps on its links. The same renderer serves the phone
 * and the browser.
 */
import { memo, useMemo } from 'react';
import {
  Linking,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { colors, font } from '../uikit/theme';

export interface HtmlViewProps {
  /** The HTML text; nothing is drawn for an empty or missing text. */
  html: string | null | undefined;
  /** Width available to the content; the window width when not given. */
  contentWidth?: number;
  /**
   * Called with the link's address exactly as written in the HTML (`href`)
   * and the address resolved against the shop's site (`siteLink`), which is
   * the empty text for a link that may not be opened (`openableLink`).
   * Without it a tap hands the resolved address to the system, which opens
   * it; a link that may not be opened is ignored.
   */
  onLinkPress?: (href: string, resolvedHref: string) => void;
  /** The site the texts' own links lead into: the shop's web site. */
  siteUrl: string;
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: MixedStyleRecord;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const defaultBaseStyle: MixedStyleDeclaration = {
  color: colors.text,
  fontSize: font.size.m,
  lineHeight: 22,
  ...(font.family ? { fontFamily: font.family } : null),
};

const defaultTagsStyles: MixedStyleRecord = {
  a: { color: colors.green, textDecorationLine: 'underline' },
  p: { marginTop: 0, marginBottom: 8 },
  img: { maxWidth: '100%' },
};

const systemFonts = font.family ? [...defaultSystemFonts, font.family] : defaultSystemFonts;

function openOutside(url: string) {
  Linking.openURL(url).catch(() => {
    // An address the system cannot open is dropped without a notice.
  });
}

/**
 * A link of a shop text made into an address that can be opened. The texts
 * are written for the shop's web site, whose root is the site address: a
 * path from the root ("/help/payment/") or a bare path ("help/") leads into
 * that site. An address with its own scheme ("https:", "mailto:", "tel:")
 * or host ("//cdn…") is kept as written. A link only to a place in the
 * text itself ("#…") or an empty one leads nowhere: the empty text.
 */
export function siteLink(href: string, siteUrl: string): string {
  const link = href.trim();
  if (link === '' || link.startsWith('#')) return '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(link) || link.startsWith('//')) return link;
  const site = siteUrl.replace(/\/+$/, '');
  return link.startsWith('/') ? site + link : `${site}/${link}`;
}

/**
 * The address a tapped link may be opened at, or the empty text when it may
 * not. Only web pages (http, https) and the dialler and mail (`tel:`,
 * `mailto:`) are opened; every other scheme (`javascript:`, `data:`, `file:`,
 * other applications' own) is ignored, as is an address with control
 * characters inside it; a blank inside a web address is sent as "%20". An
 * address with a host and no scheme ("//cdn…") is taken as a web page on
 * that host, over the site's own scheme.
 */
export function openableLink(resolved: string, siteUrl: string): string {
  const trimmed = resolved.trim();
  if (trimmed === '' || /[\u0000-\u001f\u007f]/.test(trimmed)) return '';
  const link = trimmed.replace(/ /g, '%20');
  if (link.startsWith('//')) {
    const scheme = /^http:/i.test(siteUrl.trim()) ? 'http:' : 'https:';
    return /^\/\/[^/?#@]+/.test(link) ? scheme + link : '';
  }
  if (/^https?:\/\/[^/?#@\s]+/i.test(link)) return link;
  if (/^(tel|mailto):./i.test(link)) return link;
  return '';
}

function HtmlViewBase({
  html,
  contentWidth,
  onLinkPress,
  siteUrl,
  baseStyle,
  tagsStyles,
  style,
  testID,
}: HtmlViewProps) {
  const window = useWindowDimensions();
  const width = contentWidth && contentWidth > 0 ? contentWidth : window.width;

  const source = useMemo(() => ({ html: typeof html === 'string' ? html : '' }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, normalizedHref, attributes) => {
          const written = typeof attributes?.href === 'string' ? attributes.href : normalizedHref;
          const resolved = openableLink(siteLink(written, siteUrl), siteUrl);
          if (onLinkPress) onLinkPress(written, resolved);
          else if (resolved !== '') openOutside(resolved);
        },
      },
    }),
    [onLinkPress, siteUrl],
  );
  const mergedBase = useMemo(() => ({ ...defaultBaseStyle, ...baseStyle }), [baseStyle]);
  const mergedTags = useMemo(() => ({ ...defaultTagsStyles, ...tagsStyles }), [tagsStyles]);

  if (source.html.trim() === '') return null;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={width}
        renderersProps={renderersProps}
        baseStyle={mergedBase}
        tagsStyles={mergedTags}
        systemFonts={systemFonts}
        enableExperimentalMarginCollapsing
      />
    </View>
  );
}

/** HTML drawn as native views; link taps are reported through `onLinkPress`. */
export const HtmlView = memo(HtmlViewBase);

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
});
