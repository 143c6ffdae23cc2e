/**
 * The shop store wired to the application's own navigation: rejected tokens
 * open the login screen through the shell's open guard.
 */
import { StackActions } from '@react-navigation/native';
import { runInAction } from 'mobx';

import { TOKEN_KEY } from '@/service/fetchStore';
import { flush, json, makeRig, settle } from '@/testSupport/shopFakes';
import * as navigation from '../navigation';
import { storeShell } from '../stores';

describe('several rejected tokens at nearly the same time', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The open guard lives in the navigation module and not in a test, so it is reset on both
    // sides; a login screen opened by one test could otherwise block the next.
    navigation.resetNavigationState();
  });
  afterEach(() => {
    navigation.resetNavigationState();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('push the login screen once', async () => {
    // No navigator is rendered here. Reporting ready lets the navigation code go on to dispatch,
    // which only records the action.
    jest.spyOn(navigation.navigationRef, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(navigation.navigationRef, 'dispatch').mockImplementation(() => {});
    const toasts: string[] = [];
    navigation.registerPopup({ show: (notice) => toasts.push(notice.title) });
    const rig = makeRig({ shell: storeShell });
    // The token is set in memory and in the secure storage, since a rejection has to clear both.
    // MobX wants the change made inside an action.
    runInAction(() => (rig.store.token = 'T1'));
    rig.secure.entries.set(TOKEN_KEY, 'T1');
    const rejected = { type: 'error', code: 403, data: { msg: 'Войдите снова' } };
    // One answer for each of the three requests below.
    rig.server.answer(json(rejected), json(rejected), json(rejected));

    // settle turns a rejection into a result, so Promise.all waits for all three instead of
    // stopping at the first.
    const results = await Promise.all([
      settle(rig.store.getBasket()),
      settle(rig.store.getWishList()),
      settle(rig.store.getProfile()),
    ]);
    await flush();

    expect(results.map((r) => r[0])).toEqual(['rejected', 'rejected', 'rejected']);
    // The guard covers only the opening of the screen: each rejection still shows its own message,
    // while one push is dispatched.
    expect(toasts).toEqual(['Войдите снова', 'Войдите снова', 'Войдите снова']);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(StackActions.push('LoginInScreen', {}));
    expect(rig.store.token).toBe('');
    expect(rig.secure.entries.has(TOKEN_KEY)).toBe(false);

    // Once the guard has run out, a later rejection opens the login screen again.
    jest.advanceTimersByTime(navigation.OPEN_GUARD_MS);
    rig.server.answer(json(rejected));
    await settle(rig.store.getBasket());
    await flush();
    expect(dispatch).toHaveBeenCalledTimes(2);
  });

  it('registration and a password change go back without rebuilding the screen underneath', () => {
    // This spy watches canGoBack. As it answers false no pop is dispatched, so any dispatch seen
    // could only come from a refresh.
    const goBack = jest.spyOn(navigation.navigationRef, 'canGoBack').mockReturnValue(false);
    jest.spyOn(navigation.navigationRef, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(navigation.navigationRef, 'dispatch').mockImplementation(() => {});
    storeShell.goBack();
    // Twice the refresh delay, so a rebuild would have fired by now if the shell had asked for
    // one.
    jest.advanceTimersByTime(navigation.REFRESH_DELAY_MS * 2);
    expect(goBack).toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
