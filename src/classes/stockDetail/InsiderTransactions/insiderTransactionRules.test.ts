/*
 * Checks the texts of an insider row's date, shares and value against tables of input and expected
 * text. Decimals are cut, not rounded: 1234567.89 reads $1,234,567. A value that is no number
 * reads empty, without a lone dollar sign.
 */
import { describe, expect, it } from 'vitest';
import { insiderDateText, insiderSharesText, insiderValueText } from './insiderTransactionRules';

describe('date', () => {
  // 21-03-15 stays as it is because only a year of three or more digits is rearranged; 2021-03
  // stays because it has no day.
  it.each([
    ['2021-03-15 10:30:00', '03/15/21'],
    ['2021-03-15', '03/15/21'],
    ['03/15/2021', '03/15/2021'],
    ['21-03-15', '21-03-15'],
    ['2021-03 10:30', '2021-03'],
    ['', ''],
    ['Infinity', ''],
    ['abc-def-ghij', ''],
  ])('%j reads %j', (d, text) => {
    expect(insiderDateText(d)).toBe(text);
  });
});

describe('shares', () => {
  it.each([
    ['N/A', 'N/A'],
    ['', ''],
    ['999', '999'],
    ['1000', '1,000'],
    ['-2500', '-2,500'],
    ['12345.6', '12,345'],
    ['1,234', '1,234'],
    ['many', ''],
    ['NaN', ''],
    ['1e308', ''],
  ])('%j reads %j', (shares, text) => {
    expect(insiderSharesText(shares)).toBe(text);
  });
});

describe('value', () => {
  it.each([
    ['N/A', 'N/A'],
    ['', ''],
    ['1234567.89', '$1,234,567'],
    ['1,234,567', '$1,234,567'],
    ['500', '$500'],
    ['unknown', ''],
    ['Infinity', ''],
    ['12abc', ''],
  ])('%j reads %j', (value, text) => {
    expect(insiderValueText(value)).toBe(text);
  });
});
