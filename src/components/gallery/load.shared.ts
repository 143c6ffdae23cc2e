import type { ComponentType } from 'react';

/** Loads the component gallery's page on demand. */
export type GalleryLoader = () => Promise<{ default: ComponentType }>;
