import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomText } from './CustomText';
import { common } from './styles';

/** The heading band that grows with its text over several lines. */
export function TitleListBig({ text }: { text?: ReactNode }) {
  return (
    <View style={[common.titleBand, styles.titleBandGrowing]}>
      <CustomText style={common.titleListText}>{text}</CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  titleBandGrowing: { minHeight: undefined },
});
