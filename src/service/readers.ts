/**
 * Readers of the shop service's replies: every reply is read once, here,
 * into the typed records of ./records, before an operation looks at it.
 *
 * What a reader takes:
 * - a field of its JSON type; where the records allow a number as text
 *   (ids, loose flags, weights, search prices) either one;
 * - a text or picture field that is anything but a text reads as absent;
 * - a list that is not a list reads as absent, and of its entries only the
 *   records are taken (a list or a primitive inside a list is no record);
 * - a record of a kind whose id is missing (or not a number or a text) is
 *   no record of that kind;
 * - fields the application does not know are kept as they came, except a
 *   key named `__proto__`, which is dropped so it can never reach an
 *   object's prototype.
 * Readers only go as deep as the records do, so a deeply nested reply
 * costs no more than a flat one.
 */
import type {
  BannerRecord,
  BasketCountRecord,
  BasketRecord,
  BlogArticleRecord,
  BlogData,
  BlogLink,
  BlogRecord,
  BrandProducts,
  BrandRecord,
  BrandsData,
  CategoriesData,
  CategoryRecord,
  ContactRecord,
  CouponRecord,
  CurrenciesData,
  CurrencyRecord,
  CurrentCurrencyData,
  HomePageRecord,
  Id,
  LooseFlag,
  LoginData,
  MessageData,
  MyReviewsData,
  OrderCreatedData,
  OrderDetailData,
  OrderFormRecord,
  OrderRecord,
  OrdersData,
  PayLinkRecord,
  PaySystemRecord,
  ProductDetailData,
  ProductIcons,
  ProductListData,
  ProductPriceOffer,
  ProductRecord,
  ProductReviewEntry,
  ProductReviews,
  ProfileRecord,
  ReviewList,
  ReviewRecord,
  SearchCategory,
  SearchHit,
  SearchResultGroup,
  SearchResultRecord,
  SectionRecord,
  ServiceReply,
  UploadedFileData,
  WishListData,
} from './records';

/** A JSON object as it came from the wire. */
export type JsonRecord = Record<string, unknown>;

/** Every known field of a record, each given or left undefined: a reader cannot forget one. */
type Known<T> = { [K in keyof Required<T>]: Required<T>[K] | undefined };

/** A JSON object: not null, not a list, not a primitive. */
export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const hasOwn = (source: JsonRecord, key: string) =>
  Object.prototype.hasOwnProperty.call(source, key);

/** A field of the record itself (never one inherited from Object.prototype). */
function at(source: JsonRecord, key: string): unknown {
  return hasOwn(source, key) ? source[key] : undefined;
}

/** The record's own fields, `__proto__` left out, so unknown fields travel on. */
function rest(source: JsonRecord): JsonRecord {
  const copy: JsonRecord = {};
  for (const key of Object.keys(source)) {
    if (key !== '__proto__') copy[key] = source[key];
  }
  return copy;
}

// ---- values -------------------------------------------------------------------------------

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function textOrNull(value: unknown): string | null | undefined {
  return value === null ? null : text(value);
}

export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function numOrNull(value: unknown): number | null | undefined {
  return value === null ? null : num(value);
}

/** A number, or a text as it was sent. */
function numOrText(value: unknown): number | string | undefined {
  return num(value) ?? text(value);
}

/** A number, or a non-blank text that holds one (kept as the text). */
function numOrNumericText(value: unknown): number | string | undefined {
  if (typeof value === 'string') {
    return value.trim() !== '' && !Number.isNaN(Number(value)) ? value : undefined;
  }
  return num(value);
}

/** An id: a number or a non-empty text. */
export function id(value: unknown): Id | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return num(value);
}

function idOrNull(value: unknown): Id | null | undefined {
  return value === null ? null : id(value);
}

const flag: (value: unknown) => LooseFlag | undefined = numOrText;

/** A list of records read by `read`; entries that are not records, or that `read` refuses, are skipped. */
export function listOf<T>(
  value: unknown,
  read: (source: JsonRecord) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: T[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const record = read(entry);
    if (record !== undefined) list.push(record);
  }
  return list;
}

/** A list of texts where positions matter: an entry that is not a text reads as the empty text. */
function textsInPlace(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map((entry) => text(entry) ?? '') : undefined;
}

/** A list of texts where only the texts matter (addresses): other entries are left out. */
function textsOnly(value: unknown): string[] | undefined {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : undefined;
}

/** A list's texts, or a single text as a list of one. */
function textOrTexts(value: unknown): string[] | undefined {
  return typeof value === 'string' ? [value] : textsOnly(value);
}

