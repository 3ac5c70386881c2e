// News articles of the synthetic market, made per key (a symbol, a topic or "MARKET") and market day:
// price moves, the stock's earnings, analyst actions and dividends, and round-ups of a topic's stocks.
// The id of an article grows with its time, so a page of the newest articles older than a cursor is
// stable while new articles appear at the top.

import { dayOfMs, formatDay, isTradingDay, marketTimeMs, MINUTE_MS } from './calendar';
import { abbreviate, corporateOf, type CorporateContext } from './corporate';
import { hash32, rngFor, type Rng } from './random';
import { listStocks, type Instrument } from './universe';

/** How far back the news goes, in days. */
export const NEWS_DAYS = 45;
/** Ids count minutes from this instant. */
export const ID_EPOCH_MS = Date.UTC(2015, 0, 1);

/**
 * An article's source is a hash of its title and day modulo this list's length, so adding or
 * removing a name reassigns the sources of existing articles.
 */
const SOURCES = [
  'Vellumar Wire',
  'Market Pulse',
  'Street Ledger',
  'Daily Ticker',
  'Coastline Finance',
  'Ledger Line',
];
/**
 * Compared with a stock's sector by exact text in topicDrafts; a name spelled differently there
 * would leave its topic without stocks.
 */
const SECTORS = [
  'Technology',
  'Communication Services',
  'Consumer Cyclical',
  'Consumer Defensive',
  'Healthcare',
  'Financial Services',
  'Industrials',
  'Energy',
  'Utilities',
  'Real Estate',
  'Basic Materials',
];
const THEMES = ['Markets', 'Earnings', 'Dividends', 'Analyst Ratings', 'Options', 'Economy'];
export const TOPICS = [...THEMES, ...SECTORS];

export interface Article {
  nid: number;
  key: string;
  timeMs: number;
  src: string;
  title: string;
  tags: string[];
  body: string[];
}

/**
 * What a key turned out to mean; the kind decides which of the three draft builders runs.
 */
type Stream = { kind: 'market' } | { kind: 'symbol'; inst: Instrument } | { kind: 'topic'; topic: string };

/**
 * Tries the market key first, then an instrument, then a topic, so a symbol spelled like a topic
 * wins. Symbols are looked up as given and then in upper case; topics match in any case. An
 * instrument of another type falls through to the topics, and a key that fits nothing gives
 * undefined.
 */
function streamOf(ctx: CorporateContext, key: string): Stream | undefined {
  if (key.toUpperCase() === 'MARKET') return { kind: 'market' };
  const inst = ctx.market.lookup(key) ?? ctx.market.lookup(key.toUpperCase());
  if (inst && (inst.type === 'stock' || inst.type === 'etf' || inst.type === 'index'))
    return { kind: 'symbol', inst };
  const topic = TOPICS.find((t) => t.toUpperCase() === key.toUpperCase());
  return topic ? { kind: 'topic', topic } : undefined;
}

/**
 * A negative number brings its own minus, so only the plus is added: 1.234 becomes "+1.23%".
 */
const pct = (v: number) => `${v >= 0 ? '+' : ''}${v.toFixed(2)}%`;
const price = (v: number) => `$${v.toFixed(2)}`;

/** The day's close and its change in percent, for a day that has a finished session. */
function dayMove(
  ctx: CorporateContext,
  symbol: string,
  day: number,
): { close: number; change: number } | undefined {
  // Reaches a week back so that the session before a weekend or holiday is included; the change
  // needs two bars.
  const bars = ctx.market.barsOf(symbol, day - 7, day);
  const last = bars[bars.length - 1];
  const prev = bars[bars.length - 2];
  // If the last bar is from an earlier day, this day had no session, and its move must not be
  // reported as today's.
  if (!last || !prev || last.day !== day) return undefined;
  // A close of 102 after 100 gives (1.02 - 1) * 100, a change of 2 percent.
  return { close: last.close, change: (last.close / prev.close - 1) * 100 };
}

/**
 * An article before it has an id. The minute counts from midnight of the market day and is only a
 * wish: articlesOfDay may move it later to avoid a clash.
 */
interface Draft {
  minute: number;
  title: string;
  tags: string[];
  body: string[];
}

/**
 * Collects the drafts of one instrument for one day. Events come first and filler last, and that
 * order matters: when two drafts want the same minute, articlesOfDay leaves it to the earlier one
 * and moves the other.
 */
