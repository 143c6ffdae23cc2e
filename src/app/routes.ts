/**
 * The screen registry: one entry per screen, from which everything else
 * about the screens is read — the screen names (in the order the navigator
 * creates the scenes), the inputs each takes, which code piece holds its
 * view, and its address. Screens are addressed only by these names; a
 * screen receives the parameters given to `LoadScreen` as its props.
 *
 * A new screen is one entry here plus its folder under src/screens (and the
 * export of its view from the piece the entry names: the type check fails
 * until it is there).
 */
import type {
  BrandRecord,
  CategoryRecord,
  Id,
  ProductRecord,
  ReviewRecord,
} from '@/service/records';

/** Ids arrive from the shop service as numbers or as texts. */
export type RecordId = Id;

/** A category handed to a product list: its id, and its name when the caller knows it. */
export type CategoryRef = Partial<CategoryRecord> & { id: RecordId; name?: string };

/** A product handed along to the product screen: the record, or a record holding only its id. */
export type ProductRef = Partial<ProductRecord> & { id: RecordId };

/**
 * The code piece a screen's view is in: `start`, drawn at once (the start
 * screen); `first`, the screens the start screen moves to (./firstScreens,
 * fetched while the start video plays); `shop`, every other screen
 * (./shopScreens, fetched once the start screen has made its move).
 */
export type ScreenPiece = 'start' | 'first' | 'shop';

/**
 * The screen an address lies on, by name (a name of this registry: the
 * linking tests walk every entry's screen below).
 */
export interface RouteBelow {
  name: string;
  params?: object;
}

/**
 * A screen's address, in the navigator's own linking terms: the path
 * pattern (`:id` takes a part from the inputs) and the `parse` / `stringify`
 * of its parts. Only the path's parts and the `query` keys go into an
 * address or come out of one; every other input stays in the app.
 */
export interface AddressSpec<P> {
  /** The path pattern, without the leading slash. */
  path: string;
  /** Inputs carried in the query besides the path's parts. */
  query?: readonly string[];
  /** A part's text to the input; null or undefined when the text names nothing. */
  parse?: Record<string, (text: string) => unknown>;
  /** An input to its text in the address; undefined leaves it out (null: no address at all). */
  stringify?: Record<string, (value: never) => string | null | undefined>;
  /** The screen this one lies on when opened from its address; none for the shop's sections. */
  up?: (params: P) => RouteBelow;
}

interface ScreenSpec<P> {
  piece: ScreenPiece;
  address?: AddressSpec<P>;
}

/** A registry entry; `P` is what the screen takes (`undefined`: nothing). */
export interface ScreenEntry<P> extends ScreenSpec<P> {
  /** Type only: the screen's inputs. */
  readonly inputs?: (params: P) => void;
}

/** The entries of the screens whose view is in `piece`. */
function inPiece<Piece extends ScreenPiece>(piece: Piece) {
  return <P = undefined>(
    spec: Omit<ScreenSpec<P>, 'piece'> = {},
  ): ScreenEntry<P> & { piece: Piece } => ({ ...spec, piece });
}

const start = inPiece('start');
const first = inPiece('first');
const shop = inPiece('shop');

/** An id as the address carries it: up to 15 digits become a number, any other text stays as written. */
export function idFromAddress(text: string | undefined): number | string | null {
  if (typeof text !== 'string' || text === '') return null;
  // Up to 15 digits every number is exact; a longer id is kept as the text it is, so it never
  // turns into a neighbouring number.
  if (/^\d{1,15}$/.test(text)) return Number(text);
  return text;
}

