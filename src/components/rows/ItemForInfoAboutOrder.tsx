import { StyleSheet, View } from 'react-native';

import { CustomText } from '../text/CustomText';
import { type LeftRightProps, lineUnlessLast } from './rowProps';
import { common } from './styles';

/** A row of the order information block: dark label, grey value, no fill. */
export function ItemForInfoAboutOrder({ left, right, type }: LeftRightProps) {
  return (
    <View testID="row-info" style={[common.row, styles.noFill, lineUnlessLast(type)]}>
      <CustomText style={common.label}>{left}</CustomText>
      <CustomText style={[common.value, common.valueGrey]}>{right}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  noFill: { backgroundColor: 'transparent' },
});
