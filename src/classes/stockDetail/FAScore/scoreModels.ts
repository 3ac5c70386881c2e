// What the score pages show of the score replies: rating colours, the fundamental indicators' bands and
// summary values, the technical price line, the comparison's symbol input and its sort.

import { CommonFunction, figureText, isNoFigure, parseReal } from '../../../base/func/CommonFunction';
import { UserManage } from '../../../base/func/UserManage';
import type { StockDetailModel } from '../../../base/model/StockDetailModel';
import type { StockDataModel } from '../../../base/model/StockDataModel';
import { isMap } from '../../../base/net/result';
import type { FAIndicator } from './FAScoreData';

const f = new CommonFunction();

const RATING_COLORS: Readonly<Record<string, number>> = {
  Poor: 0xffba232b,
  Weak: 0xffec482e,
  Neutral: 0xfffdcb31,
  Good: 0xffa8c208,
  Excellent: 0xff83c83d,
};

/** The colour of a rating word (exact match), or the page's own colour for any other text. */
export function ratingColor(rating: string, other: number): number {
  return Object.prototype.hasOwnProperty.call(RATING_COLORS, rating) ? RATING_COLORS[rating] : other;
}
export const isRatingWord = (rating: string) => Object.prototype.hasOwnProperty.call(RATING_COLORS, rating);

/** A field of a reply map as text ("" for missing, null or "null"). */
export const textField = (map: unknown, key: string): string =>
  isMap(map) ? CommonFunction.getStringFromMap(map, key) : '';

/** A number text; empty and texts that are no number count as 0. */
export function numberOf(text: string): number {
  const v = parseReal(text.trim());
  return v === null ? 0 : v;
}

/** The mark of a figure that is no value at all. */
export const NO_VALUE = '-';

/** A score with two decimals; an empty score is shown as "0.00", one that is no number as "-". */
export const twoDecimals = (text: string): string =>
  isNoFigure(text) ? NO_VALUE : f.getDecimalFormatting(f.isEmptyString(text) ? '0.0' : text, { decimal: 2 });

// ---- Fundamental indicators ----

const RED = 0xffdb2e39;
const AMBER = 0xffffb302;
const BLACK = 0xff000000;
const GREEN = 0xff28b72a;

/** The band colour of an indicator's latest value (already rounded, and times 100 for percents). */
export function bandColor(name: string, v: number): number {
  const costly = (red: number, amber: number, black: number) =>
    v > red ? RED : v > amber ? AMBER : v > black ? BLACK : v > 0 ? GREEN : v === 0 ? BLACK : RED;
  const earning = (green: number, black: number, amber: number) =>
    v > green ? GREEN : v > black ? BLACK : v > amber ? AMBER : RED;
  switch (name) {
    case 'pe':
      return costly(75, 40, 15);
    case 'pb':
      return costly(5, 3, 1);
    case 'ps':
      return v > 10 ? RED : v > 5 ? AMBER : v > 1 ? BLACK : GREEN;
    case 'de':
      return costly(0.5, 0.3, 0.1);
    case 'roa':
      return earning(15, 0, -5);
    case 'roe':
    case 'roic':
      return earning(20, 0, -10);
    case 'grossmargin':
      return earning(70, 40, 10);
    case 'ebitdamargin':
      return earning(50, 15, 5);
    case 'netmargin':
      return earning(20, 10, 2);
    default:
      return BLACK;
  }
}

export interface IndicatorValues {
  latest: string;
  high: string;
  low: string;
  average: string;
  vsIndustry: string;
  /** The band colour; null without points. */
  color: number | null;
}

/** A point's value: empty counts as 0; a value that is no number is none (null), left out of every figure. */
export const pointValue = (point: unknown, key: string): number | null => {
  const text = textField(point, key);
  return isNoFigure(text) ? null : numberOf(text);
};

const NO_POINTS: IndicatorValues = {
  latest: '',
  high: NO_VALUE,
  low: NO_VALUE,
  average: NO_VALUE,
  vsIndustry: NO_VALUE,
  color: null,
};

/**
 * The summary of one indicator's points (latest last). A value that is no number is left out of High, Low and
 * Average, and such a latest value is shown as "-" with no band colour.
 */
