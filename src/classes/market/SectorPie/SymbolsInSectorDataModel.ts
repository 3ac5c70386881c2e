// One sector of a sector breakdown: its name and the share of the symbols in it, in percent, as text. The
// symbols a reply lists with each sector are not kept.

import { CommonFunction, parseReal } from '../../../base/func/CommonFunction';
import { isMap, NoDataError } from '../../../base/net/result';

export class SymbolsInSectorDataModel {
  sector = '';
  pct = '';

  fromMap(map: Record<string, unknown>): void {
    this.sector = CommonFunction.getStringFromMap(map, 'sector');
    this.pct = CommonFunction.getStringFromMap(map, 'pct');
  }
}

/**
 * One record per map of the reply, in its order; a reply that is no list gives none. A list of which not one
 * row is a sector with a share that reads as a number is a reply of the wrong shape (`NoDataError`).
 */
export function sectorsOf(data: unknown): SymbolsInSectorDataModel[] {
  if (!Array.isArray(data)) return [];
  const sectors = data.filter(isMap).map((row) => {
    const m = new SymbolsInSectorDataModel();
    m.fromMap(row);
    return m;
  });
  if (data.length > 0 && !sectors.some((s) => parseReal(s.pct.trim()) !== null)) {
    throw new NoDataError('no sector with a share');
  }
  return sectors;
}
