// Market calendar. Market dates and times are kept in a fixed UTC-5 (no daylight saving), so a
// "day number" is a count of market days since 1970-01-01 in that zone. Trading days are weekdays;
// there are no holidays in the synthetic market.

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

/** The weekday on or before the day. */
export function tradingDayOnOrBefore(day: number): number {
  let d = day;
  while (!isWeekday(d)) d--;
  return d;
}

export function previousTradingDay(day: number): number {
  return tradingDayOnOrBefore(day - 1);
}

export function nextTradingDay(day: number): number {
  let d = day + 1;
  while (!isWeekday(d)) d++;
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
