/*
 * Checks the volume and price texts of NumberUtil, above all at the limits where a unit suffix
 * begins.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NumberUtil } from './NumberUtil';

describe('NumberUtil.volFormat', () => {
  // The limits are strict: 10000, 999999 and 1000000 stay unscaled. 999998 is scaled before
  // rounding, so it reads 1000.00K and not 1.00M.
  it.each([
    [10000, 2, '10000.00'],
    [10001, 2, '10.00K'],
    [999998, 2, '1000.00K'],
    [999999, 2, '999999.00'],
    [1000000, 2, '1000000.00'],
    [1000001, 2, '1.00M'],
    [12345678, 2, '12.35M'],
    [25600000, 0, '26M'],
    [0, 0, '0'],
  ])('%d with %d decimals is %s', (n, digits, text) => {
    expect(NumberUtil.volFormat(n, digits)).toBe(text);
  });

  it('has two decimals by default', () => {
    expect(NumberUtil.volFormat(12345)).toBe('12.35K');
  });
});

describe('NumberUtil.format', () => {
  // The setting is shared by the whole process, so it is put back to 2 lest later tests inherit
  // it.
  afterEach(() => {
    NumberUtil.fractionDigits = 2;
  });

  it.each([
    [2, 5, '5.00'],
    [2, -0.5, '-0.50'],
    [2, 1234567.891, '1234567.89'],
    [0, 2.5, '3'],
    [3, 0.1, '0.100'],
    [2, -0.004, '0.00'],
    [0, -0.4, '0'],
  ])('with %d decimals writes %f as %s', (digits, n, text) => {
    NumberUtil.fractionDigits = digits;
    expect(NumberUtil.format(n)).toBe(text);
  });
});