function symbolDrafts(
  ctx: CorporateContext,
  inst: Instrument,
  day: number,
  today: number,
  rng: Rng,
): Draft[] {
  const drafts: Draft[] = [];
  const { symbol, name } = inst;
  const sector = inst.type === 'stock' ? inst.sector : inst.type === 'etf' ? 'Markets' : 'Markets';
  // There may be no corporate data for an instrument; the three event loops then run over empty
  // lists, and only price and filler articles remain.
  const data = corporateOf(ctx, inst, today);
  for (const e of data?.earnings.filter((x) => x.day === day) ?? []) {
    // Meeting the estimate exactly counts as beating it.
    const beat = e.eps >= e.epsCons;
    drafts.push({
      minute: 16 * 60 + 5,
      title: `${name} ${beat ? 'beats' : 'misses'} Q${e.quarter} estimates with EPS of $${e.eps.toFixed(2)}`,
      tags: [symbol, 'Earnings', sector],
      body: [
        `${name} (${symbol}) reported diluted earnings of $${e.eps.toFixed(2)} per share for the quarter ended ${formatDay(e.quarterEnd)}, against a consensus estimate of $${e.epsCons.toFixed(2)}.`,
        `Revenue came in at $${abbreviate(e.revenue)}, compared with $${abbreviate(e.revenuePrior)} in the same quarter a year earlier.`,
      ],
    });
  }
  // At most two analyst actions a day become articles, however many there are.
  for (const a of data?.ratings.filter((x) => x.day === day).slice(0, 2) ?? []) {
    // Turns a clock time into minutes: "09:45" gives 9 * 60 + 45 = 585.
    const [h, m] = a.time.split(':').map(Number);
    // The verb and the word after the symbol go together: "initiates coverage of X at", "upgrades
    // X to", and for other actions the verb, the symbol and a comma.
    const verb = a.action === 'Initiates' ? 'initiates coverage of' : a.action.toLowerCase();
    drafts.push({
      minute: h * 60 + m,
      title: `${a.firm} ${verb} ${symbol}${a.action === 'Initiates' ? ' at' : a.action === 'Upgrades' || a.action === 'Downgrades' ? ' to' : ','} ${a.ratingCurrent}; target ${price(a.targetCurrent)}`,
      tags: [symbol, 'Analyst Ratings'],
      body: [
        `${a.firm} rates ${name} ${a.ratingCurrent}${a.ratingPrior ? `, previously ${a.ratingPrior}` : ''}.`,
        `The price target is ${price(a.targetCurrent)}${a.targetPrior !== null ? `, from ${price(a.targetPrior)}` : ''}.`,
      ],
    });
  }
  // Announced on the day of declaration; the record, ex-dividend and payment days appear only in
  // the text.
  for (const d of data?.dividends.filter((x) => x.declareDay === day) ?? []) {
    drafts.push({
      minute: 8 * 60 + 30,
      title: `${name} declares ${d.frequency.toLowerCase()} dividend of $${d.cash}`,
      tags: [symbol, 'Dividends'],
      body: [
        `${name} (${symbol}) declared a ${d.frequency.toLowerCase()} cash dividend of $${d.cash} per share.`,
        `The dividend is payable on ${formatDay(d.payDay)} to shareholders of record on ${formatDay(d.recordDay)}; the ex-dividend date is ${formatDay(d.exDay)}.`,
      ],
    });
  }
  // A finished session gets a closing report when it moved, and sometimes anyway.
  const move = day < today ? dayMove(ctx, symbol, day) : undefined;
  // A move of 2% in either direction gets a report without a draw; one of 0.4% gets it only when
  // the draw falls below 0.6.
  if (move && (Math.abs(move.change) > 1.5 || rng.next() < 0.6)) {
    const up = move.change >= 0;
    drafts.push({
      minute: 16 * 60 + 20 + rng.int(0, 30),
      title: `${symbol} shares ${up ? 'rise' : 'fall'} ${Math.abs(move.change).toFixed(2)}% to ${price(move.close)}`,
      tags: [symbol, sector],
      body: [
        `${name} closed at ${price(move.close)}, ${pct(move.change)} on the day.`,
        up ? 'Buyers stayed in control into the close.' : 'Sellers pressed the stock through the afternoon.',
      ],
    });
  }
  // Filler that depends on no event: at most two pieces on a trading day and one on other days, so
  // weekends can have news too.
  const extra = isTradingDay(day) ? rng.int(0, 2) : rng.int(0, 1);
  for (let i = 0; i < extra; i++) {
    const themes = [
      `What to watch in ${name} (${symbol}) this week`,
      `${symbol}: options traders position for a bigger move`,
      `Is ${name} still a buy after its recent run?`,
      `${name} at a glance: ${sector.toLowerCase()} peers and valuation`,
    ];
    // Falls between 07:00 and 19:00. On the current day a piece stays hidden until its minute has
    // come.
    drafts.push({
      minute: 7 * 60 + rng.int(0, 12 * 60),
      title: themes[rng.int(0, themes.length - 1)],
      tags: i === 0 ? [symbol, 'Options'] : [symbol],
      body: [
        `A look at ${name} (${symbol}) and what moves it.`,
        'This article is written by the stand-in from synthetic market data.',
      ],
    });
  }
  return drafts;
}

