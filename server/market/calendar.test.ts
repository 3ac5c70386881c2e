import { describe, expect, it } from 'vitest';
import {
  dayOfMs,
  formatDay,
  formatQuoteTime,
  minuteOfDay,
  nextTradingDay,
  parseDay,
  previousTradingDay,
  thirdFriday,
} from './calendar';

const utc = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo - 1, d, h, mi);

describe('market calendar (fixed UTC-5)', () => {
  it.each([
    [utc(2021, 3, 15, 21, 0), '03/15/2021, 4:00PM'],
    [utc(2021, 3, 15, 14, 30), '03/15/2021, 9:30AM'],
    [utc(2021, 3, 15, 17, 5), '03/15/2021, 12:05PM'],
    [utc(2021, 3, 15, 5, 0), '03/15/2021, 12:00AM'],
    [utc(2021, 3, 15, 4, 59), '03/14/2021, 11:59PM'],
    [utc(2021, 1, 1, 4, 0), '12/31/2020, 11:00PM'],
  ])('formats %i as %s', (ms, text) => {
    expect(formatQuoteTime(ms)).toBe(text);
  });

  it('puts the day boundary at 05:00 UTC all year (no daylight saving)', () => {
    for (const month of [1, 7]) {
      const start = utc(2021, month, 15, 5);
      expect(dayOfMs(start)).toBe(dayOfMs(start - 1) + 1);
      expect(minuteOfDay(start)).toBe(0);
    }
  });

  it.each([
    ['2021-03-15', '2021-03-15'],
    ['20210315', '2021-03-15'],
    ['2020-02-29', '2020-02-29'],
    ['2021-02-29', undefined],
    ['2021-13-01', undefined],
    ['15/03/2021', undefined],
    ['', undefined],
  ])('parses %j', (text, back) => {
    const day = parseDay(text);
    expect(day === undefined ? undefined : formatDay(day)).toBe(back);
  });

  it.each([
    ['2021-03-15', '2021-03-12', '2021-03-16'],
    ['2021-03-13', '2021-03-12', '2021-03-15'],
    ['2021-03-19', '2021-03-18', '2021-03-22'],
  ])('trading days around %s', (date, before, after) => {
    const day = parseDay(date) as number;
    expect(formatDay(previousTradingDay(day))).toBe(before);
    expect(formatDay(nextTradingDay(day))).toBe(after);
  });

  it.each([
    [2021, 3, '2021-03-19'],
    [2021, 10, '2021-10-15'],
    [2026, 5, '2026-05-15'],
  ])('third Friday of %i-%i is %s', (y, m, date) => {
    expect(formatDay(thirdFriday(y, m))).toBe(date);
  });
});
