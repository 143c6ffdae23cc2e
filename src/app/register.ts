/**
 * Registers the application's root component (run by the entry, index.ts).
 *
 * Expo's helper registers under "main" for the dev client; the shop's own
 * name (app.json's expo.name, also the name a phone shows under the icon) is
 * registered as well so native hosts can start it as "TamblorApp".
 */
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import appInfo from '../../app.json';
import App from './App';

registerRootComponent(App);
AppRegistry.registerComponent(appInfo.expo.name, () => App);
