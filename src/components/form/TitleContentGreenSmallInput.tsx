import { type ReactNode, useMemo, useRef } from 'react';
import { type KeyboardTypeOptions, Pressable } from 'react-native';
import { TextInput, type TextInputHandle } from '@/uikit/TextInput';

import { colors } from '@/uikit/theme';
import type { RowType } from '../rows/rowProps';
import { textOf } from '../shared/a11y';
import { CustomText } from '../text/CustomText';
import { bothRefs, type FieldSettings } from './fieldChain';
import { lineUnlessLast, type OnText } from './fieldLook';
import { common } from './styles';

export interface TitleContentGreenSmallInputProps {
  left?: ReactNode;
  /** Placeholder of the input. */
  right?: string;
  value?: string;
  onChangeText?: OnText;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  mistake?: boolean;
  type?: RowType;
  /** A press on the row; without it the press puts the focus into the input. */
  onPress?: () => void;
  testID?: string;
  /** The form's Enter chain and what the field holds. */
  field?: FieldSettings;
}

/** A labelled one-line input row; the whole row acts as the field. */
export function TitleContentGreenSmallInput({
  left,
  right,
  value,
  onChangeText,
  keyboardType = 'default',
  autoFocus,
  mistake,
  type,
  onPress,
  testID = 'input-row',
  field,
}: TitleContentGreenSmallInputProps) {
  const input = useRef<TextInputHandle>(null);
  const label = textOf(left);
  const theirRef = field?.ref;
  const inputRef = useMemo(() => bothRefs(input, theirRef), [theirRef]);
  return (
    // The row is a touch area around the input. Without `onPress` it only
    // hands the focus on, so assistive technologies reach the labelled input
    // itself; with `onPress` the row is a button of its own.
    <Pressable
      accessible={false}
      accessibilityRole={onPress ? 'button' : 'none'}
      accessibilityLabel={label ?? right}
      testID={testID}
      onPress={() => (onPress ? onPress() : input.current?.focus())}
      style={[common.row, lineUnlessLast(type)]}
    >
      <CustomText
        style={[common.label, common.sideLabel, mistake && common.mistake]}
        numberOfLines={2}
      >
        {left}
      </CustomText>
      <TextInput
        testID={`${testID}-input`}
        accessibilityLabel={label ?? right}
        style={[common.input, common.inputRight, common.inputRoom]}
        value={value}
        placeholder={right}
        placeholderTextColor={colors.textLight}
        keyboardType={keyboardType}
        autoFocus={!!autoFocus}
        onChangeText={onChangeText}
        multiline={false}
        numberOfLines={1}
        {...field}
        ref={inputRef}
      />
    </Pressable>
  );
}
