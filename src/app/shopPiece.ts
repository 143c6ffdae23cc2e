/**
 * Everything the shop draws after the start screen, in one piece of code
 * fetched while the start video plays: the screens of ./firstScreens and
 * ./shopScreens, the side menu and its menu button. It is one piece on
 * purpose: the bundler moves every module that two on-demand pieces share
 * into a common piece loaded before the start screen, so two pieces of
 * screens (which share most components) would put those components back
 * into the start.
 *
 * Fetching the piece runs none of its modules: each group is run when it
 * is first asked for, so the screens the start screen moves to are ready
 * during the video and the others are run only once it has moved on.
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
