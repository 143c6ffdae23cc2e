/**
 * The zoom viewer's common half: what the product screen hands to it on
 * every platform, and the zoom and pan arithmetic of the browser viewer,
 * kept apart from the view so it can be checked on its own. A picture is drawn centred in a box
 * and moved by `translate(x, y) scale(scale)` about the box's centre; points
 * are measured from that centre.
 */

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** The scale a double tap zooms to from the unzoomed picture. */
export const DOUBLE_TAP_SCALE = 2.5;

export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** Keeps the enlarged picture covering its box: it can move by at most the part that overflows. */
export function clampPan(state: ZoomState, width: number, height: number): ZoomState {
  const maxX = ((state.scale - 1) * width) / 2;
  const maxY = ((state.scale - 1) * height) / 2;
  const clamp = (v: number, m: number) => (m <= 0 ? 0 : Math.min(m, Math.max(-m, v)));
  return { scale: state.scale, x: clamp(state.x, maxX), y: clamp(state.y, maxY) };
}

/**
 * Changes the scale to `nextScale` keeping the picture point under
 * (`px`, `py`) where it is on the screen.
 */
export function zoomAt(
  state: ZoomState,
  nextScale: number,
  px: number,
  py: number,
  width: number,
  height: number,
): ZoomState {
  const scale = clampScale(nextScale);
  if (scale === MIN_SCALE) return UNZOOMED;
  const ratio = scale / state.scale;
  return clampPan(
    { scale, x: px - ratio * (px - state.x), y: py - ratio * (py - state.y) },
    width,
    height,
  );
}

/** One wheel notch (about 100 units of deltaY) zooms by roughly a fifth. */
export function wheelScale(scale: number, deltaY: number): number {
  return clampScale(scale * Math.exp(-deltaY * 0.002));
}

/** A double tap toggles between the whole picture and an enlarged view of the tapped spot. */
export function doubleTap(
  state: ZoomState,
  px: number,
  py: number,
  width: number,
  height: number,
): ZoomState {
  return state.scale > MIN_SCALE
    ? UNZOOMED
    : zoomAt(state, DOUBLE_TAP_SCALE, px, py, width, height);
}

export type SwipeResult = 'close' | 'next' | 'previous' | 'none';

/**
 * What an unzoomed drag of (`dx`, `dy`) pixels means on release: a clear
 * drag down closes the viewer, a clear sideways drag turns the page.
 */
export function swipeResult(dx: number, dy: number, height: number): SwipeResult {
  const closeDistance = Math.min(120, height * 0.15);
  if (dy > closeDistance && dy > Math.abs(dx)) return 'close';
  if (Math.abs(dx) > 60 && Math.abs(dx) > Math.abs(dy)) return dx < 0 ? 'next' : 'previous';
  return 'none';
}

/** What the product screen hands to the zoom viewer, on every platform. */
export interface ImageZoomProps {
  /** Picture addresses, one page each. */
  images: readonly string[];
  /** The page the viewer opens at. */
  index: number;
  visible: boolean;
  /** The close button, a swipe down, the back key or Escape. */
  onClose: () => void;
  /** Screen-reader label of the close button. */
  closeLabel: string;
  /** Screen-reader name of the viewer itself. */
  viewerLabel?: string;
  /** Screen-reader labels of the browser viewer's page buttons and picture. */
  previousLabel?: string;
  nextLabel?: string;
  imageLabel?: string;
}

/** The backdrop under the pictures: black at 80 %. */
export const ZOOM_BACKDROP = 'rgba(0,0,0,0.8)';
