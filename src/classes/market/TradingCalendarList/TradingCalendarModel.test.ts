/*
 * Checks the index filter lists and the records built from calendar reply rows, using fixed inputs
 * and no network. Most cases are tables that pair an input with the expected result. A record is
 * built through its static from with the short keys of the reply, and its fields are then read
 * back. Keys left out read as the empty text, so a case names only the key it is about.
 */
import { describe, expect, it } from 'vitest';
import { filterNasdaqList, filterSP500List } from './indexFilterLists';
import {
  _getLogogramDate,
  DividendHistoryModel,
  DividendModel,
  IPOCalModel,
  IPOCalPeriodModel,
} from './TradingCalendarModel';

describe('the index filter lists', () => {
  it.each([
    ['S&P 500', filterSP500List, 506, 'A', 'ZTS'],
    ['Nasdaq-100', filterNasdaqList, 103, 'AAL', 'XRAY'],
  ])('%s: count, order and ends', (_name, list, count, first, last) => {
    // The count and the size of the set together rule out duplicates: a repeated symbol would make
    // the set smaller than the list.
    expect(list).toHaveLength(count);
    expect(new Set(list).size).toBe(count);
    // The list is copied before sorting, because sort works in place and the list would otherwise
    // be compared with itself. The comparison is by character code, not by locale.
    expect([...list].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(list);
    expect([list[0], list[list.length - 1]]).toEqual([first, last]);
  });
});

describe('_getLogogramDate', () => {
  it.each([
    ['03/15/2021', '03/15/21'],
    ['12/31/1999', '12/31/99'],
    ['3/5/21', '3/5/21'],
    ['2021-03-15', '2021-03-15'],
    ['12/31', '12/31'],
    ['', ''],
    ['null', ''],
    [null, ''],
  ])('%j gives %j', (text, out) => {
    // Only a year of four characters is cut, so "3/5/21" stays as it is, and a text without three
    // "/" parts is returned whole. The word "null" counts as missing, just like a real null.
    expect(_getLogogramDate(text)).toBe(out);
  });
});

describe('IPOCalPeriodModel', () => {
  it.each([
    [{ e: '10/1/2021' }, '20211001'],
    [{ e: '3/5/2021' }, '20210305'],
    [{ e: '' }, undefined],
    [{ e: '2021-10-01' }, undefined],
  ])('expiration %j sorts as %j', (row, readable) => {
    // Month and day are padded so that comparing texts follows the dates. Unpadded, 3/5/2021 would
    // give "202135" and sort after "2021101" for 10/1/2021.
    expect(IPOCalPeriodModel.from(row).theReadableExpirationDate).toBe(readable);
  });

  it.each([
    ['$18.5', 18.5],
    ['18.456', 18.46],
    ['$1,018.50', 1018.5],
    ['$14.00-$16.00', 0],
    ['', 0],
  ])('price %j reads %d', (p, n) => {
    // Prices are rounded to two decimals, so 18.456 reads 18.46. A range loses only its first
    // dollar sign; the rest, "14.00-$16.00", is no number and gives 0.
    expect(IPOCalPeriodModel.from({ p }).thePriceNumber).toBe(n);
  });

  it.each([
    ['5,000,000', 5000000],
    ['n/a', 0],
    ['2.5', 0],
    ['', 0],
  ])('shares %j read %d', (sh, n) => {
    // Commas are removed before the test for whole digits, which "2.5" fails, so it counts as 0
    // and not as 2.
    expect(IPOCalPeriodModel.from({ sh }).theSharesNumber).toBe(n);
  });

  it.each([
    ['$92,500', 92500],
    ['$1,250,000.50', 1250000.5],
    ['-', 0],
  ])('amount %j reads %d', (a, n) => {
    expect(IPOCalPeriodModel.from({ a }).theAmountNumber).toBe(n);
  });

  it('keeps the texts as sent', () => {
    const m = IPOCalPeriodModel.from({ s: 'abc', c: 'Co', m: 'NYSE', d: '04/01/2021', p: '$1,018.50' });
    expect([m.theSymbol, m.theCompanyName, m.theMarket, m.theDatePriced, m.thePrice]).toEqual([
      'abc',
      'Co',
      'NYSE',
      '04/01/2021',
      '$1,018.50',
    ]);
  });
});

describe('DividendModel', () => {
  it.each([
    ['Unknown', 'N/A', 0],
    ['3.1%', '3.1%', 3.1],
    ['2.35', '2.35', 0],
    ['', '', 0],
    ['x%', 'x%', 0],
  ])('yield %j shows %j and sorts as %d', (y, shown, n) => {
    // The number is read only from a text with a percent sign: "3.1%" loses its last character and
    // gives 3.1, while "2.35" is still shown but sorts as 0.
    const m = DividendModel.from({ yield: y });
    expect([m.theDivYield, m.theDivYieldNumber]).toEqual([shown, n]);
  });

  it('maps its fields and takes a quote', () => {
    const m = DividendModel.from({
      s: 'KO',
      companyName: 'Coca-Cola',
      ex_div_date: '03/15/2021',
      paydate: '04/01/2021',
      dividendPayout: '0.42',
      pFre: 'Quarterly',
    });
    expect([
      m.theSymbol,
      m.theCompanyName,
      m.theDividendDate,
      m.thePayDate,
      m.thePayOut,
      m.thePymtFrequency,
    ]).toEqual(['KO', 'Coca-Cola', '03/15/2021', '04/01/2021', '0.42', 'Quarterly']);
    // A new record already holds an empty quote, so the price can be read before setStockDetail
    // has been called.
    expect(m.theDetail.price).toBe('');
    m.setStockDetail({ stockname: 'KO', stockdetail: { p: '52.1', ch: '0.2', chp: '0.38' } });
    expect(m.theDetail.price).not.toBe('');
  });
});

describe('IPOCalModel and the market DividendHistoryModel', () => {
  it('map their reply keys', () => {
    const ipo = IPOCalModel.from({
      s: 'ABCD',
      comp: 'Abc',
      mkt: 'New York Stock Exchange',
      p: '15.00',
      sh: '5000000',
      amt: '75000000',
      edate: '04/01/2021',
      fdate: '02/01/2021',
      wdate: 'null',
    });
    // Object.values lists the fields in the order the class declares them, so this also fails when
    // a field is added, removed or moved. The withdrawal date sent as "null" comes out empty.
    expect(Object.values(ipo)).toEqual([
      'ABCD',
      'Abc',
      'New York Stock Exchange',
      '15.00',
      '5000000',
      '75000000',
      '04/01/2021',
      '02/01/2021',
      '',
    ]);
    const h = DividendHistoryModel.from({
      ex: '03/15/2021',
      type: 'Cash',
      cash: '0.2',
      d_d: '02/20/2021',
      r_d: '3/16/21',
      p_d: '-',
      PFeq: 'Quarterly',
    });
    // The four dates pass through _getLogogramDate: the two with long years are shortened, while
    // "3/16/21" and "-" come back unchanged.
    expect(Object.values(h)).toEqual(['03/15/21', 'Cash', '0.2', '02/20/21', '3/16/21', '-', 'Quarterly']);
  });
});
