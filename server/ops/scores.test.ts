/*
 * Posts to the score routes of a new app at a fixed time and checks the replies by their bounds,
 * order and keys, not by exact scores. Expected words, industries and exchanges come from the same
 * functions and universe that the server uses. The score function `describe` is imported under
 * another name because vitest's own `describe` is needed here.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../src/config';
import { createStandIn } from '../app';
import { lookup } from '../market/universe';
import { describe as describeScore, industries } from './scores';

const NOW = Date.parse('2021-03-15T17:00:00Z');
/**
 * The handlers compare with this same setting, so the tests hold for whatever key is configured.
 */
const key = config.scoresApiKey;

/**
 * Each call builds its own app, but the score tables are cached at module level by seed and day,
 * so calls that agree in both reuse them.
 */
async function call(path: string, body: Record<string, unknown>) {
  const s = createStandIn({ now: () => NOW });
  const res = await s.app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, any>;
}

describe('score words', () => {
  // Each band includes its lower bound: 19.99 is still Poor, while 20 is Weak.
  it.each([
    [0, 'Poor'],
    [19.99, 'Poor'],
    [20, 'Weak'],
    [59.9, 'Neutral'],
    [60, 'Good'],
    [80, 'Excellent'],
    [100, 'Excellent'],
  ])('%s is %s', (score, word) => expect(describeScore(score)).toBe(word));
});

