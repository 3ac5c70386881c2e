// Number texts of the chart engine.

import { fixedText } from '../../func/CommonFunction';

/** Fixed-point text of the double, rounded from its stored value, with "-" for negative values. */
const fixed = fixedText;

export class NumberUtil {
  private static _fractionDigits = 2;

  /** Decimals of `format`; one process-wide setting, overwritten by every new chart view. */
  static get fractionDigits(): number {
    return NumberUtil._fractionDigits;
  }

  static set fractionDigits(v: number) {
    NumberUtil._fractionDigits = v;
  }

  static format(n: number): string {
    return fixed(n, NumberUtil._fractionDigits);
  }

  /** Volume text: thousands with "K" strictly between 10,000 and 999,999, millions with "M" above 1,000,000. */
  static volFormat(n: number, fractionDigits = 2): string {
    if (n > 10000 && n < 999999) return fixed(n / 1000, fractionDigits) + 'K';
    if (n > 1000000) return fixed(n / 1000000, fractionDigits) + 'M';
    return fixed(n, fractionDigits);
  }
}
