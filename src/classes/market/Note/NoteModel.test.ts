/*
 * Follows a note from the reply row to the texts on screen: first the reading of rows and whole
 * listings, then the sentiment colours, the change line, the search and the rows of the detail
 * page. The later blocks build their records by hand, so they depend on which generic field holds
 * what; that meaning differs between own and shared notes, and many cases turn on the `shared`
 * argument.
 */
import { NoDataError } from '../../../base/net/result';
import { describe, expect, it } from 'vitest';
import { BaseModel } from '../../../base/model/BaseModel';
import {
  changeLine,
  detailRows,
  noteFromRow,
  noteMatches,
  notesFromData,
  NoteType,
  sentimentMarkColor,
  type NoteRecord,
} from './NoteModel';

/**
 * Fields left out keep the defaults of a new `BaseModel`, as they do when a reply row lacks the
 * key.
 */
const note = (fields: Partial<NoteRecord>): NoteRecord => Object.assign(new BaseModel(), fields);

describe('reading reply rows', () => {
  // One row carries the keys of both kinds of note, so the two tests below also show which keys
  // the other kind ignores. Numbers come both as numbers and as texts.
  const row = {
    s: 'AAPL',
    c: 'text',
    pID: '7',
    author: 'applefan',
    spc: '1.5',
    pvc: '250',
    pvcs: 'GBX',
    pv: '10000',
    sp: '150',
    app: 'vellumar',
    appName: 'Vellumar',
    ct: 1710525600,
    mt: '1710529200',
    nid: 12,
    p: '1',
    se: 2,
    fPVT: 1,
  };

  it('an own row keeps pID, the value change and the currency sign', () => {
    // Spreading the defaults first makes this a check of the whole record: a field set by mistake,
    // such as one from `author` or `app`, would fail it.
    expect({ ...noteFromRow(row, false) }).toEqual({
      ...new BaseModel(),
      text2: 'AAPL',
      detail: 'text',
      text4: '7',
      text5: '1.5',
      text6: '250',
      text7: 'p',
      text8: '10000',
      text9: '150',
      number1: 1710525600,
      number2: 1710529200,
      number3: 12,
      theCode: 1,
      theCode2: 2,
      number6: 1,
    });
  });

  it('a shared row keeps the author where an own row keeps pID, and the app', () => {
    // `pv` and `fPVT` are in the row but are not read for a shared note, so text8 and number6 stay
    // at their defaults.
    expect(noteFromRow(row, true)).toMatchObject({
      text4: 'applefan',
      text6: 'vellumar',
      text7: 'Vellumar',
      text8: '',
      number6: 0,
    });
  });

  // A code without a sign of its own falls back to the dollar sign, and so does an empty one.
  it.each([
    ['XYZ', '$'],
    ['', '$'],
    ['MX', '$'],
    ['EUR', '€'],
  ])('the code %j keeps the sign %j', (pvcs, sign) => {
    expect(noteFromRow({ nid: 1, pvcs }, false)?.text7).toBe(sign);
  });

  it('missing and null values leave the fields as made; an odd integer reads as 0', () => {
    // A text "null" in `pv` counts as empty, and '2.5' is no whole number, so `se` becomes 0. An
    // odd `nid`, by contrast, drops the whole row.
    expect(noteFromRow({ nid: '3', c: null, s: null, pv: 'null', se: '2.5' }, false)).toMatchObject({
      detail: '',
      text2: '',
      text8: '',
      theCode2: 0,
      number3: 3,
    });
  });

  // Content and author are read by the typed reader, which keeps blanks and the word "null" that
  // the plain reader would turn into an empty text.
  it.each([
    ['null', 'null'],
    ['  ', '  '],
    [' null ', ' null '],
  ])('what a user typed comes back as typed: content %j, author %j', (typed, back) => {
    expect(noteFromRow({ nid: 1, c: typed }, false)?.detail).toBe(back);
    expect(noteFromRow({ nid: 1, c: typed, author: typed }, true)).toMatchObject({
      detail: back,
      text4: back,
    });
  });

  it('skips rows that are no map or have no whole-number id, keeping the order of the rest', () => {
    const data = [{ nid: 2, c: 'b' }, 'x', { c: 'no id' }, { nid: 'abc' }, { nid: 1, c: 'a' }];
    expect(notesFromData(data, false).map((n) => n.detail)).toEqual(['b', 'a']);
    expect(notesFromData(null, false)).toEqual([]);
    expect(notesFromData([], false)).toEqual([]);
  });

  // One readable row is enough for a list to pass; the error comes when a list with entries yields
  // no note, while an empty list is a valid reply.
  it.each([
    ['a map where the list is due', { nid: 1, c: 'a' }],
    ['a text', 'OK'],
    ['a list of which no row is readable', ['x', { c: 'no id' }, { nid: 'NaN' }]],
  ])('%s is a reply of the wrong shape, not an empty list', (_name, data) => {
    expect(() => notesFromData(data, true)).toThrow(NoDataError);
  });
});

