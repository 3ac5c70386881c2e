import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { postTo } from './testPost';
import { clockOf, sessionMinute } from './blockTrades';

// Monday 2021-03-15, 13:00 market time.
const now = Date.parse('2021-03-15T17:00:00Z');
const standIn = createStandIn({ now: () => now });

const postJson = postTo(standIn);
const post = (body: unknown) => postJson('/srv/blocktrade/API/index.php?api=BTr', body);

/**
 * Seconds are ignored: "09:30:15" gives 570.
 */
const minuteOf = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));

describe('block trades', () => {
  it('lists the prints of the running day up to now, oldest first, with the keys the app reads', async () => {
    const reply = await post({ s: 'aapl' });
    expect(reply).toMatchObject({ status: 'OK', ut: '03/15/2021, 1:00PM' });
    expect(reply.data.length).toBeGreaterThan(0);
    for (const r of reply.data) {
      expect(r.t).toMatch(/^\d{2}:\d{2}:\d{2}$/);
      expect(r.ms).toMatch(/^\d{3}$/);
      expect(minuteOf(r.t)).toBeGreaterThanOrEqual(570);
      expect(minuteOf(r.t)).toBeLessThanOrEqual(13 * 60);
      expect(r.b).toBeLessThan(r.a);
      expect(['0', '1']).toContain(r.fr);
      for (const k of ['tp', 'ts', 'l']) expect(typeof r[k]).toBe('number');
    }
    // Both parts have a fixed width, so sorting them as text is sorting by time.
    const keys = reply.data.map((r: { t: string; ms: string }) => r.t + r.ms);
    expect(keys).toEqual([...keys].sort());
  });

  it('a window keeps only the prints inside it; a past day is whole', async () => {
    const day = await post({ s: 'AAPL', date: '20210312' });
    expect(day.ut).toBe('03/12/2021, 4:00PM');
    const inside = await post({ s: 'AAPL', date: '20210312', t1: '10:00', t2: '12:00' });
    // The end minute belongs to the window as a whole: a print at 12:00:59 still counts as 720 and
    // is kept.
    const expected = day.data.filter((r: { t: string }) => minuteOf(r.t) >= 600 && minuteOf(r.t) <= 720);
    expect(inside.data).toEqual(expected);
    expect(inside.data.length).toBeLessThan(day.data.length);
  });

  // Where no reason is given, only the refusal and a text in `rc` are checked.
  it.each([
    ['no symbol', {}, 'Please enter a stock symbol.'],
    ['an unknown symbol', { s: 'NOPE1' }, 'Unknown symbol.'],
    ['a start before the session', { s: 'AAPL', t1: '09:00', t2: '16:00' }, undefined],
    ['a start after the end', { s: 'AAPL', t1: '12:00', t2: '11:00' }, 'Start Time must be before End Time.'],
    ['only one end of a window', { s: 'AAPL', t1: '10:00' }, undefined],
    ['a date that is none', { s: 'AAPL', date: '20210230' }, undefined],
  ])('refuses %s with its reason in rc', async (_name, body, rc) => {
    const reply = await post(body);
    expect(reply.status).not.toBe('OK');
    expect(typeof reply.rc).toBe('string');
    if (rc) expect(reply.rc).toBe(rc);
  });
});

describe('block-trade times', () => {
  // Both ends of the session are accepted. "12:60" would add up to 780, inside the session, so the
  // minutes need their own check against 59.
  it.each([
    ['09:30', 570],
    ['16:00', 960],
    ['09:29', undefined],
    ['16:01', undefined],
    ['12:60', undefined],
    ['930', undefined],
  ])('the session minute of %s', (text, minute) => {
    expect(sessionMinute(text)).toBe(minute);
  });

  // New York is four hours behind UTC on this day, and the milliseconds keep their leading zero.
  it('writes market time with milliseconds', () => {
    expect(clockOf(Date.parse('2021-03-15T13:35:07.045Z'))).toEqual({ t: '09:35:07', ms: '045' });
  });
});
