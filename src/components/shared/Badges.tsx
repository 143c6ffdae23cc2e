import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { isLooseOne } from '@/service/records';
import { Picture, type PictureName } from '@/source';
import { texts } from '@/texts';
import { Box } from '@/uikit/Box';
import { space } from '@/uikit/theme';

export type BadgeFlag = 'action' | 'hit' | 'recommend' | 'new' | 'free_shipping';

/** The `icons` record of a product. Flags arrive as numbers or texts; only 1 / "1" is on. */
export type BadgeIcons = Partial<Record<BadgeFlag, unknown>> | null | undefined;

export const BADGE_PICTURES: Record<BadgeFlag, PictureName> = {
  action: 'badge_sale',
  hit: 'badge_hit',
  recommend: 'badge_like',
  new: 'badge_new',
  free_shipping: 'free',
};

const BADGE_LABELS: Record<BadgeFlag, string> = {
  action: texts.components.badgeAction,
  hit: texts.components.badgeHit,
  recommend: texts.components.badgeRecommend,
  new: texts.components.badgeNew,
  free_shipping: texts.components.badgeFreeShipping,
};

/** Order of the basket line, the list card and the main-screen row. */
export const COLUMN_ORDER: readonly BadgeFlag[] = [
  'action',
  'hit',
  'recommend',
  'new',
  'free_shipping',
];

/** Order of the wish-list line, the order line and the product screen's column. */
export const FREE_SECOND_ORDER: readonly BadgeFlag[] = [
  'action',
  'free_shipping',
  'hit',
  'recommend',
  'new',
];

/** The flags that are on, in the given order. No `icons` record means no badges. */
export function badgesOn(icons: BadgeIcons, order: readonly BadgeFlag[]): BadgeFlag[] {
  if (icons === null || typeof icons !== 'object') return [];
  return order.filter((flag) => isLooseOne(icons[flag]));
}

export const BADGE_SIZE = 24;

interface BadgesProps {
  icons: BadgeIcons;
  order: readonly BadgeFlag[];
  /** `column`: one under the other; `pile`: all at one spot, the last on top. */
  layout: 'column' | 'pile';
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** Draws the badges that are on; nothing at all when none is. */
export function Badges({ icons, order, layout, size = BADGE_SIZE, style }: BadgesProps) {
  const flags = badgesOn(icons, order);
  if (flags.length === 0) return null;
  return (
    <Box
      pointerEvents="none"
      testID="badges"
      style={[layout === 'column' ? styles.column : { width: size, height: size }, style]}
    >
      {flags.map((flag) => (
        <Box
          key={flag}
          testID={`badge-${flag}`}
          style={layout === 'pile' ? styles.pileItem : styles.columnItem}
        >
          <Picture
            name={BADGE_PICTURES[flag]}
            size={size}
            accessibilityLabel={BADGE_LABELS[flag]}
          />
        </Box>
      ))}
    </Box>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  pileItem: { position: 'absolute', top: 0, left: 0 },
  columnItem: { marginBottom: space.xs },
});
