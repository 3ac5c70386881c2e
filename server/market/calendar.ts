// Market calendar. Market dates and times are kept in a fixed UTC-5 (no daylight saving), so a
// "day number" is a count of market days since 1970-01-01 in that zone. Trading days are the weekdays
// that are not US exchange holidays.

export const MARKET_OFFSET_MS = -5 * 3600_000;
export const DAY_MS = 86400_000;
export const MINUTE_MS = 60_000;

/** A market date as "YYYY-MM-DD", "YYYYMMDD" or a day number. */
export type MarketDate = string | number;

/** Day number of the market day that holds the instant. */
export function dayOfMs(ms: number): number {
  return Math.floor((ms + MARKET_OFFSET_MS) / DAY_MS);
}

/** The instant at which a market day starts (midnight UTC-5). */
export function dayStartMs(day: number): number {
  return day * DAY_MS - MARKET_OFFSET_MS;
}

/** Minutes since midnight, market time. */
export function minuteOfDay(ms: number): number {
  return Math.floor((ms - dayStartMs(dayOfMs(ms))) / MINUTE_MS);
}

/** 0 = Sunday ... 6 = Saturday (1970-01-01 was a Thursday). */
export function weekdayOf(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

export function isWeekday(day: number): boolean {
  const w = weekdayOf(day);
  return w >= 1 && w <= 5;
}

const DATE_RE = /^(\d{4})-?(\d{2})-?(\d{2})$/;

/** Day number of a date text ("YYYY-MM-DD" or "YYYYMMDD"); undefined when it is not a real date. */
export function parseDay(date: MarketDate): number | undefined {
  if (typeof date === 'number') return Number.isInteger(date) ? date : undefined;
  const m = DATE_RE.exec(date.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d)
    return undefined;
  return ms / DAY_MS;
}

export function dayParts(day: number): { year: number; month: number; date: number } {
  const d = new Date(day * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, date: d.getUTCDate() };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a day number. */
export function formatDay(day: number): string {
  const { year, month, date } = dayParts(day);
  return `${year}-${pad2(month)}-${pad2(date)}`;
}

function dayOf(year: number, month: number, date: number): number {
  return Date.UTC(year, month - 1, date) / DAY_MS;
}

/** The n-th given weekday (0 = Sunday) of a month; n = -1 for the last one. */
function nthWeekday(year: number, month: number, weekday: number, n: number): number {
  if (n < 0) {
    const last = dayOf(year, month + 1, 0);
    return last - ((weekdayOf(last) - weekday + 7) % 7);
  }
  const first = dayOf(year, month, 1);
  return first + ((weekday - weekdayOf(first) + 7) % 7) + 7 * (n - 1);
}

/** Easter Sunday of a Gregorian year (anonymous Gregorian computus). */
export function easterSunday(year: number): number {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const date = ((h + l - 7 * m + 114) % 31) + 1;
  return dayOf(year, month, date);
}

/** A fixed-date holiday as observed: Saturday moves to the Friday before, Sunday to the Monday after. */
function observed(day: number): number {
  const w = weekdayOf(day);
  return w === 6 ? day - 1 : w === 0 ? day + 1 : day;
}

const holidayCache = new Map<number, ReadonlySet<number>>();

/** The exchange holidays of a year, as observed (day numbers). */
export function exchangeHolidays(year: number): ReadonlySet<number> {
  const hit = holidayCache.get(year);
  if (hit) return hit;
  const newYear = dayOf(year, 1, 1);
  const days = [
    // A New Year's Day on a Saturday is not made up on the Friday before: that Friday ends the old year.
    weekdayOf(newYear) === 6 ? undefined : observed(newYear),
    year >= 1998 ? nthWeekday(year, 1, 1, 3) : undefined,
    nthWeekday(year, 2, 1, 3),
    easterSunday(year) - 2,
    nthWeekday(year, 5, 1, -1),
    year >= 2022 ? observed(dayOf(year, 6, 19)) : undefined,
    observed(dayOf(year, 7, 4)),
    nthWeekday(year, 9, 1, 1),
    nthWeekday(year, 11, 4, 4),
    observed(dayOf(year, 12, 25)),
  ];
  const set = new Set(days.filter((d): d is number => d !== undefined));
  holidayCache.set(year, set);
  return set;
}

export function isHoliday(day: number): boolean {
  return exchangeHolidays(dayParts(day).year).has(day);
}

/** A weekday on which the exchanges are open. */
export function isTradingDay(day: number): boolean {
  return isWeekday(day) && !isHoliday(day);
}

/** The trading day on or before the day. */
export function tradingDayOnOrBefore(day: number): number {
  let d = day;
  while (!isTradingDay(d)) d--;
  return d;
}

export function previousTradingDay(day: number): number {
  return tradingDayOnOrBefore(day - 1);
}

export function nextTradingDay(day: number): number {
  let d = day + 1;
  while (!isTradingDay(d)) d++;
  return d;
}

/** Quote time as the servers write it, market time: "03/15/2021, 4:00PM". */
export function formatQuoteTime(ms: number): string {
  const day = dayOfMs(ms);
  const { year, month, date } = dayParts(day);
  const minutes = minuteOfDay(ms);
  const h24 = Math.floor(minutes / 60);
  const h12 = h24 % 12 === 0 ? 12 : h24 % 12;
  return `${pad2(month)}/${pad2(date)}/${year}, ${h12}:${pad2(minutes % 60)}${h24 < 12 ? 'AM' : 'PM'}`;
}

/** The instant of a market date and a minute of that day. */
export function marketTimeMs(day: number, minute: number): number {
  return dayStartMs(day) + minute * MINUTE_MS;
}

/** Third Friday of a month: the usual expiry of stock-index futures and monthly options. */
export function thirdFriday(year: number, month: number): number {
  const first = Date.UTC(year, month - 1, 1) / DAY_MS;
  const offset = (5 - weekdayOf(first) + 7) % 7;
  return first + offset + 14;
}
