// Options server: expiration dates, option chains, greeks, flow grids, unusual volume and open
// interest, big money options.

import type { KindRouter, ServerContext } from '../router';

export function register(_r: KindRouter, _ctx: ServerContext): void {
  // Operations are added by the modules that build them.
}
