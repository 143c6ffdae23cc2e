/**
 * Draws an HTML text (product descriptions, blog articles) in the browser.
 * The page's own parser reads the text (through DOMPurify, which drops
 * scripts, event attributes and addresses that run code), and the tree it
 * gives is walked into the app's own views: no markup from the shop is ever
 * put into the page as it stands. Links are taps handed to `onLinkPress`
 * (or opened) only through the link rules of ./html.shared, relative ones
 * against the site; pictures are fitted into the content width.
 */
import DOMPurify from 'dompurify';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  Linking,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '@/uikit/Text';
import { colors, font } from '@/uikit/theme';
import { openableLink, siteLink, type HtmlViewProps } from './html.shared';

export { openableLink, siteLink, type HtmlViewProps } from './html.shared';

/** One node of a read text: what is left of the HTML once it is read and cleaned. */
export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'image'; src: string; width?: number; height?: number; alt: string }
  | { kind: 'element'; tag: string; block: boolean; href?: string; children: HtmlNode[] };

/** Elements laid out as blocks of their own; every other element flows in its line. */
const BLOCK_TAGS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

/** Elements whose content is never text of the article (beyond what DOMPurify already drops). */
const DROPPED_TAGS = [
  'style',
  'script',
  'noscript',
  'template',
  'title',
  'head',
  'svg',
  'math',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
];

/** The window whose parser reads the texts (the page's own, or a test's). */
export type ParserWindow = NonNullable<Parameters<typeof DOMPurify>[0]>;

const purifiers = new WeakMap<object, ReturnType<typeof DOMPurify>>();

function purifierOf(win: ParserWindow): ReturnType<typeof DOMPurify> {
  let purifier = purifiers.get(win);
  if (!purifier) {
    purifier = DOMPurify(win);
    purifiers.set(win, purifier);
  }
  return purifier;
}

function sizeAttribute(element: Element, name: string): number | undefined {
  const value = Number.parseFloat(element.getAttribute(name) ?? '');
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

function readNode(node: Node, pre: boolean): HtmlNode | null {
  if (node.nodeType === 3) {
    const raw = node.nodeValue ?? '';
    const text = pre ? raw : raw.replace(/[ \t\n\r\f]+/g, ' ');
    return text === '' ? null : { kind: 'text', text };
  }
  if (node.nodeType !== 1) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (tag === 'br') return { kind: 'break' };
  if (tag === 'img') {
    const src = element.getAttribute('src') ?? '';
    if (src.trim() === '') return null;
    return {
      kind: 'image',
      src,
      width: sizeAttribute(element, 'width'),
      height: sizeAttribute(element, 'height'),
      alt: element.getAttribute('alt') ?? '',
    };
  }
  const children = readChildren(element, pre || tag === 'pre');
  const block =
    BLOCK_TAGS.has(tag) ||
    children.some((c) => c.kind === 'image' || (c.kind === 'element' && c.block));
  const href = tag === 'a' ? (element.getAttribute('href') ?? undefined) : undefined;
  return { kind: 'element', tag, block, href, children };
}

function readChildren(parent: Node, pre: boolean): HtmlNode[] {
  const nodes: HtmlNode[] = [];
  parent.childNodes.forEach((child) => {
    const read = readNode(child, pre);
    if (read) nodes.push(read);
  });
  return nodes;
}

/**
 * Reads an HTML text into the nodes the view draws. The text is parsed in
 * a document of its own that runs and fetches nothing, and cleaned: no
 * script, no event attribute, no inline style, no address that runs code.
 */
export function readHtml(html: string, win: ParserWindow): HtmlNode[] {
  if (html.trim() === '') return [];
  const fragment = purifierOf(win).sanitize(html, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: DROPPED_TAGS,
    FORBID_ATTR: ['style', 'class', 'id'],
  });
  return fragment ? readChildren(fragment, false) : [];
}

/**
 * The drawn size of a picture: as wide as it says (or, without a width, as
 * its file is), never wider than the content, its sides kept in proportion.
 * Null while nothing tells its size yet.
 */
export function imageBox(
  given: { width?: number; height?: number },
  natural: { width: number; height: number } | null,
  contentWidth: number,
): { width: number; height: number } | null {
  let width = given.width;
  let height = given.height;
  if (natural && natural.width > 0 && natural.height > 0) {
    if (width === undefined && height === undefined) {
      width = natural.width;
      height = natural.height;
    } else if (height === undefined && width !== undefined) {
      height = (width * natural.height) / natural.width;
    } else if (width === undefined && height !== undefined) {
      width = (height * natural.width) / natural.height;
    }
  }
  if (width === undefined || height === undefined) return null;
  if (width > contentWidth) {
    height = (height * contentWidth) / width;
    width = contentWidth;
  }
  return { width: Math.round(width), height: Math.round(height) };
}

