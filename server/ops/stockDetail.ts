// The per-symbol fundamentals of the market-data server: analyst ratings (AnalyRatings), key statistics
// (Basicinfo), filings (Sec) with the filing documents served as pages, dividends (DividendHistory), earnings
// (EarningHistory), insider transactions (InsiderTransactions) and current implied volatility (GetIV).

import { dayOfMs, dayParts, formatDay } from '../market/calendar';
import { atr, dailyReturns, historicalVolatility, mean, rsi, stdev } from '../market/indicators';
import { unitFor } from '../market/random';
import { currentIv } from './optionCharts';
import type { Instrument } from '../market/universe';
import { failureForm, ParamError, type Params } from '../params';
import type { KindRouter, OperationRequest, ServerContext } from '../router';
import {
  abbreviate,
  corporateOf,
  grouped,
  round,
  signedText,
  usDate,
  type CorporateData,
  type EarningsReport,
  type Filing,
  type FilingDocument,
} from '../market/corporate';
import { instrumentParam } from './instrument';
import { esc, htmlPage, pageAddress, paragraphs, table } from './pages';

/** Kinds of instrument that have fundamentals at all. */
const WITH_FUNDAMENTALS = new Set(['stock', 'etf', 'index']);

export { instrumentParam };

/**
 * Resolves the `s` parameter and fetches the company data as of the day of the request.
 * Instruments outside `WITH_FUNDAMENTALS` are refused with a ParamError. `data` may still be
 * undefined for an accepted instrument, which the row builders below turn into an empty list.
 */
function fundamentalsOf(
  ctx: ServerContext,
  params: Params,
  now: number,
): { inst: Instrument; data?: CorporateData } {
  const inst = instrumentParam(ctx, params);
  if (!WITH_FUNDAMENTALS.has(inst.type)) throw new ParamError('s', `No fundamentals for ${inst.symbol}`);
  return { inst, data: corporateOf(ctx, inst, dayOfMs(now)) };
}

const fixed2 = (v: number) => v.toFixed(2);
const percent = (v: number) => `${v.toFixed(2)}%`;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// ---- rows ----

function ratingRows(data: CorporateData | undefined) {
  // Keeps the first 40 in the order given. A rating without an earlier target gets an empty
  // `pt_prior`, so that null never reaches `fixed2`.
  return (data?.ratings ?? []).slice(0, 40).map((r) => ({
    d: formatDay(r.day),
    t: r.time,
    a: r.firm,
    rtg_prior: r.ratingPrior,
    rtg_curr: r.ratingCurrent,
    act_co: r.action,
    pt_prior: r.targetPrior === null ? '' : fixed2(r.targetPrior),
    pt_curr: fixed2(r.targetCurrent),
    act_pt: r.targetAction,
  }));
}

function dividendRows(data: CorporateData | undefined) {
  // `cash` is written with all its decimals, not through `fixed2`: a payment of 0.485 would
  // otherwise lose its last digit.
  return (data?.dividends ?? []).map((d) => ({
    ex: usDate(d.exDay),
    type: 'Cash',
    cash: String(d.cash),
    d_d: usDate(d.declareDay),
    r_d: usDate(d.recordDay),
    p_d: usDate(d.payDay),
    PFeq: d.frequency,
  }));
}

/**
 * The surprise as a fraction of the consensus, not in percent: 1.10 against 1.00 gives 0.1.
 * Dividing by the absolute value keeps the sign right for losses: -0.50 against -1.00 is 0.5 / 1 =
 * 0.5, a positive surprise. A consensus of zero gives an empty text in place of a division by
 * zero.
 */
function surprisePart(actual: number, consensus: number): number | '' {
  return consensus === 0 ? '' : round((actual - consensus) / Math.abs(consensus), 4);
}

