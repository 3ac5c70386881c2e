import { describe, expect, it } from 'vitest';
import { dayOfMs, isTradingDay, marketTimeMs, parseDay, weekdayOf } from './calendar';
import { createStandIn } from '../app';
import { postTo } from '../ops/testPost';
import {
  contractCode,
  expiryCloseMs,
  expiryText,
  optionsOf,
  optionTicker,
  parseOptionTicker,
  yearsTo,
  type Contract,
} from './options';
import { impliedVolOf, normCdf, priceOption, RISK_FREE_RATE } from './optionsPricing';
import { OptionsTape, tapeOf } from './optionsTape';
import { createMarket } from './prices';

// Friday 2024-03-15, 1 PM market time: the session is under way and a monthly expires today.
const NOW = Date.UTC(2024, 2, 15, 18);
/**
 * A day number, not milliseconds: the core adds and subtracts whole days on it, while quotes and
 * chains take an instant such as NOW.
 */
const DAY = parseDay('2024-03-15')!;

const market = createMarket();
/**
 * Clears floating-point residue after subtracting two cent amounts: 0.3 - 0.1 gives
 * 0.19999999999999998, which becomes 0.2.
 */
const roundCents = (n: number) => Math.round(n * 100) / 100;
/**
 * optionsOf keeps one core per market, so repeated calls with this market share the same cached
 * volatilities, reference prices and expirations.
 */
const core = optionsOf(market);
const tape = tapeOf(market);

describe('the pricing model', () => {
  it('gives the normal distribution its known values', () => {
    expect(normCdf(0)).toBeCloseTo(0.5, 12);
    expect(normCdf(1.96)).toBeCloseTo(0.9750021048517795, 10);
    // normCdf works out the tail at |x| and returns 1 - p for a positive x, so the two sides have
    // to add up to 1.
    expect(normCdf(-1.96) + normCdf(1.96)).toBeCloseTo(1, 12);
  });

  it('matches a textbook price (S 100, K 100, 1 year, 20%, 5%, no dividend)', () => {
    // Here d1 = (0 + 0.07) / 0.2 = 0.35 and d2 = 0.15. The two expected prices also satisfy
    // parity: 10.4506 - 5.5735 = 100 - 100 * exp(-0.05) = 4.8771.
    const input = { spot: 100, strike: 100, years: 1, vol: 0.2, rate: 0.05, dividend: 0 };
    expect(priceOption('C', input).price).toBeCloseTo(10.4506, 3);
    expect(priceOption('P', input).price).toBeCloseTo(5.5735, 3);
  });

  it('finds back the volatility it priced with', () => {
    // Has no vol, because impliedVolOf fills that in itself while it halves the range 0.001 to 5.
    // A price outside what that range can produce would come back undefined.
    const input = { spot: 50, strike: 55, years: 0.3, rate: 0.04, dividend: 0.01 };
    const price = priceOption('P', { ...input, vol: 0.37 }).price;
    expect(impliedVolOf('P', price, input)).toBeCloseTo(0.37, 6);
  });
});

