// Block-trade server: the block trade list.

import type { KindRouter, ServerContext } from '../router';
import { register as registerBlockTrades } from '../ops/blockTrades';

export function register(_r: KindRouter, _ctx: ServerContext): void {
  // Operations are added by the modules that build them.
  registerBlockTrades(_r, _ctx);
}
