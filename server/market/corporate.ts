// Synthetic corporate events of one stock or fund: quarterly earnings, dividends, insider transactions,
// analyst actions and regulatory filings. Everything is a pure function of (seed, symbol, market day), and
// prices come from the synthetic market's closes before that day, so the fundamentals pages, the filings and
// the news all tell one story.

import { DAY_MS, dayParts, isTradingDay, nextTradingDay, tradingDayOnOrBefore } from './calendar';
import type { Bar, Market } from './prices';
import { hash32, rngFor, unitFor } from './random';
import type { Instrument } from './universe';

/**
 * The seed drives the draws and is part of the cache key, while the market only supplies bars.
 * Pass the market's own seed, because the cache does not tell two markets with equal seeds apart.
 */
export interface CorporateContext {
  market: Market;
  seed: number;
}

export interface EarningsReport {
  /** Market day of the report. */
  day: number;
  /**
   * Calendar year of the quarter reported, not of the report day: the fourth quarter of 2020 is
   * reported early in 2021 but keeps 2020 here.
   */
  year: number;
  quarter: number;
  quarterEnd: number;
  eps: number;
  epsCons: number;
  /**
   * The same quarter one year earlier, not the quarter just before.
   */
  epsPrior: number;
  revenue: number;
  revenueCons: number;
  revenuePrior: number;
}

export interface DividendEvent {
  exDay: number;
  declareDay: number;
  recordDay: number;
  payDay: number;
  /**
   * Cash per share of this one payment, not the yearly sum.
   */
  cash: number;
  frequency: 'Quarterly' | 'Monthly';
}

export type InsiderType = 'Sale' | 'Buy' | 'Option Exercise' | 'Gift';

export interface InsiderTransaction {
  day: number;
  /** "HH:MM:SS", market time. */
  time: string;
  insider: string;
  role: string;
  type: InsiderType;
  shares: number;
  /** Price per share of the trade (the strike for an exercise); 0 for a gift. */
  price: number;
}

export interface AnalystAction {
  day: number;
  time: string;
  firm: string;
  ratingPrior: string;
  ratingCurrent: string;
  action: 'Initiates' | 'Upgrades' | 'Downgrades' | 'Maintains' | 'Reiterates';
  /**
   * Null on the firm's first listed action, which has no earlier target to compare with.
   */
  targetPrior: number | null;
  targetCurrent: number;
  targetAction: 'Announces' | 'Raises' | 'Lowers' | 'Maintains';
}

export interface FilingDocument {
  /** Empty for unnamed attachments (graphics). */
  name: string;
  kind: 'main' | 'ex31' | 'ex32' | 'ex99' | 'graphic';
}

export interface Filing {
  day: number;
  form: string;
  description: string;
  accession: string;
  documents: FilingDocument[];
  /** What the filing is about, for the documents' contents. */
  earnings?: EarningsReport;
  /**
   * Set on Form 4 only; the other forms carry `earnings` instead.
   */
  insider?: InsiderTransaction;
}

