// Currencies and amounts. Amounts are kept in roubles; every `_convert` amount is
// converted into the buyer's currency at reply time and rounded to 2 decimals
// (kopecks, cents, paise).
import type { Db } from './db/index.ts';
import { sql } from './db/index.ts';

export interface Currency {
  code: string;
  name: string;
  sign: string;
  rate: number; // roubles per unit
}

export const BASE_CURRENCY = 'RUB';

export function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

export function convert(rub: number, cur: Currency): number {
  return round2(rub / cur.rate);
}

export function listCurrencies(db: Db): Currency[] {
  return sql(db, 'SELECT code, name, sign, rate FROM currencies ORDER BY sort').all() as Currency[];
}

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
    if (row) return row;
  }
  return findCurrency(db, BASE_CURRENCY)!;
}

export function setOwnerCurrency(db: Db, owner: string, code: string): void {
  sql(
    db,
    `INSERT INTO owner_settings (owner, currency, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(owner) DO UPDATE SET currency = excluded.currency, updated_at = excluded.updated_at`,
  ).run(owner, code, Date.now());
}
