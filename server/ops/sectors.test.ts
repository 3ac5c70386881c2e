/*
 * Checks the sector breakdown both through its server path, by way of `ask`, and by calling
 * `sectorBreakdown` directly with an array. The requests cover the reading of `chartPara`:
 * decoding, splitting and what an empty or absent list gives. The direct calls cover the grouping:
 * which names count, under which ticker they are listed and how the shares round.
 */
import { describe, expect, it } from 'vitest';
import { lookup } from '../market/universe';
import { sectorBreakdown } from './sectors';
import { postAt } from './testPost';

const post = postAt(Date.parse('2026-03-16T15:00:00Z'));
const ask = async (chartPara?: string) =>
  (await post(
    '/srv/market/AppChart/sector_img.php',
    chartPara === undefined ? {} : { chartPara },
  )) as unknown;

describe('sector breakdown', () => {
  it('answers a list of sectors with shares of the known names, largest first', async () => {
    const reply = await ask('s=AAPL,MSFT,XOM,SPY&json=1');
    expect(reply).toEqual([
      { sector: lookup('AAPL')!.sector, pct: '50.00', symbol: 'AAPL,MSFT' },
      { sector: 'ETF', pct: '25.00', symbol: 'SPY' },
      { sector: lookup('XOM')!.sector, pct: '25.00', symbol: 'XOM' },
    ]);
  });

  it('leaves out coins, cash, indices and unknown names, and counts a name once', () => {
    // Two names are left, so each share is 1/2. The second `AAPL` is stopped as already seen,
    // while `aapl` is a different string and drops out because no instrument is found for it.
    const shares = sectorBreakdown([
      'AAPL',
      '$$CASH',
      '$$BTC',
      'BTC',
      '^GSPC',
      'NOSUCH',
      'aapl',
      'AAPL',
      'JPM',
    ]);
    // Equal shares go by sector name: Financial Services before Technology.
    expect(shares.map((s) => [s.sector, s.symbol, s.pct])).toEqual([
      ['Financial Services', 'JPM', '50.00'],
      ['Technology', 'AAPL', '50.00'],
    ]);
  });

  it('counts an option contract under its underlying sector, by its own ticker', () => {
    const shares = sectorBreakdown([
      'AAPL210319C00120000',
      'JPM   210319P00150000',
      'MSFT',
      'SPY210319C00390000',
      'aapl210319c00120000',
      'NOSUCH210319C00120000',
    ]);
    expect(shares.map((s) => [s.sector, s.symbol])).toEqual([
      [lookup('AAPL')!.sector, 'AAPL210319C00120000,MSFT'],
      ['ETF', 'SPY210319C00390000'],
      ['Financial Services', 'JPM   210319P00150000'],
    ]);
  });

  it('gives shares that add up to about 100 over the whole universe sample', () => {
    const shares = sectorBreakdown(['AAPL', 'MSFT', 'NVDA', 'JPM', 'XOM', 'JNJ', 'PG']);
    // Each share is rounded by itself, by at most 0.005, so seven names can miss 100 by no more
    // than 0.035.
    const sum = shares.reduce((s, x) => s + Number(x.pct), 0);
    expect(sum).toBeGreaterThan(99.9);
    expect(sum).toBeLessThan(100.1);
    for (const s of shares) expect(s.pct).toMatch(/^\d+\.\d\d$/);
  });

  it.each([undefined, '', 's=&json=1', 's=NOSUCH&json=1', 'json=1'])(
    'answers %j with an empty list',
    async (para) => {
      expect(await ask(para)).toEqual([]);
    },
  );

  it('reads percent-encoded symbols', async () => {
    // `%2C` must be decoded before the text is split at commas, or the two names would arrive as
    // one.
    const reply = await ask('s=BRK%2EB%2CAAPL&json=1');
    expect(reply).toEqual([
      { sector: 'Financial Services', pct: '50.00', symbol: 'BRK.B' },
      { sector: 'Technology', pct: '50.00', symbol: 'AAPL' },
    ]);
  });
});
