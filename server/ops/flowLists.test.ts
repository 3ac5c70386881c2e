/*
 * Posts requests to the three paged lists and calls the sweep joining directly. Nearly all cases
 * share one app whose clock stands still at NOW, so totals, rows and update times can be compared
 * from one request to the next. Small helpers supply a valid body for each list, and a case
 * overrides the part it is about. Order is checked by sorting a copy of the returned column and
 * expecting no change.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { postTo } from './testPost';
import { sweepsJoined } from './flowLists';

/**
 * A Monday, 1:00 PM in New York, where daylight saving time began the day before. The session is
 * still open, hence the 1:00PM in the expected update times; the 12th is the last full session,
 * the 13th a Saturday and the 16th still to come.
 */
const NOW = Date.parse('2021-03-15T17:00:00Z');
const standIn = createStandIn({ now: () => NOW });

const postJson = postTo(standIn);
const post = (kind: 'options' | 'market', api: string, body: unknown) =>
  postJson(`/srv/${kind}/API/?api=${api}`, body);
/**
 * The sort id goes inside `ask` here but beside it in the grid's body, because the two handlers
 * read it from different places.
 */
const bmo = (ask: Record<string, unknown>, ct1 = 1, ct2 = 25) =>
  post('options', 'BMOptions', { ct1, ct2, ask });
const grid = (ask: Record<string, unknown>, sort = 1, ct1 = 1, ct2 = 25) =>
  post('options', 'OTMFGrid', { ct1, ct2, sort, ask: { s: 'AAPL', exp: 'all', thd: 200, ...ask } });
const scanner = (ctg: string, sort = 3, ct1 = 1, ct2 = 25) =>
  post('market', 'MfScanner', { ct1, ct2, ctg, exc: 'sp500', sort });

/**
 * "14:05:09" becomes 140509, which orders times within one day; differences between such numbers
 * are not seconds.
 */
const clock = (t: string) => Number(t.replace(/:/g, ''));
/**
 * Grid times carry a date too. Date.parse reads them in the machine's own time zone, so the
 * results serve for ordering rows, not as real instants.
 */
const quoteTime = (t: string) => Date.parse(t.replace(',', ''));

describe('big money options', () => {
  // A day's first market-wide page builds every underlying's tape. How its time compares with the 3 s the app
  // gives a server it has just heard from: `npm run bench -- standin-pages`.
  it("answers a day's first market-wide page", async () => {
    const fresh = createStandIn({ now: () => Date.parse('2021-03-16T17:00:00Z') });
    const res = await fresh.app.request('/srv/options/API/?api=BMOptions', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ct1: 1, ct2: 25, ask: { etf_idx: 1, sort: 1 } }),
    });
    expect(((await res.json()) as { data: unknown[] }).data).toHaveLength(25);
  });

  it('lists the big trades of the market newest first, paged, with their money in thousands', async () => {
    const first = await bmo({ sort: 1 });
    expect(first).toMatchObject({ status: '0', rc: 'success', upt: '03/15/2021, 1:00PM' });
    expect(first.total).toBeGreaterThan(50);
    expect(first.data).toHaveLength(25);
    for (const r of first.data) {
      expect(r.t_m).toBeGreaterThanOrEqual(50);
      // One contract covers 100 shares: 250 contracts at 5 dollars are 125,000 dollars, shown as
      // 125. A joined sweep keeps its first leg's price while size and money are summed, so this
      // also relies on the legs having about the same price.
      expect(r.t_m).toBeCloseTo((r.avg_p * r.v * 100) / 1000, 1);
      expect(r).toMatchObject({
        exp: expect.stringMatching(/^\d{8}$/),
        typ: expect.stringMatching(/^[cp]$/),
      });
    }
    const times = first.data.map((r: { t: string }) => clock(r.t));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const second = await bmo({ sort: 1 }, 26, 50);
    // Row 26 follows row 25, at index 24. Equal times are allowed, since two trades can share a
    // second.
    expect(clock(second.data[0].t)).toBeLessThanOrEqual(times[24]);
  });

  it.each([
    ['excluding funds and indexes', {}, (r: any) => !['SPY', 'QQQ', '^GSPC'].includes(r.s)],
    [
      'one symbol (any case), puts only',
      { s: 'aapl', typ: 'p' },
      (r: any) => r.s === 'AAPL' && r.typ === 'p',
    ],
    ['calls only', { typ: 'c' }, (r: any) => r.typ === 'c'],
  ])('%s', async (_name, ask, holds) => {
    const reply = await bmo({ sort: 1, ...ask });
    // `every` holds for an empty list, so the rows must be shown to exist first.
    expect(reply.data.length).toBeGreaterThan(0);
    expect(reply.data.every(holds)).toBe(true);
  });

  it('with funds and indexes the market list is longer; volume sorts either way', async () => {
    const without = await bmo({ sort: 1 });
    const all = await bmo({ sort: 1, etf_idx: 1 });
    // Both lists are cut to the 60 most traded underlyings, so funds can push out the least traded
    // stocks. The total grows only if the funds bring more big trades than the stocks they
    // displace.
    expect(all.total).toBeGreaterThan(without.total);
    const up = (await bmo({ sort: 2 })).data.map((r: { v: number }) => r.v);
    const down = (await bmo({ sort: 3 })).data.map((r: { v: number }) => r.v);
    expect(up).toEqual([...up].sort((a, b) => a - b));
    expect(down).toEqual([...down].sort((a, b) => b - a));
  });

  // Sort 4, by money, exists for the grid but is not among the ids this list accepts.
  it.each([
    ['a sort that does not exist', { sort: 4 }],
    ['a type that is neither', { sort: 1, typ: 'x' }],
  ])('refuses %s', async (_name, ask) => {
    expect(await bmo(ask)).toMatchObject({ status: '1' });
  });
});

