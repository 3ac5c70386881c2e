// User-data server: sign-out and the block-trade alerts.

import type { KindRouter, ServerContext } from '../router';
import { registerUserData } from '../ops/account';
import { registerBlockTradeAlerts } from '../ops/alerts';

export function register(_r: KindRouter, _ctx: ServerContext): void {
  // Operations are added by the modules that build them.
  registerUserData(_r, _ctx);
  registerBlockTradeAlerts(_r, _ctx);
}
