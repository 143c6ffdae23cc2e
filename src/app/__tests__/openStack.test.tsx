/**
 * The real root with probe screens: a visit's address becomes a stack of
 * screens at once, or stepwise (the screens below first, the last pushed
 * onto them, as the browser then keeps an entry for each); every screen of
 * the stack is mounted, so the one below can do its first-show work.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { AppInit } from '../AppInit';
import { navigationRef, openStack, resetNavigationState } from '../navigation';
import { SCREEN_NAMES, type ScreenName } from '../routes';
import type { ScreenTable } from '../screenTable';

/**
 * Names in the order in which probes first mount. The effect has no dependencies, so a name is
 * added once per mounted instance and not on a re-render.
 */
const mounted: ScreenName[] = [];

function probe(name: ScreenName): ComponentType<object> {
  function Probe(props: object) {
    useEffect(() => {
      mounted.push(name);
    }, []);
    return (
      <View testID={`screen-${name}`}>
        <Text>{JSON.stringify(props)}</Text>
      </View>
    );
  }
  return Probe;
}

/**
 * Built once for all tests, so each name keeps the same component type; a type made anew on a
 * render would make React unmount and mount the screen again.
 */
const probes = Object.fromEntries(SCREEN_NAMES.map((n) => [n, probe(n)])) as ScreenTable;

function renderRoot() {
  const Root = AppInit({
    initScreen: 'StartScreen',
    screens: probes,
    swipeMenu: <Text>menu</Text>,
  });
  render(<Root />);
}

/**
 * Keeps only name and params, because the navigator gives each route a generated key that would
 * defeat an exact comparison. Gives undefined while there is no root state.
 */
function stack() {
  const state = navigationRef.getRootState();
  return state?.routes.map((r) => ({ name: r.name, params: r.params }));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the probes hold this same array.
  mounted.length = 0;
});

afterEach(() => {
  resetNavigationState();
  jest.useRealTimers();
});

test('at once: the stack holds exactly the screens, the last one shown, each mounted', () => {
  renderRoot();
  act(() => {
    openStack([
      { name: 'PersonalAreaScreen' },
      { name: 'HistoryOrdersScreen' },
      { name: 'NumberOrderScreen', params: { id: 7 } },
    ]);
  });
  expect(stack()).toEqual([
    { name: 'PersonalAreaScreen', params: {} },
    { name: 'HistoryOrdersScreen', params: {} },
    { name: 'NumberOrderScreen', params: { id: 7 } },
  ]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('NumberOrderScreen');
  // Tests membership only: the order of mounting is left open, and StartScreen, mounted first by
  // renderRoot, may be in the list too.
  expect(mounted).toEqual(
    expect.arrayContaining(['PersonalAreaScreen', 'HistoryOrdersScreen', 'NumberOrderScreen']),
  );
});

test('stepwise: the screens below first, then the last one pushed onto them', () => {
  renderRoot();
  act(() => {
    openStack([{ name: 'MainScreen' }, { name: 'ProductScreen', params: { id: 3 } }], true);
  });
  // No timer has run yet, so only the screens below are there; the push of ProductScreen waits on
  // one.
  expect(stack()).toEqual([{ name: 'MainScreen', params: {} }]);
  act(() => {
    // Runs only the timers waiting now, not those they set in turn.
    jest.runOnlyPendingTimers();
  });
  expect(stack()).toEqual([
    { name: 'MainScreen', params: {} },
    { name: 'ProductScreen', params: { id: 3 } },
  ]);
});

test('a single screen is simply the whole stack, stepwise or not', () => {
  renderRoot();
  act(() => {
    openStack([{ name: 'TrashScreen' }], true);
  });
  // Gives a pending push the chance to fire, so that a second TrashScreen would show up in the
  // stack.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  expect(stack()).toEqual([{ name: 'TrashScreen', params: {} }]);
});
