// Basket, wish list, basket counts and the basket coupon. A guest (empty token,
// device id in push_token) has all of these as well as a logged-in buyer.
import { sql } from '../db/index.ts';
import type { Db } from '../db/index.ts';
import { durably } from '../db/commits.ts';
import { guestOwner } from '../tokens.ts';
import { MESSAGES, refuse } from '../reply.ts';
import {
  basketTotals,
  basketView,
  countsOf,
  couponDiscountRub,
  readBasket,
  type CouponRow,
} from '../basketPricing.ts';
import { convert, currencyOf } from '../currencies.ts';
import { CARD_COLUMNS, FIRST_PICTURE, productCard, type ProductRow } from '../productCards.ts';
import { flag, id, int, text, type Body } from '../validate.ts';
import type { ApiRoute, Ctx } from './types.ts';

export const MAX_LINE_COUNT = 999;

function ownerOrRefuse(ctx: Ctx): string {
  if (!ctx.identity.owner) refuse(MESSAGES.noDevice);
  return ctx.identity.owner;
}

/** The country delivery is reckoned for: the buyer's stored one, Russia otherwise. */
export function profileCountry(db: Db, userId: number | undefined): string | null {
  if (!userId) return null;
  return (
    (
      sql(db, 'SELECT country FROM users WHERE id = ?').get(userId) as
        { country: string | null } | undefined
    )?.country ?? null
  );
}

function basket(ctx: Ctx) {
  const { db, identity, links } = ctx;
  const { totals, currency, minOrderRub } = readBasket(db, identity.owner, identity.user?.id);
  return basketView(db, totals, currency, links, minOrderRub);
}

function toggleWish(db: Db, owner: string, productId: number): number {
  const removed = sql(db, 'DELETE FROM wish_items WHERE owner = ? AND product_id = ?').run(
    owner,
    productId,
  ).changes;
  if (removed) return 0;
  sql(db, 'INSERT INTO wish_items (owner, product_id, added_at) VALUES (?, ?, ?)').run(
    owner,
    productId,
    Date.now(),
  );
  return 1;
}

/**
 * One path, two changes: with `wish_list` 1 the product moves into or out of the
 * wish list; otherwise `count` is the number of units the basket is to hold
 * (0 removes the line). Raising a count above the stock is refused, never silently cut.
 * The change runs in the next group commit and is answered once it is on disk.
 */
function addBasket(ctx: Ctx) {
  const { db, body } = ctx;
  const owner = ownerOrRefuse(ctx);
  const productId = id(body, 'product_id', 'product_id', true, 'Не указан товар')!;
  return durably(db, () => {
    // The product's stock and what the owner's line holds, in one read.
    const p = sql(
      db,
      `SELECT p.stock,
         (SELECT count FROM basket_items WHERE owner = @owner AND product_id = p.id) AS held
       FROM products p WHERE p.id = @product`,
    ).get({ owner, product: productId }) as { stock: number; held: number | null } | undefined;
    if (!p) refuse(MESSAGES.productNotFound);
    if (flag(body, 'wish_list')) return changeWish(db, owner, productId);
    const count = int(body, 'count', {
      label: 'count',
      min: 0,
      max: MAX_LINE_COUNT,
      required: true,
      emptyMsg: 'Не указано количество',
    })!;
    if (count === 0) {
      sql(db, 'DELETE FROM basket_items WHERE owner = ? AND product_id = ?').run(owner, productId);
    } else {
      // A line may hold more than the stock when the stock fell after it was filled:
      // lowering such a line is always allowed, only raising past the stock is refused.
      if (count > p.stock && count > (p.held ?? 0))
        refuse(p.stock === 0 ? 'Товара нет в наличии' : `Остаток на складе: ${p.stock}`);
      sql(
        db,
        `INSERT INTO basket_items (owner, product_id, count, added_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(owner, product_id) DO UPDATE SET count = excluded.count`,
      ).run(owner, productId, count, Date.now());
    }
    return { product_id: productId, count, ...countsOf(db, owner) };
  });
}

function changeWish(db: Db, owner: string, productId: number) {
  const inList = toggleWish(db, owner, productId);
  return {
    product_id: productId,
    wish_list: inList,
    msg: inList ? 'Товар добавлен в отложенные' : 'Товар удален из отложенных',
    ...countsOf(db, owner),
  };
}

