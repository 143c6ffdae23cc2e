/**
 * What the HTML text views of the phone and the browser share: their props
 * and the rules for the links inside a text (where a link leads, and
 * whether it may be opened at all).
 */
import type { StyleProp, ViewStyle } from 'react-native';
import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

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
