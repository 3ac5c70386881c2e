/*
 * Checks that market days, held as integer day numbers, convert to and from UTC instants on New
 * York time, and that trading-day steps skip weekends and exchange holidays. Expected instants are
 * fixed UTC values, so they do not depend on the time zone of the machine running the tests. Dates
 * mostly enter through `parseDay` and leave through `formatDay`, so a fault in either can fail
 * tables that are about something else. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  dayOfMs,
  dayStartMs,
  marketClock,
  marketTimeMs,
  exchangeHolidays,
  formatDay,
  isTradingDay,
  formatQuoteTime,
  minuteOfDay,
  nextTradingDay,
  parseDay,
  previousTradingDay,
  thirdFriday,
} from './calendar';

/**
 * Takes months from 1, while `Date.UTC` counts them from 0: `utc(2021, 3, 15, 20)` is 20:00 UTC on
 * 15 March, 4:00PM in New York.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo - 1, d, h, mi);

describe('market calendar (New York time)', () => {
  // In spring 1:59AM is followed directly by 3:00AM; in autumn 1:00AM comes a minute after 1:59AM,
  // so the formatted text alone does not identify one instant.
  it.each([
    // Summer (EDT, UTC-4) and winter (EST, UTC-5), and the days the clocks change.
    [utc(2021, 3, 15, 20, 0), '03/15/2021, 4:00PM'],
    [utc(2021, 3, 15, 13, 30), '03/15/2021, 9:30AM'],
    [utc(2021, 3, 15, 16, 5), '03/15/2021, 12:05PM'],
    [utc(2021, 3, 15, 4, 0), '03/15/2021, 12:00AM'],
    [utc(2021, 3, 15, 3, 59), '03/14/2021, 11:59PM'],
    [utc(2021, 1, 1, 4, 0), '12/31/2020, 11:00PM'],
    [utc(2026, 1, 15, 21, 0), '01/15/2026, 4:00PM'],
    [utc(2026, 6, 18, 20, 0), '06/18/2026, 4:00PM'],
    [utc(2026, 3, 8, 6, 59), '03/08/2026, 1:59AM'],
    [utc(2026, 3, 8, 7, 0), '03/08/2026, 3:00AM'],
    [utc(2026, 11, 1, 5, 59), '11/01/2026, 1:59AM'],
    [utc(2026, 11, 1, 6, 0), '11/01/2026, 1:00AM'],
  ])('formats %i as %s', (ms, text) => {
    expect(formatQuoteTime(ms)).toBe(text);
  });

  // On 8 March 2026 midnight is still UTC-5 but 16:00 is already UTC-4, so the offset must be
  // found per instant, not per day. Until 2006 summer time began in April, which leaves 20 March
  // 2006 on UTC-5.
  it.each([
    ['a winter day', '2026-01-15', utc(2026, 1, 15, 5), utc(2026, 1, 15, 21)],
    ['a summer day', '2026-06-18', utc(2026, 6, 18, 4), utc(2026, 6, 18, 20)],
    ['the Sunday the clocks go forward', '2026-03-08', utc(2026, 3, 8, 5), utc(2026, 3, 8, 20)],
    ['the Monday after', '2026-03-09', utc(2026, 3, 9, 4), utc(2026, 3, 9, 20)],
    ['the Sunday the clocks go back', '2026-11-01', utc(2026, 11, 1, 4), utc(2026, 11, 1, 21)],
    ['a summer day under the old rules', '2006-04-03', utc(2006, 4, 3, 4), utc(2006, 4, 3, 20)],
    ['a day that is winter under the old rules', '2006-03-20', utc(2006, 3, 20, 5), utc(2006, 3, 20, 21)],
  ])('starts %s at New York midnight and puts 16:00 at New York 16:00', (_what, date, start, close) => {
    const day = parseDay(date)!;
    expect(dayStartMs(day)).toBe(start);
    expect(dayOfMs(start)).toBe(day);
    // One millisecond before midnight must still belong to the previous day.
    expect(dayOfMs(start - 1)).toBe(day - 1);
    expect(minuteOfDay(start)).toBe(0);
    // Minutes are wall-clock, not elapsed: 960 is 16 × 60. Adding 960 minutes to midnight on 8
    // March 2026 would give 17:00.
    expect(marketTimeMs(day, 960)).toBe(close);
    expect(minuteOfDay(close)).toBe(960);
    expect(marketClock(close + 9_000, true)).toBe('16:00:09');
  });

  // A negative minute reaches into the previous day: -360 from Monday's midnight is Sunday 18:00.
  it('counts a day of 23 and one of 25 hours on the days the clocks change', () => {
    const forward = parseDay('2026-03-08')!;
    const back = parseDay('2026-11-01')!;
    expect(dayStartMs(forward + 1) - dayStartMs(forward)).toBe(23 * 3600_000);
    expect(dayStartMs(back + 1) - dayStartMs(back)).toBe(25 * 3600_000);
    // The evening before, as the round-the-clock sessions open.
    expect(formatQuoteTime(marketTimeMs(forward + 1, -360))).toBe('03/08/2026, 6:00PM');
  });

  // Impossible dates must be rejected, not rolled over as `Date.UTC` would do, turning 29 February
  // 2021 into 1 March.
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

  // The neighbours are strict: 15 March 2021 trades but is never its own result.
  it.each([
    ['2021-03-15', '2021-03-12', '2021-03-16'],
    ['2021-03-13', '2021-03-12', '2021-03-15'],
    ['2021-03-19', '2021-03-18', '2021-03-22'],
    ['2026-12-25', '2026-12-24', '2026-12-28'],
    ['2026-11-25', '2026-11-24', '2026-11-27'],
  ])('trading days around %s', (date, before, after) => {
    const day = parseDay(date) as number;
    expect(formatDay(previousTradingDay(day))).toBe(before);
    expect(formatDay(nextTradingDay(day))).toBe(after);
  });

  // Juneteenth is expected from 2022 on, so 2021 has no June date.
  it.each([
    [
      2021,
      [
        '2021-01-01',
        '2021-01-18',
        '2021-02-15',
        '2021-04-02',
        '2021-05-31',
        '2021-07-05',
        '2021-09-06',
        '2021-11-25',
        '2021-12-24',
      ],
    ],
    // New Year on a Saturday is not made up; Christmas on a Sunday moves to the Monday.
    [
      2022,
      [
        '2022-01-17',
        '2022-02-21',
        '2022-04-15',
        '2022-05-30',
        '2022-06-20',
        '2022-07-04',
        '2022-09-05',
        '2022-11-24',
        '2022-12-26',
      ],
    ],
    [
      2023,
      [
        '2023-01-02',
        '2023-01-16',
        '2023-02-20',
        '2023-04-07',
        '2023-05-29',
        '2023-06-19',
        '2023-07-04',
        '2023-09-04',
        '2023-11-23',
        '2023-12-25',
      ],
    ],
    [
      2024,
      [
        '2024-01-01',
        '2024-01-15',
        '2024-02-19',
        '2024-03-29',
        '2024-05-27',
        '2024-06-19',
        '2024-07-04',
        '2024-09-02',
        '2024-11-28',
        '2024-12-25',
      ],
    ],
    [
      2026,
      [
        '2026-01-01',
        '2026-01-19',
        '2026-02-16',
        '2026-04-03',
        '2026-05-25',
        '2026-06-19',
        '2026-07-03',
        '2026-09-07',
        '2026-11-26',
        '2026-12-25',
      ],
    ],
    // Juneteenth on a Saturday is kept on the Friday before.
    [
      2027,
      [
        '2027-01-01',
        '2027-01-18',
        '2027-02-15',
        '2027-03-26',
        '2027-05-31',
        '2027-06-18',
        '2027-07-05',
        '2027-09-06',
        '2027-11-25',
        '2027-12-24',
      ],
    ],
  ])('exchange holidays of %i', (year, dates) => {
    // Day numbers need the numeric comparator, since the default sort compares them as strings.
    // Comparing whole lists also catches extra holidays.
    expect([...exchangeHolidays(year)].sort((a, b) => a - b).map(formatDay)).toEqual(dates);
    for (const date of dates) expect(isTradingDay(parseDay(date)!)).toBe(false);
  });

  // Observing Saturday 1 January 2022 on the Friday before would wrongly close 31 December 2021.
  it('keeps the last trading day of a year before a Saturday New Year', () => {
    expect(isTradingDay(parseDay('2021-12-31')!)).toBe(true);
    expect(formatDay(nextTradingDay(parseDay('2021-12-30')!))).toBe('2021-12-31');
    expect(formatDay(previousTradingDay(parseDay('2022-01-03')!))).toBe('2021-12-31');
  });

  // October 2021 and May 2026 both start on a Friday, giving the earliest possible third Friday,
  // the 15th.
  it.each([
    [2021, 3, '2021-03-19'],
    [2021, 10, '2021-10-15'],
    [2026, 5, '2026-05-15'],
  ])('third Friday of %i-%i is %s', (y, m, date) => {
    expect(formatDay(thirdFriday(y, m))).toBe(date);
  });
});
