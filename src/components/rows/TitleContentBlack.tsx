import { StyleSheet, View } from 'react-native';

import { colors, font } from '@/uikit/theme';
import { CustomText } from '../text/CustomText';
import { type LeftRightProps, lineUnlessLast } from './rowProps';
import { common } from './styles';

/** A white row with a label and a dark value; with `selectable` the value can be copied. */
export function TitleContentBlack({
  left,
  right,
  type,
  selectable,
}: LeftRightProps & { selectable?: boolean }) {
  return (
    <View testID="row-black" style={[common.row, lineUnlessLast(type)]}>
      <CustomText style={common.label}>{left}</CustomText>
      <CustomText style={[common.value, styles.valueDark]} selectable={!!selectable}>
        {right}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  valueDark: { color: colors.text, fontWeight: font.weight.medium },
});
