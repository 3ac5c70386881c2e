// The rules of the Portfolio tab that need no screen: name checks, the page menu, the drag reorder of the
// stored order, the snapshot's title and the texts and colours of a valuation card.

import { CommonFunction, framed } from '../../base/func/CommonFunction';
import type { PortfolioValuation, ValuationSummary } from '../../base/net/valuationProtocol';

const cf = new CommonFunction();

/** The extended view shows at most this many portfolios. */
export const MAX_EXTENDED = 15;
export const MAX_NAME = 32;

/** A name that is empty or too long is ignored without a message. */
export function nameFails(name: string | null | undefined): boolean {
  return cf.isEmptyString(name) || String(name).length > MAX_NAME;
}

export const menuItems = ['PDF Snapshot', 'Edit List', 'Sort  A → Z', 'Sort  Z → A', 'Refresh List'] as const;
export type MenuItem = (typeof menuItems)[number] | 'Compact View' | 'Extended View';

/** The page menu: the view switch before the last item; no snapshot in the compact view or while editing. */
export function pageMenu(extended: boolean, editing: boolean): MenuItem[] {
  const items: MenuItem[] = [...menuItems];
  items.splice(items.length - 1, 0, extended ? 'Compact View' : 'Extended View');
  return !extended || editing ? items.filter((i) => i !== 'PDF Snapshot') : items;
}

/**
 * The stored order after a drag from `from` to `to`: the name taken out and put back (appended when `to` lies
 * past the end of the shortened list). Null when the list holds fewer than two names (nothing to store).
 */
export function movedOrder(list: readonly string[] | null, from: number, to: number): string[] | null {
  if (!list || list.length <= 1 || from < 0 || from >= list.length) return null;
  const out = [...list];
  const [name] = out.splice(from, 1);
  if (to >= out.length) out.push(name);
  else out.splice(Math.max(0, to), 0, name);
  return out;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "Friday, Mar 06, 2026 at 09:05:07 " in local time (the trailing space belongs to it). */
export function snapshotTime(d: Date): string {
  const day = `${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${two(d.getDate())}, ${d.getFullYear()}`;
  return `${day} at ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())} `;
}

export const RISE = 0xff28b72a;
export const FALL = 0xffdb2e39;
export const FLAT = 0xff000000;

/** Green above zero, red below, black for zero or no figure; decided on the two-decimal text. */
export function profitColor(twoDecimals: string): number {
  const n = Number(twoDecimals);
  if (twoDecimals === '' || !Number.isFinite(n) || n === 0) return FLAT;
  return n > 0 ? RISE : FALL;
}

/** "(+1.50%)", "(-2.00%)", "(0.00%)"; empty without a percent. */
export function percentText(twoDecimals: string): string {
  if (twoDecimals === '') return '';
  return `(${Number(twoDecimals) > 0 ? '+' : ''}${twoDecimals}%)`;
}

const grouped = (twoDecimals: string) => cf.getThousandsFormatStr(twoDecimals);

export interface CardFigures {
  /** "$" and the grouped value; empty without a figure. */
  value: string;
  todayProfit: string;
  todayPercent: string;
  todayColor: number;
  totalProfit: string;
  totalPercent: string;
  totalColor: number;
  /** Stock, options and cash shares; null when the card has no breakdown (no ring or legend then). */
  shares: [string, string, string] | null;
}

/** What a card shows of a summary or a portfolio's valuation (none: every figure empty). */
export function cardFigures(v: ValuationSummary | PortfolioValuation | null | undefined): CardFigures {
  const fig = (t: string | undefined) => {
    const text = cf.getDecimalFormatting(t ?? '');
    // A tiny loss rounds to zero: shown as 0.00, not -0.00.
    return text.startsWith('-') && Number(text) === 0 ? text.slice(1) : text;
  };
  const dp = fig(v?.sDP);
  const tp = fig(v?.sTP);
  const chart = v && 'chart' in v ? v.chart : null;
  const shares: [string, string, string] | null = chart
    ? [fig(chart.Stock), fig(chart.Options), fig(chart.Cash)]
    : null;
  return {
    value: framed(grouped(fig(v?.sCV)), '$'),
    todayProfit: grouped(dp),
    todayPercent: percentText(fig(v?.sDPP)),
    todayColor: profitColor(dp),
    totalProfit: grouped(tp),
    totalPercent: percentText(fig(v?.sTPP)),
    totalColor: profitColor(tp),
    // A valuation without any share shows no ring rather than an empty one.
    shares: shares && shares.some((s) => s !== '') ? shares : null,
  };
}
