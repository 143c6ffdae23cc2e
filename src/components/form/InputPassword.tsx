/*
 * Draws the password input in one row with the eye button and the recovery link. Whether the text
 * is readable is held here, while the text and the other input props pass through from the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, type TextInputProps, View } from 'react-native';
import { TextInput } from '@/uikit/TextInput';

import { texts } from '@/texts';
import { colors, font, space } from '@/uikit/theme';
import { TOUCH_TARGET } from '../shared/touchTarget';
import { CustomText } from '../text/CustomText';
import { EyeButton } from './EyeButton';
import { common } from './styles';

const t = texts.components;

/**
 * Accepts the full set of input props, but a placeholder or secureTextEntry from the caller has no
 * effect, because both are set after the spread.
 */
export type InputPasswordProps = TextInputProps & { restoreOnPress?: () => void };

/** The password field of the login form, with the eye and the link "Забыли?". */
export function InputPassword({ restoreOnPress, ...inputProps }: InputPasswordProps) {
  // Starts hidden on each mount; the eye flips it from the previous value, so quick presses do not
  // work from a stale one.
  const [hidden, setHidden] = useState(true);
  // Props above the spread are defaults the caller may replace, testID included. Style comes after
  // it as a list, so the caller's style is added to the shared ones and wins on a shared key
  // instead of replacing them all.
  return (
    <View style={[common.stacked, common.line]}>
      <CustomText style={common.stackedLabel}>{t.passwordLabel}</CustomText>
      <View style={styles.passwordRow}>
        <TextInput
          testID="input-password"
          accessibilityLabel={t.passwordLabel}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          placeholderTextColor={colors.textLight}
          multiline={false}
          {...inputProps}
          style={[common.input, common.inputFill, inputProps.style]}
          placeholder={t.passwordPlaceholder}
          secureTextEntry={hidden}
        />
        <EyeButton hidden={hidden} onPress={() => setHidden((h) => !h)} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.passwordForgot}
          testID="password-forgot"
          onPress={restoreOnPress}
          hitSlop={8}
          style={({ pressed }) => [styles.forgot, pressed && common.pressed]}
        >
          <CustomText style={styles.forgotText}>{t.passwordForgot}</CustomText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  forgot: { marginLeft: space.s, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  forgotText: { color: colors.green, fontSize: font.size.s, fontWeight: font.weight.medium },
});
