// Valuation server: values portfolios from the positions the app sends and keeps a copy of them under a
// cache key (pn.ph.currency.decimals), so later requests may send the key alone ("cm"). A portfolio may
// hold several valid keys (the two tabs and the position page digest its positions differently); the
// newest few are kept. A "cm" entry for a key this server never issued (or no longer keeps) is left out
// of the reply, which makes the app send its positions again.

import { createHash } from 'node:crypto';
import { failures, ParamError, type Params } from '../params';
import type { KindRouter, ServerContext } from '../router';
import { optionsOf, parseOptionTicker } from '../market/options';

/** Keys kept per portfolio. */
export const KEYS_PER_PORTFOLIO = 8;
/** Portfolios one request may carry, and positions one portfolio may hold. */
export const MAX_PORTFOLIOS = 200;
export const MAX_POSITIONS = 2000;

export interface Entry {
  s: string;
  p: string;
  sh: string;
  m: string;
}

export interface CachedPortfolio {
  pID: string;
  /** key → positions, oldest first. */
  keys: [string, Entry[]][];
}

export interface ValuationState {
  next: number;
  portfolios: Record<string, CachedPortfolio>;
}

const HEX32 = /^[0-9a-f]{32}$/;
const NUMBER_RE = /^-?(\d+(\.\d+)?([eE][-+]?\d+)?)$/;
const CURRENCY_RE = /^[A-Z]{3}$/;
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export function stateOf(ctx: ServerContext): ValuationState {
  return ctx.state.collection<ValuationState>('valuation', () => ({ next: 1, portfolios: {} }));
}

function text(value: unknown, field: string, pattern?: RegExp): string {
  if (typeof value !== 'string' && typeof value !== 'number') throw new ParamError(field);
  const t = String(value);
  if (pattern && !pattern.test(t)) throw new ParamError(field);
  return t;
}

function entryOf(value: unknown): Entry {
  if (!isMap(value)) throw new ParamError('pos');
  return {
    // Any symbol is taken: one the market does not know is valued as no value, the rest keep theirs.
    s: text(value.s, 'pos').trim(),
    p: text(value.p, 'pos', NUMBER_RE),
    sh: text(value.sh, 'pos', NUMBER_RE),
    m: text(value.m, 'pos', /^\d{1,6}$/),
  };
}

interface Asked {
  pn: string;
  currency: string;
  decimals: number;
  pID: string;
  /** Positions sent ("nm"), or the key asked for ("cm"). */
  pos?: Entry[];
  key?: string;
}

function askedOf(value: unknown): Asked {
  if (!isMap(value)) throw new ParamError('list');
  const pn = text(value.pn, 'pn', HEX32);
  const currency = text(value.c, 'c', CURRENCY_RE);
  const decimals = Number(text(value.d, 'd', /^[0-8]$/));
  const pID = value.pID == null ? '' : text(value.pID, 'pID', /^[A-Za-z0-9-]{0,40}$/);
  const ph = text(value.ph, 'ph');
  const mode = value.mode;
  if (mode === 'cm') {
    if (!HEX32.test(ph)) throw new ParamError('ph');
    return { pn, currency, decimals, pID, key: `${pn}.${ph}.${currency}.${decimals}` };
  }
  if (mode !== 'nm') throw new ParamError('mode');
  if (!Array.isArray(value.pos) || value.pos.length === 0 || value.pos.length > MAX_POSITIONS) {
    throw new ParamError('pos');
  }
  return { pn, currency, decimals, pID, pos: value.pos.map(entryOf) };
}

function listOf(params: Params): Asked[] {
  const list = params.list;
  if (!Array.isArray(list) || list.length > MAX_PORTFOLIOS) throw new ParamError('list');
  return list.map(askedOf);
}

/** The key and positions of an entry: stores the copy of an "nm" entry; undefined for an unknown "cm" key. */
function resolve(
  state: ValuationState,
  asked: Asked,
): { key: string; pos: Entry[]; pID: string } | undefined {
  const cached = (state.portfolios[asked.pn] ??= { pID: `P${state.next++}`, keys: [] });
  if (asked.pos) {
    const key = `${asked.pn}.${md5(JSON.stringify({ a: asked.pos }))}.${asked.currency}.${asked.decimals}`;
    cached.keys = cached.keys.filter(([k]) => k !== key);
    cached.keys.push([key, asked.pos]);
    if (cached.keys.length > KEYS_PER_PORTFOLIO) cached.keys.shift();
    return { key, pos: asked.pos, pID: cached.pID };
  }
  const found = cached.keys.find(([k]) => k === asked.key);
  return found ? { key: found[0], pos: found[1], pID: cached.pID } : undefined;
}

interface Priced {
  last: number;
  prev: number;
  kind: 'Stock' | 'Options' | 'Cash';
}

/** Longest symbol the market could know (an option ticker with blanks between its parts). */
const MAX_SYMBOL = 40;

