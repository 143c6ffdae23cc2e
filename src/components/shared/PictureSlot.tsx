/*
 * Turns a picture name, an image source or a ready element into something to draw, testing for
 * each kind in turn.
 */
import { isValidElement, type ReactElement } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { Picture, type PictureName, pictureNames } from '@/source';

export type PictureOrSource = PictureName | ImageSourcePropType | ReactElement;

export const isPictureName = (v: unknown): v is PictureName =>
  typeof v === 'string' && (pictureNames as string[]).includes(v);

interface PictureSlotProps {
  picture: PictureOrSource | null | undefined;
  width: number;
  height: number;
  /** Tint for a named picture. */
  color?: string;
}

/** Draws the picture within width × height; nothing when none is given. */
export function PictureSlot({ picture, width, height, color }: PictureSlotProps) {
  if (picture === undefined || picture === null) return null;
  if (isPictureName(picture)) {
    // A named picture takes one size, so the shorter side decides: a 24 × 32 slot draws it at 24.
    return <Picture name={picture} size={Math.min(width, height)} color={color} />;
  }
  // An element is drawn as given: width, height and colour are not applied to it.
  if (isValidElement(picture)) return picture;
  if (typeof picture === 'string') return null; // an unknown picture name
  return <Image source={picture} style={{ width, height }} resizeMode="contain" />;
}
