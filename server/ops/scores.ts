// Fundamental and technical scores of the synthetic stocks, their top lists by market and by industry and the
// industry list. Fundamental scores come from the company's latest quarterly ratios (against its industry and
// against the whole market); technical scores from its recent daily bars (candle bodies, moving averages,
// momentum), ranked across the universe. Both are worked out once per market day.

import { config } from '../../src/config';
import { dayOfMs } from '../market/calendar';
import { mean, rsi, stdev } from '../market/indicators';
import { historyOf, RATIO_MODELS } from '../market/ratios';
import { listStocks, type Instrument } from '../market/universe';
import type { Bar } from '../market/bars';
import {
  failureForm,
  intParam,
  optionalParam,
  ParamError,
  ReplyError,
  requireList,
  requireParam,
} from '../params';
import type { Params } from '../params';
import type { KindRouter, ServerContext } from '../router';

export const FA_INDICATORS = Object.keys(RATIO_MODELS);
const round = (v: number, d: number) => Number(v.toFixed(d));

/** The one word the servers describe a score with. */
export function describe(score: number): string {
  if (score < 20) return 'Poor';
  if (score < 40) return 'Weak';
  if (score < 60) return 'Neutral';
  if (score < 80) return 'Good';
  return 'Excellent';
}

/** Companies the stand-in counts as members of the S&P 500: a market value above 15 billion. */
export function inSp500(inst: Instrument): boolean {
  return inst.price * inst.sharesOutstanding > 15e9;
}

const MARKETS: Record<string, (inst: Instrument) => boolean> = {
  SP500: inSp500,
  NQNM: (inst) => inst.exchange === 'NASDAQ',
  NYSE: (inst) => inst.exchange === 'NYSE',
  AMEX: (inst) => inst.exchange === 'AMEX',
};

function checkKey(params: Params): void {
  if (requireParam(params, 'apikey') !== config.scoresApiKey) throw new ReplyError('Invalid API key');
}

// ---- Fundamental scores ----

export interface FAEntry {
  score: number;
  r_str: string;
  faindy: string;
  faindy_sc: number;
  r_str_faindy: string;
  datekey: string;
}

const HISTORY_DAYS = 1825;

/** Returns and margins go out as fractions (0.25 for 25 %), the other ratios as they are. */
const FRACTIONS = new Set(['roa', 'roe', 'roic', 'grossmargin', 'ebitdamargin', 'netmargin']);

/** The points of one ratio in the five years before the day, as the indicator history sends them. */
function indicatorPoints(seed: number, inst: Instrument, name: string, day: number): Params[] {
  return historyOf(seed, inst, name, day - HISTORY_DAYS, day)
    .filter((p) => typeof p.o === 'number')
    .map((p) => {
      const o = p.o as number;
      const point: Params = { t: String(p.t).slice(0, 10), o: FRACTIONS.has(name) ? round(o / 100, 4) : o };
      if (typeof p.s === 'number') point.s = round(p.s / 100, 4);
      return point;
    });
}

/** Standing of a latest value against the whole market's typical range, 0 to 100. */
function marketStanding(name: string, value: number): number {
  const model = RATIO_MODELS[name];
  const middle = (model.low + model.high) / 2;
  const z = (value - middle) / ((model.high - model.low) / 4);
  return 100 / (1 + Math.exp(model.higherBetter ? -z : z));
}

function faEntry(seed: number, inst: Instrument, day: number): FAEntry | undefined {
  const industry: number[] = [];
  const market: number[] = [];
  let datekey = '';
  for (const name of FA_INDICATORS) {
    const points = indicatorPoints(seed, inst, name, day);
    const last = points[points.length - 1];
    if (!last) continue;
    if (typeof last.s === 'number') industry.push(last.s * 100);
    market.push(marketStanding(name, (last.o as number) * (FRACTIONS.has(name) ? 100 : 1)));
    if (String(last.t) > datekey) datekey = String(last.t);
  }
  if (market.length === 0) return undefined;
  const faindy_sc = round(industry.length > 0 ? mean(industry) : 50, 2);
  const score = round(mean(market), 2);
  return {
    score,
    r_str: describe(score),
    faindy: inst.industry,
    faindy_sc,
    r_str_faindy: describe(faindy_sc),
    datekey,
  };
}

// ---- Technical scores ----

export interface TAEntry {
  num: number;
  scores: Record<string, number | string>;
}

const TA_PARTS = ['candle', 'overlaps', 'momentum'] as const;

