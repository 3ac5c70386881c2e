// The rows of the greeks page and how a reply's figures are read and coloured.

import { CommonFunction, parseReal } from '../../../../base/func/CommonFunction';
import { isMap, NoDataError } from '../../../../base/net/result';
import { NO_GREEK } from '../OptionsChain/optionsChainRules';

export interface GreekRow {
  key: string;
  title: string;
  /** The section heading drawn above the row. */
  heading?: string;
  /** The last row of its section: its separator runs across the full width. */
  last?: boolean;
}

export const GREEK_ROWS: readonly GreekRow[] = [
  { key: 'up', title: 'Underlying Quote' },
  { key: 'cp', title: 'Call Price' },
  { key: 'pp', title: 'Put Price' },
  { key: 'pcp', title: 'Put-Call Parity' },
  { key: 'sp', title: '1 Sigma Price Move' },
  { key: 'iv', title: 'Implied Volatility (%)', last: true },
  { key: 'cd', title: 'Call', heading: 'DELTA δ   (options price sensitivity)' },
  { key: 'cd2', title: 'Call Dual' },
  { key: 'pd', title: 'Put' },
  { key: 'pd2', title: 'Put Dual', last: true },
  { key: 'ga', title: 'Options', heading: 'GAMMA γ   (delta sensitivity)', last: true },
  { key: 've', title: 'Options', heading: 'VEGA v    (options price sensitivity to IV)', last: true },
  { key: 'ct', title: 'Call', heading: 'THETA θ   (time decay)' },
  { key: 'pt', title: 'Put', last: true },
  { key: 'cr', title: 'Call', heading: 'RHO ρ     (options price sensitivity to IR)' },
  { key: 'pr', title: 'Put', last: true },
];

export interface Greeks {
  figures: Record<string, number>;
  /** Whether the figures rest on bid/ask estimates; undefined until a reply arrived. */
  estimated?: boolean;
}

/**
 * The figures of the reply's own `data` map; an empty or unreadable field leaves its figure absent. A reply
 * with no such map, or with not one readable figure, has no greeks at all (`NoDataError`).
 */
export function greeksOf(data: unknown): Greeks {
  if (!isMap(data)) throw new NoDataError('the greeks reply has no data map');
  const figures: Record<string, number> = {};
  for (const { key } of GREEK_ROWS) {
    const v = parseReal(CommonFunction.getStringFromMap(data, key).trim());
    if (v !== null) figures[key] = v;
  }
  if (Object.keys(figures).length === 0) throw new NoDataError('the greeks reply has no figure');
  return { figures, estimated: CommonFunction.getStringFromMap(data, 'est') === '1' };
}

const INK = 0xff2f2f4f;
const BLUE = 0xff2aa1dc;
const DARK_RED = 0xff990000;
const GREY = 0xff666666;

export function valueColour(key: string, v: number | undefined): number {
  const none = v === undefined || v === NO_GREEK;
  if (key === 'up' || key === 'iv') return none ? GREY : INK;
  if (key === 'cp' || key === 'pp') return none ? GREY : BLUE;
  const negative = !none && v < 0;
  if (key === 'pcp' || key === 'sp') return none ? GREY : negative ? DARK_RED : INK;
  return negative ? DARK_RED : INK;
}
