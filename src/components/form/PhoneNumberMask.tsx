import type { ReactNode } from 'react';
import { TextInput, View } from 'react-native';

import { colors } from '../../uikit/theme';
import type { RowType } from '../rows/parts';
import { textOf } from '../shared/a11y';
import { CustomText } from '../text/CustomText';
import { lineUnlessLast, type OnText } from './parts';
import { common } from './styles';

export interface PhoneNumberMaskProps {
  left?: ReactNode;
  placeholder?: string;
  phoneNumber?: string;
  onChangeText?: OnText;
  mistake?: boolean;
  type?: RowType;
  testID?: string;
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
}: PhoneNumberMaskProps) {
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
      />
    </View>
  );
}
