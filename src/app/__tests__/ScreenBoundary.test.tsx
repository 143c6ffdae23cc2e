/**
 * A screen that throws while it is drawn: alone in its boundary, and inside
 * the real root, where the rest of the stack and the navigator carry on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { RecordingShell } from '@/testSupport/recordingShell';
import { AppInit } from '../AppInit';
import { LoadScreen, goBack, navigationRef, resetNavigationState } from '../navigation';
import { SCREEN_NAMES, type ScreenName } from '../routes';
import { ScreenBoundary } from '../ScreenBoundary';
import type { ScreenTable } from '../screenTable';
import { ShellProvider } from '../shellContext';

/** Drawing a record as a child is what a reply of the wrong shape does to a screen. */
function BrokenScreen(): never {
  throw new TypeError('Objects are not valid as a React child (found: object with keys {ru})');
}

// React reports every caught error on the console; these tests cause them on purpose.
let consoleError: jest.SpyInstance;
// The spy is set up anew for each test and taken off after it. While it is in place every
// `console.error` is swallowed, so an unexpected warning in these tests goes unseen as well.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleError.mockRestore();
});

describe('ScreenBoundary', () => {
  // Draws the boundary around one child, with a recording shell standing where the navigator's
  // would be. `failures` is filled by `onFailure` during the render, so a test can read it as soon
  // as this returns.
  function renderBoundary(canGoBack: () => boolean, child: ComponentType = BrokenScreen) {
    const shell = new RecordingShell();
    const failures: [ScreenName, unknown][] = [];
    // JSX takes a lower-case tag for a built-in element, so the component needs a capitalised name
    // before it can be drawn.
    const Child = child;
    render(
      <ShellProvider value={shell}>
        <ScreenBoundary
          name="ProductScreen"
          canGoBack={canGoBack}
          onFailure={(name, error) => failures.push([name, error])}
        >
          <Child />
        </ScreenBoundary>
      </ShellProvider>,
    );
    return { shell, failures };
  }

  it('draws a screen that works as it is', () => {
    const { failures } = renderBoundary(
      () => true,
      () => <Text testID="fine">товар</Text>,
    );
    expect(screen.getByTestId('fine')).toBeTruthy();
    expect(screen.queryByTestId('screen-failure')).toBeNull();
    expect(failures).toEqual([]);
  });

  it('shows the failure page in place of a screen that throws, with both ways out', () => {
    const { shell, failures } = renderBoundary(() => true);
    expect(screen.getByText('Не удалось показать эту страницу.')).toBeTruthy();
    // Comparing the whole list of names also checks that one broken screen is reported once, not
    // once for each attempt to draw it.
    expect(failures.map(([name]) => name)).toEqual(['ProductScreen']);

    // The first press is only recorded and the failure page stays, so the second button can still
    // be found and pressed in the same render.
    fireEvent.press(screen.getByText('НАЗАД'));
    fireEvent.press(screen.getByText('НА ГЛАВНУЮ'));
    expect(shell.calls).toEqual([
      { kind: 'goBack', refresh: false },
      { kind: 'LoadScreen', name: 'MainScreen', params: {}, reset: true },
    ]);
  });

  // A `canGoBack` that throws must count as false: the failure page is still drawn, with the one
  // way out that needs nothing below it.
  it.each([
    ['there is nothing to go back to', () => false],
    [
      'the navigator cannot say',
      (): boolean => {
        throw new Error('not mounted');
      },
    ],
  ])('offers only the main screen when %s', (_label, canGoBack) => {
    renderBoundary(canGoBack);
    expect(screen.getByTestId('screen-failure')).toBeTruthy();
    expect(screen.queryByText('НАЗАД')).toBeNull();
    expect(screen.getByText('НА ГЛАВНУЮ')).toBeTruthy();
  });
});