describe('options flow grid', () => {
  it('lists the trades above the threshold (thousands of dollars), total as a text', async () => {
    const reply = await grid({});
    expect(reply).toMatchObject({ status: '0', rc: 'success', upt: '03/15/2021, 1:00PM' });
    expect(reply.total).toMatch(/^\d+$/);
    expect(reply.data.length).toBeGreaterThan(0);
    for (const r of reply.data) {
      // Strictly above, as the grid leaves out a trade of exactly the threshold, whereas the big
      // money list keeps one of exactly 50 thousand.
      expect(r.tm).toBeGreaterThan(200);
      expect(r.c).toMatch(/^[CP]_AAPL_x\d{8}_x[\d.]+$/);
    }
    const lower = await grid({ thd: 1 });
    expect(Number(lower.total)).toBeGreaterThan(Number(reply.total));
  });

  // Strikes are read from the contract text: "C_AAPL_x20210319_x120" split at "_x" gives the
  // expiration at index 1 and the strike at index 2. Ids 6 and 7 are absent because the grid
  // refuses them.
  it.each([
    [0, (r: any) => quoteTime(r.t), 1],
    [1, (r: any) => quoteTime(r.t), -1],
    [2, (r: any) => r.v, 1],
    [3, (r: any) => r.v, -1],
    [4, (r: any) => r.tm, 1],
    [5, (r: any) => r.tm, -1],
    [8, (r: any) => Number(r.c.split('_x')[2]), 1],
    [9, (r: any) => Number(r.c.split('_x')[2]), -1],
  ])('sort %i orders the rows', async (sort, key, direction) => {
    const values = (await grid({ thd: 1 }, sort)).data.map(key);
    // Rows with equal keys compare as 0 and the sort is stable, so ties stay as the server sent
    // them.
    expect(values).toEqual([...values].sort((a, b) => direction * (a - b)));
  });

  it('narrows by expiration, type and trading day', async () => {
    const all = (await grid({ thd: 1 })).data;
    // Taken from a listed trade, so the narrowed request has something to match.
    const exp = all[0].c.split('_x')[1];
    const one = await grid({ thd: 1, exp });
    expect(one.data.every((r: any) => r.c.includes(`_x${exp}_`))).toBe(true);
    const puts = await grid({ thd: 1, typ: 'p' });
    expect(puts.data.every((r: any) => r.c.startsWith('P_'))).toBe(true);
    const friday = await grid({ thd: 1, d: '20210312' });
    expect(friday.data[0].t).toMatch(/^03\/12\/2021/);
    // A past session is stamped with its close, not with the current time.
    expect(friday.upt).toBe('03/12/2021, 4:00PM');
    // A Saturday and a day still to come are well-formed dates, so they get an empty success and
    // not a refusal.
    expect(await grid({ d: '20210313' })).toMatchObject({ total: '0', data: [] });
    expect(await grid({ d: '20210316' })).toMatchObject({ total: '0', data: [] });
  });

  it.each([
    ['sort 6', {}, 6],
    ['sort 7', {}, 7],
    ['no symbol', { s: '' }, 1],
    ['a threshold above 30,000', { thd: 30001 }, 1],
    ['an expiration that is no date', { exp: 'soon' }, 1],
    ['a day that is no date', { d: '2021-03-12' }, 1],
  ])('refuses %s', async (_name, ask, sort) => {
    expect(await grid(ask, sort)).toMatchObject({ status: '1' });
  });
});

