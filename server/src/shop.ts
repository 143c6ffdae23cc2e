// Prices, currencies and the product/basket views shared by the route families.
// Amounts are kept in roubles; every `_convert` amount is converted into the
// buyer's currency at reply time and rounded to 2 decimals (kopecks, cents, paise).
import type { Db } from './db/index.ts';
import { getSetting, sql } from './db/index.ts';

export interface Currency {
  code: string;
  name: string;
  sign: string;
  /**
   * Must be non-zero, because convert divides by it.
   */
  rate: number; // roubles per unit
}

export const BASE_CURRENCY = 'RUB';

/**
 * Adding EPSILON lifts values that binary storage leaves just under a half: 1.005 * 100 comes out
 * slightly below 100.5 and would give 1, while with the nudge the result is 1.01.
 */
export function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

/**
 * Dividing turns roubles into the target currency: at a rate of 90, 1000 roubles become 11.11.
 */
export function convert(rub: number, cur: Currency): number {
  return round2(rub / cur.rate);
}

export function listCurrencies(db: Db): Currency[] {
  return sql(db, 'SELECT code, name, sign, rate FROM currencies ORDER BY sort').all() as Currency[];
}

/**
 * The same text is bound to both placeholders, so a buyer's choice may arrive as a code or as a
 * name. NOCASE folds ASCII letters only; a Cyrillic name has to match in its stored case.
 */
export function findCurrency(db: Db, codeOrName: string): Currency | undefined {
  return sql(
    db,
    'SELECT code, name, sign, rate FROM currencies WHERE code = ? COLLATE NOCASE OR name = ? COLLATE NOCASE',
  ).get(codeOrName, codeOrName) as Currency | undefined;
}

/** The owner's chosen currency, roubles when none is chosen. */
export function currencyOf(db: Db, owner: string | undefined): Currency {
  if (owner) {
    const row = sql(
      db,
      `SELECT c.code, c.name, c.sign, c.rate FROM owner_settings o JOIN currencies c ON c.code = o.currency WHERE o.owner = ?`,
    ).get(owner) as Currency | undefined;
    // The inner join gives no row when the owner has no settings, has no currency set, or holds a
    // code absent from currencies; these cases fall through to roubles.
    if (row) return row;
  }
  // The assertion relies on the currencies table holding a RUB row. Without it callers would get
  // undefined and fail on reading `rate`.
  return findCurrency(db, BASE_CURRENCY)!;
}

/**
 * The upsert touches just the currency and the timestamp, so a coupon kept in the same
 * owner_settings row survives a currency change. The conflict clause needs a unique `owner`.
 */
export function setOwnerCurrency(db: Db, owner: string, code: string): void {
  sql(
    db,
    `INSERT INTO owner_settings (owner, currency, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(owner) DO UPDATE SET currency = excluded.currency, updated_at = excluded.updated_at`,
  ).run(owner, code, Date.now());
}

/** Absolute addresses of pictures and site pages, built from one origin (see origin.ts). */
export class Links {
  constructor(readonly base: string) {}
  /**
   * Encoding keeps the name a single path segment: a slash in it becomes %2F. A null or empty name
   * gives null rather than an address ending in /media/.
   */
  media(name: string | null | undefined): string | null {
    return name ? `${this.base}/media/${encodeURIComponent(name)}` : null;
  }
  /**
   * Adds the leading slash when it is absent, so 'cart' and '/cart' give the same address; an
   * empty path gives the site root without a trailing slash.
   */
  site(pathname = ''): string {
    return `${this.base}/site${pathname.startsWith('/') || pathname === '' ? '' : '/'}${pathname}`;
  }
  product(id: number): string {
    return this.site(`/product/${id}/`);
  }
}

export interface ProductRow {
  id: number;
  category_id: number;
  brand_id: number | null;
  name: string;
  /**
   * The price before any reduction: volume percentages and the displayed savings are counted from
   * it, while `price` is what a single unit sells for.
   */
  origin_price: number;
  price: number;
  stock: number;
  /**
   * In grams: basketTotals sums it and deliveryRub divides the sum by 1000.
   */
  weight: number;
  is_new: number;
  is_action: number;
  is_hit: number;
  is_recommend: number;
  is_free_shipping: number;
  picture: string | null; // first picture, joined in by PRODUCT_SELECT
}

