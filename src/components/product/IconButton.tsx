import { Pressable, StyleSheet } from 'react-native';

import { Picture } from '../../source';
import { common } from './styles';
import { touchTarget } from '../shared/touchTarget';

/** A round picture button: the delete cross, minus, plus, three dots. */
export function IconButton({
  name,
  size = 26,
  label,
  testID,
  onPress,
  disabled,
}: {
  name: 'button_delete' | 'button_more' | 'button_add' | 'button_remove' | 'button_basket';
  size?: number;
  label: string;
  testID: string;
  onPress?: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled: true } : undefined}
      testID={testID}
      style={({ pressed }) => [
        styles.iconButton,
        pressed && common.pressed,
        disabled && styles.dim,
      ]}
    >
      <Picture name={name} size={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: touchTarget,
  dim: { opacity: 0.35 },
});
