// One load of the options chain: the underlying's quote, its expirations, the chain of the expiration
// asked for and its implied volatility, in that order (a step to another expiration asks only for its
// chain and implied volatility). The whole load is one operation to the page, so the newest load wins;
// what it brings is laid over what the page shows, so a failed refresh loses nothing already on screen.

import { CommonFunction } from '../../../../base/func/CommonFunction';
import { CommonNet } from '../../../../base/net/CommonNet';
import { HttpUtil } from '../../../../base/net/HttpUtil';
import { OptionsChainNet } from '../../../../base/net/OptionsChainNet';
import { isMap, resultOf, type BackData } from '../../../../base/net/result';
import { noChainTexts, type Contract } from './optionsChainRules';

export interface ChainTarget {
  /** Position in the dates list. */
  index: number;
  /** An expiration to show first, when the dates list holds it. */
  express?: string;
  /** A step to this expiration of the dates on screen: only its chain and implied volatility are asked. */
  step?: string;
}

export interface ChainLoad {
  /** The quote; undefined when it was not asked for or not had. */
  quote?: Record<string, unknown>;
  /** The expirations; undefined when they were not asked for or not had. */
  dates?: string[];
  /** The request that failed before any chain was asked for, with its text. */
  failure?: { at: 'quote' | 'dates'; text: string };
  /** Position of the expiration whose chain this is. */
  index: number;
  express: string;
  /** The chain of `express`; undefined when it could not be had. */
  chain?: { call: Contract[]; put: Contract[] };
  iv?: { call: string; put: string; mean: string };
  /** Whether the load got as far as asking for the implied volatility. */
  ivAnswered: boolean;
  /** Texts to show in the alert, in order. */
  alerts: string[];
}

const listOf = (v: unknown): Contract[] => (Array.isArray(v) ? v.filter(isMap) : []);

/** The dates position a load goes to: the asked expiration when listed, else the position kept in range. */
export function positionIn(dates: readonly string[], target: ChainTarget): number {
  const at = target.express ? dates.indexOf(target.express) : -1;
  if (at >= 0) return at;
  return Math.max(0, Math.min(target.index, dates.length - 1));
}

/** One volatility line of the footer: "-" where the server sent no figure. */
const ivText = (label: string, v: string) => (v === '' ? `${label} IV: -` : `${label} IV: ${v}%`);

export async function loadChain(
  symbol: string,
  target: ChainTarget,
  quoteSymbol = symbol.toUpperCase(),
): Promise<ChainLoad> {
  const out: ChainLoad = { index: target.index, express: target.step ?? '', alerts: [], ivAnswered: false };
  const alert = (t: string | undefined) => {
    if (t) out.alerts.push(t);
  };
  if (target.step === undefined) {
    const q = await resultOf((b) => new CommonNet().GQ([quoteSymbol], { backData: b }));
    if (q.errorcode !== '0') {
      alert(q.errorText);
      out.failure = { at: 'quote', text: q.errorText ?? '' };
      return out;
    }
    const item = Array.isArray(q.data) ? (q.data[0] as unknown) : undefined;
    out.quote = isMap(item) && isMap(item.stockdetail) ? item.stockdetail : {};

    const d = await resultOf((b) => new OptionsChainNet().oGetDates(symbol, b));
    if (d.errorcode !== '0') {
      alert(d.errorText);
      out.failure = { at: 'dates', text: d.errorText ?? '' };
      return out;
    }
    const dates = Array.isArray(d.data) ? d.data.map(String) : [];
    out.dates = dates;
    if (dates.length === 0) return out;
    out.index = positionIn(dates, target);
    out.express = dates[out.index];
  }

  const c = await resultOf((b) => new OptionsChainNet().oChains(symbol, out.express, b));
  if (c.errorcode === '0') {
    const data = isMap(c.data) ? c.data : {};
    out.chain = { call: listOf(data.call), put: listOf(data.put) };
  } else alert(c.errorText);

  const iv = await resultOf((b) => new CommonNet().GetIV_EXP({ symbol, exp: out.express, backData: b }));
  out.ivAnswered = true;
  if (iv.errorcode === '0') {
    const inner = isMap(iv.data) ? iv.data.data : undefined;
    if (isMap(inner)) {
      const read = (k: string) => CommonFunction.getFigureFromMap(inner, k);
      out.iv = {
        call: ivText('Call', read('iv_call')),
        put: ivText('Put', read('iv_put')),
        mean: ivText('Mean', read('iv_ave')),
      };
    }
  } else alert(iv.errorText);
  return out;
}

/** What the page shows, kept from load to load. */
export interface ChainScreen {
  quote: Record<string, unknown>;
  dates: string[];
  /** Position in `dates` of the expiration on screen. */
  index: number;
  /** The newest chain had, with its expiration: shown only while that expiration is on screen. */
  chain?: { express: string; call: Contract[]; put: Contract[] };
  iv?: { express: string; call: string; put: string; mean: string };
  /** Shown over the list while there are no expirations: why (empty before any answer). */
  notice: string;
}

export const emptyScreen: ChainScreen = { quote: {}, dates: [], index: 0, notice: '' };

/** The expiration on screen, or the empty text. */
export const expressOf = (s: ChainScreen): string => s.dates[s.index] ?? '';

/**
 * Lays a load over the screen: a failure before the chain keeps the header, dates, position, rows and
 * implied volatility; a network failure says so rather than that the symbol has no chain.
 */
export function applyLoad(s: ChainScreen, l: ChainLoad): ChainScreen {
  const next: ChainScreen = { ...s, quote: l.quote ?? s.quote };
  if (l.failure) {
    const { at, text } = l.failure;
    next.notice = at === 'dates' && text !== HttpUtil.errorText ? noChainTexts.NO_CHAIN : text;
    return next;
  }
  if (l.dates) {
    next.dates = l.dates;
    next.index = l.index;
    if (l.dates.length === 0) return { ...next, notice: noChainTexts.NO_CHAIN };
  }
  next.notice = '';
  if (l.chain) next.chain = { express: l.express, ...l.chain };
  if (l.ivAnswered) next.iv = l.iv ? { express: l.express, ...l.iv } : undefined;
  return next;
}

/** The load as one operation for `useOperation`. */
export const chainOperation =
  (symbol: string, target: ChainTarget, quoteSymbol?: string) =>
  (backData: BackData): void => {
    void loadChain(symbol, target, quoteSymbol).then((data) => backData({ errorcode: '0', data }));
  };
