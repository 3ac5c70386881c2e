// How the leader lists sort and colour their rows.

import { CommonFunction } from '../../../base/func/CommonFunction';
import type { GainerLoserModel } from '../MarketModel';
import { LEADER_SORTS } from './moverOptions';

const cf = new CommonFunction();

/** Plain code-unit order: upper case before lower case, a prefix before the longer text. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The number a key text reads as; the percent loses its last character first. */
function numberOf(row: GainerLoserModel, key: keyof GainerLoserModel): number | undefined {
  const raw = key === 'chgper' ? row.chgper.slice(0, -1) : row[key];
  return cf.judgeStringIsNumber(raw) ? Number(raw) : undefined;
}

/**
 * Sorts the rows in place by the sort's id; an unknown id (the empty entry of the start) keeps the order.
 * Rows whose numeric key is not a number go last in both directions. `read` gives a row's record, for rows
 * kept as the reply's maps.
 */
export function sortLeaderRows<T = GainerLoserModel>(
  rows: T[],
  sortId: string,
  read: (row: T) => GainerLoserModel = (row) => row as GainerLoserModel,
): void {
  const sort = LEADER_SORTS.find((s) => s.id === sortId);
  if (!sort || rows.length === 0) return;
  const sign = sort.descending ? -1 : 1;
  if (!sort.numeric) {
    rows.sort((x, y) => sign * compareCodeUnits(read(x)[sort.key], read(y)[sort.key]));
    return;
  }
  rows.sort((x, y) => {
    const a = numberOf(read(x), sort.key);
    const b = numberOf(read(y), sort.key);
    if (a === undefined || b === undefined) return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
    return sign * (a - b);
  });
}

/** Green above zero; a change of zero, or one that is no number, is dark red. */
export function leaderChangeColor(row: GainerLoserModel): number {
  const chg = cf.judgeStringIsNumber(row.chg) ? Number(row.chg) : 0;
  return chg > 0 ? 0xff009102 : 0xff990000;
}

/** The symbols of the rows in display order, empty ones left out. */
export function sectorChartSymbols(rows: readonly GainerLoserModel[]): string[] {
  return rows.map((r) => r.s).filter((s) => !cf.isEmptyString(s));
}
