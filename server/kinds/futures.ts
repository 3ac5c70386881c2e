// Futures-list server: the futures catalogue.

import type { KindRouter, ServerContext } from '../router';
import { registerFutures } from '../ops/futures';

export function register(_r: KindRouter, _ctx: ServerContext): void {
  // Operations are added by the modules that build them.
  registerFutures(_r);
}
