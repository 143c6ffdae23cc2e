/**
 * Every reply of the shop service is read once, here, before an operation
 * looks at it. Each record is declared once, as a reader built from the
 * field readers below; its type (in ./records) is inferred from that reader.
 *
 * What a reader takes:
 * - a field of its JSON type; where a field allows a number as text (ids,
 *   loose flags, weights, search prices) either one;
 * - a text or picture field that is anything but a text reads as absent;
 * - a list that is not a list reads as absent, and of its entries only the
 *   records are taken (a list or a primitive inside a list is no record);
 * - a record of a kind whose id is missing (or not a number or a text) is
 *   no record of that kind;
 * - only the record's own fields, never inherited ones; fields the
 *   application does not know are kept as they came, except a key named
 *   `__proto__`, which is dropped before any field is read so it can never
 *   reach an object's prototype.
 * Readers only go as deep as the records do, so a deeply nested reply
 * costs no more than a flat one.
 */
import type { Id, LooseFlag, MessageData, ServiceReply } from './records';

/** A JSON object as it came from the wire. */
export type JsonRecord = Record<string, unknown>;

/** Reads one field: its value in the field's type, or undefined (absent). */
export type Field<T> = (value: unknown) => T | undefined;

/** A field holding a nested record or a list of records, with the reader of those records. */
export type Nested<T> = Field<T> & {
  nesting: 'one' | 'oneOrNull' | 'list';
  of: RecordReader<unknown>;
};

type Fields = Record<string, Field<unknown>>;
type ValueOf<F> = F extends Field<infer T> ? T : never;
type Flat<T> = { [K in keyof T]: T[K] };

/** The record a set of fields declares: each field optional, of its reader's type. */
export type Declared<F extends Fields> = Flat<{ [K in keyof F]?: ValueOf<F[K]> }>;

/** Reads a record out of a JSON object (undefined when the object is no record of its kind). */
export interface RecordReader<T, Out = T | undefined> {
  (source: JsonRecord): Out;
  readonly fields: Fields;
  /** Records of this kind need an id. */
  readonly identified: boolean;
}

/** The type a record reader gives. */
export type Read<R> = R extends RecordReader<infer T, unknown> ? T : never;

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

// ---- field readers: the tolerance rules ---------------------------------------------------

const orNull =
  <T>(read: Field<T>): Field<T | null> =>
  (value) =>
    value === null ? null : read(value);

export const text: Field<string> = (value) => (typeof value === 'string' ? value : undefined);
export const textOrNull = orNull(text);

/** A finite JSON number (a number sent as text is no number). */
export const num: Field<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
export const numOrNull = orNull(num);

/** A number, or a text as it was sent. */
export const numOrText: Field<number | string> = (value) => num(value) ?? text(value);

/** A number, or a non-blank text that holds one (kept as the text). */
export const numericText: Field<number | string> = (value) =>
  typeof value !== 'string'
    ? num(value)
    : value.trim() !== '' && !Number.isNaN(Number(value))
      ? value
      : undefined;

/** An id: a number or a non-empty text. */
export const id: Field<Id> = (value) => (value === '' ? undefined : numOrText(value));
export const idOrNull = orNull(id);

/** A loose flag: 1 / 0 as numbers or texts. */
export const flag: Field<LooseFlag> = numOrText;

/** A list of texts where positions matter: an entry that is not a text reads as the empty text. */
export const textsInPlace: Field<string[]> = (value) =>
  Array.isArray(value) ? value.map((entry) => text(entry) ?? '') : undefined;

/** A list of texts where only the texts matter (addresses): other entries are left out. */
export const textsOnly: Field<string[]> = (value) =>
  Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : undefined;

/** A list of texts, or a single text as a list of one (the contacts' e-mail). */
export const textOrTexts: Field<string[]> = (value) =>
  typeof value === 'string' ? [value] : textsOnly(value);

/** A field never taken from the reply (the device fills it in). */
export const absent: Field<never> = () => undefined;

/** A field passed on as it came, for its operation to read. */
export const asSent: Field<unknown> = (value) => value;

const nested = <T>(nesting: Nested<T>['nesting'], of: RecordReader<unknown>, read: Field<T>) =>
  Object.assign(read, { nesting, of });

/** A nested record; anything but a record reads as absent. */
export const one = <T>(read: RecordReader<T, T | undefined>) =>
  nested('one', read, (value) => (isRecord(value) ? read(value) : undefined));

export const oneOrNull = <T>(read: RecordReader<T, T | undefined>) =>
  nested('oneOrNull', read, orNull(one(read)));

