/*
 * Draws the show-or-hide button for a secret entry; it keeps no state, so the parent must flip
 * hidden in onPress.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Picture } from '@/source';
import { texts } from '@/texts';
import { space } from '@/uikit/theme';
import { touchTarget } from '../shared/touchTarget';
import { common } from './styles';

const t = texts.components;

/**
 * The label names what a press will do, while the picture shows the present state: hidden true
 * gives the "show" label with iconHide.
 */
export function EyeButton({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? t.a11yShowPassword : t.a11yHidePassword}
      testID="eye-button"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.eye, pressed && common.pressed]}
    >
      <Picture name={hidden ? 'iconHide' : 'iconShow'} size={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  eye: { ...touchTarget, marginLeft: space.xs },
});
