// User-data server: sign-out and the block-trade alerts.

import type { KindRouter, ServerContext } from '../router';

export function register(_r: KindRouter, _ctx: ServerContext): void {
  // Operations are added by the modules that build them.
}
