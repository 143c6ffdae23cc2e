/*
 * Tables that pin how ids and flags compare when the service may send them as numbers or as texts.
 */
import { idEquals, isLooseOne, isSetParentId, isStrictOne, looseEqual } from '../records';

describe('comparison helpers', () => {
  it.each([
    [1, true, true],
    ['1', true, false],
    [0, false, false],
    ['0', false, false],
    [true, false, false],
    [' 1', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%p: loose one %p, strict one %p', (value, loose, strict) => {
    // Plain `==` would not fit this table: both true and ' 1' equal 1 under it.
    expect(isLooseOne(value)).toBe(loose);
    expect(isStrictOne(value)).toBe(strict);
  });

  it.each([
    [5, '5', true],
    ['5.0', 5, true],
    [0, '', false],
    [0, ' ', false],
    [null, undefined, true],
    [null, 0, false],
    ['a', 'a', true],
    ['a', 'b', false],
    [1, true, false],
  ])('looseEqual(%p, %p) is %p', (a, b, equal) => {
    // Numeric texts match by value, but blank texts do not count as 0.
    expect(looseEqual(a, b)).toBe(equal);
  });

  it.each([
    [7, '7', true],
    ['07', 7, false],
    [undefined, undefined, false],
    [null, 'null', false],
    [{}, '[object Object]', false],
  ])('idEquals(%p, %p) is %p', (a, b, equal) => {
    // Ids compare as texts, so '07' differs from 7, and missing ids never match.
    expect(idEquals(a, b)).toBe(equal);
  });

  it.each([
    [0, false],
    [null, false],
    ['', false],
    [undefined, false],
    ['0', true],
    [3, true],
    ['12', true],
  ])('parent id %p is set: %p', (value, set) => {
    // The number 0 means no parent, yet the text '0' counts as set.
    expect(isSetParentId(value)).toBe(set);
  });
});