export function earningsRow(e: EarningsReport) {
  // Rounded before the sign is chosen, so sign and text come from the same number and a remainder
  // from floating-point subtraction does not count as a surprise.
  const epsSurprise = round(e.eps - e.epsCons, 2);
  const revSurprise = e.revenue - e.revenueCons;
  // Revenue goes out twice: `revs` and `revs_cons` are abbreviated texts, while `revenue` and
  // `rev_prior` stay plain numbers that can be compared between rows.
  return {
    date: usDate(e.day),
    qtr: `Q${e.quarter} ${e.year}`,
    eps: fixed2(e.eps),
    eps_cons: fixed2(e.epsCons),
    surprise: signedText(epsSurprise, fixed2(epsSurprise)),
    eps_surp_perc: surprisePart(e.eps, e.epsCons),
    eps_prior: fixed2(e.epsPrior),
    revs: abbreviate(e.revenue),
    revs_cons: abbreviate(e.revenueCons),
    estimize: signedText(revSurprise, abbreviate(revSurprise)),
    rev_surp_perc: surprisePart(e.revenue, e.revenueCons),
    revenue: e.revenue,
    rev_prior: e.revenuePrior,
  };
}

/**
 * Keyed by the trade's `type`. A type without an entry here would make `insiderRows` throw,
 * because it calls the result of the lookup directly. The price arrives as text with two decimals,
 * and a gift ignores it.
 */
const INSIDER_TEXT: Record<string, (price: string) => string> = {
  Sale: (p) => `Sale at $${p} per share.`,
  Buy: (p) => `Purchase at $${p} per share.`,
  'Option Exercise': (p) => `Exercise of options at $${p} per share.`,
  Gift: () => 'Bona fide gift.',
};

function insiderRows(data: CorporateData | undefined) {
  // At most 60 trades. The value is shares times the unrounded price, to a whole number, so
  // multiplying by the price shown in `transaction` can give a slightly different result.
  return (data?.insiders ?? []).slice(0, 60).map((t) => ({
    d: `${formatDay(t.day)} ${t.time}`,
    insider: t.insider,
    shares: String(t.shares),
    type: t.type,
    transaction: INSIDER_TEXT[t.type](fixed2(t.price)),
    value: t.type === 'Gift' ? 'N/A' : String(Math.round(t.shares * t.price)),
  }));
}

function filingRows(req: OperationRequest, base: string, data: CorporateData | undefined) {
  // Documents are numbered from 1 in their links, and the filing route below subtracts 1 again, so
  // the two must change together. `data!` holds because the callback runs only for filings that
  // came from `data`.
  return (data?.filings ?? []).slice(0, 80).map((f) => ({
    f: f.form,
    fd: formatDay(f.day),
    de: f.description,
    d: f.documents.map((doc, i) => ({
      n: doc.name,
      k: pageAddress(req, base, 'filing', data!.inst.symbol, f.accession, String(i + 1)),
    })),
  }));
}

// ---- key statistics ----

export { historicalVolatility };

/**
 * How many payments make up a year, judged by the first dividend listed. Whatever is not `Monthly`
 * counts as quarterly, and so does an instrument without dividends, where the sum is zero anyway.
 */
function paymentsPerYear(data: CorporateData | undefined): number {
  return data?.dividends[0]?.frequency === 'Monthly' ? 12 : 4;
}

/**
 * One statistic as sent: `n` is the short label, `v` the value already formatted as text and `t`
 * the longer description. Labels are not unique, as `EPS next Y` stands for both an estimate and a
 * growth rate, so `t` is needed to tell them apart.
 */
interface Stat {
  n: string;
  v: string;
  t: string;
}

/**
 * Combines three sources: bars and current state from the market, reports, dividends and ratings
 * from `data`, and figures drawn by `unitFor` where neither has one. A value that does not apply
 * or cannot be worked out is shown as a dash.
 */
