// The application's pictures and its start video.
export { Picture, pictureNames, type PictureName, type PictureProps } from './Picture';
export { Logo } from './Logo';

export { startVideo } from './startVideo';

/** The logo as an image file, for places that need an image source rather than a component. */
export const logoImage: number = require('./logo.png');
