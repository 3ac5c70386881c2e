/*
 * Runs both scanner routes at a fixed time. The cases tie the two together by comparing each
 * listed count with the length of the result for the same scanner and group. They also check the
 * form of the returned tickers and the refusal of unknown or absent names.
 */
import { describe, expect, it } from 'vitest';
import { postAt } from './testPost';

/**
 * A Monday, with the session still open, so the last completed session is Friday 12 March, the
 * date expected in `upt`.
 */
const NOW = Date.parse('2021-03-15T17:00:00Z');
const post = postAt(NOW);
const api = (name: string) => `/srv/market/API/?api=${name}`;
/**
 * Letters or dots, a six-digit date, C or P, then an eight-digit strike.
 */
const OCC = /^[A-Z.]+\d{6}[CP]\d{8}$/;

describe('hot-list scanners of the stand-in', () => {
  it.each(['SP500', 'NQNM', 'NYSE', 'AMEX'])('the counts of %s match the results', async (syGp) => {
    const list = await post(api('GetScannerList'), { mode: '0', syGp });
    expect(list).toMatchObject({ status: '0', rc: 'success' });
    expect(list.data.length).toBeGreaterThan(5);
    for (const row of list.data.slice(0, 4)) {
      const result = await post(api('GetScannerResult'), { scnr: row.n, syGp });
      expect(result).toMatchObject({ status: '0', rc: 'success' });
      expect(result.data.length).toBe(Number(row.rct));
      expect(result.upt).toMatch(/^03\/12\/2021, 4:00PM$/);
    }
  });

  it('candle scanners list stocks, the option scanners OCC contracts of their movers', async () => {
    const doji = await post(api('GetScannerResult'), { scnr: 'doji', syGp: 'SP500' });
    expect(doji.data.every((s: string) => !OCC.test(s))).toBe(true);
    const calls = await post(api('GetScannerResult'), { scnr: 'hot_calls', syGp: 'NQNM' });
    const puts = await post(api('GetScannerResult'), { scnr: 'hot_puts', syGp: 'NQNM' });
    const contracts = [...calls.data, ...puts.data];
    expect(contracts.length).toBeGreaterThan(0);
    expect(contracts.every((s: string) => OCC.test(s))).toBe(true);
    // Eight strike digits follow the side letter, which puts it ninth from the end.
    expect(calls.data.every((s: string) => s.at(-9) === 'C')).toBe(true);
    expect(puts.data.every((s: string) => s.at(-9) === 'P')).toBe(true);
  });

  it.each([
    ['GetScannerList', { syGp: 'LSE' }],
    ['GetScannerResult', { scnr: 'doji', syGp: 'LSE' }],
    ['GetScannerResult', { scnr: 'nosuch' }],
    ['GetScannerResult', {}],
  ])('%s refuses %j', async (name, body) => {
    expect((await post(api(name), body)).rc).not.toBe('success');
  });
});