describe('sentiment marks', () => {
  // Code 7 has no colour and takes that of code 0.
  it.each([
    [0, 0xff496baf],
    [1, 0xff22c3f5],
    [2, 0xff7ee330],
    [3, 0xffd20f22],
    [7, 0xff496baf],
  ])('se %i is drawn in %s', (se, want) => expect(sentimentMarkColor(se)).toBe(want));
});

describe('the change line', () => {
  const up = 0xff7ee330;
  const down = 0xffd20f22;
  // A symbol note takes its change from text5 and its base from text9, a portfolio note from text6
  // and text8. The percentage is change over base: 1.5 / 150 gives 1.00%. A base that is empty or
  // 0 drops the percentage alone, but one that is no number empties the whole line. In a shared
  // note without a symbol text6 holds the app, so no change is read from it.
  it.each([
    [
      'symbol, rise with percent',
      note({ text2: 'AAPL', text5: '1.5', text9: '150' }),
      false,
      'AAPL goes up 1.50 (1.00%) since note taking',
      up,
    ],
    [
      'symbol, fall without a price',
      note({ text2: 'AAPL', text5: '-2', text9: '0' }),
      false,
      'AAPL drops -2.00 since note taking',
      down,
    ],
    [
      'symbol, no price at all',
      note({ text2: 'AAPL', text5: '0.12345' }),
      true,
      'AAPL goes up 0.1235 since note taking',
      up,
    ],
    [
      'symbol, big change grouped',
      note({ text2: 'BRK.A', text5: '1234.5', text9: '500000' }),
      false,
      'BRK.A goes up 1,234.50 (0.25%) since note taking',
      up,
    ],
    ['symbol without a change', note({ text2: 'AAPL', text9: '150' }), false, '', null],
    [
      'portfolio, rise',
      note({ text4: '7', text6: '250', text8: '10000', text7: '$' }),
      false,
      'The portfolio goes up $250.00 (2.50%) since note taking',
      up,
    ],
    [
      'portfolio, fall, sign before the minus',
      note({ text4: '7', text6: '-250', text8: '', text7: '€' }),
      false,
      'The portfolio drops €-250.00 since note taking',
      down,
    ],
    ['portfolio without an id', note({ text6: '250', text8: '10000' }), false, '', null],
    ['shared market note', note({ text4: 'annie', text6: 'vellumar' }), true, '', null],
    ['a change that is no number', note({ text2: 'AAPL', text5: 'n/a', text9: '150' }), false, '', null],
    ['a price that is no number', note({ text2: 'AAPL', text5: '1', text9: 'n/a' }), false, '', null],
  ])('%s', (_what, n, shared, text, dot) => {
    expect(changeLine(n, shared)).toEqual({ text, color: dot });
  });
});

describe('search', () => {
  // In an own list text4 holds the portfolio id, so a match there must not count.
  it.each([
    ['content, any case', note({ detail: 'I like Apple' }), false, true],
    ['the author in a shared list', note({ detail: 'other', text4: 'applefan' }), true, true],
    ['the author is not searched in an own list', note({ detail: 'other', text4: 'applefan' }), false, false],
  ])('%s', (_what, n, shared, want) => expect(noteMatches(n, 'apple', shared)).toBe(want));
});

