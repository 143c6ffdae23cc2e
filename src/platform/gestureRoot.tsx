/**
 * The view at the root of the window that touch gestures (the side drawer's
 * swipe) are recognised in. On the phones this is gesture-handler's root.
 */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
