/**
 * Every amount the app shows is written here: an amount with its currency,
 * a total worked out on the device, and an amount with two decimals.
 *
 * The one rule for a missing amount (absent, null, empty text, or not a
 * number where a number is needed): nothing is shown for it, not even the
 * currency, so the buyer never reads a bare "₽", "NaN" or "undefined".
 */

/** Digits kept after the point; enough to drop floating-point noise of a product. */
const DECIMALS = 10;

/** A number sent as a number or as a numeric text; NaN for anything else. */
export function amountNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function amountText(amount: unknown): string {
  if (typeof amount === 'string') return amount;
  if (typeof amount === 'number') return Number.isFinite(amount) ? String(amount) : '';
  return '';
}

/**
 * An amount as the service sent it, a blank and the currency text ("150 ₽").
 * A missing amount gives the empty text; a missing currency gives the amount alone.
 */
export function withCurrency(amount: unknown, currency: unknown): string {
  const a = amountText(amount);
  if (a === '') return '';
  const c = typeof currency === 'string' ? currency : '';
  return c === '' ? a : `${a} ${c}`;
}

/**
 * Writes a number without exponent, thousands separators or trailing zeros,
 * with a point as the decimal separator, after rounding it to ten decimals.
 * A number that is not finite gives the empty text.
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return '';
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
 * 150 × 2). Numeric texts are read as numbers; anything else gives the empty text.
 */
export function lineTotal(price: unknown, quantity: unknown): string {
  return formatAmount(amountNumber(price) * amountNumber(quantity));
}

/**
 * An amount with two decimals ("1250.00"), rounded half away from zero on
 * its decimal digits as written (1.005 gives "1.01", -2.675 gives "-2.68"),
 * not on the nearest binary double, which `toFixed` alone would do ("1.00").
 * The empty text when it is not a number.
 */
export function twoDecimals(value: unknown): string {
  const n = amountNumber(value);
  if (!Number.isFinite(n)) return '';
  const digits = plainDigits(Math.abs(n));
  const point = digits.indexOf('.');
  const whole = point < 0 ? digits : digits.slice(0, point);
  const fraction = (point < 0 ? '' : digits.slice(point + 1)).padEnd(3, '0');
  let cents = BigInt(whole + fraction.slice(0, 2));
  if (fraction.charCodeAt(2) >= '5'.charCodeAt(0)) cents += 1n;
  const text = cents.toString().padStart(3, '0');
  const result = `${text.slice(0, -2)}.${text.slice(-2)}`;
  return n < 0 && cents !== 0n ? `-${result}` : result;
}

/** A non-negative number in plain decimal digits, rounded to ten decimals (no exponent). */
function plainDigits(value: number): string {
  if (value >= 1e21) return BigInt(Math.round(value)).toString();
  return value.toFixed(DECIMALS);
}