describe('fundamental scores', () => {
  it('gives each known stock a score against its industry and the market, and leaves out the rest', async () => {
    const r = await call('/srv/market/API/?api=Fascore', { s: ['AAPL', 'SPY', 'NOSUCH', 'msft'] });
    expect(r).toMatchObject({ status: '0', rc: 'success' });
    // The reply is keyed by the spelling asked for: "msft" is found through its upper-case form
    // but stays "msft". SPY is left out because only stocks are scored.
    expect(Object.keys(r.data)).toEqual(['AAPL', 'msft']);
    const aapl = r.data.AAPL;
    expect(aapl.faindy).toBe(lookup('AAPL')!.industry);
    for (const [score, word] of [
      [aapl.score, aapl.r_str],
      [aapl.faindy_sc, aapl.r_str_faindy],
    ]) {
      expect(score).toBeGreaterThanOrEqual(0);
      expect(score).toBeLessThanOrEqual(100);
      // The server picks the word from the rounded score it sends, so the sent number must give
      // the same word.
      expect(word).toBe(describeScore(score));
    }
    expect(aapl.datekey).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('sends the indicator history as fractions of standing with ten-character dates', async () => {
    const names = ['pe', 'roe'];
    const r = await call('/srv/market/API/?api=FAIndiHistory', {
      s: 'AAPL',
      sec: 1,
      name: names,
      t_start: '2016-3-16',
      t_end: '2021-3-14',
    });
    expect(r.status).toBe('0');
    expect(Object.keys(r.data)).toEqual(names);
    const roe = r.data.roe as { t: string; o: number; s?: number }[];
    // Quarterly points over five years come to about 20, so 15 leaves some slack.
    expect(roe.length).toBeGreaterThan(15);
    expect(roe.every((p) => p.t.length === 10 && typeof p.o === 'number')).toBe(true);
    // Returns are fractions, ratios plain numbers.
    expect(roe.every((p) => Math.abs(p.o) < 2)).toBe(true);
    expect((r.data.pe as { o: number }[]).some((p) => p.o > 2)).toBe(true);
    // The standing is optional in a point. Where present, it is the 0 to 100 value divided by 100.
    expect(roe.every((p) => p.s === undefined || (p.s >= 0 && p.s <= 1))).toBe(true);
    // Dates in year-month-day form sort as text in time order, so this checks oldest first. The
    // fundamental scores depend on that, as they take the last point as the latest.
    expect(roe.map((p) => p.t)).toEqual([...roe.map((p) => p.t)].sort());
  });

  // Ratio names are checked before the symbol is looked up, so "pe" has to be a known one even
  // though a fund gets no data.
  it('answers a fund with an empty history', async () => {
    const r = await call('/srv/market/API/?api=FAIndiHistory', {
      s: 'SPY',
      name: ['pe'],
      t_start: 'x',
      t_end: 'y',
    });
    expect(r).toEqual({ status: '0', rc: 'success', data: {} });
  });
});

describe('technical scores', () => {
  it('ranks the stock across the universe and the S&P 500', async () => {
    const r = await call('/srv/scores/API/getTA_sym/', { apikey: key, c_msg: '0', s: ['AAPL', 'NOSUCH'] });
    expect(r.status).toBe('0');
    expect(Object.keys(r.data)).toEqual(['AAPL']);
    const { num, scores } = r.data.AAPL;
    // `num` is how many stocks had enough bars to be ranked, the same for each entry of a day, and
    // not the place of this stock.
    expect(num).toBeGreaterThan(300);
    for (const p of ['total', 'candle', 'overlaps', 'momentum']) {
      expect(scores[`${p}_r_str`]).toBe(describeScore(scores[`${p}_sc`]));
      // `_sc` is the smooth score, `_p` the share of all ranked stocks with a lower score, and
      // `_p500` the same share among the S&P 500 group.
      for (const f of ['_sc', '_p', '_p500']) {
        expect(scores[p + f]).toBeGreaterThanOrEqual(0);
        expect(scores[p + f]).toBeLessThanOrEqual(100);
      }
    }
  });

  it.each([
    ['getTA_sym', { c_msg: '0', s: ['AAPL'] }],
    ['getFA_indy', {}],
  ])('%s refuses a wrong API key', async (op, body) => {
    expect(await call(`/srv/scores/API/${op}/`, { ...body, apikey: 'f'.repeat(32) })).toMatchObject({
      status: '1',
    });
  });
});

describe('top lists', () => {
  // `body` is spread last, so a case can replace any default, the key included.
  const top = (body: Record<string, unknown>) =>
    call('/srv/market/API/?api=get_toplist_stock', { apikey: key, start: 0, num: 50, order: 0, ...body });

  it.each([
    ['fa', undefined],
    ['fa', 'SP500'],
    ['ta', 'NQNM'],
    ['ta', 'NYSE'],
  ])('%s %s is best first, at most 50, from the market asked for', async (type, sym) => {
    const r = await top(sym ? { type, sym } : { type });
    expect(r).toMatchObject({ status: '0', rc: 'success' });
    const rows = r.data as Record<string, any>[];
    expect(rows).toHaveLength(50);
    // Fundamental rows hold their score at the top level, technical rows inside `scores`.
    const scores = rows.map((row) => (type === 'fa' ? row.score : row.scores.total_sc) as number);
    // Equal neighbours pass too, as the sort only has to be descending.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    if (sym === 'NQNM') expect(rows.every((row) => lookup(row.s)!.exchange === 'NASDAQ')).toBe(true);
  });

  // AMEX is a known market name, so it passes the check and the filter just keeps no stock. An
  // unknown name would be refused.
  it('has no AMEX stocks: an empty list', async () => {
    expect((await top({ type: 'fa', sym: 'AMEX' })).data).toEqual([]);
  });

  it('lists an industry, at most ten, and an unknown industry as empty', async () => {
    const indy = lookup('AAPL')!.industry;
    const by = (i: string) =>
      call('/srv/market/API/?api=TopScoreByIndy', {
        apikey: key,
        start: 0,
        num: 10,
        type: 'fa',
        order: 0,
        indy: i,
      });
    const rows = (await by(indy)).data as { s: string }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(10);
    expect(rows.every((row) => lookup(row.s)!.industry === indy)).toBe(true);
    // The industry is only used as a filter and not checked against a list, so an unknown one
    // matches nothing and still succeeds.
    expect((await by('No Such Industry')).data).toEqual([]);
  });

  it('lists every industry of the scored stocks once', async () => {
    const r = await call('/srv/scores/API/getFA_indy/', { apikey: key });
    expect(r.data).toEqual(industries());
    // A set drops duplicates, so equal sizes mean that no industry appears twice.
    expect(new Set(r.data).size).toBe(r.data.length);
    expect(r.data).toContain(lookup('AAPL')!.industry);
  });

  it('refuses a wrong API key and an unknown kind', async () => {
    expect(await top({ type: 'fa', apikey: 'x' })).toMatchObject({ status: '1' });
    // The key is valid here, so the request gets past the key check and fails on its `type`.
    expect(await top({ type: 'xx' })).toMatchObject({ status: '1' });
  });
});
