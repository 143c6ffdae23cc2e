import { Pressable, StyleSheet } from 'react-native';

import { Picture } from '@/source';
import { common } from './styles';
import { touchTarget } from '../shared/touchTarget';

/**
 * A round picture button: the delete cross, minus, plus, three dots. While
 * `busy` (its line's request is under way) it is dimmed and ignores taps.
 */
export function IconButton({
  name,
  size = 26,
  label,
  testID,
  onPress,
  disabled,
  busy,
}: {
  name: 'button_delete' | 'button_more' | 'button_add' | 'button_remove' | 'button_basket';
  size?: number;
  label: string;
  testID: string;
  onPress?: () => void;
  disabled?: boolean;
  busy?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!!disabled || !!busy}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled || busy ? { disabled: true, busy: !!busy } : undefined}
      aria-busy={busy ? true : undefined}
      testID={testID}
      style={({ pressed }) => [
        styles.iconButton,
        pressed && common.pressed,
        (disabled || busy) && styles.dim,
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
