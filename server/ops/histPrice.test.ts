import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { dayOfMs, exchangeHolidays, formatDay, parseDay } from '../market/calendar';
import { rangeStart, RANGES, type RangeId } from './histPrice';

const post = (body: unknown) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify(body),
});

type Row = { o: number; h: number; l: number; c: number; v: number; d: number };

async function histPrice(body: Record<string, unknown>, now = Date.parse('2021-03-15T17:00:00Z')) {
  const s = createStandIn();
  s.setClock(now);
  const res = await s.app.request('/srv/market/API/?api=GetHistPriceFull', post(body));
  return (await res.json()) as { status: string; rc: string; data?: Row[]; reason?: string };
}

describe('date ranges', () => {
  // The month-end rows exercise clamping: 2021-03-31 less one month lands in February, whose last
  // day is 28, so min(31, 28) gives 02-28. The 2021-01-10 row crosses a year: month index 24252 -
  // 3 = 24249 is year 2020, zero-based month 9, October.
  it.each([
    ['1m', '2021-03-15', '2021-02-15'],
    ['2m', '2021-03-15', '2021-01-15'],
    ['3m', '2021-03-15', '2020-12-15'],
    ['6m', '2021-03-15', '2020-09-15'],
    ['ytd', '2021-03-15', '2021-01-01'],
    ['1y', '2021-03-15', '2020-03-15'],
    ['1m', '2021-03-31', '2021-02-28'],
    ['6m', '2020-08-31', '2020-02-29'],
    ['1y', '2020-02-29', '2019-02-28'],
    ['3m', '2021-01-10', '2020-10-10'],
  ] as [RangeId, string, string][])('%s ending %s starts %s', (range, today, start) => {
    expect(formatDay(rangeStart(range, parseDay(today)!))).toBe(start);
  });
});

describe('GetHistPriceFull', () => {
  it.each(RANGES.flatMap((pd) => ['candlestick', 'ohlc', 'close'].map((type) => [pd, type])))(
    "answers %s %s with the range's daily bars, oldest first",
    async (pd, type) => {
      const now = Date.parse('2021-03-15T17:00:00Z');
      const reply = await histPrice({ s: 'AAPL', type, step: '5', pd }, now);
      expect(reply).toMatchObject({ status: '0', rc: 'success' });
      const rows = reply.data!;
      // Bars carry seconds while dayOfMs takes milliseconds, hence the factor 1000.
      const days = rows.map((r) => dayOfMs(r.d * 1000));
      const start = rangeStart(pd as RangeId, dayOfMs(now));
      expect(days[0]).toBeGreaterThanOrEqual(start);
      // The start may fall on a closed day, so the first bar can come later. The widest gap here
      // is ytd: Friday 2021-01-01 is a holiday and the next session is Monday 01-04, three days
      // on.
      expect(days[0] - start).toBeLessThanOrEqual(3);
      // The session in progress is the newest bar.
      expect(days[days.length - 1]).toBe(dayOfMs(now));
      // The strict comparison also rules out two bars for one day.
      expect(days.every((d, i) => i === 0 || d > days[i - 1])).toBe(true);
      for (const r of rows) {
        expect(Number.isInteger(r.d)).toBe(true);
        expect(r.h).toBeGreaterThanOrEqual(Math.max(r.o, r.c));
        expect(r.l).toBeLessThanOrEqual(Math.min(r.o, r.c));
      }
    },
  );

  it('gives every chart type the same bars', async () => {
    const a = await histPrice({ s: 'MSFT', type: 'candlestick', step: '5', pd: '3m' });
    // The step goes as a number here and as text above; both must be accepted, and neither changes
    // the bars.
    const b = await histPrice({ s: 'MSFT', type: 'close', step: 5, pd: '3m' });
    expect(b.data).toEqual(a.data);
  });

  it.each(['aapl', '  AAPL ', ' aApL'])('reads the symbol %j as AAPL', async (s) => {
    const asked = await histPrice({ s, type: 'close', step: '5', pd: '1m' });
    const exact = await histPrice({ s: 'AAPL', type: 'close', step: '5', pd: '1m' });
    expect(asked).toMatchObject({ status: '0', rc: 'success' });
    expect(asked.data).toEqual(exact.data);
  });

  it('has no bar on an exchange holiday', async () => {
    // Friday 2026-12-25 is Christmas: the newest bar on the Saturday after is Thursday's.
    const reply = await histPrice(
      { s: 'AAPL', type: 'close', step: '5', pd: '1y' },
      Date.parse('2026-12-26T15:00:00Z'),
    );
    const dates = reply.data!.map((r) => formatDay(dayOfMs(r.d * 1000)));
    expect(dates[dates.length - 1]).toBe('2026-12-24');
    // The year ending 2026-12-26 starts on 2025-12-26, so every 2026 holiday up to then lies
    // inside the range.
    for (const holiday of [...exchangeHolidays(2026)].map(formatDay)) expect(dates).not.toContain(holiday);
    // These two sessions sit beside holidays, the day before the observed Independence Day and the
    // day after Thanksgiving, and must keep their bars.
    expect(dates).toContain('2026-07-02');
    expect(dates).toContain('2026-11-27');
  });

  // Type and step don't shape the bars, yet a missing type or a non-integer step still fails the
  // request.
  it.each([
    ['no symbol', { type: 'close', step: '5', pd: '1m' }],
    ['an unknown symbol', { s: 'NOPE', type: 'close', step: '5', pd: '1m' }],
    ['an unknown range', { s: 'AAPL', type: 'close', step: '5', pd: '5y' }],
    ['no type', { s: 'AAPL', step: '5', pd: '1m' }],
    ['a step that is no integer', { s: 'AAPL', type: 'close', step: 'five', pd: '1m' }],
  ])('refuses %s', async (_name, body) => {
    const reply = await histPrice(body);
    expect(reply).toMatchObject({ status: '1', rc: 'fail' });
    expect(reply.data).toBeUndefined();
  });
});
