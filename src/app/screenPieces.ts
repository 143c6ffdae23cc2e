/**
 * The screens whose code is fetched on demand, by the piece that holds it:
 * `first` (./firstScreens), the screens the start screen moves to (fetched
 * while its video plays), and `shop` (./shopScreens), every other screen
 * (fetched ahead once the start screen has made its move, so that each is
 * drawn at once when opened).
 */
import type { ComponentType } from 'react';

import { onDemand } from '@/platform/onDemand';
import type { ScreenPiece } from './routes';

/** A piece fetched on demand (the start screen's own is drawn at once). */
export type ScreenGroup = Exclude<ScreenPiece, 'start'>;

const pieces: Record<ScreenGroup, { preload(): Promise<unknown> }[]> = { first: [], shop: [] };

/** A screen drawn from code fetched on its first drawing or by `preloadScreens`. */
export function laterScreen<P extends object>(
  group: ScreenGroup,
  load: () => Promise<ComponentType<P>>,
  name: string,
): ComponentType<P> {
  // A screen whose code cannot be fetched fails into its boundary's page, which offers the ways on.
  const piece = onDemand<P>(load, name, { whenUnavailable: 'fail' });
  pieces[group].push(piece);
  return piece;
}

/** Fetches the code of the group's screens. Never fails: a screen not fetched is fetched when opened. */
export function preloadScreens(group: ScreenGroup): Promise<void> {
  return Promise.all(pieces[group].map((piece) => piece.preload())).then(
    () => undefined,
    () => undefined,
  );
}