describe('a failing screen inside the root', () => {
  // Counts mounts by screen name. The effect in `probe` has no dependencies and runs once per
  // mount, so a count still at 1 after going back shows that the screen below was kept and not
  // built again.
  const mounts = new Map<string, number>();
  /** While set, the product screen cannot be drawn. */
  let productBroken = false;

  function probe(name: ScreenName): ComponentType<object> {
    function Probe() {
      useEffect(() => {
        mounts.set(name, (mounts.get(name) ?? 0) + 1);
      }, []);
      return (
        <View testID={`screen-${name}`}>
          <Text>{name}</Text>
        </View>
      );
    }
    return Probe;
  }

  // Reads the flag at each draw, so changing it has no effect until the screen is drawn again.
  // Each test sets the flag itself before rendering; it is not reset between them.
  function FlakyProduct() {
    if (productBroken) throw new Error('bad reply');
    return <View testID="screen-ProductScreen" />;
  }

  // Every screen gets a probe under its own name; the product screen's entry comes after the
  // spread so that it replaces the probe.
  function renderRoot() {
    const table = Object.fromEntries(SCREEN_NAMES.map((n) => [n, probe(n)])) as ScreenTable;
    const Root = AppInit({
      initScreen: 'StartScreen',
      screens: { ...table, ProductScreen: FlakyProduct as ScreenTable['ProductScreen'] },
      swipeMenu: <Text testID="menu">menu</Text>,
    });
    render(<Root />);
  }

  // Moving the clock inside `act` lets the state changes made by timers reach the tree before the
  // next expectation.
  function advance(ms: number) {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  function routeNames() {
    return navigationRef.getRootState()?.routes.map((r) => r.name);
  }

  // The fake clock is installed before the root is rendered, so timers it starts are moved by
  // `advance`.
  beforeEach(() => {
    jest.useFakeTimers();
    mounts.clear();
  });
  // The navigation functions and `navigationRef` belong to a module and outlive a rendered tree,
  // so they are reset between tests, while the fake clock is still in place.
  afterEach(() => {
    resetNavigationState();
    jest.useRealTimers();
  });

  it('keeps the stack, the menu and the screen below; back leads to it unchanged', () => {
    productBroken = true;
    renderRoot();
    // The third argument replaces the stack, which is why `StartScreen` is absent from the routes
    // expected below.
    act(() => LoadScreen('MainScreen', {}, true));
    act(() => LoadScreen('ProductScreen', { id: 7 }));

    expect(screen.getByTestId('screen-failure')).toBeTruthy();
    // The menu only has to be in the tree; the option lets the query match it even when it is
    // hidden from accessibility.
    expect(screen.getByTestId('menu', { includeHiddenElements: true })).toBeTruthy();
    expect(routeNames()).toEqual(['MainScreen', 'ProductScreen']);

    fireEvent.press(screen.getByText('НАЗАД'));
    advance(600);
    expect(routeNames()).toEqual(['MainScreen']);
    expect(screen.getByTestId('screen-MainScreen')).toBeTruthy();
    expect(mounts.get('MainScreen')).toBe(1);
  });

  it('leads on to the main screen as the only scene', () => {
    productBroken = true;
    renderRoot();
    act(() => LoadScreen('ProductScreen', { id: 7 }, true));
    // Alone in the stack: only the way on to the main screen is offered.
    expect(screen.queryByText('НАЗАД')).toBeNull();

    fireEvent.press(screen.getByText('НА ГЛАВНУЮ'));
    expect(routeNames()).toEqual(['MainScreen']);
    expect(screen.getByTestId('screen-MainScreen')).toBeTruthy();
  });

  it('tries the screen again when it is rebuilt by a refreshing back', () => {
    productBroken = true;
    renderRoot();
    act(() => LoadScreen('MainScreen', {}, true));
    act(() => LoadScreen('ProductScreen', { id: 7 }));
    expect(screen.getByTestId('screen-failure')).toBeTruthy();

    act(() => LoadScreen('SearchScreen'));
    // Cleared while `SearchScreen` lies on top, so the product screen can only appear below by
    // being drawn anew when the refreshing back uncovers it.
    productBroken = false;
    act(() => goBack(true));
    advance(500);
    expect(routeNames()).toEqual(['MainScreen', 'ProductScreen']);
    expect(screen.getByTestId('screen-ProductScreen')).toBeTruthy();
    expect(screen.queryByTestId('screen-failure')).toBeNull();
  });
});