describe('detail rows', () => {
  const titles = (rows: { title: string }[]) => rows.map((r) => r.title);
  // A missing title gives undefined, so the checks on it fail rather than pass unnoticed.
  const value = (rows: { title: string; detail: string; color?: number }[], title: string) =>
    rows.find((r) => r.title === title);

  it('an own market note: four rows, a Bullish sentiment', () => {
    const rows = detailRows(NoteType.market, false, note({ theCode2: 2, number1: 1710525600 }), []);
    expect(titles(rows)).toEqual(['Created', 'Updated', 'Type', 'My Sentiment']);
    expect(value(rows, 'Type')?.detail).toBe('General Note');
    expect(value(rows, 'My Sentiment')).toMatchObject({ detail: 'Bullish', color: 0xff7ee330 });
  });

  // `shared` keeps text4 from being taken for a portfolio id here, so the type stays general and
  // the name goes to the Author row.
  it('a shared note without a symbol starts with its author', () => {
    const rows = detailRows(NoteType.market, true, note({ text4: 'annie' }), []);
    expect(titles(rows)).toEqual(['Author', 'Created', 'Updated', 'Type', "Author's Sentiment"]);
    expect(rows[0].detail).toBe('annie');
    expect(rows[4]).toMatchObject({ detail: 'N/A', color: 0xff999999 });
  });

  // The current price is the start plus the change: 100 and -2.5 give 97.5 and -2.50%. A start of
  // 0 leaves the percentage empty, since nothing can be divided by it; without a start the current
  // price is empty too, while the change still shows. No change is tinted like a rise.
  it.each([
    ['a fall', '100', '-2.5', ['100.0000', '97.5000', '-2.5000', '-2.50%'], 0xff990000],
    ['no change', '0', '0', ['0.0000', '0.0000', '0.0000', ''], 0xff009102],
    ['a grouped price', '1234.5', '0', ['1,234.5000', '1,234.5000', '0.0000', '0.00%'], 0xff009102],
    ['no price at creation', '', '1', ['', '', '1.0000', ''], 0xff009102],
  ])('a symbol note, %s', (_what, sp, spc, want, tint) => {
    const rows = detailRows(NoteType.singleSymbol, false, note({ text2: 'AAPL', text9: sp, text5: spc }), []);
    expect(titles(rows)).toEqual([
      'Created',
      'Updated',
      'Type',
      'My Sentiment',
      'Symbol',
      'Price at Creation',
      'Current Price',
      'Price Change',
      'Price Change %',
    ]);
    expect(rows.slice(5).map((r) => r.detail)).toEqual(want);
    expect(value(rows, 'Price Change')?.color).toBe(tint);
  });

  it('a portfolio note names its portfolio and shows its value with the currency sign', () => {
    const n = note({ text4: 'p-7', text8: '10000', text6: '250', text7: '€' });
    const rows = detailRows(NoteType.portfolio, false, n, [{ uniqueID: 'p-7', pName: 'Growth' }]);
    // The first four rows are common to the note kinds. The current value is 10000 + 250, and the
    // percentage is 250 / 10000.
    expect(rows.slice(4).map((r) => [r.title, r.detail])).toEqual([
      ['Portfolio', 'Growth'],
      ['Value at Creation', '€10,000.0000'],
      ['Current Value', '€10,250.0000'],
      ['Value Change', '€250.0000'],
      ['Value Change %', '2.50%'],
    ]);
    expect(value(rows, 'Type')?.detail).toBe('Portfolio Note');
  });

  // The kind alone makes these portfolio notes, so the value rows stay even when no name is found.
  // An empty id is not looked up at all; otherwise it would match the nameless portfolio.
  it.each([
    ['a deleted portfolio', 'p-7', [{ uniqueID: 'p-8', pName: 'Other' }]],
    ['an empty id against a portfolio with an empty id', '', [{ uniqueID: '', pName: 'Nameless' }]],
  ])('%s leaves the Portfolio row empty', (_what, id, portfolios) => {
    const rows = detailRows(NoteType.portfolio, false, note({ text4: id, text8: '5' }), portfolios);
    expect(value(rows, 'Portfolio')?.detail).toBe('');
    expect(value(rows, 'Value at Creation')?.detail).toBe('5.0000');
  });
});
