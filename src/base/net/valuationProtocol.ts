// The exchange with the valuation server: position entries, digests, cache keys, the three request bodies
// and what a reply writes back to the portfolio rows. Pure: no requests, no database.

import { CommonFunction } from '../func/CommonFunction';
import type { PortfolioModel } from '../../classes/portfolio/model/PortfolioModel';
import type { PositionModel } from '../../classes/portfolio/model/PositionModel';

const cf = new CommonFunction();

/** Shortest text that reads back as the same double, with ".0" on whole numbers; "null" when missing. */
export function numberText(n: number | null | undefined): string {
  if (n == null) return 'null';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

/** Rounded to a whole number, halves away from zero, without a point. */
export function wholeText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (Math.abs(n) >= 1e21 || !Number.isFinite(n)) return numberText(n);
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return String(r === 0 ? 0 : r);
}

/** The number cut to its whole part ("2.0" → "2", "7.9" → "7"). */
export function integerPart(n: number | null | undefined): string {
  if (n == null || !Number.isFinite(n)) return numberText(n);
  const t = Math.trunc(n);
  return String(t === 0 ? 0 : t);
}

/** Who builds the entries: the tab summaries, or the single-portfolio request of the position page. */
export type Writer = 'summary' | 'single';

export interface PositionEntry {
  s: string;
  p: string;
  sh: string;
  m: string;
}

/**
 * A short quantity is "-" and its number text for every writer, so 0.4 short stays "-0.4" (rounding it to a
 * whole number first would send "-0"). Option positions of the single request send whole contracts.
 */
export function sharesText(position: PositionModel, writer: Writer): string {
  const n = position.shareNumber;
  const text = writer === 'single' && position.isOptions === 1 ? integerPart(n) : numberText(n);
  return position.isLongMode === 1 ? text : `-${text}`;
}

export function positionEntry(position: PositionModel, writer: Writer): PositionEntry {
  const price = numberText(position.costPrice);
  return {
    s: position.symbol ?? '',
    p: cf.isEmptyString(price) ? '1' : price,
    sh: sharesText(position, writer),
    m: String(Math.trunc(position.multiplier ?? 1)),
  };
}

export interface PortfolioDigest {
  pn: string;
  ph: string;
  /** pn.ph.currency.decimals */
  key: string;
  currency: string;
  decimals: string;
  entries: PositionEntry[];
  /** The computed key equals the stored one. */
  matches: boolean;
}

export function portfolioDigest(
  portfolio: PortfolioModel,
  positions: readonly PositionModel[],
  writer: Writer,
): PortfolioDigest {
  const entries = positions.map((p) => positionEntry(p, writer));
  const pn = cf.generateMd5(portfolio.pName ?? '');
  const ph = cf.generateMd5(JSON.stringify({ a: entries }));
  const currency = portfolio.currencyCode ?? 'USD';
  const decimals = String(Math.trunc(portfolio.decimalPlace ?? 2));
  const key = `${pn}.${ph}.${currency}.${decimals}`;
  return { pn, ph, key, currency, decimals, entries, matches: key === portfolio.positionsAry };
}

/** One portfolio with its positions, as the caller holds them in memory. */
export interface HeldPortfolio {
  portfolio: PortfolioModel;
  positions: readonly PositionModel[];
}

type Body = Record<string, unknown>;

function modeFields(d: PortfolioDigest): Body {
  return d.matches ? { mode: 'cm' } : { mode: 'nm', pos: d.entries };
}

/** The `PtCalMSum` body; null when no portfolio has a position (nothing is sent then). */
export function summaryBody(list: readonly HeldPortfolio[]): Body | null {
  const entries = list
    .filter((h) => h.positions.length > 0)
    .map(({ portfolio, positions }) => {
      const d = portfolioDigest(portfolio, positions, 'summary');
      // The summary always names the portfolio's id; one the server has not given yet is sent as "".
      const pID = portfolio.uniqueID ?? '';
      return { d: d.decimals, c: d.currency, ph: d.ph, pn: d.pn, pID, ...modeFields(d) };
    });
  return entries.length > 0 ? { cy: 'USD', list: entries } : null;
}

