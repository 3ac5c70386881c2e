// The note record: a reply row of the notes listings read into the generic record, the sentiment codes and
// their colours, and the texts every notes page derives from a note (the change line of a row and the rows of
// the detail page).

import { CommonFunction, isIntText, parseReal } from '../../../base/func/CommonFunction';
import { BaseModel } from '../../../base/model/BaseModel';
import { isMap, NoDataError } from '../../../base/net/result';
import { palette } from '../../../base/res/palette';

const cf = new CommonFunction();

import { NoteType } from './NoteType';

export { NoteType };

/** Colour of the sentiment mark of a row, by `se`; any other code is drawn like 0. */
export const sentimentMarkColors: Readonly<Record<number, number>> = {
  0: 0xff496baf,
  1: 0xff22c3f5,
  2: 0xff7ee330,
  3: 0xffd20f22,
};

export const sentimentMarkColor = (se: number): number => sentimentMarkColors[se] ?? sentimentMarkColors[0];

/** The chips of the editor, in their order, with the code each sends. */
export const sentimentChips = [
  { label: 'Bearish', se: 3, color: 0xfff44336 },
  { label: 'Neutral', se: 1, color: 0xff22c3f5 },
  { label: 'Bullish', se: 2, color: 0xff69f0ae },
] as const;

/** The code of a chip index (-1 for none gives 0). */
export const seOfChip = (index: number): number => sentimentChips[index]?.se ?? 0;
/** The chip of a stored code; -1 for a code no chip has. */
export const chipOfSe = (se: number): number => sentimentChips.findIndex((c) => c.se === se);

/**
 * A note in the generic record: text2 `s`, detail `c`, text4 `pID` (own) or `author` (shared), text5 `spc`,
 * text6 `pvc` or `app`, text7 the currency sign of `pvcs` or `appName`, text8 `pv`, text9 `sp`; number1 `ct`,
 * number2 `mt`, number3 `nid`, theCode `p`, theCode2 `se`, number6 `fPVT`.
 */
export type NoteRecord = BaseModel;

