// A guest's basket and wish list join the account at login or registration.
import { sql } from './db/index.ts';
import type { Db } from './db/index.ts';
import { guestOwner, userOwner } from './tokens.ts';

/**
 * Joins a guest's basket and wish list into the account at login or registration.
 * Rule: per product the larger of the two counts wins, capped at the stock (a line
 * whose product is out of stock is dropped); the wish list becomes the union; the
 * guest's coupon moves over when the account has none. The guest's rows are then
 * cleared, so the device starts empty after a later log-out.
 */
export function mergeGuestIntoUser(db: Db, pushToken: string, userId: number): void {
  if (!pushToken) return;
  const guest = guestOwner(pushToken);
  const user = userOwner(userId);
  db.transaction(() => {
    const now = Date.now();
    const guestLines = sql(
      db,
      `SELECT b.product_id, b.count, p.stock FROM basket_items b JOIN products p ON p.id = b.product_id WHERE b.owner = ?`,
    ).all(guest) as { product_id: number; count: number; stock: number }[];
    const existing = sql(db, 'SELECT count FROM basket_items WHERE owner = ? AND product_id = ?');
    const upsert = sql(
      db,
      `INSERT INTO basket_items (owner, product_id, count, added_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(owner, product_id) DO UPDATE SET count = excluded.count`,
    );
    const remove = sql(db, 'DELETE FROM basket_items WHERE owner = ? AND product_id = ?');
    for (const line of guestLines) {
      const mine =
        (existing.get(user, line.product_id) as { count: number } | undefined)?.count ?? 0;
      const count = Math.min(Math.max(mine, line.count), line.stock);
      if (count > 0) upsert.run(user, line.product_id, count, now);
      else remove.run(user, line.product_id);
    }
    sql(
      db,
      `INSERT OR IGNORE INTO wish_items (owner, product_id, added_at) SELECT ?, product_id, added_at FROM wish_items WHERE owner = ?`,
    ).run(user, guest);
    const guestCoupon = (
      sql(db, 'SELECT coupon FROM owner_settings WHERE owner = ?').get(guest) as
        { coupon: string | null } | undefined
    )?.coupon;
    if (guestCoupon) {
      sql(
        db,
        `INSERT INTO owner_settings (owner, coupon) VALUES (?, ?)
         ON CONFLICT(owner) DO UPDATE SET coupon = COALESCE(owner_settings.coupon, excluded.coupon)`,
      ).run(user, guestCoupon);
    }
    sql(db, 'DELETE FROM basket_items WHERE owner = ?').run(guest);
    sql(db, 'DELETE FROM wish_items WHERE owner = ?').run(guest);
    sql(db, 'UPDATE owner_settings SET coupon = NULL WHERE owner = ?').run(guest);
  })();
}
