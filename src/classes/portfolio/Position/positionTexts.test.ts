/*
 * Checks how raw number texts become bracketed percentages, sign colours and grouped amounts,
 * including missing values.
 */
import { describe, expect, it } from 'vitest';
import { palette } from '../../../base/res/palette';
import { bracketedPercent, grouped, signColor } from './positionTexts';

describe('card texts', () => {
  // Zero gets no plus sign. The text 'null' is treated like a missing value: no percentage, and
  // grey.
  it.each([
    ['1.234', '(+1.23%)', palette.rise],
    ['0', '(0.00%)', palette.grey],
    ['-0.4', '(-0.40%)', palette.fall],
    ['', '', palette.grey],
    ['null', '', palette.grey],
    [null, '', palette.grey],
  ])('%j reads %j in its sign colour', (t, pct, c) => {
    expect(bracketedPercent(t)).toBe(pct);
    expect(signColor(t)).toBe(c);
  });

  it.each([
    ['1234.5', '1,234.50'],
    ['-1234567.891', '-1,234,567.89'],
    ['12', '12.00'],
    ['', ''],
    [undefined, ''],
  ])('groups %j as %j', (t, want) => expect(grouped(t)).toBe(want));
});
