/**
 * The picture zoom viewer, fetched the first time it is opened: its code is
 * needed only after a tap on a product photo.
 */
import { onDemand } from './onDemand';
import type { ImageZoomProps } from './imageZoom.shared';

export type { ImageZoomProps } from './imageZoom.shared';

const Viewer = onDemand<ImageZoomProps>(
  () => import('./imageZoom').then((m) => m.ImageZoom),
  'ImageZoom',
);

export function ImageZoom(props: ImageZoomProps) {
  if (!props.visible || props.images.length === 0) return null;
  return <Viewer {...props} />;
}

/** Starts fetching the viewer's code now. */
export const preloadImageZoom = Viewer.preload;
