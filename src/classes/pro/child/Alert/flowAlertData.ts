// The categories of the money-flow and options-flow alert pages and the rules both pages share: which
// reply entries count, how a category's symbols are ordered, and which symbols still need a company name.

import { CommonFunction } from '../../../../base/func/CommonFunction';
import { CommonNet } from '../../../../base/net/CommonNet';
import { isMap, type BackData } from '../../../../base/net/result';
import { BaseConst } from '../../../../base/res/BaseConst';
import { prefs } from '../../../../platform/prefs';
import { AlertModel } from './AlertModel';
import { AlertNet } from './AlertNet';

const cf = new CommonFunction();

/** The most symbols a category may hold. */
export const maxAddAlertNumber = 5;

export interface FlowCategory {
  id: string;
  name: string;
  detail: string;
  bgImage?: string;
  bgColor?: number;
}

export const MF_ALERT_CATEGORIES: readonly FlowCategory[] = [
  {
    id: '1',
    name: 'MF Turns Negative',
    detail: 'Notify when positive accumulated\nmoney flow of the current day\nturns negative for a stock.',
    bgImage: 'resource/pro/mfAlertBac1.jpg',
  },
  {
    id: '2',
    name: 'MF Turns Positive',
    detail: 'Notify when negative accumulated\nmoney flow of the current day\nturns positive for a stock.',
    bgImage: 'resource/pro/mfAlertBac2.jpg',
  },
  {
    id: '5',
    name: '30m MF Turns Negative',
    detail:
      'Notify when positive accumulated\nmoney flow of the last 30 minutes\nturns negative for a stock.',
    bgColor: 0xffea4859,
  },
  {
    id: '6',
    name: '30m MF Turns Positive',
    detail:
      'Notify when negative accumulated\nmoney flow of the last 30 minutes\nturns positive for a stock.',
    bgColor: 0xff1ba16c,
  },
];

/** The options-flow tiles: three trade sizes × calls and puts × all, buy and sell flow. */
function otmfCategories(): FlowCategory[] {
  const sizes = [
    ['Million $', 'million dollar'],
    ['500K $', '500K dollar'],
    ['250K $', '250K dollar'],
  ] as const;
  const flows = [
    ['', ''],
    [' BuyFlow', '(buy) '],
    [' SellFlow', '(sell) '],
  ] as const;
  const colours = [0xff1ba16c, 0xffecb529, 0xffea4859, 0xff554980, 0xff18a0a0, 0xfff96a43];
  const out: FlowCategory[] = [];
  sizes.forEach(([title, words], s) =>
    (['Call', 'Put'] as const).forEach((type, t) =>
      flows.forEach(([flowTitle, flowWords], f) => {
        const index = s * 6 + t * 3 + f;
        out.push({
          id: String(index),
          name: `${title} ${type}${flowTitle}`,
          detail: `Notify when ${words} ${type.toLowerCase()} options\n${flowWords}activity happens for a stock.`,
          ...(s === 0
            ? { bgImage: `resource/pro/otmfAlertBac${index + 1}.jpg` }
            : { bgColor: colours[t * 3 + f] }),
        });
      }),
    ),
  );
  return out;
}

export const OTMF_ALERT_CATEGORIES: readonly FlowCategory[] = otmfCategories();

/** What tells the two pages apart. */
export interface FlowAlertKind {
  title: string;
  categories: readonly FlowCategory[];
  /** The server's code of a tile. */
  codeOf: (id: string) => number;
  load: (callback: BackData) => void;
  save: (callback: BackData, category: string, off: boolean, symbol: string) => void;
  stockBgColor?: number;
  stockColor?: number;
}

export const MF_ALERT: FlowAlertKind = {
  title: 'Money Flow Alert',
  categories: MF_ALERT_CATEGORIES,
  codeOf: (id) => Number(id),
  load: (cb) => AlertNet.GetMFAlertRequest(cb),
  save: (cb, category, off, symbol) => AlertNet.SaveMFAlertRequest(cb, category, off, symbol),
  stockBgColor: 0xff183d69,
  stockColor: 0xffffffff,
};

