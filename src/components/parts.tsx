// Small pieces the cards, order items and sections draw the same way.
import {
  Image,
  Pressable,
  StyleSheet,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, space } from '../uikit/theme';
import { toImageSource, type PictureSource } from './imageSource';
import { CustomText } from './textAndBars';

/** The picture scaled to fit whole in the box around it; nothing when there is none. */
export function FittedImage({ picture }: { picture: PictureSource }) {
  const source = toImageSource(picture);
  if (!source) return null;
  return (
    <Image
      source={source}
      style={styles.fill}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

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
      testID={testID}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <CustomText style={textStyle}>{text}</CustomText>
    </Pressable>
  );
}

/** The plain white row of the lists: its content in one line, inset from the screen's edges. */
export const whiteRow: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: colors.white,
  paddingHorizontal: space.l,
  paddingVertical: space.m,
};

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  pressed: { opacity: 0.6 },
});
