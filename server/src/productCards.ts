// Product rows as the lists and the product answer read them, the card every list
// shows, and the volume offers that lower a unit's price.
import type { Db } from './db/index.ts';
import { sql } from './db/index.ts';
import { convert, round2, type Currency } from './currencies.ts';
import type { Links } from './links.ts';

export interface ProductRow {
  id: number;
  category_id: number;
  brand_id: number | null;
  name: string;
  origin_price: number;
  price: number;
  stock: number;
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
export const FIRST_PICTURE =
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

export function quantityText(stock: number): string {
  if (stock <= 0) return 'Нет в наличии';
  if (stock < 10) return `Осталось ${stock} шт.`;
  return 'В наличии';
}

/** The list/home-page card of a product. */
export function productCard(p: ProductRow, cur: Currency, links: Links) {
  const price = convert(p.price, cur);
  const origin = convert(p.origin_price, cur);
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
  let unit = p.price;
  for (const o of offers) {
    if (count >= o.quantity_from) unit = Math.min(unit, offerPrice(p, o));
  }
  return unit;
}

export function offerPrice(p: ProductRow, o: VolumeOffer): number {
  return round2(p.origin_price * (1 - o.percent / 100));
}