/**
 * Picks random stocks and pairs them with their move that day. The map drops repeated picks, and
 * the tries are capped at three per wanted stock (9 for a count of 3), so a small pool cannot loop
 * forever. The result can therefore be shorter than the count, or empty, also because stocks
 * without a move are left out.
 */
function roundUp(ctx: CorporateContext, pool: Instrument[], day: number, rng: Rng, count: number) {
  const picks = new Map<string, Instrument>();
  for (let i = 0; i < count * 3 && picks.size < count && pool.length > 0; i++) {
    const inst = pool[rng.int(0, pool.length - 1)];
    picks.set(inst.symbol, inst);
  }
  return [...picks.values()]
    .map((inst) => ({ inst, move: dayMove(ctx, inst.symbol, day) }))
    .filter((x): x is { inst: Instrument; move: { close: number; change: number } } => x.move !== undefined);
}

function topicDrafts(ctx: CorporateContext, topic: string, day: number, today: number, rng: Rng): Draft[] {
  // Round-ups quote closing prices, so they exist only for trading days that are over.
  if (day >= today || !isTradingDay(day)) return [];
  const stocks = listStocks('stock');
  // A sector topic draws from its own stocks, "Dividends" from those yielding 2% or more, and the
  // other themes from all stocks.
  const pool = SECTORS.includes(topic)
    ? stocks.filter((s) => s.sector === topic)
    : topic === 'Dividends'
      ? stocks.filter((s) => s.dividendYield >= 2)
      : stocks;
  const drafts: Draft[] = [];
  const n = 1 + rng.int(0, 2);
  for (let i = 0; i < n; i++) {
    const movers = roundUp(ctx, pool, day, rng, 3).sort((a, b) => b.move.change - a.move.change);
    if (movers.length === 0) continue;
    const list = movers.map((m) => `${m.inst.symbol} ${pct(m.move.change)}`).join(', ');
    const title =
      topic === 'Dividends'
        ? `Dividend stocks in focus: ${movers.map((m) => `${m.inst.symbol} yields ${m.inst.dividendYield.toFixed(2)}%`).join(', ')}`
        : `${topic} round-up: ${list}`;
    // Round-ups start 17 minutes apart and are delayed by at most 10, so they neither collide nor
    // change order: the first falls at 16:40 to 16:50, the second at 16:57 to 17:07.
    drafts.push({
      minute: 16 * 60 + 40 + i * 17 + rng.int(0, 10),
      title,
      tags: [topic, ...movers.map((m) => m.inst.symbol)],
      body: movers.map(
        (m) => `${m.inst.name} (${m.inst.symbol}) closed at ${price(m.move.close)}, ${pct(m.move.change)}.`,
      ),
    });
  }
  return drafts;
}

const INDEX_NEWS: [string, string][] = [
  ['^GSPC', 'S&P 500'],
  ['^IXIC', 'Nasdaq'],
  ['^DJI', 'Dow'],
];

/**
 * Closing stories need a finished session, while the morning brief needs only a trading day, so
 * today can have the brief alone.
 */
function marketDrafts(ctx: CorporateContext, day: number, today: number, rng: Rng): Draft[] {
  const drafts: Draft[] = [];
  if (day < today && isTradingDay(day)) {
    for (const [symbol, label] of INDEX_NEWS) {
      const move = dayMove(ctx, symbol, day);
      if (!move) continue;
      drafts.push({
        minute: 16 * 60 + 5 + rng.int(0, 20),
        title: `${label} ${move.change >= 0 ? 'gains' : 'slips'} ${Math.abs(move.change).toFixed(2)}% to close at ${move.close.toFixed(2)}`,
        tags: ['Markets', symbol === '^GSPC' ? 'SPY' : symbol === '^IXIC' ? 'QQQ' : 'DIA'],
        body: [`The ${label} ended the session at ${move.close.toFixed(2)}, ${pct(move.change)}.`],
      });
    }
    const movers = roundUp(ctx, listStocks('stock'), day, rng, 5).sort(
      (a, b) => b.move.change - a.move.change,
    );
    if (movers.length > 0) {
      // The movers are sorted by signed change, so the first has the largest gain, or the smallest
      // loss when all fell.
      const top = movers[0];
      drafts.push({
        minute: 16 * 60 + 45,
        title: `Stocks making the biggest moves: ${movers.map((m) => m.inst.symbol).join(', ')}`,
        tags: ['Markets', ...movers.map((m) => m.inst.symbol)],
        body: [
          ...movers.map(
            (m) => `${m.inst.name} (${m.inst.symbol}): ${pct(m.move.change)} to ${price(m.move.close)}.`,
          ),
          `${top.inst.symbol} led the group.`,
        ],
      });
    }
  }
  // Kept outside the block above so that it also appears on the current day, from between 06:30
  // and 07:30.
  if (isTradingDay(day))
    drafts.push({
      minute: 6 * 60 + 30 + rng.int(0, 60),
      title: [
        'Futures point to a quiet open',
        'Morning brief: what to watch today',
        'Treasury yields and the dollar before the bell',
      ][rng.int(0, 2)],
      tags: ['Markets', 'Economy'],
      body: [
        'A short look at the session ahead.',
        'This article is written by the stand-in from synthetic market data.',
      ],
    });
  return drafts;
}

