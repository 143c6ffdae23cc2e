/**
 * The types of the records the shop service sends inside the `data` member
 * of its reply envelope, and of the reply of the outside search service:
 * each is the type its reader in ./readers gives, so a record is declared
 * there only. Every field may be missing in a reply the application did not
 * expect, so fields are optional; a record may carry more fields than listed.
 *
 * Numbers and texts: where a field is compared with a number strictly (flags
 * 0 and 1, counts) it must arrive as a JSON number; the text "0" is not 0.
 * The comparison helpers at the end of this module are the only places where
 * the application compares such values, so every screen compares alike.
 */
import type * as r from './readers';

/** Ids arrive as numbers or as texts. */
export type Id = number | string;

/** A flag sent as 1 / 0, sometimes as the texts "1" / "0". */
export type LooseFlag = number | string;

/**
 * The reply envelope of every shop-service operation, as read at the
 * service boundary: `type` and `code` only when they have their JSON types,
 * `data` read for the operation.
 */
export type ServiceReply<T = MessageData> = Omit<r.Read<typeof r.readEnvelopeRecord>, 'data'> & {
  data: T;
};

export type MessageData = r.Read<typeof r.readMessage>;
export type ProductRecord = r.Read<typeof r.readProduct>;
export type ProductIcons = NonNullable<ProductRecord['icons']>;
export type ProductPriceOffer = NonNullable<ProductRecord['prices']>[number];
export type ProductReviews = NonNullable<ProductRecord['reviews']>;
export type ProductReviewEntry = NonNullable<ProductReviews['items']>[number];
/** A category; its `children` are added on the device when the tree is built. */
export interface CategoryRecord extends Omit<r.Read<typeof r.readCategory>, 'children'> {
  children?: CategoryRecord[];
}
export type BannerRecord = r.Read<typeof r.readBanner>;
export type SectionRecord = r.Read<typeof r.readSection>;
export type HomePageRecord = r.Read<typeof r.readHomePage>;
export type BrandRecord = r.Read<typeof r.readBrand>;
export type BasketRecord = r.Read<typeof r.readBasket>;
export type BasketCountRecord = r.Read<typeof r.readBasketCount>;
export type CouponRecord = r.Read<typeof r.readCoupon>;
export type PaySystemRecord = r.Read<typeof r.readPaySystem>;
export type ProfileRecord = r.Read<typeof r.readProfile>;
export type OrderFormRecord = r.Read<typeof r.readOrderForm>;
export type OrderRecord = r.Read<typeof r.readOrder>;
export type PayLinkRecord = r.Read<typeof r.readPayLink>;
export type CurrencyRecord = r.Read<typeof r.readCurrency>;
export type ReviewRecord = r.Read<typeof r.readReview>;
export type BlogRecord = r.Read<typeof r.readBlog>;
export type BlogArticleRecord = r.Read<typeof r.readBlogArticle>;
export type BlogLink = NonNullable<BlogArticleRecord['urls']>[number];
export type ContactRecord = r.Read<typeof r.readContact>;
export type SearchResultRecord = r.Read<typeof r.readSearchResult>;
export type SearchResultGroup = NonNullable<SearchResultRecord['results']>[number];
export type SearchCategory = NonNullable<SearchResultGroup['category']>;
export type SearchHit = NonNullable<SearchResultGroup['items']>[number];

// ---- `data` of the individual operations -------------------------------------------------

export type CategoriesData = r.Read<typeof r.readCategoriesData>;
export type ProductListData = r.Read<typeof r.readProductListData>;
export type ProductDetailData = r.Read<typeof r.readProductDetailData>;
export type BrandsData = r.Read<typeof r.readBrandsData>;
export type BrandProducts = NonNullable<BrandsData['brand']>;
export type BlogData = r.Read<typeof r.readBlogData>;
export type WishListData = r.Read<typeof r.readWishListData>;
export type OrderCreatedData = r.Read<typeof r.readOrderCreatedData>;
export type OrdersData = r.Read<typeof r.readOrdersData>;
export type OrderDetailData = r.Read<typeof r.readOrderDetailData>;
export type LoginData = r.Read<typeof r.readLoginData>;
export type CurrenciesData = r.Read<typeof r.readCurrenciesData>;
export type CurrentCurrencyData = r.Read<typeof r.readCurrentCurrencyData>;
export type MyReviewsData = r.Read<typeof r.readMyReviewsData>;
export type ReviewList = NonNullable<MyReviewsData['reviews']>;
export type UploadedFileData = r.Read<typeof r.readUploadedFileData>;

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
