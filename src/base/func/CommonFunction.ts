// Text, number and date formatting shared by every page. Server values arrive as texts or numbers and are often
// missing or the literal "null"; every function here turns such values into a harmless result, never a throw
// (except the two date readers whose callers expect a format error).
//
// A figure is a number or nothing. Number texts are read strictly: an optional sign, digits with an optional
// fraction (".5" and "5." included) and an optional exponent ("1e5", so numbers turned into text by the runtime
// read back). Blanks, trailing letters, words, "N/A", "Infinity", "NaN", lists and maps are not numbers, and
// neither is a value of 10^15 or more in magnitude (no field of the app is that large; its display would only
// be noise). The number functions give the empty text for all of those, so a page shows its no-value mark;
// `getDecimalNumber` gives NaN. A number is always written in fixed-point form, never with an exponent.

import { md5 } from 'js-md5';
import { Translations } from '../../locale/Translations';

/** A raw server value as the formatting functions accept it. */
export type RawText = string | number | null | undefined;

/** A string-keyed map as decoded from JSON (or a Map). */
export type StringMap = Record<string, unknown> | ReadonlyMap<string, unknown>;

export enum CustomDateType {
  Year = 'CustomDateType.Year',
}

const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INT = /^[+-]?\d+$/;

/** The fixed English month and weekday names (never the browser's locale). */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
export const MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
export const WEEKDAYS_SHORT = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];
export const WEEKDAYS_SHORTEST = ['M', 'T', 'W', 'Th', 'F', 'Sa', 'S'];

const CURRENCY_SIGNS: ReadonlyMap<string, string> = new Map([
  ['USD', '$'],
  ['EUR', '€'],
  ['GBP', '£'],
  ['GBX', 'p'],
  ['JPY', '¥'],
  ['CHF', 'Fr.'],
  ['CAD', 'C$'],
  ['HKD', 'HK$'],
  ['AUD', 'A$'],
  ['NZD', 'N$'],
  ['ZAR', 'R'],
  ['SGD', 'S$'],
  ['CNH', '¥'],
  ['RUB', 'RUB'],
  ['TRY', '₺'],
  ['MXN', '$'],
]);

/** The text form of a value: texts as they are, numbers in their plain form, other values as JSON. */
export function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Empty input of the formatting functions: no value, the empty text or "null" (blanks are not empty here). */
function emptyInput(value: unknown): boolean {
  const t = textOf(value);
  return t === null || t === '' || t === 'null';
}

const NON_FINITE = /^[+-]?(?:nan|inf(?:inity)?)$/i;

/** Magnitude from which a value is no figure: its display would not fit any field of the app. */
export const FIGURE_LIMIT = 1e15;

/** True for a number that is none: NaN or an infinity, as a number or as the text a server writes for it. */
export function isNonFinite(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const t = value.trim();
  return NON_FINITE.test(t) || (REAL.test(t) && !Number.isFinite(Number(t)));
}

/**
 * The value of a figure: a finite number, or a strict number text, below 10^15 in magnitude; null for
 * anything else (words, "N/A", NaN, Infinity, "12abc", lists, maps, blanks around the digits).
 */
export function figureOf(value: unknown): number | null {
  let v: number;
  if (typeof value === 'number') v = value;
  else if (typeof value === 'string' && REAL.test(value)) v = Number(value);
  else return null;
  return Number.isFinite(v) && Math.abs(v) < FIGURE_LIMIT ? v : null;
}

/** A text already grouped with "," that reads as a figure once the separators go ("1,234.5"). */
const GROUPED = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

export function isGroupedFigure(text: string): boolean {
  return GROUPED.test(text) && figureOf(text.replaceAll(',', '')) !== null;
}

/** True when a value is given (not empty input) and is no figure: what a page must not show as a number. */
export function isNoFigure(value: unknown): boolean {
  return !emptyInput(value) && figureOf(typeof value === 'string' ? value.trim() : value) === null;
}