/** The `PtCalM` body: one valuation per portfolio; null when no portfolio has a position. */
export function perPortfolioBody(list: readonly HeldPortfolio[]): Body | null {
  const entries = list
    .filter((h) => h.positions.length > 0)
    .map(({ portfolio, positions }) => {
      const d = portfolioDigest(portfolio, positions, 'summary');
      const id = cf.isEmptyString(portfolio.uniqueID) ? {} : { pID: portfolio.uniqueID };
      return { d: d.decimals, c: d.currency, ph: d.ph, pn: d.pn, ...id, ...modeFields(d), cty: 'pie' };
    });
  return entries.length > 0 ? { cy: 'USD', list: entries } : null;
}

/** The `PtCal` body of one portfolio; null when it has no position. */
export function singleBody(portfolio: PortfolioModel, positions: readonly PositionModel[]): Body | null {
  if (positions.length === 0) return null;
  const d = portfolioDigest(portfolio, positions, 'single');
  const stored = !cf.isEmptyString(portfolio.positionsAry);
  const body: Body = { c: d.currency, d: d.decimals, cty: portfolio.chartType, pn: d.pn };
  if (!cf.isEmptyString(portfolio.uniqueID)) body.pID = portfolio.uniqueID;
  if (!cf.isEmptyString(portfolio.brokerName)) body.br = portfolio.brokerName;
  if (stored && d.matches) return { ...body, ph: d.ph, mode: 'cm' };
  return { ...body, ph: stored ? d.key : d.ph, mode: 'nm', pos: d.entries };
}

/** A key to store for a portfolio name ("" clears it). */
export interface KeyWrite {
  name: string;
  key: string;
}

function textList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.map((v) => (typeof v === 'string' ? v : v == null ? '' : String(v)))
    : [];
}

/**
 * What a successful summary reply writes: with keys, every portfolio gets the first key containing its name
 * digest (or ""); without keys, every portfolio whose stored key is not empty is cleared.
 */
export function summaryKeyWrites(portfolios: readonly PortfolioModel[], hKey: unknown): KeyWrite[] {
  const keys = textList(hKey);
  if (keys.length === 0) {
    return portfolios
      .filter((p) => !cf.isEmptyString(p.positionsAry))
      .map((p) => ({ name: p.pName ?? '', key: '' }));
  }
  return portfolios.map((p) => {
    const pn = cf.generateMd5(p.pName ?? '');
    return { name: p.pName ?? '', key: keys.find((k) => k.includes(pn)) ?? '' };
  });
}

/** A failed summary request clears every stored key. */
export function failedSummaryWrites(portfolios: readonly PortfolioModel[]): KeyWrite[] {
  return portfolios.map((p) => ({ name: p.pName ?? '', key: '' }));
}

/** The summed valuation of a portfolio, or of all of them, all values as texts. */
export interface ValuationSummary {
  sCV: string;
  sDP: string;
  sDPP: string;
  sTP: string;
  sTPP: string;
}

export interface PortfolioValuation extends ValuationSummary {
  hKey: string;
  chart: { Stock: string; Options: string; Cash: string };
}

export function summaryOf(map: unknown): ValuationSummary | null {
  if (map == null || typeof map !== 'object' || Array.isArray(map)) return null;
  const m = map as Record<string, unknown>;
  const t = (k: string) => CommonFunction.getStringFromMap(m, k);
  return { sCV: t('sCV'), sDP: t('sDP'), sDPP: t('sDPP'), sTP: t('sTP'), sTPP: t('sTPP') };
}

function valuationOf(map: unknown): PortfolioValuation | null {
  const summary = summaryOf(map);
  if (summary == null) return null;
  const m = map as Record<string, unknown>;
  const chartMap = m.chart != null && typeof m.chart === 'object' ? (m.chart as Record<string, unknown>) : {};
  const c = (k: string) => CommonFunction.getStringFromMap(chartMap, k);
  return {
    ...summary,
    hKey: CommonFunction.getStringFromMap(m, 'hKey'),
    chart: { Stock: c('Stock'), Options: c('Options'), Cash: c('Cash') },
  };
}

/** The valuation of each portfolio name from a `PtCalM` data list: the last entry whose key holds its digest. */
export function valuationsByName(
  portfolios: readonly PortfolioModel[],
  data: unknown,
): Map<string, PortfolioValuation> {
  const all = (Array.isArray(data) ? data : []).map(valuationOf).filter((v) => v != null);
  const out = new Map<string, PortfolioValuation>();
  for (const p of portfolios) {
    const pn = cf.generateMd5(p.pName ?? '');
    const found = all.filter((v) => v.hKey.includes(pn)).at(-1);
    if (found) out.set(p.pName ?? '', found);
  }
  return out;
}
