// The trading calendars of the market-data server: earnings of the universe's stocks by reporting time
// (ErList), their ex-dividend dates (DividendDate), the IPO lists (IPOCalNasdaq), the IPO lockup and quiet
// period expirations (IPOCalPd) and the profile and description of an upcoming IPO (UpcProfile, UpcDesc).
// Earnings and dividends come from the same corporate events as the stock pages; the IPOs are companies of
// their own, on one timeline made from the seed. The dividend history of one symbol is the stock pages'
// operation (DividendHistory).

import { DAY_MS, dayOfMs, dayParts, isTradingDay, nextTradingDay, parseDay } from '../market/calendar';
import { dividendsOf, earningsDayOf, round, usDate } from '../market/corporate';
import { rngFor, unitFor } from '../market/random';
import { listStocks, type Instrument } from '../market/universe';
import { optionalParam, ParamError, ReplyError, type Params, quotedInput } from '../params';
import type { KindRouter, ServerContext } from '../router';

/** The longest range of days one calendar request may span. */
export const MAX_RANGE_DAYS = 62;

/**
 * Market value, used only to rank companies against each other.
 */
const capOf = (i: Instrument) => i.price * i.sharesOutstanding;
/**
 * Sorts a copy, since sort reorders its array in place and the list may come straight from
 * listStocks.
 */
const byCap = (list: Instrument[]) => [...list].sort((a, b) => capOf(b) - capOf(a));
/** The largest companies stand in for the index members. */
const INDEX_MEMBERS: Record<string, () => Set<string>> = {
  // Each entry is a function, so the ranking is worked out only when a request names the group.
  // This one takes the 250 largest stocks of every exchange.
  SP500: () =>
    new Set(
      byCap(listStocks('stock'))
        .slice(0, 250)
        .map((i) => i.symbol),
    ),
  // The exchange filter has to come before the cut: cutting first would leave only those NASDAQ
  // stocks that rank among the 100 largest of all exchanges.
  Nasdaq100: () =>
    new Set(
      byCap(listStocks('stock').filter((i) => i.exchange === 'NASDAQ'))
        .slice(0, 100)
        .map((i) => i.symbol),
    ),
};

/**
 * Reads one optional date as a day number. An absent or empty parameter gives undefined, which
 * lets rangeOf choose the fallback; text that is no date is refused.
 */
function dayParam(params: Params, name: string): number | undefined {
  const text = optionalParam(params, name);
  if (text === '') return undefined;
  const day = parseDay(text);
  // parseDay also reads dates with dashes, so the eight digits are checked separately: "20210419"
  // passes and "2021-04-19" is refused.
  if (day === undefined || !/^\d{8}$/.test(text))
    throw new ParamError(name, `Not a YYYYMMDD date: ${quotedInput(text)}`);
  return day;
}

/** The days asked for: `d`, or `d1` to `d2` (one of them alone is that day); today when none is sent. */
function rangeOf(params: Params, today: number, single: boolean): [number, number] {
  // With neither d1 nor d2 in the request the range is one day, given by d. Once either is sent, d
  // is not looked at.
  if (single) {
    const d = dayParam(params, 'd') ?? today;
    return [d, d];
  }
  const d1 = dayParam(params, 'd1');
  const d2 = dayParam(params, 'd2');
  // Either bound can stand in for the other: d2 alone gives start and end on d2, and d1 alone
  // gives both on d1.
  const start = d1 ?? d2 ?? today;
  const end = d2 ?? start;
  // The limit applies to the difference of the day numbers, so 20210101 to 20210304, a difference
  // of 62, is still accepted. A reversed range has a negative difference and passes here; the
  // calendars answer it with no rows.
  if (end - start > MAX_RANGE_DAYS)
    throw new ParamError('d2', `A range spans at most ${MAX_RANGE_DAYS} days`);
  return [start, end];
}

// ---- earnings ----

export const REPORT_TIMES = ['Before Market Open', 'After Market Close', 'Others'] as const;