function wishList(ctx: Ctx) {
  const { db, identity, links } = ctx;
  if (!identity.owner) return { items: [] };
  // The cards, the basket count of each and the owner's currency in one statement.
  const rows = sql(
    db,
    `SELECT ${CARD_COLUMNS}, ${FIRST_PICTURE},
       (SELECT count FROM basket_items bi WHERE bi.owner = @owner AND bi.product_id = p.id) AS basket_count
       FROM wish_items w JOIN products p ON p.id = w.product_id
      WHERE w.owner = @owner ORDER BY w.added_at DESC, p.id`,
  ).all({ owner: identity.owner }) as (ProductRow & { basket_count: number | null })[];
  const cur = currencyOf(db, identity.owner);
  return {
    items: rows.map(({ basket_count, ...p }) => ({
      ...productCard(p, cur, links),
      basket: basket_count ?? 0,
      wish_list: 1,
    })),
  };
}

function countBasket(ctx: Ctx) {
  return countsOf(ctx.db, ctx.identity.owner);
}

/** Counts sent with a refused count request: the device's guest counts when it sent its id, zeros otherwise. */
function countRefusalData({ db }: { db: Db }, body: Body): Record<string, unknown> {
  const push =
    typeof body.push_token === 'string' && body.push_token !== '' && body.push_token.length <= 200
      ? body.push_token
      : '';
  return countsOf(db, push ? guestOwner(push) : undefined);
}

function coupon(ctx: Ctx) {
  const { db, identity } = ctx;
  if (!identity.owner) return { coupon: null, name: '' };
  const row = sql(
    db,
    `SELECT c.code, c.name FROM owner_settings o JOIN coupons c ON c.code = o.coupon WHERE o.owner = ?`,
  ).get(identity.owner) as { code: string; name: string } | undefined;
  return row ? { coupon: row.code, name: row.name } : { coupon: null, name: '' };
}

function addCoupon(ctx: Ctx) {
  const { db, body, identity } = ctx;
  const owner = ownerOrRefuse(ctx);
  const code = text(body, 'coupon', {
    label: 'Промокод',
    max: 64,
    required: true,
    emptyMsg: 'Введите промокод',
  })!.trim();
  return durably(db, () => applyCoupon(db, owner, identity.user?.id, code));
}

function applyCoupon(db: Db, owner: string, userId: number | undefined, code: string) {
  const row = sql(db, 'SELECT * FROM coupons WHERE code = ?').get(code) as CouponRow | undefined;
  if (!row) refuse('Купон не найден');
  if (!row.active) refuse('Срок действия купона истёк');
  const totals = basketTotals(db, owner, profileCountry(db, userId));
  if (totals.goodsRub < row.min_sum) {
    const cur = currencyOf(db, owner);
    refuse(`Купон действует на заказ от ${convert(row.min_sum, cur)} ${cur.sign}`);
  }
  sql(
    db,
    `INSERT INTO owner_settings (owner, coupon, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(owner) DO UPDATE SET coupon = excluded.coupon, updated_at = excluded.updated_at`,
  ).run(owner, row.code, Date.now());
  const off = couponDiscountRub(row, totals.goodsRub);
  const cur = currencyOf(db, owner);
  return {
    msg: `Купон ${row.code} применён`,
    coupon: row.code,
    name: row.name,
    discount: convert(off, cur),
  };
}

function deleteCoupon(ctx: Ctx) {
  const { db } = ctx;
  const owner = ownerOrRefuse(ctx);
  return durably(db, () => {
    sql(db, 'UPDATE owner_settings SET coupon = NULL, updated_at = ? WHERE owner = ?').run(
      Date.now(),
      owner,
    );
    return { msg: 'Купон удален' };
  });
}

// The basket, wish list and counts are kept per owner until the owner's rows or the catalogue change.
export const basketRoutes: ApiRoute[] = [
  { path: '/basket/', access: 'public', handler: basket, cacheKey: () => '', perOwner: true },
  { path: '/addBasket/', access: 'public', handler: addBasket },
  { path: '/wishList/', access: 'public', handler: wishList, cacheKey: () => '', perOwner: true },
  {
    path: '/countBasket/',
    access: 'public',
    handler: countBasket,
    refusalData: countRefusalData,
    cacheKey: () => '',
    perOwner: true,
  },
  { path: '/coupon/', access: 'public', handler: coupon },
  { path: '/addCoupon/', access: 'public', handler: addCoupon },
  { path: '/deleteCoupon/', access: 'public', handler: deleteCoupon },
];
