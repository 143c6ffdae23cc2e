/*
 * Draws the bordered tile that brands and categories share: a square picture over a centred name
 * of up to two lines. The width is computed from the window, and the picture's side is that width
 * less the padding on both sides. The tile knows nothing of records and only reports the press.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { WINDOW } from '@/uikit';
import { border, colors, font, radius, space } from '@/uikit/theme';
import { FittedImage } from '../shared/FittedImage';
import type { PictureSource } from '../shared/pictures';
import { CustomText } from '../text/CustomText';
import { common } from './styles';

function tileWidth(): number {
  // Rounding down keeps two tiles within the window less 55 points: for a width of 390, (390 - 55)
  // / 2 is 167.5 and gives 167.
  return Math.floor((WINDOW.width - 55) / 2);
}

export function Tile({
  image,
  name,
  onPress,
  label,
  testID,
}: {
  image: PictureSource;
  name: string;
  onPress: () => void;
  label: string;
  testID: string;
}) {
  const width = tileWidth();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.tile, { width }, pressed && common.pressed]}
    >
      <View style={[styles.tileImage, { width: width - 2 * space.s, height: width - 2 * space.s }]}>
        <FittedImage picture={image} />
      </View>
      <CustomText style={styles.tileName} numberOfLines={2}>
        {name}
      </CustomText>
    </Pressable>
  );
}

/**
 * `minHeight` on the name reserves the same room for a short or empty name, so neighbouring tiles
 * do not differ in height because of it.
 */
const styles = StyleSheet.create({
  tile: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.l,
    borderWidth: border.width,
    borderColor: border.color,
    padding: space.s,
  },
  tileImage: { borderRadius: radius.m, overflow: 'hidden' },
  tileName: {
    marginTop: space.s,
    textAlign: 'center',
    fontSize: font.size.s,
    fontWeight: font.weight.medium,
    color: colors.text,
    minHeight: 36,
  },
});
