// Quotes of the synthetic market: the price, change, session and book of an instrument at an instant,
// built on the daily bars and minute paths, and the snapshot the quote servers send.

import { MINUTE_MS, formatQuoteTime, marketTimeMs } from './calendar';
import { DEFAULT_SEED, decimalsOf, PriceModel, roundPrice, roundTo } from './bars';
import { rngFor } from './random';
import {
  closeMs,
  nextSessionDay,
  openMs,
  prevSessionDay,
  sessionDayAt,
  sessionMinutes,
  sessionOf,
} from './sessions';
import { lookup, type Instrument } from './universe';

export type SessionState = 'pre' | 'regular' | 'after' | 'closed';

export interface ExtendedQuote {
  price: number;
  change: number;
  changePercent: number;
  timeMs: number;
}

export interface QuoteState {
  instrument: Instrument;
  session: SessionState;
  /** Market day whose regular session the price belongs to. */
  sessionDay: number;
  price: number;
  prevClose: number;
  change: number;
  changePercent: number;
  open: number;
  high: number;
  low: number;
  volume: number;
  timeMs: number;
  /** Pre- or after-market values of stocks and funds outside the regular session. */
  extended?: ExtendedQuote;
  /** Last trade, regular or extended. */
  lastTrade: number;
  bid?: number;
  ask?: number;
  bidSize?: number;
  askSize?: number;
  decimals: number;
}

export const QUOTE_FIELDS = [
  'p',
  'ch',
  'chp',
  't',
  'ap',
  'ach',
  'achp',
  'at',
  'b',
  'a',
  'bz',
  'az',
  'o',
  'h',
  'l',
  'c',
  'v',
  'n',
  'lst',
  'qt',
] as const;
export type QuoteField = (typeof QUOTE_FIELDS)[number];
/** The price fields of a quote, keyed by the servers' short names; "" where a value does not apply. */
export type QuoteSnapshot = Record<QuoteField, number | string>;

/** The synthetic market: bars and minute paths, and the quotes built on them. */
export class Market extends PriceModel {
  // ---- quotes ----

  /** The full quote state of a symbol at an instant, or undefined for an unknown symbol. */
  stateOf(symbol: string, now: number): QuoteState | undefined {
    const inst = lookup(symbol);
    if (!inst) return undefined;
    const hours = sessionOf(inst);
    const n = sessionMinutes(inst);
    const day = sessionDayAt(inst, now);
    const open = openMs(inst, day);
    const inSession = now < closeMs(inst, day);
    // Capped for a round-the-clock session on the day the clocks go back, which has 25 hours.
    const minute = inSession ? Math.min(n, Math.max(0, Math.floor((now - open) / MINUTE_MS))) : n;

    const bar = this.barOf(inst, day, minute);
    const prevClose = roundPrice(inst, Math.exp(this.logClose(inst, prevSessionDay(inst, day))));
    const price = bar.close;
    const decimals = Math.max(decimalsOf(inst, price), decimalsOf(inst, prevClose));
    const change = roundTo(price - prevClose, decimals);

    const state: QuoteState = {
      instrument: inst,
      session: inSession ? 'regular' : 'closed',
      sessionDay: day,
      price,
      prevClose,
      change,
      changePercent: prevClose !== 0 ? roundTo((change / prevClose) * 100, 2) : 0,
      open: bar.open,
      high: bar.high,
      low: bar.low,
      volume: bar.volume,
      timeMs: inSession ? open + minute * MINUTE_MS : closeMs(inst, day),
      lastTrade: price,
      decimals,
    };

    if (!inSession && hours.pre !== undefined && hours.post !== undefined) {
      const next = nextSessionDay(inst, day);
      const preStart = marketTimeMs(next, hours.pre);
      const postEnd = marketTimeMs(day, hours.post);
      let ext: { price: number; timeMs: number };
      if (now >= preStart) {
        const j = Math.floor((now - preStart) / MINUTE_MS);
        ext = { price: Math.exp(this.prePath(inst, next)[j]), timeMs: preStart + j * MINUTE_MS };
        state.session = 'pre';
      } else if (now < postEnd) {
        const j = Math.floor((now - closeMs(inst, day)) / MINUTE_MS);
        ext = {
          price: Math.exp(this.afterPath(inst, day)[j]),
          timeMs: closeMs(inst, day) + j * MINUTE_MS,
        };
        state.session = 'after';
      } else {
        ext = { price: Math.exp(this.logAfterEnd(inst, day)), timeMs: postEnd };
      }
      const extPrice = roundPrice(inst, ext.price);
      const extDecimals = Math.max(decimals, decimalsOf(inst, extPrice));
      const extChange = roundTo(extPrice - price, extDecimals);
      state.extended = {
        price: extPrice,
        change: extChange,
        changePercent: price !== 0 ? roundTo((extChange / price) * 100, 2) : 0,
        timeMs: ext.timeMs,
      };
      if (state.session !== 'closed') state.lastTrade = extPrice;
    }

    if (inst.type !== 'index') this.addBook(state, now);
    return state;
  }

