/*
 * Checks how amounts become text, mostly through tables of inputs and expected results. The cases
 * cover joining an amount with its currency, multiplying price by quantity, and rounding to two
 * decimals. Unusable input must end as the empty text in each of them, and floating-point noise
 * must not show.
 */
import { amountNumber, formatAmount, lineTotal, twoDecimals, withCurrency } from '..';

describe('withCurrency', () => {
  it.each([
    [150, '₽', '150 ₽'],
    ['150.50', '₽', '150.50 ₽'],
    [0, '₽', '0 ₽'],
    ['1 250', 'руб.', '1 250 руб.'],
    [150, '', '150'],
    [150, undefined, '150'],
    [150, { code: 'RUB' }, '150'],
  ])('%p with %p reads %p', (amount, currency, expected) => {
    // A text amount passes through as written, so "1 250" keeps its blank; a currency that is not
    // a text counts as missing.
    expect(withCurrency(amount, currency)).toBe(expected);
  });

  // A missing amount shows nothing at all, not a bare currency.
  it.each([[undefined], [null], [''], [Number.NaN], [Infinity], [{ value: 1 }], [[150]], [true]])(
    'a missing amount %p gives the empty text',
    (amount) => {
      expect(withCurrency(amount, '₽')).toBe('');
    },
  );
});

describe('lineTotal', () => {
  it.each([
    [0.1, 3, '0.3'],
    [19.99, 3, '59.97'],
    [1.005, 1000, '1005'],
    [150, 2, '300'],
    [0, 5, '0'],
    [123456789, 1000, '123456789000'],
    [99999999.99, 100, '9999999999'],
    [1e20, 10, '1000000000000000000000'],
    [0.0000001, 1, '0.0000001'],
    [0.123456789012, 1, '0.123456789'],
    [-0.00000000001, 1, '0'],
    ['12.5', '2', '25'],
    [' 7 ', 1, '7'],
  ])('%p × %p is %p', (price, quantity, expected) => {
    // The product 0.1 × 3 is 0.30000000000000004; fixed to ten decimals it is 0.3000000000, and
    // without the trailing zeros "0.3".
    expect(lineTotal(price, quantity)).toBe(expected);
  });

  it.each([
    [Number.NaN, 1],
    ['abc', 2],
    ['', 2],
    [undefined, 2],
    [Infinity, 1],
    [{ price: 1 }, 1],
    [2, null],
  ])('%p × %p has no total (the empty text, never "NaN")', (price, quantity) => {
    expect(lineTotal(price, quantity)).toBe('');
  });
});

describe('twoDecimals', () => {
  it.each([
    [1250, '1250.00'],
    ['1250', '1250.00'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.255, '1.26'],
    [1.004, '1.00'],
    [-2.675, '-2.68'],
    [-0.001, '0.00'],
    [0, '0.00'],
    [0.5, '0.50'],
    [99.995, '100.00'],
    [1e21, '1000000000000000000000.00'],
  ])('%p reads %p', (value, expected) => {
    // For 1.005 the ten-decimal text is 1.0050000000: 100 cents, and the third decimal 5 lifts
    // them to 101, so "1.01". The sign is dropped when no cents remain, as for -0.001.
    expect(twoDecimals(value)).toBe(expected);
  });

  it.each([[undefined], [''], ['abc'], [Number.NaN], [{}]])('%p gives the empty text', (value) => {
    expect(twoDecimals(value)).toBe('');
  });
});

describe('amountNumber and formatAmount', () => {
  it('reads numbers and numeric texts only', () => {
    expect([amountNumber(3), amountNumber('3.5'), amountNumber(' 2 ')]).toEqual([3, 3.5, 2]);
    // Plain Number() would read the empty text and null as 0 and true as 1, turning a missing
    // amount into a real one.
    expect([amountNumber(''), amountNumber(true), amountNumber(null)].every(Number.isNaN)).toBe(
      true,
    );
  });

  it('writes no exponent and no negative zero', () => {
    expect(formatAmount(1e-7)).toBe('0.0000001');
    expect(formatAmount(-0)).toBe('0');
    expect(formatAmount(Number.NaN)).toBe('');
  });
});
