// The one way a typed stock symbol enters the app: trimmed, at most 48 characters, only the characters that
// symbols are made of, in upper case. Prompted symbols go through the same check before any page sends them.

import { CommonFunction } from '../func/CommonFunction';
import { Translations } from '../../locale/Translations';
import { AlertInputView, AlertNormalView } from './NormalAlertView';

/** Longest text that is taken as a symbol. */
export const MAX_SYMBOL_LENGTH = 48;
/** Letters, digits and the marks of index, class, crypto, currency and futures symbols (^GSPC, BRK.B, $$BTC, EUR/USD). */
const SYMBOL_TEXT = /^[A-Za-z0-9.^$/=_:-]+$/;

export interface SymbolCheck {
  /** Longest accepted symbol; a prompt with a shorter field gives its own. */
  limit?: number;
  /** Keeps the typed case (for prompts whose page takes the symbol as typed). */
  keepCase?: boolean;
}

/**
 * The symbol a typed text stands for: trimmed and in upper case (unless `keepCase`); null when it is empty
 * ("null" included), longer than the limit or malformed.
 */
export function checkedSymbol(text: string | null | undefined, check: SymbolCheck = {}): string | null {
  const { limit = MAX_SYMBOL_LENGTH, keepCase = false } = check;
  // Trimmed first, so that " null " is as empty as "null".
  const symbol = typeof text === 'string' ? text.trim() : '';
  if (new CommonFunction().isEmptyString(symbol) || symbol.length > limit || !SYMBOL_TEXT.test(symbol))
    return null;
  return keepCase ? symbol : symbol.toUpperCase();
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
      if (new CommonFunction().isEmptyString(text.trim())) return;
      const symbol = checkedSymbol(text);
      if (symbol === null) AlertNormalView(t.text(invalidSymbolText));
      else onSymbol(symbol);
    },
    t.text(placeholder),
    t.text(title),
  );
}
