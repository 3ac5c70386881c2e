import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';

let now = Date.parse('2021-03-15T18:00:00Z');
const standIn = createStandIn({ now: () => now });

async function post(body: unknown) {
  const res = await standIn.app.request('/srv/market/API/?api=LatestOTMFGrid', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, any>;
}

describe('latest options flow', () => {
  it('lists up to count trades above the money level, newest first, with the time of the data', async () => {
    const reply = await post({ count: 20, ask: { money: 250000, etf: 1 } });
    expect(reply).toMatchObject({ status: '0', rc: 'success', upt: '03/15/2021, 1:00PM' });
    expect(reply.data).toHaveLength(20);
    for (const r of reply.data) {
      expect(r.tm).toBeGreaterThan(250);
      expect(r.c).toMatch(/^[CP]_[A-Z.]+_x\d{8}_x[\d.]+$/);
      expect(['b', 's', 'n']).toContain(r.sr);
      expect(r.o).not.toBe('');
    }
    const times = reply.data.map((r: { t: string }) => Date.parse(r.t.replace(',', '')));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('a higher level keeps only bigger trades; the list moves on with the clock', async () => {
    const big = await post({ count: 20, ask: { money: 1000000, etf: 1 } });
    for (const r of big.data) expect(r.tm).toBeGreaterThan(1000);
    const before = await post({ count: 20, ask: { money: 100000, etf: 1 } });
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