function keyStatistics(
  ctx: ServerContext,
  inst: Instrument,
  data: CorporateData | undefined,
  now: number,
): Stat[] {
  const today = dayOfMs(now);
  // Counted in calendar days, a week more than a year: 372 days hold about 265 weekdays, which
  // leaves room for holidays when the yearly performance looks 252 sessions back.
  const bars = ctx.market.barsOf(inst.symbol, today - 372, today, now);
  const state = ctx.market.stateOf(inst.symbol, now);
  // Nothing below copes with missing prices. Without bars the 52-week extremes would be infinite
  // and `closes[0]` undefined, and the average volume needs a bar besides the last.
  if (!state || bars.length < 2) return [];
  const price = state.price;
  // The draw takes the seed, the tag and the symbol but no time. Using one tag twice gives the
  // same number twice, which related figures rely on, so renaming a tag changes the figure.
  const u = (tag: string) => unitFor(ctx.seed, 'stats', tag, inst.symbol);
  const stock = inst.type === 'stock';
  const hasShares = inst.sharesOutstanding > 0;
  // Relies on earnings being newest first. The yearly sums exist only with four reports, because
  // three quarters passed off as a year would make earnings too low and the P/E too high.
  const last4 = (data?.earnings ?? []).slice(0, 4);
  const epsTtm = last4.length === 4 ? last4.reduce((a, e) => a + e.eps, 0) : undefined;
  const salesTtm = last4.length === 4 ? last4.reduce((a, e) => a + e.revenue, 0) : undefined;
  // In percent: a draw of 0.5 gives -8 + 15 = 7, so later formulas divide it by 100.
  const growthNextYear = -8 + 30 * u('gny');
  // Dividends whose ex-day is still to come are removed before the newest 4 or 12 are taken. In
  // the other order, an announced payment would use up one of the places and the yearly sum would
  // be one payment short.
  const dividendTtm = (data?.dividends ?? [])
    .filter((d) => d.exDay <= today)
    .slice(0, paymentsPerYear(data))
    .reduce((a, d) => a + d.cash, 0);
  const closes = bars.map((b) => b.close);
  const high52 = Math.max(...bars.map((b) => b.high));
  const low52 = Math.min(...bars.map((b) => b.low));
  // Compares the current price with the close `sessions` places before the last one: with 255
  // closes, `perf(5)` reads index 249. When the history is shorter than asked, the index stops at
  // 0 and the oldest close serves as the base.
  const perf = (sessions: number) => {
    const from = closes[Math.max(0, closes.length - 1 - sessions)];
    return percent((price / from - 1) * 100);
  };
  // The base is the last close of an earlier year. If the bars do not reach back that far, the
  // first close stands in.
  const ytdBase = bars.filter((b) => dayParts(b.day).year < dayParts(today).year).at(-1)?.close ?? closes[0];
  // With fewer than n closes, `slice` returns what there is and the average covers that shorter
  // span.
  const sma = (n: number) => percent((price / mean(closes.slice(-n)) - 1) * 100);
  const returns = dailyReturns(bars);
  // Up to 63 bars before the last one. Leaving the last bar out keeps the session being compared
  // from weighing on its own average in `Rel Volume`.
  const avgVolume = mean(bars.slice(-64, -1).map((b) => b.volume));
  // The first rating met for a firm wins, which is its latest as long as ratings are newest first.
  // Each firm then counts once in the mean target: if it went from 180 to 200, only the 200 is
  // used.
  const latestTargets = new Map<string, number>();
  for (const r of data?.ratings ?? [])
    if (!latestTargets.has(r.firm)) latestTargets.set(r.firm, r.targetCurrent);
  // An estimate: 91 days, or 13 weeks, after the latest report, which lands on the same weekday.
  const nextReport = data?.earnings[0] ? data.earnings[0].day + 91 : undefined;
  const dash = '-';
  // Takes a function so that the text is not worked out for anything but a stock.
  const ifStock = (text: () => string) => (stock ? text() : dash);
  const ratio = (low: number, span: number, tag: string) => ifStock(() => fixed2(low + span * u(tag)));
  // Between 80% and 99% of the shares outstanding for draws from 0 to 1, so the float stays below
  // the total.
  const sharesFloat = inst.sharesOutstanding * (0.8 + 0.19 * u('float'));
  const rsi14 = rsi(bars);
  const atr14 = atr(bars);

  // Entries are label, value and description, and their order is the order sent. `Book/sh` and
  // `P/B` share the tag `pb` and the numbers 1.2 and 12, so that they agree: at a price of 100 and
  // a draw of 0.4 the ratio is 6.00 and the book value 100 / 6 = 16.67. Changing one formula alone
  // would break that.
  const stats: [string, string, string][] = [
    ['Index', stock && price * inst.sharesOutstanding > 15e9 ? 'S&P 500' : dash, 'Major index membership'],
    ['Market Cap', hasShares ? abbreviate(price * inst.sharesOutstanding) : dash, 'Market capitalization'],
    [
      'Income',
      stock && epsTtm !== undefined ? abbreviate(epsTtm * inst.sharesOutstanding) : dash,
      'Income (ttm)',
    ],
    ['Sales', stock && salesTtm !== undefined ? abbreviate(salesTtm) : dash, 'Revenue (ttm)'],
    ['Book/sh', ifStock(() => fixed2(price / (1.2 + 12 * u('pb')))), 'Book value per share (mrq)'],
    ['Cash/sh', ifStock(() => fixed2(price * (0.02 + 0.15 * u('cash')))), 'Cash per share (mrq)'],
    ['Dividend', dividendTtm > 0 ? fixed2(dividendTtm) : dash, 'Dividend (annual)'],
    ['Dividend %', dividendTtm > 0 ? percent((dividendTtm / price) * 100) : dash, 'Dividend yield (annual)'],
    [
      'Employees',
      stock && salesTtm !== undefined ? String(Math.round(salesTtm / (400000 + 1100000 * u('staff')))) : dash,
      'Full time employees',
    ],
    ['Optionable', inst.type === 'index' ? 'No' : 'Yes', 'Stock has options trading on a market exchange'],
    ['Shortable', inst.type === 'index' ? 'No' : 'Yes', 'Stock available to sell short'],
    ['Recom', ifStock(() => fixed2(1.5 + 2.5 * u('recom'))), 'Analysts mean recommendation (1=Buy 5=Sell)'],
    ['P/E', epsTtm !== undefined && epsTtm > 0 ? fixed2(price / epsTtm) : dash, 'Price-to-Earnings (ttm)'],
    [
      'Forward P/E',
      epsTtm !== undefined && epsTtm > 0 ? fixed2(price / (epsTtm * (1 + growthNextYear / 100))) : dash,
      'Forward Price-to-Earnings (next fiscal year)',
    ],
    ['PEG', ratio(0.5, 3, 'peg'), 'Price-to-Earnings-to-Growth'],
    [
      'P/S',
      stock && salesTtm ? fixed2((price * inst.sharesOutstanding) / salesTtm) : dash,
      'Price-to-Sales (ttm)',
    ],
    ['P/B', ratio(1.2, 12, 'pb'), 'Price-to-Book (mrq)'],
    ['P/C', ratio(5, 40, 'pc'), 'Price to cash per share (mrq)'],
    ['P/FCF', ratio(8, 60, 'pfcf'), 'Price to Free Cash Flow (ttm)'],
    ['Quick Ratio', ratio(0.4, 2.5, 'quick'), 'Quick Ratio (mrq)'],
    ['Current Ratio', ratio(0.6, 2.8, 'current'), 'Current Ratio (mrq)'],
    ['Debt/Eq', ratio(0, 2.2, 'debt'), 'Total Debt to Equity (mrq)'],
    ['LT Debt/Eq', ratio(0, 1.8, 'ltdebt'), 'Long Term Debt to Equity (mrq)'],
    ['EPS (ttm)', epsTtm !== undefined ? fixed2(epsTtm) : dash, 'Diluted EPS (ttm)'],
    [
      'EPS next Y',
      epsTtm !== undefined ? fixed2(epsTtm * (1 + growthNextYear / 100)) : dash,
      'EPS estimate for next year',
    ],
    ['EPS next Y', ifStock(() => percent(growthNextYear)), 'EPS growth next year'],
    [
      'EPS next Q',
      data?.earnings[0] ? fixed2(data.earnings[0].epsPrior * (1 + growthNextYear / 100)) : dash,
      'EPS estimate for next quarter',
    ],
    ['EPS this Y', ifStock(() => percent(-10 + 40 * u('epsty'))), 'EPS growth this year'],
    ['EPS next 5Y', ifStock(() => percent(2 + 20 * u('eps5'))), 'Long term annual growth estimate (5 years)'],
    ['Sales Q/Q', ifStock(() => percent(-5 + 25 * u('salesqq'))), 'Quarterly revenue growth (yoy)'],
    [
      'Earnings',
      nextReport !== undefined
        ? `${MONTHS[dayParts(nextReport).month - 1]} ${String(dayParts(nextReport).date).padStart(2, '0')} ${u('amc') < 0.6 ? 'AMC' : 'BMO'}`
        : dash,
      'Earnings date',
    ],
    ['Insider Own', ifStock(() => percent(0.05 + 8 * u('insown'))), 'Insider ownership'],
    ['Inst Own', ifStock(() => percent(40 + 50 * u('instown'))), 'Institutional ownership'],
    ['Shs Outstand', hasShares ? abbreviate(inst.sharesOutstanding) : dash, 'Shares outstanding'],
    ['Shs Float', hasShares ? abbreviate(sharesFloat) : dash, 'Shares float'],
    ['Short Float', ifStock(() => percent(0.5 + 12 * u('short'))), 'Short interest share'],
    ['Short Ratio', ifStock(() => fixed2(0.5 + 6 * u('shortratio'))), 'Short interest ratio'],
    [
      'Target Price',
      latestTargets.size > 0 ? fixed2(mean([...latestTargets.values()])) : dash,
      'Analysts mean target price',
    ],
    ['52W Range', `${fixed2(low52)} - ${fixed2(high52)}`, '52-Week trading range'],
    ['52W High', percent((price / high52 - 1) * 100), 'Distance from 52-Week High'],
    ['52W Low', percent((price / low52 - 1) * 100), 'Distance from 52-Week Low'],
    ['RSI (14)', rsi14 !== undefined ? fixed2(rsi14) : dash, 'Relative Strength Index'],
    ['Rel Volume', avgVolume > 0 ? fixed2(state.volume / avgVolume) : dash, 'Relative volume'],
    ['Avg Volume', avgVolume > 0 ? abbreviate(avgVolume) : dash, 'Average volume (3 month)'],
    ['Volume', grouped(state.volume), 'Volume'],
    ['Perf Week', perf(5), 'Performance (Week)'],
    ['Perf Month', perf(21), 'Performance (Month)'],
    ['Perf Quarter', perf(63), 'Performance (Quarter)'],
    ['Perf Half Y', perf(126), 'Performance (Half Year)'],
    ['Perf Year', perf(252), 'Performance (Year)'],
    ['Perf YTD', percent((price / ytdBase - 1) * 100), 'Performance (Year To Date)'],
    ['Beta', fixed2(inst.beta), 'Beta'],
    ['ATR', atr14 !== undefined ? fixed2(atr14) : dash, 'Average True Range (14)'],
    [
      'Volatility',
      `${percent(stdev(returns.slice(-5)) * 100)} ${percent(stdev(returns.slice(-21)) * 100)}`,
      'Volatility (Week, Month)',
    ],
    ['SMA20', sma(20), 'Distance from 20-Day Simple Moving Average'],
    ['SMA50', sma(50), 'Distance from 50-Day Simple Moving Average'],
    ['SMA200', sma(200), 'Distance from 200-Day Simple Moving Average'],
    ['Prev Close', fixed2(state.prevClose), 'Previous close'],
    ['Price', fixed2(price), 'Current stock price'],
    ['Change', percent(state.changePercent), 'Performance (today)'],
  ];
  return stats.map(([n, v, t]) => ({ n, v, t }));
}