describe('the chains of the synthetic market', () => {
  const expirations = core.expirations('AAPL', DAY);
  const strikes = core.strikes('AAPL', DAY);

  it('lists Friday expirations from today on, weeklies first, LEAPS last', () => {
    // DAY is itself a Friday, so the distance to the first Friday is zero and today's contracts
    // are still listed.
    expect(expirations[0]).toBe(DAY);
    // Good Friday 2024-03-29 is a holiday: its contracts expire on the Thursday.
    expect(expirations.map(expiryText)).toContain('20240328');
    expect(expirations.every((d) => weekdayOf(d) === 5 || d === parseDay('2024-03-28'))).toBe(true);
    // Sorts a copy: the list is frozen and cached per day, so sorting it in place would throw.
    expect([...expirations].sort((a, b) => a - b)).toEqual(expirations);
    expect(expirations.map(expiryText)).toEqual(expect.arrayContaining(['20240322', '20250117', '20260116']));
    // The cached list is keyed by day alone and AAPL has already filled it for DAY. The check for
    // a symbol without options must therefore come before the cache lookup.
    expect(core.expirations('EURUSD', DAY)).toEqual([]);
  });

  it('puts the strikes around the reference price in even steps', () => {
    const ref = core.referencePrice('AAPL', DAY)!;
    // The core offers up to 41 strikes and cuts those more than 40% from the reference. At a
    // reference of 172 the step is 5 and the centre 170, which leaves 105 to 240, or 28 strikes.
    expect(strikes.length).toBeGreaterThan(20);
    expect(strikes[0]).toBeLessThan(ref);
    expect(strikes[strikes.length - 1]).toBeGreaterThan(ref);
    // After slice(1), index i points at the strike before k. Rounding to three decimals keeps
    // float noise from counting as a second step size.
    const steps = new Set(strikes.slice(1).map((k, i) => Number((k - strikes[i]).toFixed(3))));
    expect(steps.size).toBe(1);
  });

  // Three strikes (in, at and out of the money) on a monthly a month out.
  const expiry = parseDay('2024-04-19')!;
  const spot = market.stateOf('AAPL', NOW)!.price;
  // The listed strike nearest the current price, not the reference price the list is centred on;
  // on a tie the lower strike stays.
  const atm = strikes.reduce((b, k) => (Math.abs(k - spot) < Math.abs(b - spot) ? k : b));
  const step = strikes[1] - strikes[0];
  const cases = [atm - 3 * step, atm, atm + 3 * step];

  it.each(cases)('holds put-call parity at the strike %s', (strike) => {
    const call = core.model({ underlying: 'AAPL', side: 'C', expiry, strike }, DAY, spot, NOW)!;
    const put = core.model({ underlying: 'AAPL', side: 'P', expiry, strike }, DAY, spot, NOW)!;
    // Must be the same time the model uses, about 35 days or 0.096 years, or the discount factors
    // would not match to eight decimals.
    const t = yearsTo(expiry, NOW);
    // The instrument holds its yield in percent; the formulas take a fraction.
    const q = market.lookup('AAPL')!.dividendYield / 100;
    const forward = spot * Math.exp(-q * t) - strike * Math.exp(-RISK_FREE_RATE * t);
    expect(call.greeks.price - put.greeks.price).toBeCloseTo(forward, 8);
    expect(call.greeks.delta - put.greeks.delta).toBeCloseTo(Math.exp(-q * t), 10);
    // Exact equality holds because the volatility surface takes no side. Parity depends on this:
    // with two volatilities the call and put would no longer differ by the discounted forward.
    expect(call.iv).toBe(put.iv);
  });

  it.each(cases)('gives the greeks their signs at the strike %s', (strike) => {
    const c = core.model({ underlying: 'AAPL', side: 'C', expiry, strike }, DAY, spot, NOW)!.greeks;
    const p = core.model({ underlying: 'AAPL', side: 'P', expiry, strike }, DAY, spot, NOW)!.greeks;
    expect(c.delta).toBeGreaterThan(0);
    expect(c.delta).toBeLessThan(1);
    expect(p.delta).toBeLessThan(0);
    expect(p.delta).toBeGreaterThan(-1);
    for (const g of [c, p]) {
      expect(g.gamma).toBeGreaterThan(0);
      expect(g.vega).toBeGreaterThan(0);
      // Holds near the money, where time decay dominates. A European put deep in the money can
      // gain value with time through the interest on its strike.
      expect(g.theta).toBeLessThan(0);
    }
    expect(c.rho).toBeGreaterThan(0);
    expect(p.rho).toBeLessThan(0);
  });

  it('prices calls lower and puts higher as the strike rises, with a smile steeper below', () => {
    const chain = tape.chain('AAPL', expiry, NOW)!;
    const calls = chain.call.map((q) => q.last);
    const puts = chain.put.map((q) => q.last);
    // Neighbours may tie, since last is rounded to cents and far strikes can share a price.
    expect(calls.every((v, i) => i === 0 || v <= calls[i - 1])).toBe(true);
    expect(puts.every((v, i) => i === 0 || v >= puts[i - 1])).toBe(true);
    const ivs = chain.call.map((q) => q.iv);
    // The smile factor is 1 - 0.06m + 0.02m², with m negative below the spot: m = -2 gives 1.20, m
    // = 2 gives 0.96.
    expect(ivs[0]).toBeGreaterThan(ivs[ivs.length - 1]);
    for (const q of chain.call) {
      // Holds even for a nearly worthless contract: at a price of 0.01 the bid is floored at 0 and
      // the ask raised to 0.05.
      expect(q.bid).toBeLessThan(q.ask);
      expect(q.openInterest).toBeGreaterThanOrEqual(0);
    }
  });

  it('is the same for the same instant and moves with the stock', () => {
    const a = tape.chain('AAPL', expiry, NOW)!;
    expect(tape.chain('AAPL', expiry, NOW)).toEqual(a);
    const later = tape.chain('AAPL', expiry, NOW + 2 * 3600_000)!;
    // The index also fits the later chain, because strikes come from the previous close and hold
    // all day.
    const i = a.call.findIndex((q) => q.contract.strike === atm);
    const moved = Math.sign(later.spot - a.spot);
    if (moved !== 0) expect(Math.sign(later.call[i].last - a.call[i].last)).toBe(moved);
  });

  it('has no chain for an expiration it does not list, nor after the contract expired', () => {
    expect(tape.chain('AAPL', parseDay('2024-03-20')!, NOW)).toBeUndefined();
    const today: Contract = { underlying: 'AAPL', side: 'C', expiry: DAY, strike: atm };
    expect(core.quote(today, NOW)).toBeDefined();
    // One minute past the 16:00 close. The expiration stays listed for the day, so it is the quote
    // that has to refuse.
    expect(core.quote(today, Date.UTC(2024, 2, 15, 21, 1))).toBeUndefined();
  });
});

