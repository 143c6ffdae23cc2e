import { Pressable, StyleSheet, View } from 'react-native';

import { colors, font, radius, space } from '../../uikit/theme';
import { type PictureOrSource, PictureSlot } from '../shared/PictureSlot';
import { CustomText } from '../text/CustomText';

export interface ItemForSwipeMenuProps {
  icon?: PictureOrSource;
  title?: string;
  /** How many entries the section holds; a badge shows it when above 0. */
  pushCount?: number | string | null;
  onPress?: () => void;
  testID?: string;
}

/** A row of the side menu, drawn on the shop's green. */
export function ItemForSwipeMenu({
  icon,
  title,
  pushCount,
  onPress,
  testID,
}: ItemForSwipeMenuProps) {
  const count = Number(pushCount);
  const showCount = pushCount !== null && pushCount !== undefined && count > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={showCount ? `${title}, ${count}` : title}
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
      {showCount ? (
        <View testID="swipe-menu-badge" style={styles.menuBadge}>
          <CustomText style={styles.menuBadgeText}>{String(pushCount)}</CustomText>
        </View>
      ) : null}
    </Pressable>
  );
}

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
