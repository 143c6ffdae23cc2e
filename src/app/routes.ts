/**
 * The screen table's names and what each screen takes as its inputs.
 * Screens are addressed only by these names; a screen receives the
 * parameters given to `LoadScreen` as its props.
 */
import type {
  BrandRecord,
  CategoryRecord,
  Id,
  ProductRecord,
  ReviewRecord,
} from '../service/records';

/** Ids arrive from the shop service as numbers or as texts. */
export type RecordId = Id;

/** Every screen name, in the order the navigator creates the scenes. */
export const SCREEN_NAMES = [
  'StartScreen',
  'CatalogScreen',
  'BrendsScreen',
  'ContactsScreen',
  'DeferredScreen',
  'InformationScreen',
  'MainScreen',
  'PersonalAreaScreen',
  'TrashScreen',
  'EditProfileScreen',
  'HistoryOrdersScreen',
  'RegistrationOrderScreen',
  'NumberOrderScreen',
  'ProductScreen',
  'FeedbackAboutProductScreen',
  'LoginInScreen',
  'RegistrationScreen',
  'ChangePasswordScreen',
  'ProfileScreen',
  'SubCategoryScreen',
  'ProductListScreen',
  'RestorePasswordScreen',
  'SearchScreen',
  'BrandProductListScreen',
  'WebScreen',
  'MyReviewListScreen',
  'EditReviewScreen',
  'BlogScreen',
  'BlogsScreen',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** A category handed to a product list: its id, and its name when the caller knows it. */
export type CategoryRef = Partial<CategoryRecord> & { id: RecordId; name?: string };

/** A product handed along to the product screen: the record, or a record holding only its id. */
export type ProductRef = Partial<ProductRecord> & { id: RecordId };

/**
 * Inputs per screen. `undefined` marks a screen that takes none (it is
 * still opened with an empty record).
 */
export type RouteParams = {
  StartScreen: undefined;
  CatalogScreen: undefined;
  BrendsScreen: undefined;
  ContactsScreen: undefined;
  DeferredScreen: undefined;
  InformationScreen: undefined;
  MainScreen: undefined;
  PersonalAreaScreen: undefined;
  TrashScreen: undefined;
  EditProfileScreen: undefined;
  HistoryOrdersScreen: undefined;
  RegistrationOrderScreen: undefined;
  /**
   * `id`: the order number; `status`: the order's status text, absent for a
   * just-created order; `listed`: opened from the order history by its
   * address, the status then read from the order itself.
   */
  NumberOrderScreen: { id: RecordId; status?: string; listed?: boolean };
  /** `id` is the only input the screen uses; `item` and `blog` are passed along by some callers. */
  ProductScreen: { id: RecordId; item?: ProductRef; blog?: boolean };
  /** `id`: the product being reviewed. */
  FeedbackAboutProductScreen: { id: RecordId };
  /** `inApp`: return to the screen that opened the login after a successful login. */
  LoginInScreen: { inApp?: boolean } | undefined;
  RegistrationScreen: undefined;
  ChangePasswordScreen: undefined;
  ProfileScreen: undefined;
  /** `item`: the category whose children are listed. */
  SubCategoryScreen: { item: CategoryRecord };
  /** `item`: the category whose products are listed. */
  ProductListScreen: { item: CategoryRef };
  /** `email`: the address to start with. */
  RestorePasswordScreen: { email?: string } | undefined;
  SearchScreen: undefined;
  /** `item`: the brand whose products are listed. */
  BrandProductListScreen: { item: BrandRecord };
  /** A page at `webLink`, or the HTML fragment `html`; `pay`: an order payment; `main`: opened from the main screen. */
  WebScreen: { webLink?: string; html?: string; pay?: boolean; main?: boolean } | undefined;
  MyReviewListScreen: undefined;
  /** `item`: the buyer's own review to change. */
  EditReviewScreen: { item: ReviewRecord };
  /** `id`: the article's id; `title`: shown in the navigation bar. */
  BlogScreen: { id: RecordId; title: string };
  BlogsScreen: undefined;
};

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
  return typeof value === 'string' && (SCREEN_NAMES as readonly string[]).includes(value);
}
