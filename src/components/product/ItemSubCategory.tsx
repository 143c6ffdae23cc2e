/*
 * Draws a category as a row with its name and an arrow, and hands the record back when pressed.
 * The type parameter lets the caller pass a richer record than `CategoryLike` and receive that
 * same type in `onPress`, without a cast or a lookup by id.
 */
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Picture } from '@/source';
import { colors, font, space } from '@/uikit/theme';
import { CustomText } from '../text/CustomText';
import { type CategoryLike, idPart } from './cardFields';
import { common } from './styles';
import { textField } from '../shared/replyValues';

export interface ItemSubCategoryProps<T extends CategoryLike> {
  item: T;
  style?: StyleProp<ViewStyle>;
  onPress: (item: T) => void;
}

/** A sub-category row with the arrow; reports the whole record. */
export function ItemSubCategory<T extends CategoryLike>({
  item,
  style,
  onPress,
}: ItemSubCategoryProps<T>) {
  const name = textField(item?.name);
  return (
    <Pressable
      onPress={() => onPress?.(item)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`item-subcategory-${idPart(item?.id)}`}
      style={({ pressed }) => [
        styles.subRow,
        common.bottomLine,
        style,
        pressed && styles.pressedRow,
      ]}
    >
      <CustomText style={styles.subName}>{name}</CustomText>
      <Picture name="arrow" size={20} />
    </Pressable>
  );
}

/**
 * `minHeight` keeps the row at 48 points even when the name is empty, and `flex: 1` on the name
 * pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  subRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    minHeight: 48,
  },
  pressedRow: { backgroundColor: colors.backgroundGrey },
  subName: { flex: 1, fontSize: font.size.m, color: colors.text },
});
