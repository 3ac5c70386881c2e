/*
 * Checks the fundamental-history code at two levels: the date and quarter helpers and the value
 * generator are called directly, while the endpoint cases post a JSON body to a newly created app
 * and look at the parsed reply. An endpoint case names just the fields it changes, and these are
 * laid over a valid five-year P/E request for AAPL. Comparing two replies therefore compares two
 * separate app instances.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../src/config';
import { createStandIn } from '../app';
import { lookup } from '../market/universe';
import { historyOf, parseLooseDay, quarterEnds, RATIO_MODELS } from './faHistory';

const post = (body: unknown) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

type Point = { t: string; s?: number; o?: number };

/**
 * The given fields are spread last and so win over the defaults. One set to undefined is dropped
 * by JSON.stringify, which is how the refusal cases send a body without that parameter.
 */
async function history(fields: Record<string, unknown>) {
  const s = createStandIn();
  const body = {
    s: 'AAPL',
    name: 'pe',
    t_start: '2016-3-6',
    t_end: '2021-3-4',
    apikey: config.scoresApiKey,
    aid: 'app',
    ud: 'x',
    ...fields,
  };
  const res = await s.app.request('/srv/scores/API/getFA_sym_indi_history/', post(body));
  return (await res.json()) as { status: string; data?: Point[]; reason?: string };
}

describe('dates', () => {
  it.each([
    ['2016-3-6', '2016-03-06'],
    ['2016-03-06', '2016-03-06'],
    ['2020-2-29', '2020-02-29'],
    ['2021-2-29', undefined],
    ['2021-13-1', undefined],
    ['20210301', undefined],
  ])('reads %s', (text, iso) => {
    // Date.UTC would roll 2021-2-29 over to 1 March; the parser compares the parts afterwards and
    // answers undefined instead.
    const day = parseLooseDay(text);
    expect(day === undefined ? undefined : new Date(day * 86400_000).toISOString().slice(0, 10)).toBe(iso);
  });

  it('lists the quarter ends inside the window', () => {
    const from = parseLooseDay('2020-3-31')!;
    const to = parseLooseDay('2020-12-30')!;
    // A window that starts on a quarter end includes it, and one that stops on 30 December misses
    // the last by a day.
    expect(quarterEnds(from, to).map(([, d]) => d)).toEqual(['2020-03-31', '2020-06-30', '2020-09-30']);
  });
});

describe('getFA_sym_indi_history', () => {
  it.each(Object.keys(RATIO_MODELS))(
    'answers %s with one point per quarter end, oldest first',
    async (name) => {
      const reply = await history({ name });
      expect(reply.status).toBe('0');
      const data = reply.data!;
      // Four quarter ends a year from 2016 to 2020 make 20; 2021-03-31 lies after the default
      // t_end.
      expect(data).toHaveLength(20);
      expect(data[0].t).toBe('2016-03-31 00:00:00');
      expect(data[19].t).toBe('2020-12-31 00:00:00');
      for (const p of data) {
        if (p.s !== undefined) expect(p.s).toBeGreaterThanOrEqual(0);
        if (p.s !== undefined) expect(p.s).toBeLessThanOrEqual(100);
      }
    },
  );

  it('has no P/E in quarters of losses, and gaps in the scores now and then', () => {
    let withoutValue = 0;
    let withoutScore = 0;
    for (const inst of ['AAPL', 'MSFT', 'AMZN', 'TSLA', 'NVDA', 'META', 'NFLX', 'JPM', 'XOM', 'PFE']
      .map((s) => lookup(s))
      .filter((i) => i !== undefined)) {
      const points = historyOf(1, inst, 'pe', parseLooseDay('2001-1-1')!, parseLooseDay('2020-12-31')!);
      withoutValue += points.filter((p) => p.o === undefined).length;
      // Counts just quarters that have a value, so a loss quarter is not taken for a gap in the
      // scores.
      withoutScore += points.filter((p) => p.o !== undefined && p.s === undefined).length;
    }
    expect(withoutValue).toBeGreaterThan(0);
    expect(withoutScore).toBeGreaterThan(0);
  });

  it('gives the same values whatever window is asked', async () => {
    const long = (await history({})).data!;
    const short = (await history({ t_start: '2020-1-1', t_end: '2020-12-31' })).data!;
    // The long window also ends with the quarter of 2020-12-31, so its last four points are those
    // of 2020. A walk started at the window's first quarter would break this.
    expect(short).toEqual(long.slice(-4));
  });

  it('answers a fund with an empty list', async () => {
    expect(await history({ s: 'SPY' })).toEqual({ status: '0', data: [] });
  });

  it.each([
    ['another API key', { apikey: 'f'.repeat(32) }],
    ['no API key', { apikey: undefined }],
    ['no symbol', { s: undefined }],
    ['an unknown symbol', { s: 'NOPE' }],
    ['an unknown ratio', { name: 'eps' }],
    ['no application id', { aid: undefined }],
    ['a malformed date', { t_start: '2016/3/6' }],
    ['a window that ends before it starts', { t_end: '2015-1-1' }],
  ])('refuses %s', async (_name, fields) => {
    const reply = await history(fields);
    expect(reply.status).toBe('1');
    expect(reply.data).toBeUndefined();
  });
});
