/*
 * Checks the options an update is started with: on Android priority 5 and above asks for the
 * immediate kind, while 4 or a missing priority gives the flexible one, and iOS gets an empty
 * object.
 */
import { IAUUpdateKind } from 'sp-react-native-in-app-updates';

import { startOptions, type UpdateAnswer } from '../inAppUpdates';

// Jest hoists this above the imports, so the table and startOptions both read these enum values
// and the real package is never loaded.
jest.mock('sp-react-native-in-app-updates', () => ({
  __esModule: true,
  default: jest.fn(),
  IAUUpdateKind: { FLEXIBLE: 0, IMMEDIATE: 1 },
}));

const answer = (updatePriority?: unknown) =>
  ({ shouldUpdate: true, other: { updatePriority } }) as unknown as UpdateAnswer;

describe('startOptions', () => {
  it.each([
    [4, IAUUpdateKind.FLEXIBLE],
    [5, IAUUpdateKind.IMMEDIATE],
    [6, IAUUpdateKind.IMMEDIATE],
    [undefined, IAUUpdateKind.FLEXIBLE],
  ])('on Android, priority %s gives update kind %s', (priority, kind) => {
    expect(startOptions(answer(priority), 'android')).toEqual({ updateType: kind });
  });

  it('on iOS gives no options', () => {
    expect(startOptions(answer(5), 'ios')).toEqual({});
  });
});
