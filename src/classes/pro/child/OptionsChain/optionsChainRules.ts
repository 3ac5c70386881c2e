// What the options chain shows of a contract, the map handed back when one is picked, the per-expiration
// strike filter kept in the preference store, and the greeks' value form. Pure functions, so the chain
// page, the option list and the greeks page agree.

import { CommonFunction, figureOf } from '../../../../base/func/CommonFunction';
import type { PrefsStore } from '../../../../platform/prefs';

const cf = new CommonFunction();

export type Side = 'Call' | 'Put';
export type Contract = Record<string, unknown>;

export const BLUE = 0xff5257f6;
export const INK = 0xff2f2f4f;
export const HINT = 0xff999999;
export const GREEN = 0xff28b72a;
export const RED = 0xffdb2e39;
export const IN_MONEY = 0xfff8fbff;
export const WHITE = 0xffffffff;

export interface Cell {
  text: string;
  color: number;
}

const textOf = (c: Contract, key: string) => CommonFunction.getStringFromMap(c, key);
/** Empty, or "N/A" as the options server writes a figure a contract does not have. */
export const missing = (text: string) => cf.isEmptyString(text) || text.trim() === 'N/A';
const dash: Cell = { text: '-', color: HINT };

/** 1250 → 1,250.00 */
export const twoDecimals = (text: string) => cf.getThousandsFormatStr(cf.getDecimalFormatting(text));
/** 12480.7 → 12,480 (cut, not rounded) */
const whole = (text: string) => cf.getThousandsFormatStr(cf.getIntFormatting(text), { removeDecimal: true });
const isNumber = (text: string) => !missing(text) && figureOf(text.trim()) !== null;

/** (bid + ask) / 2 with 2 decimals; undefined when either is missing. */
export function midOf(c: Contract): string | undefined {
  const b = textOf(c, 'b');
  const a = textOf(c, 'a');
  if (!isNumber(b) || !isNumber(a)) return undefined;
  return cf.getThousandsFormatStr(((Number(b) + Number(a)) / 2).toFixed(2));
}

const figure = (c: Contract, key: string, form: (t: string) => string, colour: number): Cell => {
  const t = textOf(c, key);
  return isNumber(t) ? { text: form(t), color: colour } : dash;
};

export interface RowCells {
  strike: Cell;
  last: Cell;
  bid: Cell;
  ask: Cell;
  mid: Cell;
  change: Cell;
  percent: Cell;
  volume: Cell;
  openInterest: Cell;
}

/** The cells of one contract row. */
export function rowCells(c: Contract, side: Side): RowCells {
  const strike = figure(c, 'strike', (t) => twoDecimals(t) + (side === 'Put' ? 'P' : 'C'), BLUE);
  const mid = midOf(c);
  const l = textOf(c, 'l');
  const last = isNumber(l)
    ? { text: twoDecimals(l), color: BLUE }
    : mid !== undefined
      ? { text: mid, color: HINT }
      : dash;
  const ch = textOf(c, 'c');
  let change = dash;
  let percent = dash;
  if (isNumber(ch)) {
    const rounded = cf.getDecimalFormatting(ch);
    const colour = Number(rounded) >= 0 ? GREEN : RED;
    change = { text: rounded, color: colour };
    if (isNumber(l) && Number(l) - Number(ch) !== 0) {
      const p = (Number(ch) / (Number(l) - Number(ch))) * 100;
      const shown = cf.getDecimalFormatting(p);
      if (shown !== '') percent = { text: `${shown}%`, color: colour };
    }
  }
  return {
    strike,
    last,
    bid: figure(c, 'b', twoDecimals, INK),
    ask: figure(c, 'a', twoDecimals, INK),
    mid: mid === undefined ? dash : { text: mid, color: INK },
    change,
    percent,
    volume: figure(c, 'v', whole, INK),
    openInterest: figure(c, 'o', whole, INK),
  };
}

/** In the money against the underlying's close: a call below it, a put above it. */
export function rowColour(c: Contract, side: Side, close: string): number {
  const k = textOf(c, 'strike');
  if (!isNumber(k) || !isNumber(close)) return WHITE;
  const inMoney = side === 'Call' ? Number(k) < Number(close) : Number(k) > Number(close);
  return inMoney ? IN_MONEY : WHITE;
}

