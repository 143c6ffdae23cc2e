import { Pressable, StyleSheet, View } from 'react-native';

import { texts } from '@/texts';
import { WINDOW } from '@/uikit';
import { colors, space } from '@/uikit/theme';
import { FittedImage } from '../shared/FittedImage';
import type { PictureSource } from '../shared/pictures';

const t = texts.components;

export interface SliderItemProps {
  image?: PictureSource;
  onPress?: () => void;
  /**
   * What a press opens, read out by screen readers ("Открыть фото" when not
   * given); a page that opens something else, such as a banner, names it here.
   */
  label?: string;
}

/** One photo page of the product screen: the photo scaled to fit whole in a square. */
export function SliderItem({ image, onPress, label }: SliderItemProps) {
  const side = Math.round(WINDOW.width - 2 * space.xl);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label !== undefined && label.trim() !== '' ? label : t.a11yOpenPhoto}
      testID="slider-item"
      style={styles.sliderItem}
    >
      <View style={[styles.photoBox, { width: side, height: side }]}>
        <FittedImage picture={image} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sliderItem: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  photoBox: { backgroundColor: colors.white },
});