function intOf(row: Record<string, unknown>, key: string): number | undefined {
  if (!Object.prototype.hasOwnProperty.call(row, key)) return undefined;
  const text = CommonFunction.getStringFromMap(row, key);
  return isIntText(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}

/** One reply row read into a note; null for a row that is no map or has no whole-number id. */
export function noteFromRow(row: unknown, shared: boolean): NoteRecord | null {
  if (!isMap(row)) return null;
  const nid = CommonFunction.getStringFromMap(row, 'nid');
  if (!isIntText(nid) || !Number.isSafeInteger(Number(nid))) return null;
  const note = new BaseModel();
  const text = (key: string, set: (v: string) => void) => {
    if (Object.prototype.hasOwnProperty.call(row, key)) set(CommonFunction.getStringFromMap(row, key));
  };
  // What users typed comes back as typed: a note whose text is "null" is that text, not an empty note.
  const typed = (key: string, set: (v: string) => void) => {
    if (Object.prototype.hasOwnProperty.call(row, key)) set(CommonFunction.getTypedStringFromMap(row, key));
  };
  const int = (key: string, set: (v: number) => void) => {
    const v = intOf(row, key);
    if (v !== undefined) set(v);
  };
  text('s', (v) => (note.text2 = v));
  typed('c', (v) => (note.detail = v));
  text('spc', (v) => (note.text5 = v));
  text('sp', (v) => (note.text9 = v));
  if (shared) {
    typed('author', (v) => (note.text4 = v));
    text('app', (v) => (note.text6 = v));
    text('appName', (v) => (note.text7 = v));
  } else {
    text('pID', (v) => (note.text4 = v));
    text('pvc', (v) => (note.text6 = v));
    text('pvcs', (v) => (note.text7 = CommonFunction.getCurrencySign(v)));
    text('pv', (v) => (note.text8 = v));
    int('fPVT', (v) => (note.number6 = v));
  }
  int('ct', (v) => (note.number1 = v));
  int('mt', (v) => (note.number2 = v));
  int('nid', (v) => (note.number3 = v));
  int('p', (v) => (note.theCode = v));
  int('se', (v) => (note.theCode2 = v));
  return note;
}

/**
 * The rows of a listing's `data`, in the reply's order; nothing when there is no `data`. A `data` that is no
 * list, or a list of which not one row is readable, is a reply of the wrong shape (`NoDataError`).
 */
export function notesFromData(data: unknown, shared: boolean): NoteRecord[] {
  if (data == null) return [];
  if (!Array.isArray(data)) throw new NoDataError('the notes are no list');
  const notes = data.map((row) => noteFromRow(row, shared)).filter((n): n is NoteRecord => n !== null);
  if (data.length > 0 && notes.length === 0) throw new NoDataError('no note row is readable');
  return notes;
}

/** A copy of the note, for changes that must not touch the record a list still shows. */
export function copyNote(note: NoteRecord): NoteRecord {
  return Object.assign(new BaseModel(), note);
}

// ---- Texts derived from a note ----

const RISE = 0xff7ee330;
const FALL = 0xffd20f22;

/** A money amount: at least two and at most four decimals, grouped, a fall keeping its minus sign. */
function amountText(value: number): string {
  return cf.getThousandsFormatStr(cf.getProcessingDecimalStr(String(value), { decimal: 2, maxDecimal: 4 }), {
    decimalAll: true,
  });
}

const percentText = (ratio: number): string => cf.getThousandsFormatStr(String(ratio * 100));

export interface ChangeLine {
  text: string;
  /** Colour of the dot; null draws it transparent. */
  color: number | null;
}

const noChange: ChangeLine = { text: '', color: null };

/** How far the note's symbol or portfolio moved since it was written, as its row tells it. */
export function changeLine(note: NoteRecord, shared: boolean): ChangeLine {
  const line = (subject: string, change: string, base: string, sign: string): ChangeLine => {
    const amount = parseReal(change);
    if (amount === null) return noChange;
    const rise = amount >= 0;
    const verb = rise ? 'goes up' : 'drops';
    const start = cf.isEmptyString(base) ? null : parseReal(base);
    if (!cf.isEmptyString(base) && start === null) return noChange;
    const percent = start !== null && start !== 0 ? ` (${percentText(amount / start)}%)` : '';
    return {
      text: `${subject} ${verb} ${sign}${amountText(amount)}${percent} since note taking`,
      color: rise ? RISE : FALL,
    };
  };
  if (!cf.isEmptyString(note.text2)) {
    if (cf.isEmptyString(note.text5)) return noChange;
    return line(note.text2, note.text5, note.text9, '');
  }
  if (shared || cf.isEmptyString(note.text4) || cf.isEmptyString(note.text6)) return noChange;
  return line('The portfolio', note.text6, note.text8, note.text7);
}

/** Whether the search text matches the note: its content, and in a shared list also its author. */
export function noteMatches(note: NoteRecord, text: string, shared: boolean): boolean {
  const wanted = text.toUpperCase();
  return note.detail.toUpperCase().includes(wanted) || (shared && note.text4.toUpperCase().includes(wanted));
}

export interface DetailRow {
  title: string;
  detail: string;
  color?: number;
  /** A text a user typed: shown as it is, never translated. */
  typed?: boolean;
}

export interface PortfolioName {
  uniqueID: string;
  pName: string;
}

const sentimentNames: Readonly<Record<number, [string, number]>> = {
  1: ['Neutral', 0xff22c3f5],
  2: ['Bullish', 0xff7ee330],
  3: ['Bearish', 0xffd20f22],
};
const NO_SENTIMENT = 'N/A';
const TYPE_TEXTS = { symbol: 'Stock Note', portfolio: 'Portfolio Note', general: 'General Note' } as const;

/** The fixed values of the detail rows, which the page translates. */
export const detailValueTexts: readonly string[] = [
  ...Object.values(TYPE_TEXTS),
  ...Object.values(sentimentNames).map(([name]) => name),
  NO_SENTIMENT,
];

/** Grouped with n decimals; empty for an empty text or one that is no number. */
function grouped(value: number | null, places: number): string {
  if (value === null || !Number.isFinite(value)) return '';
  return cf.getThousandsFormatStr(value.toFixed(places), { decimalCustom: true, decimal: places });
}

const real = (text: string): number | null => (cf.isEmptyString(text) ? null : parseReal(text));

/** The rows of a price or value change: at creation, now, the change and its percentage. */
function changeRows(titles: readonly string[], sign: string, start: string, change: string): DetailRow[] {
  const s = real(start);
  const c = real(change);
  const tint = c === null ? undefined : c >= 0 ? palette.darkGreen : palette.darkRed;
  const money = (v: number | null) => (v === null ? '' : `${sign}${grouped(v, 4)}`);
  const pct = s !== null && c !== null && s !== 0 ? `${grouped((c / s) * 100, 2)}%` : '';
  return [
    { title: titles[0], detail: money(s) },
    { title: titles[1], detail: money(s !== null && c !== null ? s + c : null) },
    { title: titles[2], detail: money(c), color: tint },
    { title: titles[3], detail: pct, color: tint },
  ];
}

/** The label and value rows of the detail page, in their order. */
export function detailRows(
  kind: NoteType,
  shared: boolean,
  note: NoteRecord,
  portfolios: readonly PortfolioName[],
): DetailRow[] {
  const symbolNote = kind === NoteType.singleSymbol || !cf.isEmptyString(note.text2);
  const portfolioNote =
    !symbolNote && (kind === NoteType.portfolio || (!shared && !cf.isEmptyString(note.text4)));
  const type = symbolNote ? TYPE_TEXTS.symbol : portfolioNote ? TYPE_TEXTS.portfolio : TYPE_TEXTS.general;
  const showShared = shared && !portfolioNote;
  const [sentiment, sentimentColor] = sentimentNames[note.theCode2] ?? [NO_SENTIMENT, palette.hint];
  const rows: DetailRow[] = [];
  if (showShared) rows.push({ title: 'Author', detail: note.text4, typed: true });
  rows.push(
    { title: 'Created', detail: cf.getTimeByTimestamp(note.number1, { showType: 6 }) },
    { title: 'Updated', detail: cf.getTimeByTimestamp(note.number2, { showType: 6 }) },
    { title: 'Type', detail: type },
    { title: showShared ? "Author's Sentiment" : 'My Sentiment', detail: sentiment, color: sentimentColor },
  );
  if (symbolNote) {
    rows.push({ title: 'Symbol', detail: note.text2 });
    rows.push(
      ...changeRows(
        ['Price at Creation', 'Current Price', 'Price Change', 'Price Change %'],
        '',
        note.text9,
        note.text5,
      ),
    );
  } else if (portfolioNote) {
    // An empty id names no portfolio, even one stored with an empty id.
    const id = note.text4;
    const match = cf.isEmptyString(id) ? undefined : portfolios.find((p) => p.uniqueID === id);
    rows.push({ title: 'Portfolio', detail: match?.pName ?? '' });
    rows.push(
      ...changeRows(
        ['Value at Creation', 'Current Value', 'Value Change', 'Value Change %'],
        note.text7,
        note.text8,
        note.text6,
      ),
    );
  }
  return rows;
}
