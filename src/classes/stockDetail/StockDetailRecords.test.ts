/*
 * Checks how reply rows become records of text, with no request involved. The date rewritings are
 * tested alone first, then through the `fromMap` readers that apply them. Odd field values and
 * containers of the wrong type are tolerated and read as empty, whereas a row that is not a map
 * throws.
 */
import { describe, expect, it } from 'vitest';
import {
  AnalystRatingModel,
  BasicInformationModel,
  CompanyFilingModel,
  dateRewritingA,
  dateRewritingB,
  DividendHistoryModel,
  EarningsHistoryModel,
  InsiderTransactionsModel,
  recordsOf,
} from './StockDetailRecords';

describe('date rewritings', () => {
  // Only the length decides: 12/31/2020 has ten characters and is cut to 12/31/20, while 1/5/2021
  // has eight and stays. A date already rewritten has eight too, so a second pass leaves it alone.
  it.each([
    ['12/31/2020', '12/31/20'],
    ['01/05/2021', '01/05/21'],
    ['--', '--'],
    ['-', '-'],
    ['', ''],
    ['1/5/2021', '1/5/2021'],
    ['12/31/20', '12/31/20'],
  ])('A: %j becomes %j', (from, to) => {
    expect(dateRewritingA(from)).toBe(to);
  });

  it.each([
    ['03/05/2021', 'Mar 05, 2021'],
    ['01/15/2021', 'Jan 15, 2021'],
    ['12/01/1999', 'Dec 01, 1999'],
    ['1/5/2021', '1/5/2021'],
    ['', ''],
    // A month that is none gives no name; the rest is rewritten as the layout says.
    ['13/05/2021', ' 05, 2021'],
  ])('B: %j becomes %j', (from, to) => {
    expect(dateRewritingB(from)).toBe(to);
  });

  it('applies A to the four dates of a dividend and B to the date of an earnings report', () => {
    const d = DividendHistoryModel.fromMap({
      ex: '12/31/2020',
      d_d: '11/30/2020',
      r_d: '--',
      p_d: '',
      cash: 0.5,
      type: 'Cash',
      PFeq: 'Quarterly',
    });
    expect([d.ex, d.d_d, d.r_d, d.p_d, d.cash]).toEqual(['12/31/20', '11/30/20', '--', '', '0.5']);
    expect(EarningsHistoryModel.fromMap({ date: '03/05/2021', qtr: 'Q1 2021' }).date).toBe('Mar 05, 2021');
  });
});

describe('reading rows', () => {
  it('reads every field as text: numbers in their decimal form, missing, null, "null" and blanks as empty', () => {
    const r = AnalystRatingModel.fromMap({
      d: '2021-03-15',
      t: null,
      a: 'null',
      pt_prior: 100,
      pt_curr: 120.5,
      act_pt: '  ',
    });
    // Starting from an empty record also checks the fields not named here: the null, "null" and
    // blank inputs must all end as the empty text.
    expect(r).toEqual(
      Object.assign(new AnalystRatingModel(), { d: '2021-03-15', pt_prior: '100', pt_curr: '120.5' }),
    );
    expect(BasicInformationModel.fromMap({ n: 'P/E', v: 28.456, t: 'Price-to-Earnings' })).toMatchObject({
      v: '28.456',
    });
    // "N/A" is kept, so a reader of `shares` cannot count on a number.
    expect(InsiderTransactionsModel.fromMap({ shares: 'N/A', value: 1234567 })).toMatchObject({
      shares: 'N/A',
      value: '1234567',
    });
  });

  it.each([
    ['no "d"', {}, []],
    ['"d" not a list', { d: 'x' }, []],
    ['"d" a map', { d: { n: 'a' } }, []],
    [
      'documents in reply order',
      { d: [{ n: 'Form 10-Q', k: 'https://x/1' }, { k: 'https://x/2' }] },
      [
        ['Form 10-Q', 'https://x/1'],
        ['', 'https://x/2'],
      ],
    ],
  ])('a filing with %s', (_case, row, docs) => {
    // `row` is spread last and supplies "d". A document without "n" keeps its place with an empty
    // name.
    const m = CompanyFilingModel.fromMap({ f: '10-Q', fd: '2021-02-15', de: 'Quarterly report', ...row });
    expect(m.d.map((d) => [d.n, d.k])).toEqual(docs);
  });

  // The valid row before 'b' is lost too: the exception leaves `recordsOf` before any list is
  // returned.
  it('a row or document that is not a map is an error, so the answer fails as a whole', () => {
    expect(() => recordsOf([{ n: 'a' }, 'b'], BasicInformationModel.fromMap)).toThrow(TypeError);
    expect(() => CompanyFilingModel.fromMap({ d: [{ n: 'a' }, 1] })).toThrow(TypeError);
    expect(() => DividendHistoryModel.fromMap(null)).toThrow(TypeError);
  });

  it.each([
    ['a list', [{ n: 'P/E' }], 1],
    ['a map', { n: 'P/E' }, 0],
    ['null', null, 0],
  ])('list data that is %s gives that many records', (_case, data, n) => {
    expect(recordsOf(data, BasicInformationModel.fromMap)).toHaveLength(n);
  });

  // The list has to sit under `rows`; a bare list, which `recordsOf` would accept, gives no
  // reports here.
  it.each([
    ['rows in a map', { rows: [{ qtr: 'Q1' }, { qtr: 'Q2' }] }, ['Q1', 'Q2']],
    ['rows not a list', { rows: 'x' }, []],
    ['a list instead of a map', [{ qtr: 'Q1' }], []],
    ['no data', null, []],
  ])('earnings data with %s', (_case, data, quarters) => {
    expect(EarningsHistoryModel.rowsOf(data).map((e) => e.qtr)).toEqual(quarters);
  });
});
