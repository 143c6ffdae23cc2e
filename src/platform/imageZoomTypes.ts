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
  /** Screen-reader labels of the browser viewer's page buttons and picture. */
  previousLabel?: string;
  nextLabel?: string;
  imageLabel?: string;
}

/** The backdrop under the pictures: black at 80 %. */
export const ZOOM_BACKDROP = 'rgba(0,0,0,0.8)';
