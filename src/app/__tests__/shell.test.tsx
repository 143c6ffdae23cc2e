/**
 * The real root (stores, drawer, native stack, notice host) with probe
 * screens that show their props and count their mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { SideDrawer } from '@/platform/drawer';
import { recordedActivations, resetAnalytics } from '../analytics';
import { AppInit } from '../AppInit';
import {
  LoadScreen,
  goBack,
  navigationRef,
  noticeSettings,
  openSwipeMenu,
  registerDrawer,
  resetNavigationState,
  sendToast,
  type DrawerHandle,
} from '../navigation';
import { SCREEN_NAMES, type ScreenName } from '../routes';
import { probeScreen } from '@/testSupport/probeScreen';
import type { ScreenTable } from '../screenTable';

/**
 * Mounts per screen name since the test began. A screen that is rebuilt counts again, so 2 means
 * it was thrown away and made anew, while a mere re-render leaves the number alone.
 */
const mounts = new Map<string, number>();

function probe(name: ScreenName): ComponentType<object> {
  function Probe(props: object) {
    useEffect(() => {
      mounts.set(name, (mounts.get(name) ?? 0) + 1);
    }, []);
    return (
      <View testID={`screen-${name}`}>
        <Text testID={`props-${name}`}>{JSON.stringify(props)}</Text>
      </View>
    );
  }
  return Probe;
}

/**
 * Shared by all tests of the file: the component types stay the same, so a count above 1 comes
 * from the navigation and not from a changed table.
 */
const probeTable = Object.fromEntries(SCREEN_NAMES.map((n) => [n, probe(n)])) as ScreenTable;

/**
 * AppInit runs on every call and returns a component; nothing mounts until render. Pass another
 * table to replace single screens.
 */
function renderRoot(screens: ScreenTable = probeTable) {
  const Root = AppInit({
    initScreen: 'StartScreen',
    screens,
    swipeMenu: <Text testID="menu">menu</Text>,
  });
  render(<Root />);
}

function rootState() {
  const state = navigationRef.getRootState();
  // Fails with a clear message, and lets the callers read the state without a null check.
  if (!state) throw new Error('the navigator is not mounted');
  return state;
}

function stack() {
  return rootState().routes.map((r) => ({ name: r.name, params: r.params }));
}

