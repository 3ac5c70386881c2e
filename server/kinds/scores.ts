// Scores server: technical scores, the industry list, fundamental indicator history and implied
// volatility by expiry.

import type { KindRouter, ServerContext } from '../router';

export function register(_r: KindRouter, _ctx: ServerContext): void {
  // Operations are added by the modules that build them.
}
