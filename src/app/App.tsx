/**
 * The application's root: the shop, built by `AppInit` from the screen
 * table with the side menu in the drawer. In the browser, `?gallery` in the
 * address shows the component gallery instead (the phone builds never do).
 */
import { Platform } from 'react-native';

import Gallery from '../components/Gallery';
import { AppInit } from './AppInit';
import { screenTable } from './screenTable';
import { SideMenu } from './SideMenu';

/** Whether the browser asked for the component gallery (`?gallery`). */
export function wantsGallery(search: string | undefined): boolean {
  if (!search) return false;
  return new URLSearchParams(search).has('gallery');
}

const showGallery =
  Platform.OS === 'web' && typeof window !== 'undefined' && wantsGallery(window.location?.search);

const App = showGallery
  ? Gallery
  : AppInit({ initScreen: 'StartScreen', screens: screenTable, swipeMenu: <SideMenu /> });

export default App;
