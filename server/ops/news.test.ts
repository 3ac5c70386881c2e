/*
 * Sends requests to the news server inside the process and checks the paging of symbol news, its
 * fields, its refusals and the article pages behind its links. Time is fixed per server, and
 * separately built servers are expected to generate the same articles, so a cursor taken from one
 * can be used on another. A page's `rNID` is fed into the next request until `end` is "1", and the
 * tests compare articles by their links.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';

/**
 * Date.UTC counts months from 0, so this is 15 March 2024, 18:00 UTC.
 */
const NOW = Date.UTC(2024, 2, 15, 18);

function make(now = NOW) {
  return createStandIn({ now: () => now });
}

/**
 * The body is left untyped so that the refusal cases can send malformed parameters. A refusal
 * comes back in the same JSON form, told apart by `status` and `reason`.
 */
async function news(s: ReturnType<typeof make>, body: unknown) {
  const res = await s.app.request('/srv/news/API/get_symbol_news/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { status: string; data: any[]; end: string; rNID: number; reason?: string };
}

/**
 * Hands the last page's `rNID` back as the next cursor until a page says it is the end. The limit
 * of 20 pages stops a cursor that never advances from looping forever.
 */
async function allPages(s: ReturnType<typeof make>, symbols: string[]) {
  const pages = [await news(s, { s: symbols, num: 25 })];
  while (pages[pages.length - 1].end !== '1' && pages.length < 20)
    pages.push(await news(s, { s: symbols, num: 25, rNID: pages[pages.length - 1].rNID }));
  return pages;
}

describe('symbol news', () => {
  it('pages newest first by the cursor to an end marker, without repeats', async () => {
    const pages = await allPages(make(), ['AAPL']);
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.slice(0, -1).every((p) => p.data.length === 25 && p.end === '0')).toBe(true);
    const links = pages.flatMap((p) => p.data.map((a) => a.l));
    expect(new Set(links).size).toBe(links.length);
    const dates = pages.flatMap((p) => p.data.map((a) => a.d));
    // The dates are written year first with fixed widths, so sorting them as text sorts them by
    // time. Articles of the same minute have equal texts and cannot upset the comparison.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const a of pages[0].data) {
      expect(a).toEqual({
        src: expect.any(String),
        d: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
        l: expect.any(String),
        tag: expect.any(Array),
        t: expect.any(String),
        img: [],
      });
      expect(a.tag[0]).toBe('AAPL');
    }
    // Past the end: an empty page that still says so.
    const after = await news(make(), { s: ['AAPL'], num: 25, rNID: pages[pages.length - 1].rNID });
    expect(after).toMatchObject({ status: '0', data: [], end: '1' });
  });

  it('keeps the cursor valid when time moves on: later pages continue where the first left off', async () => {
    const first = await news(make(), { s: ['MSFT'], num: 25 });
    // Three hours later there may be newer articles at the top, which would shift pages counted by
    // position but not pages that start below an article id.
    const later = make(NOW + 3 * 3600_000);
    const second = await news(later, { s: ['MSFT'], num: 25, rNID: first.rNID });
    const fresh = await allPages(later, ['MSFT']);
    const all = fresh.flatMap((p) => p.data.map((a) => a.l));
    const start = all.indexOf(second.data[0].l);
    // The second page must be one unbroken run of the later full list. Whatever precedes it has to
    // include the whole first page, with room for articles published since.
    expect(all.slice(start, start + 25)).toEqual(second.data.map((a) => a.l));
    expect(all.slice(0, start)).toEqual(expect.arrayContaining(first.data.map((a) => a.l)));
  });

  it('tells the earnings of a stock on its report day', async () => {
    const earnings = async (stand: ReturnType<typeof make>) =>
      (
        await (
          await stand.app.request('/srv/market/API/?api=EarningHistory', {
            method: 'POST',
            body: JSON.stringify({ s: 'AAPL' }),
            headers: { 'Content-Type': 'application/json' },
          })
        ).json()
      ).data.rows as { date: string; eps: string }[];
    const [latest] = await earnings(make());
    // The report date reads month/day/year. A day past the end of the month rolls over in
    // Date.UTC: 1/31 plus two days becomes 2 February.
    const [month, day, year] = latest.date.split('/').map(Number);
    // Two days after that report, its story is among the news.
    const s = make(Date.UTC(year, month - 1, day + 2, 17));
    const titles = (await allPages(s, ['AAPL'])).flatMap((p) => p.data.map((a) => a.t as string));
    expect(titles.some((t) => t.includes(`Q`) && t.includes(`EPS of $${latest.eps}`))).toBe(true);
  });

  it('merges several symbols and serves market and topic news; an unknown key has none', async () => {
    const s = make();
    // Both symbols must show up within a single page of 25, so one may not crowd out the other.
    const both = await news(s, { s: ['AAPL', 'XOM'], num: 25 });
    const tags = new Set(both.data.flatMap((a) => a.tag));
    expect(tags.has('AAPL') && tags.has('XOM')).toBe(true);
    expect((await news(s, { s: ['MARKET'], num: 25 })).data.length).toBeGreaterThan(10);
    const tech = await news(s, { s: ['Technology'], num: 5 });
    expect(tech.data).toHaveLength(5);
    expect(tech.data.every((a) => a.tag[0] === 'Technology')).toBe(true);
    expect(await news(s, { s: ['NOPE'], num: 25 })).toMatchObject({ status: '0', data: [], end: '1' });
  });

  it('serves each article as a page of its own, with the texts escaped', async () => {
    const s = make();
    const first = (await news(s, { s: ['JNJ'], num: 25 })).data[0];
    // Links are absolute addresses, while the app is asked by path here.
    const res = await s.app.request(new URL(first.l).pathname);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('<h1>');
    expect(html).not.toMatch(/Johnson & Johnson/);
    // Id 12 falls in minute 0 of the id epoch, where no article exists.
    expect((await s.app.request('/srv/news/article/JNJ/12')).status).toBe(404);
  });

  // Each case pairs a body with the parameter the refusal must name; an empty symbol list is
  // refused just like a missing one.
  it.each([
    [{ num: 25 }, 's'],
    [{ s: [], num: 25 }, 's'],
    [{ s: ['AAPL'], num: 0 }, 'num'],
    [{ s: ['AAPL'], num: 'many' }, 'num'],
    [{ s: ['AAPL'], num: 25, rNID: 'x' }, 'rNID'],
  ])('refuses %j', async (body, param) => {
    expect(await news(make(), body)).toMatchObject({
      status: '1',
      reason: `Missing or invalid parameter: ${param}`,
    });
  });
});