/** A figure in plain digits: never an exponent, however small or large (below 10^15) it is. */
export function plainNumber(v: number): string {
  const t = String(v);
  if (!/e/i.test(t)) return t;
  return unsignedZero(
    v
      .toFixed(20)
      .replace(/(\.\d*?)0+$/, '$1')
      .replace(/\.$/, ''),
  );
}

/**
 * A figure as it was received, blanks around it taken off; the empty text for empty input and for a value that
 * is no figure. A figure written with an exponent comes back in plain digits.
 */
export function figureText(value: unknown): string {
  if (emptyInput(value)) return '';
  const t = typeof value === 'string' ? value.trim() : textOf(value)!;
  const v = figureOf(typeof value === 'number' ? value : t);
  if (v === null) return '';
  return /e/i.test(t) ? plainNumber(v) : t;
}

/** A figure as received that may end in "%" ("1.52%", "-3"); the empty text when it is no number. */
export function percentAsReceived(value: unknown): string {
  const t = figureText(value);
  if (t !== '' || typeof value !== 'string') return t;
  const body = value.trim();
  return body.endsWith('%') && figureText(body.slice(0, -1)) !== '' ? body : '';
}

/**
 * A figure as received that may carry a unit of size or "%" ("169.53B", "0.42%", "$1.2M"); the empty text
 * for a text that is no number (a word, "NaN", "Infinity", "12abc") or too large to be a figure.
 */
export function figureWithUnit(value: unknown): string {
  const plain = figureText(value);
  if (plain !== '' || typeof value !== 'string') return plain;
  const m = /^([+-]?)\$?((?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d*)?|\.\d+)\s?(?:[KMBT%]|Mil)$/.exec(value.trim());
  return m && figureOf(m[2].replaceAll(',', '')) !== null ? value.trim() : '';
}

/** A shown figure with its sign or unit around it; the empty text when there is no figure, so no "$" or "%" is left. */
export function framed(text: string, before: string, after = ''): string {
  return text === '' ? '' : `${before}${text}${after}`;
}

/** The value of a strict real-number text below 10^15 in magnitude, or null. */
export function parseReal(text: string | null | undefined): number | null {
  return text == null ? null : figureOf(text);
}

/** The value of a strict real-number text of any finite size, or null (for stored values, read back as they are). */
export function parseFiniteReal(text: string | null | undefined): number | null {
  if (text == null || !REAL.test(text)) return null;
  const v = Number(text);
  return Number.isFinite(v) ? v : null;
}

/** True when the text is an optional sign followed by decimal digits only. */
export function isIntText(text: string | null | undefined): boolean {
  return text != null && INT.test(text);
}

/** A rounded number text without the sign of a zero: "-0.00" gives "0.00", "+0%" gives "0%". */
export function unsignedZero(text: string): string {
  return /^[+-]0*\.?0*%?$/.test(text) && text.includes('0') ? text.slice(1) : text;
}

/** Fixed-point text rounded from the exact stored value, halves away from zero; a value that rounds to zero has no sign. */
export function fixedText(value: number, places: number): string {
  const n = Math.min(100, Math.max(0, Math.trunc(places) || 0));
  return unsignedZero(value.toFixed(n));
}

const fixed = fixedText;

/**
 * The figure a number function formats, or the text it gives instead: the empty text for empty input and for
 * a value that is no figure; a number text already grouped with "," as it came.
 */
function numberInput(text: RawText): number | string {
  if (emptyInput(text)) return '';
  const t = textOf(text)!;
  const v = figureOf(typeof text === 'number' ? text : t);
  if (v !== null) return v;
  return isGroupedFigure(t) ? t : '';
}

/**
 * The number text of a figure in plain digits, so the functions that read its digits around the "." read
 * its value: "1.5e3" is "1500", "1.5e-7" is "0.00000015".
 */