describe("an option's previous close", () => {
  // During a session, after its close, on the weekend and in the next pre-market.
  const instants = [NOW, Date.UTC(2024, 2, 15, 22), Date.UTC(2024, 2, 16, 15), Date.UTC(2024, 2, 18, 12)];
  const symbols = ['AAPL', 'MSFT', 'SPY', 'TSLA'];

  // Four instants times four symbols. The title uses the first two values of a row; the third
  // carries the instant as a number.
  it.each(instants.flatMap((now) => symbols.map((s) => [s, new Date(now).toISOString(), now] as const)))(
    'of %s at %s is its own quote at the previous session close',
    (symbol, _at, now) => {
      const day = core.dayAt(symbol, now)!;
      // Ten calendar days reach back over weekends and holidays; the last bar is the previous
      // session, as in the core's own lookup.
      const bars = market.barsOf(symbol, day - 10, day - 1);
      const prevCloseMs = marketTimeMs(bars[bars.length - 1].day, 960);
      const spot = market.stateOf(symbol, now)!;
      // A precondition for the rest: the core prices the old quote from the bar's close, so the
      // stock's price at that instant must agree with it.
      expect(market.stateOf(symbol, prevCloseMs)!.price).toBe(spot.prevClose);
      // Leaves out contracts in their last days, whose time decay could outweigh the stock's move
      // in the sign check below.
      const expiries = core
        .expirations(symbol, day)
        .filter((e) => e > day + 3)
        .slice(0, 3);
      let checked = 0;
      for (const expiry of expiries)
        for (const strike of core.strikes(symbol, day).filter((k) => Math.abs(k / spot.price - 1) < 0.1))
          for (const side of ['C', 'P'] as const) {
            const c: Contract = { underlying: symbol, side, expiry, strike };
            const q = core.quote(c, now)!;
            // A quote at exactly the close is still given, as only later instants count as
            // expired.
            const then = core.quote(c, prevCloseMs)!;
            expect(roundCents(q.last - q.change)).toBe(then.last);
            // A day's move of a few percent outweighs a day of time and the change of volatility.
            if (Math.abs(spot.changePercent) > 2 && Math.abs(then.greeks.delta) > 0.25)
              expect(Math.sign(q.change)).toBe(Math.sign(spot.change) * (side === 'C' ? 1 : -1));
            checked++;
          }
      // Keeps the loops from passing with hardly a contract compared.
      expect(checked).toBeGreaterThan(10);
    },
  );
});

