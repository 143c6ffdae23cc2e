import type { ImageSourcePropType } from 'react-native';

import { config } from '@/service/config';

/**
 * A picture as the screens hand it over, usually a field of a reply: an
 * address (a text), or nothing. Whatever else a reply holds there is drawn
 * as the shop's no-photo picture.
 */
export type PictureSource = unknown;

/**
 * The image source to draw: the address of a text; `undefined` when there
 * is no picture (nothing given, or an empty text); the no-photo picture for
 * anything that is not a text (a number would be taken for a bundled asset,
 * a record for a source with options of its own).
 */
export function toImageSource(picture: PictureSource): ImageSourcePropType | undefined {
  if (picture === null || picture === undefined) return undefined;
  if (typeof picture === 'string') return picture.trim() === '' ? undefined : { uri: picture };
  return noPhoto();
}

/** The address of a picture that can be drawn: a text with more than blanks in it. */
export function pictureAddress(picture: PictureSource): string | undefined {
  return typeof picture === 'string' && picture.trim() !== '' ? picture : undefined;
}

/**
 * The image source for a picture of a card or a row: its address, or the
 * shop's no-photo picture when there is none to draw (nothing given, an
 * empty text, or anything but a text). `undefined` only when no no-photo
 * address is set.
 */
export function pictureOrNoPhoto(picture: PictureSource): ImageSourcePropType | undefined {
  const address = pictureAddress(picture);
  return address !== undefined ? { uri: address } : noPhoto();
}

function noPhoto(): ImageSourcePropType | undefined {
  const address = config.noPhotoUrl;
  return typeof address === 'string' && address !== '' ? { uri: address } : undefined;
}
