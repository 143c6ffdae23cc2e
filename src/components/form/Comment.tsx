/*
 * Wraps MultilineBox as a comment field, adding a default test id and a minimum text height of 88.
 */
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { MultilineBox } from './MultilineBox';
import type { OnText } from './fieldLook';

export interface CommentProps {
  /** Placeholder of the box. */
  text?: string;
  onChangeText?: OnText;
  /**
   * Goes to the surrounding box, not to the text input, whose own style is fixed here.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A multi-line comment box. */
export function Comment({ text, onChangeText, style, testID = 'input-comment' }: CommentProps) {
  return (
    <MultilineBox
      placeholder={text}
      onChangeText={onChangeText}
      testID={testID}
      boxStyle={style}
      inputStyle={styles.comment}
    />
  );
}

const styles = StyleSheet.create({
  comment: { minHeight: 88 },
});