  /** Bid, ask and their sizes around the last trade; sizes change each minute. */
  private addBook(state: QuoteState, now: number): void {
    const inst = state.instrument;
    const last = state.lastTrade;
    const d = Math.max(state.decimals, decimalsOf(inst, last));
    const unit = inst.tick ?? 10 ** -d;
    const rng = rngFor(this.seed, 'book', inst.symbol, Math.floor(now / MINUTE_MS));
    const relative = inst.type === 'fx' ? 0.00006 : inst.type === 'crypto' ? 0.0002 : 0.0003;
    const ticks = Math.max(1, Math.round((last * relative) / unit)) + (rng.next() < 0.3 ? 1 : 0);
    const bidTicks = Math.max(1, Math.round(last / unit) - Math.ceil(ticks / 2));
    const dec = inst.tick ? (inst.decimals ?? 2) : d;
    state.bid = roundTo(bidTicks * unit, dec);
    state.ask = roundTo((bidTicks + ticks) * unit, dec);
    const size = (): number => {
      switch (inst.type) {
        case 'stock':
        case 'etf':
          return 100 * rng.int(1, 30);
        case 'crypto':
          return roundTo(0.01 + rng.next() * 5, 3);
        case 'fx':
          return rng.int(1, 20);
        default:
          return rng.int(1, 60);
      }
    };
    state.bidSize = size();
    state.askSize = size();
  }

  /** The quote snapshot of a symbol at an instant, keyed by the servers' short names. */
  quoteOf(symbol: string, now: number): QuoteSnapshot | undefined {
    const s = this.stateOf(symbol, now);
    if (!s) return undefined;
    const ext = s.extended;
    return {
      p: s.price,
      ch: s.change,
      chp: s.changePercent,
      t: formatQuoteTime(s.timeMs),
      ap: ext ? ext.price : '',
      ach: ext ? ext.change : '',
      achp: ext ? ext.changePercent : '',
      at: ext ? formatQuoteTime(ext.timeMs) : '',
      b: s.bid ?? '',
      a: s.ask ?? '',
      bz: s.bidSize ?? '',
      az: s.askSize ?? '',
      o: s.open,
      h: s.high,
      l: s.low,
      c: s.prevClose,
      v: s.volume,
      n: s.instrument.name,
      lst: s.lastTrade,
      qt: s.session,
    };
  }

  /** The market day whose session is current for the instrument at the instant. */
  sessionDay(symbol: string, now: number): number | undefined {
    const inst = lookup(symbol);
    return inst ? sessionDayAt(inst, now) : undefined;
  }
}

export function createMarket(seed: number = DEFAULT_SEED): Market {
  return new Market(seed);
}
