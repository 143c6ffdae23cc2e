// Orders: the order form, order creation from the basket, the order list and
// detail, cancellation and the payment link. Every order operation needs a
// logged-in buyer and touches only that buyer's orders: another buyer's order
// is answered exactly like an unknown one ("Заказ не найден"), so order
// numbers cannot be probed.
import { sql } from '../db/index.ts';
import crypto from 'node:crypto';
import type { Db } from '../db/index.ts';
import { durably } from '../db/commits.ts';
import { userOwner } from '../tokens.ts';
import { MESSAGES, refuse } from '../reply.ts';
import {
  basketTotals,
  basketView,
  countryFor,
  listCountries,
  minOrderRub,
} from '../basketPricing.ts';
import { CARD_COLUMNS, icons, type ProductRow } from '../productCards.ts';
import { convert, currencyOf, round2, type Currency } from '../currencies.ts';
import { formatDate } from '../dates.ts';
import { type Links } from '../links.ts';
import { id, isEmail, paging, text, type Body } from '../validate.ts';
import { profileCountry } from './basket.ts';
import { profileView } from './account.ts';
import type { ApiRoute, UserCtx } from './types.ts';

/** The one delivery method the shop offers. */
export const DELIVERY = { id: 1, name: 'India Post' } as const;

/**
 * These texts are themselves stored in orders.status and compared there by cancelOrder, so
 * rewording one leaves existing rows with the old text. The canceled text is an exception:
 * cancelling sets a flag, and this text is put in place of the status when the order is shown.
 */
export const ORDER_STATUS = {
  accepted: 'Принят',
  packing: 'Собирается',
  sent: 'Заказ отправлен',
  delivered: 'Доставлен',
  canceled: 'Отменён',
} as const;

/**
 * Not stored anywhere; worked out from whether paid_rub is above zero.
 */
export const PAY_STATUS = { paid: 'Оплачен', unpaid: 'Не оплачен' } as const;

export interface OrderRow {
  id: number;
  user_id: number;
  created_at: number;
  status: string;
  /**
   * A flag beside status, which keeps its last value when the order is cancelled.
   */
  canceled: number;
  paid_rub: number;
  paid_at: number | null;
  pay_system_id: number;
  pay_key: string;
  delivery_id: number;
  goods_rub: number;
  discount_rub: number;
  delivery_rub: number;
  total_rub: number;
  weight: number;
  /**
   * Filled only when the coupon took something off the price.
   */
  coupon: string | null;
  fio: string;
  email: string;
  phone: string;
  /**
   * As the buyer typed it, not the name found in the country list.
   */
  country: string;
  locality: string;
  work_zip: string;
  street: string;
  house: string;
  flat: string;
  full_address: string;
  passport_number: string | null;
  passport_issued: string | null;
  passport_date: string | null;
  inn: string | null;
  comment: string | null;
  track_number: string | null;
}

interface PaySystemRow {
  id: number;
  name: string;
  logo: string;
  is_paypal: number;
}

function paySystems(db: Db): PaySystemRow[] {
  return sql(
    db,
    'SELECT id, name, logo, is_paypal FROM pay_systems ORDER BY sort, id',
  ).all() as PaySystemRow[];
}

