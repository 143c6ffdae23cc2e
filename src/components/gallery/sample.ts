import type { ReactElement } from 'react';

/** One entry of the component gallery: its title and how to draw it. */
export interface GallerySample {
  name: string;
  render: () => ReactElement;
}

/** The press handler of samples whose presses lead nowhere. */
export const noop = () => {};