/** The strike as the pick map and the contract title write it; "-" when the contract has none. */
export const strikeText = (c: Contract) => {
  const k = textOf(c, 'strike');
  return missing(k) ? '-' : twoDecimals(k);
};

/** The price a picked contract is taken at: its last trade, else the mid of its book, else "-". */
export function contractPrice(c: Contract): string {
  const l = textOf(c, 'l');
  if (!missing(l)) return twoDecimals(l);
  return midOf(c) ?? '-';
}

export interface PickMap {
  express: string;
  contractName: string;
  contractPrice: string;
  expirationDate: string;
  expirationDateShort: string;
  type: Side;
  strike: string;
}

/** The map a picked contract is handed back as, with the expiration it was listed under. */
export function pickMap(c: Contract, side: Side, express: string): PickMap {
  const readable = cf.getReadableDate(express);
  return {
    express,
    contractName: textOf(c, 's'),
    contractPrice: contractPrice(c),
    expirationDate: readable,
    expirationDateShort: readable,
    type: side,
    strike: strikeText(c),
  };
}

/** The display title of a contract: symbol, MM/dd/yy expiration, strike with its side letter. */
export function contractTitle(symbol: string, c: Contract, side: Side, express: string): string {
  const k = textOf(c, 'strike');
  const strike = missing(k) ? '' : twoDecimals(k) + (side === 'Put' ? 'P' : 'C');
  return `${symbol} ${cf.getReadableDate(express, { dateType: 1 })} ${strike}`;
}

// ---- Strike filter ----

export const filterKey = (express: string, symbol: string, side: Side) =>
  `${express}:${symbol}:${side === 'Call' ? 'call' : 'put'}`;

export interface StrikeFilter {
  call: string[];
  put: string[];
}

export function readFilter(store: PrefsStore, express: string, symbol: string): StrikeFilter {
  return {
    call: store.getStringList(filterKey(express, symbol, 'Call')) ?? [],
    put: store.getStringList(filterKey(express, symbol, 'Put')) ?? [],
  };
}

export function writeFilter(store: PrefsStore, express: string, symbol: string, f: StrikeFilter): void {
  store.setStringList(filterKey(express, symbol, 'Call'), f.call);
  store.setStringList(filterKey(express, symbol, 'Put'), f.put);
}

/** The contracts a filter lets through, in the server's order; an empty filter lets all through. */
export const shownContracts = (all: Contract[], chosen: readonly string[]) =>
  chosen.length === 0 ? all : all.filter((c) => chosen.includes(textOf(c, 's')));

/** yyyyMMdd of the local date as a number. */
export const todayNumber = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();

/** Filter keys of the symbol whose date number lies more than 7 below today's. */
export function staleFilterKeys(keys: readonly string[], symbol: string, today: number): string[] {
  return keys.filter((key) => {
    if (!key.endsWith(`:${symbol}:call`) && !key.endsWith(`:${symbol}:put`)) return false;
    const parts = key.split(':');
    if (parts.length !== 3 || !/^\d+$/.test(parts[0])) return false;
    return today - Number(parts[0]) > 7;
  });
}

// ---- Greeks ----

/** What the options server sends for a figure without value. */
export const NO_GREEK = -12345.6789123;

/** A greek as shown: 4 decimals with thousands groups; "-" when absent or without value. */
export function greekText(v: number | undefined): string {
  if (v === undefined || !Number.isFinite(v) || v === NO_GREEK) return '-';
  // Written out in fixed form first: a tiny figure would otherwise print as 1e-7.
  const fixed = (Math.abs(v) < 0.00005 ? 0 : v).toFixed(4);
  return cf.getThousandsFormatStr(fixed, { decimalCustom: true, decimal: 4 });
}

/** What the chain says when there is nothing to list (translated). */
export const noChainTexts = {
  NO_CHAIN: 'No Options Chain available for this particular symbol.',
  NO_EXP_CHAIN: 'No Options Chain available for this particular expiration date.',
  NO_SIDE_CHAIN:
    'No Options Chain in the selected category is available for this particular expiration date.',
} as const;

/** The column titles of the chain table (translated). */
export const chainColumnTitles = ['Strike', 'Last', 'Change', 'Vol', 'OI'] as const;
