/*
 * Feeds small rows to each record's `fromMap` and compares the display texts and colours that come
 * out. Several tables send one input through two records, since the grid and the stream, or the
 * scanner and the top flow list, show the same key differently. The cases share no records: each
 * builds its own from its map.
 */
import { describe, expect, it } from 'vitest';
import { flowMoney, volumeMultiplier } from './activityFormat';
import {
  ProBmoModel,
  ProFlowModel,
  ProIvScannerModel,
  ProOfgModel,
  ProOmtfModel,
  ProScannerModel,
  ProSortModel,
  ProTradeModel,
  ProUoiModel,
  ProUovModel,
} from './ProActivityModels';

/**
 * Opaque ARGB: GREEN for a change of zero or more, RED below zero, GREY for a missing value, DEEP
 * for a figure without a sign colour.
 */
const GREEN = 0xff009102;
const RED = 0xff990000;
const GREY = 0xff666666;
const DEEP = 0xff2f2f4f;

describe('contract codes of the flow lists', () => {
  // Stream fields: symbol, expiration, expirationText, strikeWithType, strike, callPut; then the grid's name.
  const none = ['-', '-', '', '-', '-', ''];
  const mar15 = ['03/15/24', 'Mar 15, 2024'];
  // A code has four parts split at "_": type, symbol, date and strike. The one character in front
  // of the date and of the strike is dropped whatever it is, so p_AB.C_y20231201_q1052.5 reads as
  // a put on AB.C, 12/01/23, at 1,052.50; the type letter is upper-cased.
  it.each([
    ['C_XYZ_x20240315_x150', ['XYZ', ...mar15, '150.00C', '150.00', 'Call'], '150.00 Call'],
    [
      'p_AB.C_y20231201_q1052.5',
      ['AB.C', '12/01/23', 'Dec 01, 2023', '1,052.50P', '1,052.50', 'Put'],
      '1,052.50 Put',
    ],
    ['c_XYZ_x20240315_x150', ['XYZ', ...mar15, '150.00C', '150.00', 'Call'], '150.00 Call'],
    ['X_XYZ_x20240315_x150', ['XYZ', ...mar15, '150.00X', '150.00', ''], '150.00 X'],
    // A date segment of eight or ten characters: no dates, the strike is still read.
    ['C_XYZ_20240315_x150', ['XYZ', '-', '', '150.00C', '150.00', 'Call'], '150.00 Call'],
    ['C_XYZ_xx20240315_x150', ['XYZ', '-', '', '150.00C', '150.00', 'Call'], '150.00 Call'],
    // A strike segment of one character, or a type of two: the strike fields keep their defaults.
    ['C_XYZ_x20240315_x', ['XYZ', ...mar15, '-', '-', ''], '-'],
    ['CC_XYZ_x20240315_x150', ['XYZ', ...mar15, '-', '-', ''], '-'],
    // Three or five segments, or no code: everything at its default.
    ['C_XYZ_x20240315', none, '-'],
    ['C_XYZ_x20240315_x150_1', none, '-'],
    ['', none, '-'],
  ])('%s', (code, stream, gridName) => {
    const s = ProOmtfModel.fromMap({ c: code });
    expect([s.symbol, s.expiration, s.expirationText, s.strikeWithType, s.strike, s.callPut]).toEqual(stream);
    const g = ProOfgModel.fromMap({ c: code });
    // The grid shares three of the stream's texts and adds a name that keeps an unknown type: X
    // gives "150.00 X" there, while the stream's callPut is empty.
    expect([g.expiration, g.expirationText, g.strikeWithType, g.strikeWithTypeName]).toEqual([
      stream[1],
      stream[2],
      stream[3],
      gridName,
    ]);
  });
});

describe('the money of a flow trade (thousands of dollars in "tm")', () => {
  // Below 10 the amount is written out in dollars, from 10 in K, from 1000 in M. The unit is
  // chosen before rounding, so 999.9999 stays in K. Negative amounts fall below 10 and are written
  // out. A thousand times 1e308 overflows, so it gives "-".
  it.each([
    ['5', '5,000.00'],
    ['9.999', '9,999.00'],
    ['10', '10.00K'],
    ['15.5', '15.50K'],
    // Rounded to three decimals first: 12.3449 becomes 12.345, then 12.35 (one rounding would give 12.34).
    ['12.3449', '12.35K'],
    ['999.9999', '1,000.00K'],
    ['1000', '1.00M'],
    ['2345.678', '2.35M'],
    ['1234567.8', '1,234.57M'],
    ['0.0014', '1.40'],
    ['-20', '-20,000.00'],
    ['', '-'],
    ['n/a', '-'],
    ['Infinity', '-'],
    ['NaN', '-'],
    ['1e308', '-'],
    ['12abc', '-'],
  ])('%s gives %s', (tm, shown) => {
    expect(flowMoney(tm)).toBe(shown);
    expect(ProOmtfModel.fromMap({ tm }).totalMoney).toBe(shown);
  });

  it('reads a number sent as a number', () => {
    expect(ProOfgModel.fromMap({ tm: 2345.678 }).totalMoney).toBe('2.35M');
  });
});

