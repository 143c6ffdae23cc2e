/*
 * Draws a heading with the shared band and text styles; the caller's style is merged last and
 * reaches the band, not the text inside it.
 */
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { CustomText } from './CustomText';
import { common } from './styles';

export interface TitleProps {
  text?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A heading band over a group of rows. */
export function TitleList({ text, style }: TitleProps) {
  return (
    <View style={[common.titleBand, style]}>
      <CustomText style={common.titleListText}>{text}</CustomText>
    </View>
  );
}