// ---- filing documents ----

function documentBody(data: CorporateData, filing: Filing, doc: FilingDocument): string {
  const name = data.inst.name;
  const e = filing.earnings;
  // Both `earnings` and `insider` can be missing, and which of them is set decides the form of the
  // main document.
  const t = filing.insider;
  const money = (v: number) => `$${abbreviate(v)}`;
  switch (doc.kind) {
    case 'main':
      // The order of these tests matters. The proxy statement and the 8-K carry earnings too, so
      // they must be tried before the general `if (e)`, which would otherwise give them the table
      // of a periodic report.
      if (t)
        return (
          paragraphs([`Reporting person: ${t.insider}, ${t.role}`, `Issuer: ${name} (${data.inst.symbol})`]) +
          table(
            ['Date', 'Code', 'Shares', 'Price'],
            [[formatDay(t.day), t.type, grouped(t.shares), t.type === 'Gift' ? '-' : `$${fixed2(t.price)}`]],
          )
        );
      if (e && filing.form === 'DEF 14A')
        return paragraphs([
          `Notice of the annual meeting of shareholders of ${name}.`,
          `Shareholders of record will vote on the election of directors, the ratification of the independent auditor and an advisory vote on executive compensation for fiscal year ${e.year}.`,
        ]);
      if (e && filing.form === '8-K')
        return paragraphs([
          'Item 2.02 Results of Operations and Financial Condition.',
          `On ${usDate(e.day)}, ${name} issued a press release announcing its results for the quarter ended ${usDate(e.quarterEnd)}. The press release is furnished as Exhibit 99.1.`,
        ]);
      // Net income is earnings per share times the present share count. The same count serves for
      // the earlier year, so both columns show equal shares outstanding.
      if (e)
        return (
          paragraphs([`${name} — ${filing.form} for the period ended ${usDate(e.quarterEnd)}.`]) +
          table(
            ['Item', `Q${e.quarter} ${e.year}`, `Q${e.quarter} ${e.year - 1}`],
            [
              ['Revenue', money(e.revenue), money(e.revenuePrior)],
              ['Diluted EPS', `$${fixed2(e.eps)}`, `$${fixed2(e.epsPrior)}`],
              [
                'Net income',
                money(e.eps * data.inst.sharesOutstanding),
                money(e.epsPrior * data.inst.sharesOutstanding),
              ],
              [
                'Shares outstanding',
                abbreviate(data.inst.sharesOutstanding),
                abbreviate(data.inst.sharesOutstanding),
              ],
            ],
          )
        );
      // A filing with neither a trade nor earnings shows just its description.
      return paragraphs([filing.description]);
    case 'ex99':
      return e
        ? paragraphs([
            `${name} reports results for the quarter ended ${usDate(e.quarterEnd)}.`,
            `Revenue was ${money(e.revenue)} against ${money(e.revenuePrior)} a year earlier; diluted earnings per share were $${fixed2(e.eps)}, compared with a consensus estimate of $${fixed2(e.epsCons)}.`,
          ])
        : '';
    case 'ex31':
      return paragraphs([
        `I certify that I have reviewed this report of ${name} and that, based on my knowledge, it does not contain any untrue statement of a material fact.`,
      ]);
    case 'ex32':
      return paragraphs([
        `The report fully complies with the requirements of section 13(a) or 15(d) of the Securities Exchange Act of 1934, and the information it contains fairly presents the financial condition of ${name}.`,
      ]);
    case 'graphic': {
      // Only reports known by the filing day, so an old filing does not show later quarters. The
      // eight newest are taken first and then reversed, which puts the oldest at the left.
      const revenues = data.earnings
        .filter((x) => x.day <= filing.day)
        .slice(0, 8)
        .reverse();
      // The 1 keeps the scale valid when there are no reports, where the maximum would be
      // -Infinity, and avoids a division by zero when revenues are all 0.
      const top = Math.max(1, ...revenues.map((x) => x.revenue));
      const bars = revenues
        .map((x, i) => {
          // The largest revenue gets height 100. Half of it gives 50 and a `y` of 60, so its foot
          // rests on the common base at 110. Bars are 26 wide and start every 34 units, which the
          // width of the `viewBox` below repeats.
          const h = Math.round((x.revenue / top) * 100);
          return `<rect x="${i * 34 + 4}" y="${110 - h}" width="26" height="${h}" fill="#5257f6"><title>${esc(`Q${x.quarter} ${x.year}: ${money(x.revenue)}`)}</title></rect>`;
        })
        .join('');
      return `<svg viewBox="0 0 ${revenues.length * 34 + 8} 116" width="100%" role="img" aria-label="Quarterly revenue">${bars}</svg>`;
    }
  }
}

