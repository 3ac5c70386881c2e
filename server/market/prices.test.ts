/*
 * Checks the synthetic market by comparing its own answers with each other: quotes against daily
 * bars, daily bars against minute paths, currency crosses against dollar pairs. No test pins a
 * literal price, so the price model can be retuned as long as these relations hold, while dates,
 * times and session names are written out in full. Tests build their own market from a seed, the
 * default one unless a number is given, so no state passes between them. The instants are computed
 * in market time, which makes the results independent of the zone of the machine that runs them.
 */
import { describe, expect, it } from 'vitest';
import { dayOfMs, marketTimeMs, parseDay, weekdayOf } from './calendar';
import { createMarket, QUOTE_FIELDS } from './prices';

// Instants in New York time: Monday 15 March 2021 (the first day of summer time) and the weekend before.
const at = (date: string, hh: number, mm = 0) => marketTimeMs(parseDay(date) as number, hh * 60 + mm);
/**
 * Half an hour into Monday's regular stock session, so a stock quoted here has a partial bar and
 * no extended-hours values.
 */
const MON_1000 = at('2021-03-15', 10);

/**
 * A symbol added here must pass the two-year bar test and the full quote test as well as the
 * determinism loop, so it needs more than 400 daily bars and a quote at 10:00 on Monday.
 */
const SAMPLE = ['AAPL', 'SPY', '^GSPC', '^VIX', 'ESM21', 'EUR.USD', 'USD.JPY', '$$BTC', '$$DOGE', 'BRK.B'];

/**
 * Counts the digits after the point in the printed number: 12.5 gives 1 and 12 gives 0. A value
 * small enough to print with an exponent, such as 1e-7, also gives 0.
 */
const decimalsOf = (n: number) => (String(n).split('.')[1] ?? '').length;

describe('determinism', () => {
  it('gives the same quotes and bars for the same seed, whatever was asked before', () => {
    const a = createMarket(7);
    const b = createMarket(7);
    // The results are dropped on purpose: these two calls only give one market a history the other
    // lacks. If a draw depended on earlier requests, the comparisons below would differ.
    a.barsOf('AAPL', '2020-01-01', '2021-03-15');
    a.quoteOf('MSFT', MON_1000);
    for (const s of SAMPLE) {
      expect(b.quoteOf(s, MON_1000)).toEqual(a.quoteOf(s, MON_1000));
      expect(b.barsOf(s, '2021-02-01', '2021-03-12')).toEqual(a.barsOf(s, '2021-02-01', '2021-03-12'));
    }
  });

  it('gives other prices for another seed', () => {
    const a = createMarket(1).barsOf('AAPL', '2021-01-01', '2021-03-12');
    const b = createMarket(2).barsOf('AAPL', '2021-01-01', '2021-03-12');
    expect(a.map((x) => x.close)).not.toEqual(b.map((x) => x.close));
  });

  it('keeps one quote for the whole minute and moves with the next', () => {
    const m = createMarket();
    // Second 59 still floors to the same minute, which fixes both the point on the price path and
    // the seed of the book, so even the bid and ask sizes must match.
    expect(m.quoteOf('AAPL', MON_1000 + 59_000)).toEqual(m.quoteOf('AAPL', MON_1000));
    const later = Array.from({ length: 10 }, (_, i) => m.quoteOf('AAPL', MON_1000 + (i + 1) * 60_000)?.p);
    // Two neighbouring minutes may round to the same cent, so the test asks only for more than one
    // distinct price among the ten.
    expect(new Set(later).size).toBeGreaterThan(1);
  });
});