/** An id that can stand in an address: a finite number or a text that is not empty. */
export function idForAddress(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The shop's sections: an address of their own, no screen below them. */
const section = (path: string) => ({ path });
/** A screen opened over `name`. */
const over = (path: string, name: string) => ({ path, up: () => ({ name }) });
/** A screen told by its `id` alone, opened over `name`. */
function idAddress<P extends { id: RecordId }>(
  path: string,
  up: (params: P) => RouteBelow,
): AddressSpec<P> {
  return { path, parse: { id: idFromAddress }, stringify: { id: idForAddress }, up };
}

export const SCREENS = {
  StartScreen: start(),
  CatalogScreen: shop({ address: section('catalog') }),
  BrendsScreen: shop({ address: section('brands') }),
  ContactsScreen: shop({ address: over('contacts', 'InformationScreen') }),
  DeferredScreen: shop({ address: section('wishlist') }),
  InformationScreen: shop({ address: section('info') }),
  MainScreen: first({ address: section('') }),
  PersonalAreaScreen: shop({ address: section('account') }),
  TrashScreen: shop({ address: section('basket') }),
  EditProfileScreen: shop({ address: over('account/profile/edit', 'ProfileScreen') }),
  HistoryOrdersScreen: shop({ address: over('account/orders', 'PersonalAreaScreen') }),
  RegistrationOrderScreen: shop({ address: over('checkout', 'TrashScreen') }),
  /**
   * `id`: the order number; `status`: the order's status text, absent for a
   * just-created order; `listed`: opened from the order history, the status
   * then read from the order itself when none is given.
   */
  NumberOrderScreen: shop<{ id: RecordId; status?: string; listed?: boolean }>({
    address: {
      ...idAddress('order/:id', () => ({ name: 'HistoryOrdersScreen' })),
      // The status text is never taken from an address (a link could make the buyer's own order
      // read as paid); the address says only that the order came from the history.
      query: ['listed'],
      parse: { id: idFromAddress, listed: (text) => (text === '1' ? true : undefined) },
      stringify: {
        id: idForAddress,
        listed: (listed: boolean | undefined) => (listed === true ? '1' : undefined),
      },
    },
  }),
  /** `id` is the only input the screen uses; `item` and `blog` are passed along by some callers. */
  ProductScreen: shop<{ id: RecordId; item?: ProductRef; blog?: boolean }>({
    address: idAddress('product/:id', () => ({ name: 'MainScreen' })),
  }),
  /** `id`: the product being reviewed. */
  FeedbackAboutProductScreen: shop<{ id: RecordId }>({
    address: idAddress('product/:id/review', (params) => ({
      name: 'ProductScreen',
      params: { id: params.id },
    })),
  }),
  /** `inApp`: return to the screen that opened the login after a successful login. */
  LoginInScreen: first<{ inApp?: boolean } | undefined>({ address: section('login') }),
  RegistrationScreen: shop({ address: over('register', 'LoginInScreen') }),
  ChangePasswordScreen: shop({ address: over('account/password', 'PersonalAreaScreen') }),
  ProfileScreen: shop({ address: over('account/profile', 'PersonalAreaScreen') }),
  /** `id`: the category whose children are listed; `item`: the category itself, when the caller has it. */
  SubCategoryScreen: shop<{ id: RecordId; item?: CategoryRecord }>({
    address: idAddress('catalog/:id', () => ({ name: 'CatalogScreen' })),
  }),
  /** `id`: the category whose products are listed; `item`: its name, when the caller knows it. */
  ProductListScreen: shop<{ id: RecordId; item?: CategoryRef }>({
    address: idAddress('category/:id', () => ({ name: 'CatalogScreen' })),
  }),
  /** `email`: the address to start with. */
  RestorePasswordScreen: shop<{ email?: string } | undefined>({
    address: over('restore', 'LoginInScreen'),
  }),
  SearchScreen: shop({ address: over('find', 'MainScreen') }),
  /** `id`: the brand whose products are listed; `item`: the brand itself, when the caller has it. */
  BrandProductListScreen: shop<{ id: RecordId; item?: BrandRecord }>({
    address: idAddress('brand/:id', () => ({ name: 'BrendsScreen' })),
  }),
  /** A page at `webLink`, or the HTML fragment `html`; `pay`: an order payment; `main`: opened from the main screen. */
  WebScreen: shop<{ webLink?: string; html?: string; pay?: boolean; main?: boolean } | undefined>(),
  MyReviewListScreen: shop({ address: over('account/reviews', 'PersonalAreaScreen') }),
  /** `item`: the buyer's own review to change. */
  EditReviewScreen: shop<{ item: ReviewRecord }>(),
  /** `id`: the article's id; `title`: shown in the navigation bar. */
  BlogScreen: shop<{ id: RecordId; title?: string }>({
    address: {
      ...idAddress('blog/:id', () => ({ name: 'BlogsScreen' })),
      query: ['title'],
      parse: { id: idFromAddress, title: textOf },
      stringify: { id: idForAddress, title: textOf },
    },
  }),
  BlogsScreen: shop({ address: section('blog') }),
};

export type ScreenName = keyof typeof SCREENS;

/** Every screen name, in the order the navigator creates the scenes. */
export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

/** What an entry says the screen takes. */
type InputsOf<E> = E extends ScreenEntry<infer P> ? P : never;

/**
 * Inputs per screen. `undefined` marks a screen that takes none (it is
 * still opened with an empty record).
 */
export type RouteParams = { [N in ScreenName]: InputsOf<(typeof SCREENS)[N]> };

/** The screens whose view is in the piece `piece`. */
export type ScreensIn<Piece extends ScreenPiece> = {
  [N in ScreenName]: (typeof SCREENS)[N]['piece'] extends Piece ? N : never;
}[ScreenName];

/** The registry entry of a screen, with its inputs typed. */
export function entryOf<N extends ScreenName>(name: N): ScreenEntry<RouteParams[N]> {
  return SCREENS[name] as ScreenEntry<RouteParams[N]>;
}

/** The props a screen component receives: its inputs, or an empty record when it takes none. */
export type ScreenProps<N extends ScreenName> = [NonNullable<RouteParams[N]>] extends [never]
  ? Record<string, never>
  : NonNullable<RouteParams[N]>;

/**
 * What follows the screen name in a call that opens it: the screen's inputs
 * (which may be left out only for a screen whose inputs may be absent) and
 * the reset flag. A wrong or missing input fails the type check.
 */
export type LoadArgs<N extends ScreenName> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N] | Record<string, never>, reset?: boolean]
  : [params: RouteParams[N], reset?: boolean];

export function isScreenName(value: unknown): value is ScreenName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(SCREENS, value);
}
