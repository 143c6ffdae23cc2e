/*
 * Draws one selectable payment row without keeping the selection. A press only calls onPress; the
 * mark changes when the parent renders the row again with another active value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '@/source';
import { colors, space } from '@/uikit/theme';
import { FittedImage } from '../shared/FittedImage';
import type { PictureSource } from '../shared/pictures';
import { CustomText } from '../text/CustomText';
import { textField } from '../shared/replyValues';
import { common } from './styles';

export interface PaymentMethodProps {
  paymentImage?: PictureSource;
  paymentMethod?: string | null;
  /**
   * Undefined counts as not chosen: !! makes it false for the accessibility props, and the same
   * test picks 'button_radio'.
   */
  active?: boolean;
  /**
   * The divider hangs on the inner body, so it begins to the right of the logo box; 'last' leaves
   * it out.
   */
  type?: string;
  onPress?: () => void;
}

/** A payment-system row with its radio mark; the screen decides which row is chosen. */
export function PaymentMethod({
  paymentImage,
  paymentMethod,
  active,
  type,
  onPress,
}: PaymentMethodProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: !!active }}
      aria-checked={!!active}
      testID={`payment-method-${textField(paymentMethod)}`}
      style={({ pressed }) => [styles.paymentRow, pressed && common.pressedRow]}
    >
      <View style={styles.logoBox}>
        {/* A payment system without a logo shows its name alone. */}
        <FittedImage picture={paymentImage} noneShowsNothing />
      </View>
      <View style={[styles.paymentBody, type !== 'last' && common.bottomLine]}>
        <CustomText style={common.rowText} numberOfLines={1}>
          {textField(paymentMethod)}
        </CustomText>
        <Picture name={active ? 'button_radio_a' : 'button_radio'} size={24} />
      </View>
    </Pressable>
  );
}

/**
 * logoBox keeps its 56 by 32 even without a picture, so the names line up from row to row.
 */
const styles = StyleSheet.create({
  paymentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingLeft: space.l,
  },
  logoBox: { width: 56, height: 32, marginRight: space.m },
  paymentBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingRight: space.l,
  },
});
