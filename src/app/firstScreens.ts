/**
 * The two screens the start screen moves to (the main screen, or the login
 * screen on a first start), in one module: the start screen fetches it
 * while its video plays.
 */
export { MainScreen } from '@/screens/catalogue/Main/MainScreen';
export { LoginInScreen } from '@/screens/account/LoginIn/LoginInScreen';