describe('the expirations offered', () => {
  const standIn = createStandIn();
  const post = (api: string, body: Record<string, unknown>) =>
    postTo(standIn)(`/srv/options/API/?api=${api}`, body);
  /** An instant of market time (UTC-5). */
  const at = (date: string, hhmm: string) => Date.parse(`${date}T${hhmm}:00-05:00`);

  it.each([
    ['a Sunday after a Christmas Friday', at('2026-12-27', '12:00'), '20261231'],
    ['Christmas Day itself, a holiday', at('2026-12-25', '12:00'), '20261231'],
    ['the Thursday before Christmas, after its close', at('2026-12-24', '16:30'), '20261231'],
    ['the Thursday before Christmas, before its close', at('2026-12-24', '11:00'), '20261224'],
    ['Good Friday, a holiday', at('2026-04-03', '12:00'), '20260410'],
    ['the Thursday before Good Friday, in the session', at('2026-04-02', '12:00'), '20260402'],
    ['a monthly Friday after its close', at('2026-03-20', '17:00'), '20260327'],
    ['a monthly Friday during its session', at('2026-03-20', '13:00'), '20260320'],
    ['a Saturday', at('2026-03-21', '10:00'), '20260327'],
  ])('opens %s on an expiration with a chain', async (_when, now, first) => {
    standIn.setClock(now);
    const { dates } = await post('OGetDates', { s: 'AAPL' });
    expect(dates[0]).toBe(first);
    for (const date of dates) {
      const day = parseDay(date)!;
      // Never a weekend or a market holiday, never one whose close has passed.
      expect(isTradingDay(day), date).toBe(true);
      expect(expiryCloseMs(day), date).toBeGreaterThan(now);
    }
    // Expired contracts are dropped from a chain, so a first date already past its close would
    // give empty sides.
    const chain = await post('Ochains', { s: 'AAPL', exp: dates[0] });
    expect(chain.data.call.length).toBeGreaterThan(0);
    expect(chain.data.put.length).toBeGreaterThan(0);
  });

  // The listing day decides which rule applies: the April and July dates fall within its five
  // weeklies, while Juneteenth lies beyond them and comes from the monthlies.
  it.each([
    ['Good Friday, a weekly', '2026-03-20', '20260402', '20260403'],
    ['Juneteenth on a third Friday, a monthly', '2026-03-20', '20260618', '20260619'],
    ['Independence Day observed on a Friday, a weekly', '2026-06-22', '20260702', '20260703'],
  ])('moves %s to the trading day before', (_what, listedOn, moved, holiday) => {
    const dates = core.expirations('AAPL', parseDay(listedOn)!).map(expiryText);
    expect(dates).toContain(moved);
    expect(dates).not.toContain(holiday);
  });
});

describe('tickers and contract codes', () => {
  const c: Contract = { underlying: 'XYZ', side: 'C', expiry: parseDay('2024-03-15')!, strike: 152.5 };

  it('writes and reads the ticker of a contract', () => {
    // The strike is written in thousandths over eight digits: 152.5 becomes 00152500.
    expect(optionTicker(c)).toBe('XYZ240315C00152500');
    expect(parseOptionTicker('XYZ240315C00152500')).toEqual(c);
    // Has the right shape, but 30 February rolls over to 1 March, and the parser rejects a date
    // that does not come back unchanged.
    expect(parseOptionTicker('XYZ240230C00152500')).toBeUndefined();
    expect(parseOptionTicker('not a ticker')).toBeUndefined();
  });

  it('writes the flow lists code', () => {
    expect(contractCode(c)).toBe('C_XYZ_x20240315_x152.5');
    expect(contractCode({ ...c, side: 'P', strike: 150 })).toBe('P_XYZ_x20240315_x150');
  });
});

