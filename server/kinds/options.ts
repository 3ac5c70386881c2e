// Options server: expiration dates, option chains, greeks, flow grids, unusual volume and open
// interest, big money options.

import type { KindRouter, ServerContext } from '../router';
import { register as registerExpirations } from '../ops/expirations';
import { register as registerUnusual } from '../ops/unusual';
import { register as registerOptionsChain } from '../ops/optionsChain';
import { registerOptions as registerFlowLists } from '../ops/flowLists';

export function register(_r: KindRouter, _ctx: ServerContext): void {
  // Operations are added by the modules that build them.
  registerExpirations(_r, _ctx);
  registerUnusual(_r, _ctx);
  registerOptionsChain(_r, _ctx);
  registerFlowLists(_r, _ctx);
}
