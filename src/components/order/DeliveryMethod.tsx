/*
 * Draws one delivery row from a text and a position flag; it takes no presses and holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { Picture } from '@/source';
import { colors, space } from '@/uikit/theme';
import { CustomText } from '../text/CustomText';
import { textField } from '../shared/replyValues';
import { common } from './styles';

export interface DeliveryMethodProps {
  deliveryMethod?: string | null;
  /**
   * The exact text 'last' drops the bottom line, so the closing row of a list has no divider. Any
   * other value, or none, keeps it.
   */
  type?: string;
}

/** The delivery row; its box is always ticked. */
export function DeliveryMethod({ deliveryMethod, type }: DeliveryMethodProps) {
  return (
    <View style={[styles.deliveryRow, type !== 'last' && common.bottomLine]}>
      <CustomText style={common.rowText}>{textField(deliveryMethod)}</CustomText>
      <Picture name="button_check_a" size={24} />
    </View>
  );
}

const styles = StyleSheet.create({
  deliveryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: space.l,
    minHeight: 52,
  },
});
