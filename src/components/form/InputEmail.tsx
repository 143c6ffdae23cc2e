/*
 * Draws a labelled e-mail input whose text is owned by the parent through value and onChangeText.
 * Its behaviour is layered from fixed props, the shared e-mail settings and the form's own
 * settings.
 */
import { View } from 'react-native';
import { TextInput } from '@/uikit/TextInput';

import { texts } from '@/texts';
import { colors } from '@/uikit/theme';
import { CustomText } from '../text/CustomText';
import { FIELD_KINDS, type FieldSettings } from './fieldChain';
import type { OnText } from './fieldLook';
import { common } from './styles';

const t = texts.components;

export interface InputEmailProps {
  value?: string;
  onChangeText?: OnText;
  testID?: string;
  /** The form's Enter chain for this field. */
  field?: FieldSettings;
}

/** The e-mail field of the login and registration forms. */
export function InputEmail({
  value,
  onChangeText,
  testID = 'input-email',
  field,
}: InputEmailProps) {
  // The order of the spreads matters: for a prop set more than once the later one wins, so field
  // overrides FIELD_KINDS.email, and both override the props written above them.
  return (
    <View style={[common.stacked, common.line]}>
      <CustomText style={common.stackedLabel}>{t.emailLabel}</CustomText>
      <TextInput
        testID={testID}
        accessibilityLabel={t.emailLabel}
        style={common.input}
        value={value}
        placeholder={t.emailPlaceholder}
        placeholderTextColor={colors.textLight}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        multiline={false}
        {...FIELD_KINDS.email}
        {...field}
      />
    </View>
  );
}
