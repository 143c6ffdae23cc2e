/*
 * Pins the text lineTotal gives for a price times a quantity: plain decimal digits without float
 * noise or an exponent, and a dash when the price cannot be read as a finite number.
 */
import { lineTotal } from '../lineTotal';

describe('lineTotal', () => {
  it.each([
    [0.1, 3, '0.3'],
    [19.99, 3, '59.97'],
    [1.005, 1000, '1005'],
    [150, 2, '300'],
    [7, 1, '7'],
    [0, 5, '0'],
    [123456789, 1000, '123456789000'],
    [99999999.99, 100, '9999999999'],
    [1e20, 10, '1000000000000000000000'],
    [0.0000001, 1, '0.0000001'],
    [0.123456789012, 1, '0.123456789'],
    [-0.00000000001, 1, '0'],
    ['12.5', '2', '25'],
    [2.675, 1, '2.675'],
  ])('%p × %p → %p', (price, quantity, expected) => {
    expect(lineTotal(price, quantity)).toBe(expected);
  });

  // An empty price must give the dash too, although Number('') would be 0.
  it.each([
    [Number.NaN, 1],
    ['abc', 2],
    ['', 2],
    [undefined as unknown as number, 2],
    [Infinity, 1],
  ])('gives a dash, not NaN, for %p × %p', (price, quantity) => {
    expect(lineTotal(price, quantity)).toBe('—');
  });
});