describe('the options flow trade fields', () => {
  // Side letters match by exact case, so "B" is as unknown as an empty side: the grid shows "-"
  // without an icon, the stream "N/A" in the grey of neutral.
  it.each([
    ['b', 'Buy Flow', 'resource/pro/flow_grid_buy.png', [0xff13adcf, 0xff39cfc4], 'Buy Flow'],
    ['s', 'Sell Flow', 'resource/pro/flow_grid_sell.png', [0xffff6888, 0xffff8a66], 'Sell Flow'],
    ['n', 'Neutral', 'resource/pro/flow_grid_neutral.png', [0xffcccccc, 0xffcccccc], 'Neutral'],
    ['B', '-', '', [0xffcccccc, 0xffcccccc], 'N/A'],
    ['', '-', '', [0xffcccccc, 0xffcccccc], 'N/A'],
  ])('side "%s"', (sr, gridText, icon, colors, streamText) => {
    const g = ProOfgModel.fromMap({ sr });
    expect([g.sideText, g.sideIcon]).toEqual([gridText, icon]);
    const s = ProOmtfModel.fromMap({ sr });
    expect([s.sideText, s.sideColors]).toEqual([streamText, colors]);
  });

  it('formats volume and price, keeps time and ticker', () => {
    // The volume's fraction is cut, not rounded (12500.7 gives 12,500), while the price is rounded
    // to two decimals.
    const row = { t: '10:31:05', v: '12500.7', p: '3.456', o: 'XYZ240315C00150000', sr: 'b' };
    expect(ProOfgModel.fromMap(row)).toMatchObject({
      tradeTime: '10:31:05',
      volume: '12,500',
      averagePrice: '3.46',
      optionTicker: 'XYZ240315C00150000',
      side: 'b',
    });
    expect(ProOmtfModel.fromMap({})).toMatchObject({ volume: '-', averagePrice: '-', totalMoney: '-' });
  });
});

describe('the unusual options volume row', () => {
  // The multiplier is today's volume over the average: 45000 / 3600 = 12.5. It is "-" when either
  // is missing, the average is 0 or today's volume has a fraction, although 4500.5 still shows as
  // 4,500. 1 / -50 = -0.02 rounds to "0.0" with no minus sign.
  it.each([
    [{ tv: '45000', adv: '15000' }, '45,000', '15,000.00', '3.0'],
    [{ tv: 45000, adv: 3600 }, '45,000', '3,600.00', '12.5'],
    [{ tv: '1000', adv: '3' }, '1,000', '3.00', '333.3'],
    [{ tv: '45000', adv: '' }, '45,000', '-', '-'],
    [{ adv: '15000' }, '-', '15,000.00', '-'],
    [{ tv: '45000', adv: '0' }, '45,000', '0.00', '-'],
    [{ tv: '4500.5', adv: '150' }, '4,500', '150.00', '-'],
    [{ tv: '1', adv: '-50' }, '1', '-50.00', '0.0'],
    [{ tv: 'null', adv: 'null' }, '-', '-', '-'],
  ])('%j', (map, today, average, multiplier) => {
    const m = ProUovModel.fromMap({ s: 'XYZ', n: 'Xyz Corp', ...map });
    expect(m).toMatchObject({ symbol: 'XYZ', companyName: 'Xyz Corp' });
    expect([m.todayVolume, m.averageVolume, m.multiplier]).toEqual([today, average, multiplier]);
  });

  it('divides the texts as received, before grouping', () => {
    // 1234567 / 1234.5 is about 1000.054, rounded to one decimal; the result gets no thousands
    // comma.
    expect(volumeMultiplier('1234567', '1234.5')).toBe('1000.1');
  });
});

