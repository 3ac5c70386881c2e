// The symbol universe of the synthetic market: stocks and funds, market indices, futures, currency
// pairs and cryptocurrencies. The tables live in data/*.tsv; this module reads them once and answers
// lookups. Symbols are matched exactly (case included), as the servers key their replies.

import { readFileSync } from 'node:fs';
import { dayParts, thirdFriday } from './calendar';
import { hash32 } from './random';

export type InstrumentType = 'stock' | 'etf' | 'index' | 'future' | 'fx' | 'crypto';

/** The common driver of a price: US equities, crypto, or none (own walk only). */
export type Factor = 'us' | 'crypto' | 'none';

export interface Instrument {
  symbol: string;
  name: string;
  type: InstrumentType;
  exchange: string;
  sector: string;
  industry: string;
  /** Typical price level; the walk wanders around it. */
  price: number;
  /** Shares outstanding (0 where it does not apply). */
  sharesOutstanding: number;
  /** Dividend yield in percent. */
  dividendYield: number;
  dividendPayer: boolean;
  /** Typical daily volume in shares, contracts or coins. */
  avgVolume: number;
  factor: Factor;
  /** Sensitivity to the factor's log level. */
  beta: number;
  /** Daily standard deviation of the instrument's own log moves. */
  vol: number;
  /** Fixed price decimals; undefined means by price level. */
  decimals?: number;
  /** Price tick of futures. */
  tick?: number;
  /** Futures: root symbol, contract month (1-12), year and expiry day number. */
  root?: string;
  month?: number;
  year?: number;
  expiry?: number;
  multiplier?: number;
  /** Currency pairs: base and quote currency codes. */
  base?: string;
  quote?: string;
}

export interface FutureRoot {
  root: string;
  name: string;
  exchange: string;
  price: number;
  tick: number;
  decimals: number;
  /** Contract month codes that trade, e.g. "HMUZ". */
  months: string;
  multiplier: number;
  beta: number;
  vol: number;
}

export interface Currency {
  code: string;
  name: string;
  /** Value of one unit in US dollars. */
  usdValue: number;
  vol: number;
}

function readTable(file: string): string[][] {
  const text = readFileSync(new URL(`./data/${file}`, import.meta.url), 'utf8');
  return text
    .split('\n')
    .map((line) => line.replace(/\r$/, ''))
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
    .map((line) => line.split('\t'));
}

const SECTOR_RISK: Record<string, { beta: number; vol: number }> = {
  Technology: { beta: 1.2, vol: 0.018 },
  'Communication Services': { beta: 1.05, vol: 0.017 },
  'Consumer Cyclical': { beta: 1.15, vol: 0.018 },
  'Consumer Defensive': { beta: 0.6, vol: 0.011 },
  Healthcare: { beta: 0.8, vol: 0.015 },
  'Financial Services': { beta: 1.1, vol: 0.014 },
  Industrials: { beta: 1.0, vol: 0.014 },
  Energy: { beta: 1.0, vol: 0.02 },
  Utilities: { beta: 0.45, vol: 0.011 },
  'Real Estate': { beta: 0.8, vol: 0.013 },
  'Basic Materials': { beta: 1.0, vol: 0.016 },
};

function unit(text: string): number {
  return hash32(text) / 4294967296;
}

/** Fields that most non-equity instruments leave at nothing. */
const NO_EQUITY = {
  sector: '',
  industry: '',
  sharesOutstanding: 0,
  dividendYield: 0,
  dividendPayer: false,
  avgVolume: 0,
} as const;

