// One entry of a feature or settings list, built from a constant map and drawn by the shared list row.

import { CommonFunction, type StringMap } from '../func/CommonFunction';

const FLAG_KEYS = ['trans', 'shotLine', 'moreShotLine', 'margin', 'hideLine', 'hideArrow'] as const;
type FlagKey = (typeof FLAG_KEYS)[number];

function get(map: StringMap, key: string): { has: boolean; value: unknown } {
  if (map instanceof Map) return { has: map.has(key), value: map.get(key) };
  const rec = map as Record<string, unknown>;
  return Object.prototype.hasOwnProperty.call(rec, key)
    ? { has: true, value: rec[key] }
    : { has: false, value: undefined };
}

export class FunctionModel {
  id = '';
  /** English title; translated when `trans` is set. */
  name = '';
  /** Asset path of the row's picture; none when empty. */
  icon = '';
  detail = '';
  // A stored null stays "no value" (null), which the rows treat as not set.
  trans: boolean | null = false;
  shotLine: boolean | null = false;
  moreShotLine: boolean | null = false;
  margin: boolean | null = false;
  hideLine: boolean | null = false;
  hideArrow: boolean | null = false;
  /** Set by the page for rows that carry a switch; never read from the map. */
  switchValue?: boolean;
  hasChild = false;
  child?: FunctionModel[];

  /**
   * Fills a new record. Flags must be booleans (or null): these maps are constant tables of the code, so a wrong
   * type is a mistake that should surface at once. Entries of a "child" list may be records or maps.
   */
  static fromMap(map: StringMap): FunctionModel {
    const m = new FunctionModel();
    m.id = CommonFunction.getStringFromMap(map, 'id');
    m.name = CommonFunction.getStringFromMap(map, 'name');
    m.icon = CommonFunction.getStringFromMap(map, 'icon');
    m.detail = CommonFunction.getStringFromMap(map, 'detail');
    for (const key of FLAG_KEYS) {
      const { has, value } = get(map, key);
      if (!has) continue;
      if (value !== null && value !== undefined && typeof value !== 'boolean') {
        throw new TypeError(`FunctionModel "${m.id}": ${key} must be a flag`);
      }
      m[key as FlagKey] = value ?? null;
    }
    const child = get(map, 'child').value;
    if (Array.isArray(child)) {
      m.child = child.map((c) => (c instanceof FunctionModel ? c : FunctionModel.fromMap(c as StringMap)));
      m.hasChild = true;
    }
    return m;
  }
}
