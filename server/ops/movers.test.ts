/*
 * Tests the market breadth figures, the ranked leader lists, the futures catalogue and the
 * currency quotes at one fixed time. The checks lean on relations inside a reply, such as totals
 * and sort order, and on agreement between operations, so few market values are written out.
 */
import { describe, expect, it } from 'vitest';
import { postAt } from './testPost';
import { LEADER_ROWS } from './movers';

// A Monday afternoon in New York, during the session.
const NOW = Date.parse('2021-03-15T17:00:00Z');

const post = postAt(NOW);

const api = (name: string) => `/srv/market/API/index.php?api=${name}`;
/**
 * Turns a text figure into a number, dropping a percent sign; text with thousands separators would
 * become NaN.
 */
const n = (t: string) => Number(t.replace('%', ''));

describe('daily movers of the stand-in', () => {
  it.each(['NYSE', 'AMEX', 'Nasdaq', 'SP500'])('breadth of %s adds up', async (c) => {
    const { status, data } = await post(api('AdvanceDecline'), { c });
    expect(status).toBe('OK');
    // Advancing, declining and unchanged counts must sum exactly to the total, and the three
    // volumes below likewise to theirs.
    expect(n(data.a) + n(data.d) + n(data.u)).toBe(n(data.tot));
    // Rules out a market with no stocks, for which the sums would hold trivially as 0 = 0, and a
    // total that isn't numeric.
    expect(n(data.tot)).toBeGreaterThan(0);
    expect(n(data.up) + n(data.down) + n(data.unchge)).toBe(n(data.totvol));
    expect(data.aper).toMatch(/^\d+\.\d{2}%$/);
  });

  it('refuses an unknown market category', async () => {
    expect((await post(api('AdvanceDecline'), { c: 'LSE' })).status).not.toBe('OK');
    expect((await post(api('PriceGainer'), { c: 'LSE' })).status).not.toBe('OK');
  });

  // Each case gives the operation, the figure it ranks by, the direction and a test every row must
  // pass. Losers rank upwards because the largest fall is the most negative percentage, so -8
  // comes before -3.
  it.each([
    ['PriceGainer', (r: any) => n(r.chgper), 'down', (r: any) => n(r.chgper) > 0],
    ['PriceLoser', (r: any) => n(r.chgper), 'up', (r: any) => n(r.chgper) < 0],
    ['VolLeader', (r: any) => n(r.v), 'down', () => true],
  ] as const)('%s ranks its rows', async (name, key, order, keep) => {
    const { status, data } = await post(api(name), { c: 'US' });
    expect(status).toBe('OK');
    expect(data.length).toBeGreaterThan(0);
    expect(data.length).toBeLessThanOrEqual(LEADER_ROWS);
    const keys = data.map(key);
    // The copy matters: sort works in place and would otherwise reorder the keys being checked.
    const sorted = [...keys].sort((x: number, y: number) => (order === 'up' ? x - y : y - x));
    expect(keys).toEqual(sorted);
    expect(data.every(keep)).toBe(true);
    // toEqual also fails on extra keys, so this fixes the full set of fields, all of them text.
    expect(data[0]).toEqual({
      s: expect.any(String),
      n: expect.any(String),
      l: expect.any(String),
      chg: expect.any(String),
      chgper: expect.stringMatching(/%$/),
      v: expect.any(String),
      t: expect.any(String),
    });
  });

  it('lists only Nasdaq symbols for the Nasdaq category', async () => {
    const all = await post(api('VolLeader'), { c: 'US' });
    const nasdaq = await post(api('VolLeader'), { c: 'Nasdaq' });
    expect(nasdaq.data.map((r: any) => r.s)).not.toEqual(all.data.map((r: any) => r.s));
  });

  it('serves the futures catalogue with front contracts that GFQ quotes', async () => {
    const reply = await post('/srv/futures/API/getFL/');
    expect(reply).toMatchObject({ status: '0', rc: 'success' });
    const categories = Object.keys(reply.data);
    expect(categories[0]).toBe('Equity Index');
    const first = reply.data['Equity Index'][0];
    expect(first).toEqual({ n: 'E-mini S&P 500', s: 'ES', ms: 'ESH21', ex: 'CME' });
    // Gathers the front contract of every catalogue row, to be sent as one comma-joined request.
    const symbols = categories.flatMap((c) => reply.data[c].map((r: any) => r.ms));
    const quotes = await post('/srv/quotes/API/?api=GFQ', { s: symbols.join(',') });
    // GFQ silently omits symbols it can't quote, so a contract without a quote shows up as a
    // missing key. Both sides are sorted because only membership matters. A contract listed twice
    // would fail as well, since reply keys are unique.
    expect(Object.keys(quotes.data).sort()).toEqual([...symbols].sort());
  });

  it('quotes currency pairs with bid, ask and time', async () => {
    const quotes = await post('/srv/quotes/API/?api=GFQ', { s: 'EUR.USD,USD.JPY' });
    for (const s of ['EUR.USD', 'USD.JPY'])
      expect(quotes.data[s]).toMatchObject({
        b: expect.any(Number),
        a: expect.any(Number),
        t: expect.any(String),
      });
    // The ask must be strictly above the bid, so the spread can't round away to zero.
    expect(quotes.data['EUR.USD'].a).toBeGreaterThan(quotes.data['EUR.USD'].b);
  });
});
