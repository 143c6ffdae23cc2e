// The basket as it is priced: its lines with their volume offers, the coupon,
// delivery by country and weight, the totals and the basket answer, all amounts in
// roubles until the answer converts them into the buyer's currency.
import type { Db } from './db/index.ts';
import { getSetting, sql } from './db/index.ts';
import { BASE_CURRENCY, convert, round2, type Currency } from './currencies.ts';
import type { Links } from './links.ts';
import {
  CARD_COLUMNS,
  FIRST_PICTURE,
  icons,
  quantityText,
  unitPrice,
  type ProductRow,
} from './productCards.ts';

export interface CountryRow {
  pos: number;
  name: string;
  delivery_period: string;
  delivery_base: number;
  delivery_per_kg: number;
  is_other: number;
}

export function listCountries(db: Db): CountryRow[] {
  return sql(db, 'SELECT * FROM countries ORDER BY pos').all() as CountryRow[];
}

/** The delivery country for a country name: the listed one, or the "other country" entry. */
export function countryFor(db: Db, name: string | null | undefined): CountryRow {
  return pickCountry(listCountries(db), name);
}

/** countryFor over the countries in their order. */
export function pickCountry(all: CountryRow[], name: string | null | undefined): CountryRow {
  const wanted = (name ?? '').trim().toLowerCase();
  const found = all.find((c) => !c.is_other && c.name.toLowerCase() === wanted);
  if (found) return found;
  if (wanted === '') return all[0];
  return all.find((c) => c.is_other) ?? all[all.length - 1];
}

/** Delivery in roubles: the first kilogram at the base price, each further started kilogram at the per-kg price. */
export function deliveryRub(country: CountryRow, chargeableGrams: number): number {
  if (chargeableGrams <= 0) return 0;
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
  const off = c.percent > 0 ? (goodsRub * c.percent) / 100 : c.amount;
  return Math.min(round2(off), goodsRub);
}

