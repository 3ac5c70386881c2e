// How a key statistic's value is shown: the first rule that applies picks the text and its colour. Names and
// titles are compared exactly, case included.

import { CommonFunction, parseReal } from '../../../base/func/CommonFunction';
import type { BasicInformationModel } from '../StockDetailRecords';
import { EPS_GROWTH_NEXT_YEAR, HIGHLIGHTED_NAMES, TWO_DECIMAL_NAMES } from './BasicInformationData';
import { palette } from '../../../base/res/palette';

const cf = new CommonFunction();

export const GREY = palette.grey;
export const BLUE = palette.infoBlue;
export const DEEP_TEXT = palette.deep;
export const DARK_RED = palette.darkRed;

export interface ShownValue {
  text: string;
  color: number;
}

/** Below zero dark red, zero grey, above deep text; a text that is no number stays in deep text. */
export function signColor(text: string): number {
  const v = parseReal(text);
  if (v === null || v > 0) return DEEP_TEXT;
  return v < 0 ? DARK_RED : GREY;
}

const NONE: ShownValue = { text: 'N/A', color: GREY };

export function basicInformationValue(m: BasicInformationModel): ShownValue {
  if (m.v === '-') return NONE;
  if (HIGHLIGHTED_NAMES.includes(m.n)) return { text: m.v, color: BLUE };
  // A number field whose value is no number shows the page's own no-value text, as "-" does.
  const figure = (text: string, color: number): ShownValue => (text === '' ? NONE : { text, color });
  if (m.n === 'Employees') return figure(cf.getDecimalFormatting(m.v, { decimal: 1 }), DEEP_TEXT);
  if (TWO_DECIMAL_NAMES.includes(m.n) && m.t !== EPS_GROWTH_NEXT_YEAR)
    return figure(cf.getDecimalFormatting(m.v, { decimal: 2 }), signColor(m.v));
  const number = m.v.endsWith('%') ? m.v.slice(0, -1) : m.v;
  return { text: m.v, color: signColor(number) };
}
