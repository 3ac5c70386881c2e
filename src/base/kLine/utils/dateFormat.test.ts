/*
 * Checks the token formatter piece by piece and then the mm/dd/yy text of a bar time. Most dates
 * are built from local parts, so their texts hold in any zone, but the zone tokens and the bar
 * times expect New York.
 */
import { describe, expect, it } from 'vitest';
import { dateFormat, getDate } from './dateFormat';

// Tests run in America/New_York.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('dateFormat', () => {
  // The twelve-hour cases sit at midnight and noon, where 0 must read 12 and AM turns to PM. 31
  // December 2021 is day 364 counted from 0, and (364 + 7) / 7 = 53.
  it.each([
    ['hh at 00:30', at(2021, 3, 7, 0, 30), ['hh'], '12'],
    ['h at 13:05', at(2021, 3, 7, 13, 5), ['h'], '1'],
    ['am at 12:00', at(2021, 3, 7, 12, 0), ['am'], 'PM'],
    ['am at 11:59', at(2021, 3, 7, 11, 59), ['am'], 'AM'],
    ['yy of 2005', at(2005, 6, 1), ['yy'], '05'],
    ['yyyy of year 33', new Date(new Date(2000, 0, 1).setFullYear(33)), ['yyyy'], '0033'],
    ['D of a Thursday', at(2021, 3, 4), ['D'], 'Thur'],
    ['DD of a Sunday', at(2021, 3, 7), ['DD'], 'Sunday'],
    ['w on day 6', at(2021, 3, 6), ['w'], '1'],
    ['w on day 7', at(2021, 3, 7), ['w'], '2'],
    ['W on 1 January', at(2021, 1, 1), ['W'], '1'],
    ['WW on 31 December across a DST year', at(2021, 12, 31), ['WW'], '53'],
    ['M and MM', at(2021, 9, 1), ['M', ' ', 'MM'], 'Sep September'],
    [
      'separators copied',
      at(2021, 3, 7, 9, 4, 3, 7),
      ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss', '.', 'SSS'],
      '2021-03-07 09:04:03.007',
    ],
    [
      'unpadded tokens',
      at(2021, 3, 7, 9, 4, 3, 7),
      ['m', '/', 'd', ' ', 'H', ':', 'n', ':', 's', '.', 'S'],
      '3/7 9:4:3.7',
    ],
    ['z in winter', at(2021, 1, 15), ['z'], '-0500'],
    ['z in summer', at(2021, 7, 15), ['z'], '-0400'],
    ['Z local', at(2021, 1, 15), ['Z'], 'EST'],
    ['no microseconds', at(2021, 1, 15), ['uuu', '|', 'u'], '000|0'],
  ])('%s', (_name, date, tokens, text) => {
    expect(dateFormat(date, tokens)).toBe(text);
  });

  it('reads a date in UTC when asked', () => {
    // Midnight UTC is still the evening before in New York, so the hour 00 proves that the UTC
    // parts were read.
    const d = new Date(Date.UTC(2021, 2, 7, 0, 0));
    expect(dateFormat(d, ['HH', ' ', 'z', ' ', 'Z'], { isUtc: true })).toBe('00 Z UTC');
  });
});

describe('getDate', () => {
  it('writes the bar time in local time as mm/dd/yy (west of UTC: the day before)', () => {
    // 1615075200 is 7 March 2021, 00:00 UTC, or 19:00 on 6 March in New York. Twelve hours later
    // it is 07:00 on the 7th there.
    expect(getDate(1615075200)).toBe('03/06/21');
    expect(getDate(1615075200 + 12 * 3600)).toBe('03/07/21');
  });
});
