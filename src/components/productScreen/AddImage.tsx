/*
 * Draws a fixed-size pressable tile with a plus picture and passes presses to its caller; it keeps
 * no state.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Picture } from '@/source';
import { texts } from '@/texts';
import { colors, radius } from '@/uikit/theme';
import { common } from './styles';

const t = texts.components;

export interface AddImageProps {
  /**
   * Without a handler the tile still draws and fades while pressed, but nothing follows.
   */
  onPress?: () => void;
}

/** A grey square with a plus, for adding a photo. */
export function AddImage({ onPress }: AddImageProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t.a11yAddPhoto}
      testID="add-image"
      style={({ pressed }) => [styles.addImage, pressed && common.pressed]}
    >
      <Picture name="button_add" size={36} />
    </Pressable>
  );
}

/**
 * The 36-wide picture centred in the 88 square leaves 26 on either side.
 */
const styles = StyleSheet.create({
  addImage: {
    width: 88,
    height: 88,
    borderRadius: radius.m,
    backgroundColor: colors.pictureFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
