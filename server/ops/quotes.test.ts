/*
 * Tests GQ for option contracts against the chain, since both must show the same prices. A row
 * taken from Ochains supplies the ticker and the expected figures, and GQ is then asked for that
 * ticker at the same instant. Symbols that cannot be quoted are simply absent from the reply.
 */
import { describe, expect, it } from 'vitest';
import { postAt } from './testPost';

// A Monday afternoon in New York, during the session.
const NOW = Date.parse('2021-03-15T17:00:00Z');
const at = postAt(NOW);
const quotes = async (s: string[], post = at) =>
  (await post('/srv/quotes/API/?api=GQ', { s })).data as Record<string, Record<string, unknown>>;

/** A traded call near the money of the second listed expiration, as the chain lists it. */
async function chainCall() {
  const { dates } = await at('/srv/options/API/?api=OGetDates', { s: 'AAPL' });
  const { data } = await at('/srv/options/API/?api=Ochains', { s: 'AAPL', exp: dates[1] });
  // The type check comes first because l may be "N/A". Volume above zero picks a contract that has
  // traded, so the day's high and low can be compared.
  const row = data.call.find((r: any) => typeof r.l === 'number' && r.l > 1 && r.v > 0);
  expect(row).toBeDefined();
  return row as { s: string; l: number; c: number; b: number; a: number; v: number };
}

describe('GQ of option contracts', () => {
  it('quotes a contract at the price, change, book and volume its chain shows', async () => {
    const row = await chainCall();
    const { [row.s]: q, AAPL: stock } = await quotes([row.s, 'AAPL']);
    expect(q).toMatchObject({
      p: row.l,
      ch: row.c,
      b: row.b,
      a: row.a,
      v: row.v,
      lst: expect.any(Number),
      bz: expect.any(Number),
    });
    expect(q.c).toBeCloseTo(row.l - row.c, 2);
    // A contract's time is the stock's, capped at the close of its expiration, which is still
    // ahead here.
    expect(q.t).toBe(stock.t);
    expect(q.qt).toBe('regular');
    expect(q.ap).toBe('');
    expect(Number(q.l)).toBeLessThanOrEqual(Number(q.h));
  });

  it('answers the padded form under the text asked, with its name when marked', async () => {
    const row = await chainCall();
    // Pads the four-letter root to six characters, giving AAPL, two spaces, then 210319C00120000.
    const padded = `${row.s.slice(0, 4).padEnd(6)}${row.s.slice(4)}`;
    const data = await quotes([`${padded}:1`, row.s]);
    // Both texts name one contract, but each gets its own entry under the text asked, without the
    // ":1" mark.
    expect(Object.keys(data)).toEqual([padded, row.s]);
    expect(data[padded].p).toBe(row.l);
    // The last eight digits hold the strike in thousandths: 00120000 is 120.
    const strike = Number(row.s.slice(-8)) / 1000;
    expect(data[padded].n).toBe(
      `AAPL ${row.s.slice(6, 8)}/${row.s.slice(8, 10)}/20${row.s.slice(4, 6)} ${strike} Call`,
    );
  });

  it.each([
    ['an expired contract', 'AAPL210312C00120000'],
    ['an expiration that is not listed', 'AAPL210317C00120000'],
    ['a strike off the grid', 'AAPL210319C00120100'],
    ['a root without options', 'NOSUCH210319C00120000'],
    ['a malformed ticker', 'AAPL2103C00120000'],
  ])('leaves %s unanswered', async (_, symbol) => {
    // AAPL is asked alongside to show that one unanswerable symbol does not spoil the rest.
    expect(await quotes([symbol, 'AAPL'])).toEqual({ AAPL: expect.any(Object) });
  });

  it('stops quoting a contract after its expiration closes', async () => {
    const symbol = 'AAPL210319C00120000';
    // The two instants are 15:59 and 16:01 in New York, either side of the close.
    expect(await quotes([symbol], postAt(Date.parse('2021-03-19T19:59:00Z')))).toHaveProperty(symbol);
    const after = await quotes([symbol], postAt(Date.parse('2021-03-19T20:01:00Z')));
    expect(after).toEqual({});
  });
});