/**
 * Returns an index into REPORT_TIMES. The draw depends on the seed and the symbol but not on the
 * quarter, so a company reports at the same time of day each quarter. The bounds give 45% before
 * the open, 45% after the close and 10% others.
 */
function reportTime(seed: number, inst: Instrument): number {
  const u = unitFor(seed, 'erTime', inst.symbol);
  return u < 0.45 ? 0 : u < 0.9 ? 1 : 2;
}

/** The earnings reports from `start` to `end`, grouped by reporting time (groups without reports left out). */
export function earningsCalendar(
  seed: number,
  start: number,
  end: number,
  members?: Set<string>,
): Record<string, { s: string; name: string; d: string; ct: string }[]> {
  // One list per entry of REPORT_TIMES, in the same order. The numeric day is kept beside the
  // written date because month-first text does not sort by time.
  const groups: { s: string; name: string; d: string; ct: string; day: number }[][] = [[], [], []];
  if (end < start) return {};
  // Numbers the quarters without gaps across years, so they can be looped over. April 2021 gives
  // 2021 * 4 + 2 - 1 = 8085, and March 2021 gives 8084.
  const quarterOf = (day: number) => {
    const { year, month } = dayParts(day);
    return year * 4 + Math.ceil(month / 3) - 1;
  };
  for (const inst of listStocks('stock')) {
    if (members && !members.has(inst.symbol)) continue;
    // Starting two quarters early finds reports that fall in a later quarter than the one they are
    // numbered by. For a range in April 2021 the loop runs from 8083 to 8085, and the day test
    // drops whatever lies outside the range.
    for (let q = quarterOf(start) - 2; q <= quarterOf(end); q++) {
      const day = earningsDayOf(seed, inst, q);
      if (day < start || day > end) continue;
      const time = reportTime(seed, inst);
      // The code ct is the index plus one, as text: "1" before the open, "2" after the close, "3"
      // for the others.
      groups[time].push({ s: inst.symbol, name: inst.name, d: usDate(day), ct: String(time + 1), day });
    }
  }
  // The server lists the evening reports first; the app puts the groups in its own order.
  const out: Record<string, { s: string; name: string; d: string; ct: string }[]> = {};
  // The order of insertion becomes the order of the keys in the reply, because an object keeps its
  // string keys in the order they were added.
  for (const time of [1, 0, 2]) {
    // Reports of the same day are ordered by symbol, which keeps the reply stable whatever order
    // listStocks has.
    const rows = groups[time].sort((a, b) => a.day - b.day || a.s.localeCompare(b.s));
    if (rows.length > 0) out[REPORT_TIMES[time]] = rows.map(({ day: _day, ...row }) => row);
  }
  return out;
}

// ---- dividends ----

/** Canadian listings of the universe: none are marked, so a seeded few of the dividend payers stand in. */
function inRegion(seed: number, inst: Instrument, region: string): boolean {
  // Drawn from the symbol, so a payer belongs to exactly one of the two regions on every request.
  // About 12% fall to the Canadian side.
  const canadian = unitFor(seed, 'divRegion', inst.symbol) < 0.12;
  // Any region but "CAN" gets the remaining payers, so the caller has to refuse unknown regions
  // first.
  return region === 'CAN' ? canadian : !canadian;
}

/**
 * Collects the ex-dividend days of stocks and funds that pay dividends, both ends of the range
 * included. A reversed range gives an empty list.
 */
