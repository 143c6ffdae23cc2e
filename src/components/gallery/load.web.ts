// The browser build fetches the component gallery only when `?gallery` asks for it. It comes
// in the piece of the shop's screens, with which it shares nearly all of its code.
import type { GalleryLoader } from './load.shared';

export const loadGallery: GalleryLoader | null = () =>
  import('@/app/shopPiece.web').then((piece) => ({ default: piece.gallery() }));