/** A nested record read by `read`; anything but a record reads as absent. */
function recordOf<T>(value: unknown, read: (source: JsonRecord) => T | undefined): T | undefined {
  return isRecord(value) ? read(value) : undefined;
}

// ---- records ------------------------------------------------------------------------------

export function readMessage(source: JsonRecord): MessageData {
  const known: Known<MessageData> = { msg: text(at(source, 'msg')) };
  return { ...rest(source), ...known };
}

/** The `data` of a reply whose payload only matters for its message: anything but a record is an empty one. */
export function messageOf(value: unknown): MessageData {
  return isRecord(value) ? readMessage(value) : {};
}

function readIcons(source: JsonRecord): ProductIcons {
  const known: Known<ProductIcons> = {
    action: flag(at(source, 'action')),
    hit: flag(at(source, 'hit')),
    recommend: flag(at(source, 'recommend')),
    new: flag(at(source, 'new')),
    free_shipping: flag(at(source, 'free_shipping')),
  };
  return { ...rest(source), ...known };
}

function readPriceOffer(source: JsonRecord): ProductPriceOffer {
  const known: Known<ProductPriceOffer> = {
    quantity_from: num(at(source, 'quantity_from')),
    origin_price_convert: num(at(source, 'origin_price_convert')),
    percent: num(at(source, 'percent')),
  };
  return { ...rest(source), ...known };
}

function readReviewEntry(source: JsonRecord): ProductReviewEntry {
  const known: Known<ProductReviewEntry> = {
    post_author_name: text(at(source, 'post_author_name')),
    post_date: text(at(source, 'post_date')),
    post_message: text(at(source, 'post_message')),
    post_picture: textOrNull(at(source, 'post_picture')),
  };
  return { ...rest(source), ...known };
}

function readProductReviews(source: JsonRecord): ProductReviews {
  const known: Known<ProductReviews> = {
    count: num(at(source, 'count')),
    items: listOf(at(source, 'items'), readReviewEntry),
  };
  return { ...rest(source), ...known };
}

/** A product in any of its views; no product without an id. */
export function readProduct(source: JsonRecord): ProductRecord | undefined {
  const productId = id(at(source, 'id'));
  if (productId === undefined) return undefined;
  const known: Known<Omit<ProductRecord, 'id'>> = {
    name: text(at(source, 'name')),
    picture: text(at(source, 'picture')),
    pictures: textsOnly(at(source, 'pictures')),
    icons: recordOf(at(source, 'icons'), readIcons),
    currency: text(at(source, 'currency')),
    price_convert: num(at(source, 'price_convert')),
    origin_price_convert: num(at(source, 'origin_price_convert')),
    discount_price: numOrNull(at(source, 'discount_price')),
    is_discount: num(at(source, 'is_discount')),
    quantity: num(at(source, 'quantity')),
    quantity_text: text(at(source, 'quantity_text')),
    basket: num(at(source, 'basket')),
    sum_product: num(at(source, 'sum_product')),
    wish_list: num(at(source, 'wish_list')),
    rating: num(at(source, 'rating')),
    prices: listOf(at(source, 'prices'), readPriceOffer),
    preview_text: text(at(source, 'preview_text')),
    detail_text: text(at(source, 'detail_text')),
    weight: numOrText(at(source, 'weight')),
    url: text(at(source, 'url')),
    reviews: recordOf(at(source, 'reviews'), readProductReviews),
  };
  return { ...rest(source), ...known, id: productId };
}

/** A category of the flat list; `children` is never taken from the reply (the tree builds it). */
export function readCategory(source: JsonRecord): CategoryRecord | undefined {
  const categoryId = id(at(source, 'id'));
  if (categoryId === undefined) return undefined;
  const known: Known<Omit<CategoryRecord, 'id'>> = {
    parent_id: idOrNull(at(source, 'parent_id')),
    name: text(at(source, 'name')),
    picture: text(at(source, 'picture')),
    children: undefined,
  };
  return { ...rest(source), ...known, id: categoryId };
}

export function readBanner(source: JsonRecord): BannerRecord {
  const known: Known<BannerRecord> = {
    id: id(at(source, 'id')),
    picture: text(at(source, 'picture')),
    is_product: flag(at(source, 'is_product')),
    url_string: text(at(source, 'url_string')),
  };
  return { ...rest(source), ...known };
}

