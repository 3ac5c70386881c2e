// The rules of the trading calendar pages that hold no view: days and their texts, the weekend rule, the order
// of the earnings groups, the device filters and the sorts, and the texts of the IPO tables.
//
// A calendar day is kept as its year, month and day alone. The market's current date is read in the fixed
// UTC-5 of US Eastern Standard Time, a picked day is the local date the user tapped; both end up as a
// `CalendarDay`, so one is never read in the other's time zone.

import { CommonFunction, figureText, parseReal, percentAsReceived } from '../../../base/func/CommonFunction';
import type { StockDataModel } from '../../../base/model/StockDataModel';
import { palette } from '../../../base/res/palette';
import {
  receivedAmount,
  type DividendModel,
  type IPOCalModel,
  type IPOCalPeriodModel,
} from './TradingCalendarModel';

const cf = new CommonFunction();

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const MARKET_OFFSET_MS = -5 * 3600_000;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The US market's date at `nowMs` (UTC-5, no daylight saving), moved from a weekend to the next Monday. */
export function marketDefaultDay(nowMs: number): CalendarDay {
  const eastern = new Date(nowMs + MARKET_OFFSET_MS);
  const weekday = eastern.getUTCDay();
  const shift = weekday === 6 ? 2 : weekday === 0 ? 1 : 0;
  const moved = new Date(
    Date.UTC(eastern.getUTCFullYear(), eastern.getUTCMonth(), eastern.getUTCDate() + shift),
  );
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** The local date of a picked day (the month view hands over local midnights). */
export function localDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The local midnight of a day, for the month view. */
export function localDate(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day);
}

/** YYYYMMDD, as the calendar requests write a day. */
export function dayText(day: CalendarDay): string {
  return `${day.year}${pad2(day.month)}${pad2(day.day)}`;
}

const dayNumber = (d: CalendarDay) => Date.UTC(d.year, d.month - 1, d.day) / 86400_000;