export const OTMF_ALERT: FlowAlertKind = {
  title: 'Options Flow Alert',
  categories: OTMF_ALERT_CATEGORIES,
  codeOf: (id) => Number(id) + 1,
  load: (cb) => AlertNet.GetOTMFAlertRequest(cb),
  save: (cb, category, off, symbol) => AlertNet.SaveOTMFAlertRequest(cb, category, off, symbol),
};

/** Symbols per category code. */
export type SymbolLists = Map<number, string[]>;

/** Ascending by plain text comparison (UTF-16 code units: upper case before lower case). */
export function sortedSymbols(list: readonly string[]): string[] {
  return [...list].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A category code as a whole number from 1 to 18; undefined when the value is none. */
function codeOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 && n <= 18 ? n : undefined;
}

/** The active symbols of a category entry's `cont`, in reply order; a symbol listed twice stays twice. */
function activeSymbols(cont: unknown): string[] {
  if (!Array.isArray(cont)) return [];
  const out: string[] = [];
  for (const item of cont) {
    if (!isMap(item)) continue;
    const s = CommonFunction.getStringFromMap(item, 's');
    if (cf.isEmptyString(s) || CommonFunction.getStringFromMap(item, 'on') !== '1') continue;
    out.push(s);
  }
  return out;
}

/** The category lists of a load reply, for the page's codes only, each sorted. */
export function dealData(data: unknown, kind: FlowAlertKind): SymbolLists {
  const lists: SymbolLists = new Map(kind.categories.map((c) => [kind.codeOf(c.id), [] as string[]]));
  if (!Array.isArray(data)) return lists;
  for (const entry of data) {
    if (!isMap(entry) || !Array.isArray(entry.cont)) continue;
    const code = codeOf(entry.ctg);
    const list = code === undefined ? undefined : lists.get(code);
    if (list) list.push(...activeSymbols(entry.cont));
  }
  for (const [code, list] of lists) lists.set(code, sortedSymbols(list));
  return lists;
}

/**
 * The lists after a save reply: the category it names takes the reply's symbols (none when it has no
 * `cont`); a code the page has no tile for changes nothing.
 */
export function applySaveReply(lists: SymbolLists, category: unknown): SymbolLists {
  if (!isMap(category)) return lists;
  const code = codeOf(category.ctg);
  if (code === undefined || !lists.has(code)) return lists;
  const next = new Map(lists);
  next.set(code, sortedSymbols(activeSymbols(category.cont)));
  return next;
}

/** The tiles in table order, each with its category's symbols. */
export function initAlertList(kind: FlowAlertKind, lists: SymbolLists): AlertModel[] {
  return kind.categories.map((c) => {
    const m = new AlertModel();
    m.id = c.id;
    m.name = c.name;
    m.detail = c.detail;
    m.bgImage = c.bgImage ?? '';
    m.bgColor = c.bgColor ?? 0x00000000;
    m.symbols = lists.get(kind.codeOf(c.id)) ?? [];
    return m;
  });
}

/** The distinct symbols of all tiles, each at its first place. */
export function distinctSymbols(tiles: readonly AlertModel[]): string[] {
  return [...new Set(tiles.flatMap((t) => t.symbols))];
}

/**
 * Asks, in the background, for the company names of the symbols that have none cached yet, and keeps
 * them under symbol + "_COMPANY" (where the quote lookup reads them) and symbol + "_*cn". A failure is
 * silent and changes nothing.
 */
export function checkSymbolCompanyName(symbols: readonly string[]): void {
  const store = prefs();
  const missing = symbols
    .map((s) => s.toUpperCase())
    .filter((s) => cf.isEmptyString(store.getString(s + BaseConst.positionCompany)));
  if (missing.length === 0) return;
  new CommonNet().fetchSymbolCompanyName({
    symbolsArray: missing,
    backData: (result) => {
      if (result.errorcode !== '0' || !isMap(result.data)) return;
      for (const symbol of Object.keys(result.data)) {
        const text = CommonFunction.getStringFromMap(result.data, symbol).replaceAll('&amp;', '&');
        if (text === '') continue;
        store.setString(symbol + BaseConst.positionCompany, text);
        store.setString(symbol + BaseConst.positionCNCompany, text);
      }
    },
  });
}
