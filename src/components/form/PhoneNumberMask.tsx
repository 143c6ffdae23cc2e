/*
 * Draws a telephone row with its label on the left and the input taking the remaining room. No
 * mask or digit filter is applied here: the text goes straight to onChangeText.
 */
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { TextInput } from '@/uikit/TextInput';

import { colors } from '@/uikit/theme';
import type { RowType } from '../rows/rowProps';
import { textOf } from '../shared/a11y';
import { CustomText } from '../text/CustomText';
import { FIELD_KINDS, type FieldSettings } from './fieldChain';
import { lineUnlessLast, type OnText } from './fieldLook';
import { common } from './styles';

export interface PhoneNumberMaskProps {
  /**
   * When no text can be taken from this label, the placeholder becomes the input's spoken name.
   */
  left?: ReactNode;
  placeholder?: string;
  phoneNumber?: string;
  onChangeText?: OnText;
  /**
   * Changes the look of the label only; the input keeps its style and still accepts text.
   */
  mistake?: boolean;
  type?: RowType;
  testID?: string;
  /** The form's Enter chain for this field. */
  field?: FieldSettings;
}

/** The telephone row: a number pad, and the number reported exactly as typed. */
export function PhoneNumberMask({
  left,
  placeholder,
  phoneNumber,
  onChangeText,
  mistake,
  type,
  testID = 'phone-row',
  field,
}: PhoneNumberMaskProps) {
  // On phones inputMode is set to undefined after the FIELD_KINDS.tel spread, clearing one that
  // might come from there, since React Native prefers inputMode to keyboardType. The form's field
  // settings come last and can override both.
  return (
    <View testID={testID} style={[common.row, lineUnlessLast(type)]}>
      <CustomText
        style={[common.label, common.sideLabel, mistake && common.mistake]}
        numberOfLines={2}
      >
        {left}
      </CustomText>
      <TextInput
        testID={`${testID}-input`}
        accessibilityLabel={textOf(left) ?? placeholder}
        style={[common.input, common.inputRight, common.inputRoom]}
        value={phoneNumber}
        placeholder={placeholder}
        placeholderTextColor={colors.textLight}
        keyboardType="number-pad"
        onChangeText={onChangeText}
        multiline={false}
        {...FIELD_KINDS.tel}
        // The digits-only keyboard on the phones; a telephone field in the browser.
        inputMode={Platform.OS === 'web' ? 'tel' : undefined}
        {...field}
      />
    </View>
  );
}
