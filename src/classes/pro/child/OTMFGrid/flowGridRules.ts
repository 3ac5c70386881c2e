// The choices of the options flow grid: the money threshold kept per symbol, what a grid request carries,
// and the map the settings page hands back.

import { CommonFunction, isIntText } from '../../../../base/func/CommonFunction';
import { isMap } from '../../../../base/net/result';
import { BaseConst } from '../../../../base/res/BaseConst';
import type { PrefsStore } from '../../../../platform/prefs';
import type { OTMFGridArgs } from '../../ProNet';

const cf = new CommonFunction();

/** Thousands of dollars. */
export const DEFAULT_THRESHOLD = 200;
export const MAX_THRESHOLD = 30_000;

export interface GridChoices {
  /** yyyyMMdd, or "" to leave the day to the server. */
  date: string;
  threshold: number;
  /** 0 both, 1 calls, 2 puts. */
  optionsType: number;
  sortBy: number;
}

/** What the settings page closes with. */
export interface GridSettingsResult extends GridChoices {
  /** The place of the date row tapped on this visit; absent when none was. */
  dateNumber?: number;
}

export const thresholdKey = (symbol: string): string => symbol + BaseConst.optionsFlowGridThreshold;

const isThreshold = (n: unknown): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= MAX_THRESHOLD;

/** The symbol's stored threshold; the default without one (or with one the server would refuse). */
export function readThreshold(store: PrefsStore, symbol: string): number {
  const key = thresholdKey(symbol);
  const stored = store.containsKey(key) ? store.getInt(key) : null;
  return isThreshold(stored) ? stored : DEFAULT_THRESHOLD;
}

export function writeThreshold(store: PrefsStore, symbol: string, threshold: number): void {
  store.setInt(thresholdKey(symbol), threshold);
}

/** A typed threshold: a whole number from 1 to 30,000 of at most 10 characters; undefined otherwise. */
export function typedThreshold(text: string): number | undefined {
  if (text === '' || text.length > 10) return undefined;
  if (!cf.judgeStringIsNumber(text) || !isIntText(text)) return undefined;
  const n = Number(text);
  return isThreshold(n) ? n : undefined;
}

/** The grid request of the choices: every expiration is asked for as "all". */
export function gridRequest(
  symbol: string,
  expiration: string,
  c: GridChoices,
): Omit<OTMFGridArgs, 'ct1' | 'ct2' | 'backData'> {
  return {
    symbol,
    optionsExpDate: expiration === '' ? 'all' : expiration,
    dateString: c.date,
    optionsType: c.optionsType,
    sortOrder: c.sortBy,
    threshold: c.threshold,
  };
}

/** The map of the settings page's values. */
export function settingsResult(c: GridChoices, dateNumber: number | undefined): GridSettingsResult {
  const map: GridSettingsResult = { ...c };
  if (dateNumber !== undefined) map.dateNumber = dateNumber;
  return map;
}

/** The choices of a map handed back, or undefined for anything that is not a complete map of them. */
export function choicesOf(value: unknown): GridChoices | undefined {
  if (!isMap(value)) return undefined;
  const { date, threshold, optionsType, sortBy } = value;
  if (typeof date !== 'string' || !isThreshold(threshold)) return undefined;
  if (typeof optionsType !== 'number' || typeof sortBy !== 'number') return undefined;
  return { date, threshold, optionsType, sortBy };
}