/** The prices of a position's symbol; undefined for a symbol the market does not know. */
function priceOf(ctx: ServerContext, symbol: string, cost: number, now: number): Priced | undefined {
  if (symbol === '' || symbol.length > MAX_SYMBOL) return undefined;
  if (symbol.toUpperCase() === '$$CASH') return { last: 1, prev: 1, kind: 'Cash' };
  const contract = parseOptionTicker(symbol.replace(/\s+/g, ''));
  if (contract) {
    if (!ctx.market.lookup(contract.underlying)) return undefined;
    const q = optionsOf(ctx.market).quote(contract, now);
    if (q) return { last: q.last, prev: q.last - q.change, kind: 'Options' };
    // A contract past its expiry has no quote: it keeps its cost.
    return { last: cost, prev: cost, kind: 'Options' };
  }
  const state = ctx.market.stateOf(symbol.toUpperCase(), now);
  return state && { last: state.price, prev: state.prevClose, kind: 'Stock' };
}

/** A position without a market value: only its cost, every figure of the market left empty. */
const unvalued = (ct: string, tct: string) => ({
  chp: '',
  ch: '',
  TP: '',
  CV: '',
  DPP: '',
  tct,
  TPP: '',
  l: '',
  DP: '',
  ct,
});

const pct = (part: number, whole: number) => (whole === 0 ? 0 : (part / whole) * 100);

export function valued(ctx: ServerContext, entries: Entry[], decimals: number, now: number) {
  const fix = (n: number) => n.toFixed(decimals);
  let cv = 0;
  let dp = 0;
  let tp = 0;
  let cost = 0;
  let prevValue = 0;
  const chart = { Stock: 0, Options: 0, Cash: 0 };
  const pos = entries.map((e) => {
    const p = Number(e.p);
    const sh = Number(e.sh);
    const m = Number(e.m) || 1;
    const priced = priceOf(ctx, e.s, p, now);
    if (!priced) return unvalued(fix(p), fix(p * Math.abs(sh) * m));
    const { last, prev, kind } = priced;
    const value = last * sh * m;
    const day = (last - prev) * sh * m;
    const total = (last - p) * sh * m;
    const tct = p * Math.abs(sh) * m;
    const prevCV = prev * Math.abs(sh) * m;
    cv += value;
    dp += day;
    tp += total;
    cost += tct;
    prevValue += prevCV;
    chart[kind] += value;
    return {
      chp: pct(last - prev, prev).toFixed(2),
      ch: fix(last - prev),
      TP: fix(total),
      CV: fix(value),
      DPP: pct(day, prevCV).toFixed(2),
      tct: fix(tct),
      TPP: pct(total, tct).toFixed(2),
      l: String(last),
      DP: fix(day),
      ct: fix(p),
    };
  });
  const sums = { sCV: cv, sDP: dp, sDPP: pct(dp, prevValue), sTP: tp, sTPP: pct(tp, cost) };
  return {
    sums,
    texts: {
      sCV: fix(cv),
      sDP: fix(dp),
      sDPP: sums.sDPP.toFixed(2),
      sTP: fix(tp),
      sTPP: sums.sTPP.toFixed(2),
    },
    chart: { Stock: fix(chart.Stock), Options: fix(chart.Options), Cash: fix(chart.Cash) },
    pos,
    cost,
    prevValue,
  };
}

export function registerValuation(r: KindRouter, ctx: ServerContext): void {
  const zeroFailure = { failure: failures.status1 };

  r.path(
    '/API/PtCalMSum/',
    (params, req) => {
      const state = stateOf(ctx);
      const keys: string[] = [];
      let cv = 0;
      let dp = 0;
      let tp = 0;
      let cost = 0;
      let prevValue = 0;
      for (const asked of listOf(params)) {
        const found = resolve(state, asked);
        if (!found) continue;
        keys.push(found.key);
        const v = valued(ctx, found.pos, 2, req.now);
        cv += v.sums.sCV;
        dp += v.sums.sDP;
        tp += v.sums.sTP;
        cost += v.cost;
        prevValue += v.prevValue;
      }
      const value = {
        sCV: cv.toFixed(2),
        sDP: dp.toFixed(2),
        sDPP: pct(dp, prevValue).toFixed(2),
        sTP: tp.toFixed(2),
        sTPP: pct(tp, cost).toFixed(2),
      };
      return { status: '0', value, hKey: keys };
    },
    zeroFailure,
  );

  r.path(
    '/API/PtCalM/',
    (params, req) => {
      const state = stateOf(ctx);
      const data = listOf(params).flatMap((asked) => {
        const found = resolve(state, asked);
        if (!found) return [];
        const v = valued(ctx, found.pos, asked.decimals, req.now);
        return [{ hKey: found.key, ...v.texts, chart: v.chart }];
      });
      return { status: '0', data };
    },
    zeroFailure,
  );

  r.path('/API/PtCal/', (params, req) => {
    const asked = askedOf(params);
    const found = resolve(stateOf(ctx), asked);
    if (!found) return { status: 'OK', data: {} };
    const v = valued(ctx, found.pos, asked.decimals, req.now);
    return {
      status: 'OK',
      data: {
        hKey: found.key,
        pID: found.pID,
        c: asked.currency,
        d: String(asked.decimals),
        rate: '1',
        ...v.texts,
        chart: v.chart,
        pos: v.pos,
      },
    };
  });
}