// ---- registration ----

export function register(r: KindRouter, ctx: ServerContext): void {
  // This operation reports success as `0` and has its own failure form, where the others answer
  // `OK`. Callers compare the status as text.
  r.api(
    'AnalyRatings',
    (params, req) => ({ status: '0', data: ratingRows(fundamentalsOf(ctx, params, req.now).data) }),
    { failure: failureForm('1') },
  );

  r.api('Basicinfo', (params, req) => {
    const { inst, data } = fundamentalsOf(ctx, params, req.now);
    return { status: 'OK', data: keyStatistics(ctx, inst, data, req.now) };
  });

  r.api('Sec', (params, req) => ({
    status: 'OK',
    data: filingRows(req, r.base, fundamentalsOf(ctx, params, req.now).data),
  }));

  r.api('DividendHistory', (params, req) => ({
    status: 'OK',
    data: dividendRows(fundamentalsOf(ctx, params, req.now).data),
  }));

  r.api('EarningHistory', (params, req) => {
    // The rows are wrapped in an object, so an instrument without earnings answers `{ rows: [] }`
    // and not a bare list.
    const { data } = fundamentalsOf(ctx, params, req.now);
    return { status: 'OK', data: { rows: (data?.earnings ?? []).map(earningsRow) } };
  });

  r.api('InsiderTransactions', (params, req) => ({
    status: 'OK',
    data: insiderRows(fundamentalsOf(ctx, params, req.now).data),
  }));

  r.api('GetIV', (params, req) => {
    // Goes past `fundamentalsOf` on purpose of the result: a coin is not refused here but gets
    // whatever `currentIv` returns, which is an empty object for `$$BTC`.
    const inst = instrumentParam(ctx, params);
    // The options chart server draws the same values over the day.
    return { status: 'OK', data: currentIv(ctx, inst, req.now) };
  });

  // The documents the filings list links to.
  r.path(
    '/filing/:symbol/:accession/:doc',
    (_params, req) => {
      const c = req.c;
      // Looked up directly and not through `instrumentParam`, so an unknown symbol ends in the 404
      // page below and not in a parameter error.
      const inst = ctx.market.lookup(c.req.param('symbol') ?? '');
      const data = inst ? corporateOf(ctx, inst, dayOfMs(req.now)) : undefined;
      // The filing is searched in the data of the current day and without the limit of 80 that the
      // list has, so a link works for as long as that data contains its accession.
      const filing = data?.filings.find((f) => f.accession === c.req.param('accession'));
      const index = Number(c.req.param('doc'));
      // A text that is no whole number, such as `abc` or `1.5`, finds no document. `0` reads index
      // -1 and a number past the end reads beyond the list, and both give undefined.
      const doc = Number.isInteger(index) ? filing?.documents[index - 1] : undefined;
      if (!data || !filing || !doc) return c.html(htmlPage('Document not found', '', ''), 404);
      // An attachment without a name is titled by its form, for example `10-Q attachment`.
      const title = `${data.inst.name} — ${doc.name || `${filing.form} attachment`}`;
      return c.html(
        htmlPage(
          title,
          `Filed ${formatDay(filing.day)} · ${filing.accession}`,
          documentBody(data, filing, doc),
        ),
      );
    },
    { name: 'filing' },
  );
}