/** A list of records; entries that are not records, or that `read` refuses, are skipped. */
export const listOf = <T>(read: RecordReader<T, T | undefined>) =>
  nested('list', read, (value) => {
    if (!Array.isArray(value)) return undefined;
    const list: T[] = [];
    for (const entry of value) {
      const record = isRecord(entry) ? read(entry) : undefined;
      if (record !== undefined) list.push(record);
    }
    return list;
  });

// ---- record readers -----------------------------------------------------------------------

function reader<F extends Fields, T, Out>(fields: F, identified: boolean): RecordReader<T, Out> {
  const keys = Object.keys(fields);
  const read = (source: JsonRecord): Out => {
    if (identified && fields.id(at(source, 'id')) === undefined) return undefined as Out;
    const out = rest(source);
    for (const key of keys) out[key] = fields[key](at(source, key));
    return out as Out;
  };
  return Object.assign(read, { fields, identified });
}

/** The same field under several keys. */
function each<T, K extends string>(read: Field<T>, ...keys: K[]): Record<K, Field<T>> {
  return Object.fromEntries(keys.map((key) => [key, read])) as Record<K, Field<T>>;
}

/** A record every JSON object is: its fields read, unknown ones kept. */
export function record<F extends Fields>(fields: F) {
  return reader<F, Declared<F>, Declared<F>>(fields, false);
}

/** A record of a kind that needs an id: a JSON object without one is none. */
export function identified<F extends Fields & { id: Field<Id> }>(fields: F) {
  type T = Flat<Declared<F> & { id: Id }>;
  return reader<F, T, T | undefined>(fields, true);
}

// ---- the records ----------------------------------------------------------------------------

/** The `data` of a refusal, and of the few successful replies that carry a message. */
export const readMessage = record({ msg: text });

/** The `data` of a reply whose payload only matters for its message: anything but a record is an empty one. */
export function messageOf(value: unknown): MessageData {
  return isRecord(value) ? readMessage(value) : {};
}

/** The five badge flags of a product; each 1 (number or text) when the badge applies. */
const readIcons = record(each(flag, 'action', 'hit', 'recommend', 'new', 'free_shipping'));

/** A quantity offer of the product detail. */
const readPriceOffer = record({ quantity_from: num, origin_price_convert: num, percent: num });

/** A review as the product detail carries it. */
const readReviewEntry = record({
  ...each(text, 'post_author_name', 'post_date', 'post_message'),
  post_picture: textOrNull,
});

const readProductReviews = record({ count: num, items: listOf(readReviewEntry) });

/** A product in any of its views (list, wish list, basket line, order line, detail). */
export const readProduct = identified({
  id,
  ...each(
    text,
    'name',
    'picture',
    'currency',
    'quantity_text',
    'preview_text',
    'detail_text',
    'url',
  ),
  ...each(num, 'price_convert', 'origin_price_convert', 'is_discount', 'quantity', 'basket'),
  ...each(num, 'sum_product', 'wish_list', 'rating'),
  pictures: textsOnly,
  icons: one(readIcons),
  discount_price: numOrNull,
  prices: listOf(readPriceOffer),
  weight: numOrText,
  reviews: one(readProductReviews),
});

/** A category of the flat list; `children` is never taken from the reply (the tree builds it). */
export const readCategory = identified({
  id,
  parent_id: idOrNull,
  ...each(text, 'name', 'picture'),
  children: absent,
});

/** A banner: `is_product` 1 opens a product; 0 with an id a category's product list; else `url_string`. */
export const readBanner = record({ id, picture: text, is_product: flag, url_string: text });

/** A named or unnamed group of products. */
export const readSection = record({
  name: text,
  items: listOf(readProduct),
  banners: listOf(readBanner),
});

export const readHomePage = record(
  each(one(readSection), 'new', 'action', 'hit', 'recommend', 'free_shipping'),
);

/** A brand; a picture of null: the shop site's no-photo picture is shown. */
export const readBrand = identified({ id, name: text, picture: textOrNull });

/** The basket; the order form's basket carries the order-form members as well. */
export const readBasket = record({
  items: listOf(readProduct),
  currency: text,
  ...each(num, 'weight', 'price_convert_delivery', 'saving', 'sum_basket', 'min_order_price'),
  sum_products: num,
  delivery_id: id,
  delivery_period: textsInPlace,
});

/** The two counts of the side menu. */
export const readBasketCount = record({ basket: num, wishlist: num });

export const readCoupon = record({ coupon: textOrNull, name: text });

export const readPaySystem = identified({ id, name: text, logo: text });

