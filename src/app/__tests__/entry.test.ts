/* eslint-disable @typescript-eslint/no-require-imports -- the entry is loaded after the spy is set */
/** The entry registers the one root component under the shop's application name. */
import { AppRegistry } from 'react-native';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// The root itself is exercised by the shell tests; here it only has to be the one registered.
jest.mock('../App', () => ({ __esModule: true, default: function Root() {} }));

it('registers the root as "TamblorApp", the name phones show (app.json expo.name)', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  require('../../../index');
  const appInfo = require('../../../app.json');
  expect(appInfo.expo.name).toBe('TamblorApp');
  const call = register.mock.calls.find(([name]) => name === 'TamblorApp');
  expect(call).toBeDefined();
  const root = require('../App').default;
  expect(call![1]()).toBe(root);
  expect(require('expo').registerRootComponent).toHaveBeenCalledWith(root);
});
