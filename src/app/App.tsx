/**
 * The application's root: the shop, built by `AppInit` from the screen
 * table with the side menu in the drawer. In the browser, `?gallery` in the
 * address shows the component gallery instead (the phone builds never do).
 */
import { lazy, Suspense, useLayoutEffect } from 'react';

import { loadGallery } from '@/components/gallery/load';
import { onDemand } from '@/platform/onDemand';
import { releasePageVideo } from '@/platform/video';
import { AppInit } from './AppInit';
import { screenTable } from './screenTable';

// The side menu comes with the screens' piece of code (./shopPiece), fetched while the start video plays.
const SideMenu = onDemand<object>(
  () => import('./shopPiece').then((piece) => piece.sideMenu()),
  'SideMenu',
);

/** Whether the browser asked for the component gallery (`?gallery`). */
export function wantsGallery(search: string | undefined): boolean {
  if (!search) return false;
  return new URLSearchParams(search).has('gallery');
}

// Only the browser build has a loader; there the gallery's code is fetched on first draw.
const LazyGallery =
  loadGallery !== null && typeof window !== 'undefined' && wantsGallery(window.location?.search)
    ? lazy(loadGallery)
    : null;

function GalleryPage({ Page }: { Page: NonNullable<typeof LazyGallery> }) {
  // No start screen takes the page's start video over: it goes.
  useLayoutEffect(() => releasePageVideo(), []);
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

const App = LazyGallery
  ? () => <GalleryPage Page={LazyGallery} />
  : AppInit({ initScreen: 'StartScreen', screens: screenTable, swipeMenu: <SideMenu /> });

export default App;
