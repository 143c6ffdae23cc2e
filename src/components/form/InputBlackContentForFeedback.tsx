import type { Ref } from 'react';
import { StyleSheet } from 'react-native';

import type { TextInputHandle } from '@/uikit/TextInput';

import { MultilineBox } from './MultilineBox';
import type { OnText } from './fieldLook';

export interface InputBlackContentForFeedbackProps {
  text?: string;
  value?: string;
  onChangeText?: OnText;
  testID?: string;
  /** The input itself, for a form that moves the focus into it. */
  inputRef?: Ref<TextInputHandle>;
}

/** A tall multi-line input for a review. */
export function InputBlackContentForFeedback({
  text,
  value,
  onChangeText,
  testID = 'input-feedback',
  inputRef,
}: InputBlackContentForFeedbackProps) {
  return (
    <MultilineBox
      placeholder={text}
      value={value}
      onChangeText={onChangeText}
      testID={testID}
      inputRef={inputRef}
      inputStyle={styles.feedback}
    />
  );
}

const styles = StyleSheet.create({
  feedback: { minHeight: 180 },
});