export function indicatorValues(indicator: FAIndicator, points: readonly unknown[]): IndicatorValues {
  if (points.length === 0) return NO_POINTS;
  const scale = indicator.percent ? 100 : 1;
  const unit = indicator.percent ? '%' : '';
  const values = points.map((p) => pointValue(p, 'o')).filter((x): x is number => x !== null);
  const last = points[points.length - 1];
  const latest = pointValue(last, 'o');
  const v = latest === null ? null : Number(latest.toFixed(3)) * scale;
  const industry = pointValue(last, 's');
  const one = (n: number) => `${n.toFixed(1)}${unit}`;
  const sum = values.reduce((s, x) => s + x, 0);
  const some = values.length > 0;
  return {
    latest: v === null ? NO_VALUE : one(v),
    high: some ? one(Math.max(...values) * scale) : NO_VALUE,
    low: some ? one(Math.min(...values) * scale) : NO_VALUE,
    average: some ? one((sum / values.length) * scale) : NO_VALUE,
    vsIndustry: industry === null ? NO_VALUE : (Number(industry.toFixed(3)) * 100).toFixed(1),
    color: v === null ? null : bandColor(indicator.name, v),
  };
}

/** The indicators the history has points for, by name, in the fixed order. */
export function shownIndicators(
  indicators: readonly FAIndicator[],
  history: Record<string, unknown>,
): FAIndicator[] {
  return indicators.filter((i) => Object.prototype.hasOwnProperty.call(history, i.name));
}

/** The points of one indicator; anything that is not a list counts as none. */
export function pointsOf(history: Record<string, unknown>, name: string): unknown[] {
  const points = history[name];
  return Array.isArray(points) ? points : [];
}

// ---- Prices ----

/** The quote's price as the lists show it: "$" and two decimals, the extended-hours price when asked for. */
export function listPriceText(quote: StockDetailModel | undefined): string {
  if (!quote) return '';
  const q = quote.stockData;
  const price =
    UserManage._preAfterMarketQuotes && !f.isEmptyString(q.extendedPrice) ? q.extendedPrice : q.lastPrice;
  const text = f.getDecimalFormatting(price, { decimal: 2 });
  return text === '' ? NO_VALUE : `$${text}`;
}

/** The technical page's price line: "$", price, signed change and signed percent with "%". */
export function taPriceLine(q: StockDataModel): string {
  const extended = UserManage._preAfterMarketQuotes && !f.isEmptyString(q.extendedPrice);
  const price = figureText(extended ? q.extendedPrice : q.lastPrice);
  const change = figureText(extended ? q.extendedChange : q.change);
  const percent = figureText(extended ? q.extendedChangePercent : q.changePercent);
  const plus = (t: string) => ((parseReal(t) ?? 0) > 0 ? `+${t}` : t);
  // A price that is no value is the empty mark, not a bare "$".
  return `${price === '' ? NO_VALUE : `$${price}`}${change === '' ? '' : plus(change)}${percent === '' ? '' : `${plus(percent)}%`}`;
}

// ---- Comparison ----

export const MAX_INPUT = 768;
export const MAX_SYMBOLS = 100;

export type SymbolInput =
  { kind: 'empty' } | { kind: 'tooLong' } | { kind: 'ok'; symbols: string[]; cut: boolean };

/** The typed symbols in upper case, split at commas and blanks, in order with duplicates; the first 100. */
export function readSymbolInput(text: string): SymbolInput {
  const upper = text.toUpperCase();
  if (f.isEmptyString(upper)) return { kind: 'empty' };
  if (upper.length > MAX_INPUT) return { kind: 'tooLong' };
  const symbols = upper
    .split(',')
    .flatMap((part) => part.split(' '))
    .filter((s) => s !== '');
  return { kind: 'ok', symbols: symbols.slice(0, MAX_SYMBOLS), cut: symbols.length > MAX_SYMBOLS };
}

/** The score and rating of a symbol's entry in the score data, by kind. */
export function scoreAndRating(entry: unknown, isTA: boolean): { score: string; rating: string } {
  const source = isTA ? (isMap(entry) ? entry.scores : undefined) : entry;
  return {
    score: textField(source, isTA ? 'total_sc' : 'score'),
    rating: textField(source, isTA ? 'total_r_str' : 'r_str'),
  };
}

/** 0 unsorted, 1 highest first, 2 lowest first. */
export type SortState = 0 | 1 | 2;
export const nextSort = (state: SortState): SortState => (state === 1 ? 2 : 1);

/** The symbols ordered by score for the sort state; a symbol without an entry counts as -1. */
export function sortedSymbols(
  symbols: readonly string[],
  data: Record<string, unknown>,
  isTA: boolean,
  state: SortState,
): string[] {
  if (state === 0) return [...symbols];
  const keyed = symbols.map((s) => ({
    s,
    n: Object.prototype.hasOwnProperty.call(data, s) ? numberOf(scoreAndRating(data[s], isTA).score) : -1,
  }));
  keyed.sort((a, b) => (state === 1 ? b.n - a.n : a.n - b.n));
  return keyed.map((k) => k.s);
}
