/**
 * The records the shop service sends inside the `data` member of its reply
 * envelope, and the reply of the outside search service, as the application
 * reads them. Every field may be missing in a reply the application did not
 * expect, so fields are optional; a record may carry more fields than listed.
 * Replies are read into these records once, by the readers of ./readers:
 * a field present in a record has the type given here.
 *
 * Numbers and texts: where a field is compared with a number strictly (flags
 * 0 and 1, counts) it must arrive as a JSON number; the text "0" is not 0.
 * The comparison helpers at the end of this module are the only places where
 * the application compares such values, so every screen compares alike.
 */

/** Ids arrive as numbers or as texts. */
export type Id = number | string;

/** A flag sent as 1 / 0, sometimes as the texts "1" / "0". */
export type LooseFlag = number | string;

/**
 * The reply envelope of every shop-service operation, as read at the
 * service boundary: `type` and `code` only when they have their JSON types,
 * `data` read for the operation (a record whose fields have their types).
 */
export interface ServiceReply<T = MessageData> {
  /** "success" when the service carried out the operation; anything else (or none) is a refusal. */
  type?: string;
  /** On refusal: 403 token not accepted, 400 refused with a message, other values other errors. */
  code?: number;
  /** On success the operation's payload; on refusal a record whose `msg` is the message. */
  data: T;
}

/** The `data` of a refusal, and of the few successful replies that carry a message. */
export interface MessageData {
  msg?: string;
}

/** The five badge flags of a product; each 1 (number or text) when the badge applies. */
export interface ProductIcons {
  action?: LooseFlag;
  hit?: LooseFlag;
  recommend?: LooseFlag;
  new?: LooseFlag;
  free_shipping?: LooseFlag;
}

/** A quantity offer of the product detail. */
export interface ProductPriceOffer {
  quantity_from?: number;
  origin_price_convert?: number;
  percent?: number;
}

/** A review as the product detail carries it. */
export interface ProductReviewEntry {
  post_author_name?: string;
  post_date?: string;
  post_message?: string;
  post_picture?: string | null;
}

/** A product, in any of its views (list, wish list, basket line, order line, detail). */
export interface ProductRecord {
  id: Id;
  name?: string;
  picture?: string;
  pictures?: string[];
  icons?: ProductIcons;
  currency?: string;
  price_convert?: number;
  origin_price_convert?: number;
  discount_price?: number | null;
  is_discount?: number;
  quantity?: number;
  quantity_text?: string;
  basket?: number;
  sum_product?: number;
  wish_list?: number;
  rating?: number;
  prices?: ProductPriceOffer[];
  preview_text?: string;
  detail_text?: string;
  weight?: number | string;
  url?: string;
  reviews?: ProductReviews;
}

/** The reviews of a product detail. */
export interface ProductReviews {
  count?: number;
  items?: ProductReviewEntry[];
}

/** One catalogue category; `children` is added on the device when the tree is built. */
export interface CategoryRecord {
  id: Id;
  parent_id?: Id | null;
  name?: string;
  picture?: string;
  children?: CategoryRecord[];
}

/** A banner of a home-page section. */
export interface BannerRecord {
  id?: Id;
  picture?: string;
  /** 1 (number or text): opens a product; 0 with an id: a category's product list; else `url_string`. */
  is_product?: LooseFlag;
  url_string?: string;
}

/** A named or unnamed group of products. */
export interface SectionRecord {
  name?: string;
  items?: ProductRecord[];
  banners?: BannerRecord[];
}

/** The `data` of the home page. */
export interface HomePageRecord {
  new?: SectionRecord;
  action?: SectionRecord;
  hit?: SectionRecord;
  recommend?: SectionRecord;
  free_shipping?: SectionRecord;
}

export interface BrandRecord {
  id: Id;
  name?: string;
  /** null: the shop site's no-photo picture is shown. */
  picture?: string | null;
}

/** The basket; the order form's basket carries the order-form members as well. */
export interface BasketRecord {
  items?: ProductRecord[];
  currency?: string;
  weight?: number;
  price_convert_delivery?: number;
  saving?: number;
  sum_basket?: number;
  min_order_price?: number;
  sum_products?: number;
  delivery_id?: Id;
  delivery_period?: string[];
}

/** The two counts of the side menu. */
export interface BasketCountRecord {
  basket?: number;
  wishlist?: number;
}

export interface CouponRecord {
  coupon?: string | null;
  name?: string;
}

export interface PaySystemRecord {
  id: Id;
  name?: string;
  logo?: string;
}

/** The user's details; each text may be null when the user has not filled it in. */
export interface ProfileRecord {
  fio?: string | null;
  email?: string;
  phone?: string | null;
  country?: string | null;
  locality?: string | null;
  work_zip?: string | null;
  street?: string | null;
  house?: string | null;
  flat?: string | null;
  full_address?: string | null;
  countries?: string[];
  countries_id?: number;
  passport_number?: string | null;
  passport_issued?: string | null;
  passport_date?: string | null;
  inn?: string | null;
}

/** The `data` of the order form. */
export interface OrderFormRecord {
  basket?: BasketRecord;
  pay_system?: PaySystemRecord[];
  user?: ProfileRecord;
}

