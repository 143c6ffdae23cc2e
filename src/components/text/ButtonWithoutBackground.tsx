/*
 * Draws text that acts as a button, dimmed by the shared pressed style during a press. It has no
 * disabled or busy state, so a caller that must block presses has to leave out the handler or the
 * button.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, font, space } from '@/uikit/theme';
import { CustomText } from './CustomText';
import { common } from './styles';

export interface ButtonWithoutBackgroundProps {
  text?: string;
  onPress?: () => void;
  /**
   * Buttons that leave this out share the id "link-button"; give one when a screen holds several.
   */
  testID?: string;
}

/** A link-style button: centred green text, no fill. */
export function ButtonWithoutBackground({ text, onPress, testID }: ButtonWithoutBackgroundProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID ?? 'link-button'}
      onPress={onPress}
      style={({ pressed }) => [styles.linkButton, pressed && common.pressed]}
    >
      <CustomText style={styles.linkButtonText}>{text}</CustomText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  linkButton: {
    minHeight: 44,
    paddingHorizontal: space.l,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkButtonText: {
    color: colors.green,
    fontSize: font.size.m,
    fontWeight: font.weight.medium,
    textAlign: 'center',
  },
});