export function dividendCalendar(seed: number, start: number, end: number, region: string) {
  if (end < start) return [];
  const rows: { day: number; row: Record<string, string> }[] = [];
  for (const inst of [...listStocks('stock'), ...listStocks('etf')]) {
    if (!inst.dividendPayer || !inRegion(seed, inst, region)) continue;
    for (const d of dividendsOf(seed, inst, end)) {
      if (d.exDay < start || d.exDay > end) continue;
      // The yield multiplies one payment by the payments of a year: 0.50 paid quarterly at a price
      // of 80 is 0.50 * 4 / 80, or 2.50%. Every frequency other than "Monthly" counts as four.
      const perYear = d.frequency === 'Monthly' ? 12 : 4;
      // Depends on the symbol and not on the payment, so all rows of a company agree on whether
      // its yield is known.
      const unknownYield = unitFor(seed, 'divYieldUnknown', inst.symbol) < 0.05;
      rows.push({
        day: d.exDay,
        row: {
          s: inst.symbol,
          companyName: inst.name,
          ex_div_date: usDate(d.exDay),
          paydate: usDate(d.payDay),
          dividendPayout: String(d.cash),
          pFre: d.frequency,
          yield: unknownYield
            ? 'Unknown'
            : `${round(((d.cash * perYear) / inst.price) * 100, 2).toFixed(2)}%`,
        },
      });
    }
  }
  // Sorts by the day number kept beside each row, then by symbol, and drops the number at the end.
  // The written date starts with the month and would misplace ranges that cross a year.
  return rows.sort((a, b) => a.day - b.day || a.row.s.localeCompare(b.row.s)).map((r) => r.row);
}

// ---- IPOs ----

const FIRST = [
  'Aster',
  'Bluefin',
  'Cobalt',
  'Driftwood',
  'Ember',
  'Fjord',
  'Granite',
  'Halcyon',
  'Iris',
  'Juniper',
  'Kestrel',
  'Lumen',
  'Meridian',
  'Northwind',
  'Orchid',
  'Pinnacle',
  'Quarry',
  'Redwood',
  'Solace',
  'Tidewater',
  'Umber',
  'Vantage',
  'Willow',
  'Zephyr',
];
/**
 * The length matters together with FIRST: 24 and 10 names give pairs that repeat every 120
 * numbers, which ipoOf uses for its suffix letter.
 */
const SECOND = [
  'Therapeutics',
  'Holdings',
  'Technologies',
  'Bancorp',
  'Energy',
  'Networks',
  'Biosciences',
  'Logistics',
  'Software',
  'Foods',
];
const EXCHANGES = ['Nasdaq National Market', 'New York Stock Exchange', 'NYSE American'];
/** Day number of the first IPO of the timeline; one follows every few days. */
const TIMELINE_START = Date.UTC(2015, 0, 2) / DAY_MS;
/**
 * Days between the slots of consecutive IPOs. iposPricedBetween divides by it to get from a day
 * back to a number.
 */
const SPACING = 4;

/**
 * All days are day numbers counted from 1970. A withdrawn IPO keeps its planned pricedDay, so code
 * that wants only offerings that go ahead must test withdrawnDay too.
 */
export interface Ipo {
  n: number;
  symbol: string;
  company: string;
  exchange: string;
  price: number;
  shares: number;
  filedDay: number;
  pricedDay: number;
  /** Set for an IPO that was withdrawn before it priced. */
  withdrawnDay?: number;
}

/**
 * Builds IPO n from the seed and its number alone, so the lists, the profile and the description
 * agree without storing anything. The draws come from one sequence: adding, removing or reordering
 * a call of rng.next changes the values drawn after it.
 */
export function ipoOf(seed: number, n: number): Ipo {
  const rng = rngFor(seed, 'ipo', n);
  const first = FIRST[n % FIRST.length];
  const second = SECOND[(n * 7) % SECOND.length];
  // IPO 1 is "Bluefin Logistics", whose letters BLLO are cut to BLL and get the suffix A. IPO 121
  // has the same name and gets BLLB.
  const letters = (first.slice(0, 2) + second.slice(0, 2)).toUpperCase();
  // Names repeat every 120 IPOs; a suffix letter from the number keeps their symbols apart.
  const symbol = letters.slice(0, 3) + String.fromCharCode(65 + (Math.floor(n / 120) % 26));
  // The IPO lands zero to two days into its slot, and the loop below then moves it off weekends
  // and holidays.
  let pricedDay = TIMELINE_START + n * SPACING + Math.floor(3 * rng.next());
  while (!isTradingDay(pricedDay)) pricedDay = nextTradingDay(pricedDay);
  // Counted back from the final trading day, so the filing comes 45 to 89 days before pricing.
  const filedDay = pricedDay - 45 - Math.floor(45 * rng.next());
  const withdrawn = rng.next() < 0.15;
  return {
    n,
    symbol,
    company: `${first} ${second}, Inc.`,
    exchange: EXCHANGES[Math.floor(rng.next() * EXCHANGES.length)],
    price: 8 + 2 * Math.floor(10 * rng.next()),
    shares: 1_000_000 * (2 + Math.floor(28 * rng.next())) + (rng.next() < 0.3 ? 500_000 : 0),
    filedDay,
    pricedDay,
    withdrawnDay: withdrawn ? filedDay + 30 + Math.floor(60 * rng.next()) : undefined,
  };
}