function loadStocks(): Instrument[] {
  return readTable('stocks.tsv').map(
    ([symbol, name, exchange, sector, industry, price, shares, yld, vol]) => {
      const risk = SECTOR_RISK[sector] ?? { beta: 1, vol: 0.015 };
      const p = Number(price);
      // Small caps and cheap shares move more; the spread comes from the symbol, not the seed.
      const cheap = p < 20 ? 1.6 : 1;
      return {
        symbol,
        name,
        type: 'stock',
        exchange,
        sector,
        industry,
        price: p,
        sharesOutstanding: Math.round(Number(shares) * 1e6),
        dividendYield: Number(yld),
        dividendPayer: Number(yld) > 0,
        avgVolume: Math.round(Number(vol) * 1e6),
        factor: 'us',
        beta: risk.beta * (0.75 + 0.5 * unit(`beta|${symbol}`)),
        vol: risk.vol * (0.7 + 0.6 * unit(`vol|${symbol}`)) * cheap,
      };
    },
  );
}

function loadEtfs(): Instrument[] {
  return readTable('etfs.tsv').map(
    ([symbol, name, exchange, category, price, shares, yld, vol, beta, idio]) => ({
      symbol,
      name,
      type: 'etf',
      exchange,
      sector: 'ETF',
      industry: category,
      price: Number(price),
      sharesOutstanding: Math.round(Number(shares) * 1e6),
      dividendYield: Number(yld),
      dividendPayer: Number(yld) > 0,
      avgVolume: Math.round(Number(vol) * 1e6),
      factor: 'us',
      beta: Number(beta),
      vol: Number(idio) / 100,
    }),
  );
}

function loadIndices(): Instrument[] {
  return readTable('indices.tsv').map(([symbol, name, price, vol, beta, idio]) => ({
    ...NO_EQUITY,
    symbol,
    name,
    type: 'index',
    exchange: 'INDEX',
    price: Number(price),
    avgVolume: Math.round(Number(vol) * 1e6),
    factor: 'us',
    beta: Number(beta),
    vol: Number(idio) / 100,
    decimals: 2,
  }));
}

function loadCrypto(): Instrument[] {
  return readTable('crypto.tsv').map(([symbol, name, price, vol, beta, idio]) => ({
    ...NO_EQUITY,
    symbol,
    name,
    type: 'crypto',
    exchange: 'CRYPTO',
    price: Number(price),
    avgVolume: Number(vol),
    factor: 'crypto',
    beta: Number(beta),
    vol: Number(idio) / 100,
  }));
}

function loadFutureRoots(): FutureRoot[] {
  return readTable('futures.tsv').map(
    ([root, name, exchange, price, tick, decimals, months, mult, beta, idio]) => ({
      root,
      name,
      exchange,
      price: Number(price),
      tick: Number(tick),
      decimals: Number(decimals),
      months,
      multiplier: Number(mult),
      beta: Number(beta),
      vol: Number(idio) / 100,
    }),
  );
}

function loadCurrencies(): Currency[] {
  return readTable('currencies.tsv').map(([code, name, usd, vol]) => ({
    code,
    name,
    usdValue: Number(usd),
    vol: Number(vol) / 100,
  }));
}

const stocks = [...loadStocks(), ...loadEtfs()];
const indices = loadIndices();
const cryptos = loadCrypto();
const futureRoots = loadFutureRoots();
const currencies = loadCurrencies();
const fxPairNames = readTable('fxpairs.tsv').map(([pair]) => pair);

const bySymbol = new Map<string, Instrument>();
for (const inst of [...stocks, ...indices, ...cryptos]) bySymbol.set(inst.symbol, inst);
const rootsByName = new Map(futureRoots.map((r) => [r.root, r]));
const currencyByCode = new Map(currencies.map((c) => [c.code, c]));

/** Futures month codes, January to December. */
export const MONTH_CODES = 'FGHJKMNQUVXZ';
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A futures contract symbol: root, month code, two-digit year ("ESZ26"). */
export function contractSymbol(root: string, month: number, year: number): string {
  return `${root}${MONTH_CODES[month - 1]}${String(year % 100).padStart(2, '0')}`;
}

