/*
 * Provides the shared multi-line input behind the comment and review fields: an outer box carries
 * the background and bottom line, and the input inside carries the text settings. Callers set the
 * height through inputStyle.
 */
import type { Ref } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { TextInput, type TextInputHandle } from '@/uikit/TextInput';
import { colors, space } from '@/uikit/theme';
import type { OnText } from './fieldLook';
import { common } from './styles';

/** A multi-line input in a white box, written from its top line down. */
export function MultilineBox({
  placeholder,
  value,
  onChangeText,
  testID,
  boxStyle,
  inputStyle,
  inputRef,
}: {
  /**
   * Also serves as the accessibility label, so it is what a screen reader announces for the field.
   */
  placeholder?: string;
  value?: string;
  onChangeText?: OnText;
  /**
   * Lands on the input, not the box, so a test can type into the element it finds.
   */
  testID: string;
  boxStyle?: StyleProp<ViewStyle>;
  inputStyle: StyleProp<TextStyle>;
  /** The input itself, for a form that moves the focus into it. */
  inputRef?: Ref<TextInputHandle>;
}) {
  // Both caller styles stand last in their lists and therefore win over the shared ones.
  return (
    <View style={[styles.box, common.line, boxStyle]}>
      <TextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={placeholder}
        style={[common.input, styles.multiline, inputStyle]}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.textLight}
        onChangeText={onChangeText}
        multiline
        textAlignVertical="top"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, paddingHorizontal: space.l, paddingVertical: space.s },
  multiline: { paddingTop: space.s },
});