describe('daily bars', () => {
  it.each(SAMPLE)('%s bars are coherent over two years', (symbol) => {
    const bars = createMarket().barsOf(symbol, '2019-03-01', '2021-03-12');
    // Two years hold about 520 weekdays, so 400 leaves room for holidays while still catching a
    // calendar that drops whole stretches.
    expect(bars.length).toBeGreaterThan(400);
    for (let i = 0; i < bars.length; i++) {
      const b = bars[i];
      expect(b.low).toBeLessThanOrEqual(Math.min(b.open, b.close));
      expect(b.high).toBeGreaterThanOrEqual(Math.max(b.open, b.close));
      expect(b.low).toBeGreaterThan(0);
      expect(Number.isInteger(b.volume) && b.volume >= 0).toBe(true);
      // Strictly greater, so a repeated day fails as well as one out of order.
      if (i > 0) expect(b.day).toBeGreaterThan(bars[i - 1].day);
    }
  });

  it.each([
    ['AAPL', ['2021-03-08', '2021-03-09', '2021-03-10', '2021-03-11', '2021-03-12']],
    ['EUR.USD', ['2021-03-08', '2021-03-09', '2021-03-10', '2021-03-11', '2021-03-12']],
    ['ESM21', ['2021-03-08', '2021-03-09', '2021-03-10', '2021-03-11', '2021-03-12']],
    [
      '$$BTC',
      ['2021-03-08', '2021-03-09', '2021-03-10', '2021-03-11', '2021-03-12', '2021-03-13', '2021-03-14'],
    ],
  ])('%s trades on the right days of a week', (symbol, dates) => {
    // The range runs from Monday to Sunday, so weekday instruments must drop its last two days.
    // The end date is in the compact form, which barsOf has to read just like the dashed one.
    const bars = createMarket().barsOf(symbol, '2021-03-08', '20210314');
    expect(bars.map((b) => b.date)).toEqual(dates);
  });

  it('skips weekends over a long range', () => {
    const bars = createMarket().barsOf('MSFT', '2010-01-01', '2020-12-31');
    expect(bars.every((b) => weekdayOf(b.day) >= 1 && weekdayOf(b.day) <= 5)).toBe(true);
  });

  it('rounds to the instrument: cents, five-digit rates, futures ticks', () => {
    const m = createMarket();
    const prices = (s: string) =>
      m.barsOf(s, '2021-01-04', '2021-03-12').flatMap((b) => [b.open, b.high, b.low, b.close]);
    expect(prices('AAPL').every((p) => decimalsOf(p) <= 2)).toBe(true);
    expect(prices('EUR.USD').every((p) => decimalsOf(p) <= 5)).toBe(true);
    // A price on a quarter-point grid becomes whole when multiplied by 4, as 3950.25 becomes
    // 15801. Quarters are exact in binary, so no tolerance is needed.
    expect(prices('ESM21').every((p) => Number.isInteger(p * 4))).toBe(true);
  });

  it('ends at the session in progress, whose bar is partial', () => {
    const m = createMarket();
    // The range reaches past the given instant, so the list must stop at Monday's session with its
    // bar built only up to 10:00.
    const bars = m.barsOf('AAPL', '2021-03-10', '2021-03-20', MON_1000);
    const last = bars[bars.length - 1];
    const q = m.quoteOf('AAPL', MON_1000);
    expect(bars.map((b) => b.date)).toEqual(['2021-03-10', '2021-03-11', '2021-03-12', '2021-03-15']);
    expect(last).toMatchObject({ close: q?.p, open: q?.o, high: q?.h, low: q?.l, volume: q?.v });
    // Without an instant dailyBar covers the whole session, so its volume has to exceed that of
    // the first half hour.
    expect(m.dailyBar('AAPL', '2021-03-15')?.volume).toBeGreaterThan(last.volume);
  });

  it('agrees with the minute path of the same day', () => {
    const m = createMarket();
    const bar = m.dailyBar('AAPL', '2021-03-12');
    const points = m.intraday('AAPL', '2021-03-12');
    // The 390 minutes from 9:30 to 16:00 have a point at both ends, hence 391, with the close at
    // index 390.
    expect(points).toHaveLength(391);
    expect(points[0].timeMs).toBe(at('2021-03-12', 9, 30));
    expect(points[0].price).toBe(bar?.open);
    expect(points[390].price).toBe(bar?.close);
    expect(Math.max(...points.map((p) => p.price))).toBe(bar?.high);
    expect(Math.min(...points.map((p) => p.price))).toBe(bar?.low);
    expect(points[390].volume).toBe(bar?.volume);
  });

  it('keeps currency crosses consistent with the dollar pairs', () => {
    const m = createMarket();
    const close = (s: string) => m.dailyBar(s, '2021-03-12')?.close as number;
    // Each rate is rounded separately, so the quotient matches only to within 0.00005.
    expect(close('EUR.GBP')).toBeCloseTo(close('EUR.USD') / close('GBP.USD'), 4);
  });

  it('moves indices and funds with the market', () => {
    const m = createMarket();
    const returns = (s: string) => {
      const bars = m.barsOf(s, '2019-01-01', '2021-03-12');
      // Dropping the first bar shifts the index by one, so bars[i] is the session before b and
      // each value is a close-to-close log return.
      return bars.slice(1).map((b, i) => Math.log(b.close / bars[i].close));
    };
    // Pearson correlation, pairing values by position. It means something only when both series
    // cover the same session days.
    const corr = (x: number[], y: number[]) => {
      const mx = x.reduce((a, b) => a + b) / x.length;
      const my = y.reduce((a, b) => a + b) / y.length;
      let sxy = 0;
      let sxx = 0;
      let syy = 0;
      x.forEach((v, i) => {
        sxy += (v - mx) * (y[i] - my);
        sxx += (v - mx) ** 2;
        syy += (y[i] - my) ** 2;
      });
      return sxy / Math.sqrt(sxx * syy);
    };
    expect(corr(returns('^GSPC'), returns('SPY'))).toBeGreaterThan(0.9);
    expect(corr(returns('^GSPC'), returns('^VIX'))).toBeLessThan(-0.3);
  });

  it('gives nothing for an unknown symbol or a bad date', () => {
    const m = createMarket();
    expect(m.lookup('NOPE')).toBeUndefined();
    expect(m.barsOf('NOPE', '2021-01-01', '2021-03-12')).toEqual([]);
    // 30 February must give an empty list and not roll over into March.
    expect(m.barsOf('AAPL', '2021-02-30', '2021-03-12')).toEqual([]);
    expect(m.dailyBar('AAPL', '2021-03-13')).toBeUndefined();
    expect(m.intraday('AAPL', '2021-03-13')).toEqual([]);
  });
});