function digitsOf(text: RawText, v: number): string {
  const t = textOf(text)!;
  return /e/i.test(t) ? plainNumber(v) : t;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function pad4(n: number): string {
  return String(n).padStart(4, '0');
}

function groupThousands(intDigits: string): string {
  return intDigits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The digits of a yyyyMMdd, yyMMdd or yyyy-MM-dd text (the "-" of the 10-character form taken out). */
function readableDigits(t: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(t) ? t.replaceAll('-', '') : t;
}

/** True for a month 01–12 and a day 01–31, both two digits. */
function isMonthDay(month: string, day: string): boolean {
  return /^(?:0[1-9]|1[0-2])$/.test(month) && /^(?:0[1-9]|[12]\d|3[01])$/.test(day);
}

/** Weekday number 1 (Monday) … 7 (Sunday) of a JavaScript day index. */
function isoWeekday(jsDay: number): number {
  return jsDay === 0 ? 7 : jsDay;
}

/** The instant of a 10-digit (seconds) or 13-digit (milliseconds) timestamp text, after removing ".". */
function readTimestamp(value: RawText): Date | 'empty' | 'wrong' {
  const t = textOf(value);
  if (t === null || t === 'null' || t.trim() === '') return 'empty';
  const digits = t.replaceAll('.', '');
  if (!/^\d+$/.test(digits)) return 'wrong';
  if (digits.length === 13) return new Date(Number(digits));
  if (digits.length === 10) return new Date(Number(digits) * 1000);
  return 'wrong';
}

/** Local midnight of a calendar day; null when the day does not exist. */
function localDay(year: number, month: number, day: number): Date | null {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return d;
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export class CommonFunction {
  // ---- Empty tests, map access and digests ----

  /** True for no value, the empty text, "null" or a text of blanks only; other values are judged by their text. */
  isEmptyString(value: unknown): boolean {
    const t = textOf(value);
    return t === null || t === 'null' || t.trim() === '';
  }

  /**
   * A text a user typed, under the key, exactly as it came ("null" and blanks included); the empty text only
   * when the key is missing or holds no value.
   */
  static getTypedStringFromMap(map: StringMap | null | undefined, key: RawText): string {
    if (map == null || emptyInput(key)) return '';
    const k = textOf(key)!;
    const value: unknown =
      map instanceof Map
        ? map.get(k)
        : Object.prototype.hasOwnProperty.call(map, k)
          ? (map as Record<string, unknown>)[k]
          : undefined;
    return textOf(value) ?? '';
  }

  /** The value under the key as text; the empty text when it is missing or empty by `isEmptyString`. */
  static getStringFromMap(map: StringMap | null | undefined, key: RawText): string {
    if (map == null || emptyInput(key)) return '';
    const k = textOf(key)!;
    let value: unknown;
    if (map instanceof Map) {
      if (!map.has(k)) return '';
      value = map.get(k);
    } else {
      const rec = map as Record<string, unknown>;
      if (!Object.prototype.hasOwnProperty.call(rec, k)) return '';
      value = rec[k];
    }
    const t = textOf(value);
    return t === null || t === 'null' || t.trim() === '' ? '' : t;
  }

  /** A figure under the key as text (`figureText`); the empty text when it is missing or no figure. */
  static getFigureFromMap(map: StringMap | null | undefined, key: RawText): string {
    return figureText(CommonFunction.getStringFromMap(map, key));
  }

  /** The text itself, or the empty text for empty input. */
  getFormattingStr(text: RawText): string {
    return emptyInput(text) ? '' : textOf(text)!;
  }

  /** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits; no value gives the empty text. */
  generateMd5(text: RawText): string {
    const t = textOf(text);
    return t === null ? '' : md5(t);
  }

  /** `length` random decimal digits from the system's random source; `alphabet` is accepted and ignored. */
  getRandomString(options: { length?: number; alphabet?: string } = {}): string {
    const length = Math.max(0, Math.trunc(options.length ?? 1) || 0);
    let out = '';
    const buf = new Uint8Array(Math.max(16, length));
    while (out.length < length) {
      globalThis.crypto.getRandomValues(buf);
      for (const b of buf) {
        // Bytes 250–255 are dropped so every digit is equally likely.
        if (b < 250 && out.length < length) out += String(b % 10);
      }
    }
    return out;
  }

  // ---- Text functions ----

  /** The symbol without its leading "$$" ($$BTC gives BTC). */
  removeCharacterinCoinSymbol(symbol: RawText): string {
    if (emptyInput(symbol)) return '';
    const t = textOf(symbol)!;
    return t.length > 2 && t.startsWith('$$') ? t.slice(2) : t;
  }

  /** The text split at every "," and then at every blank; empty pieces stay. */
  segmentationStr(text: RawText): string[] {
    if (emptyInput(text)) return [];
    return textOf(text)!
      .split(',')
      .flatMap((piece) => piece.split(' '));
  }

  judgeStringIsDouble(text: RawText): boolean {
    return parseReal(textOf(text)) !== null;
  }

  /** With a ".", a real number; without, an integer. */
  judgeStringIsNumber(text: RawText): boolean {
    const t = textOf(text);
    if (t === null) return false;
    return t.includes('.') ? parseReal(t) !== null : isIntText(t) && parseReal(t) !== null;
  }

  /** True when the part before the first "." is an integer (12.5 is true, .5 false). */
  judgeStringIsInt(text: RawText): boolean {
    const t = textOf(text);
    return t !== null && isIntText(t.split('.')[0]);
  }

  /** The translation of `text` in the current language. The context argument is accepted and not needed. */
  getTransLationStr(text: RawText, _context?: unknown): string {
    const t = textOf(text);
    return t === null ? '' : Translations.of().text(t);
  }

  /** Currency sign of a code; "$" for an empty, short or unknown code. */
  static getCurrencySign(code: RawText): string {
    if (new CommonFunction().isEmptyString(code)) return '$';
    const t = textOf(code)!;
    if (t.length < 3) return '$';
    return CURRENCY_SIGNS.get(t) ?? '$';
  }

  // ---- Number functions ----

  /** Fixed decimals (default 2): 3.14159 gives 3.14. */
  getDecimalFormatting(text: RawText, options: { decimal?: number } = {}): string {
    const v = numberInput(text);
    return typeof v === 'string' ? v : fixed(v, options.decimal ?? 2);
  }

  /** The same rounding as a number; 0 for empty input, NaN for a value that is no figure. */
  getDecimalNumber(text: RawText, options: { decimal?: number } = {}): number {
    if (emptyInput(text)) return 0;
    const v = figureOf(typeof text === 'number' ? text : textOf(text));
    return v === null ? NaN : Number(fixed(v, options.decimal ?? 2));
  }

  /** Two decimals, or three when the third is needed (1.2301 gives 1.23, 1.2346 gives 1.235). */
  getThreeDecimalFormatting(text: RawText): string {
    const v = numberInput(text);
    if (typeof v === 'string') return v;
    const two = fixed(v, 2);
    const three = fixed(v, 3);
    return Number(two) === Number(three) ? two : three;
  }

  /** The 3-decimal text with its last character dropped (1.2399 gives 1.24). */
  getDownDecimalFormatting(text: RawText): string {
    const v = numberInput(text);
    return typeof v === 'string' ? v : unsignedZero(v.toFixed(3).slice(0, -1));
  }

  /** The integer part, without rounding (-12.9 gives -12, 007 gives 7). */
  getIntFormatting(text: RawText): string {
    const v = numberInput(text);
    if (typeof v === 'string') return v;
    const head = digitsOf(text, v).split('.')[0];
    return isIntText(head) ? BigInt(head).toString() : fixed(Math.trunc(v), 0);
  }

  /** As few decimals as the value needs, at least `decimal` and at most `maxDecimal`. */
  getProcessingDecimalStr(text: RawText, options: { decimal: number; maxDecimal: number }): string {
    const v = numberInput(text);
    if (typeof v === 'string') return v;
    const t = digitsOf(text, v);
    const { decimal, maxDecimal } = options;
    if (maxDecimal < decimal) return t;
    const [intPart, fracPart = ''] = fixed(Math.abs(v), maxDecimal).split('.');
    let frac = fracPart.replace(/0+$/, '');
    while (frac.length < decimal) frac += '0';
    return unsignedZero((t.startsWith('-') ? '-' : '') + intPart + (frac ? `.${frac}` : ''));
  }

  /** A compact size: below 1 two decimals, then whole numbers, then K and M (negative values never abbreviate). */
  getDoubleFormattingStr(text: RawText): string {
    const v = numberInput(text);
    if (typeof v === 'string') return v;
    if (v < 1) return fixed(v, 2);
    if (v < 1000) return fixed(v, 0);
    if (v < 1000000) return `${fixed(v / 1000, 0)}K`;
    return `${fixed(v / 1000000, 0)}M`;
  }

  /**
   * Thousands grouping. Decimals by the first option set: `decimalAll` keeps the text's own count of decimals
   * (none when it has no "."), `decimalCustom` uses `decimal`, `removeDecimal` drops them; otherwise 2.
   * A number text that already holds "," comes back unchanged.
   */
  getThousandsFormatStr(
    text: RawText,
    options: {
      decimal?: number;
      decimalAll?: boolean;
      decimalCustom?: boolean;
      removeDecimal?: boolean;
    } = {},
  ): string {
    const v = numberInput(text);
    if (typeof v === 'string') return v;
    const t = digitsOf(text, v);
    const negative = t.startsWith('-');
    const body = negative ? t.slice(1) : t;
    const size = Math.abs(v);
    let s: string;
    if (options.decimalAll) {
      s = fixed(size, /\.(\d*)/.exec(body)?.[1].length ?? 0);
    } else if (options.decimalCustom) {
      s = fixed(size, options.decimal ?? 2);
    } else if (options.removeDecimal) {
      const head = body.split('.')[0];
      s = isIntText(head) ? BigInt(head).toString() : fixed(Math.trunc(size), 0);
    } else {
      s = fixed(size, 2);
    }
    const sign = negative && Number(s) !== 0 ? '-' : '';
    if (Number(s) < 1000) return sign + s;
    const [intPart, frac] = s.split('.');
    return sign + groupThousands(intPart) + (frac !== undefined && frac !== '' ? `.${frac}` : '');
  }

  /** The text with every "," removed. */
  removeThousandsFormatStr(text: RawText): string {
    if (emptyInput(text)) return '';
    return textOf(text)!.replaceAll(',', '');
  }

  // ---- Month and weekday names ----

  /** "January" … "December" (or "Jan" … "Dec" with `logogram`) for 1 … 12; a leading "0" is dropped. */
  getMonthWithNumberStr(text: RawText, options: { logogram?: boolean } = {}): string {
    if (emptyInput(text)) return '';
    let t = textOf(text)!;
    if (t.length >= 2 && t.startsWith('0')) t = t.slice(1);
    const i = /^(?:[1-9]|1[0-2])$/.test(t) ? Number(t) - 1 : -1;
    if (i < 0) return '';
    return (options.logogram ? MONTHS_SHORT : MONTHS)[i];
  }

  /** "01" … "12" for a short or full English month name in any case; null for a text that names no month. */
  static getNumberMonthWithMonthStr(name: RawText): string | null {
    const t = textOf(name);
    if (t === null || t === '') return '';
    const lower = t.toLowerCase();
    const i = MONTHS.findIndex(
      (m, idx) => m.toLowerCase() === lower || MONTHS_SHORT[idx].toLowerCase() === lower,
    );
    return i < 0 ? null : pad2(i + 1);
  }

  /** Weekday name of 1 (Monday) … 7 (Sunday); `moreLogogram` wins over `logogram`. */
  getWeekWithNumberStr(text: RawText, options: { logogram?: boolean; moreLogogram?: boolean } = {}): string {
    const t = textOf(text);
    if (t === null || !/^[1-7]$/.test(t)) return '';
    const table = options.moreLogogram ? WEEKDAYS_SHORTEST : options.logogram ? WEEKDAYS_SHORT : WEEKDAYS;
    return table[Number(t) - 1];
  }

  // ---- Dates ----

  /**
   * "Mar 15" gives "03/15". A first word that names no month gives the month part "00", so such rows still sort
   * by day, before every real month.
   */
  static getNumberDateWithStr(text: RawText): string {
    const t = textOf(text);
    if (t === null || t.length <= 4 || !t.includes(' ')) return '';
    const words = t.split(' ');
    const month = CommonFunction.getNumberMonthWithMonthStr(words[0]) || '00';
    return `${month}/${words[1]}`;
  }

  /** yyyyMMdd, yyMMdd or yyyy-MM-dd: MM/dd/yy with `dateType` 1, else "March 05, 2021". */
  getReadableDate(text: RawText, options: { dateType?: number; logogram?: boolean } = {}): string {
    if (emptyInput(text)) return '';
    const m = /^(\d{4}|\d{2})(\d{2})(\d{2})$/.exec(readableDigits(textOf(text)!));
    if (!m || !isMonthDay(m[2], m[3])) return '';
    const [, year, month, day] = m;
    if (options.dateType === 1) return `${month}/${day}/${year.slice(-2)}`;
    return `${this.getMonthWithNumberStr(month, { logogram: options.logogram })} ${day}, ${year}`;
  }

  /** MM-dd-yyyy or MM-dd-yy (any separators): yyyyMMdd with `dateType` 1, else "March 15, 2021". */
  getReadableDate2(text: RawText, options: { dateType?: number; logogram?: boolean } = {}): string {
    if (emptyInput(text)) return '';
    const m = /^(\d{2})\D(\d{2})\D(\d{4}|\d{2})$/.exec(textOf(text)!);
    if (!m || !isMonthDay(m[1], m[2])) return '';
    const [, month, day, digits] = m;
    let year: string;
    if (digits.length === 4) year = options.logogram ? digits.slice(2) : digits;
    else year = options.logogram ? `20${digits}` : digits;
    if (options.dateType === 1) return year + month + day;
    return `${this.getMonthWithNumberStr(month, { logogram: options.logogram })} ${day}, ${year}`;
  }

  /**
   * A text starting with yyyy-MM-dd (10 characters or more) or yy-MM-dd (8): `dateType` 1 yyyyMMdd, 2 MM/dd/year,
   * 3 MM/dd, 4 MM/dd/yy, otherwise "March 15, 2021".
   */
  getReadableDate3(text: RawText, options: { dateType?: number; logogram?: boolean } = {}): string {
    if (emptyInput(text)) return '';
    const t = textOf(text)!;
    const m = t.length >= 10 ? /^(\d{4})\D(\d{2})\D(\d{2})/.exec(t) : /^(\d{2})\D(\d{2})\D(\d{2})$/.exec(t);
    if (!m || !isMonthDay(m[2], m[3])) return '';
    const [, digits, month, day] = m;
    let year: string;
    if (digits.length === 4) year = options.logogram ? digits.slice(2) : digits;
    else year = options.logogram ? `20${digits}` : digits;
    switch (options.dateType) {
      case 1:
        return year + month + day;
      case 2:
        return `${month}/${day}/${year}`;
      case 3:
        return `${month}/${day}`;
      case 4:
        return `${month}/${day}/${year.length === 4 ? year.slice(2) : year}`;
      default:
        return `${this.getMonthWithNumberStr(month, { logogram: options.logogram })} ${day}, ${year}`;
    }
  }

  /** yyyy-MM-dd of a date-time, in local time or, with `utc`, in UTC. `dateType` is accepted and not read. */
  getReadableDate4(
    date: Date | null | undefined,
    options: { dateType?: number; utc?: boolean } = {},
  ): string {
    if (!date || Number.isNaN(date.getTime())) return '';
    if (options.utc) {
      return `${pad4(date.getUTCFullYear())}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
    }
    return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  }

  /** Local midnight of a yyyy-MM-dd day; null for empty input; a FormatError for any other text. */
  getDateTimeByDate(text: RawText): Date | null {
    if (emptyInput(text)) return null;
    const t = textOf(text)!;
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
    const d = m ? localDay(Number(m[1]), Number(m[2]), Number(m[3])) : null;
    if (!d) throw new FormatError(`Invalid date format: ${t}`);
    return d;
  }

  /** Local midnight of an MM-dd-yyyy or MM-dd-yy (year 20yy) day, any separators; a FormatError otherwise. */
  getDateTimeByDate2(text: RawText): Date | null {
    if (emptyInput(text)) return null;
    const t = textOf(text)!;
    const m = /^(\d{2})\D(\d{2})\D(\d{4}|\d{2})$/.exec(t);
    const year = m ? Number(m[3].length === 2 ? `20${m[3]}` : m[3]) : 0;
    const d = m ? localDay(year, Number(m[1]), Number(m[2])) : null;
    if (!d) throw new FormatError(`Invalid date format: ${t}`);
    return d;
  }

  /** A 10-digit (seconds) or 13-digit (milliseconds) timestamp in local time, in the layout of `showType`. */
  getTimeByTimestamp(text: RawText, options: { showType?: number } = {}): string {
    const at = readTimestamp(text);
    if (at === 'empty') {
      console.debug('str is null');
      return '';
    }
    if (at === 'wrong') {
      console.debug('time is wrong');
      return '';
    }
    const yyyy = pad4(at.getFullYear());
    const MM = pad2(at.getMonth() + 1);
    const dd = pad2(at.getDate());
    const HH = pad2(at.getHours());
    const mm = pad2(at.getMinutes());
    const ss = pad2(at.getSeconds());
    switch (options.showType) {
      case 0:
        return `${MM}/${dd}/${yyyy}`;
      case 1:
        return `${yyyy}-${MM}-${dd}`;
      case 2:
        return `${HH}:${mm}:${ss}`;
      case 3:
        return `${MM}-${dd}`;
      case 4:
        return `${yyyy}-${MM}-${dd} ${HH}:${mm}`;
      case 5:
        return `${yyyy}${MM}${dd}`;
      case 6: {
        const weekday = this.getWeekWithNumberStr(String(isoWeekday(at.getDay())), { logogram: true });
        return `${weekday}, ${MONTHS[at.getMonth()]} ${dd}, ${yyyy}, ${HH}:${mm}`;
      }
      default:
        return `${yyyy}-${MM}-${dd} ${HH}:${mm}:${ss}`;
    }
  }

  /** Whole seconds from the timestamp until now; 0 for a future instant or a text that is no timestamp. */
  static getTimeDifference(text: RawText): number {
    const at = readTimestamp(text);
    if (at === 'empty') {
      console.debug('str is null');
      return 0;
    }
    if (at === 'wrong') {
      console.debug('time is wrong');
      return 0;
    }
    return Math.max(0, Math.floor((Date.now() - at.getTime()) / 1000));
  }

  /** The current local year as text. */
  getNowDate(_type: CustomDateType = CustomDateType.Year): string {
    return String(new Date().getFullYear());
  }
}
