import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, font, radius, space } from '@/uikit/theme';
import { type PictureOrSource, PictureSlot } from '../shared/PictureSlot';
import { CustomText } from '../text/CustomText';

export interface ItemForSwipeMenuProps {
  icon?: PictureOrSource;
  title?: string;
  /** How many entries the section holds; a badge shows it when above 0. */
  pushCount?: number | string | null;
  /**
   * Reads the count from observable state, instead of `pushCount`: only the
   * badge reads it, so a new count redraws the badge and leaves the row as
   * it is. The row is then named by its title and its badge together.
   */
  countOf?: () => number | string | null | undefined;
  onPress?: () => void;
  testID?: string;
}

type Count = ItemForSwipeMenuProps['pushCount'];

function shownCount(pushCount: Count): boolean {
  return pushCount !== null && pushCount !== undefined && Number(pushCount) > 0;
}

function Badge({ pushCount }: { pushCount: Count }) {
  if (!shownCount(pushCount)) return null;
  return (
    <View testID="swipe-menu-badge" style={styles.menuBadge}>
      <CustomText style={styles.menuBadgeText}>{String(pushCount)}</CustomText>
    </View>
  );
}

const LiveBadge = observer(function LiveBadge({
  countOf,
}: {
  countOf: NonNullable<ItemForSwipeMenuProps['countOf']>;
}) {
  return <Badge pushCount={countOf()} />;
});

/** A row of the side menu, drawn on the shop's green; redrawn only when its own inputs change. */
export const ItemForSwipeMenu = memo(function ItemForSwipeMenu({
  icon,
  title,
  pushCount,
  countOf,
  onPress,
  testID,
}: ItemForSwipeMenuProps) {
  const label = countOf
    ? undefined
    : shownCount(pushCount)
      ? `${title}, ${Number(pushCount)}`
      : title;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID ?? 'swipe-menu-item'}
      onPress={onPress}
      style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
    >
      <View style={styles.menuIcon}>
        {<PictureSlot picture={icon} width={24} height={24} color={colors.white} />}
      </View>
      <CustomText style={styles.menuTitle} numberOfLines={1}>
        {title}
      </CustomText>
      {countOf ? <LiveBadge countOf={countOf} /> : <Badge pushCount={pushCount} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  menuItem: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    borderRadius: radius.m,
  },
  menuItemPressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  menuIcon: { width: 32, alignItems: 'flex-start', justifyContent: 'center' },
  menuTitle: {
    flex: 1,
    marginLeft: space.s,
    color: colors.white,
    fontSize: font.size.l,
    fontWeight: font.weight.medium,
  },
  menuBadge: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: space.xs + 2,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuBadgeText: { color: colors.green, fontSize: font.size.s, fontWeight: font.weight.bold },
});
