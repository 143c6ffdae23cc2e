import { Image, StyleSheet } from 'react-native';

import { type PictureSource, pictureOrNoPhoto, toImageSource } from './pictures';

/**
 * The picture scaled to fit whole in the box around it. Without a picture
 * to draw it shows the shop's no-photo picture, or with `noneShowsNothing`
 * nothing at all.
 */
export function FittedImage({
  picture,
  noneShowsNothing = false,
}: {
  picture: PictureSource;
  noneShowsNothing?: boolean;
}) {
  const source = noneShowsNothing ? toImageSource(picture) : pictureOrNoPhoto(picture);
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