/** The buyer's own order; an unknown or foreign order number gets the same refusal. */
export function ownOrder(db: Db, userId: number, body: Body): OrderRow {
  const orderId = id(body, 'order_id', 'order_id', true, 'Не указан номер заказа')!;
  const row = sql(db, 'SELECT * FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId) as
    OrderRow | undefined;
  if (!row) refuse(MESSAGES.orderNotFound);
  return row;
}

/**
 * Reckons the basket for the country in the buyer's profile, just as setOrder does, so that the
 * total shown here is the one charged there. Nothing is written.
 */
function getOrder(ctx: UserCtx) {
  const { db, links, user } = ctx;
  const owner = userOwner(user.id);
  const totals = basketTotals(db, owner, profileCountry(db, user.id));
  if (!totals.lines.length) refuse('Корзина пуста');
  const cur = currencyOf(db, owner);
  const countries = listCountries(db);
  const profile = profileView(db, user.id);
  const stored = (profile.country ?? '').trim().toLowerCase();
  // The stored name is matched without regard to case or outer spaces, and the entry marked
  // is_other cannot match by name. No match gives -1.
  const pos = stored
    ? countries.findIndex((c) => !c.is_other && c.name.toLowerCase() === stored)
    : -1;
  const passport = sql(
    db,
    'SELECT passport_number, passport_issued, passport_date, inn FROM users WHERE id = ?',
  ).get(user.id) as {
    passport_number: string | null;
    passport_issued: string | null;
    passport_date: string | null;
    inn: string | null;
  };
  // countries_id is a position in the countries list, not a database id, and delivery_period
  // follows the same order, so one position serves both lists. A country that was not matched
  // turns from -1 into 0, the first entry.
  return {
    basket: {
      ...basketView(db, totals, cur, links),
      delivery_id: DELIVERY.id,
      delivery_name: DELIVERY.name,
      delivery_period: countries.map((c) => c.delivery_period),
    },
    pay_system: paySystems(db).map((s) => ({
      id: s.id,
      name: s.name,
      logo: links.media(s.logo),
      is_paypal: s.is_paypal,
    })),
    user: {
      ...profile,
      countries: countries.map((c) => c.name),
      countries_id: pos > 0 ? pos : 0,
      ...passport,
    },
  };
}

const PASSPORT_NUMBER_RE = /^\d{10}$/;
const INN_RE = /^\d{12}$/;
const DATE_RE = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/**
 * Date.UTC rolls impossible dates over instead of failing, so the parts are compared with what
 * came out: 31.02.2020 becomes 2 March, the month differs and the date is refused. Years before
 * 1950 and dates still to come are refused as well.
 */
function validDate(value: string): boolean {
  const m = DATE_RE.exec(value);
  if (!m) return false;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return (
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d &&
    y >= 1950 &&
    date.getTime() <= Date.now()
  );
}

/** A customs field: null or empty means not given; otherwise it must have its full form. */
function customs(
  body: Body,
  key: string,
  label: string,
  check: (v: string) => boolean,
  msg: string,
): string | null {
  // The check sees the trimmed value and the same trimmed value is returned, so outer spaces
  // neither fail the check nor reach the order.
  const value = text(body, key, { label, max: 200 });
  if (value === undefined || value.trim() === '') return null;
  if (!check(value.trim())) refuse(msg);
  return value.trim();
}

/**
 * 18 random bytes make exactly 24 base64url characters with no padding. The key becomes part of
 * the payment link.
 */
function newPayKey(): string {
  return crypto.randomBytes(18).toString('base64url');
}

/**
 * Works in two stages. The fields of the request are checked first; whatever another request could
 * change meanwhile, such as the basket, the stock and the number of unpaid orders, is checked
 * inside the commit callback. There the refusals stand before the first write, so a refused order
 * leaves no trace.
 */
async function setOrder(ctx: UserCtx) {
  const { db, body, log, user } = ctx;
  const owner = userOwner(user.id);
  const required = (key: string, label: string, max = 200) =>
    text(body, key, {
      label,
      max,
      required: true,
      emptyMsg: `Заполните обязательное поле «${label}»`,
    })!.trim();
  const fio = required('fio', 'ФИО');
  const phone = required('phone', 'Телефон', 40);
  const country = required('country', 'Страна доставки', 100);
  const locality = required('locality', 'Город', 100);
  const street = required('street', 'Улица');
  const house = required('house', 'Дом, корп.', 50);
  const flat = required('flat', 'Квартира', 20);
  const workZip = required('work_zip', 'Индекс', 12);
  // Letters of any alphabet are allowed, so postal codes that are not purely digits pass; \p{L}
  // works only with the u flag.
  if (!/^[\p{L}\d\s-]{3,12}$/u.test(workZip)) refuse('Индекс указан неверно');
  const emailField = text(body, 'email', { label: 'Email', max: 254 })?.trim();
  // A missing or blank field falls back to the account's address. The check below covers both,
  // since the account's address may be unusable too.
  const email = emailField ? emailField : user.email;
  if (!isEmail(email)) refuse('Email указан неверно');
  const fullAddressField = text(body, 'full_address', {
    label: 'Адрес доставки',
    max: 600,
  })?.trim();
  const comment = text(body, 'comment', { label: 'Комментарий', max: 2000 })?.trim() || null;
  const passportNumber = customs(
    body,
    'passport_number',
    'Серия и номер паспорта',
    (v) => PASSPORT_NUMBER_RE.test(v),
    'Серия и номер паспорта: нужно 10 цифр',
  );
  const passportIssued =
    text(body, 'passport_issued', { label: 'Кем выдан паспорт', max: 300 })?.trim() || null;
  const passportDate = customs(
    body,
    'passport_date',
    'Дата выдачи паспорта',
    validDate,
    'Дата выдачи паспорта указана неверно (ДД.ММ.ГГГГ)',
  );
  const inn = customs(body, 'inn', 'ИНН', (v) => INN_RE.test(v), 'ИНН: нужно 12 цифр');
  // A missing method and an unknown one get the same refusal.
  const paySystemId = id(body, 'pay_system_id', 'pay_system_id', false);
  if (paySystemId === undefined) refuse('Выберите метод оплаты');
  if (!sql(db, 'SELECT 1 FROM pay_systems WHERE id = ?').get(paySystemId))
    refuse('Выберите метод оплаты');
  // A request without a delivery method gets the only one there is; any other number is refused.
  const deliveryId = id(body, 'delivery_id', 'delivery_id', false) ?? DELIVERY.id;
  if (deliveryId !== DELIVERY.id) refuse('Неизвестный способ доставки');

  // In the basket's group commit: a basket change sent before the order is in it or not, never half.
  const orderId = await durably(db, () => {
    // With a limit of 3, a buyer with two open orders may place a third, and the next is refused.
    // Counting in the same callback as the insert keeps another order from slipping in between.
    if (openUnpaidOrders(db, user.id) >= ctx.config.maxUnpaidOrders)
      refuse(
        `У вас уже ${ctx.config.maxUnpaidOrders} неоплаченных заказов. Оплатите или отмените один из них, чтобы оформить новый`,
      );
    // The order form quotes delivery for the buyer's saved country, and the buyer
    // confirms that total: the order is charged at the quoted price whichever
    // country the parcel goes to.
    const totals = basketTotals(db, owner, profileCountry(db, user.id));
    if (!totals.lines.length) refuse('Корзина пуста');
    // A basket line may exceed the stock when goods were sold after it was filled, so the count is
    // compared again here. The order is refused as a whole rather than cut down.
    for (const line of totals.lines) {
      if (line.count > line.product.stock) {
        refuse(
          line.product.stock === 0
            ? `Товар «${line.product.name}» закончился`
            : `Товара «${line.product.name}» осталось ${line.product.stock} шт.`,
        );
      }
    }
    const minRub = minOrderRub(db);
    // The comparison is made in roubles; only the figure in the message is converted to the
    // buyer's currency.
    if (totals.totalRub < minRub) {
      const cur = currencyOf(db, owner);
      refuse(`Минимальная сумма заказа ${convert(minRub, cur)} ${cur.sign}`);
    }
    // Used only for the address text, as the delivery price is already fixed in totals. When the
    // match is the is_other entry, the country the buyer typed goes into the address instead of
    // that entry's name.
    const destination = countryFor(db, country);
    const fullAddress =
      fullAddressField ||
      [
        workZip,
        destination.is_other ? country : destination.name,
        locality,
        street,
        `д. ${house}`,
        `кв. ${flat}`,
      ].join(', ');
    // The sums are stored as reckoned now, so later changes to prices, coupons or delivery do not
    // alter the order. The values are bound by position and must follow the order of the column
    // list.
    const info = sql(
      db,
      `INSERT INTO orders (user_id, created_at, status, pay_system_id, pay_key, delivery_id, goods_rub, discount_rub, delivery_rub,
           total_rub, weight, coupon, fio, email, phone, country, locality, work_zip, street, house, flat, full_address,
           passport_number, passport_issued, passport_date, inn, comment)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      user.id,
      Date.now(),
      ORDER_STATUS.accepted,
      paySystemId,
      newPayKey(),
      deliveryId,
      totals.goodsRub,
      totals.couponRub,
      totals.deliveryRub,
      totals.totalRub,
      totals.weight,
      totals.couponRub > 0 ? totals.coupon!.code : null,
      fio,
      email,
      phone,
      country,
      locality,
      workZip,
      street,
      house,
      flat,
      fullAddress,
      passportNumber,
      passportIssued,
      passportDate,
      inn,
      comment,
    );
    const newId = Number(info.lastInsertRowid);
    // Name and unit price are copied into the order, so later edits to the product leave it
    // unchanged. pos keeps the order of the basket lines for orderDetail.
    const item = sql(
      db,
      'INSERT INTO order_items (order_id, pos, product_id, name, price_rub, quantity) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The stock check above ran in this same callback, so subtracting is enough: a stock of 5 and
    // a line of 3 leave 2.
    const take = sql(db, 'UPDATE products SET stock = stock - ? WHERE id = ?');
    totals.lines.forEach((line, pos) => {
      item.run(newId, pos, line.product.id, line.product.name, round2(line.unitRub), line.count);
      take.run(line.count, line.product.id);
    });
    // Until it is paid the order holds its goods; the housekeeping releases it when it stays unpaid.
    sql(db, 'UPDATE orders SET holds_stock = 1 WHERE id = ?').run(newId);
    // Emptied together with the creation of the order, so sending the same form again finds no
    // lines to order. The coupon is cleared too and has to be entered anew for the next basket.
    sql(db, 'DELETE FROM basket_items WHERE owner = ?').run(owner);
    sql(db, 'UPDATE owner_settings SET coupon = NULL WHERE owner = ?').run(owner);
    return newId;
  });
  // Reached only after the commit has succeeded, so refused orders are not logged as created.
  log.info({ orderId, userId: user.id }, 'order created');
  return { order_id: orderId, msg: 'Заказ успешно создан' };
}

/**
 * Counts units, not lines: lines of 2 and 3 give 5. The sum over no rows would be null, hence the
 * COALESCE to 0.
 */
function quantityOf(db: Db, orderId: number): number {
  return (
    sql(db, 'SELECT COALESCE(SUM(quantity), 0) AS n FROM order_items WHERE order_id = ?').get(
      orderId,
    ) as { n: number }
  ).n;
}

/**
 * The payment methods are handed in as a map so they are not read again for each order. A method
 * no longer in the table shows an empty name. The rouble sums are converted with the currency
 * chosen now, not the one in use when the order was placed.
 */
function orderListEntry(db: Db, o: OrderRow, cur: Currency, pay: Map<number, PaySystemRow>) {
  return {
    id: o.id,
    date: formatDate(o.created_at),
    status: o.canceled ? ORDER_STATUS.canceled : o.status,
    canceled: o.canceled,
    sum_paid_convert: convert(o.paid_rub, cur),
    quantity_product: quantityOf(db, o.id),
    pay_system_name: pay.get(o.pay_system_id)?.name ?? '',
    price_convert: convert(o.total_rub, cur),
    price_delivery_convert: convert(o.delivery_rub, cur),
    currency: cur.sign,
  };
}

function orders(ctx: UserCtx) {
  const { db, body, user } = ctx;
  const { limit, offset } = paging(body, 10, 50);
  const cur = currencyOf(db, userOwner(user.id));
  const pay = new Map(paySystems(db).map((s) => [s.id, s]));
  // Sorted by id from the highest, so the newest orders come first.
  const rows = sql(
    db,
    'SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  ).all(user.id, limit, offset) as OrderRow[];
  return { orders: rows.map((o) => orderListEntry(db, o, cur, pay)) };
}

export function orderDetail(db: Db, o: OrderRow, cur: Currency, links: Links) {
  const pay = paySystems(db).find((s) => s.id === o.pay_system_id);
  // Name and price come from the order's own lines, while the icons and picture come from the
  // product as it is today. The inner join lists only lines whose product still has a row.
  const items = sql(
    db,
    `SELECT ${CARD_COLUMNS}, i.product_id, i.name, i.price_rub, i.quantity,
         (SELECT name FROM product_pictures pp WHERE pp.product_id = i.product_id ORDER BY pos LIMIT 1) AS picture
       FROM order_items i JOIN products p ON p.id = i.product_id WHERE i.order_id = ? ORDER BY i.pos`,
  ).all(o.id) as (ProductRow & { product_id: number; price_rub: number; quantity: number })[];
  // order_id and id carry the same number, and sum_paid and sum_paid_convert the same converted
  // sum. Any paid amount above zero shows the order as paid.
  return {
    order_id: o.id,
    id: o.id,
    date: formatDate(o.created_at),
    status: o.canceled ? ORDER_STATUS.canceled : o.status,
    canceled: o.canceled,
    sum_paid: convert(o.paid_rub, cur),
    sum_paid_convert: convert(o.paid_rub, cur),
    status_pay: o.paid_rub > 0 ? PAY_STATUS.paid : PAY_STATUS.unpaid,
    pay_system_name: pay?.name ?? '',
    pay_system_logo: links.media(pay?.logo),
    is_paypal: pay?.is_paypal ?? 0,
    delivery_name: DELIVERY.name,
    delivery_price_convert: convert(o.delivery_rub, cur),
    sum_products_convert: convert(o.goods_rub, cur),
    discount_convert: convert(o.discount_rub, cur),
    sum_price_convert: convert(o.total_rub, cur),
    currency: cur.sign,
    weight: o.weight,
    products: items.map((i) => ({
      id: i.product_id,
      name: i.name,
      picture: links.media(i.picture),
      icons: icons(i),
      price_convert: convert(i.price_rub, cur),
      quantity: i.quantity,
      currency: cur.sign,
    })),
    fio: o.fio,
    email: o.email,
    phone: o.phone,
    work_zip: o.work_zip,
    country: o.country,
    locality: o.locality,
    street: o.street,
    house: o.house,
    flat: o.flat,
    full_address: o.full_address,
    passport_number: o.passport_number,
    passport_issued: o.passport_issued,
    passport_date: o.passport_date,
    inn: o.inn,
    comment: o.comment,
    track_number: o.track_number,
  };
}

function order(ctx: UserCtx) {
  const { db, body, links, user } = ctx;
  const o = ownOrder(db, user.id, body);
  return { order: orderDetail(db, o, currencyOf(db, userOwner(user.id)), links) };
}

/** The goods of an order go back on the shelf. */
export function returnStock(db: Db, orderId: number): void {
  // The inner sum adds up all lines of one product: lines of 2 and 3 raise a stock of 4 to 9.
  // Nothing here records that the goods were returned, so the caller must mark the order in the
  // same transaction and call this once for each order.
  sql(
    db,
    'UPDATE products SET stock = stock + (SELECT COALESCE(SUM(quantity), 0) FROM order_items i WHERE i.order_id = ? AND i.product_id = products.id) WHERE id IN (SELECT product_id FROM order_items WHERE order_id = ?)',
  ).run(orderId, orderId);
}

/**
 * Unpaid orders placed longer than `ttlMs` ago are cancelled and their goods go back
 * on sale, so stock cannot be held by orders nobody pays. Orders of the seeded
 * history never held stock and are left as they are.
 */
export function releaseUnpaidOrders(db: Db, ttlMs: number, now = Date.now()): number {
  // One transaction covers the marks and the stock, so a failure halfway undoes both.
  return db.transaction(() => {
    // The age test is strict: with now at 10000 and ttlMs at 4000, an order created at 5999 is
    // released and one created at 6000 stays.
    const stale = sql(
      db,
      'SELECT id FROM orders WHERE holds_stock = 1 AND canceled = 0 AND paid_rub = 0 AND created_at < ?',
    ).all(now - ttlMs) as { id: number }[];
    for (const { id: orderId } of stale) {
      // Clearing holds_stock and setting canceled takes the order out of the query above, so the
      // next run cannot return its goods a second time.
      sql(db, 'UPDATE orders SET canceled = 1, holds_stock = 0 WHERE id = ?').run(orderId);
      returnStock(db, orderId);
    }
    return stale.length;
  })();
}

/** Unpaid orders of the buyer that still hold their goods. */
function openUnpaidOrders(db: Db, userId: number): number {
  // The same conditions as in releaseUnpaidOrders, without the age. Paying, cancelling or
  // releasing an order therefore frees a place under the limit setOrder checks.
  return (
    sql(
      db,
      'SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND holds_stock = 1 AND canceled = 0 AND paid_rub = 0',
    ).get(userId) as { n: number }
  ).n;
}

function cancelOrder(ctx: UserCtx) {
  const { db, body, log, user } = ctx;
  // The order is read inside the transaction, so the checks and the writes see the same state. A
  // refusal leaves the callback by throwing, which rolls the transaction back.
  db.transaction(() => {
    const o = ownOrder(db, user.id, body);
    // Without this check a repeated request would put the same goods back on the shelf twice.
    if (o.canceled) refuse('Заказ уже отменен');
    if (o.paid_rub > 0) refuse('Оплаченный заказ нельзя отменить. Свяжитесь с магазином');
    if (o.status === ORDER_STATUS.sent || o.status === ORDER_STATUS.delivered)
      refuse('Отправленный заказ нельзя отменить');
    sql(db, 'UPDATE orders SET canceled = 1, holds_stock = 0 WHERE id = ?').run(o.id);
    returnStock(db, o.id);
    log.info({ orderId: o.id, userId: user.id }, 'order canceled');
  })();
  return { msg: 'Заказ отменен' };
}

/**
 * Needs only the order's number and key; order 42 gives /pay/42/?key= followed by its key. The
 * query string is already open, so further parameters are added with &.
 */
export function payPageUrl(links: Links, o: Pick<OrderRow, 'id' | 'pay_key'>): string {
  return links.site(`/pay/${o.id}/?key=${encodeURIComponent(o.pay_key)}`);
}

/**
 * The ampersand must be replaced first; done later, it would also change the entities just
 * written, turning &quot; into &amp;quot;.
 */
function escapeAttr(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * url_pay has two forms, told apart by is_paypal: a plain link with 0, a piece of HTML with 1.
 * Cancelled and paid orders are refused before either is built. A payment method no longer in the
 * table is treated as an ordinary link.
 */
function payUrl(ctx: UserCtx) {
  const { db, body, links, user } = ctx;
  const o = ownOrder(db, user.id, body);
  if (o.canceled) refuse('Заказ отменен, оплата невозможна');
  if (o.paid_rub > 0) refuse('Заказ уже оплачен');
  const pay = paySystems(db).find((s) => s.id === o.pay_system_id);
  const url = payPageUrl(links, o);
  if (!pay?.is_paypal) return { is_paypal: 0, url_pay: url };
  const cur = currencyOf(db, userOwner(user.id));
  // The form posts to the same payment page with via=paypal added. The link is escaped because it
  // stands in an attribute, where the browser turns &amp; back into &. The amount is the order's
  // rouble total in the buyer's present currency.
  const html =
    `<div style="font-family:-apple-system,Roboto,Arial,sans-serif;padding:0 20px;color:#222">` +
    `<h2 style="margin:0 0 12px">Оплата заказа №${o.id}</h2>` +
    `<p style="margin:0 0 20px">Сумма к оплате: <b>${convert(o.total_rub, cur)} ${escapeAttr(cur.sign)}</b></p>` +
    `<form method="post" action="${escapeAttr(url + '&via=paypal')}">` +
    `<button type="submit" style="background:#ffc439;border:0;border-radius:22px;padding:12px 28px;font-size:17px;font-weight:bold;color:#253b80">Оплатить через PayPal</button>` +
    `</form>` +
    `<p style="margin-top:20px;color:#888;font-size:13px">Демонстрационная оплата: деньги не списываются.</p>` +
    `</div>`;
  return { is_paypal: 1, url_pay: html };
}

/**
 * The entries with owns are those whose handlers look the order up through ownOrder, and the value
 * names the body field it reads, order_id. A new handler for a single order should follow the same
 * pattern.
 */
export const orderRoutes: ApiRoute[] = [
  { path: '/getOrder/', access: 'user', handler: getOrder },
  { path: '/setOrder/', access: 'user', handler: setOrder },
  { path: '/orders/', access: 'user', handler: orders },
  { path: '/order/', access: 'user', handler: order, owns: { order: 'order_id' } },
  { path: '/cancelOrder/', access: 'user', handler: cancelOrder, owns: { order: 'order_id' } },
  { path: '/payUrl/', access: 'user', handler: payUrl, owns: { order: 'order_id' } },
];