describe('the trade tape', () => {
  const trades = tape.trades('AAPL', DAY);

  it('is fixed per day, ordered, and shows only what traded by the instant', () => {
    expect(trades.length).toBeGreaterThan(30);
    // The same array, not merely an equal one, so changing it in place would alter what later
    // callers get.
    expect(tape.trades('AAPL', DAY)).toBe(trades);
    expect(trades.every((t, i) => i === 0 || t.timeMs >= trades[i - 1].timeMs)).toBe(true);
    const sofar = tape.trades('AAPL', DAY, NOW);
    expect(sofar.length).toBeLessThan(trades.length);
    expect(sofar.every((t) => t.timeMs <= NOW)).toBe(true);
    expect(trades.every((t) => dayOfMs(t.timeMs) === DAY)).toBe(true);
  });

  it('holds block trades and sweeps split into legs of one second', () => {
    const blocks = trades.filter((t) => t.kind === 'block');
    expect(blocks.length).toBeGreaterThan(0);
    // Math.min of an empty list is Infinity, so the length check above is what gives this one
    // meaning.
    expect(Math.min(...blocks.map((b) => b.size))).toBeGreaterThanOrEqual(300);
    const legs = trades.filter((t) => t.kind === 'sweep');
    expect(legs.length).toBeGreaterThan(0);
    const first = legs.find((t) => t.leg === 1)!;
    // The count includes the first leg itself.
    const same = legs.filter((t) => t.ticker === first.ticker && Math.abs(t.timeMs - first.timeMs) < 1000);
    expect(same.length).toBeGreaterThanOrEqual(3);
  });

  it('marks the flow by where a print stands against the book, with its premium', () => {
    for (const t of trades.slice(0, 50)) {
      if (t.flow === 'b') expect(t.price).toBe(t.ask);
      // A bid can be 0, yet a sale still prints at one cent or more.
      if (t.flow === 's') expect(t.price).toBe(Math.max(0.01, t.bid));
      // One contract covers 100 shares: 300 contracts at 1.25 make a premium of 37,500.
      expect(t.premium).toBeCloseTo(t.price * t.size * 100, 2);
    }
    const s = tape.summary('AAPL', DAY);
    const sum = (pick: (t: (typeof trades)[number]) => boolean) =>
      trades.filter(pick).reduce((a, t) => a + t.premium, 0);
    expect(s.callBuy).toBeCloseTo(
      sum((t) => t.contract.side === 'C' && t.flow === 'b'),
      0,
    );
    expect(Math.abs(tape.power('AAPL', DAY))).toBeLessThanOrEqual(100);
  });

  it('counts the traded contracts into the chain volume', () => {
    const t = tape.trades('AAPL', DAY, NOW).find((x) => x.contract.expiry !== DAY)!;
    const chain = tape.chain('AAPL', t.contract.expiry, NOW)!;
    const q = chain[t.contract.side === 'C' ? 'call' : 'put'].find((x) => x.ticker === t.ticker)!;
    // Both sides must use the same instant, since the volume grows as the session goes on.
    expect(q.volume).toBe(tape.volumes('AAPL', DAY, NOW).get(t.ticker));
  });

  it('has large stock prints and a money flow that follows the price moves', () => {
    const prints = tape.stockPrints('AAPL', DAY, NOW);
    expect(prints.length).toBeGreaterThan(0);
    expect(prints.every((p) => p.size >= 5000 && p.bid < p.ask)).toBe(true);
    const flow = tape.moneyFlow('AAPL', DAY, NOW);
    expect(flow.length).toBeGreaterThan(100);
    expect(flow[0].flow).toBe(0);
    // The change over 30 steps needs 31 points: with 101 points it is entry 100 minus entry 70.
    expect(OptionsTape.recentFlow(flow, 30)).toBe(flow[flow.length - 1].flow - flow[flow.length - 31].flow);
    // A Saturday, so there is no session to trade in.
    expect(tape.trades('AAPL', parseDay('2024-03-16')!)).toEqual([]);
  });
});