/** The articles of one key on one market day that exist at the instant, newest first. */
export function articlesOfDay(ctx: CorporateContext, key: string, day: number, now: number): Article[] {
  const stream = streamOf(ctx, key);
  const today = dayOfMs(now);
  // An unknown key, a future day or one more than NEWS_DAYS back gives an empty list, not an
  // error.
  if (!stream || day > today || day < today - NEWS_DAYS) return [];
  // Seeded by key and day, so a day's draws do not depend on which other days or keys were asked
  // for. Upper case makes "aapl" and "AAPL" draw alike.
  const rng = rngFor(ctx.seed, 'news', key.toUpperCase(), day);
  const drafts =
    stream.kind === 'market'
      ? marketDrafts(ctx, day, today, rng)
      : stream.kind === 'symbol'
        ? symbolDrafts(ctx, stream.inst, day, today, rng)
        : topicDrafts(ctx, stream.topic, day, today, rng);
  // An id holds only the minute and the key's bucket, so two articles of one key in the same
  // minute would share an id.
  const used = new Set<number>();
  // Stays within 0 to 99, the two lowest decimal digits of the id, so it cannot spill into the
  // minute part.
  const bucket = hash32(`news|${key.toUpperCase()}`) % 100;
  const out: Article[] = [];
  for (const draft of drafts) {
    let minute = Math.min(draft.minute, 24 * 60 - 1);
    // A second draft for minute 965 moves to 966. The search stops at 1439, the day's last minute,
    // and a draft that finds even that taken is dropped.
    while (used.has(minute) && minute < 24 * 60 - 1) minute++;
    if (used.has(minute)) continue;
    used.add(minute);
    const timeMs = marketTimeMs(day, minute);
    if (timeMs > now) continue;
    // An article 1,000 minutes after ID_EPOCH_MS with bucket 37 gets id 100037. A later minute
    // outweighs any bucket, so ordering by id is ordering by time.
    out.push({
      nid: Math.floor((timeMs - ID_EPOCH_MS) / MINUTE_MS) * 100 + bucket,
      key,
      timeMs,
      src: SOURCES[hash32(`${draft.title}|${day}`) % SOURCES.length],
      title: draft.title,
      tags: [...new Set(draft.tags)],
      body: draft.body,
    });
  }
  return out.sort((a, b) => b.nid - a.nid);
}

/** The newest `num` articles of the keys older than the cursor, and whether none are left after them. */
export function newsPage(
  ctx: CorporateContext,
  keys: readonly string[],
  num: number,
  before: number,
  now: number,
): { articles: Article[]; end: boolean } {
  const today = dayOfMs(now);
  const seen = new Set<number>();
  const found: Article[] = [];
  // Goes back day by day until it holds one article more than asked for, which proves that another
  // page exists. Minutes stay within their day, so an earlier day has only lower ids and no final
  // sort across days is needed.
  for (let day = today; day >= today - NEWS_DAYS && found.length <= num; day--) {
    const ofDay = keys.flatMap((k) => articlesOfDay(ctx, k, day, now));
    for (const a of ofDay.sort((x, y) => y.nid - x.nid)) {
      // The cursor is exclusive: passing the last id of one page starts the next just below it.
      // The set catches ids that come up twice, as when one symbol is listed in two spellings.
      if (a.nid >= before || seen.has(a.nid)) continue;
      seen.add(a.nid);
      found.push(a);
    }
  }
  // With num 20, finding 21 returns 20 and end is false; finding exactly 20 means the whole period
  // was searched, so end is true.
  return { articles: found.slice(0, num), end: found.length <= num };
}
