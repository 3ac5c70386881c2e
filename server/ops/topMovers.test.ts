import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';

const NOW = Date.parse('2021-03-15T17:00:00Z');

async function ask(body: Record<string, unknown>, now = NOW) {
  const standIn = createStandIn({ now: () => now });
  const res = await standIn.app.request('/srv/movers/API/getTopGL/', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { standIn, json: (await res.json()) as { status: string; data: { tg: object[]; tl: object[] } } };
}

/**
 * An entry has the symbol as its single key, so the first value is the percent.
 */
const pcts = (list: object[]) => list.map((e) => Object.values(e)[0] as number);
const syms = (list: object[]) => list.map((e) => Object.keys(e)[0]);

describe('getTopGL', () => {
  it('ranks gainers down and decliners up, n of each, one symbol per entry', async () => {
    // A null `ph` leaves the band open above; the reference price is the one at 12:00, an hour
    // before the clock.
    const { json } = await ask({ n: 20, day: 1, min: 60, pl: 5, ph: null });
    expect(json.status).toBe('0');
    const { tg, tl } = json.data;
    expect(tg).toHaveLength(20);
    expect(tl).toHaveLength(20);
    expect(pcts(tg)).toEqual([...pcts(tg)].sort((a, b) => b - a));
    expect(pcts(tl)).toEqual([...pcts(tl)].sort((a, b) => a - b));
    expect(pcts(tg).every((p) => p > 0) && pcts(tl).every((p) => p < 0)).toBe(true);
    // 20 + 20 distinct symbols: none is repeated within a list or appears in both.
    expect(new Set([...syms(tg), ...syms(tl)]).size).toBe(40);
  });

  // Friday's close is 16:00 in New York (21:00 UTC); the weekend and the evening after show its last hour.
  it.each([
    ['the evening after the close', Date.parse('2021-03-12T23:30:00Z')],
    ['the weekend', Date.parse('2021-03-13T15:00:00Z')],
    ['the next pre-market', Date.parse('2021-03-15T11:00:00Z')],
  ])('on a closed market (%s) ranks the moves of the last hour before the close', async (_when, now) => {
    // Asked at the close itself, this is the reference for all three instants: outside the session
    // the hour counts back from the quote's own time, giving 15:00 to 16:00 rather than the hour
    // before `now`.
    const atClose = (
      await ask({ n: 10, day: 1, min: 60, pl: 5, ph: null }, Date.parse('2021-03-12T21:00:00Z'))
    ).json.data;
    const { tg, tl } = (await ask({ n: 10, day: 1, min: 60, pl: 5, ph: null }, now)).json.data;
    expect(tg).toHaveLength(10);
    expect(tl).toHaveLength(10);
    expect(pcts(tg).every((p) => p > 0) && pcts(tl).every((p) => p < 0)).toBe(true);
    expect(pcts(tg)).toEqual([...pcts(tg)].sort((a, b) => b - a));
    expect({ tg, tl }).toEqual(atClose);
  });

  it("keeps to the price band and compares with yesterday's close when asked", async () => {
    const { standIn, json } = await ask({ n: 30, day: 0, pl: 1, ph: 15 });
    const market = standIn.market;
    // Quotes are read at the same instant the ranking used; a price equal to either bound belongs
    // to the band.
    for (const s of [...syms(json.data.tg), ...syms(json.data.tl)]) {
      const q = market.stateOf(s, NOW)!;
      expect(q.price).toBeGreaterThanOrEqual(1);
      expect(q.price).toBeLessThanOrEqual(15);
    }
    const [first] = json.data.tg;
    const [symbol] = Object.keys(first);
    const q = market.stateOf(symbol, NOW)!;
    // The reply is rounded to two decimals and this value is not, hence the tolerance. A price of
    // 10.50 against a close of 10.00 gives 5.
    expect(Object.values(first)[0]).toBeCloseTo(((q.price - q.prevClose) / q.prevClose) * 100, 2);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ day: 1, min: 60 }, 'n'],
    [{ n: 10, day: 2 }, 'day'],
    [{ n: 10, day: 1 }, 'min'],
    [{ n: 10, day: 0, pl: 'cheap' }, 'pl'],
  ])('refuses %j (%s)', async (body, _name) => {
    const { json } = await ask(body);
    expect(json.status).toBe('1');
  });
});
