import {
  type AccessibilityRole,
  type AccessibilityState,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
} from 'react-native';

import { CustomText } from '../text/CustomText';

export interface TextLinkProps {
  /** The visible text, read out as the link's label too. */
  text: string;
  onPress?: () => void;
  testID: string;
  textStyle: StyleProp<TextStyle>;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
}

/** A press-able text without a frame, such as "Удалить" or "Список статей". */
export function TextLink({
  text,
  onPress,
  testID,
  textStyle,
  accessibilityRole = 'button',
  accessibilityState,
}: TextLinkProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={text}
      accessibilityState={accessibilityState}
      aria-expanded={accessibilityState?.expanded}
      testID={testID}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <CustomText style={textStyle}>{text}</CustomText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
