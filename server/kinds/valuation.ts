// Valuation server: portfolio valuation with its cache keys, and the portfolio history.

import type { KindRouter, ServerContext } from '../router';
import { registerValuation } from '../ops/valuation';
import { registerPortfolioHistory } from '../ops/portfolioHistory';

export function register(_r: KindRouter, _ctx: ServerContext): void {
  // Operations are added by the modules that build them.
  registerValuation(_r, _ctx);
  registerPortfolioHistory(_r, _ctx);
}