export function readSection(source: JsonRecord): SectionRecord {
  const known: Known<SectionRecord> = {
    name: text(at(source, 'name')),
    items: listOf(at(source, 'items'), readProduct),
    banners: listOf(at(source, 'banners'), readBanner),
  };
  return { ...rest(source), ...known };
}

export function readHomePage(source: JsonRecord): HomePageRecord {
  const known: Known<HomePageRecord> = {
    new: recordOf(at(source, 'new'), readSection),
    action: recordOf(at(source, 'action'), readSection),
    hit: recordOf(at(source, 'hit'), readSection),
    recommend: recordOf(at(source, 'recommend'), readSection),
    free_shipping: recordOf(at(source, 'free_shipping'), readSection),
  };
  return { ...rest(source), ...known };
}

export function readBrand(source: JsonRecord): BrandRecord | undefined {
  const brandId = id(at(source, 'id'));
  if (brandId === undefined) return undefined;
  const known: Known<Omit<BrandRecord, 'id'>> = {
    name: text(at(source, 'name')),
    picture: textOrNull(at(source, 'picture')),
  };
  return { ...rest(source), ...known, id: brandId };
}

export function readBasket(source: JsonRecord): BasketRecord {
  const known: Known<BasketRecord> = {
    items: listOf(at(source, 'items'), readProduct),
    currency: text(at(source, 'currency')),
    weight: num(at(source, 'weight')),
    price_convert_delivery: num(at(source, 'price_convert_delivery')),
    saving: num(at(source, 'saving')),
    sum_basket: num(at(source, 'sum_basket')),
    min_order_price: num(at(source, 'min_order_price')),
    sum_products: num(at(source, 'sum_products')),
    delivery_id: id(at(source, 'delivery_id')),
    delivery_period: textsInPlace(at(source, 'delivery_period')),
  };
  return { ...rest(source), ...known };
}

export function readBasketCount(source: JsonRecord): BasketCountRecord {
  const known: Known<BasketCountRecord> = {
    basket: num(at(source, 'basket')),
    wishlist: num(at(source, 'wishlist')),
  };
  return { ...rest(source), ...known };
}

export function readCoupon(source: JsonRecord): CouponRecord {
  const known: Known<CouponRecord> = {
    coupon: textOrNull(at(source, 'coupon')),
    name: text(at(source, 'name')),
  };
  return { ...rest(source), ...known };
}

export function readPaySystem(source: JsonRecord): PaySystemRecord | undefined {
  const paySystemId = id(at(source, 'id'));
  if (paySystemId === undefined) return undefined;
  const known: Known<Omit<PaySystemRecord, 'id'>> = {
    name: text(at(source, 'name')),
    logo: text(at(source, 'logo')),
  };
  return { ...rest(source), ...known, id: paySystemId };
}

export function readProfile(source: JsonRecord): ProfileRecord {
  const known: Known<ProfileRecord> = {
    fio: textOrNull(at(source, 'fio')),
    email: text(at(source, 'email')),
    phone: textOrNull(at(source, 'phone')),
    country: textOrNull(at(source, 'country')),
    locality: textOrNull(at(source, 'locality')),
    work_zip: textOrNull(at(source, 'work_zip')),
    street: textOrNull(at(source, 'street')),
    house: textOrNull(at(source, 'house')),
    flat: textOrNull(at(source, 'flat')),
    full_address: textOrNull(at(source, 'full_address')),
    countries: textsInPlace(at(source, 'countries')),
    countries_id: num(at(source, 'countries_id')),
    passport_number: textOrNull(at(source, 'passport_number')),
    passport_issued: textOrNull(at(source, 'passport_issued')),
    passport_date: textOrNull(at(source, 'passport_date')),
    inn: textOrNull(at(source, 'inn')),
  };
  return { ...rest(source), ...known };
}

export function readOrderForm(source: JsonRecord): OrderFormRecord {
  const known: Known<OrderFormRecord> = {
    basket: recordOf(at(source, 'basket'), readBasket),
    pay_system: listOf(at(source, 'pay_system'), readPaySystem),
    user: recordOf(at(source, 'user'), readProfile),
  };
  return { ...rest(source), ...known };
}

