import { type ReactNode, useRef } from 'react';
import { type KeyboardTypeOptions, Pressable, TextInput } from 'react-native';

import { colors } from '../../uikit/theme';
import type { RowType } from '../rows/parts';
import { textOf } from '../shared/a11y';
import { CustomText } from '../text/CustomText';
import { lineUnlessLast, type OnText } from './parts';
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
}: TitleContentGreenSmallInputProps) {
  const input = useRef<TextInput>(null);
  const label = textOf(left);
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
        ref={input}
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
      />
    </Pressable>
  );
}