describe('the unusual open interest row', () => {
  it('formats the contract fields and keeps the rest as received', () => {
    const m = ProUoiModel.fromMap({
      s: 'XYZ',
      n: 'Xyz Corp',
      exp: '20240315',
      stk: '1250',
      typ: 'c',
      l: '3.4',
      v: '12345.9',
      oi: '1500000',
      dl: '-1500.7',
      chp: '0.256',
    });
    expect(m).toEqual(
      Object.assign(new ProUoiModel(), {
        symbol: 'XYZ',
        companyName: 'Xyz Corp',
        expiration: '03/15/24',
        strike: '1,250.00',
        type: 'c',
        last: '3.4',
        volume: '12,345',
        openInterest: '1,500,000',
        delta: '-1500.7',
        changePercent: '0.256',
      }),
    );
  });

  it('leaves missing fields empty (the page shows "-")', () => {
    // Seven digits are no date, so the expiration is empty like the missing fields; this record
    // adds no dash itself.
    expect(ProUoiModel.fromMap({ exp: '2024031' })).toMatchObject({ expiration: '', strike: '', volume: '' });
  });
});

describe('the scanner and list rows', () => {
  // The scanner puts "+" before an amount without a minus, zero included, but not before the dash.
  it.each([
    ['-1234.5', '-1,234.50', '-1,234.50'],
    ['1234.5', '+1,234.50', '1,234.50'],
    ['0', '+0.00', '0.00'],
    ['', '-', '-'],
  ])('money flow %s: scanner %s, top flow %s', (mf, scanner, top) => {
    expect(ProScannerModel.fromMap({ mf }).moneyFlow).toBe(scanner);
    expect(ProFlowModel.fromMap({ mf }).moneyFlow).toBe(top);
  });

  it('the top flow row decodes "&amp;" in the company name', () => {
    // Two entities, because `replace` with a plain string would decode just the first.
    expect(ProFlowModel.fromMap({ cn: 'Johnson &amp; Johnson &amp; Co' }).companyName).toBe(
      'Johnson & Johnson & Co',
    );
  });

  it.each([
    ['0', '0.00', GREEN],
    ['-0.5', '-0.50', RED],
    ['1234.567', '1,234.57', GREEN],
    ['', '-', GREY],
  ])('implied volatility change %s shows %s', (ch, text, colour) => {
    // One text goes in under both keys, so the change and its percent must format and colour
    // alike.
    const m = ProIvScannerModel.fromMap({ ch, chp: ch });
    expect([m.change, m.changeColor, m.changePercent, m.changePercentColor]).toEqual([
      text,
      colour,
      text,
      colour,
    ]);
  });

  it('the implied volatility itself is deep text, grey when missing', () => {
    expect(ProIvScannerModel.fromMap({ iv: '45.678' })).toMatchObject({ iv: '45.68', ivColor: DEEP });
    expect(ProIvScannerModel.fromMap({})).toMatchObject({ iv: '-', ivColor: GREY });
  });

  it('the big money row formats its contract and keeps the money as received', () => {
    const m = ProBmoModel.fromMap({
      exp: '20240621',
      stk: '95',
      typ: 'P',
      s: 'XYZ',
      n: 'Xyz',
      t: '11:02:33',
      avg_p: '1.2',
      v: '5400',
      t_m: '648.5',
    });
    // The money, in thousands, stays 648.5; `flowMoney` would turn it into 648.50K.
    expect(m).toMatchObject({
      expiration: '06/21/24',
      strike: '95.00',
      volume: '5,400',
      averagePrice: '1.20',
      totalMoney: '648.5',
    });
  });

  it('the block trade keeps every text as received', () => {
    // The milliseconds stay text, or 007 would lose its zeros; without an `fr` key filterResult is
    // empty.
    const row = { t: '09:45:01', ms: '007', tp: '101.5', ts: '250000', b: '101.49', a: '101.52', l: '101.5' };
    expect(ProTradeModel.fromMap(row)).toMatchObject({
      time: '09:45:01',
      milliseconds: '007',
      tradePrice: '101.5',
      tradeSize: '250000',
      bestBid: '101.49',
      bestAsk: '101.52',
      lastTick: '101.5',
      filterResult: '',
    });
  });

  it('the picker option leaves a missing key unset', () => {
    expect(ProSortModel.fromMap({ id: 2, title: 'Put' })).toEqual(
      Object.assign(new ProSortModel(), { id: 2, title: 'Put' }),
    );
    // `toEqual` treats an undefined property as absent, so the id is read directly. The picker
    // never marks an entry without an id.
    expect(ProSortModel.fromMap({ title: 'Put' }).id).toBeUndefined();
  });
});