/** The address a picture is fetched from: its own, or one into the site; nothing else. */
function imageAddress(src: string, siteUrl: string): string {
  const resolved = siteLink(src, siteUrl);
  if (resolved.startsWith('//')) return openableLink(resolved, siteUrl);
  return /^https?:\/\//i.test(resolved) && !/[\u0000-\u001f\u007f\s]/.test(resolved)
    ? resolved
    : '';
}

interface DrawSettings {
  base: TextStyle;
  tags: Record<string, TextStyle & ViewStyle>;
  contentWidth: number;
  siteUrl: string;
  press: (href: string) => void;
}

function HtmlImage({
  node,
  settings,
}: {
  node: Extract<HtmlNode, { kind: 'image' }>;
  settings: DrawSettings;
}) {
  const uri = imageAddress(node.src, settings.siteUrl);
  const needsFile = node.width === undefined || node.height === undefined;
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    if (!needsFile || uri === '') return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live) setNatural({ width, height });
      },
      () => {
        // A picture that cannot be fetched keeps no room.
      },
    );
    return () => {
      live = false;
    };
  }, [needsFile, uri]);
  const box = imageBox(node, natural, settings.contentWidth);
  if (uri === '' || !box) return null;
  return (
    <Image
      source={{ uri }}
      style={[settings.tags.img as ImageStyle, box]}
      accessibilityLabel={node.alt || undefined}
      resizeMode="contain"
    />
  );
}

const HEADING_SCALE: Record<string, number> = {
  h1: 2,
  h2: 1.4,
  h3: 1.17,
  h4: 1,
  h5: 0.83,
  h6: 0.67,
};

const INLINE_STYLES: Record<string, TextStyle> = {
  b: { fontWeight: font.weight.bold },
  strong: { fontWeight: font.weight.bold },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' },
  small: { fontSize: font.size.s },
  sub: { fontSize: font.size.s },
  sup: { fontSize: font.size.s },
};

function inlineStyle(tag: string, settings: DrawSettings): TextStyle[] {
  const own = INLINE_STYLES[tag];
  const given = settings.tags[tag];
  return [own, given].filter((s): s is TextStyle => s !== undefined);
}

function drawInline(node: HtmlNode, key: string, settings: DrawSettings): ReactNode {
  if (node.kind === 'text') return node.text;
  if (node.kind === 'break') return '\n';
  if (node.kind === 'image') return null;
  const children = node.children.map((c, i) => drawInline(c, `${key}.${i}`, settings));
  if (node.tag === 'a') {
    const href = node.href ?? '';
    return (
      <Text
        key={key}
        accessibilityRole="link"
        onPress={() => settings.press(href)}
        style={inlineStyle('a', settings)}
      >
        {children}
      </Text>
    );
  }
  return (
    <Text key={key} style={inlineStyle(node.tag, settings)}>
      {children}
    </Text>
  );
}

/** Trims the blanks at the edges of a line of inline nodes; null when nothing is left. */
function trimLine(nodes: HtmlNode[]): HtmlNode[] | null {
  const edge = (list: HtmlNode[], start: boolean): HtmlNode[] => {
    if (list.length === 0) return list;
    const at = start ? 0 : list.length - 1;
    const node = list[at];
    let replaced: HtmlNode | null = node;
    if (node.kind === 'text') {
      const text = start ? node.text.replace(/^ +/, '') : node.text.replace(/ +$/, '');
      replaced = text === '' ? null : { kind: 'text', text };
    } else if (node.kind === 'element') {
      const inner = edge(node.children, start);
      replaced = inner.length === 0 ? null : { ...node, children: inner };
    }
    const rest = start ? list.slice(1) : list.slice(0, -1);
    if (replaced === null) return edge(rest, start);
    return start ? [replaced, ...rest] : [...rest, replaced];
  };
  const trimmed = edge(edge(nodes, true), false);
  return trimmed.length === 0 ? null : trimmed;
}

function blockStyle(tag: string, settings: DrawSettings): (TextStyle & ViewStyle)[] {
  const m = settings.base.fontSize ?? font.size.m;
  const own: (TextStyle & ViewStyle) | undefined = HEADING_SCALE[tag]
    ? {
        fontSize: Math.round(m * HEADING_SCALE[tag]),
        lineHeight: Math.max(22, Math.round(m * HEADING_SCALE[tag] * 1.15)),
        fontWeight: font.weight.bold,
        marginVertical: Math.round(m * HEADING_SCALE[tag] * 0.5),
      }
    : tag === 'ul' || tag === 'ol'
      ? { marginVertical: m, paddingLeft: 18 }
      : tag === 'blockquote'
        ? { marginVertical: m, marginHorizontal: Math.round(m * 2) }
        : tag === 'pre'
          ? { fontFamily: 'monospace', marginVertical: m }
          : tag === 'hr'
            ? { borderBottomWidth: 1, borderColor: colors.textLight, marginVertical: m / 2 }
            : tag === 'th'
              ? { fontWeight: font.weight.bold }
              : tag === 'tr'
                ? { flexDirection: 'row' }
                : tag === 'td'
                  ? { flex: 1 }
                  : undefined;
  return [own, settings.tags[tag]].filter((s): s is TextStyle & ViewStyle => s !== undefined);
}

