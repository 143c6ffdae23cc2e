import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from '@/uikit/TextInput';

import { colors } from '@/uikit/theme';
import type { RowType } from '../rows/rowProps';
import { textOf } from '../shared/a11y';
import { CustomText } from '../text/CustomText';
import { EyeButton } from './EyeButton';
import type { FieldSettings } from './fieldChain';
import { lineUnlessLast, type OnText } from './fieldLook';
import { common } from './styles';

export interface ContentGreenSmallInputProps {
  left?: ReactNode;
  right?: string;
  onChangeText?: OnText;
  secureTextEntry?: boolean;
  /** "last" leaves the bottom line out. */
  typeButton?: RowType;
  testID?: string;
  /** The form's Enter chain and what the field holds. */
  field?: FieldSettings;
}

/**
 * A labelled one-line input; a secret entry gets an eye that shows and hides
 * it. The label is as wide as its text and the input takes the rest, so a
 * placeholder such as "Повторите пароль" is not cut on a narrow phone.
 */
export function ContentGreenSmallInput({
  left,
  right,
  onChangeText,
  secureTextEntry,
  typeButton,
  testID = 'input-half',
  field,
}: ContentGreenSmallInputProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <View testID={testID} style={[common.row, lineUnlessLast(typeButton)]}>
      <CustomText style={[common.label, common.sideLabel]} numberOfLines={2}>
        {left}
      </CustomText>
      <View style={[common.inputRoom, styles.inputWithEye]}>
        <TextInput
          testID={`${testID}-input`}
          accessibilityLabel={textOf(left) ?? right}
          style={[common.input, common.inputRight]}
          placeholder={right}
          placeholderTextColor={colors.textLight}
          onChangeText={onChangeText}
          secureTextEntry={!!secureTextEntry && hidden}
          autoCapitalize={secureTextEntry ? 'none' : undefined}
          multiline={false}
          {...field}
        />
        {secureTextEntry ? (
          <EyeButton hidden={hidden} onPress={() => setHidden((h) => !h)} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inputWithEye: { flexDirection: 'row', alignItems: 'center' },
});