describe('quotes', () => {
  it.each(SAMPLE)('%s has every quote field, coherent', (symbol) => {
    const q = createMarket().quoteOf(symbol, MON_1000);
    expect(q).toBeDefined();
    // Narrows the type for the lines below; an undefined quote has already failed the expectation
    // above.
    if (!q) return;
    expect(Object.keys(q).sort()).toEqual([...QUOTE_FIELDS].sort());
    expect(q.t).toBe('03/15/2021, 10:00AM');
    const [p, c, ch, chp] = [q.p, q.c, q.ch, q.chp] as number[];
    expect(ch).toBeCloseTo(p - c, 8);
    // The percentage is rounded to two decimals in the quote, so it is compared only to within
    // 0.05.
    expect(chp).toBeCloseTo((ch / c) * 100, 1);
    expect(q.l as number).toBeLessThanOrEqual(p);
    expect(q.h as number).toBeGreaterThanOrEqual(p);
    expect(q.n).toBe(createMarket().lookup(symbol)?.name);
    // An index has empty strings in its book fields, and the numeric comparisons apply only where
    // a book exists.
    if (q.b !== '') {
      expect(q.b as number).toBeLessThan(q.a as number);
      expect(q.b as number).toBeLessThanOrEqual(q.lst as number);
      expect(q.a as number).toBeGreaterThanOrEqual(q.lst as number);
      expect(q.bz as number).toBeGreaterThan(0);
    }
  });

  it('leaves bid and ask empty for an index', () => {
    const q = createMarket().quoteOf('^GSPC', MON_1000);
    expect([q?.b, q?.a, q?.bz, q?.az]).toEqual(['', '', '', '']);
  });

  // A stock through one day and the weekend before, market time.
  it.each([
    ['Saturday noon', at('2021-03-13', 12), 'closed', '03/12/2021, 4:00PM', '03/12/2021, 8:00PM'],
    ['Monday 03:00', at('2021-03-15', 3), 'closed', '03/12/2021, 4:00PM', '03/12/2021, 8:00PM'],
    ['Monday 07:00', at('2021-03-15', 7), 'pre', '03/12/2021, 4:00PM', '03/15/2021, 7:00AM'],
    ['Monday 09:29', at('2021-03-15', 9, 29), 'pre', '03/12/2021, 4:00PM', '03/15/2021, 9:29AM'],
    ['Monday 09:30', at('2021-03-15', 9, 30), 'regular', '03/15/2021, 9:30AM', ''],
    ['Monday 12:05', at('2021-03-15', 12, 5), 'regular', '03/15/2021, 12:05PM', ''],
    ['Monday 16:00', at('2021-03-15', 16), 'after', '03/15/2021, 4:00PM', '03/15/2021, 4:00PM'],
    ['Monday 19:59', at('2021-03-15', 19, 59), 'after', '03/15/2021, 4:00PM', '03/15/2021, 7:59PM'],
    ['Monday 21:00', at('2021-03-15', 21), 'closed', '03/15/2021, 4:00PM', '03/15/2021, 8:00PM'],
  ])('AAPL on %s', (_when, now, session, t, extTime) => {
    const m = createMarket();
    const q = m.quoteOf('AAPL', now);
    expect(q).toMatchObject({ qt: session, t, at: extTime });
    if (extTime === '') {
      expect([q?.ap, q?.ach, q?.achp]).toEqual(['', '', '']);
      expect(q?.lst).toBe(q?.p);
    } else {
      expect(q?.ach as number).toBeCloseTo((q?.ap as number) - (q?.p as number), 8);
      // Once the after-market ends, the extended price is still shown but the last trade goes back
      // to the regular close; only in the pre- and after-market do the two agree.
      expect(q?.lst).toBe(session === 'closed' ? q?.p : q?.ap);
    }
  });

  it('quotes the last close outside the session and compares it with the close before', () => {
    const m = createMarket();
    const sat = m.quoteOf('AAPL', at('2021-03-13', 12));
    // Unpacking by position relies on both dates being session days.
    const [thu, fri] = m.barsOf('AAPL', '2021-03-11', '2021-03-12');
    expect(sat).toMatchObject({
      p: fri.close,
      c: thu.close,
      o: fri.open,
      h: fri.high,
      l: fri.low,
      v: fri.volume,
    });
  });

  it('runs the pre-market from the last after-market price to the open', () => {
    const m = createMarket();
    const lastAfter = m.quoteOf('AAPL', at('2021-03-13', 12))?.ap;
    const firstPre = m.quoteOf('AAPL', at('2021-03-15', 4))?.ap;
    const open = m.dailyBar('AAPL', '2021-03-15')?.open as number;
    expect(firstPre).toBe(lastAfter);
    // Precision 0 accepts a gap below 0.5, since the price may still move in the minute left
    // before the open.
    expect(m.quoteOf('AAPL', at('2021-03-15', 9, 29))?.ap as number).toBeCloseTo(open, 0);
  });

  it.each([
    ['$$BTC', at('2021-03-13', 12), '03/13/2021, 12:00PM', 'regular'],
    ['EUR.USD', at('2021-03-13', 12), '03/12/2021, 5:00PM', 'closed'],
    ['EUR.USD', at('2021-03-14', 18, 30), '03/14/2021, 6:30PM', 'regular'],
    ['ESM21', at('2021-03-15', 2), '03/15/2021, 2:00AM', 'regular'],
  ])('%s round the clock: %s', (symbol, now, t, session) => {
    const q = createMarket().quoteOf(symbol, now);
    expect(q).toMatchObject({ t, qt: session, ap: '' });
  });

  it('continues a round-the-clock day from the close before', () => {
    const m = createMarket();
    const day = dayOfMs(MON_1000);
    // Three days before Monday is Friday, the previous currency session. Here barsOf is given day
    // numbers instead of date strings.
    const friday = m.barsOf('EUR.USD', day - 3, day - 3)[0];
    expect(m.dailyBar('EUR.USD', day)?.open).toBe(friday.close);
  });

  it('skips an exchange holiday: the quote on Christmas is the close of the day before', () => {
    const m = createMarket();
    const christmas = at('2026-12-25', 12);
    // The range includes the 25th, but the holiday yields no bar, so exactly two remain to unpack.
    const [wed, thu] = m.barsOf('AAPL', '2026-12-23', '2026-12-25');
    expect(m.barsOf('AAPL', '2026-12-23', '2026-12-25').map((b) => b.date)).toEqual([
      '2026-12-23',
      '2026-12-24',
    ]);
    expect(m.quoteOf('AAPL', christmas)).toMatchObject({
      t: '12/24/2026, 4:00PM',
      p: thu.close,
      c: wed.close,
    });
    expect(m.quoteOf('^GSPC', christmas)?.t).toBe('12/24/2026, 4:00PM');
    // The after-market of Thursday runs into the pre-market of Monday the 28th.
    expect(m.quoteOf('AAPL', at('2026-12-28', 5))).toMatchObject({ qt: 'pre', p: thu.close });
    expect(m.dailyBar('AAPL', '2026-12-25')).toBeUndefined();
    // Currencies and crypto are not exchange-traded: they trade on the holiday.
    expect(m.dailyBar('EUR.USD', '2026-12-25')).toBeDefined();
    expect(m.quoteOf('$$BTC', christmas)?.t).toBe('12/25/2026, 12:00PM');
  });

  it('is undefined for an unknown symbol', () => {
    // Lookup is case-sensitive: AAPL is known, its lower-case spelling is not.
    expect(createMarket().quoteOf('aapl', MON_1000)).toBeUndefined();
  });
});
