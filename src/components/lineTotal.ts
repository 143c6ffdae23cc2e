import { texts } from '../texts';

/** Digits kept after the point; enough to drop floating-point noise of a product. */
const DECIMALS = 10;

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Writes a number without exponent, thousands separators or trailing zeros,
 * with a point as the decimal separator, after rounding it to ten decimals.
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return texts.componentsB.noAmount;
  if (Math.abs(value) >= 1e21) {
    // Far beyond the ten decimals: such a double is a whole number, and
    // toFixed would fall back to exponent notation.
    return BigInt(Math.round(value)).toString();
  }
  let text = value.toFixed(DECIMALS);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text === '-0' ? '0' : text;
}

/**
 * The total of `quantity` units at `price` each: the product rounded to ten
 * decimals, in its shortest decimal form ("0.3" for 0.1 × 3, "300" for
 * 150 × 2). Numeric texts are read as numbers; anything that is not a number
 * gives a dash instead of "NaN".
 */
export function lineTotal(price: number | string, quantity: number | string): string {
  return formatAmount(toNumber(price) * toNumber(quantity));
}
