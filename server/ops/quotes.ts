// Quote lookup GQ on the quotes server: price fields per symbol, with the company name for the symbols
// marked ":1". Names are written HTML-escaped ("&" as "&amp;"), as the real server does.

import { requireList } from '../params';
import type { KindRouter, ServerContext } from '../router';

const NAME_MARK = ':1';

export function escapeName(name: string): string {
  return name.replaceAll('&', '&amp;');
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
      const quote = ctx.market.quoteOf(symbol, req.now);
      if (!quote) continue;
      const { n, ...fields } = quote;
      const named = wantsName || names.has(symbol);
      if (named) names.add(symbol);
      data[symbol] = named ? { ...fields, n: escapeName(String(n)) } : fields;
    }
    return { status: 'OK', data };
  });
}
