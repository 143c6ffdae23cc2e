/**
 * Everything the shop draws after the start screen, in one piece of code
 * fetched while the start video plays: the screens of ./firstScreens and
 * ./shopScreens and the side menu. It is one piece on purpose: the bundler
 * moves every module that two on-demand pieces share into a common piece
 * loaded before the start screen, so two pieces of screens (which share
 * most components) would put those components back into the start.
 */
export * from './firstScreens';
export * from './shopScreens';
export { SideMenu } from './SideMenu';
export { ButtonOpenSwipeMenuForNavBar } from '../components/navbar/ButtonOpenSwipeMenuForNavBar';
