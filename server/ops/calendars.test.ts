/*
 * Checks the calendar operations through requests to a server whose clock is fixed at one instant,
 * and calls ipoOf and descriptionOf directly where many generated companies are needed. Requests
 * name their days or take them from that clock, so the seeded rows come out the same on each run.
 * Several tests feed one reply into the next request, such as a listed symbol into its profile, to
 * prove that the operations agree with each other.
 */
import { describe, expect, it } from 'vitest';
import { postAt } from './testPost';
import { descriptionOf, ipoOf, REPORT_TIMES } from './calendars';

// A Monday afternoon in New York.
const NOW = Date.parse('2021-03-15T17:00:00Z');
const post = postAt(NOW);
const api = (name: string) => `/srv/market/API/?api=${name}`;

describe('calendars of the stand-in', () => {
  it('lists a week of earnings by reporting time, each report inside the range', async () => {
    const { status, data } = await post(api('ErList'), {
      source: 'earnings',
      cf: 1,
      d1: '20210419',
      d2: '20210423',
    });
    expect(status).toBe('OK');
    const groups = Object.keys(data);
    expect(groups.length).toBeGreaterThan(0);
    // Reply keys are the reporting times themselves. A group without reports is left out, so the
    // test accepts a subset of REPORT_TIMES and does not ask for all three.
    expect(groups.every((g) => (REPORT_TIMES as readonly string[]).includes(g))).toBe(true);
    const rows = groups.flatMap((g) => data[g]);
    expect(rows.length).toBeGreaterThan(5);
    for (const row of rows) {
      // Both ends of the range count: Monday 19 April and Friday 23 April 2021 may both appear.
      expect(row.d).toMatch(/^04\/(19|2[0-3])\/2021$/);
      expect(row.s).not.toBe('');
      expect(['1', '2', '3']).toContain(row.ct);
    }
  });

  it('agrees with the earnings history of the stock pages', async () => {
    const { data } = await post(api('ErList'), { source: 'earnings', cf: 1, d1: '20210104', d2: '20210305' });
    const row = Object.values<any[]>(data).flat()[0];
    const [m, d, y] = row.d.split('/');
    // The history is asked of a second server whose clock stands at 23:00 UTC on the report's day.
    // That is evening of the same date in New York, so the report is not in that server's future.
    const history = await postAt(Date.parse(`${y}-${m}-${d}T23:00:00Z`))(api('EarningHistory'), { s: row.s });
    expect(JSON.stringify(history.data)).toContain(`${m}/${d}/${y}`);
  });

  it('narrows earnings to an index group', async () => {
    const range = { source: 'earnings', cf: 1, d1: '20210419', d2: '20210430' };
    const all = Object.values<any[]>((await post(api('ErList'), range)).data).flat();
    const nasdaq = Object.values<any[]>(
      (await post(api('ErList'), { ...range, sg: 'Nasdaq100' })).data,
    ).flat();
    expect(nasdaq.length).toBeGreaterThan(0);
    // The group must drop something as well as keep something; equal lengths would mean the filter
    // was ignored.
    expect(nasdaq.length).toBeLessThan(all.length);
  });

  // Each body breaks one rule: a date with dashes, an unknown index group, a range of 364 days, an
  // unknown region, an unknown period kind, a month of three digits, an unknown IPO list and a
  // symbol that no upcoming IPO has.
  it.each([
    [{ source: 'earnings', d: '2021-04-19' }, 'ErList'],
    [{ source: 'earnings', sg: 'FTSE' }, 'ErList'],
    [{ source: 'earnings', d1: '20210101', d2: '20211231' }, 'ErList'],
    [{ region: 'EU' }, 'DividendDate'],
    [{ c: 'x' }, 'IPOCalPd'],
    [{ c: 'l', d: '321' }, 'IPOCalPd'],
    [{ c: 'soon' }, 'IPOCalNasdaq'],
    [{ s: 'NOPE' }, 'UpcProfile'],
  ])('refuses %j for %s', async (body, name) => {
    expect((await post(api(name), body)).status).not.toBe('OK');
  });

  it('gives the ex-dividend rows of the days asked for, of one region', async () => {
    const us = await post(api('DividendDate'), { region: 'US', d1: '20210301', d2: '20210331' });
    const can = await post(api('DividendDate'), { region: 'CAN', d1: '20210301', d2: '20210331' });
    expect(us.data.length).toBeGreaterThan(0);
    expect(can.data.length).toBeGreaterThan(0);
    const symbols = new Set(us.data.map((r: any) => r.s));
    // Region is decided by the symbol alone, so one symbol in both replies would mean the split is
    // broken.
    expect(can.data.some((r: any) => symbols.has(r.s))).toBe(false);
    for (const row of us.data) {
      expect(row.ex_div_date).toMatch(/^03\/\d{2}\/2021$/);
      expect(row.yield).toMatch(/^(\d+\.\d{2}%|Unknown)$/);
      expect(Number(row.dividendPayout)).toBeGreaterThan(0);
    }
  });

  it('lists upcoming IPOs whose profile and description open', async () => {
    const { data } = await post(api('IPOCalNasdaq'), { c: 'upcoming' });
    expect(data.length).toBeGreaterThan(0);
    const first = data[0];
    expect(first.edate).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    const profile = await post(api('UpcProfile'), { s: first.s });
    expect(profile.data).toContainEqual({ k: 'Proposed Symbol', v: first.s });
    const desc = await post(api('UpcDesc'), { s: first.s });
    expect(desc.data).toContain(first.s);
    for (const c of ['filing', 'withdrawn'])
      expect((await post(api('IPOCalNasdaq'), { c })).data.length).toBeGreaterThan(0);
  });

  it('gives lockup expirations of a month and the months that have some', async () => {
    const now = await post(api('IPOCalPd'), { c: 'l', d: '0321' });
    expect(now.status).toBe('OK');
    expect(now.m.length).toBeGreaterThan(1);
    // The months in the reply do not depend on the month asked for, so one of them can serve as
    // the next request.
    const month = now.m.find((m: string) => m !== '0321');
    const other = await post(api('IPOCalPd'), { c: 'l', d: month });
    expect(other.data.length).toBeGreaterThan(0);
    // The expiry is written without leading zeros, so for the month "0421" the pattern is 4, one
    // or two digits for the day, and 2021.
    for (const row of other.data)
      expect(row.e).toMatch(new RegExp(`^${Number(month.slice(0, 2))}/\\d{1,2}/20${month.slice(2)}$`));
  });

  it('writes every IPO description from the company name without the name’s punctuation', () => {
    // First and second names pair up in a cycle of 120, so 240 numbers pass through every pair
    // twice.
    for (let n = 0; n < 240; n++) {
      const ipo = ipoOf(1, n);
      const [first] = descriptionOf(ipo).split('\n');
      expect(first).toMatch(/^[A-Z]\w+ [A-Z]\w+, Inc\. is a young company in [a-z]+, founded to serve/);
      expect(descriptionOf(ipo)).not.toMatch(/[,.]{2}|\s[,.]/);
    }
  });
});
