// The daily hot-list scanners of the market-data server: candle patterns of the last completed session run
// over four symbol groups (GetScannerList lists them with their hit counts, GetScannerResult lists the
// hits). Two scanners hand back option contracts (OCC tickers) on the group's strongest movers.

import { dayOfMs, formatQuoteTime, marketTimeMs } from '../market/calendar';
import { optionsOf, optionTicker, type OptionSide } from '../market/options';
import type { Bar } from '../market/prices';
import type { Instrument } from '../market/universe';
import { optionalParam, ParamError, requireParam, type Params, quotedInput } from '../params';
import type { KindRouter, ServerContext } from '../router';
import { CATEGORIES } from './movers';

/** The server's symbol groups and the market categories that stand in for them. */
const GROUPS: Record<string, string> = { SP500: 'SP500', NQNM: 'Nasdaq', NYSE: 'NYSE', AMEX: 'AMEX' };

/**
 * Two bars of one stock that follow each other in its history, `prev` being the older.
 */
interface Candles {
  prev: Bar;
  last: Bar;
}

/**
 * The size is absolute, so tests that need the colour of a candle compare close with open
 * themselves.
 */
const body = (b: Bar) => Math.abs(b.close - b.open);
const range = (b: Bar) => b.high - b.low;
/**
 * Measured from the upper end of the body, whichever of open and close that is. With open 10,
 * close 11, high 14 and low 9, the body is 1, the upper shadow 3 and the lower shadow 1, which
 * makes a shooting star.
 */
const upperShadow = (b: Bar) => b.high - Math.max(b.open, b.close);
const lowerShadow = (b: Bar) => Math.min(b.open, b.close) - b.low;
/**
 * A fraction of the previous close: 100 to 103 gives 0.03.
 */
const changeOf = ({ prev, last }: Candles) => (last.close - prev.close) / prev.close;

/**
 * An entry has either `test` or `side`, and `hitsOf` looks at `test` first. `n` is the key that
 * GetScannerResult searches for and also names the image, so it must stay unique.
 */
interface Scanner {
  n: string;
  d: string;
  ds: string;
  /** Stocks whose candles match; the option scanners name the contract side instead. */
  test?: (c: Candles) => boolean;
  side?: OptionSide;
}

export const SCANNERS: readonly Scanner[] = [
  {
    n: 'doji',
    d: 'Doji',
    ds: 'Open and close almost equal: indecision.',
    // Without the range check a flat bar would match, as 0 <= 0 holds. In a range of 5 the body
    // may be 0.5 at most.
    test: ({ last }) => range(last) > 0 && body(last) <= 0.1 * range(last),
  },
  {
    n: 'hammer',
    d: 'Hammer',
    ds: 'A long lower shadow under a small body near the high.',
    // With a body of 0 the lower shadow would pass at any length, so a doji closing at its high
    // would count as a hammer. With open 10, close 10.5, low 9 and high 10.7, the shadows are 1
    // and 0.2 against a body of 0.5, which matches.
    test: ({ last }) =>
      body(last) > 0 && lowerShadow(last) >= 2 * body(last) && upperShadow(last) <= body(last),
  },
  {
    n: 'shooting_star',
    d: 'Shooting Star',
    ds: 'A long upper shadow over a small body near the low.',
    test: ({ last }) =>
      body(last) > 0 && upperShadow(last) >= 2 * body(last) && lowerShadow(last) <= body(last),
  },
  {
    n: 'bull_engulfing',
    d: 'Bullish Engulfing',
    ds: 'A white body that engulfs the black body before it.',
    // Equal ends count as engulfed: a fall from 10 to 9 followed by a rise from 9 to 10 matches.
    test: ({ prev, last }) =>
      prev.close < prev.open && last.close > last.open && last.open <= prev.close && last.close >= prev.open,
  },
  {
    n: 'bear_engulfing',
    d: 'Bearish Engulfing',
    ds: 'A black body that engulfs the white body before it.',
    test: ({ prev, last }) =>
      prev.close > prev.open && last.close < last.open && last.open >= prev.close && last.close <= prev.open,
  },
  {
    n: 'gap_up',
    d: 'Gap Up',
    ds: 'The session traded wholly above the high before it.',
    // Strict, so a low that just touches the previous high is no gap.
    test: ({ prev, last }) => last.low > prev.high,
  },
  {
    n: 'gap_down',
    d: 'Gap Down',
    ds: 'The session traded wholly below the low before it.',
    test: ({ prev, last }) => last.high < prev.low,
  },
  {
    n: 'long_white',
    d: 'Long White Candle',
    ds: 'A white body covering most of the range.',
    // In a range of 5 the body must be at least 3.5.
    test: ({ last }) => last.close > last.open && range(last) > 0 && body(last) >= 0.7 * range(last),
  },
  {
    n: 'long_black',
    d: 'Long Black Candle',
    ds: 'A black body covering most of the range.',
    test: ({ last }) => last.close < last.open && range(last) > 0 && body(last) >= 0.7 * range(last),
  },
  {
    n: 'hot_calls',
    d: 'Hot Calls on Gainers (Up 2%+)',
    ds: 'The nearest at-the-money calls of the strongest gainers.',
    side: 'C',
  },
  {
    n: 'hot_puts',
    d: 'Hot Puts on Losers (Down 2%+)',
    ds: 'The nearest at-the-money puts of the weakest losers.',
    side: 'P',
  },
];