/** The IPOs whose priced day (as planned) lies between the two days. */
export function iposPricedBetween(seed: number, from: number, to: number): Ipo[] {
  const out: Ipo[] = [];
  // Turns days into IPO numbers, so only a short stretch of the timeline is built. The range is
  // widened at both ends because the draw and the move to a trading day put an IPO some days after
  // its slot starts; the test in the loop is exact. Numbers below zero do not exist.
  const first = Math.max(0, Math.floor((from - TIMELINE_START) / SPACING) - 1);
  const last = Math.ceil((to - TIMELINE_START) / SPACING) + 1;
  for (let n = first; n <= last; n++) {
    const ipo = ipoOf(seed, n);
    if (ipo.pricedDay >= from && ipo.pricedDay <= to) out.push(ipo);
  }
  return out;
}

const amountOf = (ipo: Ipo) => ipo.price * ipo.shares;

export function ipoList(seed: number, kind: string, today: number): Record<string, string>[] {
  // Covers tomorrow to 35 days ahead. An IPO with any withdrawal day is left out, even one still
  // to come, so nothing on this list is withdrawn later.
  if (kind === 'upcoming') {
    return iposPricedBetween(seed, today + 1, today + 35)
      .filter((i) => i.withdrawnDay === undefined)
      .map((i) => ({
        s: i.symbol,
        comp: i.company,
        mkt: i.exchange,
        p: i.price.toFixed(2),
        sh: String(i.shares),
        amt: String(amountOf(i)),
        edate: usDate(i.pricedDay),
      }));
  }
  // Filed (or withdrawn) in the last three months; a filing is listed until it prices.
  const recent = iposPricedBetween(seed, today - 100, today + 200);
  // Lists IPOs filed in the last 90 days that price more than 35 days ahead; nearer ones are the
  // business of the upcoming list. One filed 20 days ago and priced 80 days after filing is 60
  // days away and shows here. A withdrawal still in the future does not remove it yet.
  if (kind === 'filing') {
    return recent
      .filter((i) => i.filedDay <= today && i.filedDay > today - 90 && i.pricedDay > today + 35)
      .filter((i) => i.withdrawnDay === undefined || i.withdrawnDay > today)
      .map((i) => ({ s: i.symbol, comp: i.company, fdate: usDate(i.filedDay), amt: String(amountOf(i)) }));
  }
  if (kind === 'withdrawn') {
    return recent
      .filter((i) => i.withdrawnDay !== undefined && i.withdrawnDay <= today && i.withdrawnDay > today - 90)
      .map((i) => ({
        s: i.symbol,
        comp: i.company,
        sh: String(i.shares),
        amt: String(amountOf(i)),
        fdate: usDate(i.filedDay),
        wdate: usDate(i.withdrawnDay!),
      }));
  }
  throw new ParamError('c', `Unknown IPO list: ${quotedInput(kind)}`);
}

/**
 * Days from pricing to the end of each period. The keys are also the kinds that IPOCalPd accepts.
 * profileOf writes 25 and 180 itself, so a change here has to be made there too.
 */
const PERIOD_DAYS: Record<string, number> = { l: 180, q: 25 };
const grouped = (n: number) => n.toLocaleString('en-US');

