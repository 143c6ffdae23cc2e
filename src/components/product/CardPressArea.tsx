import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * A card that opens something when pressed anywhere outside its own buttons.
 * The press area lies under the content, so the buttons on top stay separate
 * controls for touch and for screen readers alike.
 */
export function CardPressArea({
  onOpen,
  label,
  testID,
  style,
  children,
}: {
  /** What a press on the card outside its buttons does. */
  onOpen: () => void;
  label: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={style} testID={`${testID}-card`}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      />
      <View style={styles.passThrough}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
});