/**
 * Compared with `changeOf`, so it is a fraction. A move of exactly this size counts, up for calls
 * and down for puts.
 */
const OPTION_MOVE = 0.02;
const OPTION_ROWS = 25;

function groupOf(params: Params): Instrument[] {
  const group = optionalParam(params, 'syGp', 'SP500');
  // Only the table's own keys pass. A plain index would also find inherited names such as
  // "toString".
  if (!Object.hasOwn(GROUPS, group))
    throw new ParamError('syGp', `Unknown symbol group: ${quotedInput(group)}`);
  return CATEGORIES[GROUPS[group]]();
}

interface Scan {
  /** The last completed session before today. */
  day: number | undefined;
  /**
   * Stocks with fewer than two bars in the window are absent, and the order is that of the group.
   */
  candles: { inst: Instrument; c: Candles }[];
}

/**
 * Collects the last two bars of each stock once, so that many scanners can run over the same
 * result.
 */
function scanOf(ctx: ServerContext, insts: Instrument[], now: number): Scan {
  const today = dayOfMs(now);
  let day: number | undefined;
  const candles = insts.flatMap((inst) => {
    // The window ends yesterday, which keeps the current day's bar out. Twelve calendar days leave
    // room for weekends and holidays around the two sessions needed.
    const bars = ctx.market.barsOf(inst.symbol, today - 12, today - 1);
    if (bars.length < 2) return [];
    const [prev, last] = bars.slice(-2);
    // Takes the latest day over all stocks, so one whose bars end earlier cannot move it back. It
    // stays undefined when no stock has two bars.
    day = Math.max(day ?? last.day, last.day);
    return [{ inst, c: { prev, last } }];
  });
  return { day, candles };
}

/** The contract at the strike nearest the last close, of the first expiration still traded. */
function nearContract(ctx: ServerContext, inst: Instrument, side: OptionSide, now: number): string[] {
  const core = optionsOf(ctx.market);
  const today = dayOfMs(now);
  // The first entry is undefined when nothing lies ahead. That case, a missing reference price or
  // an empty strike list gives no contract.
  const expiry = core.expirationsAhead(inst.symbol, now)[0];
  const ref = core.referencePrice(inst.symbol, today);
  const strikes = core.strikes(inst.symbol, today);
  if (expiry === undefined || ref === undefined || strikes.length === 0) return [];
  // The strict comparison keeps the earlier strike on a tie: with 100 listed before 105 and a
  // reference of 102.5, the result is 100. `reduce` has no start value and would throw on an empty
  // list, hence the check before it.
  const strike = strikes.reduce((best, s) => (Math.abs(s - ref) < Math.abs(best - ref) ? s : best));
  return [optionTicker({ underlying: inst.symbol, side, expiry, strike })];
}

/**
 * Both routes get their hits here, which keeps the listed counts equal to the lengths of the
 * results.
 */
export function hitsOf(ctx: ServerContext, scanner: Scanner, scan: Scan, now: number): string[] {
  if (scanner.test) {
    const test = scanner.test;
    return scan.candles.filter(({ c }) => test(c)).map(({ inst }) => inst.symbol);
  }
  const up = scanner.side === 'C';
  // `filter` returns a new array, so the sort leaves the shared scan in its order for the next
  // scanner. The cut comes before the contract lookup: a mover without a contract shortens the
  // list and is not replaced by the next one.
  return scan.candles
    .filter(({ c }) => (up ? changeOf(c) >= OPTION_MOVE : changeOf(c) <= -OPTION_MOVE))
    .sort((a, b) => (up ? changeOf(b.c) - changeOf(a.c) : changeOf(a.c) - changeOf(b.c)))
    .slice(0, OPTION_ROWS)
    .flatMap(({ inst }) => nearContract(ctx, inst, up ? 'C' : 'P', now));
}

const ok = (extra: Record<string, unknown>) => ({ status: '0', rc: 'success', ...extra });

/** The close of the scanned session, as the quotes write times. */
const updated = (scan: Scan) => (scan.day === undefined ? '' : formatQuoteTime(marketTimeMs(scan.day, 960)));

export function registerScanners(r: KindRouter, ctx: ServerContext): void {
  r.api('GetScannerList', (params, req) => {
    // One scan serves all the scanners, so the bars are read once per request and not once per
    // scanner.
    const scan = scanOf(ctx, groupOf(params), req.now);
    return ok({
      data: SCANNERS.map((s) => ({
        n: s.n,
        d: s.d,
        ds: s.ds,
        img: `/hotlist/${s.n}.png`,
        rct: String(hitsOf(ctx, s, scan, req.now).length),
      })),
    });
  });

  r.api('GetScannerResult', (params, req) => {
    const name = requireParam(params, 'scnr');
    const scanner = SCANNERS.find((s) => s.n === name);
    // Thrown before the group is read, so an unknown scanner is reported first when both are
    // wrong.
    if (!scanner) throw new ParamError('scnr', `Unknown scanner: ${quotedInput(name)}`);
    const scan = scanOf(ctx, groupOf(params), req.now);
    // `upt` comes from the same scan as the hits and is an empty string when the scan has no day.
    return ok({ data: hitsOf(ctx, scanner, scan, req.now), upt: updated(scan) });
  });
}
