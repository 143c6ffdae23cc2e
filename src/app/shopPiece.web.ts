/**
 * The browser's piece of everything drawn after the start screen (see
 * ./shopPiece.ts): the same screens and side menu, and the component
 * gallery (`?gallery`), which shares nearly all of its code with them.
 */
export * from './firstScreens';
export * from './shopScreens';
export { SideMenu } from './SideMenu';
export { ButtonOpenSwipeMenuForNavBar } from '../components/navbar/ButtonOpenSwipeMenuForNavBar';
export { default as Gallery } from '../components/gallery/Gallery';
