// Market calendar. The stand-in's market runs on New York time with its daylight saving, as the maker's
// servers do; the offsets come from the platform's time zone data. A "day number" is a market date
// counted in days since 1970-01-01, so day arithmetic stays calendar arithmetic whatever the offset.
// Trading days are the weekdays that are not US exchange holidays.

export const DAY_MS = 86400_000;
export const MINUTE_MS = 60_000;
const HOUR_MS = 3600_000;

/** A market date as "YYYY-MM-DD", "YYYYMMDD" or a day number. */
export type MarketDate = string | number;

const NEW_YORK = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/New_York',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
});

/** Years whose offsets are read from the time zone data; outside them the market keeps standard time. */
const FIRST_ZONE_YEAR = 1970;
const LAST_ZONE_YEAR = 2200;
const STANDARD_OFFSET_MS = -5 * HOUR_MS;

/** New York's offset from UTC at a whole-minute instant, read from the time zone data. */
function zoneOffset(ms: number): number {
  const fields: Record<string, number> = {};
  for (const part of NEW_YORK.formatToParts(ms)) fields[part.type] = Number(part.value);
  const wall = Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute);
  return wall - ms;
}

interface OffsetSpan {
  from: number;
  offset: number;
}

const spansByYear = new Map<number, readonly OffsetSpan[]>();

/** The offsets of a UTC year and the instants they start at; changes are found to the minute. */
function spansOf(year: number): readonly OffsetSpan[] {
  const hit = spansByYear.get(year);
  if (hit) return hit;
  let before = Date.UTC(year, 0, 1);
  const spans: OffsetSpan[] = [{ from: before, offset: zoneOffset(before) }];
  // New York changes its offset at most once a month: sample the month starts, then search the change.
  for (let month = 1; month <= 12; month++) {
    const at = Date.UTC(year, month, 1);
    const offset = zoneOffset(at);
    if (offset !== spans[spans.length - 1].offset) {
      let lo = before;
      let hi = at;
      while (hi - lo > MINUTE_MS) {
        const mid = lo + Math.floor((hi - lo) / MINUTE_MS / 2) * MINUTE_MS;
        if (zoneOffset(mid) === offset) hi = mid;
        else lo = mid;
      }
      if (month < 12 || hi < at) spans.push({ from: hi, offset });
    }
    before = at;
  }
  spansByYear.set(year, spans);
  return spans;
}

/** New York's offset from UTC at the instant: -5 hours in winter, -4 hours in summer. */
export function marketOffsetMs(ms: number): number {
  const year = new Date(ms).getUTCFullYear();
  if (!(year >= FIRST_ZONE_YEAR && year <= LAST_ZONE_YEAR)) return STANDARD_OFFSET_MS;
  const spans = spansOf(year);
  let offset = spans[0].offset;
  for (const span of spans) if (span.from <= ms) offset = span.offset;
  return offset;
}

/** The instant's New York wall-clock time, written as milliseconds of a UTC date. */
const wallOf = (ms: number): number => ms + marketOffsetMs(ms);

/** Day number of the market day that holds the instant. */
export function dayOfMs(ms: number): number {
  return Math.floor(wallOf(ms) / DAY_MS);
}

/**
 * The instant of a market date and a minute of its wall clock (negative: the evening before; past 1440:
 * the next day). A minute the clocks skip in spring is taken an hour earlier; one they repeat in autumn
 * is its first time.
 */
export function marketTimeMs(day: number, minute: number): number {
  const wall = day * DAY_MS + minute * MINUTE_MS;
  const guess = wall - marketOffsetMs(wall);
  return wall - marketOffsetMs(guess);
}

/** The instant at which a market day starts (midnight in New York). */
export function dayStartMs(day: number): number {
  return marketTimeMs(day, 0);
}

/** Minutes since midnight on the New York wall clock. */
export function minuteOfDay(ms: number): number {
  const wall = wallOf(ms);
  return Math.floor((wall - Math.floor(wall / DAY_MS) * DAY_MS) / MINUTE_MS);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** New York wall-clock time of the instant: "14:05", or "14:05:09" with seconds. */
export function marketClock(ms: number, withSeconds = false): string {
  const wall = wallOf(ms);
  const inDay = wall - Math.floor(wall / DAY_MS) * DAY_MS;
  const seconds = Math.floor(inDay / 1000);
  const hhmm = `${pad2(Math.floor(seconds / 3600))}:${pad2(Math.floor(seconds / 60) % 60)}`;
  return withSeconds ? `${hhmm}:${pad2(seconds % 60)}` : hhmm;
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

/** Third Friday of a month: the usual expiry of stock-index futures and monthly options. */
export function thirdFriday(year: number, month: number): number {
  const first = Date.UTC(year, month - 1, 1) / DAY_MS;
  const offset = (5 - weekdayOf(first) + 7) % 7;
  return first + offset + 14;
}
