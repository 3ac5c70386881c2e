// Movers server: real-time top gainers and decliners.

import type { KindRouter, ServerContext } from '../router';
import { register as registerTopMovers } from '../ops/topMovers';

export function register(_r: KindRouter, _ctx: ServerContext): void {
  // Operations are added by the modules that build them.
  registerTopMovers(_r, _ctx);
}
