// News server: symbol news.

import type { KindRouter, ServerContext } from '../router';
import { register as registerNews } from '../ops/news';

export function register(_r: KindRouter, _ctx: ServerContext): void {
  // Operations are added by the modules that build them.
  registerNews(_r, _ctx);
}