export function readOrder(source: JsonRecord): OrderRecord {
  const known: Known<OrderRecord> = {
    id: num(at(source, 'id')),
    order_id: num(at(source, 'order_id')),
    date: text(at(source, 'date')),
    status: text(at(source, 'status')),
    canceled: num(at(source, 'canceled')),
    sum_paid_convert: num(at(source, 'sum_paid_convert')),
    sum_paid: num(at(source, 'sum_paid')),
    quantity_product: num(at(source, 'quantity_product')),
    pay_system_name: text(at(source, 'pay_system_name')),
    pay_system_logo: text(at(source, 'pay_system_logo')),
    status_pay: text(at(source, 'status_pay')),
    price_convert: numOrNumericText(at(source, 'price_convert')),
    price_delivery_convert: numOrNumericText(at(source, 'price_delivery_convert')),
    delivery_price_convert: num(at(source, 'delivery_price_convert')),
    sum_price_convert: num(at(source, 'sum_price_convert')),
    currency: text(at(source, 'currency')),
    weight: num(at(source, 'weight')),
    products: listOf(at(source, 'products'), readProduct),
    fio: text(at(source, 'fio')),
    email: text(at(source, 'email')),
    phone: text(at(source, 'phone')),
    work_zip: text(at(source, 'work_zip')),
    country: text(at(source, 'country')),
    locality: text(at(source, 'locality')),
    full_address: text(at(source, 'full_address')),
    passport_number: textOrNull(at(source, 'passport_number')),
    passport_issued: textOrNull(at(source, 'passport_issued')),
    passport_date: textOrNull(at(source, 'passport_date')),
    inn: textOrNull(at(source, 'inn')),
    comment: textOrNull(at(source, 'comment')),
    track_number: textOrNull(at(source, 'track_number')),
  };
  return { ...rest(source), ...known };
}

export function readPayLink(source: JsonRecord): PayLinkRecord {
  const known: Known<PayLinkRecord> = {
    is_paypal: flag(at(source, 'is_paypal')),
    url_pay: text(at(source, 'url_pay')),
  };
  return { ...rest(source), ...known };
}

export function readCurrency(source: JsonRecord): CurrencyRecord {
  const known: Known<CurrencyRecord> = {
    currency: text(at(source, 'currency')),
    name: text(at(source, 'name')),
  };
  return { ...rest(source), ...known };
}

export function readReview(source: JsonRecord): ReviewRecord {
  const known: Known<ReviewRecord> = {
    review_id: id(at(source, 'review_id')),
    author_name: text(at(source, 'author_name')),
    date: text(at(source, 'date')),
    message: text(at(source, 'message')),
    picture: textOrNull(at(source, 'picture')),
    picture_id: id(at(source, 'picture_id')),
  };
  return { ...rest(source), ...known };
}

export function readBlog(source: JsonRecord): BlogRecord | undefined {
  const blogId = id(at(source, 'id'));
  if (blogId === undefined) return undefined;
  const known: Known<Omit<BlogRecord, 'id'>> = {
    name: text(at(source, 'name')),
    picture: text(at(source, 'picture')),
    text: text(at(source, 'text')),
  };
  return { ...rest(source), ...known, id: blogId };
}

function readBlogLink(source: JsonRecord): BlogLink {
  const known: Known<BlogLink> = { url: text(at(source, 'url')), id: id(at(source, 'id')) };
  return { ...rest(source), ...known };
}

export function readBlogArticle(source: JsonRecord): BlogArticleRecord {
  const known: Known<BlogArticleRecord> = {
    html: text(at(source, 'html')),
    urls: listOf(at(source, 'urls'), readBlogLink),
  };
  return { ...rest(source), ...known };
}

export function readContact(source: JsonRecord): ContactRecord {
  const known: Known<ContactRecord> = {
    phone: text(at(source, 'phone')),
    email: textOrTexts(at(source, 'email')),
    schedule: text(at(source, 'schedule')),
    address: text(at(source, 'address')),
  };
  return { ...rest(source), ...known };
}

function readSearchCategory(source: JsonRecord): SearchCategory {
  const known: Known<SearchCategory> = {
    id: id(at(source, 'id')),
    parent_id: idOrNull(at(source, 'parent_id')),
    name: text(at(source, 'name')),
    picture: text(at(source, 'picture')),
  };
  return { ...rest(source), ...known };
}

function readSearchHit(source: JsonRecord): SearchHit {
  const known: Known<SearchHit> = {
    id: id(at(source, 'id')),
    name: text(at(source, 'name')),
    picture: text(at(source, 'picture')),
    price: numOrText(at(source, 'price')),
    currency: text(at(source, 'currency')),
  };
  return { ...rest(source), ...known };
}

function readSearchGroup(source: JsonRecord): SearchResultGroup {
  const known: Known<SearchResultGroup> = {
    category: recordOf(at(source, 'category'), readSearchCategory),
    items: listOf(at(source, 'items'), readSearchHit),
  };
  return { ...rest(source), ...known };
}

