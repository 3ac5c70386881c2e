// Quote lookup GQ on the quotes server: price fields per symbol, with the company name for the symbols
// marked ":1". Names are written HTML-escaped ("&" as "&amp;"), as the real server does. An option
// contract (OCC-style ticker) is quoted from the options core, at the price its chain shows.

import { MINUTE_MS, dayParts, formatQuoteTime } from '../market/calendar';
import { expiryCloseMs, parseOptionTicker, strikeText } from '../market/options';
import { tapeOf } from '../market/optionsTape';
import { roundTo, type QuoteSnapshot } from '../market/prices';
import { rngFor } from '../market/random';
import { requireList } from '../params';
import type { KindRouter, ServerContext } from '../router';

const NAME_MARK = ':1';

export function escapeName(name: string): string {
  return name.replaceAll('&', '&amp;');
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The quote snapshot of a listed, unexpired option contract; undefined for anything else. */
export function contractQuoteOf(ctx: ServerContext, symbol: string, now: number): QuoteSnapshot | undefined {
  const contract = parseOptionTicker(symbol);
  if (!contract) return undefined;
  const found = tapeOf(ctx.market).contractQuote(contract, now);
  const state = ctx.market.stateOf(contract.underlying, now);
  if (!found || !state) return undefined;
  const { quote: q, prints } = found;
  const prev = roundTo(q.last - q.change, 2);
  const traded = prints.map((t) => t.price);
  const { year, month, date } = dayParts(contract.expiry);
  // Book sizes change each minute, as a stock's do.
  const sizes = rngFor(ctx.market.seed, 'option-book', q.ticker, Math.floor(now / MINUTE_MS));
  return {
    p: q.last,
    ch: q.change,
    chp: prev > 0 ? roundTo((q.change / prev) * 100, 2) : 0,
    t: formatQuoteTime(Math.min(state.timeMs, expiryCloseMs(contract.expiry))),
    // Options trade in the regular session only.
    ap: '',
    ach: '',
    achp: '',
    at: '',
    b: q.bid,
    a: q.ask,
    bz: sizes.int(1, 250),
    az: sizes.int(1, 250),
    o: traded.length > 0 ? traded[0] : '',
    h: traded.length > 0 ? Math.max(...traded) : '',
    l: traded.length > 0 ? Math.min(...traded) : '',
    c: prev,
    v: q.volume,
    n: `${contract.underlying} ${pad2(month)}/${pad2(date)}/${year} ${strikeText(contract.strike)} ${contract.side === 'C' ? 'Call' : 'Put'}`,
    lst: traded.length > 0 ? traded[traded.length - 1] : q.last,
    qt: state.session === 'regular' && now <= expiryCloseMs(contract.expiry) ? 'regular' : 'closed',
  };
}

export function register(r: KindRouter, ctx: ServerContext): void {
  r.api('GQ', (params, req) => {
    const asked = requireList(params, 's');
    const data: Record<string, unknown> = {};
    // A symbol asked twice, once with the mark, gets its name.
    const names = new Set<string>();
    for (const item of asked) {
      const wantsName = item.endsWith(NAME_MARK);
      const symbol = wantsName ? item.slice(0, -NAME_MARK.length) : item;
      const quote = ctx.market.quoteOf(symbol, req.now) ?? contractQuoteOf(ctx, symbol, req.now);
      if (!quote) continue;
      const { n, ...fields } = quote;
      const named = wantsName || names.has(symbol);
      if (named) names.add(symbol);
      data[symbol] = named ? { ...fields, n: escapeName(String(n)) } : fields;
    }
    return { status: 'OK', data };
  });
}
