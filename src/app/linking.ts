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
import { isScreenName, type RouteParams, type ScreenName } from './routes';

/** The application's own scheme on phones: `tamblorapp://product/123`. */
export const APP_SCHEME = 'tamblorapp';

/** What an address holds: texts by name, from the path and the query. */
export type AddressParams = Record<string, string>;

/** One screen of a stack, as the navigator takes it. */
export interface StackRoute {
  name: ScreenName;
  params?: object;
  key?: string;
}

interface AddressEntry<N extends ScreenName> {
  /** The path pattern, without the leading slash; `:id` marks a part taken from the inputs. */
  path: string;
  /** What goes into the address; null when these inputs cannot be told by an address. */
  toAddress?: (params: RouteParams[N]) => AddressParams | null;
  /** The inputs an address gives; null when the address names nothing this screen can show. */
  fromAddress?: (address: AddressParams) => RouteParams[N] | null;
  /** The screen this one lies on when opened from its address; none for the shop's sections. */
  up?: (params: RouteParams[N]) => StackRoute;
}

type AddressTable = { [N in ScreenName]?: AddressEntry<N> };

/** An id as the address carries it: digits become a number, any other text stays as written. */
export function idFromAddress(text: string | undefined): number | string | null {
  if (typeof text !== 'string' || text === '') return null;
  if (/^\d{1,15}$/.test(text)) return Number(text);
  return text;
}

/** An id that can stand in an address: a finite number or a text that is not empty. */
function idForAddress(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const section = (path: string) => ({ path });
const under = (name: ScreenName) => () => ({ name });

/** Screens whose one input is `id`. */
function byId<N extends 'ProductScreen' | 'FeedbackAboutProductScreen'>(
  path: string,
  up: AddressEntry<N>['up'],
): AddressEntry<N> {
  return {
    path,
    toAddress: (params) => {
      const id = idForAddress((params as { id?: unknown } | undefined)?.id);
      return id === null ? null : { id };
    },
    fromAddress: (address) => {
      const id = idFromAddress(address.id);
      return id === null ? null : ({ id } as RouteParams[N]);
    },
    up,
  };
}

/** Screens whose input is a whole record: the address keeps its id, the screen reads the rest. */
function byItemId<N extends 'SubCategoryScreen' | 'ProductListScreen' | 'BrandProductListScreen'>(
  path: string,
  up: ScreenName,
): AddressEntry<N> {
  return {
    path,
    toAddress: (params) => {
      const id = idForAddress((params as { item?: { id?: unknown } } | undefined)?.item?.id);
      return id === null ? null : { id };
    },
    fromAddress: (address) => {
      const id = idFromAddress(address.id);
      return id === null ? null : ({ item: { id } } as unknown as RouteParams[N]);
    },
    up: under(up),
  };
}

export const ADDRESSES: AddressTable = {
  MainScreen: section(''),
  CatalogScreen: section('catalog'),
  SubCategoryScreen: byItemId('catalog/:id', 'CatalogScreen'),
  ProductListScreen: byItemId('category/:id', 'CatalogScreen'),
  BrendsScreen: section('brands'),
  BrandProductListScreen: byItemId('brand/:id', 'BrendsScreen'),
  ProductScreen: byId('product/:id', under('MainScreen')),
  FeedbackAboutProductScreen: byId('product/:id/review', (params) => ({
    name: 'ProductScreen',
    params: { id: params.id },
  })),
  SearchScreen: { path: 'find', up: under('MainScreen') },
  TrashScreen: section('basket'),
  RegistrationOrderScreen: { path: 'checkout', up: under('TrashScreen') },
  DeferredScreen: section('wishlist'),
  PersonalAreaScreen: section('account'),
  ProfileScreen: { path: 'account/profile', up: under('PersonalAreaScreen') },
  EditProfileScreen: { path: 'account/profile/edit', up: under('ProfileScreen') },
  ChangePasswordScreen: { path: 'account/password', up: under('PersonalAreaScreen') },
  HistoryOrdersScreen: { path: 'account/orders', up: under('PersonalAreaScreen') },
  MyReviewListScreen: { path: 'account/reviews', up: under('PersonalAreaScreen') },
  NumberOrderScreen: {
    path: 'order/:id',
    // The status text is never taken from an address (a link could make the
    // buyer's own order read as paid); the address says only that the order
    // came from the history, and the screen reads the status from the order.
    toAddress: (params) => {
      const id = idForAddress(params?.id);
      if (id === null) return null;
      const listed = textOf(params.status) !== undefined || params.listed === true;
      const address: AddressParams = { id };
      if (listed) address.listed = '1';
      return address;
    },
    fromAddress: (address) => {
      const id = idFromAddress(address.id);
      if (id === null) return null;
      return address.listed === '1' ? { id, listed: true } : { id };
    },
    up: under('HistoryOrdersScreen'),
  },
  BlogsScreen: section('blog'),
  BlogScreen: {
    path: 'blog/:id',
    toAddress: (params) => {
      const id = idForAddress(params?.id);
      if (id === null) return null;
      const title = textOf(params.title);
      const address: AddressParams = { id };
      if (title !== undefined) address.title = title;
      return address;
    },
    fromAddress: (address) => {
      const id = idFromAddress(address.id);
      return id === null ? null : { id, title: textOf(address.title) ?? '' };
    },
    up: under('BlogsScreen'),
  },
  InformationScreen: section('info'),
  ContactsScreen: { path: 'contacts', up: under('InformationScreen') },
  LoginInScreen: section('login'),
  RegistrationScreen: { path: 'register', up: under('LoginInScreen') },
  RestorePasswordScreen: { path: 'restore', up: under('LoginInScreen') },
};

function entryOf(name: ScreenName): AddressEntry<ScreenName> | undefined {
  return ADDRESSES[name] as AddressEntry<ScreenName> | undefined;
}

/** The navigator's path table, built from the address table. */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: Object.fromEntries(
    Object.entries(ADDRESSES).map(([name, entry]) => [name, { path: entry.path, exact: true }]),
  ),
};

/** The address parts of a screen's inputs; null when the screen has no address for them. */
export function addressOf(name: ScreenName, params: unknown): AddressParams | null {
  const entry = entryOf(name);
  if (!entry) return null;
  if (!entry.toAddress) return {};
  return entry.toAddress((params ?? {}) as RouteParams[ScreenName]);
}

/** The path of one screen with its inputs; null when it has none. */
export function pathOf(name: ScreenName, params?: unknown): string | null {
  const address = addressOf(name, params);
  if (address === null) return null;
  if (entryOf(name)?.path === '') return '/';
  return pathFromStateDefault({ routes: [{ name, params: address }] }, linkingConfig);
}

/**
 * The screen a path names with its inputs; null for a path that names none.
 * Only the parts the screen's address defines are read: anything else in
 * the query is ignored.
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
  const entry = entryOf(route.name);
  if (!entry) return null;
  const raw = (route.params ?? {}) as Record<string, unknown>;
  const address: AddressParams = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') address[key] = value;
  }
  if (!entry.fromAddress) return { name: route.name };
  const params = entry.fromAddress(address);
  return params === null ? null : { name: route.name, params };
}

/** The stack a screen opened from its address gets: the screens it lies on, then itself. */
export function stackFor(target: StackRoute): StackRoute[] {
  const stack: StackRoute[] = [target];
  const seen = new Set<ScreenName>([target.name]);
  let current = target;
  for (;;) {
    const up = entryOf(current.name)?.up?.((current.params ?? {}) as RouteParams[ScreenName]);
    if (!up || seen.has(up.name)) break;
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
