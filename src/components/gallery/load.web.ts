// The browser build fetches the component gallery only when `?gallery` asks for it.
import type { GalleryLoader } from './load.shared';

export const loadGallery: GalleryLoader | null = () => import('./Gallery');