/** The user's details; each text may be null when the user has not filled it in. */
export const readProfile = record({
  ...each(textOrNull, 'fio', 'phone', 'country', 'locality', 'work_zip', 'street', 'house', 'flat'),
  ...each(textOrNull, 'full_address', 'passport_number', 'passport_issued', 'passport_date', 'inn'),
  email: text,
  countries: textsInPlace,
  countries_id: num,
});

export const readOrderForm = record({
  basket: one(readBasket),
  pay_system: listOf(readPaySystem),
  user: one(readProfile),
});

/** An order, as a list entry or as the detail; list amounts may be numeric texts. */
export const readOrder = record({
  ...each(num, 'id', 'order_id', 'canceled', 'sum_paid_convert', 'sum_paid', 'quantity_product'),
  ...each(num, 'delivery_price_convert', 'sum_price_convert', 'weight'),
  ...each(text, 'date', 'status', 'pay_system_name', 'pay_system_logo', 'status_pay', 'currency'),
  ...each(text, 'fio', 'email', 'phone', 'work_zip', 'country', 'locality', 'full_address'),
  ...each(textOrNull, 'passport_number', 'passport_issued', 'passport_date', 'inn', 'comment'),
  track_number: textOrNull,
  ...each(numericText, 'price_convert', 'price_delivery_convert'),
  products: listOf(readProduct),
});

/** A payment link: `is_paypal` 1 (number or text): `url_pay` is an HTML page to show; otherwise an address. */
export const readPayLink = record({ is_paypal: flag, url_pay: text });

export const readCurrency = record({ currency: text, name: text });

/** One of the user's own reviews. */
export const readReview = record({
  review_id: id,
  author_name: text,
  date: text,
  message: text,
  picture: textOrNull,
  picture_id: id,
});

/** A blog article as a list entry. */
export const readBlog = identified({ id, name: text, picture: text, text });

/** A product link of an article: the address as written in the HTML and the product's id. */
const readBlogLink = record({ url: text, id });

/** A whole blog article. */
export const readBlogArticle = record({ html: text, urls: listOf(readBlogLink) });

/** The shop's contacts; `schedule` has parts separated by ";", the second of them is shown. */
export const readContact = record({
  phone: text,
  email: textOrTexts,
  schedule: text,
  address: text,
});

/** The category of a group of search hits, passed on to the product list. */
const readSearchCategory = record({ id, parent_id: idOrNull, name: text, picture: text });

/** One hit of the outside search service. */
const readSearchHit = record({ id, name: text, picture: text, price: numOrText, currency: text });

/** One category with hits. */
const readSearchGroup = record({ category: one(readSearchCategory), items: listOf(readSearchHit) });

/** The reply of the outside search service (no envelope). */
export const readSearchResult = record({
  results: listOf(readSearchGroup),
  corrected: oneOrNull(record({ phrase: text })),
});

// ---- the `data` of the individual operations ------------------------------------------------

export const readCategoriesData = record({ items: listOf(readCategory) });
export const readProductListData = record({ section: one(readSection) });
export const readProductDetailData = record({ product: one(readProduct) });

/** Without an id: a page of brands; with one: a page of that brand's products. */
export const readBrandsData = record({
  items: listOf(readBrand),
  brand: one(record({ items: listOf(readProduct) })),
});

/** Without an id: a page of articles; with one: the whole article. */
export const readBlogData = record({ items: listOf(readBlog), blog: one(readBlogArticle) });

export const readWishListData = record({ items: listOf(readProduct) });
export const readOrderCreatedData = record({ order_id: num });
export const readOrdersData = record({ orders: listOf(readOrder) });
export const readOrderDetailData = record({ order: one(readOrder) });
export const readLoginData = record({ token: text });
export const readCurrenciesData = record({ items: listOf(readCurrency) });
export const readCurrentCurrencyData = record({ currency: text });
export const readMyReviewsData = record({ reviews: one(record({ items: listOf(readReview) })) });
/** The `data` of the review-photo upload's reply. */
export const readUploadedFileData = record({ file_id: id });

// ---- the envelope ---------------------------------------------------------------------------

/**
 * The envelope: `type` when it is a text, `code` when it is a number (the
 * text "403" is no code), `data` as it came, for the operation to read.
 */
export const readEnvelopeRecord = record({ type: text, code: num, data: asSent });

/** A parsed reply's envelope; anything but a JSON object is one without `type`, so a refusal. */
export function readEnvelope(parsed: unknown): ServiceReply<unknown> {
  return isRecord(parsed)
    ? { ...readEnvelopeRecord(parsed), data: at(parsed, 'data') }
    : { data: undefined };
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
