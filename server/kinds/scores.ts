// Scores server: technical scores, the industry list, fundamental indicator history and implied
// volatility by expiry.

import type { KindRouter, ServerContext } from '../router';
import { registerScores as registerCommon } from '../ops/common';
import { register as registerFAHistory } from '../ops/faHistory';
import { registerScores as registerScoreOps } from '../ops/scores';

export function register(_r: KindRouter, _ctx: ServerContext): void {
  // Operations are added by the modules that build them.
  registerCommon(_r, _ctx);
  registerFAHistory(_r, _ctx);
  registerScoreOps(_r, _ctx);
}
