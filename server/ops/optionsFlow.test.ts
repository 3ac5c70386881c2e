import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { postTo } from './testPost';

let now = Date.parse('2021-03-15T17:00:00Z');
const standIn = createStandIn({ now: () => now });

const postJson = postTo(standIn);
const post = (body: unknown) => postJson('/srv/market/API/?api=LatestOTMFGrid', body);
const postIv = (body: unknown) => postJson('/srv/market/API/?api=TopIV', body);

describe('latest options flow', () => {
  it('lists up to count trades above the money level, newest first, with the time of the data', async () => {
    const reply = await post({ count: 20, ask: { money: 250000, etf: 1 } });
    expect(reply).toMatchObject({ status: '0', rc: 'success', upt: '03/15/2021, 1:00PM' });
    expect(reply.data).toHaveLength(20);
    for (const r of reply.data) {
      // tm is in thousands of dollars, so the asked level of 250000 shows up as 250.
      expect(r.tm).toBeGreaterThan(250);
      expect(r.c).toMatch(/^[CP]_[A-Z.]+_x\d{8}_x[\d.]+$/);
      expect(['b', 's', 'n']).toContain(r.sr);
      expect(r.o).not.toBe('');
    }
    // The comma is dropped before parsing. Only the order of the times matters here, so the time
    // zone they are parsed in does not.
    const times = reply.data.map((r: { t: string }) => Date.parse(r.t.replace(',', '')));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('a higher level keeps only bigger trades; the list moves on with the clock', async () => {
    const big = await post({ count: 20, ask: { money: 1000000, etf: 1 } });
    for (const r of big.data) expect(r.tm).toBeGreaterThan(1000);
    const before = await post({ count: 20, ask: { money: 100000, etf: 1 } });
    // Thirty minutes in milliseconds, taking the clock from 1:00PM to 1:30PM in New York. The list
    // must then start with another trade.
    now += 30 * 60_000;
    const later = await post({ count: 20, ask: { money: 100000, etf: 1 } });
    now -= 30 * 60_000;
    expect(later.data[0]).not.toEqual(before.data[0]);
  });

  it.each([
    ['count missing', { ask: { money: 1 } }],
    ['count too large', { count: 101, ask: { money: 1 } }],
    ['money missing', { count: 20, ask: {} }],
    ['ask not a map', { count: 20, ask: [1] }],
  ])('refuses a request with %s', async (_name, body) => {
    expect(await post(body)).toMatchObject({ status: '1' });
  });
});

describe('top implied volatility', () => {
  it('pages the underlyings sorted by change percent either way, per type', async () => {
    // ct1 and ct2 are 1-based and inclusive, so 1 to 25 gives 25 rows. Sort 1 puts the largest
    // change first, sort 0 the smallest.
    const down = await postIv({ ct1: 1, ct2: 25, ctg: 0, sort: 1 });
    expect(down).toMatchObject({ status: '0', rc: 'success', upt: '03/15/2021, 1:00PM' });
    expect(down.data).toHaveLength(25);
    const chp = down.data.map((r: { chp: number }) => r.chp);
    expect(chp).toEqual([...chp].sort((a, b) => b - a));
    const up = await postIv({ ct1: 1, ct2: 25, ctg: 0, sort: 0 });
    expect(up.data[0].chp).toBeLessThanOrEqual(up.data[24].chp);
    const second = await postIv({ ct1: 26, ct2: 50, ctg: 0, sort: 1 });
    // Row 26 may equal row 25, because ties in chp are ordered by symbol.
    expect(second.data[0].chp).toBeLessThanOrEqual(chp[24]);
    const puts = await postIv({ ct1: 1, ct2: 25, ctg: 2, sort: 1 });
    const callsOf = await postIv({ ct1: 1, ct2: 25, ctg: 1, sort: 1 });
    // Type 1 reads call volatility and type 2 put volatility; type 0, used above, takes the mean.
    expect(puts.data[0]).not.toEqual(callsOf.data[0]);
  });

  it.each([
    ['a type out of range', { ct1: 1, ct2: 25, ctg: 3, sort: 1 }],
    ['a sort that does not exist', { ct1: 1, ct2: 25, ctg: 0, sort: 2 }],
    ['a reversed page', { ct1: 25, ct2: 1, ctg: 0, sort: 1 }],
  ])('refuses %s', async (_name, body) => {
    expect(await postIv(body)).toMatchObject({ status: '1' });
  });
});
