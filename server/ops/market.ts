// The Market tab's operations: the current index-futures contracts (CurtFutu) and the brief list of indexes
// and currency pairs (IndexBrief) on the market-data server, and the futures, index and currency quotes (GFQ)
// on the quotes server.

import { dayOfMs } from '../market/calendar';
import { frontContract } from '../market/universe';
import { failureForm, requireParam } from '../params';
import type { KindRouter, ServerContext } from '../router';

/** The three index-futures roots of the Market tab's header. */
export const HEADER_ROOTS = ['ES', 'YM', 'NQ'] as const;

/** The rows of the brief list: display name and symbol, in the order the list shows them. */
export const INDEX_BRIEF_ROWS: readonly { name: string; s: string }[] = [
  { name: 'S&P 500', s: '^GSPC' },
  { name: 'Dow Jones', s: '^DJI' },
  { name: 'NASDAQ', s: '^IXIC' },
  { name: 'NASDAQ-100', s: '^NDX' },
  { name: 'Russell 2000', s: '^RUT' },
  { name: 'NYSE Composite', s: '^NYA' },
  { name: 'VIX', s: '^VIX' },
  { name: 'EUR/USD', s: 'EUR.USD' },
  { name: 'EUR/GBP', s: 'EUR.GBP' },
  { name: 'USD/JPY', s: 'USD.JPY' },
  { name: 'GBP/USD', s: 'GBP.USD' },
  { name: 'USD/CAD', s: 'USD.CAD' },
];

/** The "s" text of GFQ: symbols joined by commas; blank pieces (a contract not known yet) are skipped. */
export function gfqSymbols(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export function registerMarket(r: KindRouter, ctx: ServerContext): void {
  r.api(
    'CurtFutu',
    (_params, req) => {
      const day = dayOfMs(req.now);
      const data: Record<string, string> = {};
      for (const root of HEADER_ROOTS) data[root] = frontContract(root, day) ?? '';
      return { status: '0', rc: 'success', data };
    },
    { failure: failureForm('0', { rc: 'fail' }) },
  );

  r.api('IndexBrief', (_params, req) => {
    const data = INDEX_BRIEF_ROWS.flatMap(({ name, s }) => {
      const q = ctx.market.quoteOf(s, req.now);
      return q ? [{ name, s, p: q.p, chg: q.ch, chgpct: q.chp }] : [];
    });
    return { status: 'OK', data };
  });
}

export function registerQuotes(r: KindRouter, ctx: ServerContext): void {
  r.api('GFQ', (params, req) => {
    // "s" must be sent, but an empty text or one of commas only (contracts not known yet) asks for nothing.
    const text = typeof params.s === 'string' ? params.s : requireParam(params, 's');
    const data: Record<string, unknown> = {};
    for (const symbol of gfqSymbols(text)) {
      const quote = ctx.market.quoteOf(symbol, req.now);
      if (quote) data[symbol] = quote;
    }
    return { status: 'OK', data };
  });
}