/** Raw strengths of the three parts from the last months of daily bars; undefined without enough bars. */
function taStrengths(bars: readonly Bar[]): Record<(typeof TA_PARTS)[number], number> | undefined {
  if (bars.length < 60) return undefined;
  const closes = bars.map((b) => b.close);
  const last = closes[closes.length - 1];
  const avg = (n: number) => mean(closes.slice(-n));
  const body = mean(bars.slice(-5).map((b) => (b.high > b.low ? (b.close - b.open) / (b.high - b.low) : 0)));
  const ret20 = last / closes[closes.length - 21] - 1;
  return {
    candle: body,
    overlaps: (last / avg(50) - 1) * 10 + (avg(20) > avg(50) ? 0.2 : -0.2),
    momentum: ((rsi(bars) ?? 50) - 50) / 25 + ret20 * 5,
  };
}

/** The share (0 to 100) of the values below `v`. */
function beats(values: readonly number[], v: number): number {
  if (values.length === 0) return 0;
  return (values.filter((x) => x < v).length / values.length) * 100;
}

interface DayTables {
  fa: Map<string, FAEntry>;
  ta: Map<string, TAEntry>;
}

/** The tables depend on the seed and the day alone, so stand-ins of one seed share them (newest few kept). */
const tableCache = new Map<string, Partial<DayTables>>();

function cached<K extends keyof DayTables>(
  ctx: ServerContext,
  day: number,
  kind: K,
  build: () => DayTables[K],
) {
  const key = `${ctx.seed}|${day}`;
  let entry = tableCache.get(key);
  if (!entry) {
    entry = {};
    tableCache.set(key, entry);
    if (tableCache.size > 8) tableCache.delete(tableCache.keys().next().value!);
  }
  return (entry[kind] ??= build());
}

/** Every stock's fundamental scores on the day. */
function faTable(ctx: ServerContext, day: number): Map<string, FAEntry> {
  return cached(ctx, day, 'fa', () => {
    const fa = new Map<string, FAEntry>();
    for (const inst of listStocks('stock')) {
      const entry = faEntry(ctx.seed, inst, day);
      if (entry) fa.set(inst.symbol, entry);
    }
    return fa;
  });
}

/** Every stock's technical scores on the day, from the completed sessions before it. */
function taTable(ctx: ServerContext, day: number): Map<string, TAEntry> {
  return cached(ctx, day, 'ta', () => {
    const raw = new Map<string, Record<string, number>>();
    for (const inst of listStocks('stock')) {
      const s = taStrengths(ctx.market.barsOf(inst.symbol, day - 130, day - 1));
      if (s) raw.set(inst.symbol, s);
    }
    const ta = new Map<string, TAEntry>();
    const all = [...raw.entries()];
    const sp500 = all.filter(([symbol]) => inSp500(ctx.market.lookup(symbol)!));
    const partScores = new Map<string, Record<string, number>>();
    const spread = Object.fromEntries(
      TA_PARTS.map((part) => {
        const values = all.map(([, o]) => o[part]);
        return [part, { m: mean(values), sd: stdev(values) || 1 }];
      }),
    );
    for (const [symbol, s] of all) {
      const scores: Record<string, number> = {};
      // A smooth score of how far the stock stands from the universe's middle; the shares it beats follow.
      for (const part of TA_PARTS)
        scores[part] = round(100 / (1 + Math.exp(-(s[part] - spread[part].m) / spread[part].sd)), 2);
      scores.total = round(mean(TA_PARTS.map((p) => scores[p])), 2);
      partScores.set(symbol, scores);
    }
    const everyone = all.map(([symbol]) => partScores.get(symbol)!);
    const members = sp500.map(([symbol]) => partScores.get(symbol)!);
    for (const [symbol] of all) {
      const own = partScores.get(symbol)!;
      const scores: Record<string, number | string> = {};
      for (const part of ['total', ...TA_PARTS]) {
        scores[`${part}_sc`] = own[part];
        scores[`${part}_r_str`] = describe(own[part]);
        scores[`${part}_p`] = round(
          beats(
            everyone.map((o) => o[part]),
            own[part],
          ),
          2,
        );
        scores[`${part}_p500`] = round(
          beats(
            members.map((o) => o[part]),
            own[part],
          ),
          2,
        );
      }
      ta.set(symbol, { num: all.length, scores });
    }
    return ta;
  });
}

const today = (now: number) => dayOfMs(now);

