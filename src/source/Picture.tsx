import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Box } from '@/uikit/Box';
import { colors } from '@/uikit/theme';
import { Glyph } from './Glyph';
import { faGlyphs, mciGlyphs } from './glyphs';
import { Logo } from './Logo';

// The glyphs are drawn from outlines taken from the icon fonts
// (scripts/make-icon-glyphs.js): a new glyph name here needs that script run.
type MciGlyph = keyof typeof mciGlyphs.glyphs;
type FaGlyph = keyof typeof faGlyphs.glyphs;

/** How one named picture is drawn. */
type Drawing =
  | { kind: 'mci'; glyph: MciGlyph; color: string }
  | { kind: 'fa'; glyph: FaGlyph; color: string }
  /** A small coloured round mark with a white glyph (product badges). */
  | { kind: 'badge'; glyph: MciGlyph; color: string }
  /** A coloured round button with a white brand glyph (social pages). */
  | { kind: 'social'; glyph: FaGlyph; color: string }
  | { kind: 'logo'; color: string };

const mci = (glyph: MciGlyph, color: string = colors.green): Drawing => ({
  kind: 'mci',
  glyph,
  color,
});
const badge = (glyph: MciGlyph, color: string): Drawing => ({ kind: 'badge', glyph, color });
const social = (glyph: FaGlyph): Drawing => ({ kind: 'social', glyph, color: colors.green });

/** Every picture of the application, by the name the screens use. */
const drawings = {
  arrow: mci('chevron-right', colors.textLight),

  badge_sale: badge('percent', colors.badgeSale),
  badge_hit: badge('fire', colors.badgeHit),
  badge_like: badge('thumb-up', colors.badgeRecommend),
  badge_new: badge('star-four-points', colors.badgeNew),
  free: badge('truck-fast', colors.badgeFreeShipping),

  button_delete: mci('close-circle', colors.textLight),
  button_add: mci('plus-circle'),
  button_remove: mci('minus-circle'),
  button_more: mci('dots-horizontal', colors.textMuted),
  button_basket: mci('cart-plus'),
  button_radio_a: mci('radiobox-marked'),
  button_radio: mci('radiobox-blank', colors.textLight),
  button_check_a: mci('checkbox-marked'),
  button_send: mci('send-circle'),
  button_map: mci('map-marker'),
  star_small_a: mci('star', colors.yellow),
  star_small: mci('star-outline', colors.textLight),
  alot: mci('check-circle'),
  smallCount: mci('alert-circle', colors.orange),
  cancelDelivery: mci('close-circle-outline', colors.red),
  iconHide: mci('eye-off-outline', colors.textMuted),
  iconShow: mci('eye-outline', colors.textMuted),
  logo: { kind: 'logo', color: colors.green },

  navbar_back: mci('chevron-left', colors.text),
  navbar_menu: mci('menu', colors.text),
  navbar_search: mci('magnify', colors.text),
  navbar_share: mci('share-variant-outline', colors.text),
  navbar_cancel: mci('close', colors.text),

  youtube: social('youtube-play'),
  vk: social('vk'),
  facebook: social('facebook'),
  instagram: social('instagram'),

  profile: mci('account-outline'),
  history: mci('history'),
  seeOrder: mci('truck-delivery-outline'),
  review: mci('comment-text-outline'),
  currency: mci('cash-multiple'),
  pass: mci('lock-outline'),
  exitIcon: mci('logout'),
  navSet: mci('account-edit-outline', colors.text),
  deleteFile: mci('close-circle', colors.red),
  favourite: mci('heart-outline', colors.textMuted),
  favourite_a: mci('heart', colors.red),
  info: mci('information-outline'),

  home: mci('home-outline'),
  catalog: mci('view-grid-outline'),
  deferred: mci('heart-outline'),
  basket: mci('cart-outline'),
  personal: mci('account-circle-outline'),
  brands: mci('tag-outline'),
  blog: mci('newspaper-variant-outline'),
  information: mci('information-outline'),
} satisfies Record<string, Drawing>;

export type PictureName = keyof typeof drawings;

/** Every picture name, in a fixed order (the component gallery shows them all). */
export const pictureNames = Object.keys(drawings) as PictureName[];

export interface PictureProps {
  name: PictureName;
  /** Side of the square the picture fills; 24 when not given. */
  size?: number;
  /** Overrides the picture's own colour (the fill of a badge or social button). */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Given when the picture means something on its own; otherwise it is decoration. */
  accessibilityLabel?: string;
}

/** Draws one of the application's named pictures. */
export function Picture({ name, size = 24, color, style, accessibilityLabel }: PictureProps) {
  const drawing: Drawing = drawings[name] ?? drawings.info;
  const tint = color ?? drawing.color;
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

  let content;
  switch (drawing.kind) {
    case 'mci':
      content = <Glyph set={mciGlyphs} name={drawing.glyph} size={size} color={tint} />;
      break;
    case 'fa':
      content = <Glyph set={faGlyphs} name={drawing.glyph} size={size} color={tint} />;
      break;
    case 'badge':
      content = (
        <Box style={[styles.round, { width: size, height: size, backgroundColor: tint }]}>
          <Glyph set={mciGlyphs} name={drawing.glyph} size={size * 0.6} color={colors.white} />
        </Box>
      );
      break;
    case 'social':
      content = (
        <Box style={[styles.round, { width: size, height: size, backgroundColor: tint }]}>
          <Glyph set={faGlyphs} name={drawing.glyph} size={size * 0.52} color={colors.white} />
        </Box>
      );
      break;
    case 'logo':
      content = <Logo size={size} />;
      break;
  }

  return (
    <View
      testID={`picture-${name}`}
      style={[styles.box, { width: size, height: size }, style]}
      {...a11y}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
