import type { ImageSourcePropType } from 'react-native';

/** A picture as the screens hand it over: an address, an image source, or nothing. */
export type PictureSource = ImageSourcePropType | string | null | undefined;

/** The image source to draw, or `undefined` when there is no picture to show. */
export function toImageSource(picture: PictureSource): ImageSourcePropType | undefined {
  if (picture === null || picture === undefined) return undefined;
  if (typeof picture === 'string') return picture.trim() === '' ? undefined : { uri: picture };
  if (typeof picture === 'object' && !Array.isArray(picture) && 'uri' in picture) {
    const uri = picture.uri;
    return typeof uri === 'string' && uri.trim() !== '' ? picture : undefined;
  }
  return picture;
}
