// The phone builds carry no component gallery: there is nothing to load.
import type { GalleryLoader } from './load.shared';

export const loadGallery: GalleryLoader | null = null;
