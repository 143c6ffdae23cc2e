import { StyleSheet } from 'react-native';

import { type PictureSource, pictureOrNoPhoto, toImageSource } from './pictures';
import { WaitingImage } from './WaitingImage';

/**
 * The picture scaled to fit whole in the box around it. Without a picture
 * to draw it shows the shop's no-photo picture, or with `noneShowsNothing`
 * nothing at all. The box is light grey until the picture has arrived.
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
    <WaitingImage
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