/** Splits a block's text styles (drawn by its lines) from its box styles (drawn by its view). */
function splitStyle(styles: (TextStyle & ViewStyle)[]): { text: TextStyle; box: ViewStyle } {
  const flat = StyleSheet.flatten(styles) ?? {};
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(flat)) {
    if (TEXT_STYLE_NAMES.has(name)) text[name] = value;
    else box[name] = value;
  }
  return { text: text as TextStyle, box: box as ViewStyle };
}

const TEXT_STYLE_NAMES = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationLine',
  'textTransform',
]);

function drawBlocks(
  nodes: HtmlNode[],
  key: string,
  settings: DrawSettings,
  textStyle: TextStyle,
  listTag?: string,
): ReactNode[] {
  const drawn: ReactNode[] = [];
  let line: HtmlNode[] = [];
  let item = 0;
  const flush = () => {
    const trimmed = trimLine(line);
    line = [];
    if (!trimmed) return;
    const at = `${key}.${drawn.length}`;
    drawn.push(
      <Text key={at} style={textStyle}>
        {trimmed.map((n, i) => drawInline(n, `${at}.${i}`, settings))}
      </Text>,
    );
  };
  for (const node of nodes) {
    const isBlock = node.kind === 'image' || (node.kind === 'element' && node.block);
    if (!isBlock) {
      line.push(node);
      continue;
    }
    flush();
    const at = `${key}.${drawn.length}`;
    if (node.kind === 'image') {
      drawn.push(<HtmlImage key={at} node={node} settings={settings} />);
      continue;
    }
    if (node.kind !== 'element') continue;
    const { text, box } = splitStyle(blockStyle(node.tag, settings));
    const innerText = { ...textStyle, ...text };
    const inner = drawBlocks(
      node.children,
      at,
      settings,
      innerText,
      node.tag === 'ul' || node.tag === 'ol' ? node.tag : undefined,
    );
    if (node.tag === 'li' && listTag) {
      item += 1;
      drawn.push(
        <View key={at} style={[styles.item, box]}>
          <Text style={[innerText, styles.marker]}>{listTag === 'ol' ? `${item}.` : '•'}</Text>
          <View style={styles.itemBody}>{inner}</View>
        </View>,
      );
      continue;
    }
    if (inner.length === 0 && node.tag !== 'hr') continue;
    drawn.push(
      <View key={at} style={box}>
        {inner}
      </View>,
    );
  }
  flush();
  return drawn;
}

function openOutside(url: string) {
  Linking.openURL(url).catch(() => {
    // An address the system cannot open is dropped without a notice.
  });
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
  const text = typeof html === 'string' ? html : '';
  const nodes = useMemo(
    () =>
      text.trim() === '' || typeof document === 'undefined'
        ? []
        : readHtml(text, globalThis.window as unknown as ParserWindow),
    [text],
  );
  const settings = useMemo<DrawSettings>(() => {
    const tags: Record<string, TextStyle & ViewStyle> = {
      ...DEFAULT_TAG_STYLES,
      ...(tagsStyles as Record<string, TextStyle & ViewStyle> | undefined),
    };
    return {
      base: { ...DEFAULT_BASE_STYLE, ...(baseStyle as TextStyle | undefined) },
      tags,
      contentWidth: width,
      siteUrl,
      press: (written) => {
        const resolved = openableLink(siteLink(written, siteUrl), siteUrl);
        if (onLinkPress) onLinkPress(written, resolved);
        else if (resolved !== '') openOutside(resolved);
      },
    };
  }, [baseStyle, tagsStyles, width, siteUrl, onLinkPress]);
  if (nodes.length === 0) return null;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {drawBlocks(nodes, 'h', settings, settings.base)}
    </View>
  );
}

/** HTML drawn as the app's own views; link taps are reported through `onLinkPress`. */
export const HtmlView = memo(HtmlViewBase);

const DEFAULT_BASE_STYLE: TextStyle = {
  color: colors.text,
  fontSize: font.size.m,
  lineHeight: 22,
  ...(font.family ? { fontFamily: font.family } : null),
};

const DEFAULT_TAG_STYLES: Record<string, TextStyle & ViewStyle> = {
  a: { color: colors.green, textDecorationLine: 'underline' },
  p: { marginTop: 0, marginBottom: 8 },
  img: { maxWidth: '100%' },
};

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  item: { flexDirection: 'row' },
  marker: { width: 12 },
  itemBody: { flex: 1 },
});
