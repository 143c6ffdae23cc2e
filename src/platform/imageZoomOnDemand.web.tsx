/**
 * The picture zoom viewer in the browser: a small view of its own, taken
 * into the screens' piece of code rather than fetched apart, since a piece
 * of its own would share its parts (the modal, the texts) with the screens
 * and so move them into the code loaded before the start screen.
 */
import { ImageZoom as Viewer } from './imageZoom';
import type { ImageZoomProps } from './imageZoom.shared';

export type { ImageZoomProps } from './imageZoom.shared';

export function ImageZoom(props: ImageZoomProps) {
  if (!props.visible || props.images.length === 0) return null;
  return <Viewer {...props} />;
}
