/*
 * Exercises the chain and greeks requests through their server paths, and chainRow directly.
 * Requests go through a poster bound to one fixed instant, so the listed expirations and prices
 * stay put between calls. Data flows from one reply into the next: OGetDates supplies an
 * expiration, Ochains turns it into rows, and a row's ticker becomes the contract asked of
 * OGreeks. The expiration tests bind posters to their own instants instead.
 */
import { describe, expect, it } from 'vitest';
import type { OptionQuote } from '../market/options';
import { chainRow, NO_VALUE } from './optionsChain';
import { postAt } from './testPost';

// A Monday afternoon in New York, during the session.
const NOW = Date.parse('2021-03-15T17:00:00Z');
const at = postAt(NOW);
const post = (api: string, body: unknown) => at(`/srv/options/API/?api=${api}`, body);

describe('option chain', () => {
  it('lists the calls and puts of a listed expiration with every row figure', async () => {
    const { dates } = await post('OGetDates', { s: 'AAPL' });
    // The symbol goes in lower case on purpose: the handler trims and upper-cases it, so the
    // tickers below must still begin with AAPL.
    const reply = await post('Ochains', { s: 'aapl', exp: dates[1] });
    expect(reply.status).toBe('OK');
    const { call, put } = reply.data;
    expect(call.length).toBeGreaterThan(5);
    expect(put.map((r: any) => r.strike)).toEqual(call.map((r: any) => r.strike));
    // Dates come as yyyyMMdd while tickers carry yyMMdd, so 20210319 becomes 210319.
    const yymmdd = dates[1].slice(2);
    for (const r of call) {
      expect(r.s).toMatch(new RegExp(`^AAPL${yymmdd}C\\d{8}$`));
      // Only the presence of the keys is checked, because l, c, b and o may hold "N/A" instead of
      // a number.
      for (const k of ['l', 'c', 'b', 'a', 'v', 'o']) expect(k in r).toBe(true);
    }
    // Call prices fall as the strike rises.
    const lasts = call.map((r: any) => r.l).filter((l: unknown) => typeof l === 'number');
    // The sort works on a copy because sort reorders in place, which would make the comparison
    // hold trivially. Equal neighbouring prices are allowed.
    expect(lasts).toEqual([...lasts].sort((a, b) => b - a));
  });

  it.each([
    ['an expiration that is not listed', { s: 'AAPL', exp: '20210316' }],
    ['a symbol without options', { s: 'NOSUCH', exp: '20210319' }],
    ['a malformed date', { s: 'AAPL', exp: '2021-03-19' }],
  ])('refuses %s', async (_, body) => {
    expect((await post('Ochains', body)).status).not.toBe('OK');
  });
});

describe('chain row', () => {
  const quote = (q: Partial<OptionQuote>) =>
    ({
      ticker: 'AAPL210319C00120000',
      contract: { strike: 120 },
      last: 2.5,
      change: 0.5,
      bid: 2.4,
      ask: 2.6,
      volume: 12,
      openInterest: 300,
      ...q,
    }) as OptionQuote;
  it.each([
    ['a traded contract', {}, { strike: '120', l: 2.5, c: 0.5, b: 2.4, a: 2.6, v: 12, o: 300 }],
    [
      'a worthless strike',
      { last: 0, change: 0, bid: 0, ask: 0.05 },
      { l: 'N/A', c: 'N/A', b: 'N/A', a: 0.05 },
    ],
    ['a contract nobody holds yet', { openInterest: 0, volume: 0 }, { o: 'N/A', v: 0 }],
  ])('%s', (_, q, want) => {
    // A last of 0 is under the 0.01 limit, so both l and c turn to "N/A", while the ask of 0.05
    // passes through. Zero open interest is "N/A", but zero volume stays 0.
    expect(chainRow(quote(q))).toMatchObject({ s: 'AAPL210319C00120000', ...want });
  });
});

describe('expirations on New York time', () => {
  // 18 June 2026 is a Thursday in summer time (the Friday is a holiday); 16 January 2026 is a Friday in winter.
  it.each([
    ['20260618', '2026-06-18T19:30:00Z', '2026-06-18T20:30:00Z'],
    ['20260116', '2026-01-16T20:30:00Z', '2026-01-16T21:30:00Z'],
  ])('lists %s at 15:30 New York time on its day and no more at 16:30', async (exp, before, after) => {
    // Each instant needs its own poster. 15:30 in New York is 19:30Z in summer and 20:30Z in
    // winter, so a fixed offset would fail one of the two cases.
    const datesAt = async (iso: string) =>
      (await postAt(Date.parse(iso))('/srv/options/API/?api=OGetDates', { s: 'AAPL' })).dates as string[];
    expect(await datesAt(before)).toContain(exp);
    const later = await datesAt(after);
    expect(later).not.toContain(exp);
    // Without this, an empty list would satisfy the check above.
    expect(later.length).toBeGreaterThan(0);
  });
});

describe('greeks of a contract', () => {
  it('gives both sides of the strike, with put-call parity and the one-sigma move', async () => {
    const { dates } = await post('OGetDates', { s: 'AAPL' });
    const { data } = await post('Ochains', { s: 'AAPL', exp: dates[2] });
    const row = data.call[Math.floor(data.call.length / 2)];
    const reply = await post('OGreeks', { mode: 2, meth: 'ME', op: row.s });
    expect(reply).toMatchObject({ status: '0', rc: 'success' });
    const g = reply.data;
    expect(g.cd).toBeGreaterThan(0);
    expect(g.pd).toBeLessThan(0);
    // Precision 1 accepts a difference below 0.05.
    expect(g.cd - g.pd).toBeCloseTo(1, 1);
    // A higher strike makes a call cheaper and a put dearer, hence the opposite signs of the dual
    // deltas.
    expect(g.cd2).toBeLessThan(0);
    expect(g.pd2).toBeGreaterThan(0);
    expect(g.ga).toBeGreaterThan(0);
    expect(g.ct).toBeLessThan(0);
    expect(g.sp).toBeGreaterThan(0);
    expect(g.iv).toBeGreaterThan(5);
    // pcp is built from last prices, but cp and pp are bid-ask midpoints when the contract has no
    // volume, so the match is only to within 0.5.
    expect(g.pcp).toBeCloseTo(g.cp - g.pp, 0);
    expect(['0', '1']).toContain(g.est);
    for (const v of Object.values(g)) expect(v).not.toBe(NO_VALUE);
  });

  it.each(['AAPL', 'AAPL210316C00120000', 'NOSUCH210319C00120000'])('refuses the contract %s', async (op) => {
    expect(await post('OGreeks', { mode: 2, meth: 'ME', op })).toMatchObject({ status: '1', rc: 'fail' });
  });
});