/** A product with its descriptions, for the detail view and the product page. */
export interface ProductFullRow extends ProductRow {
  preview_text: string;
  detail_text: string;
}

/** Columns of the card views (the descriptions are left out: lists never show them). */
export const CARD_COLUMNS =
  'p.id, p.category_id, p.brand_id, p.name, p.origin_price, p.price, p.stock, p.weight, p.is_new, p.is_action, p.is_hit, p.is_recommend, p.is_free_shipping';
/**
 * A subquery rather than a join, so a product with several pictures still yields one row and one
 * without any gets NULL. It refers to `p.id`, so a query using it must alias products as `p`.
 */
const FIRST_PICTURE =
  '(SELECT name FROM product_pictures pp WHERE pp.product_id = p.id ORDER BY pos LIMIT 1) AS picture';
export const PRODUCT_SELECT = `SELECT ${CARD_COLUMNS}, ${FIRST_PICTURE} FROM products p`;

export function getProduct(db: Db, id: number): ProductFullRow | undefined {
  return sql(db, `SELECT p.*, ${FIRST_PICTURE} FROM products p WHERE p.id = ?`).get(id) as
    ProductFullRow | undefined;
}

export function icons(p: ProductRow) {
  return {
    action: p.is_action,
    hit: p.is_hit,
    recommend: p.is_recommend,
    new: p.is_new,
    free_shipping: p.is_free_shipping,
  };
}

/**
 * Zero or less reads as out of stock, 1 to 9 shows the exact number left, and 10 or more hides it.
 */
export function quantityText(stock: number): string {
  if (stock <= 0) return 'Нет в наличии';
  if (stock < 10) return `Осталось ${stock} шт.`;
  return 'В наличии';
}

/** The list/home-page card of a product. */
export function productCard(p: ProductRow, cur: Currency, links: Links) {
  const price = convert(p.price, cur);
  const origin = convert(p.origin_price, cur);
  // Taken from the two rounded amounts so that the card adds up. At a rate of 90, 100 and 50
  // roubles show as 1.11 and 0.56, and the saving as 0.55, although 50 roubles alone convert to
  // 0.56.
  const saving = round2(origin - price);
  return {
    id: p.id,
    name: p.name,
    picture: links.media(p.picture),
    icons: icons(p),
    currency: cur.sign,
    price_convert: price,
    origin_price_convert: origin,
    discount_price: saving > 0 ? saving : null,
    quantity: p.stock,
    quantity_text: quantityText(p.stock),
  };
}

export interface VolumeOffer {
  quantity_from: number;
  percent: number;
}

export function volumeOffers(db: Db, productId: number): VolumeOffer[] {
  return sql(
    db,
    'SELECT quantity_from, percent FROM product_prices WHERE product_id = ? ORDER BY quantity_from',
  ).all(productId) as VolumeOffer[];
}

/** Roubles per unit for a line of `count` units: the sale price, or a volume offer's price when it is lower. */
export function unitPrice(p: ProductRow, count: number, offers: VolumeOffer[]): number {
  // Offers compete with the sale price and do not stack. With origin 1000, price 900 and offers of
  // 8% from 5 and 15% from 10, five units stay at 900 (the offer gives 920) and ten cost 850 each.
  let unit = p.price;
  for (const o of offers) {
    if (count >= o.quantity_from) unit = Math.min(unit, offerPrice(p, o));
  }
  return unit;
}

/**
 * The percentage comes off the origin price, not the sale price, so an offer can turn out dearer
 * than the sale; unitPrice takes the lower one.
 */
export function offerPrice(p: ProductRow, o: VolumeOffer): number {
  return round2(p.origin_price * (1 - o.percent / 100));
}

export interface CountryRow {
  pos: number;
  name: string;
  delivery_period: string;
  delivery_base: number;
  delivery_per_kg: number;
  is_other: number;
}

/**
 * The order matters to countryFor, which falls back on the first and last entries.
 */
