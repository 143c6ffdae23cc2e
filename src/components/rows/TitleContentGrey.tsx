import { StyleSheet, View } from 'react-native';

import { colors, font, space } from '@/uikit/theme';
import { CustomText } from '../text/CustomText';
import type { Shown } from './rowProps';
import { common } from './styles';

/** A row without a line; the value fills the rest of the width, on a second line when it must. */
export function TitleContentGrey({ left, right }: { left?: Shown; right?: Shown }) {
  return (
    <View testID="row-grey" style={common.row}>
      <CustomText style={styles.labelFixed}>{left}</CustomText>
      <CustomText style={[common.value, common.valueGrey, styles.valueFill]} numberOfLines={2}>
        {right}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  labelFixed: { fontSize: font.size.m, color: colors.text, marginRight: space.m },
  valueFill: { flexShrink: 1 },
});
