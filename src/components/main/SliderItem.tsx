import { Pressable, StyleSheet, View } from 'react-native';

import { texts } from '../../texts';
import { WINDOW } from '../../uikit';
import { colors, space } from '../../uikit/theme';
import { FittedImage } from '../shared/FittedImage';
import type { PictureSource } from '../shared/pictures';

const t = texts.components;

export interface SliderItemProps {
  image?: PictureSource;
  onPress?: () => void;
}

/** One photo page of the product screen: the photo scaled to fit whole in a square. */
export function SliderItem({ image, onPress }: SliderItemProps) {
  const side = Math.round(WINDOW.width - 2 * space.xl);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t.a11yOpenPhoto}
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
