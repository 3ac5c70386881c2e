// One load of the options chain: the underlying's quote, its expirations, the chain of the expiration
// asked for and its implied volatility, in that order. The whole load is one operation to the page, so
// the newest load wins and the rows shown always belong to the expiration shown.

import { CommonFunction } from '../../../../base/func/CommonFunction';
import { CommonNet } from '../../../../base/net/CommonNet';
import { OptionsChainNet } from '../../../../base/net/OptionsChainNet';
import { isMap, resultOf, type BackData } from '../../../../base/net/result';
import type { Contract } from './optionsChainRules';

export interface ChainTarget {
  /** Position in the dates list. */
  index: number;
  /** An expiration to show first, when the dates list holds it. */
  express?: string;
}

export interface ChainLoad {
  quote: Record<string, unknown>;
  dates: string[];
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

const ivText = (label: string, v: string) => (v === '' ? `${label} IV: -` : `${label} IV: ${v}%`);

export async function loadChain(
  symbol: string,
  target: ChainTarget,
  quoteSymbol = symbol.toUpperCase(),
): Promise<ChainLoad> {
  const out: ChainLoad = { quote: {}, dates: [], index: 0, express: '', alerts: [], ivAnswered: false };
  const alert = (t: string | undefined) => {
    if (t) out.alerts.push(t);
  };
  const q = await resultOf((b) => new CommonNet().GQ([quoteSymbol], { backData: b }));
  if (q.errorcode !== '0') {
    alert(q.errorText);
    return out;
  }
  const item = Array.isArray(q.data) ? (q.data[0] as unknown) : undefined;
  out.quote = isMap(item) && isMap(item.stockdetail) ? item.stockdetail : {};

  const d = await resultOf((b) => new OptionsChainNet().oGetDates(symbol, b));
  if (d.errorcode !== '0') {
    alert(d.errorText);
    return out;
  }
  out.dates = Array.isArray(d.data) ? d.data.map(String) : [];
  if (out.dates.length === 0) return out;
  out.index = positionIn(out.dates, target);
  out.express = out.dates[out.index];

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
      const read = (k: string) => CommonFunction.getStringFromMap(inner, k);
      out.iv = {
        call: ivText('Call', read('iv_call')),
        put: ivText('Put', read('iv_put')),
        mean: ivText('Mean', read('iv_ave')),
      };
    }
  } else alert(iv.errorText);
  return out;
}

/** The load as one operation for `useOperation`. */
export const chainOperation =
  (symbol: string, target: ChainTarget, quoteSymbol?: string) =>
  (backData: BackData): void => {
    void loadChain(symbol, target, quoteSymbol).then((data) => backData({ errorcode: '0', data }));
  };