/** An order, as a list entry or as the detail. */
export interface OrderRecord {
  id?: number;
  order_id?: number;
  date?: string;
  status?: string;
  canceled?: number;
  sum_paid_convert?: number;
  sum_paid?: number;
  quantity_product?: number;
  pay_system_name?: string;
  pay_system_logo?: string;
  status_pay?: string;
  price_convert?: number | string;
  price_delivery_convert?: number | string;
  delivery_price_convert?: number;
  sum_price_convert?: number;
  currency?: string;
  weight?: number;
  products?: ProductRecord[];
  fio?: string;
  email?: string;
  phone?: string;
  work_zip?: string;
  country?: string;
  locality?: string;
  full_address?: string;
  passport_number?: string | null;
  passport_issued?: string | null;
  passport_date?: string | null;
  inn?: string | null;
  comment?: string | null;
  track_number?: string | null;
}

export interface PayLinkRecord {
  /** 1 (number or text): `url_pay` is an HTML page to show; otherwise an address to open. */
  is_paypal?: LooseFlag;
  url_pay?: string;
}

export interface CurrencyRecord {
  currency?: string;
  name?: string;
}

/** One of the user's own reviews. */
export interface ReviewRecord {
  review_id?: Id;
  author_name?: string;
  date?: string;
  message?: string;
  picture?: string | null;
  picture_id?: Id;
}

/** A blog article as a list entry. */
export interface BlogRecord {
  id: Id;
  name?: string;
  picture?: string;
  text?: string;
}

/** A whole blog article. */
export interface BlogArticleRecord {
  html?: string;
  urls?: BlogLink[];
}

/** A product link of an article: the address as written in the HTML and the product's id. */
export interface BlogLink {
  url?: string;
  id?: Id;
}

export interface ContactRecord {
  phone?: string;
  email?: string[];
  /** Parts separated by ";"; the second part is shown. */
  schedule?: string;
  address?: string;
}

/** One hit of the outside search service. */
export interface SearchHit {
  id?: Id;
  name?: string;
  picture?: string;
  price?: number | string;
  currency?: string;
}

/** The category of a group of search hits, passed on to the product list. */
export interface SearchCategory {
  id?: Id;
  parent_id?: Id | null;
  name?: string;
  picture?: string;
}

/** One category with hits. */
export interface SearchResultGroup {
  category?: SearchCategory;
  items?: SearchHit[];
}

/** The reply of the outside search service (no envelope). */
export interface SearchResultRecord {
  results?: SearchResultGroup[];
  corrected?: { phrase?: string } | null;
}

// ---- `data` of the individual operations -------------------------------------------------

export interface CategoriesData {
  items?: CategoryRecord[];
}

export interface ProductListData {
  section?: SectionRecord;
}

export interface ProductDetailData {
  product?: ProductRecord;
}

/** Without an id: a page of brands; with one: a page of that brand's products. */
export interface BrandsData {
  items?: BrandRecord[];
  brand?: BrandProducts;
}

/** One page of a brand's products. */
export interface BrandProducts {
  items?: ProductRecord[];
}

/** Without an id: a page of articles; with one: the whole article. */
export interface BlogData {
  items?: BlogRecord[];
  blog?: BlogArticleRecord;
}

export interface WishListData {
  items?: ProductRecord[];
}

export interface OrderCreatedData {
  order_id?: number;
}

export interface OrdersData {
  orders?: OrderRecord[];
}

export interface OrderDetailData {
  order?: OrderRecord;
}

export interface LoginData {
  token?: string;
}

export interface CurrenciesData {
  items?: CurrencyRecord[];
}

export interface CurrentCurrencyData {
  currency?: string;
}

export interface MyReviewsData {
  reviews?: ReviewList;
}

/** The user's own reviews. */
export interface ReviewList {
  items?: ReviewRecord[];
}

/** The `data` of the review-photo upload's reply. */
export interface UploadedFileData {
  file_id?: Id;
}

// ---- comparisons -------------------------------------------------------------------------

/** The loose "is 1" of badge flags, `is_product` and `is_paypal`: the number 1 or the text "1". */
export function isLooseOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The strict "is 1" of number flags such as `canceled`: only the number 1. */
export function isStrictOne(value: unknown): boolean {
  return value === 1;
}

/**
 * Loose equality of two values that arrive as numbers or texts: equal when
 * they are the same, or when one is a number and the other a non-blank text
 * holding that number ("5" and 5, "5.0" and 5). Unlike `==` it never takes
 * a blank text for 0, and null equals only null or undefined.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  if (typeof a === 'number' && typeof b === 'string') return numericText(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return numericText(a) === b;
  return false;
}

function numericText(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isNaN(value) ? undefined : value;
}

/** Ids compared by their text form: 7 and "7" name the same record; a missing id names none. */
export function idEquals(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (!isIdLike(a) || !isIdLike(b)) return false;
  return String(a) === String(b);
}

function isIdLike(value: unknown): value is number | string {
  return typeof value === 'number' || typeof value === 'string';
}

/**
 * Whether a category's `parent_id` names a parent: anything but the number
 * 0, null, the empty text or a missing value. The text "0" counts as set.
 */
export function isSetParentId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}
