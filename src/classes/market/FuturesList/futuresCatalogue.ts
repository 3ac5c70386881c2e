// The futures catalogue: reading the server's map of categories into rows, keeping it in the preference
// store for 12 hours, and the detail page's search and sorts.

import { BaseModel } from '../../../base/model/BaseModel';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { isMap } from '../../../base/net/result';
import type { PrefsStore } from '../../../platform/prefs';
import { compareCodeUnits } from '../MarketMover/gainerLoserRules';

const cf = new CommonFunction();
const text = (map: Record<string, unknown>, key: string) => CommonFunction.getStringFromMap(map, key);

export const CATALOGUE_KEY = 'comFutD';
export const CATALOGUE_TIME_KEY = 'comFutT';
export const TIP_KEY = 'futListTip';
/** The stored catalogue is used while younger than this, in whole seconds. */
export const CATALOGUE_LIMIT_S = 43200;

/** One contract: `name` "n", `text2` "s", `detail` "ms" (shown and quoted), `text9` the exchange "ex". */
export function futuresRow(map: Record<string, unknown>): BaseModel {
  const m = new BaseModel();
  m.name = text(map, 'n');
  m.text2 = text(map, 's');
  m.detail = text(map, 'ms');
  m.text9 = text(map, 'ex');
  return m;
}

/** The name, with ", " and the exchange when there is one. */
export function nameLine(row: BaseModel): string {
  return cf.isEmptyString(row.text9) ? row.name : `${row.name}, ${row.text9}`;
}

export interface Catalogue {
  names: string[];
  categories: BaseModel[][];
}

/** The catalogue's categories in order; undefined when a value is of the wrong kind (the whole is rejected). */
export function parseCatalogue(map: Record<string, unknown>): Catalogue | undefined {
  const names: string[] = [];
  const categories: BaseModel[][] = [];
  for (const [key, value] of Object.entries(map)) {
    if (cf.isEmptyString(key)) continue;
    let rows: BaseModel[] = [];
    if (value != null) {
      if (!Array.isArray(value) || !value.every(isMap)) return undefined;
      rows = value.map((v) => futuresRow(v as Record<string, unknown>));
    }
    names.push(key);
    categories.push(rows);
  }
  return { names, categories };
}

/**
 * The stored catalogue when it is younger than the limit (whole seconds, a future time counting as 0) and
 * holds at least one key; undefined means "ask the server".
 */
export function storedCatalogue(store: PrefsStore): Catalogue | undefined {
  const time = store.containsKey(CATALOGUE_TIME_KEY) ? store.getString(CATALOGUE_TIME_KEY) : null;
  // A time that is no timestamp would read as age 0, that is as fresh: it counts as missing instead.
  if (time === null || !/^\d{13}$/.test(time)) return undefined;
  if (CommonFunction.getTimeDifference(time) >= CATALOGUE_LIMIT_S) return undefined;
  const json = store.containsKey(CATALOGUE_KEY) ? store.getString(CATALOGUE_KEY) : null;
  if (json === null) return undefined;
  let map: unknown;
  try {
    map = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!isMap(map) || Object.keys(map).length === 0) return undefined;
  return parseCatalogue(map as Record<string, unknown>);
}

/** Reads a fetched catalogue and stores it; undefined (and nothing stored) for one with no key or rejected. */
export function takeFetchedCatalogue(
  store: PrefsStore,
  map: Record<string, unknown>,
  now = Date.now(),
): Catalogue | undefined {
  if (Object.keys(map).length === 0) return undefined;
  const parsed = parseCatalogue(map);
  if (!parsed) return undefined;
  store.setString(CATALOGUE_KEY, JSON.stringify(map));
  store.setString(CATALOGUE_TIME_KEY, String(now));
  return parsed;
}

/** Rows whose symbol or name line holds the text, ignoring case; an empty text matches every row. */
export function searchFutures(rows: readonly BaseModel[], query: string): BaseModel[] {
  const q = query.toUpperCase();
  return rows.filter((r) => r.detail.toUpperCase().includes(q) || nameLine(r).toUpperCase().includes(q));
}

export const FUTURES_MENU = [
  'Symbol  A → Z',
  'Symbol  Z → A',
  'Name  A → Z',
  'Name  Z → A',
  '2 Decimal Places',
  '4 Decimal Places',
] as const;

const SORTS: Record<string, [keyof BaseModel & ('detail' | 'name'), 1 | -1]> = {
  'Symbol  A → Z': ['detail', 1],
  'Symbol  Z → A': ['detail', -1],
  'Name  A → Z': ['name', 1],
  'Name  Z → A': ['name', -1],
};

/** Sorts the list in place for a sort entry; true when the entry was a sort. */
export function sortFutures(rows: BaseModel[], entry: string): boolean {
  if (!Object.hasOwn(SORTS, entry)) return false;
  const [key, sign] = SORTS[entry];
  rows.sort((a, b) => sign * compareCodeUnits(a[key], b[key]));
  return true;
}
