// Account server: sign-in, silent sign-in and registration.

import type { KindRouter, ServerContext } from '../router';
import { registerAccount } from '../ops/account';

export function register(_r: KindRouter, _ctx: ServerContext): void {
  // Operations are added by the modules that build them.
  registerAccount(_r, _ctx);
}
