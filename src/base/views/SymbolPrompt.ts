// The one way a typed stock symbol enters the app: trimmed, at most 48 characters, only the characters that
// symbols are made of, in upper case. Prompted symbols go through the same check before any page sends them.

import { CommonFunction } from '../func/CommonFunction';
import { Translations } from '../../locale/Translations';
import { AlertInputView, AlertNormalView } from './NormalAlertView';

/** Longest text that is taken as a symbol. */
export const MAX_SYMBOL_LENGTH = 48;
/** Letters, digits and the marks of index, class, crypto, currency and futures symbols (^GSPC, BRK.B, $$BTC, EUR/USD). */
const SYMBOL_TEXT = /^[A-Za-z0-9.^$/=_:-]+$/;

/** The symbol a typed text stands for: trimmed and in upper case; null when it is empty, too long or malformed. */
export function checkedSymbol(text: string | null | undefined): string | null {
  const symbol = (text ?? '').trim();
  if (symbol === '' || symbol.length > MAX_SYMBOL_LENGTH || !SYMBOL_TEXT.test(symbol)) return null;
  return symbol.toUpperCase();
}

export const invalidSymbolText = 'Please enter a valid stock symbol.';

/**
 * Asks for a symbol in the input dialog (title and placeholder translated). A checked symbol goes to
 * `onSymbol`; an empty answer or Cancel does nothing; a malformed one is refused with a message.
 */
export function SymbolPrompt(
  title: string,
  onSymbol: (symbol: string) => void,
  placeholder = 'e.g. AAPL',
): void {
  const t = Translations.of();
  AlertInputView(
    (text) => {
      if (new CommonFunction().isEmptyString(text) || text.trim() === '') return;
      const symbol = checkedSymbol(text);
      if (symbol === null) AlertNormalView(t.text(invalidSymbolText));
      else onSymbol(symbol);
    },
    t.text(placeholder),
    t.text(title),
  );
}
