/**
 * Navigation and notice services. Screens never talk to the navigator, the
 * side drawer or the notice popup directly: they open screens by name, go
 * back, open the side menu and show notices through these functions.
 */
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import { backLayers } from '@/platform/backLayers';
import { shell as shellTexts } from '@/texts/shell';
import { isScreenName, type LoadArgs, type RouteParams, type ScreenName } from './routes';

/** The navigator's param list: every scene of the one "root" stack. */
export type RootStackParamList = { [N in ScreenName]: RouteParams[N] };

/** The one navigator of the application; handed to the NavigationContainer by the root. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** A request for the same screen within this time after an accepted one is dropped. */
export const OPEN_GUARD_MS = 200;

/** Time after a refreshing `goBack` at which the scene then current is rebuilt. */
export const REFRESH_DELAY_MS = 500;

/**
 * Slide-out time the shop's notices were designed with. At 2 ms no notice
 * can be read, let alone tapped (the basket notice is meant to be tapped),
 * so notices stay up for `noticeSettings.visibleMs` instead.
 */
export const NOTICE_SLIDE_OUT_MS = 2;

/** How long a notice stays on screen; a setting so a build can tune it. */
export const noticeSettings = { visibleMs: 2500 };

/**
 * Name of the route parameter that carries a scene's identity. A new value
 * makes the screen table's wrapper build the screen anew.
 */
export const REFRESH_PARAM = '__refreshKey';

/** The side drawer as the services see it. */
export interface DrawerHandle {
  isOpen(): boolean;
  open(): void;
  close(): void;
}

/** What one notice shows and does. */
export interface Notice {
  appTitle: string;
  title: string;
  body: string;
  visibleMs: number;
  onPress?: () => void;
}

/** The notice popup host as the services see it. */
export interface PopupHandle {
  show(notice: Notice): void;
}

let drawer: DrawerHandle | null = null;
let popup: PopupHandle | null = null;
const openGuards = new Map<ScreenName, ReturnType<typeof setTimeout>>();

/** Registers the one side drawer (the root does this when it mounts; `null` on unmount). */
export function registerDrawer(handle: DrawerHandle | null): void {
  drawer = handle;
}

/** Registers the one notice popup host (the root does this when it mounts; `null` on unmount). */
export function registerPopup(handle: PopupHandle | null): void {
  popup = handle;
}

/**
 * Opens a screen by name: pushes it, or with `reset` makes it the only scene
 * of the stack. The parameters become the screen's props. A second request
 * for the same screen within 200 ms is dropped; an open side menu is closed
 * first.
 */
export function LoadScreen<N extends ScreenName>(name: N, ...args: LoadArgs<N>): void {
  const [params, reset] = args as [object | undefined, boolean | undefined];
  if (!isScreenName(name)) return;
  if (openGuards.has(name)) return;
  openGuards.set(
    name,
    setTimeout(() => openGuards.delete(name), OPEN_GUARD_MS),
  );

  if (drawer?.isOpen()) drawer.close();
  // In the browser a push is a new history entry and a reset replaces the
  // current one; entries of layers closed just now go first.
  backLayers.closeAll();

  const routeParams = params ?? {};
  backLayers.whenSettled(() => {
    if (!navigationRef.isReady()) return;
    if (reset) {
      resetPending = true;
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name, params: routeParams }] }),
      );
    } else {
      navigationRef.dispatch(StackActions.push(name, routeParams));
    }
  });
}

/** A reset was asked for and has not yet been taken into history. */
let resetPending = false;

/**
 * Builds the main screen hidden under the start screen (while its video
 * plays): it mounts and draws, and `showPreparedMain` shows that very scene.
 */
export function prepareMainScreen(): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.preload('MainScreen', {}));
}

/**
 * Makes the main screen built by `prepareMainScreen` the only scene, as
 * `LoadScreen('MainScreen', {}, true)` would with a new one; false (and
 * nothing done) when none was built.
 */
