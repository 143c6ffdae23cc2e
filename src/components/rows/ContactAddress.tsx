/*
 * Draws a white row with the address on the left and a map-pin button on the right. What a press
 * opens is left to the caller's onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '@/source';
import { texts } from '@/texts';
import { colors, font, space } from '@/uikit/theme';
import { CustomText } from '../text/CustomText';
import type { Shown } from './rowProps';
import { common } from './styles';

const t = texts.components;

export interface ContactAddressProps {
  address?: Shown;
  /**
   * Runs for the pin button alone; pressing the address text does nothing.
   */
  onPress?: () => void;
}

/** The shop's address with a map-pin button. */
export function ContactAddress({ address, onPress }: ContactAddressProps) {
  return (
    <View testID="contact-address" style={[styles.addressBlock, common.line]}>
      <CustomText style={styles.addressText}>{address}</CustomText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.a11yMap}
        testID="contact-address-map"
        onPress={onPress}
        hitSlop={8}
        style={({ pressed }) => [styles.mapButton, pressed && common.pressed]}
      >
        <Picture name="button_map" size={30} />
      </Pressable>
    </View>
  );
}

/**
 * The text takes 85% of the width inside the padding and the button fills the rest, with the pin
 * pushed to the right edge. For 360 inside, that is 306 and 54.
 */
const styles = StyleSheet.create({
  addressBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.m,
    paddingHorizontal: space.l,
    backgroundColor: colors.white,
  },
  addressText: { width: '85%', fontSize: font.size.m, color: colors.text, lineHeight: 21 },
  mapButton: {
    flex: 1,
    minHeight: 44,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});