export function isWeekend(day: CalendarDay): boolean {
  const weekday = new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
  return weekday === 0 || weekday === 6;
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** What a fetch asks for: one day, or a range whose ends may be missing. */
export type DateChoice =
  | { kind: 'single'; day: CalendarDay }
  | { kind: 'range'; start: CalendarDay | null; end: CalendarDay | null };

/**
 * True when the choice holds only weekend days, so no request is sent: a weekend day, or a range of two
 * neighbouring weekend days (Saturday to Sunday, or the reverse).
 */
export function onlyWeekend(choice: DateChoice): boolean {
  if (choice.kind === 'single') return isWeekend(choice.day);
  const { start, end } = choice;
  if (!start || !end) return false;
  if (sameDay(start, end)) return isWeekend(start);
  const count = Math.trunc(dayNumber(end) - dayNumber(start));
  return isWeekend(start) && isWeekend(end) && Math.abs(count) === 1;
}

/** The date fields of a calendar request. */
export function requestDates(choice: DateChoice): { date: string; startDate: string; endDate: string } {
  if (choice.kind === 'single') return { date: dayText(choice.day), startDate: '', endDate: '' };
  return {
    date: '',
    startDate: choice.start ? dayText(choice.start) : '',
    endDate: choice.end ? dayText(choice.end) : '',
  };
}

/** The day of an MM/DD/YYYY (or MM/DD/YY) text; null when it is no such date. */
export function dayOfUsDate(text: string): CalendarDay | null {
  try {
    const date = cf.getDateTimeByDate2(text);
    return date ? localDay(date) : null;
  } catch {
    return null;
  }
}

/** "March 05, 2021". */
export function readableDay(day: CalendarDay): string {
  return cf.getReadableDate(dayText(day));
}

// ---- earnings groups ----

export const EARNINGS_GROUP_ORDER = ['Before Market Open', 'After Market Close', 'Others'] as const;

/**
 * The groups in their fixed order when every title is one of the three known ones (absent ones left out);
 * otherwise in the order received.
 */
export function orderGroups<T extends { title: string }>(groups: T[]): T[] {
  const known: readonly string[] = EARNINGS_GROUP_ORDER;
  if (!groups.every((g) => known.includes(g.title))) return groups;
  return EARNINGS_GROUP_ORDER.flatMap((title) => {
    const group = groups.find((g) => g.title === title);
    return group ? [group] : [];
  });
}

// ---- device filters ----

export type CalendarFilterId = 'All' | 'SP500' | 'Nasdaq100' | 'MyWatchlist' | 'MyPortfolio';

/** The symbols a watchlist or portfolio filter keeps; null for the filters that keep everything. */
export function deviceFilterSymbols(
  filterId: string,
  lists: { watchlist: readonly string[]; portfolio: readonly string[] },
): ReadonlySet<string> | null {
  if (filterId === 'MyWatchlist') return new Set(lists.watchlist);
  if (filterId === 'MyPortfolio') return new Set(lists.portfolio);
  return null;
}

/** The rows whose symbol the filter keeps, each row once, in their order. */
export function screenRows<T>(
  rows: readonly T[],
  symbolOf: (row: T) => string,
  keep: ReadonlySet<string> | null,
): T[] {
  if (!keep) return [...rows];
  return [...new Set(rows)].filter((row) => keep.has(symbolOf(row)));
}

/** The portfolio symbols: an option position gives its underlying; each symbol once. */
export function portfolioSymbols(
  positions: readonly { symbol: string; underlyingSymbol: string; isOptions: boolean }[],
): string[] {
  const out: string[] = [];
  for (const p of positions) {
    const s = p.isOptions ? p.underlyingSymbol : p.symbol;
    if (!out.includes(s)) out.push(s);
  }
  return out;
}

// ---- quotes of a row ----

export interface RowQuote {
  price: string;
  change: string;
  percent: string;
  time: string;
}

/** The extended-hours values when that setting is on and there is an extended price, else the list values. */
export function rowQuote(q: StockDataModel, preAfter: boolean): RowQuote {
  const extended = preAfter && !cf.isEmptyString(q.extendedPrice);
  const raw = extended
    ? {
        price: q.extendedPrice,
        change: q.extendedChange,
        percent: q.extendedChangePercent,
        time: q.extendedTime,
      }
    : { price: q.lastPrice, change: q.change, percent: q.changePercent, time: q.time };
  return {
    price: figureText(raw.price),
    change: figureText(raw.change),
    percent: figureText(raw.percent),
    time: cf.getFormattingStr(raw.time),
  };
}

const plus = (text: string) => {
  const v = parseReal(text);
  return v !== null && v > 0 ? `+${text}` : text;
};

/** "+1.25(+0.80%)"; the percent part only when there is a percent. */
export function changeText(q: RowQuote): string {
  const percent = cf.isEmptyString(q.percent) ? '' : `(${plus(q.percent)}%)`;
  return plus(q.change) + percent;
}

/** No colour without a change; green from 0 up, red below. */
export function changeColor(change: string): number | null {
  if (cf.isEmptyString(change)) return null;
  const v = parseReal(change);
  if (v === null) return null;
  return v >= 0 ? palette.rise : palette.fall;
}

// ---- sorts ----

type Compare<T> = (a: T, b: T) => number;
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const byNumber = (a: number, b: number) => a - b;
/** Rows without a value stay after those with one, in both directions. */
function lastWhenMissing<T>(value: (row: T) => number | null, descending: boolean): Compare<T> {
  return (a, b) => {
    const x = value(a);
    const y = value(b);
    if (x === null || y === null) return x === null ? (y === null ? 0 : 1) : -1;
    return descending ? y - x : x - y;
  };
}

function directed<T>(compare: Compare<T>, descending: boolean): Compare<T> {
  return descending ? (a, b) => compare(b, a) : compare;
}

/** Sorts in place by the option's id; an unknown id leaves the order. */
function sortBy<T>(
  rows: T[],
  id: string,
  keys: Record<string, Compare<T> | ((descending: boolean) => Compare<T>)>,
): void {
  const m = /^(.*)(Ascending|Descending)$/.exec(id);
  if (!m || !Object.hasOwn(keys, m[1])) return;
  const descending = m[2] === 'Descending';
  const key = keys[m[1]];
  rows.sort(
    key.length === 1
      ? (key as (d: boolean) => Compare<T>)(descending)
      : directed(key as Compare<T>, descending),
  );
}

/** A whole number written plainly or grouped by thousands; null otherwise. */
function wholeNumber(text: string): number | null {
  const t = text.replaceAll(',', '');
  return /^\d+$/.test(t) ? Number(t) : null;
}

const dayKey = (text: string): number | null => {
  const day = dayOfUsDate(text);
  return day ? dayNumber(day) : null;
};

export function sortDividendRows(rows: DividendModel[], id: string): void {
  sortBy(rows, id, {
    Symbol: (a, b) => byText(a.theSymbol, b.theSymbol),
    Dividend: (d: boolean) => lastWhenMissing((r: DividendModel) => parseReal(r.thePayOut.trim()), d),
    Yield: (a, b) => byNumber(a.theDivYieldNumber, b.theDivYieldNumber),
    // Pay dates are compared as dates: the text MM/DD/YYYY does not sort across years.
    Payable: (d: boolean) => lastWhenMissing((r: DividendModel) => dayKey(r.thePayDate), d),
  });
}

/** The IPO tables' date key: year, month and day run together; the empty text (first) for other lengths. */
export function ipoDateKey(text: string): string {
  return cf.getReadableDate2(text, { dateType: 1 });
}

export function sortIpoRows(rows: IPOCalModel[], id: string): void {
  sortBy(rows, id, {
    Date: (a, b) => byText(ipoDateKey(a.theExpectedIPODate), ipoDateKey(b.theExpectedIPODate)),
    FiledDate: (a, b) => byText(ipoDateKey(a.theDateFiled), ipoDateKey(b.theDateFiled)),
    WithdrawnDate: (a, b) => byText(ipoDateKey(a.theDateWithdrawn), ipoDateKey(b.theDateWithdrawn)),
    Symbol: (a, b) => byText(a.theSymbol, b.theSymbol),
    Company: (a, b) => byText(a.theCompanyName, b.theCompanyName),
    Exchange: (a, b) => byText(a.theExchange, b.theExchange),
    Shares: (d: boolean) => lastWhenMissing((r: IPOCalModel) => wholeNumber(r.theShares), d),
    Amount: (d: boolean) => lastWhenMissing((r: IPOCalModel) => wholeNumber(r.theOfferAmount), d),
  });
}

export function sortPeriodRows(rows: IPOCalPeriodModel[], id: string): void {
  sortBy(rows, id, {
    Symbol: (a, b) => byText(a.theSymbol, b.theSymbol),
    Market: (a, b) => byText(a.theMarket, b.theMarket),
    Price: (a, b) => byNumber(a.thePriceNumber, b.thePriceNumber),
    Shares: (a, b) => byNumber(a.theSharesNumber, b.theSharesNumber),
    Amount: (a, b) => byNumber(a.theAmountNumber, b.theAmountNumber),
    // A row without an expiration date sorts first, as the empty text does.
    Date: (a, b) => byText(a.theReadableExpirationDate ?? '', b.theReadableExpirationDate ?? ''),
  });
}

// ---- texts of the IPO tables ----

/** Empty for no shares; from 999,999 up in millions with two decimals; below that grouped by thousands. */
export function ipoSharesText(sh: string): string {
  const v = parseReal(sh.trim());
  if (v === null) return '';
  if (v >= 999_999) return `${(v / 1_000_000).toFixed(2)}M`;
  return cf.getThousandsFormatStr(sh, { removeDecimal: true });
}

export function ipoAmountText(amt: string): string {
  return cf.getThousandsFormatStr(amt, { removeDecimal: true });
}

/** A yield as received ("1.52%", "N/A"); the empty text for one that is no number. */
export function divYieldText(y: string): string {
  return y === 'N/A' ? y : percentAsReceived(y);
}

export function exchangeShortName(exchange: string): string {
  if (exchange === 'New York Stock Exchange') return 'NYSE';
  if (exchange === 'Nasdaq National Market') return 'Nasdaq';
  return exchange;
}

/** "Mar 15, 21" of a 10-character date, "Mar 15, 2021" of an 8-character one; nothing for other lengths. */
export function ipoShortDate(text: string): string {
  return cf.getReadableDate2(text, { logogram: true });
}

/** 12,345,678 gives 12,345K and 1,234,567,890 gives 1,234M; other texts show in full. */
export function periodCountText(received: string): string {
  const text = receivedAmount(received);
  if (!text.includes(',')) return text;
  const p = text.split(',');
  if (p.length === 3) return `${p[0]},${p[1]}K`;
  if (p.length === 4) return `${p[0]},${p[1]}M`;
  if (p.length === 5) return `${p[0]},${p[1]},${p[2]}M`;
  return text;
}

/** MMYY of the local date. */
export function monthCodeOf(date: Date): string {
  return pad2(date.getMonth() + 1) + String(date.getFullYear()).slice(2);
}

/** "March, 2021" of the month code 0321; the empty text for a code that names no month. */
export function monthTitle(code: string): string {
  const month = Number(code.slice(0, 2));
  if (code.length !== 4 || !(month >= 1 && month <= 12)) return '';
  return `${cf.getMonthWithNumberStr(code.slice(0, 2))}, 20${code.slice(2)}`;
}

/** Symbols repaired as the IPO pages send them: "%27" is an apostrophe, "%2520" goes. */
export function manageSymbol(symbol: string): string {
  return symbol.replaceAll('%27', "'").replaceAll('%2520', '');
}

/** The address of a profile's website: "https://" in front only when it has no scheme. */
export function websiteAddress(value: string): string {
  const v = value.trim();
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(v) ? v : `https://${v}`;
}