/** The entries of the asked symbols that have one, keyed as asked. */
function entriesOf<T>(map: Map<string, T>, symbols: readonly string[]): Record<string, T> {
  const data: Record<string, T> = {};
  for (const s of symbols) {
    const entry = map.get(s) ?? map.get(s.toUpperCase());
    if (entry) data[s] = entry;
  }
  return data;
}

function kindParam(params: Params): 'fa' | 'ta' {
  const kind = requireParam(params, 'type');
  if (kind !== 'fa' && kind !== 'ta') throw new ParamError('type');
  return kind;
}

/** The rows of a top list: best first, from `start`, at most `num` (up to 100). */
function topRows(
  ctx: ServerContext,
  day: number,
  kind: 'fa' | 'ta',
  keep: (inst: Instrument) => boolean,
  params: Params,
) {
  const start = intParam(params, 'start', 0);
  const num = intParam(params, 'num', 50);
  if (start < 0) throw new ParamError('start');
  if (num < 0 || num > 100) throw new ParamError('num');
  const stocks = listStocks('stock').filter(keep);
  const rows =
    kind === 'fa'
      ? stocks.flatMap((inst) => {
          const e = faTable(ctx, day).get(inst.symbol);
          return e ? [{ key: e.score, row: { s: inst.symbol, n: inst.name, ...e } }] : [];
        })
      : stocks.flatMap((inst) => {
          const e = taTable(ctx, day).get(inst.symbol);
          return e ? [{ key: Number(e.scores.total_sc), row: { s: inst.symbol, n: inst.name, ...e } }] : [];
        });
  rows.sort((a, b) => b.key - a.key || (a.row.s < b.row.s ? -1 : 1));
  return rows.slice(start, start + num).map((r) => r.row);
}

/** The industries of the scored stocks, in the order of the universe. */
export function industries(): string[] {
  return [...new Set(listStocks('stock').map((i) => i.industry))].filter((n) => n !== '');
}

export function registerMarket(r: KindRouter, ctx: ServerContext): void {
  const fail = { failure: failureForm('1', { rc: 'fail' }) };
  r.api(
    'Fascore',
    (params, req) => {
      const symbols = requireList(params, 's');
      if (symbols.length > 200) throw new ParamError('s');
      return { status: '0', rc: 'success', data: entriesOf(faTable(ctx, today(req.now)), symbols) };
    },
    fail,
  );
  r.api(
    'FAIndiHistory',
    (params, req) => {
      const symbol = requireParam(params, 's').trim();
      const names = requireList(params, 'name');
      for (const name of names) if (!FA_INDICATORS.includes(name)) throw new ParamError('name');
      const inst = ctx.market.lookup(symbol) ?? ctx.market.lookup(symbol.toUpperCase());
      const data: Record<string, Params[]> = {};
      // Funds, indices and unknown symbols have no company accounts: an empty answer.
      if (inst && inst.type === 'stock') {
        for (const name of names) data[name] = indicatorPoints(ctx.seed, inst, name, today(req.now));
      }
      return { status: '0', rc: 'success', data };
    },
    fail,
  );
  r.api(
    'get_toplist_stock',
    (params, req) => {
      checkKey(params);
      const kind = kindParam(params);
      const sym = optionalParam(params, 'sym');
      if (sym !== '' && !Object.prototype.hasOwnProperty.call(MARKETS, sym)) throw new ParamError('sym');
      const keep = sym === '' ? () => true : MARKETS[sym];
      return {
        status: '0',
        rc: 'success',
        data: topRows(ctx, today(req.now), kind, keep, params),
      };
    },
    fail,
  );
  r.api(
    'TopScoreByIndy',
    (params, req) => {
      checkKey(params);
      const kind = kindParam(params);
      const indy = optionalParam(params, 'indy');
      const keep = indy === '' ? () => true : (inst: Instrument) => inst.industry === indy;
      return {
        status: '0',
        rc: 'success',
        data: topRows(ctx, today(req.now), kind, keep, params),
      };
    },
    fail,
  );
}

export function registerScores(r: KindRouter, ctx: ServerContext): void {
  const fail = { failure: failureForm('1') };
  r.path(
    '/API/getTA_sym/',
    (params, req) => {
      checkKey(params);
      const symbols = requireList(params, 's');
      if (symbols.length > 200) throw new ParamError('s');
      return { status: '0', data: entriesOf(taTable(ctx, today(req.now)), symbols) };
    },
    fail,
  );
  r.path(
    '/API/getFA_indy/',
    (params) => {
      checkKey(params);
      return { status: '0', data: industries() };
    },
    fail,
  );
}
