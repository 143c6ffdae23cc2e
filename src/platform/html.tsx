/**
 * Draws an HTML text (product descriptions, blog articles) with the phone's
 * own views and reports taps on its links. The browser has a lighter view of
 * its own (./html.web.tsx) built on the page's HTML parser.
 */
import { memo, useMemo } from 'react';
import { Linking, StyleSheet, View, useWindowDimensions } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { colors, font } from '@/uikit/theme';
import { openableLink, siteLink, type HtmlViewProps } from './html.shared';

export { openableLink, siteLink, type HtmlViewProps } from './html.shared';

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
