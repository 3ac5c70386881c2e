// What a symbol prompt of the options pages accepts before the symbol goes into a request or a chart
// parameter: the typed text trimmed, not empty, within the prompt's length limit and made of the
// characters symbols use (letters, digits and . - ^ = / $).

import { CommonFunction } from '../../base/func/CommonFunction';

const cf = new CommonFunction();
const SYMBOL_CHARS = /^[A-Za-z0-9.\-^=/$]+$/;

/** The trimmed symbol, or null when the text is empty, longer than `limit` or holds other characters. */
export function checkedSymbol(text: string | null | undefined, limit = 16): string | null {
  if (cf.isEmptyString(text)) return null;
  const symbol = text!.trim();
  if (symbol.length > limit || !SYMBOL_CHARS.test(symbol)) return null;
  return symbol;
}
