/**
 * Addresses of the screens. Every screen that can be opened from its
 * identifiers alone has a readable path (`/product/123`, `/basket`); the
 * navigator's linking support turns pushes into history entries and paths
 * into screens with the functions below.
 *
 * A screen opened from its address lies on the screen it is normally
 * reached from (a product on the main screen, an order on the order
 * history), so the back button always has somewhere to go. A screen without
 * an address (a web page, a review being edited) is shown under the address
 * of the nearest screen below it that has one; a reload opens that screen.
 *
 * The start screen has no address: while it plays, the address the visit
 * opened is kept, and after it the visit lands there (see `landing`).
 */
import {
  getPathFromState as pathFromStateDefault,
  getStateFromPath as stateFromPathDefault,
  StackActions,
  type LinkingOptions,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { navigationRef, type RootStackParamList } from './navigation';
import { entryOf, isScreenName, SCREEN_NAMES, type AddressSpec, type ScreenName } from './routes';

export { idFromAddress } from './routes';

/** The application's own scheme on phones: `tamblorapp://product/123`. */
export const APP_SCHEME = 'tamblorapp';

/** One screen of a stack, as the navigator takes it. */
export interface StackRoute {
  name: ScreenName;
  params?: object;
  key?: string;
}

type Address = AddressSpec<unknown>;

function addressOf(name: ScreenName): Address | undefined {
  return entryOf(name).address as Address | undefined;
}

/** The names of a pattern's parts (`order/:id` has `id`). */
function partsOf(path: string): string[] {
  return path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1).replace(/\?$/, ''));
}

/** The inputs an address carries: its path's parts and its query keys. */
function keysOf(address: Address): string[] {
  return [...partsOf(address.path), ...(address.query ?? [])];
}

/** The navigator's path table: each screen with an address, in the registry's terms. */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: Object.fromEntries(
    SCREEN_NAMES.flatMap((name) => {
      const address = addressOf(name);
      if (!address) return [];
      const { path, parse, stringify } = address;
      return [[name, { path, exact: true, parse, stringify }]];
    }),
  ),
};

/** The inputs of `params` that go into the address; null when a path part cannot be written. */
function addressInputs(address: Address, params: unknown): Record<string, unknown> | null {
  const given = (params ?? {}) as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const key of keysOf(address)) {
    if (given[key] !== undefined) kept[key] = given[key];
  }
  for (const part of partsOf(address.path)) {
    const write = address.stringify?.[part] as ((value: unknown) => unknown) | undefined;
    const text = write ? write(kept[part]) : kept[part];
    if (typeof text !== 'string' || text === '') return null;
  }
  return kept;
}

/** The path of one screen with its inputs; null when it has none. */
export function pathOf(name: ScreenName, params?: unknown): string | null {
  const address = addressOf(name);
  if (!address) return null;
  const inputs = addressInputs(address, params);
  if (inputs === null) return null;
  if (address.path === '') return '/';
  return pathFromStateDefault({ routes: [{ name, params: inputs }] }, linkingConfig);
}

/**
 * The screen a path names with its inputs; null for a path that names none.
 * Only the parts the screen's address defines are read: anything else in
 * the query is ignored, and a part that names nothing names no screen.
 */
export function screenOfPath(path: string): StackRoute | null {
  let state;
  try {
    state = stateFromPathDefault(path, linkingConfig);
  } catch {
    return null;
  }
  const route = state?.routes[state.routes.length - 1];
  if (!route || !isScreenName(route.name) || route.state) return null;
  const address = addressOf(route.name);
  if (!address) return null;
  const read = (route.params ?? {}) as Record<string, unknown>;
  const params: Record<string, unknown> = {};
  for (const key of keysOf(address)) {
    const value = read[key];
    if (value !== undefined && value !== null) params[key] = value;
  }
  if (partsOf(address.path).some((part) => !(part in params))) return null;
  return Object.keys(params).length > 0 ? { name: route.name, params } : { name: route.name };
}

/** The stack a screen opened from its address gets: the screens it lies on, then itself. */
export function stackFor(target: StackRoute): StackRoute[] {
  const stack: StackRoute[] = [target];
  const seen = new Set<ScreenName>([target.name]);
  let current = target;
  for (;;) {
    const below = addressOf(current.name)?.up?.(current.params ?? {});
    if (!below || !isScreenName(below.name) || seen.has(below.name)) break;
    const up: StackRoute = below.params
      ? { name: below.name, params: below.params }
      : { name: below.name };
    seen.add(up.name);
    stack.unshift(up);
    current = up;
  }
  return stack;
}

