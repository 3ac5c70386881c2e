import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { postTo } from './testPost';
import { membersOf, TOP_FLOW_ROWS } from './topFlow';

// Monday 2021-03-15, 13:00 market time.
const now = Date.parse('2021-03-15T17:00:00Z');
const standIn = createStandIn({ now: () => now });

const postJson = postTo(standIn);
const post = (api: string, body: unknown) => postJson(`/srv/market/API/?api=${api}`, body);

describe('top money flow', () => {
  it('lists the largest inflows and outflows of a sector, each in its order', async () => {
    const reply = await post('TopFlow', { ctg: 'XLK' });
    expect(reply).toMatchObject({ status: '0', rc: 'success' });
    const { d, ut, buy, sell } = reply.data;
    // The time is the clock's minute of the day, 780, split as 780 / 60 = 13 with remainder 0.
    expect([d, ut]).toEqual(['2021-03-15', '13:00']);
    // `every` is true for an empty list, so without a row here the sign check on the inflows would
    // prove nothing.
    expect(buy.length).toBeGreaterThan(0);
    expect(buy.length).toBeLessThanOrEqual(TOP_FLOW_ROWS);
    const tech = new Set(membersOf('XLK')!.map((s) => s.symbol));
    for (const r of [...buy, ...sell]) expect(tech.has(r.s)).toBe(true);
    const inflow = buy.map((r: { mf: number }) => r.mf);
    expect(inflow.every((v: number) => v > 0)).toBe(true);
    expect(inflow).toEqual([...inflow].sort((a, b) => b - a));
    const outflow = sell.map((r: { mf: number }) => r.mf);
    expect(outflow.every((v: number) => v < 0)).toBe(true);
    expect(outflow).toEqual([...outflow].sort((a, b) => a - b));
  });

  it('without a category lists the whole market; an unknown one is refused', async () => {
    expect((await post('TopFlow', {})).data.buy).toEqual((await post('TopFlow', { ctg: 'mkt' })).data.buy);
    expect(await post('TopFlow', { ctg: 'XLZ' })).toMatchObject({ status: '1' });
  });

  it('each category names its own members', () => {
    for (const code of [
      'mkt',
      'nq100',
      'sp500',
      'XLB',
      'XLE',
      'XLF',
      'XLI',
      'XLK',
      'XLU',
      'XLV',
      'XLP',
      'XLY',
    ])
      expect(membersOf(code)!.length, code).toBeGreaterThan(0);
    expect(membersOf('nq100')!.length).toBeLessThanOrEqual(100);
    // Plain objects inherit `toString`; without the own-property check the lookup would find that
    // function and return an empty list instead of undefined.
    expect(membersOf('toString')).toBeUndefined();
  });
});

describe('options power summary', () => {
  it('gives the last seven sessions, newest first, each a signed percentage', async () => {
    const reply = await post('otmfSum', { type: 'brief', s: 'AAPL', pd: 7 });
    expect(reply).toMatchObject({ status: '0', rc: 'success' });
    // Hyphenated dates are not integer-like keys, so they keep the order in which the handler
    // inserted them, and the key list can prove newest first.
    const keys = Object.keys(reply.otmf);
    // The weekend and no holiday in between: Mar 5 to Mar 15.
    expect(keys).toEqual([
      '2021-03-15',
      '2021-03-12',
      '2021-03-11',
      '2021-03-10',
      '2021-03-09',
      '2021-03-08',
      '2021-03-05',
    ]);
    for (const v of Object.values(reply.otmf) as number[]) expect(Math.abs(v)).toBeLessThanOrEqual(100);
  });

  it('an instrument without options has no days; bad requests are refused', async () => {
    expect((await post('otmfSum', { type: 'brief', s: 'USD.CAD', pd: 7 })).otmf).toEqual({});
    // Each body breaks one rule: no symbol, a type other than brief, a day count below 1. The last
    // omits `type`, which defaults to brief, so the refusal comes from `pd`.
    for (const body of [
      { type: 'brief', pd: 7 },
      { type: 'full', s: 'AAPL' },
      { s: 'AAPL', pd: 0 },
    ])
      expect(await post('otmfSum', body)).toMatchObject({ status: '1' });
  });
});

describe('video test page', () => {
  it('is served as a page', async () => {
    const res = await standIn.app.request('/srv/market/dev/video');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>Video</title>');
  });
});
