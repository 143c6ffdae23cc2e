/**
 * The screen table: every screen name of the registry (./routes) and the
 * view that shows it. The start screen's view is drawn at once; every other
 * view comes from the group its registry entry names (./firstScreens,
 * ./shopScreens), both in one piece of code (./shopPiece) fetched on first
 * need — the start screen asks for it ahead.
 */
import type { ComponentType } from 'react';

import { SCREEN_NAMES, SCREENS, type ScreenName, type ScreenProps, type ScreensIn } from './routes';
import { laterScreen } from './screenPieces';
import { StartScreen } from './StartScreen';

type FirstScreens = typeof import('./firstScreens');
type ShopScreens = typeof import('./shopScreens');

// Each piece must hold the view of every screen the registry puts in it: a
// missing export fails the type check here, naming the screen.
const firstPieceHoldsItsScreens: Pick<FirstScreens, ScreensIn<'first'>> = {} as FirstScreens;
const shopPieceHoldsItsScreens: Pick<ShopScreens, ScreensIn<'shop'>> = {} as ShopScreens;
void firstPieceHoldsItsScreens;
void shopPieceHoldsItsScreens;

// The screens come in one piece of code (./shopPiece: ./firstScreens and
// ./shopScreens) fetched on first need; the start screen asks for it ahead.
// Each group's modules run when that group is first asked for.
const pieces = {
  first: () =>
    import('./shopPiece').then(
      (piece) => piece.firstScreens() as unknown as Record<string, unknown>,
    ),
  shop: () =>
    import('./shopPiece').then(
      (piece) => piece.shopScreens() as unknown as Record<string, unknown>,
    ),
};

function viewOf(name: ScreenName): ComponentType<object> {
  const piece = SCREENS[name].piece;
  if (piece === 'start') return StartScreen as ComponentType<object>;
  const load = pieces[piece];
  return laterScreen<object>(
    piece,
    () => load().then((views) => views[name] as ComponentType<object>),
    name,
  );
}

/** Screen name to the component that shows it; every name must be present. */
export type ScreenTable = { [N in ScreenName]: ComponentType<ScreenProps<N>> };

export const screenTable = Object.fromEntries(
  SCREEN_NAMES.map((name) => [name, viewOf(name)]),
) as ScreenTable;