export function showPreparedMain(): boolean {
  if (!navigationRef.isReady()) return false;
  // The root is a stack navigator: its state lists the scenes built ahead.
  const root = navigationRef.getRootState() as
    { preloadedRoutes?: { key: string; name: string; params?: object }[] } | undefined;
  const built = root?.preloadedRoutes?.find((route) => route.name === 'MainScreen');
  if (!built) return false;
  backLayers.closeAll();
  backLayers.whenSettled(() => {
    if (!navigationRef.isReady()) return;
    resetPending = true;
    navigationRef.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ key: built.key, name: 'MainScreen', params: built.params ?? {} }],
      }),
    );
  });
  return true;
}

/**
 * The navigator's state changed (the root calls this): once the change is
 * in the browser's history, entries made before a reset are fenced off.
 */
export function stateChanged(): void {
  const afterReset = resetPending;
  resetPending = false;
  setTimeout(() => backLayers.noteEntry(afterReset), 0);
}

/** One scene of a stack opened at once (see `openStack`). */
export interface StackScene {
  name: ScreenName;
  params?: object;
}

/**
 * Makes the stack hold exactly these scenes, the last one shown: where an
 * address opened by a visit lands. With `stepwise` the scenes below are set
 * first and the last is pushed onto them, so in the browser the page below
 * gets a history entry of its own and Back returns to it.
 */
export function openStack(scenes: readonly StackScene[], stepwise = false): void {
  if (scenes.length === 0 || !navigationRef.isReady()) return;
  const routes = scenes.map(({ name, params }) => ({ name, params: params ?? {} }));
  const last = routes[routes.length - 1];
  if (!stepwise || routes.length < 2) {
    navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    return;
  }
  const below = routes.slice(0, -1);
  // The push waits until the reset has been taken into history.
  const unsubscribe = navigationRef.addListener('state', () => {
    unsubscribe();
    setTimeout(() => navigationRef.dispatch(StackActions.push(last.name, last.params)), 0);
  });
  navigationRef.dispatch(CommonActions.reset({ index: below.length - 1, routes: below }));
}

/** Opens a screen known only by name at run time (a notice's target, a side-menu row). */
export function openByName(name: ScreenName, reset?: boolean): void {
  (LoadScreen as (n: ScreenName, p?: object, r?: boolean) => void)(name, {}, reset);
}

let refreshCounter = 0;

function newSceneIdentity(): string {
  refreshCounter += 1;
  return `${Date.now().toString(36)}-${refreshCounter}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Pops the current screen. With `refresh`, 500 ms later the scene that is
 * then current gets a new identity, so it is built anew and loads its data
 * again. That timer is never cancelled.
 */
export function goBack(refresh?: boolean): void {
  backLayers.closeAll();
  backLayers.whenSettled(() => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.dispatch(StackActions.pop());
    }
  });
  if (!refresh) return;
  setTimeout(() => {
    if (!navigationRef.isReady()) return;
    const current = navigationRef.getCurrentRoute();
    if (!current) return;
    navigationRef.dispatch({
      ...CommonActions.setParams({ [REFRESH_PARAM]: newSceneIdentity() }),
      source: current.key,
    });
  }, REFRESH_DELAY_MS);
}

/** Opens the side drawer with the side menu. */
export function openSwipeMenu(): void {
  drawer?.open();
}

/**
 * Shows an in-app notice. A tap on it resets the stack to `screen` when one
 * is given; otherwise a tap only closes the notice.
 */
export function sendToast(title: string, body?: string, screen?: ScreenName): void {
  if (!popup) return;
  popup.show({
    appTitle: shellTexts.appTitle,
    title: title ?? '',
    body: body ?? '',
    visibleMs: noticeSettings.visibleMs,
    onPress: screen ? () => openByName(screen, true) : undefined,
  });
}

/** The category tree builder lives with the shop records; offered here with the shell services. */
export { getTreeCatalog, type CategoryLike } from '@/service/categoryTree';

/** Test support: forgets the open guards and registrations. */
export function resetNavigationState(): void {
  openGuards.forEach((timer) => clearTimeout(timer));
  openGuards.clear();
  drawer = null;
  popup = null;
}
