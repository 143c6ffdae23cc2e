// The application's pictures and its start video.
export { Picture, pictureNames, type PictureName, type PictureProps } from './Picture';
export { Logo } from './Logo';

/** The shop's animated logo shown once on the start screen (about three seconds). */
export const startVideo: number = require('./start.mp4');

/** The logo as an image file, for places that need an image source rather than a component. */
export const logoImage: number = require('./logo.png');
