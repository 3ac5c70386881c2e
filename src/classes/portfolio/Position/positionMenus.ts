// What the position page's menus do, worked out from the rows and the last valuation: the item lists,
// the symbol lists of the sector chart, news and score comparison, the value weights, the option expiry
// check and which action an item takes for each kind of position. Pure, so each rule can be tested alone.

import { CommonFunction } from '../../../base/func/CommonFunction';
import type { PortfolioDetailModel } from '../model/PortfolioDetailModel';
import type { PortfolioModel } from '../model/PortfolioModel';
import type { PositionModel } from '../model/PositionModel';

const cf = new CommonFunction();

export const topMenuItems = [
  'Edit Position List',
  'Recent Performance',
  'PDF Snapshot',
  'Value Weighted Chart',
  'Sector Chart',
  'Compare FA Scores',
  'Compare TA Scores',
  'Sort  A → Z',
  'Sort  Z → A',
  'Refresh List',
] as const;

export const bottomMenuItems = [
  'Notes',
  'Aggregated News',
  'Value Weighted Chart',
  'Sector Chart',
  'Compare FA Scores',
  'Compare TA Scores',
  'Recent Performance',
  'PDF Snapshot',
] as const;

export const positionMenuItems = [
  'Modify Position',
  'Add Additional Purchase',
  'Copy Position',
  'Close Position',
  'Dividend Distribution',
  'My Note',
  'Stock Chart',
  'News',
  'More Research',
] as const;

/** The alerts of the position page. */
export const positionAlerts = {
  limit: 'A portfolio can hold up to 200 positions. To add more, please create a new portfolio.',
  tooManySymbols: 'Too many symbols. Scores of the first 100 symbols will be compared.',
  noValueWeights:
    'Unable to load the value weighted chart. Please check your internet connection, refresh the portfolio, and try again later.',
  expired: 'This options position has expired. Please delete it from your portfolio.',
  noDividend: 'Options, cash, or short positions do not have dividend.',
} as const;

export type PositionKind = 'stock' | 'crypto' | 'cash' | 'option';

export function positionKind(p: PositionModel): PositionKind {
  if (p.symbolType === 'o') return 'option';
  if (p.symbolType === 'c') return 'cash';
  return (p.symbol ?? '').startsWith('$$') ? 'crypto' : 'stock';
}

const isOption = (p: PositionModel) => p.isOptions === 1 || p.symbolType === 'o';
const text = (t: string | null | undefined) => t ?? '';

function distinct(list: Iterable<string>): string[] {
  return [...new Set([...list].filter((s) => s !== ''))];
}

/** The sector chart's symbols: an option by its underlying; cash and coins ("$$") left out; each once. */
export function sectorSymbols(rows: readonly PositionModel[]): string[] {
  return distinct(
    rows
      .filter((p) => !text(p.symbol).startsWith('$$'))
      .map((p) => (isOption(p) ? text(p.underlyingSymbol) : text(p.symbol))),
  );
}

/** The same list for the score comparison. */
export const scoreSymbols = sectorSymbols;

/** The aggregated news' symbols: stocks and coins by symbol, options by underlying, cash none; each once. */
export function newsSymbols(rows: readonly PositionModel[]): string[] {
  return distinct(
    rows.map((p) =>
      p.symbolType === 's' ? text(p.symbol) : p.symbolType === 'o' ? text(p.underlyingSymbol) : '',
    ),
  );
}

/** Symbols of one score comparison: the base symbol and at most `limit` others. */
export interface ScoreComparison {
  symbol: string;
  symbols: string[];
  /** More than `limit` others were cut. */
  cut: boolean;
}

export function scoreComparison(rows: readonly PositionModel[], limit = 100): ScoreComparison | null {
  const [symbol, ...others] = scoreSymbols(rows);
  if (symbol === undefined) return null;
  return { symbol, symbols: others.slice(0, limit), cut: others.length > limit };
}

export interface ValueWeights {
  names: string[];
  percentages: string[];
}

/**
 * The value weights of the holdings: absolute current values summed per name, largest first, in percent with
 * two decimals; holdings under 1 % and those past the tenth go into "Others". Null when nothing can be shown.
 */
