// Historical prices GetHistPriceFull on the market-data server: the daily bars of a symbol over a date range
// that ends with the session in progress, oldest first. The chart type is the app's drawing choice, so every
// type gets the same full bars.

import { dayOfMs, dayParts, marketTimeMs, parseDay } from '../market/calendar';
import { failureForm, intParam, ParamError, requireParam } from '../params';
import type { KindRouter, ServerContext } from '../router';
import { instrumentParam } from './instrument';

export const RANGES = ['1m', '2m', '3m', '6m', 'ytd', '1y'] as const;
export type RangeId = (typeof RANGES)[number];

/** Bars carry the time of their session's open (9:30 market time), in seconds. */
const OPEN_MINUTE = 9 * 60 + 30;

/** The day `months` calendar months before the day; a missing day of month becomes the month's last. */
export function monthsBefore(day: number, months: number): number {
  const { year, month, date } = dayParts(day);
  const index = year * 12 + (month - 1) - months;
  const y = Math.floor(index / 12);
  const m = index - y * 12;
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  return Date.UTC(y, m, Math.min(date, last)) / 86400_000;
}

/** First market day of a range that ends on `today`. */
export function rangeStart(range: RangeId, today: number): number {
  switch (range) {
    case '1m':
      return monthsBefore(today, 1);
    case '2m':
      return monthsBefore(today, 2);
    case '3m':
      return monthsBefore(today, 3);
    case '6m':
      return monthsBefore(today, 6);
    case '1y':
      return monthsBefore(today, 12);
    case 'ytd':
      return parseDay(`${dayParts(today).year}-01-01`)!;
  }
}

function isRange(text: string): text is RangeId {
  return (RANGES as readonly string[]).includes(text);
}

export function register(r: KindRouter, ctx: ServerContext): void {
  r.api(
    'GetHistPriceFull',
    (params, req) => {
      const inst = instrumentParam(ctx, params);
      requireParam(params, 'type');
      intParam(params, 'step');
      const pd = requireParam(params, 'pd');
      if (!isRange(pd)) throw new ParamError('pd');
      const today = dayOfMs(req.now);
      const bars = ctx.market.barsOf(inst.symbol, rangeStart(pd, today), today, req.now);
      const data = bars.map((b) => ({
        o: b.open,
        h: b.high,
        l: b.low,
        c: b.close,
        v: b.volume,
        d: Math.floor(marketTimeMs(b.day, OPEN_MINUTE) / 1000),
      }));
      return { status: '0', rc: 'success', data };
    },
    { failure: failureForm('1', { rc: 'fail' }) },
  );
}
