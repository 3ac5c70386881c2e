import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';

// A Monday afternoon in New York, during the session; the Friday before, and the Saturday after it.
const NOW = Date.parse('2021-03-15T17:00:00Z');

const standIn = createStandIn({ now: () => NOW });

async function post(api: string, body: unknown) {
  const res = await standIn.app.request(`/srv/options/API/?api=${api}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, any>;
}

/**
 * Rows count from 1 and both ends are included: 26 to 50 becomes `slice(25, 50)`, 25 rows.
 */
const page = (ct1: number, ct2: number) => ({ ct1, ct2 });
/**
 * These four fields identify a contract; price, volume and open interest only describe it.
 */
const keyOf = (r: Record<string, unknown>) => `${r.s}|${r.exp}|${r.stk}|${r.typ}`;

describe('unusual options volume', () => {
  it('pages the matching underlyings by ct1..ct2, both included, with the total and the time of the data', async () => {
    const ask = { m: 10, days: 15, typ: 'c' };
    const first = await post('UsuVol', { ...page(1, 25), ask });
    const second = await post('UsuVol', { ...page(26, 50), ask });
    const whole = await post('UsuVol', { ...page(1, 100), ask });
    expect(first).toMatchObject({ status: '0', rc: 'success', upt: '03/15/2021, 1:00PM' });
    expect(first.total).toBeGreaterThan(30);
    expect(first.data).toHaveLength(25);
    expect([...first.data, ...second.data]).toEqual(whole.data.slice(0, 50));
    // At 13:00, 210 of the session's 390 minutes have passed, a share of about 0.54. A side
    // therefore reaches ten times its average by now only if its ratio for the full day is about
    // 18.6 or more.
    for (const r of whole.data) expect(r.tv / r.adv).toBeGreaterThanOrEqual(10);
    const multiples = whole.data.map((r: { tv: number; adv: number }) => r.tv / r.adv);
    expect(multiples).toEqual([...multiples].sort((a, b) => b - a));
  });

  it('a higher multiple finds fewer underlyings, and puts differ from calls', async () => {
    const count = async (m: number, typ: string) =>
      (await post('UsuVol', { ...page(1, 25), ask: { m, typ } })).total;
    expect(await count(30, 'c')).toBeLessThan(await count(10, 'c'));
    // Zero hits would also satisfy the comparison above, so the higher multiple must still find
    // something.
    expect(await count(30, 'c')).toBeGreaterThan(0);
    expect((await post('UsuVol', { ...page(1, 25), ask: { m: 10, typ: 'p' } })).data).not.toEqual(
      (await post('UsuVol', { ...page(1, 25), ask: { m: 10, typ: 'c' } })).data,
    );
  });

  it('a page past the end is empty but keeps the total', async () => {
    // The range is 25 rows long and so passes the page limit; its start is not checked against the
    // list. The total is taken before the slice, which is why it survives an empty page.
    const reply = await post('UsuVol', { ...page(901, 925), ask: { m: 10, typ: 'c' } });
    expect(reply.data).toEqual([]);
    expect(reply.total).toBeGreaterThan(0);
  });

  it.each([
    ['no range', { ask: { m: 10, typ: 'c' } }],
    ['a range from 0', { ...page(0, 25), ask: { m: 10, typ: 'c' } }],
    ['a reversed range', { ...page(26, 25), ask: { m: 10, typ: 'c' } }],
    ['a range too long', { ...page(1, 1000), ask: { m: 10, typ: 'c' } }],
    ['no type', { ...page(1, 25), ask: { m: 10 } }],
    ['no multiple', { ...page(1, 25), ask: { typ: 'c' } }],
    ['no ask', page(1, 25)],
  ])('%s is refused', async (_what, body) => {
    expect(await post('UsuVol', body)).toMatchObject({ status: '1', rc: 'fail' });
  });
});

describe('unusual open interest of the market', () => {
  it('rises by at least the percent, largest first, and a type filter keeps that side only', async () => {
    // The percent arrives as text and is divided by 100, while the reply's `chp` is a ratio. A
    // contract going from 200 to 400 has ratio 1 and just meets the 100 percent asked.
    const all = await post('UsuOIMkt', { ...page(1, 100), ask: { sign: 'b', chp: '100' } });
    expect(all.total).toBeGreaterThan(25);
    for (const r of all.data) expect(r.chp).toBeGreaterThanOrEqual(1);
    expect(all.data[0]).toMatchObject({
      s: expect.any(String),
      n: expect.any(String),
      exp: expect.stringMatching(/^\d{8}$/),
    });
    const ratios = all.data.map((r: { chp: number }) => r.chp);
    expect(ratios).toEqual([...ratios].sort((a, b) => b - a));
    const puts = await post('UsuOIMkt', { ...page(1, 100), ask: { sign: 'b', chp: '100', typ: 'p' } });
    expect(puts.total).toBeLessThan(all.total);
    // An empty page would give an empty set and fail, so this also proves that puts were found.
    expect(new Set(puts.data.map((r: { typ: string }) => r.typ))).toEqual(new Set(['p']));
  });

  it('scans the whole market: a doubling is found in well over a thousand contracts of many underlyings', async () => {
    const ask = { sign: 'b', chp: '100' };
    const first = await post('UsuOIMkt', { ...page(1, 100), ask });
    // More than 1200 matches guarantee that the page from 1101 to 1200 is full.
    expect(first.total).toBeGreaterThan(1200);
    const far = await post('UsuOIMkt', { ...page(1101, 1200), ask });
    expect(far.data).toHaveLength(100);
    expect(far.total).toBe(first.total);
    const underlyings = new Set([...first.data, ...far.data].map((r: { s: string }) => r.s));
    expect(underlyings.size).toBeGreaterThan(100);
    // The order must carry on across pages: no row this far down may exceed the hundredth.
    for (const r of far.data) expect(r.chp).toBeLessThanOrEqual(first.data[99].chp);
  });

  it('falls are sent with their minus sign and listed from the deepest', async () => {
    // The limit becomes -0.5 and a match lies at or below it: 400 contracts falling to 200 give a
    // ratio of -0.5 and a `dl` of -200.
    const reply = await post('UsuOIMkt', { ...page(1, 50), ask: { sign: 's', chp: '-50' } });
    expect(reply.total).toBeGreaterThan(0);
    for (const r of reply.data) {
      expect(r.chp).toBeLessThanOrEqual(-0.5);
      expect(r.dl).toBeLessThan(0);
    }
    expect(reply.data[0].chp).toBeLessThanOrEqual(reply.data[reply.data.length - 1].chp);
  });

  // The Friday is a finished session, so its time is held at the close. The Saturday has no
  // session and the Tuesday is still to come; both succeed with an empty list that carries the
  // time of the latest session instead.
  it.each([
    ['20210312', '03/12/2021, 4:00PM', true],
    ['20210313', '03/15/2021, 1:00PM', false],
    ['20210316', '03/15/2021, 1:00PM', false],
  ])('the day %s', async (d, upt, hasRows) => {
    const reply = await post('UsuOIMkt', { ...page(1, 25), ask: { sign: 's', chp: '-20', d } });
    expect(reply).toMatchObject({ status: '0', upt });
    expect(reply.data.length > 0).toBe(hasRows);
  });

  // The hyphenated day fails the eight-digit pattern before it is parsed.
  it.each([
    ['a day that is no date', { sign: 'b', chp: '100', d: '2021-03-12' }],
    ['an unknown sign', { sign: 'x', chp: '100' }],
    ['no percent', { sign: 'b' }],
  ])('%s is refused', async (_what, ask) => {
    expect((await post('UsuOIMkt', { ...page(1, 25), ask })).status).toBe('1');
  });
});

describe('unusual open interest of one stock', () => {
  it('pages one underlying in any case, with no row twice', async () => {
    const first = await post('UsuOI', { ...page(1, 25), ask: { s: 'aapl' } });
    const second = await post('UsuOI', { ...page(26, 50), ask: { s: 'AAPL' } });
    // More than 50 matches fill both pages, so 50 distinct keys below mean no overlap. The symbol
    // is upper-cased before the lookup, so both spellings page through the same list.
    expect(first.total).toBeGreaterThan(50);
    const keys = [...first.data, ...second.data].map(keyOf);
    expect(new Set(keys).size).toBe(50);
    for (const r of first.data) expect(r.s).toBe('AAPL');
  });

  it('narrows to one expiration and one side', async () => {
    const dates = (await post('OGetDates', { s: 'aapl' })).dates as string[];
    expect(dates[0]).toBe('20210319');
    // The expiration is taken from the dates reply, so the filter gets the same text form that the
    // rows carry in `exp`.
    const reply = await post('UsuOI', { ...page(1, 100), ask: { s: 'AAPL', exp: dates[0], typ: 'c' } });
    expect(reply.total).toBeGreaterThan(0);
    for (const r of reply.data) expect([r.exp, r.typ]).toEqual([dates[0], 'c']);
  });

  // A symbol that is not optionable is a valid question with no matches here, whereas the
  // expirations request below refuses it.
  it('an underlying without options lists nothing', async () => {
    expect(await post('UsuOI', { ...page(1, 25), ask: { s: 'NOPE' } })).toMatchObject({
      status: '0',
      total: 0,
      data: [],
    });
  });

  it('the expirations of a symbol without options are refused', async () => {
    expect((await post('OGetDates', { s: 'NOPE' })).status).not.toBe('OK');
  });
});