export function listCountries(db: Db): CountryRow[] {
  return sql(db, 'SELECT * FROM countries ORDER BY pos').all() as CountryRow[];
}

/** The delivery country for a country name: the listed one, or the "other country" entry. */
export function countryFor(db: Db, name: string | null | undefined): CountryRow {
  const all = listCountries(db);
  const wanted = (name ?? '').trim().toLowerCase();
  // The catch-all entry is skipped here, so it can't be matched by its own name. Case is ignored,
  // and spaces around the requested name were trimmed above.
  const found = all.find((c) => !c.is_other && c.name.toLowerCase() === wanted);
  if (found) return found;
  // No name given means the first country by `pos`, not the catch-all entry, which is for names
  // that are given but not listed.
  if (wanted === '') return all[0];
  return all.find((c) => c.is_other) ?? all[all.length - 1];
}

/** Delivery in roubles: the first kilogram at the base price, each further started kilogram at the per-kg price. */
export function deliveryRub(country: CountryRow, chargeableGrams: number): number {
  if (chargeableGrams <= 0) return 0;
  // 1000 g counts as one kilogram and 1001 g as two. With a base of 300 and 100 per kg, 2500 g
  // makes three kilograms and costs 300 + 2 * 100 = 500.
  const kg = Math.ceil(chargeableGrams / 1000);
  return country.delivery_base + country.delivery_per_kg * (kg - 1);
}

export interface CouponRow {
  code: string;
  name: string;
  percent: number;
  amount: number;
  min_sum: number;
  active: number;
}

/**
 * Returns the attached coupon even when it is inactive or the basket is too small for it;
 * couponDiscountRub decides whether it takes anything off.
 */
export function ownerCoupon(db: Db, owner: string | undefined): CouponRow | undefined {
  if (!owner) return undefined;
  return sql(
    db,
    `SELECT c.* FROM owner_settings o JOIN coupons c ON c.code = o.coupon WHERE o.owner = ?`,
  ).get(owner) as CouponRow | undefined;
}

/** Roubles a coupon takes off goods worth `goodsRub` (0 below its minimum sum or when inactive). */
export function couponDiscountRub(c: CouponRow | undefined, goodsRub: number): number {
  if (!c || !c.active || goodsRub < c.min_sum) return 0;
  // A positive percent wins over the fixed amount, which counts only when percent is zero or less.
  const off = c.percent > 0 ? (goodsRub * c.percent) / 100 : c.amount;
  // Capped at the goods' value: a coupon of 500 on goods worth 300 takes off 300, so it never eats
  // into delivery.
  return Math.min(round2(off), goodsRub);
}

export function minOrderRub(db: Db): number {
  // The default applies to a null or undefined setting; a stored 0 stays 0.
  return Number(getSetting(db, 'min_order_price') ?? 1000);
}

export interface BasketLine {
  product: ProductRow;
  count: number;
  unitRub: number;
}

export interface BasketTotals {
  lines: BasketLine[];
  goodsRub: number;
  originRub: number;
  couponRub: number;
  deliveryRub: number;
  totalRub: number;
  weight: number;
  coupon?: CouponRow;
  country: CountryRow;
}

export function basketLines(db: Db, owner: string | undefined): BasketLine[] {
  if (!owner) return [];
  // The product's id breaks ties between items added at the same moment, keeping the order stable.
  // The count is aliased so that it can be split off below, leaving `product` a plain ProductRow.
  const rows = sql(
    db,
    `SELECT b.count AS basket_count, ${CARD_COLUMNS}, ${FIRST_PICTURE}
       FROM basket_items b JOIN products p ON p.id = b.product_id WHERE b.owner = ? ORDER BY b.added_at, p.id`,
  ).all(owner) as (ProductRow & { basket_count: number })[];
  return rows.map((row) => {
    const { basket_count, ...product } = row;
    return {
      product,
      count: basket_count,
      unitRub: unitPrice(product, basket_count, volumeOffers(db, product.id)),
    };
  });
}

