import { StyleSheet } from 'react-native';

import { MultilineBox } from './MultilineBox';
import type { OnText } from './fieldLook';

export interface InputBlackContentForFeedbackProps {
  text?: string;
  value?: string;
  onChangeText?: OnText;
  testID?: string;
}

/** A tall multi-line input for a review. */
export function InputBlackContentForFeedback({
  text,
  value,
  onChangeText,
  testID = 'input-feedback',
}: InputBlackContentForFeedbackProps) {
  return (
    <MultilineBox
      placeholder={text}
      value={value}
      onChangeText={onChangeText}
      testID={testID}
      inputStyle={styles.feedback}
    />
  );
}

const styles = StyleSheet.create({
  feedback: { minHeight: 180 },
});