/** The stack a path opens; the main screen for a path that names nothing. */
export function stackOfPath(path: string): StackRoute[] {
  const target = screenOfPath(path);
  return target ? stackFor(target) : [{ name: 'MainScreen' }];
}

// ---- the landing after the start screen ---------------------------------------------------

/**
 * The address a visit opened, kept while the start screen plays, and
 * whether the start screen has made its choice. Before it has, every path
 * the navigator reads only changes where the visit will land.
 */
export class Landing {
  private started = false;
  private pending: { path: string; stack: StackRoute[] } | null = null;

  /** Whether the start screen has decided where the visit goes. */
  get hasStarted(): boolean {
    return this.started;
  }

  /** The address kept for after the start screen, as it was opened. */
  get pendingPath(): string | null {
    return this.pending?.path ?? null;
  }

  /** Notes the address the visit opened; the main screen's address is no target of its own. */
  keep(path: string, stack: StackRoute[]): void {
    const top = stack[stack.length - 1];
    this.pending = top && top.name !== 'MainScreen' ? { path, stack } : null;
  }

  /**
   * The start screen decides: the stack the visit's address asks for, once,
   * or null when it asked for none. From now on paths open screens at once.
   */
  take(): StackRoute[] | null {
    this.started = true;
    const stack = this.pending?.stack ?? null;
    this.pending = null;
    return stack;
  }

  /** Test support: a new visit. */
  reset(): void {
    this.started = false;
    this.pending = null;
  }
}

/** The landing of this run. */
export const landing = new Landing();

type StateOf = ReturnType<typeof stateFromPathDefault>;
type NavigationStateLike = Parameters<typeof pathFromStateDefault>[0];

/** The start scene as it is, so a path read while it plays leaves it in place. */
function startState(): StateOf {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const key = root?.routes.find((route) => route.name === 'StartScreen')?.key;
  return { routes: [key ? { name: 'StartScreen', key } : { name: 'StartScreen' }] } as StateOf;
}

/** Path to navigator state: the stack the path opens (or, before the start screen decided, the start screen). */
export function getStateFromPath(path: string): StateOf {
  const stack = stackOfPath(path);
  if (!landing.hasStarted) {
    landing.keep(path, stack);
    return startState();
  }
  return { index: stack.length - 1, routes: stack } as StateOf;
}

/**
 * Navigator state to path: the address of the screen shown, or of the
 * nearest screen below it that has one. The start screen shows the address
 * the visit opened.
 */
export function getPathFromState(state: NavigationStateLike): string {
  const routes = state?.routes ?? [];
  const top = typeof state?.index === 'number' ? state.index : routes.length - 1;
  for (let i = Math.min(top, routes.length - 1); i >= 0; i -= 1) {
    const route = routes[i];
    if (!route || !isScreenName(route.name)) continue;
    if (route.name === 'StartScreen') return landing.pendingPath ?? '/';
    const path = pathOf(route.name, route.params);
    if (path !== null) return path;
  }
  return '/';
}

/**
 * What a path opened while the application runs does (a link on a phone, a
 * step forward in the browser to a page this run did not make): the screen
 * is pushed onto the stack. Before the start screen decided, nothing.
 */
export function getActionFromState(state: StateOf) {
  const routes = state?.routes ?? [];
  const top = routes[routes.length - 1];
  if (!top || top.name === 'StartScreen') return undefined;
  return StackActions.push(top.name, top.params as object | undefined);
}

/** The path of an address in the application's scheme; null for any other address. */
export function pathOfAppUrl(url: string | null | undefined): string | null {
  const prefix = `${APP_SCHEME}://`;
  if (typeof url !== 'string' || !url.toLowerCase().startsWith(prefix)) return null;
  return `/${url.slice(prefix.length).replace(/^\/+/, '')}`;
}

/**
 * The address a phone started the application with. The navigator starts
 * at once with the start screen; the address, read meanwhile, only says
 * where the visit lands after the video (or, should it come later, opens
 * its screen like any link).
 */
function readStartAddress(): null {
  Linking.getInitialURL()
    .then((url) => {
      const path = pathOfAppUrl(url);
      if (path === null) return;
      const state = getStateFromPath(path);
      const action = getActionFromState(state);
      if (action && navigationRef.isReady()) navigationRef.dispatch(action);
    })
    .catch(() => undefined);
  return null;
}

/** The navigator's linking options. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: linkingConfig,
  getInitialURL: readStartAddress,
  getStateFromPath,
  getPathFromState,
  getActionFromState:
    getActionFromState as LinkingOptions<RootStackParamList>['getActionFromState'],
};
