import { Image, StyleSheet } from 'react-native';

import { type PictureSource, toImageSource } from './pictures';

/** The picture scaled to fit whole in the box around it; nothing when there is none. */
export function FittedImage({ picture }: { picture: PictureSource }) {
  const source = toImageSource(picture);
  if (!source) return null;
  return (
    <Image
      source={source}
      style={styles.fill}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