export interface CorporateData {
  inst: Instrument;
  /** The market day the data was made for; nothing after it exists. */
  today: number;
  /**
   * Newest first, at most twelve reports.
   */
  earnings: EarningsReport[];
  dividends: DividendEvent[];
  insiders: InsiderTransaction[];
  ratings: AnalystAction[];
  filings: Filing[];
  /** Close of the last session before the day (undefined before the history starts). */
  closeBefore(day: number): number | undefined;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "MM/DD/YYYY" of a market day. */
export function usDate(day: number): string {
  const { year, month, date } = dayParts(day);
  return `${pad2(month)}/${pad2(date)}/${year}`;
}

/** Rounds to fixed decimals without binary noise. */
export function round(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

function dayOf(year: number, month: number, date: number): number {
  return Date.UTC(year, month - 1, date) / DAY_MS;
}

function lastDayOfMonth(year: number, month: number): number {
  // Day 0 of a month is the last day of the month before, and the 1-based month passed unshifted
  // already names the following one: (2021, 2) asks for March 0, which is February 28.
  return Date.UTC(year, month, 0) / DAY_MS;
}

/**
 * Zero padding keeps the texts in time order when compared as strings, which the sorts below rely
 * on.
 */
function timeText(minuteOfDay: number, second: number): string {
  return `${pad2(Math.floor(minuteOfDay / 60))}:${pad2(minuteOfDay % 60)}:${pad2(second)}`;
}

/** Closes of a symbol's sessions, searchable by day. */
class Closes {
  /**
   * The bars must be in ascending day order, or the binary search fails.
   */
  constructor(private readonly bars: Bar[]) {}

  /**
   * Binary search for the last bar strictly before the day. With bars on days 10, 11 and 14,
   * before(14) gives the close of day 11 and before(15) that of day 14; before(10) finds nothing
   * and gives undefined.
   */
  before(day: number): number | undefined {
    let lo = 0;
    let hi = this.bars.length - 1;
    let found: number | undefined;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (this.bars[mid].day < day) {
        found = this.bars[mid].close;
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return found;
  }
}

/**
 * Calendar days of bars to load, 1830 in all; the insider and analyst walks start at most 730 days
 * back, well inside it.
 */
const HISTORY_DAYS = 5 * 366;

// ---- earnings ----

interface EarningsModel {
  epsNow: number;
  epsGrowth: number;
  revenueNow: number;
  revenueGrowth: number;
  lag: number;
}

/**
 * Derives a stock's quarterly level and yearly growth from its current price, each figure drawn
 * under its own tag. A price of 100 at a ratio of 20 earns 5 a year, so 1.25 a quarter; a loss
 * maker at the same ratio has -2 a year, so -0.50.
 */
function earningsModel(seed: number, inst: Instrument): EarningsModel {
  const u = (tag: string) => unitFor(seed, 'corp', tag, inst.symbol);
  const pe = 12 + 28 * u('pe');
  const loss = u('loss') < 0.08;
  const epsAnnual = (inst.price / pe) * (loss ? -0.4 : 1);
  const marketCap = inst.price * inst.sharesOutstanding;
  const ps = 1 + 9 * u('ps');
  return {
    epsNow: epsAnnual / 4,
    epsGrowth: -0.05 + 0.3 * u('growth'),
    revenueNow: marketCap / ps / 4,
    revenueGrowth: -0.02 + 0.2 * u('revgrowth'),
    lag: 21 + Math.floor(22 * u('lag')),
  };
}

/** Index of a calendar quarter: year * 4 + (quarter - 1). */
function quarterIndex(year: number, quarter: number): number {
  // Quarters count on across year ends: 2020 Q4 is 8083 and 2021 Q1 is 8084, so subtracting 4
  // gives the same quarter a year earlier.
  return year * 4 + quarter - 1;
}

/**
 * The noise is keyed by the quarter `q`, so with the same `qNow` a quarter gets equal figures
 * whether it is computed as the current or the prior one. The order of the four gauss draws is
 * part of the result: swapping them changes the figures.
 */
function quarterValues(seed: number, inst: Instrument, m: EarningsModel, q: number, qNow: number) {
  const rng = rngFor(seed, 'corp', 'quarter', inst.symbol, q);
  // Negative for past quarters: four quarters back gives -1, which divides the present level by
  // one year of growth.
  const years = (q - qNow) / 4;
  const eps = m.epsNow * (1 + m.epsGrowth) ** years * (1 + 0.06 * rng.gauss());
  const revenue = m.revenueNow * (1 + m.revenueGrowth) ** years * (1 + 0.03 * rng.gauss());
  // The consensus is set off from the actual figure, so the surprise stays a few percent whatever
  // the size of the company.
  const epsCons = eps * (1 - 0.05 * rng.gauss());
  const revenueCons = revenue * (1 - 0.015 * rng.gauss());
  return {
    eps: round(eps, 2),
    epsCons: round(epsCons, 2),
    revenue: Math.round(revenue),
    revenueCons: Math.round(revenueCons),
  };
}

/**
 * The market day on which a stock reports the quarter with index `q` (year * 4 + quarter - 1); the earnings
 * calendars and the earnings history agree on it.
 */
export function earningsDayOf(
  seed: number,
  inst: Instrument,
  q: number,
  m = earningsModel(seed, inst),
): number {
  const y = Math.floor(q / 4);
  // For q = 8083 the remainder is 3, so the month is 12 and the quarter ends on 2020-12-31.
  const quarterEnd = lastDayOfMonth(y, ((q % 4) + 1) * 3);
  // Shifts each quarter's report by -3 to 3 days around the stock's usual lag, so the dates are
  // not evenly spaced.
  const jitter = Math.floor(7 * unitFor(seed, 'corp', 'lagq', inst.symbol, q)) - 3;
  return tradingDayOnOrBefore(quarterEnd + m.lag + jitter);
}

/**
 * Walks back from the current quarter until twelve reports are found or 24 quarters have been
 * tried. Only stocks have earnings.
 */
function earningsOf(seed: number, inst: Instrument, today: number): EarningsReport[] {
  if (inst.type !== 'stock') return [];
  const m = earningsModel(seed, inst);
  const { year, month } = dayParts(today);
  const qNow = quarterIndex(year, Math.ceil(month / 3));
  const out: EarningsReport[] = [];
  for (let q = qNow; q > qNow - 24 && out.length < 12; q--) {
    const y = Math.floor(q / 4);
    const quarter = (q % 4) + 1;
    const quarterEnd = lastDayOfMonth(y, quarter * 3);
    const day = earningsDayOf(seed, inst, q, m);
    // Not reported yet as of today. This also drops the current quarter, whose report comes weeks
    // after its end.
    if (day > today) continue;
    const now = quarterValues(seed, inst, m, q, qNow);
    // Uses the same `qNow`, so both figures lie on one growth curve and match the report listed
    // four quarters earlier.
    const prior = quarterValues(seed, inst, m, q - 4, qNow);
    out.push({
      day,
      year: y,
      quarter,
      quarterEnd,
      eps: now.eps,
      epsCons: now.epsCons,
      epsPrior: prior.eps,
      revenue: now.revenue,
      revenueCons: now.revenueCons,
      revenuePrior: prior.revenue,
    });
  }
  return out;
}

// ---- dividends ----

/** The dividends of a stock or fund declared by the market day `today` (ex-dates up to two months ahead). */
export function dividendsOf(seed: number, inst: Instrument, today: number): DividendEvent[] {
  // Non-payers and instruments other than stocks and ETFs get an empty list.
  if (!inst.dividendPayer || (inst.type !== 'stock' && inst.type !== 'etf')) return [];
  const u = (tag: string) => unitFor(seed, 'corp', tag, inst.symbol);
  const monthly = inst.type === 'etf' && /Bond|Government/.test(inst.industry);
  const frequency = monthly ? 'Monthly' : 'Quarterly';
  const perYear = monthly ? 12 : 4;
  const step = 12 / perYear;
  // With a step of 3 this picks January, February or March as the start of the cycle; with a step
  // of 1 it is January and each month matches.
  const firstMonth = 1 + Math.floor(step * u('divmonth'));
  // Stays within 5 to 24, so the date exists in each month, February included.
  const dom = 5 + Math.floor(20 * u('divdom'));
  const raise = 0.02 + 0.06 * u('divraise');
  // The yield is in percent a year: a price of 100 yielding 2 pays 0.50 a quarter.
  const cashNow = (inst.price * inst.dividendYield) / 100 / perYear;
  const { year: y0, month: m0 } = dayParts(today);
  const out: DividendEvent[] = [];
  // From two months ahead (announced, not yet paid) back five years.
  for (let k = 2; k > -60; k--) {
    // Months counted from year 0, so that steps cross year ends. From March 2021, k = 2 gives
    // 24256, which splits back into 2021 and month 5.
    const abs = y0 * 12 + (m0 - 1) + k;
    const year = Math.floor(abs / 12);
    const month = (abs % 12) + 1;
    // Adding 12 keeps the remainder from going negative and changes nothing else, as 12 is a
    // multiple of both steps. A cycle starting in February keeps 2, 5, 8 and 11.
    if ((month - firstMonth + 12) % step !== 0) continue;
    const exDay = tradingDayOnOrBefore(dayOf(year, month, dom));
    // Keyed by the ex-date, so the same dividend gets the same declare and pay days whichever day
    // it is viewed from.
    const rng = rngFor(seed, 'corp', 'div', inst.symbol, exDay);
    const declareDay = tradingDayOnOrBefore(exDay - (monthly ? 10 : 21) - Math.floor(10 * rng.next()));
    // Not announced yet. Earlier months may still qualify, so the loop goes on.
    if (declareDay > today) continue;
    // Whole years back from the current month: 11 months ago is 0 and 12 months ago is 1, so the
    // cash steps down once a year. Coming months would give -1 and are held at 0.
    const yearsAgo = Math.max(0, Math.floor((y0 * 12 + m0 - 1 - abs) / 12));
    out.push({
      exDay,
      declareDay,
      recordDay: nextTradingDay(exDay),
      payDay: tradingDayOnOrBefore(exDay + 12 + Math.floor(16 * rng.next())),
      cash: round(cashNow / (1 + raise) ** yearsAgo, 4),
      frequency,
    });
  }
  return out;
}

// ---- insiders ----

const FIRST_NAMES = [
  'Alicia',
  'Brendan',
  'Carmen',
  'Daniel',
  'Elena',
  'Frederick',
  'Grace',
  'Howard',
  'Irene',
  'Jonah',
  'Katherine',
  'Lucas',
  'Maria',
  'Nathan',
  'Olivia',
  'Patrick',
  'Renee',
  'Samuel',
  'Teresa',
  'Victor',
];
const LAST_NAMES = [
  'Abbott',
  'Barrera',
  'Caldwell',
  'Delgado',
  'Ellison',
  'Fairbanks',
  'Granger',
  'Hollis',
  'Iverson',
  'Jansen',
  'Kowalski',
  'Lindqvist',
  'Marchetti',
  'Nakamura',
  'Okafor',
  'Prescott',
  'Quintero',
  'Rasmussen',
  'Sato',
  'Whitfield',
];
/**
 * Given out by position, so the order matters: each stock has the first four officers, and any
 * further insiders are directors.
 */
const ROLES = [
  'Chief Executive Officer',
  'Chief Financial Officer',
  'Chief Operating Officer',
  'General Counsel',
  'Director',
  'Director',
  'Director',
  'EVP, Sales',
];

/**
 * Walks each insider through about two years of trades at random intervals. Closes come in as a
 * bare `before`, so that a caller can supply prices without the full history. The sequence of
 * draws depends on the calendar and on whether a close exists, but not on the close's value.
 */
function insidersOf(
  seed: number,
  inst: Instrument,
  today: number,
  closes: Pick<Closes, 'before'>,
): InsiderTransaction[] {
  if (inst.type !== 'stock') return [];
  const rng = rngFor(seed, 'corp', 'insiders', inst.symbol);
  const count = 4 + rng.int(0, 3);
  const out: InsiderTransaction[] = [];
  for (let i = 0; i < count; i++) {
    const insider = `${FIRST_NAMES[rng.int(0, FIRST_NAMES.length - 1)]} ${LAST_NAMES[rng.int(0, LAST_NAMES.length - 1)]}`;
    const role = ROLES[i % ROLES.length];
    const scale = role === 'Director' ? 0.2 : 1;
    // Each insider has a separate stream, so the number of trades of one does not move those of
    // the next.
    const r = rngFor(seed, 'corp', 'insider', inst.symbol, i);
    // Trades happen after the day's session is over, so only days before today have them.
    for (let day = today - 730 + r.int(0, 60); day < today; day += 25 + r.int(0, 95)) {
      if (!isTradingDay(day)) continue;
      // The search is strict, so day + 1 includes the trade day's own close.
      const close = closes.before(day + 1);
      // Skipping here uses up no draws, so a missing close shifts all later trades of this
      // insider.
      if (close === undefined) continue;
      const pick = r.next();
      // Out of evenly spread draws, 60% are sales, 15% exercises, 15% buys and 10% gifts.
      const type: InsiderType =
        pick < 0.6 ? 'Sale' : pick < 0.75 ? 'Option Exercise' : pick < 0.9 ? 'Buy' : 'Gift';
      // Whole hundreds: a middle draw of 0.5 gives an officer 25,500 shares and a director 5,100.
      const shares = Math.max(100, Math.round((scale * (1000 + 49000 * r.next())) / 100) * 100);
      // Only an exercise takes another draw, for a strike at 45% to 75% of the close: at a close
      // of 100, a draw of 0.5 gives 60.
      const price =
        type === 'Gift' ? 0 : type === 'Option Exercise' ? round(close * (0.45 + 0.3 * r.next()), 2) : close;
      // The time runs from 16:30 to 21:00, after the close.
      out.push({
        day,
        time: timeText(960 + r.int(30, 300), r.int(0, 59)),
        insider,
        role,
        type,
        shares,
        price,
      });
    }
  }
  return out.sort((a, b) => b.day - a.day || (a.time < b.time ? 1 : -1));
}

// ---- analysts ----

const FIRMS = [
  'Harbor Point Securities',
  'Kestrel Capital Markets',
  'Summit Ridge Research',
  'Bluewater Partners',
  'Ironwood Equity Research',
  'Northgate Advisors',
  'Crescent Bay Capital',
  'Maple Lane Securities',
  'Silverline Group',
  'Granite Peak & Co.',
  'Tidewater Research',
  'Redstone Analytics',
];
/**
 * Each scale runs from most bearish to most bullish, because a rating is an index that upgrades
 * raise and downgrades lower. A scale needs at least two steps, as the position divides by its
 * length less one.
 */
const SCALES = [
  ['Sell', 'Underperform', 'Neutral', 'Outperform', 'Buy'],
  ['Underweight', 'Equal-Weight', 'Overweight'],
  ['Sell', 'Hold', 'Buy'],
];
/** Target premium over the price by position on a scale (0 = most bearish, 1 = most bullish). */
const premium = (position: number) => -0.18 + 0.45 * position;

function ratingsOf(seed: number, inst: Instrument, today: number, closes: Closes): AnalystAction[] {
  if (inst.type !== 'stock') return [];
  const out: AnalystAction[] = [];
  FIRMS.forEach((firm, f) => {
    // The first three firms cover every stock, so none is left without analysts.
    const covers = unitFor(seed, 'corp', 'covers', inst.symbol, firm) < 0.5 || f < 3;
    if (!covers) return;
    const scale = SCALES[f % SCALES.length];
    const r = rngFor(seed, 'corp', 'rating', inst.symbol, firm);
    // Openings lean bullish: on the five-step scale a draw of 0 starts at index 1 and a draw of
    // 0.5 at index 3, Outperform. The cap keeps the index inside the scale.
    let level = Math.min(scale.length - 1, Math.floor(scale.length * (0.35 + 0.65 * r.next())));
    let target: number | null = null;
    let first = true;
    for (let day = today - 720 + r.int(0, 200); day <= today; day += 45 + r.int(0, 110)) {
      if (!isTradingDay(day)) continue;
      // Actions come before the open, so they are priced off the last close.
      const close = closes.before(day);
      if (close === undefined) continue;
      // Must be read before the level moves, or an upgrade would show the new rating as the old
      // one.
      const prior = scale[level];
      let action: AnalystAction['action'] = first ? 'Initiates' : 'Maintains';
      if (!first) {
        const pick = r.next();
        // A draw that cannot move the level falls through to the next tests: at the top of a
        // scale, a draw below 0.15 becomes a downgrade.
        if (pick < 0.15 && level < scale.length - 1) {
          level++;
          action = 'Upgrades';
        } else if (pick < 0.27 && level > 0) {
          level--;
          action = 'Downgrades';
        } else if (pick < 0.55) action = 'Reiterates';
      }
      const position = level / (scale.length - 1);
      // The middle of a scale carries a premium of 4.5%, so a close of 200 gives a target of 209
      // before noise. Targets are whole and at least 1.
      const next = Math.max(1, Math.round(close * (1 + premium(position) + 0.05 * r.gauss())));
      const targetAction: AnalystAction['targetAction'] =
        target === null ? 'Announces' : next > target ? 'Raises' : next < target ? 'Lowers' : 'Maintains';
      out.push({
        day,
        time: timeText(360 + r.int(0, 200), r.int(0, 59)),
        firm,
        ratingPrior: first ? '' : prior,
        ratingCurrent: scale[level],
        action,
        targetPrior: target,
        targetCurrent: next,
        targetAction,
      });
      // Carried to the firm's next action as its prior target. Skipped days do not get here, so
      // the first action with a close is the one that initiates.
      target = next;
      first = false;
    }
  });
  return out.sort((a, b) => b.day - a.day || (a.time < b.time ? 1 : -1));
}

// ---- filings ----

function cikOf(symbol: string): string {
  // Depends on the symbol alone, not on the seed, and is padded to ten digits.
  return String(100000 + (hash32(`cik|${symbol}`) % 1800000)).padStart(10, '0');
}

/**
 * Turns earnings reports and insider trades into the forms that follow from them, so each filing
 * points back to its event. Both lists must come newest first, since only their heads are used.
 */
function filingsOf(
  inst: Instrument,
  today: number,
  earnings: EarningsReport[],
  insiders: InsiderTransaction[],
): Filing[] {
  if (inst.type !== 'stock') return [];
  const cik = cikOf(inst.symbol);
  const out: Filing[] = [];
  // The number `n` tells apart filings of one stock on the same day: 1 to 3 for the earnings
  // forms, 10 and up for Form 4.
  const accession = (day: number, n: number) =>
    `${cik}-${String(dayParts(day).year % 100).padStart(2, '0')}-${String((hash32(`${inst.symbol}|${day}|${n}`) % 900000) + 100000)}`;
  // Drops filings dated after today, so a fresh report can have its 8-K listed while the quarterly
  // form is still to come.
  const add = (filing: Omit<Filing, 'accession'>, n: number) => {
    if (filing.day <= today) out.push({ ...filing, accession: accession(filing.day, n) });
  };
  for (const e of earnings.slice(0, 10)) {
    add(
      {
        day: e.day,
        form: '8-K',
        description: 'Current report, items 2.02 and 9.01',
        documents: [
          { name: 'Form 8-K', kind: 'main' },
          { name: 'Exhibit 99.1 Press Release', kind: 'ex99' },
        ],
        earnings: e,
      },
      1,
    );
    const annual = e.quarter === 4;
    // Steps back to a trading day: a report on a Thursday plus 3 days lands on Sunday and is filed
    // on Friday. It cannot precede the report, which is itself on a trading day.
    const fileDay = tradingDayOnOrBefore(e.day + (annual ? 8 : 3));
    add(
      {
        day: fileDay,
        form: annual ? '10-K' : '10-Q',
        description: annual
          ? 'Annual report [Section 13 and 15(d), not S-K Item 405]'
          : 'Quarterly report [Sections 13 or 15(d)]',
        documents: [
          { name: annual ? 'Form 10-K' : 'Form 10-Q', kind: 'main' },
          { name: 'Exhibit 31.1 Certification', kind: 'ex31' },
          { name: 'Exhibit 32.1 Certification', kind: 'ex32' },
          { name: '', kind: 'graphic' },
        ],
        earnings: e,
      },
      2,
    );
    if (annual)
      add(
        {
          day: tradingDayOnOrBefore(fileDay + 42),
          form: 'DEF 14A',
          description: 'Other definitive proxy statements',
          documents: [{ name: 'Proxy Statement', kind: 'main' }],
          earnings: e,
        },
        3,
      );
  }
  insiders.slice(0, 30).forEach((t, i) => {
    // Filed on the next trading day, so a trade from the last session can appear today.
    add(
      {
        day: nextTradingDay(t.day),
        form: '4',
        description: 'Statement of changes in beneficial ownership of securities',
        documents: [{ name: 'Form 4', kind: 'main' }],
        insider: t,
      },
      10 + i,
    );
  });
  return out.sort((a, b) => b.day - a.day || a.form.localeCompare(b.form));
}

// ---- assembly ----

const cache = new Map<string, CorporateData>();
const CACHE_CAP = 400;

/** The corporate events of a stock or fund as known on the market day `today`; undefined for others. */
export function corporateOf(
  ctx: CorporateContext,
  inst: Instrument,
  today: number,
): CorporateData | undefined {
  if (inst.type !== 'stock' && inst.type !== 'etf') return undefined;
  // The day is part of the key, because the lists change with what is known by then.
  const key = `${ctx.seed}|${inst.symbol}|${today}`;
  const hit = cache.get(key);
  if (hit) return hit;
  // Ends at yesterday, so no price of today's session gets into the data.
  const closes = new Closes(ctx.market.barsOf(inst.symbol, today - HISTORY_DAYS, today - 1));
  const earnings = earningsOf(ctx.seed, inst, today);
  const insiders = insidersOf(ctx.seed, inst, today, closes);
  const data: CorporateData = {
    inst,
    today,
    earnings,
    dividends: dividendsOf(ctx.seed, inst, today),
    insiders,
    ratings: ratingsOf(ctx.seed, inst, today, closes),
    filings: filingsOf(inst, today, earnings, insiders),
    closeBefore: (day) => closes.before(day),
  };
  // Empties the whole cache when it is full. Until then callers with the same key share one
  // object, so they must not change its lists.
  if (cache.size >= CACHE_CAP) cache.clear();
  cache.set(key, data);
  return data;
}

/**
 * The insider transactions of a stock on the days from `since` on, the same as `corporateOf` lists them but
 * without its years of bars, so that a market-wide list can walk every stock.
 */
export function recentInsiders(
  ctx: CorporateContext,
  inst: Instrument,
  today: number,
  since: number,
): InsiderTransaction[] {
  if (inst.type !== 'stock') return [];
  // Starts ten days early so that a close is normally at hand from the first wanted day on.
  const bars = ctx.market.barsOf(inst.symbol, since - 10, today - 1);
  const recent = new Closes(bars);
  // Only needs to be defined: it prices days before the first bar, keeping their draws in step
  // with the full history.
  const fill = bars[0]?.close ?? 0;
  // Older trades are dropped below, but they must still be drawn so that the recent ones come out the same.
  const closes = { before: (day: number) => recent.before(day) ?? fill };
  return insidersOf(ctx.seed, inst, today, closes).filter((t) => t.day >= since);
}

// ---- number texts as the servers write them ----

/** 1234567890 → "1.23B"; below a thousand the number with two decimals. */
export function abbreviate(value: number): string {
  const abs = Math.abs(value);
  // Largest first, because the first unit that fits is taken.
  const units: [number, string][] = [
    [1e12, 'T'],
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'K'],
  ];
  for (const [size, unit] of units) if (abs >= size) return `${(value / size).toFixed(2)}${unit}`;
  return value.toFixed(2);
}

/** "+1.25" above zero, "-1.25" below, "0.00" at zero. */
export function signedText(value: number, text: string): string {
  // A negative text must already carry its minus sign; only the plus is added here.
  return value > 0 ? `+${text}` : text;
}

/** 1234567 → "1,234,567". */
export function grouped(value: number): string {
  const [whole, frac] = String(Math.abs(value)).split('.');
  // Puts a comma wherever a multiple of three digits remains; \B prevents one at the very start.
  // The fraction is split off first, so -1234.5 becomes "-1,234.5".
  const digits = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${value < 0 ? '-' : ''}${digits}${frac ? `.${frac}` : ''}`;
}