export function minOrderRub(db: Db): number {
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

/** Columns of a basket line: the count, the card columns and the volume offers as a JSON array of [quantity_from, percent]. */
const LINE_COLUMNS = `b.count AS basket_count, ${CARD_COLUMNS}, ${FIRST_PICTURE},
  (SELECT json_group_array(json_array(quantity_from, percent) ORDER BY quantity_from)
     FROM product_prices pr WHERE pr.product_id = p.id) AS offers_json`;

type LineRow = ProductRow & { basket_count: number; offers_json: string };

function lineOf(row: LineRow): BasketLine {
  const { basket_count, offers_json, ...product } = row;
  const offers = (JSON.parse(offers_json) as [number, number][]).map(
    ([quantity_from, percent]) => ({ quantity_from, percent }),
  );
  return { product, count: basket_count, unitRub: unitPrice(product, basket_count, offers) };
}

export function basketLines(db: Db, owner: string | undefined): BasketLine[] {
  if (!owner) return [];
  const rows = sql(
    db,
    `SELECT ${LINE_COLUMNS}
       FROM basket_items b JOIN products p ON p.id = b.product_id WHERE b.owner = ? ORDER BY b.added_at, p.id`,
  ).all(owner) as LineRow[];
  return rows.map(lineOf);
}

export function basketTotals(
  db: Db,
  owner: string | undefined,
  countryName: string | null | undefined,
): BasketTotals {
  return totalsOf(basketLines(db, owner), ownerCoupon(db, owner), countryFor(db, countryName));
}

/** The totals of basket lines with a coupon, delivered to a country. */
export function totalsOf(
  lines: BasketLine[],
  coupon: CouponRow | undefined,
  country: CountryRow,
): BasketTotals {
  let goodsRub = 0;
  let originRub = 0;
  let weight = 0;
  let chargeable = 0;
  for (const l of lines) {
    goodsRub += l.unitRub * l.count;
    originRub += l.product.origin_price * l.count;
    weight += l.product.weight * l.count;
    if (!l.product.is_free_shipping) chargeable += l.product.weight * l.count;
  }
  goodsRub = round2(goodsRub);
  originRub = round2(originRub);
  const couponRub = couponDiscountRub(coupon, goodsRub);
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

/** What the basket answer shows, as one statement reads it. */
export interface BasketReading {
  totals: BasketTotals;
  currency: Currency;
  minOrderRub: number;
}

/**
 * The owner's basket lines with their volume offers, coupon and currency, the
 * delivery countries, the buyer's own country and the minimum order, in one
 * statement: one row per line (one row with no line for an empty basket), the
 * rest beside each. Coupons and countries come as JSON of whole amounts.
 */
export function readBasket(
  db: Db,
  owner: string | undefined,
  userId: number | undefined,
): BasketReading {
  const rows = sql(
    db,
    `WITH extras AS (
       SELECT
         (SELECT json_object('code', c.code, 'name', c.name, 'percent', c.percent, 'amount', c.amount,
                             'min_sum', c.min_sum, 'active', c.active)
            FROM owner_settings o JOIN coupons c ON c.code = o.coupon WHERE o.owner = @owner) AS coupon_json,
         (SELECT json_group_array(json_object('pos', pos, 'name', name, 'delivery_period', delivery_period,
                  'delivery_base', delivery_base, 'delivery_per_kg', delivery_per_kg, 'is_other', is_other)
                  ORDER BY pos) FROM countries) AS countries_json,
         (SELECT country FROM users WHERE id = @user) AS user_country,
         (SELECT value FROM settings WHERE key = 'min_order_price') AS min_order,
         cur.code AS cur_code, cur.name AS cur_name, cur.sign AS cur_sign, cur.rate AS cur_rate
       FROM currencies cur WHERE cur.code = COALESCE(
         (SELECT c.code FROM owner_settings o JOIN currencies c ON c.code = o.currency WHERE o.owner = @owner),
         '${BASE_CURRENCY}')
     )
     SELECT e.*, l.* FROM extras e LEFT JOIN (
       SELECT b.added_at AS basket_added, ${LINE_COLUMNS}
         FROM basket_items b JOIN products p ON p.id = b.product_id WHERE b.owner = @owner
     ) l ON 1 ORDER BY l.basket_added, l.id`,
  ).all({ owner: owner ?? null, user: userId ?? null }) as (LineRow & {
    coupon_json: string | null;
    countries_json: string;
    user_country: string | null;
    min_order: string | null;
    cur_code: string;
    cur_name: string;
    cur_sign: string;
    cur_rate: number;
    basket_added: number | null;
  })[];
  const first = rows[0];
  const lines = rows
    .filter((r) => r.basket_added !== null)
    .map((r) => {
      const {
        coupon_json,
        countries_json,
        user_country,
        min_order,
        cur_code,
        cur_name,
        cur_sign,
        cur_rate,
        basket_added,
        ...line
      } = r;
      return lineOf(line);
    });
  const coupon = first.coupon_json ? (JSON.parse(first.coupon_json) as CouponRow) : undefined;
  const country = pickCountry(JSON.parse(first.countries_json) as CountryRow[], first.user_country);
  return {
    totals: totalsOf(lines, coupon, country),
    currency: {
      code: first.cur_code,
      name: first.cur_name,
      sign: first.cur_sign,
      rate: first.cur_rate,
    },
    minOrderRub: Number(first.min_order ?? 1000),
  };
}

/** The basket as the app shows it, all amounts in the buyer's currency. */
export function basketView(
  db: Db,
  totals: BasketTotals,
  cur: Currency,
  links: Links,
  minOrder = minOrderRub(db),
) {
  let goods = 0;
  let origin = 0;
  const items = totals.lines.map((l) => {
    const price = convert(l.unitRub, cur);
    const originPrice = convert(l.product.origin_price, cur);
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
    min_order_price: convert(minOrder, cur),
    coupon: totals.coupon?.code ?? null,
    coupon_discount: couponOff,
  };
}

export function countsOf(db: Db, owner: string | undefined): { basket: number; wishlist: number } {
  if (!owner) return { basket: 0, wishlist: 0 };
  return sql(
    db,
    `SELECT (SELECT COALESCE(SUM(count), 0) FROM basket_items WHERE owner = @owner) AS basket,
       (SELECT COUNT(*) FROM wish_items WHERE owner = @owner) AS wishlist`,
  ).get({ owner }) as { basket: number; wishlist: number };
}
