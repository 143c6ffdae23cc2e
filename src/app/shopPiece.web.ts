/**
 * The browser's piece of everything drawn after the start screen (see
 * ./shopPiece.ts): the same groups, and the component gallery (`?gallery`),
 * which shares nearly all of its code with the screens. As there, each
 * group's modules run when it is first asked for.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
type FirstScreens = typeof import('./firstScreens');
type ShopScreens = typeof import('./shopScreens');
type SideMenuModule = typeof import('./SideMenu');
type MenuButtonModule = typeof import('@/components/navbar/ButtonOpenSwipeMenuForNavBar');

export const firstScreens = (): FirstScreens => require('./firstScreens') as FirstScreens;
export const shopScreens = (): ShopScreens => require('./shopScreens') as ShopScreens;
export const sideMenu = (): SideMenuModule['SideMenu'] =>
  (require('./SideMenu') as SideMenuModule).SideMenu;
export const menuButton = (): MenuButtonModule['ButtonOpenSwipeMenuForNavBar'] =>
  (require('@/components/navbar/ButtonOpenSwipeMenuForNavBar') as MenuButtonModule)
    .ButtonOpenSwipeMenuForNavBar;
type GalleryModule = typeof import('@/components/gallery/Gallery');

export const gallery = (): GalleryModule['default'] =>
  (require('@/components/gallery/Gallery') as GalleryModule).default;