/**
 * Writes the month as MMYY with both parts padded: a day in March 2021 gives "0321".
 */
function monthCode(day: number): string {
  const { year, month } = dayParts(day);
  return `${String(month).padStart(2, '0')}${String(year % 100).padStart(2, '0')}`;
}

/** Lockup ("l") or quiet ("q") period expirations in the month MMYY, and the months around today with any. */
export function periodList(seed: number, kind: string, month: string, today: number) {
  // The kind must be a key of PERIOD_DAYS; the IPOCalPd handler checks it before calling.
  const days = PERIOD_DAYS[kind];
  // Only IPOs already priced count, so expirations run from 70 days ago to a full period ahead.
  // For lockups on 15 March 2021 that is 4 January to 11 September; a month beyond it gets no rows
  // but still an OK reply.
  const expiring = iposPricedBetween(seed, today - days - 70, today + 40)
    .filter((i) => i.withdrawnDay === undefined && i.pricedDay <= today)
    .map((i) => ({ ipo: i, e: i.pricedDay + days }));
  // The set keeps the order of first appearance, and the IPOs come in timeline order, so the
  // months run from oldest to newest.
  const months = [...new Set(expiring.map((x) => monthCode(x.e)))];
  const rows = expiring
    .filter((x) => monthCode(x.e) === month)
    .map(({ ipo, e }) => {
      // The expiry is written without padding, as 4/5/2021, and does not go through usDate as the
      // pricing date does.
      const { year, month: mo, date } = dayParts(e);
      return {
        s: ipo.symbol,
        c: ipo.company,
        m: ipo.exchange,
        p: `$${ipo.price.toFixed(2)}`,
        sh: grouped(ipo.shares),
        a: `$${grouped(amountOf(ipo))}`,
        e: `${mo}/${date}/${year}`,
        d: usDate(ipo.pricedDay),
      };
    });
  return { status: 'OK', data: rows, m: months };
}

/**
 * Uses the same window and the same withdrawal rule as the upcoming list. The two must change
 * together, or a listed symbol could fail to open its profile.
 */
function upcomingIpo(seed: number, symbol: string, today: number): Ipo {
  const ipo = iposPricedBetween(seed, today + 1, today + 35).find(
    (i) => i.symbol === symbol && i.withdrawnDay === undefined,
  );
  if (!ipo) throw new ReplyError(`No upcoming IPO: ${quotedInput(symbol)}`);
  return ipo;
}

function profileOf(seed: number, ipo: Ipo): { k: string; v: string }[] {
  // A sequence of its own, so the draws here leave the values of ipoOf untouched. The entries draw
  // from it in the order they are written, so moving a row that draws changes the others.
  const rng = rngFor(seed, 'ipoProfile', ipo.n);
  // Turns "Aster Holdings, Inc." into "asterholdings" for the web address.
  const slug = ipo.company
    .replace(/, Inc\.$/, '')
    .replace(/\W+/g, '')
    .toLowerCase();
  return [
    { k: 'Company Name', v: ipo.company },
    { k: 'Company Address', v: `${100 + Math.floor(rng.next() * 900)} Harbor Street, Boston, MA 02110` },
    { k: 'Company Phone', v: `617-555-0${100 + Math.floor(rng.next() * 899)}` },
    { k: 'Company Website', v: `www.${slug}.example` },
    { k: 'CEO', v: ['Dana Whitfield', 'Marcus Lee', 'Priya Raman', 'Tomas Ortega'][ipo.n % 4] },
    { k: 'Employees', v: String(40 + Math.floor(rng.next() * 2000)) },
    { k: 'State of Inc', v: 'DE' },
    { k: 'Fiscal Year End', v: '12/31' },
    { k: 'Status', v: 'Expected' },
    { k: 'Proposed Symbol', v: ipo.symbol },
    { k: 'Exchange', v: ipo.exchange },
    { k: 'Share Price', v: `$${ipo.price.toFixed(2)}` },
    { k: 'Shares Offered', v: grouped(ipo.shares) },
    { k: 'Offer Amount', v: `$${grouped(amountOf(ipo))}` },
    { k: 'Lead Underwriters', v: 'Harbor &amp; Finch Securities' },
    { k: 'Quiet Period Expiration', v: usDate(ipo.pricedDay + 25) },
    { k: 'Lockup Period (days)', v: '180' },
    { k: 'Auditor', v: '' },
  ];
}

