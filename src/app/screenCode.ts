/**
 * The screens whose code is fetched on demand, and the one call that fetches
 * them all ahead (the start screen makes it while its video plays).
 */
import type { ComponentType } from 'react';

import { onDemand } from '../platform/onDemand';

const pieces: { preload(): Promise<unknown> }[] = [];

/** A screen drawn from code fetched on its first drawing or by `preloadScreens`. */
export function laterScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): ComponentType<P> {
  // A screen whose code cannot be fetched fails into its boundary's page, which offers the ways on.
  const piece = onDemand<P>(load, name, { whenUnavailable: 'fail' });
  pieces.push(piece);
  return piece;
}

/** Fetches the code of every such screen, so each is drawn at once when opened. Never fails. */
export function preloadScreens(): Promise<void> {
  return Promise.all(pieces.map((piece) => piece.preload())).then(
    () => undefined,
    () => undefined,
  );
}
