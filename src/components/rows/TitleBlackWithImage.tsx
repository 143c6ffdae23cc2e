/*
 * Draws a pressable row whose label fills the width and pushes the arrow to the end. The same
 * content feeds both the visible text and, through `textOf`, the button's spoken label.
 */
import { Pressable } from 'react-native';

import { Picture } from '@/source';
import { textOf } from '../shared/a11y';
import { CustomText } from '../text/CustomText';
import { lineUnlessLast, type RowType, type Shown } from './rowProps';
import { common } from './styles';

export interface TitleBlackWithImageProps {
  /**
   * May be an element as well as a text; with no text inside, the spoken label is undefined.
   */
  left?: Shown;
  type?: RowType;
  onPress?: () => void;
  testID?: string;
}

/** A pressable white row: label and the arrow. */
export function TitleBlackWithImage({ left, type, onPress, testID }: TitleBlackWithImageProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={textOf(left)}
      testID={testID ?? 'row-link'}
      onPress={onPress}
      style={({ pressed }) => [common.row, lineUnlessLast(type), pressed && common.pressed]}
    >
      <CustomText style={[common.label, common.labelFill]}>{left}</CustomText>
      <Picture name="arrow" size={20} />
    </Pressable>
  );
}