export function descriptionOf(ipo: Ipo): string {
  // The words of the name without its punctuation ("Holdings," of "Aster Holdings, Inc.").
  const [name, field] = ipo.company.split(/\s+/).map((w) => w.replace(/[^\p{L}\p{N}-]/gu, ''));
  // One sentence per line. The full company name keeps its punctuation in the first one, while the
  // later uses take the bare words.
  return [
    `${ipo.company} is a young company in ${field.toLowerCase()}, founded to serve mid-sized customers in North America.`,
    `${name} plans to use the proceeds of the offering for research, hiring and the repayment of a credit line.`,
    `The company expects to list on the ${ipo.exchange} under the symbol ${ipo.symbol}.`,
  ].join('\n');
}

// ---- registration ----

export function register(r: KindRouter, ctx: ServerContext): void {
  // The day comes from the request's clock, not the system's, so a fixed clock fixes every
  // calendar.
  const today = (now: number) => dayOfMs(now);

  r.api('ErList', (params, req) => {
    if (optionalParam(params, 'source') !== 'earnings') throw new ParamError('source');
    const sg = optionalParam(params, 'sg', 'All');
    // Only the object's own keys count; a plain lookup would also find inherited names such as
    // "constructor".
    if (sg !== 'All' && !Object.hasOwn(INDEX_MEMBERS, sg))
      throw new ParamError('sg', `Unknown group: ${quotedInput(sg)}`);
    const single = params.d1 === undefined && params.d2 === undefined;
    const [start, end] = rangeOf(params, today(req.now), single);
    // Undefined means no filter. The set is built after the checks on group and dates, so a
    // refused request costs no ranking.
    const members = sg === 'All' ? undefined : INDEX_MEMBERS[sg]();
    return { status: 'OK', data: earningsCalendar(ctx.seed, start, end, members) };
  });

  r.api('DividendDate', (params, req) => {
    const region = optionalParam(params, 'region', 'US');
    if (region !== 'US' && region !== 'CAN') throw new ParamError('region');
    // Passing false means that d is never read here: without d1 and d2 the reply covers today.
    const [start, end] = rangeOf(params, today(req.now), false);
    return { status: 'OK', data: dividendCalendar(ctx.seed, start, end, region) };
  });

  r.api('IPOCalNasdaq', (params, req) => ({
    status: 'OK',
    data: ipoList(ctx.seed, optionalParam(params, 'c', 'upcoming'), today(req.now)),
  }));

  r.api('IPOCalPd', (params, req) => {
    const kind = optionalParam(params, 'c', 'l');
    // This has to precede periodList, where an unknown kind would give an undefined number of days
    // and turn every date into NaN.
    if (!Object.hasOwn(PERIOD_DAYS, kind)) throw new ParamError('c');
    const month = optionalParam(params, 'd', monthCode(today(req.now)));
    // Checks the form only: "1399" passes, matches no month and gets an empty list.
    if (!/^\d{4}$/.test(month)) throw new ParamError('d', `Not an MMYY month: ${quotedInput(month)}`);
    return periodList(ctx.seed, kind, month, today(req.now));
  });

  // The symbol is looked up before the reply is built, so an unknown one ends in the error that
  // upcomingIpo throws.
  r.api('UpcProfile', (params, req) => ({
    status: 'OK',
    data: profileOf(ctx.seed, upcomingIpo(ctx.seed, optionalParam(params, 's'), today(req.now))),
  }));

  r.api('UpcDesc', (params, req) => ({
    status: 'OK',
    data: descriptionOf(upcomingIpo(ctx.seed, optionalParam(params, 's'), today(req.now))),
  }));
}