export function basketTotals(
  db: Db,
  owner: string | undefined,
  countryName: string | null | undefined,
): BasketTotals {
  const lines = basketLines(db, owner);
  let goodsRub = 0;
  let originRub = 0;
  let weight = 0;
  let chargeable = 0;
  for (const l of lines) {
    goodsRub += l.unitRub * l.count;
    originRub += l.product.origin_price * l.count;
    weight += l.product.weight * l.count;
    // Free-shipping goods add to the displayed weight but not to the weight that delivery is
    // charged on; a basket of nothing else ships for 0.
    if (!l.product.is_free_shipping) chargeable += l.product.weight * l.count;
  }
  // Rounded before the coupon is worked out, so its minimum sum is compared with the same figure
  // that is returned.
  goodsRub = round2(goodsRub);
  originRub = round2(originRub);
  const coupon = ownerCoupon(db, owner);
  const couponRub = couponDiscountRub(coupon, goodsRub);
  const country = countryFor(db, countryName);
  const delivery = lines.length ? deliveryRub(country, chargeable) : 0;
  return {
    lines,
    goodsRub,
    originRub,
    couponRub,
    deliveryRub: delivery,
    totalRub: round2(goodsRub - couponRub + delivery),
    weight,
    coupon,
    country,
  };
}

/** The basket as the app shows it, all amounts in the buyer's currency. */
export function basketView(db: Db, totals: BasketTotals, cur: Currency, links: Links) {
  let goods = 0;
  let origin = 0;
  const items = totals.lines.map((l) => {
    const price = convert(l.unitRub, cur);
    const originPrice = convert(l.product.origin_price, cur);
    // Multiplies the rounded unit price, so the line agrees with the price shown beside it: 50
    // roubles at a rate of 90 show as 0.56, and three units as 1.68, where converting 150 roubles
    // would give 1.67.
    const sum = round2(price * l.count);
    goods += sum;
    origin += round2(originPrice * l.count);
    const saving = round2(originPrice - price);
    return {
      id: l.product.id,
      name: l.product.name,
      picture: links.media(l.product.picture),
      icons: icons(l.product),
      currency: cur.sign,
      price_convert: price,
      origin_price_convert: originPrice,
      discount_price: saving > 0 ? saving : null,
      is_discount: saving > 0 ? 1 : 0,
      quantity: l.product.stock,
      quantity_text: quantityText(l.product.stock),
      basket: l.count,
      sum_product: sum,
      weight: l.product.weight,
    };
  });
  // Sums of two-decimal numbers can pick up binary fractions, hence another rounding. The basket
  // sum is built from these converted parts, not from `totalRub`, so it matches the displayed
  // lines.
  goods = round2(goods);
  const couponOff = convert(totals.couponRub, cur);
  const delivery = convert(totals.deliveryRub, cur);
  return {
    items,
    currency: cur.sign,
    weight: totals.weight,
    price_convert_delivery: delivery,
    saving: round2(origin - goods + couponOff),
    sum_products: goods,
    sum_basket: round2(goods - couponOff + delivery),
    min_order_price: convert(minOrderRub(db), cur),
    coupon: totals.coupon?.code ?? null,
    coupon_discount: couponOff,
  };
}

export function countsOf(db: Db, owner: string | undefined): { basket: number; wishlist: number } {
  if (!owner) return { basket: 0, wishlist: 0 };
  // Counts units, not lines: two of one product and three of another give 5. SUM over no rows is
  // NULL, which COALESCE turns into 0. The wish list counts rows.
  const basket = (
    sql(db, 'SELECT COALESCE(SUM(count), 0) AS n FROM basket_items WHERE owner = ?').get(owner) as {
      n: number;
    }
  ).n;
  const wishlist = (
    sql(db, 'SELECT COUNT(*) AS n FROM wish_items WHERE owner = ?').get(owner) as { n: number }
  ).n;
  return { basket, wishlist };
}

export function formatDate(ms: number): string {
  // The getters used below read the server's local time zone, so the day can differ from the UTC
  // one near midnight. Months count from 0, hence the + 1.
  const d = new Date(ms);
  const dd = String(d.getDate()).padStart(2, '0');
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  return `${dd}.${mm}.${d.getFullYear()}`;
}
