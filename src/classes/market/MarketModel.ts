// Reply records of the market pages, each filled from one reply map; none fails on missing keys.

import { CommonFunction, type StringMap } from '../../base/func/CommonFunction';

const cf = new CommonFunction();
const text = (map: StringMap, key: string) => CommonFunction.getStringFromMap(map, key);

/** A number text, or "" for anything else (a value that is not a number is shown as missing). */
const numberText = (map: StringMap, key: string) => {
  const t = text(map, key);
  return cf.judgeStringIsNumber(t) ? t : '';
};

/** The quote of one futures contract, index or currency pair as the Market tab's header shows it. */
export class MarketGFQModel {
  /** Last price: 2 decimals, or 3 where the third is needed. */
  p = '';
  /** Change, 2 decimals. */
  ch = '';
  /** Change percent, 2 decimals. */
  chp = '';

  static fromMap(map: StringMap | null | undefined): MarketGFQModel {
    const m = new MarketGFQModel();
    const src = map ?? {};
    m.p = cf.getThreeDecimalFormatting(numberText(src, 'p'));
    m.ch = cf.getDecimalFormatting(numberText(src, 'ch'));
    m.chp = cf.getDecimalFormatting(numberText(src, 'chp'));
    return m;
  }
}

const numberOf = (map: StringMap, key: string): number | undefined => {
  const t = text(map, key);
  return cf.judgeStringIsNumber(t) ? Number(t) : undefined;
};

/** One row of the market index list. */
export class MarketIndexModel {
  name = '';
  s = '';
  p?: number;
  chg?: number;
  chgpct?: number;

  static fromMap(map: StringMap | null | undefined): MarketIndexModel {
    const m = new MarketIndexModel();
    const src = map ?? {};
    m.name = text(src, 'name');
    m.s = text(src, 's');
    m.p = numberOf(src, 'p');
    m.chg = numberOf(src, 'chg');
    m.chgpct = numberOf(src, 'chgpct');
    return m;
  }
}

const ADVANCE_DECLINE_KEYS = [
  'a',
  'aper',
  'd',
  'dper',
  'u',
  'uper',
  'tot',
  'nh',
  'nl',
  'up',
  'upper',
  'down',
  'downper',
  'unchge',
  'unchgeper',
  'totvol',
] as const;

/** Market breadth of one market category: sixteen texts named after their reply keys. */
export type AdvanceDeclineModel = Record<(typeof ADVANCE_DECLINE_KEYS)[number], string>;
export const AdvanceDeclineModel = {
  fromMap(map: StringMap | null | undefined): AdvanceDeclineModel {
    const src = map ?? {};
    return Object.fromEntries(ADVANCE_DECLINE_KEYS.map((k) => [k, text(src, k)])) as AdvanceDeclineModel;
  },
};

const GAINER_LOSER_KEYS = ['s', 'n', 'l', 'chg', 'chgper', 'v', 't'] as const;

/** One row of a price or volume leader list. */
export type GainerLoserModel = Record<(typeof GAINER_LOSER_KEYS)[number], string>;
export const GainerLoserModel = {
  fromMap(map: StringMap | null | undefined): GainerLoserModel {
    const src = map ?? {};
    return Object.fromEntries(GAINER_LOSER_KEYS.map((k) => [k, text(src, k)])) as GainerLoserModel;
  },
};