export function valueWeights(
  rows: readonly PositionModel[],
  detail: PortfolioDetailModel | null | undefined,
): ValueWeights | null {
  if (!detail) return null;
  const weights = new Map<string, number>();
  rows.forEach((p, i) => {
    const entry = detail.positionAt(i);
    if (!entry) return;
    const name = isOption(p) ? text(p.theParameter) : text(p.symbol);
    const value = Math.abs(cf.getDecimalNumber(entry.CV)) || 0;
    weights.set(name, (weights.get(name) ?? 0) + value);
  });
  const sorted = [...weights.entries()].sort((a, b) => b[1] - a[1]);
  const total = sorted.reduce((s, [, w]) => s + w, 0);
  if (!(total > 0)) return null;
  const names: string[] = [];
  const shares: number[] = [];
  let others = 0;
  for (const [name, w] of sorted) {
    const share = w / total;
    if (share < 0.01) others += share * 100;
    else {
      names.push(name);
      shares.push(Number((share * 100).toFixed(2)));
    }
  }
  if (names.length === 0) return null;
  if (names.length > 10) {
    others += shares.slice(10).reduce((s, x) => s + x, 0);
    names.length = 10;
    shares.length = 10;
  }
  const percentages = shares.map((s) => s.toFixed(2));
  if (others > 0) {
    names.push('Others');
    percentages.push(others.toFixed(2));
  }
  return { names, percentages };
}

const MARKET_OFFSET_MS = 5 * 3600_000;

/** The expiry day of an option as YYYY-MM-DD: "YYYYMMDD", or the date part of an ISO text; null if unreadable. */
export function expiryDay(optionsExpDate: string | null | undefined): string | null {
  const t = text(optionsExpDate).trim();
  const m = t.length === 8 ? /^(\d{4})(\d{2})(\d{2})$/.exec(t) : /^(\d{4})-(\d{2})-(\d{2})/.exec(t);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const back = new Date(Date.UTC(y, mo - 1, d));
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

/**
 * Whether an option has expired: the market date (UTC−5, all year) is past its expiry day, wherever the
 * phone is. Null when the expiry date is missing or unreadable.
 */
export function optionExpired(optionsExpDate: string | null | undefined, now: number): boolean | null {
  const day = expiryDay(optionsExpDate);
  if (day === null) return null;
  const marketDay = new Date(now - MARKET_OFFSET_MS).toISOString().slice(0, 10);
  return marketDay > day;
}

/** What a position menu item does for this position; null: nothing. */
export type PositionAction =
  | { kind: 'modify' }
  | { kind: 'additional' }
  | { kind: 'additionalOption' }
  | { kind: 'copy' }
  | { kind: 'close' }
  | { kind: 'dividend' }
  | { kind: 'dividendAlert' }
  | { kind: 'note'; symbol: string }
  | { kind: 'chart'; symbol: string }
  | { kind: 'news'; symbol: string }
  | { kind: 'research'; symbol: string };

export function positionAction(item: string, p: PositionModel): PositionAction | null {
  const kind = positionKind(p);
  const symbol = text(p.symbol);
  const research = kind === 'option' ? text(p.underlyingSymbol) : symbol;
  const about = (k: 'note' | 'news' | 'research'): PositionAction | null =>
    kind === 'cash' || research === '' ? null : { kind: k, symbol: research };
  switch (item) {
    case 'Modify Position':
      return { kind: 'modify' };
    case 'Add Additional Purchase':
      if (symbol === '' || kind === 'cash') return null;
      return { kind: kind === 'option' ? 'additionalOption' : 'additional' };
    case 'Copy Position':
      return { kind: 'copy' };
    case 'Close Position':
      return symbol === '' || kind === 'cash' ? null : { kind: 'close' };
    case 'Dividend Distribution':
      if (symbol.includes('$$')) return null;
      return kind === 'option' || p.isLongMode !== 1 ? { kind: 'dividendAlert' } : { kind: 'dividend' };
    case 'My Note':
      return symbol === '' ? null : about('note');
    case 'Stock Chart':
      return symbol === '' ? null : { kind: 'chart', symbol };
    case 'News':
      return about('news');
    case 'More Research':
      return about('research');
    default:
      return null;
  }
}

/** The value and currency the portfolio's notes show: only once a valuation brought a total value. */
export function notesValue(
  portfolio: PortfolioModel,
  detail: PortfolioDetailModel | null | undefined,
): { portfolioValue?: string; portfolioCurrency?: string } {
  if (!detail || cf.isEmptyString(detail.sCV)) return {};
  const code = text(portfolio.currencyCode);
  return { portfolioValue: detail.sCV, portfolioCurrency: code.length >= 3 ? code : 'USD' };
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "Growth on Wednesday, Dec 02, 2026 at 09:05:07 " in the phone's time. */
export function snapshotTitle(name: string, at: Date): string {
  return (
    `${name} on ${WEEKDAYS[at.getDay()]}, ${MONTHS[at.getMonth()]} ${two(at.getDate())}, ${at.getFullYear()}` +
    ` at ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())} `
  );
}
