/*
 * Draws a pressable button whose look and behaviour follow two separate flags. The disabled flag
 * drops the press handler and swaps the fill, while the sending flag only trades the text for a
 * spinner and marks the button busy. Both are also passed on as accessibility state. The label is
 * drawn with CustomText, and the pressed look comes from the shared styles.
 */
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { colors, font, radius, space } from '@/uikit/theme';
import { CustomText } from './CustomText';
import { common } from './styles';

export interface BigButtonProps {
  /**
   * Also the accessibility label, so the button keeps its name while the spinner stands in for the
   * text.
   */
  text?: string;
  onPress?: () => void;
  /** Blocks presses and greys the button out. */
  disabled?: boolean;
  /** Shows a small activity indicator instead of the text; presses still go through. */
  sending?: boolean;
  /**
   * Merged last, so it overrides the base, disabled and pressed styles.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The wide green button of forms and cards. */
export function BigButton({ text, onPress, disabled, sending, style, testID }: BigButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !!disabled, busy: !!sending }}
      aria-disabled={!!disabled}
      aria-busy={!!sending}
      testID={testID ?? 'big-button'}
      disabled={!!disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.bigButton,
        disabled && styles.bigButtonDisabled,
        pressed && !disabled && common.pressed,
        style,
      ]}
    >
      {sending ? (
        <ActivityIndicator testID="big-button-sending" size="small" color={colors.white} />
      ) : (
        <CustomText style={styles.bigButtonText} numberOfLines={1}>
          {text}
        </CustomText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bigButton: {
    minHeight: 48,
    marginHorizontal: space.l,
    marginVertical: space.m,
    paddingHorizontal: space.l,
    borderRadius: radius.m,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigButtonDisabled: { backgroundColor: colors.greenLight },
  bigButtonText: {
    color: colors.white,
    fontSize: font.size.m,
    fontWeight: font.weight.bold,
    letterSpacing: 0.5,
  },
});
