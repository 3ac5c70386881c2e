/*
 * Exercises the per-symbol fundamentals through the whole app, with requests handed to it in
 * process and the clock held at one moment. `make` builds an app for a test and `call` posts a
 * JSON body to one operation and returns the parsed answer. The checks look at relations between
 * values, such as date order or one quarter against another, more than at exact figures. The last
 * test also reads `corporateOf` directly, with the app's own market and seed.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { dayOfMs } from '../market/calendar';
import { lookup } from '../market/universe';
import { corporateOf } from './corporate';

// Friday 2024-03-15, 1 PM market time.
const NOW = Date.UTC(2024, 2, 15, 18);

function make() {
  return createStandIn({ now: () => NOW });
}

async function call(s: ReturnType<typeof make>, api: string, body: unknown, path = '/API/?api=') {
  const res = await s.app.request(`/srv/market${path}${api}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { status: unknown; data: any; reason?: string };
}

describe('per-symbol fundamentals', () => {
  it.each([
    ['AnalyRatings', '0'],
    ['Basicinfo', 'OK'],
    ['Sec', 'OK'],
    ['DividendHistory', 'OK'],
    ['EarningHistory', 'OK'],
    ['InsiderTransactions', 'OK'],
    ['GetIV', 'OK'],
  ])(
    '%s answers status %j, also for a symbol in lower case, and refuses an unknown one',
    async (api, status) => {
      const s = make();
      const upper = await call(s, api, { s: 'MSFT' });
      expect(upper.status).toBe(status);
      expect(await call(s, api, { s: 'msft' })).toEqual(upper);
      const unknown = await call(s, api, { s: 'NOSUCH' });
      // The status of a good answer differs by operation, so a refusal is recognised by not having
      // it.
      expect(unknown.status).not.toBe(status);
      expect(await call(s, api, {})).toMatchObject({ reason: 'Missing or invalid parameter: s' });
    },
  );

  it('pays dividends only for dividend payers: quarterly for a stock, monthly for a bond fund', async () => {
    const s = make();
    const ko = (await call(s, 'DividendHistory', { s: 'KO' })).data;
    expect(ko.length).toBeGreaterThanOrEqual(19);
    expect(new Set(ko.map((d: any) => d.PFeq))).toEqual(new Set(['Quarterly']));
    // Turns MM/DD/YYYY into YYYYMMDD so that comparing strings compares dates: `03/15/2024`
    // becomes `20240315`.
    const sortable = (us: string) => `${us.slice(6)}${us.slice(0, 2)}${us.slice(3, 5)}`;
    for (const d of ko) {
      expect(d.ex).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      // Declared before the ex-date, recorded the next day, paid later.
      expect(sortable(d.d_d) < sortable(d.ex)).toBe(true);
      expect(sortable(d.ex) < sortable(d.r_d)).toBe(true);
      expect(sortable(d.r_d) <= sortable(d.p_d)).toBe(true);
    }
    // Amounts never shrink towards the present.
    const cash = ko.map((d: any) => Number(d.cash));
    // Rows come newest first, so amounts that grow or stay level over time are already in
    // descending order and sorting a copy changes nothing.
    expect([...cash].sort((a, b) => b - a)).toEqual(cash);
    const tlt = (await call(s, 'DividendHistory', { s: 'TLT' })).data;
    expect(tlt[0].PFeq).toBe('Monthly');
    const payer = (sym: string) => lookup(sym)!.dividendPayer;
    // Takes the first candidate that is listed and pays nothing. At least one of the four has to
    // qualify, as the `!` hides an empty result.
    const nonPayer = ['AMZN', 'TSLA', 'GOOGL', 'META'].find((x) => lookup(x) && !payer(x))!;
    expect((await call(s, 'DividendHistory', { s: nonPayer })).data).toEqual([]);
  });

  it("reports earnings by quarter, newest first, with last year's figures of the same quarter", async () => {
    const s = make();
    const rows = (await call(s, 'EarningHistory', { s: 'AAPL' })).data.rows;
    expect(rows.map((r: any) => r.qtr).slice(0, 5)).toEqual([
      'Q4 2023',
      'Q3 2023',
      'Q2 2023',
      'Q1 2023',
      'Q4 2022',
    ]);
    // Four rows further down is the same quarter a year earlier: row 0 is Q4 2023 and row 4 is Q4
    // 2022. What row 0 gives as last year's figure must be what row 4 reported.
    expect(rows[4].eps).toBe(rows[0].eps_prior);
    expect(rows[4].revenue).toBe(rows[0].rev_prior);
    for (const r of rows) {
      expect(r.date).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      expect(r.surprise.startsWith('+') || r.surprise.startsWith('-') || r.surprise === '0.00').toBe(true);
    }
    // A fund has no earnings.
    expect((await call(s, 'EarningHistory', { s: 'SPY' })).data).toEqual({ rows: [] });
  });

  it('values insider trades at the price they were made at; a gift has no value', async () => {
    const s = make();
    const rows = (await call(s, 'InsiderTransactions', { s: 'NVDA' })).data;
    expect(rows.length).toBeGreaterThan(5);
    for (const r of rows) {
      if (r.type === 'Gift') expect(r.value).toBe('N/A');
      else {
        const price = Number(/\$(\d+\.\d{2})/.exec(r.transaction)![1]);
        // The price in the text is rounded to cents, so it may be off by 0.005 a share, and the
        // value is rounded to a whole number. For 1,000 shares that is at most 5 + 0.5, within the
        // allowed 6.
        expect(Math.abs(Number(r.value) - Number(r.shares) * price)).toBeLessThan(Number(r.shares) * 0.006);
      }
    }
  });

  it('lists filings whose documents are pages it serves itself, with the texts escaped', async () => {
    const s = make();
    const filings = (await call(s, 'Sec', { s: 'JNJ' })).data;
    const tenQ = filings.find((f: any) => f.f === '10-Q');
    expect(tenQ.d.map((d: any) => d.n)).toEqual([
      'Form 10-Q',
      'Exhibit 31.1 Certification',
      'Exhibit 32.1 Certification',
      '',
    ]);
    for (const doc of tenQ.d) {
      // Links are absolute, and `new URL` would throw on a relative one. Only the path is
      // requested, since the app is called without a network.
      const res = await s.app.request(new URL(doc.k).pathname);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/text\/html/);
    }
    const main = await (await s.app.request(new URL(tenQ.d[0].k).pathname)).text();
    expect(main).toContain('Johnson &amp; Johnson');
    expect(main).not.toContain('Johnson & Johnson');
    const form4 = filings.find((f: any) => f.f === '4');
    expect(form4.d).toHaveLength(1);
    // A known symbol with an unknown accession must give a 404.
    expect((await s.app.request('/srv/market/filing/JNJ/nope/1')).status).toBe(404);
  });

  it('prices implied volatility from recent moves, puts above calls; none for instruments without options', async () => {
    const s = make();
    const iv = (await call(s, 'GetIV', { s: 'TSLA' })).data;
    expect(iv.put).toBeGreaterThan(iv.call);
    // One digit of closeness allows a gap below 0.05, which leaves room for rounding in the three
    // figures.
    expect(iv.mean).toBeCloseTo((iv.call + iv.put) / 2, 1);
    // A coin is a known symbol, so this is a normal answer with empty data and not a refusal.
    expect((await call(s, 'GetIV', { s: '$$BTC' })).data).toEqual({});
  });

  it('keeps ratings, statistics and filings of one day the same from request to request', async () => {
    const s = make();
    const first = await call(s, 'AnalyRatings', { s: 'AAPL' });
    expect(await call(s, 'AnalyRatings', { s: 'AAPL' })).toEqual(first);
    expect(first.data[0]).toMatchObject({
      a: expect.any(String),
      act_co: expect.stringMatching(/^(Initiates|Upgrades|Downgrades|Maintains|Reiterates)$/),
    });
    const data = corporateOf({ market: s.market, seed: s.market.seed }, lookup('AAPL')!, dayOfMs(NOW))!;
    // Ratings may carry today's date, while insider trades must lie strictly before today.
    expect(data.ratings.every((r) => r.day <= dayOfMs(NOW))).toBe(true);
    expect(data.insiders.every((t) => t.day < dayOfMs(NOW))).toBe(true);
  });
});