/**
 * The timers run inside act, so the state changes they cause are rendered before the next
 * expectation reads the tree.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The map outlives a test, so without this the counts of one test would add to those of the
  // next.
  mounts.clear();
});

afterEach(() => {
  resetNavigationState();
  jest.useRealTimers();
});

describe('AppInit', () => {
  it('shows StartScreen first, in a stack keyed "root" that holds the whole table', () => {
    renderRoot();
    expect(screen.getByTestId('screen-StartScreen')).toBeTruthy();
    const state = rootState();
    // The table holds every name, but only the initial screen has a route.
    expect(state.routes.map((r) => r.name)).toEqual(['StartScreen']);
    // The scenes are created in the registry's order.
    expect(state.routeNames).toEqual(SCREEN_NAMES);
  });

  it('shows a screen not built yet as a placeholder with its name', () => {
    renderRoot({ ...probeTable, StartScreen: probeScreen('StartScreen') });
    expect(screen.getByTestId('probe-StartScreen')).toHaveTextContent('StartScreen');
  });

  it('activates analytics exactly once, with the settings, however often the root is built', () => {
    // The record is kept outside the root, and the earlier tests have already built roots; it must
    // be emptied for the count to start at zero.
    resetAnalytics();
    AppInit({ initScreen: 'StartScreen', screens: probeTable, swipeMenu: <Text>menu</Text> });
    // Activated by the call itself, before any screen exists.
    expect(recordedActivations()).toHaveLength(1);
    expect(mounts.size).toBe(0);
    renderRoot();
    // Unmounting and building again is the case at stake: by now AppInit has been called three
    // times, and the record must still hold the one activation.
    screen.unmount();
    renderRoot();
    expect(recordedActivations()).toEqual([
      { apiKey: expect.any(String), sessionTimeout: 120, firstActivationAsUpdate: true },
    ]);
    // Checks only the form of the key, hexadecimal groups of 8, 4, 4, 4 and 12 digits, so the key
    // can be replaced without touching the test.
    expect(recordedActivations()[0].apiKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
    );
  });
});

describe('LoadScreen', () => {
  it('pushes with the parameters, or an empty record when none are given', () => {
    renderRoot();
    act(() => LoadScreen('ProductScreen', { id: 7 }));
    act(() => LoadScreen('SearchScreen'));
    // StartScreen has undefined params because the navigator made it as the initial route; the
    // empty record comes from LoadScreen.
    expect(stack()).toEqual([
      { name: 'StartScreen', params: undefined },
      { name: 'ProductScreen', params: { id: 7 } },
      { name: 'SearchScreen', params: {} },
    ]);
    // ProductScreen lies under SearchScreen and counts as hidden, so a plain query would not find
    // it although it is still mounted.
    expect(
      screen.getByTestId('props-ProductScreen', { includeHiddenElements: true }),
    ).toHaveTextContent('{"id":7}');
  });

  it('with reset leaves only the named scene, with an empty record when none are given', () => {
    renderRoot();
    act(() => LoadScreen('ProductScreen', { id: 7 }));
    act(() => LoadScreen('MainScreen', undefined, true));
    expect(stack()).toEqual([{ name: 'MainScreen', params: {} }]);
  });

  // At 0 ms id 1 is pushed, id 2 is dropped and TrashScreen goes through. At 199 ms id 3 is still
  // dropped, so opening another screen in between does not lift the guard. At 200 ms id 4 is
  // pushed, so the dropped requests have not prolonged the wait either.
  it('drops a second request for the same screen within 200 ms, obeys another screen at once', () => {
    renderRoot();
    act(() => LoadScreen('ProductScreen', { id: 1 }));
    act(() => LoadScreen('ProductScreen', { id: 2 }));
    act(() => LoadScreen('TrashScreen'));
    advance(199);
    act(() => LoadScreen('ProductScreen', { id: 3 }));
    expect(stack().map((r) => r.name)).toEqual(['StartScreen', 'ProductScreen', 'TrashScreen']);
    advance(1);
    act(() => LoadScreen('ProductScreen', { id: 4 }));
    expect(stack().at(-1)).toEqual({ name: 'ProductScreen', params: { id: 4 } });
  });

  it('closes an open side menu before it navigates', () => {
    renderRoot();
    const calls: string[] = [];
    let open = true;
    const drawer: DrawerHandle = {
      isOpen: () => open,
      open: () => {
        open = true;
      },
      close: () => {
        calls.push(`close with ${stack().length} scene(s)`);
        open = false;
      },
    };
    // Registered after the root is rendered, so that LoadScreen asks this handle, whose state the
    // test can see.
    registerDrawer(drawer);
    act(() => LoadScreen('CatalogScreen', {}, true));
    expect(calls).toEqual(['close with 1 scene(s)']);
    expect(stack()).toEqual([{ name: 'CatalogScreen', params: {} }]);
    advance(200);
    act(() => LoadScreen('MainScreen', {}, true));
    // The handle now reports itself closed, so the second LoadScreen must not call close again;
    // the list keeps its one entry.
    expect(calls).toHaveLength(1);
  });

  it('does nothing for a name outside the table', () => {
    renderRoot();
    // @ts-expect-error a name outside the table does not compile
    act(() => LoadScreen('NoSuchScreen'));
    // The compiler stops such a name in typed code; this covers one that arrives at run time,
    // where the stack must stay as it was.
    expect(stack().map((r) => r.name)).toEqual(['StartScreen']);
  });
});

describe('the side drawer of the root', () => {
  it('opens with openSwipeMenu and closes when a screen is opened', () => {
    renderRoot();
    // A function, not a stored value: the props belong to one render, so they have to be read anew
    // after each act.
    const drawerOpen = () => screen.UNSAFE_getByType(SideDrawer).props.open;
    expect(drawerOpen()).toBe(false);
    act(() => openSwipeMenu());
    expect(drawerOpen()).toBe(true);
    act(() => LoadScreen('MainScreen', {}, true));
    expect(drawerOpen()).toBe(false);
    expect(stack()).toEqual([{ name: 'MainScreen', params: {} }]);
  });
});

describe('the side menu while the drawer is shut', () => {
  it('is hidden from screen readers, and shown to them once the drawer opens', () => {
    renderRoot();
    // The shut menu is hidden from accessibility, and the query would skip it without this option.
    const menuSide = () => screen.getByTestId('drawer-menu', { includeHiddenElements: true });
    // Two props for one rule: importantForAccessibility works on Android,
    // accessibilityElementsHidden on iOS, so they have to change together.
    expect(menuSide().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(menuSide().props.accessibilityElementsHidden).toBe(true);
    // The query form that returns null is needed here, as getByTestId would throw for a missing
    // element.
    expect(screen.queryByTestId('menu', { includeHiddenElements: false })).toBeNull();
    act(() => openSwipeMenu());
    expect(menuSide().props.importantForAccessibility).toBe('auto');
    expect(menuSide().props.accessibilityElementsHidden).toBe(false);
  });
});

describe('goBack', () => {
  // The common start: MainScreen alone through a reset, then ProductScreen pushed over it.
  // MainScreen has mounted once, so a later 2 can only come from a rebuild.
  function openProductOverMain() {
    renderRoot();
    act(() => LoadScreen('MainScreen', {}, true));
    act(() => LoadScreen('ProductScreen', { id: 5 }));
    expect(mounts.get('MainScreen')).toBe(1);
  }

  it('with refresh rebuilds the screen that comes back 500 ms after the pop', () => {
    openProductOverMain();
    act(() => goBack(true));
    // The pop itself is immediate; only the rebuild waits.
    expect(stack().map((r) => r.name)).toEqual(['MainScreen']);
    // One millisecond short of the delay the count is still 1, and the next one brings it to 2.
    advance(499);
    expect(mounts.get('MainScreen')).toBe(1);
    advance(1);
    expect(mounts.get('MainScreen')).toBe(2);
    // The screen's props stay its own inputs; the identity is not among them.
    expect(screen.getByTestId('props-MainScreen')).toHaveTextContent('{}');
  });

  it('without refresh leaves the screen that comes back as it was', () => {
    openProductOverMain();
    act(() => goBack());
    // Twice the refresh delay, so a rebuild set by mistake would have happened by now.
    advance(1000);
    expect(stack().map((r) => r.name)).toEqual(['MainScreen']);
    expect(mounts.get('MainScreen')).toBe(1);
  });

  // goBack sets the timer at 0 ms, TrashScreen opens at 100 ms, and the timer fires at 500 ms. By
  // then TrashScreen is current, so it is mounted a second time, while MainScreen, the one that
  // came back, stays at 1.
  it('keeps the refresh timer: it rebuilds whatever scene is current when it fires', () => {
    openProductOverMain();
    act(() => goBack(true));
    advance(100);
    act(() => LoadScreen('TrashScreen'));
    advance(400);
    expect(mounts.get('TrashScreen')).toBe(2);
    expect(mounts.get('MainScreen')).toBe(1);
  });

  // The rebuild makes a new component for the same route, so it must start with the route's
  // params; without them the order screen would not know its id.
  it('keeps the parameters of the rebuilt screen', () => {
    renderRoot();
    act(() => LoadScreen('NumberOrderScreen', { id: 12 }, true));
    act(() => LoadScreen('WebScreen', { webLink: 'https://pay.example/1', pay: true }));
    act(() => goBack(true));
    advance(500);
    expect(mounts.get('NumberOrderScreen')).toBe(2);
    expect(screen.getByTestId('props-NumberOrderScreen')).toHaveTextContent('{"id":12}');
  });
});

describe('sendToast', () => {
  it('shows the app title, title and body', () => {
    renderRoot();
    act(() => sendToast('Нет в наличии', 'Внимание!'));
    expect(screen.getByTestId('notice')).toBeTruthy();
    // This text is not passed to sendToast; the notice adds it.
    expect(screen.getByText('Vernalo')).toBeTruthy();
    expect(screen.getByText('Нет в наличии')).toBeTruthy();
    expect(screen.getByText('Внимание!')).toBeTruthy();
  });

  it('a tap on a notice with a target resets the stack to that screen', () => {
    renderRoot();
    act(() => LoadScreen('ProductScreen', { id: 3 }));
    act(() => sendToast('Товар добавлен в корзину', undefined, 'TrashScreen'));
    fireEvent.press(screen.getByTestId('notice'));
    // Both StartScreen and ProductScreen are gone: the tap replaces the stack and does not push
    // onto it.
    expect(stack()).toEqual([{ name: 'TrashScreen', params: {} }]);
  });

  it('a tap on a notice without a target does not navigate', () => {
    renderRoot();
    act(() => LoadScreen('ProductScreen', { id: 3 }));
    act(() => sendToast('Ошибка'));
    // The spy still calls the real hide. It shows that the tap was handled, without which an
    // unchanged stack would prove nothing.
    const hide = jest.spyOn(Toast, 'hide');
    fireEvent.press(screen.getByTestId('notice'));
    expect(hide).toHaveBeenCalled();
    hide.mockRestore();
    expect(stack().map((r) => r.name)).toEqual(['StartScreen', 'ProductScreen']);
  });

  it('stays up long enough to be read and tapped, not the 2 ms it was designed with', () => {
    renderRoot();
    act(() => sendToast('Товар добавлен в корзину', undefined, 'TrashScreen'));
    // Only a lower bound is fixed, and the steps below use the setting itself, so the time can be
    // tuned without changing the test.
    expect(noticeSettings.visibleMs).toBeGreaterThanOrEqual(2000);
    advance(noticeSettings.visibleMs - 1);
    expect(screen.getByTestId('notice')).toBeTruthy();
    // Set just before the last millisecond, so the single call counted is the one made when the
    // time runs out.
    const hide = jest.spyOn(Toast, 'hide');
    advance(1);
    expect(hide).toHaveBeenCalledTimes(1);
    hide.mockRestore();
  });

  it('shows a notice that comes while another is up below it, and each tap runs its own action', () => {
    renderRoot();
    act(() => LoadScreen('ProductScreen', { id: 3 }));
    act(() => sendToast('Чтобы оценить товар, войдите в личный кабинет'));
    act(() => sendToast('Товар добавлен в корзину', undefined, 'TrashScreen'));
    const notices = screen.getAllByTestId('notice');
    // The elements come in tree order, the earlier notice first; the label tells which is which.
    expect(notices.map((n) => n.props.accessibilityLabel)).toEqual([
      'Чтобы оценить товар, войдите в личный кабинет',
      'Товар добавлен в корзину',
    ]);
    // The second notice has a target and the first has none, so reaching TrashScreen shows that
    // the tap ran the action of the notice pressed, not that of its neighbour.
    fireEvent.press(notices[1]);
    expect(stack()).toEqual([{ name: 'TrashScreen', params: {} }]);
  });
});
