/*
 * Pins the text and colour of the open interest cells, with the colours written out as numbers so
 * that a changed palette value fails here.
 */
import { describe, expect, it } from 'vitest';
import { ProUoiModel } from '../../model/ProActivityModels';
import { deltaCell, oiChangeCell, strikeCell } from './unusualCells';

const GREEN = 0xff009102;
const RED = 0xff990000;
const PRIMARY = 0xff5257f6;

describe('the open interest cells', () => {
  // 0.285 must give 29%, although 0.285 * 100 is 28.499999999999996 in floating point. -0.004
  // rounds to zero and loses its minus but stays red.
  it.each([
    ['0.256', '+26%', GREEN],
    ['0', '0%', RED],
    ['-0.2', '-20%', RED],
    ['0.285', '+29%', GREEN],
    ['12.3456', '+1,235%', GREEN],
    ['-0.004', '0%', RED],
    ['0.004', '0%', GREEN],
    ['-0.005', '-1%', RED],
    ['', '-', GREEN],
  ])('a change ratio of "%s" shows %s', (ratio, text, color) => {
    expect(oiChangeCell(ratio)).toEqual({ text, color });
  });

  // Decimals are cut, not rounded: 1500.7 shows 1,500.
  it.each([
    ['-1500.7', '-1,500', RED],
    ['1500.7', '1,500', PRIMARY],
    ['0', '0', PRIMARY],
    ['', '-', PRIMARY],
  ])('a delta of "%s" shows %s', (delta, text, color) => {
    expect(deltaCell(delta)).toEqual({ text, color });
  });

  it('puts the upper-case type after the strike', () => {
    expect(strikeCell(ProUoiModel.fromMap({ stk: '150', typ: 'c' }))).toBe('150.00C');
    expect(strikeCell(ProUoiModel.fromMap({ typ: 'c' }))).toBe('-');
  });
});