function futureOf(symbol: string): Instrument | undefined {
  const m = /^(.+)([FGHJKMNQUVXZ])(\d{2})$/.exec(symbol);
  if (!m) return undefined;
  const root = rootsByName.get(m[1]);
  if (!root || !root.months.includes(m[2])) return undefined;
  const month = MONTH_CODES.indexOf(m[2]) + 1;
  const year = 2000 + Number(m[3]);
  return {
    ...NO_EQUITY,
    symbol,
    name: `${root.name} ${MONTH_NAMES[month - 1]} ${year}`,
    type: 'future',
    exchange: root.exchange,
    price: root.price,
    factor: root.beta !== 0 ? 'us' : 'none',
    beta: root.beta,
    vol: root.vol,
    decimals: root.decimals,
    tick: root.tick,
    root: root.root,
    month,
    year,
    expiry: thirdFriday(year, month),
    multiplier: root.multiplier,
  };
}

function fxOf(symbol: string): Instrument | undefined {
  const m = /^([A-Z]{3})\.([A-Z]{3})$/.exec(symbol);
  if (!m || m[1] === m[2]) return undefined;
  const base = currencyByCode.get(m[1]);
  const quote = currencyByCode.get(m[2]);
  if (!base || !quote) return undefined;
  const rate = base.usdValue / quote.usdValue;
  return {
    ...NO_EQUITY,
    symbol,
    name: `${base.name} / ${quote.name}`,
    type: 'fx',
    exchange: 'FX',
    price: rate,
    factor: 'none',
    beta: 0,
    vol: Math.hypot(base.vol, quote.vol),
    decimals: rate >= 1000 ? 2 : rate >= 100 ? 3 : rate >= 10 ? 4 : 5,
    base: base.code,
    quote: quote.code,
  };
}

const derived = new Map<string, Instrument | undefined>();

/** The instrument of a symbol, or undefined when the market does not know it. */
export function lookup(symbol: string): Instrument | undefined {
  const direct = bySymbol.get(symbol);
  if (direct) return direct;
  if (derived.has(symbol)) return derived.get(symbol);
  const found = futureOf(symbol) ?? fxOf(symbol);
  if (derived.size < 10_000) derived.set(symbol, found);
  return found;
}

/** Stocks and funds, in table order. */
export function listStocks(kind?: 'stock' | 'etf'): Instrument[] {
  return kind ? stocks.filter((s) => s.type === kind) : stocks.slice();
}

export function listIndices(): Instrument[] {
  return indices.slice();
}

export function listCrypto(): Instrument[] {
  return cryptos.slice();
}

export function listFutureRoots(): FutureRoot[] {
  return futureRoots.slice();
}

export function futureRoot(root: string): FutureRoot | undefined {
  return rootsByName.get(root);
}

export function listCurrencies(): Currency[] {
  return currencies.slice();
}

export function currency(code: string): Currency | undefined {
  return currencyByCode.get(code);
}

/** The listed currency pairs, as instruments. */
export function listFxPairs(): Instrument[] {
  return fxPairNames.map((p) => lookup(p)).filter((i): i is Instrument => i !== undefined);
}

/** The next `count` contracts of a root that have not expired on the given market day. */
export function contractsOf(root: string, day: number, count = 4): Instrument[] {
  const r = rootsByName.get(root);
  if (!r) return [];
  const out: Instrument[] = [];
  let { year, month } = dayParts(day);
  for (let guard = 0; out.length < count && guard < 48; guard++) {
    if (r.months.includes(MONTH_CODES[month - 1])) {
      const inst = lookup(contractSymbol(root, month, year));
      if (inst && inst.expiry !== undefined && inst.expiry >= day) out.push(inst);
    }
    month++;
    if (month > 12) {
      month = 1;
      year++;
    }
  }
  return out;
}

/** The front contract of a root on a market day ("ESZ26"), or undefined for an unknown root. */
export function frontContract(root: string, day: number): string | undefined {
  return contractsOf(root, day, 1)[0]?.symbol;
}
