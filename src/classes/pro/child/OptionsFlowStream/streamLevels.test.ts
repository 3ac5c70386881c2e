/*
 * Checks the pure rules behind the options flow stream: menu id to amount, amount to page title,
 * reply to trade list, and trade to chart title. The reply cases run plain maps through streamOf
 * or ProOmtfModel.fromMap, so the decoding of the contract code is exercised as well. No network
 * or view is involved.
 */
import { describe, expect, it } from 'vitest';
import { ProOmtfModel } from '../../model/ProActivityModels';
import { amountOfRow, chartTitleOf, streamOf, streamTitle } from './streamLevels';

describe('options flow stream levels', () => {
  // Each case spells out the id, amount and title instead of reading them from STREAM_LEVELS, so a
  // changed level fails here until the case is changed too.
  it.each([
    ['Total Money of Trades > 1 Million', 1_000_000, 'Options Flow Stream (> 1M)'],
    ['Total Money of Trades > 500K', 500_000, 'Options Flow Stream (> 500K)'],
    ['Total Money of Trades > 250K', 250_000, 'Options Flow Stream (> 250K)'],
    ['Total Money of Trades > 100K', 100_000, 'Options Flow Stream (> 100K)'],
  ])('%s asks for trades above %d and titles its page %s', (id, amount, title) => {
    expect(amountOfRow(id)).toBe(amount);
    expect(streamTitle(amount)).toBe(title);
  });

  // The two lookups fail differently: amountOfRow gives undefined, which stops the navigation,
  // while streamTitle falls back to a usable title.
  it('an unknown row does nothing and another amount gives the plain title', () => {
    expect(amountOfRow('Total Money of Trades > 50K')).toBeUndefined();
    expect(streamTitle(50_000)).toBe('Options Flow Stream');
  });
});

describe('options flow stream reply', () => {
  const trade = {
    c: 'C_XYZ_x20240315_x150',
    o: 'XYZ240315C00150000',
    sr: 'b',
    v: '1200',
    tm: '300000',
    p: '2.5',
    t: 'x',
  };

  it('keeps the reply order and its time', () => {
    // Only the contract code and the side differ, so the symbols XYZ and ABC in the result show
    // which trade came first.
    const other = { ...trade, c: 'P_ABC_x20240419_x20', sr: 's' };
    const r = streamOf({ errorcode: '0', data: { upt: '03/15/2021, 1:00PM', data: [trade, other] } });
    expect(r.upt).toBe('03/15/2021, 1:00PM');
    expect(r.trades.map((m) => m.symbol)).toEqual(['XYZ', 'ABC']);
    expect(chartTitleOf(r.trades[0])).toBe('XYZ 03/15/24 150.00C');
  });

  // The first two replies are maps, so their time survives without a usable list; in the last one
  // the reply itself is absent, and the time becomes empty too.
  it.each([
    ['no data list', { upt: 'u' }, 'u'],
    ['data not a list', { upt: 'u', data: 'x' }, 'u'],
    ['no reply map', undefined, ''],
  ])('a reply with %s shows no trades', (_name, reply, upt) => {
    expect(streamOf({ errorcode: '0', data: reply })).toEqual({ upt, trades: [] });
  });

  it('an undecodable contract still opens the chart with dashes', () => {
    const m = ProOmtfModel.fromMap({ ...trade, c: 'garbage' });
    expect(chartTitleOf(m)).toBe('- - -');
  });
});
