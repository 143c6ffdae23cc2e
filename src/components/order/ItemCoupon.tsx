/*
 * Draws a coupon row with the title and an optional description in a growing column, followed by a
 * link. The row removes nothing itself: a press goes to onPress, and the row stays until the
 * parent stops rendering it.
 */
import { StyleSheet, View } from 'react-native';

import { texts } from '@/texts';
import { colors, font, space } from '@/uikit/theme';
import { TextLink } from '../shared/TextLink';
import { whiteRow } from '../shared/whiteRow';
import { CustomText } from '../text/CustomText';
import { textField } from '../shared/replyValues';
import { common } from './styles';

const t = texts.components;

export interface ItemCouponProps {
  title?: string | null;
  /**
   * Left out of the tree when textField makes an empty string of it, so no blank line with a top
   * margin remains under the title.
   */
  description?: string | null;
  onPress?: () => void;
}

/** The coupon applied to the basket, with the link that removes it. */
export function ItemCoupon({ title, description, onPress }: ItemCouponProps) {
  return (
    <View style={styles.couponRow}>
      <View style={common.grow}>
        <CustomText style={styles.couponCode}>{textField(title)}</CustomText>
        {textField(description) !== '' ? (
          <CustomText style={styles.couponName}>{textField(description)}</CustomText>
        ) : null}
      </View>
      <TextLink
        text={t.remove}
        onPress={onPress}
        testID="coupon-remove"
        textStyle={styles.removeLink}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  couponRow: whiteRow,
  couponCode: { fontSize: font.size.m, fontWeight: font.weight.bold, color: colors.text },
  couponName: { fontSize: font.size.s, color: colors.textMuted, marginTop: space.xxs },
  removeLink: { fontSize: font.size.m, color: colors.red, fontWeight: font.weight.medium },
});
