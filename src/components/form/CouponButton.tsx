/*
 * Draws a one-line code input beside a round trip of one callback: the Enter key and the send
 * button both end in onPress. The text itself leaves through onChangeText.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '@/uikit/TextInput';

import { Picture } from '@/source';
import { texts } from '@/texts';
import { colors, space } from '@/uikit/theme';
import type { OnText } from './fieldLook';
import { common } from './styles';

const t = texts.components;

export interface CouponButtonProps {
  /**
   * Doubles as the input's accessibility label, so without it the field has no spoken name.
   */
  placeholder?: string;
  onChangeText?: OnText;
  /**
   * The code is not handed over here; the caller must have kept the latest text from onChangeText.
   */
  onPress?: () => void;
  testID?: string;
}

/** The coupon-code input with its send button. */
export function CouponButton({
  placeholder,
  onChangeText,
  onPress,
  testID = 'coupon',
}: CouponButtonProps) {
  return (
    <View style={[common.row, styles.couponRow]}>
      <TextInput
        testID={`${testID}-input`}
        accessibilityLabel={placeholder}
        style={[common.input, common.inputFill]}
        placeholder={placeholder}
        placeholderTextColor={colors.textLight}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize="characters"
        multiline={false}
        // Enter sends the code as the button beside it does.
        returnKeyType="send"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={onPress}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.a11ySendCoupon}
        testID={`${testID}-send`}
        onPress={onPress}
        hitSlop={8}
        style={({ pressed }) => [styles.send, pressed && common.pressed]}
      >
        <Picture name="button_send" size={34} />
      </Pressable>
    </View>
  );
}

/**
 * The picture is 34 wide, so the 44 minimum on each side makes up the touch area, and the hitSlop
 * of 8 extends it further.
 */
const styles = StyleSheet.create({
  couponRow: { marginLeft: 0, paddingLeft: space.l },
  send: {
    marginLeft: space.s,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
