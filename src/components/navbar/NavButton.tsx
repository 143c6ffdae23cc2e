/*
 * Draws a pressable square, as wide as the bar is high, with a picture centred in it; the square
 * dims while pressed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Picture, type PictureName } from '@/source';
import { common } from './styles';

interface NavButtonProps {
  picture: PictureName;
  label: string;
  testID: string;
  onPress: () => void;
}

/**
 * The picture has no text, so label is what a screen reader announces. hitSlop widens the touch
 * area without moving the layout.
 */
export function NavButton({ picture, label, testID, onPress }: NavButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [common.navSquare, styles.navButton, pressed && common.pressed]}
    >
      <Picture name={picture} size={26} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  navButton: { alignItems: 'center', justifyContent: 'center' },
});
