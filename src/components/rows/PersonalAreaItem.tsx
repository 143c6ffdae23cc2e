/*
 * Draws one pressable menu row: a fixed-width picture column, then a body with the text and an
 * arrow. The bottom line belongs to the body, so it starts after the picture column instead of
 * running under it. The row keeps no state: a press goes straight to `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '@/source';
import { colors, space } from '@/uikit/theme';
import { type PictureOrSource, PictureSlot } from '../shared/PictureSlot';
import { CustomText } from '../text/CustomText';
import { lineUnlessLast, type RowType } from './rowProps';
import { common } from './styles';

export interface PersonalAreaItemProps {
  /**
   * Without a picture the 56-wide column stays empty, so the texts of neighbouring rows still line
   * up.
   */
  menuIcon?: PictureOrSource;
  /** Width and height of the picture. */
  size?: { width?: number; height?: number };
  text?: string;
  /**
   * Only the exact text "last" removes the bottom line; undefined, null or another text keeps it.
   */
  type?: RowType;
  onPress?: () => void;
  testID?: string;
}

/** A row of the personal area menu: picture, text and the arrow. */
export function PersonalAreaItem({
  menuIcon,
  size,
  text,
  type,
  onPress,
  testID,
}: PersonalAreaItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID ?? 'personal-area-item'}
      onPress={onPress}
      style={({ pressed }) => [styles.personalItem, pressed && common.pressed]}
    >
      <View style={styles.personalIcon}>
        <PictureSlot picture={menuIcon} width={size?.width ?? 24} height={size?.height ?? 24} />
      </View>
      <View testID="personal-area-item-body" style={[styles.personalBody, lineUnlessLast(type)]}>
        <CustomText style={[common.label, common.labelFill]}>{text}</CustomText>
        <Picture name="arrow" size={20} />
      </View>
    </Pressable>
  );
}

/**
 * `stretch` makes the picture column as tall as the body, so the picture is centred against the
 * text.
 */
const styles = StyleSheet.create({
  personalItem: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.white,
  },
  personalIcon: { width: 56, alignItems: 'center', justifyContent: 'center' },
  personalBody: {
    flex: 1,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: space.l,
  },
});
