// Quotes server: quote lookup and the futures, index and currency quotes.

import type { KindRouter, ServerContext } from '../router';
import { register as registerQuoteLookup } from '../ops/quotes';
import { registerQuotes as registerMarketQuotes } from '../ops/market';

export function register(_r: KindRouter, _ctx: ServerContext): void {
  // Operations are added by the modules that build them.
  registerQuoteLookup(_r, _ctx);
  registerMarketQuotes(_r, _ctx);
}