export function readSearchResult(source: JsonRecord): SearchResultRecord {
  const corrected = at(source, 'corrected');
  const known: Known<SearchResultRecord> = {
    results: listOf(at(source, 'results'), readSearchGroup),
    corrected:
      corrected === null
        ? null
        : recordOf(corrected, (c) => ({ ...rest(c), phrase: text(at(c, 'phrase')) })),
  };
  return { ...rest(source), ...known };
}

// ---- the `data` of the individual operations ------------------------------------------------

export function readCategoriesData(source: JsonRecord): CategoriesData {
  return { ...rest(source), items: listOf(at(source, 'items'), readCategory) };
}

export function readProductListData(source: JsonRecord): ProductListData {
  return { ...rest(source), section: recordOf(at(source, 'section'), readSection) };
}

export function readProductDetailData(source: JsonRecord): ProductDetailData {
  return { ...rest(source), product: recordOf(at(source, 'product'), readProduct) };
}

function readBrandProducts(source: JsonRecord): BrandProducts {
  return { ...rest(source), items: listOf(at(source, 'items'), readProduct) };
}

export function readBrandsData(source: JsonRecord): BrandsData {
  const known: Known<BrandsData> = {
    items: listOf(at(source, 'items'), readBrand),
    brand: recordOf(at(source, 'brand'), readBrandProducts),
  };
  return { ...rest(source), ...known };
}

export function readBlogData(source: JsonRecord): BlogData {
  const known: Known<BlogData> = {
    items: listOf(at(source, 'items'), readBlog),
    blog: recordOf(at(source, 'blog'), readBlogArticle),
  };
  return { ...rest(source), ...known };
}

export function readWishListData(source: JsonRecord): WishListData {
  return { ...rest(source), items: listOf(at(source, 'items'), readProduct) };
}

export function readOrderCreatedData(source: JsonRecord): OrderCreatedData {
  return { ...rest(source), order_id: num(at(source, 'order_id')) };
}

export function readOrdersData(source: JsonRecord): OrdersData {
  return { ...rest(source), orders: listOf(at(source, 'orders'), readOrder) };
}

export function readOrderDetailData(source: JsonRecord): OrderDetailData {
  return { ...rest(source), order: recordOf(at(source, 'order'), readOrder) };
}

export function readLoginData(source: JsonRecord): LoginData {
  return { ...rest(source), token: text(at(source, 'token')) };
}

export function readCurrenciesData(source: JsonRecord): CurrenciesData {
  return { ...rest(source), items: listOf(at(source, 'items'), readCurrency) };
}

export function readCurrentCurrencyData(source: JsonRecord): CurrentCurrencyData {
  return { ...rest(source), currency: text(at(source, 'currency')) };
}

function readReviewList(source: JsonRecord): ReviewList {
  return { ...rest(source), items: listOf(at(source, 'items'), readReview) };
}

export function readMyReviewsData(source: JsonRecord): MyReviewsData {
  return { ...rest(source), reviews: recordOf(at(source, 'reviews'), readReviewList) };
}

export function readUploadedFileData(source: JsonRecord): UploadedFileData {
  return { ...rest(source), file_id: id(at(source, 'file_id')) };
}

// ---- the envelope ---------------------------------------------------------------------------

/**
 * The envelope of a parsed reply: `type` when it is a text, `code` when it
 * is a number (the text "403" is no code), `data` as it came, for the
 * operation to read. Anything but a JSON object (a list, a text, a number,
 * null) is an envelope without `type`, so it counts as a refusal.
 */
export function readEnvelope(parsed: unknown): ServiceReply<unknown> {
  if (!isRecord(parsed)) return { data: undefined };
  return {
    ...rest(parsed),
    type: text(at(parsed, 'type')),
    code: num(at(parsed, 'code')),
    data: at(parsed, 'data'),
  };
}

/** The envelope with its `data` read for the operation. */
export function withData<T>(reply: ServiceReply<unknown>, data: T): ServiceReply<T> {
  return { ...reply, data };
}

/**
 * The service's message carried by an operation's failure value, when it
 * carries one: a refused reply (`data.msg`) or a refusal's `data` (`msg`).
 */
export function failureMessage(reason: unknown): string | undefined {
  if (!isRecord(reason)) return undefined;
  const data = at(reason, 'data');
  const message = isRecord(data) ? at(data, 'msg') : at(reason, 'msg');
  return typeof message === 'string' && message !== '' ? message : undefined;
}