describe('money flow scanner', () => {
  it.each([
    ['down', (r: any, q: any) => q.change < 0 && r.mf >= 0],
    ['up', (r: any, q: any) => q.change > 0 && r.mf <= 0],
  ])('"%s" lists members whose price and money flow went opposite ways', async (ctg, holds) => {
    const reply = await scanner(ctg);
    expect(reply).toMatchObject({ status: '0', rc: 'success', upt: '03/15/2021, 1:00PM' });
    expect(reply.data.length).toBeGreaterThan(0);
    // The quote comes from the same app at the same instant, so its change is the one the scan
    // judged by.
    for (const r of reply.data) expect(holds(r, standIn.market.stateOf(r.s, NOW)!)).toBe(true);
    const flows = reply.data.map((r: { mf: number }) => r.mf);
    expect(flows).toEqual([...flows].sort((a, b) => b - a));
  });

  it('sorts by symbol either way', async () => {
    const az = (await scanner('down', 0)).data.map((r: { s: string }) => r.s);
    const za = (await scanner('down', 1)).data.map((r: { s: string }) => r.s);
    expect(az).toEqual([...az].sort());
    expect(za[0] >= za[za.length - 1]).toBe(true);
  });

  // Whole bodies are spelled out because the `scanner` helper fixes the index; each one breaks a
  // single rule.
  it.each([
    ['no category', { ct1: 1, ct2: 25, exc: 'sp500', sort: 3 }],
    ['another index', { ct1: 1, ct2: 25, ctg: 'up', exc: 'nq100', sort: 3 }],
    ['a sort that does not exist', { ct1: 1, ct2: 25, ctg: 'up', exc: 'sp500', sort: 4 }],
  ])('refuses %s', async (_name, body) => {
    expect(await post('market', 'MfScanner', body)).toMatchObject({ status: '1' });
  });
});

describe('big money orders', () => {
  it('a sweep counts once, with the size and money of all its legs', () => {
    // Leg n is stamped n - 1 milliseconds after the first, so taking that offset off gives 1000
    // for all three legs and one shared key: 100 + 100 + 50 = 250 contracts, 125,000 dollars. The
    // later first leg at 5000 has a key of its own and stays a separate order.
    const leg = (n: number, size: number) =>
      ({ ticker: 'T', timeMs: 1000 + n - 1, leg: n, size, premium: size * 500, price: 5 }) as never;
    const joined = sweepsJoined([
      leg(1, 100),
      leg(2, 100),
      leg(3, 50),
      { ...(leg(1, 10) as object), timeMs: 5000 } as never,
    ]);
    expect(joined.map((t: any) => [t.timeMs, t.size, t.premium])).toEqual([
      [1000, 250, 125000],
      [5000, 10, 5000],
    ]);
  });
});
