// Chart server: pictures of the five-minute, advanced technical and options charts, drawn from the
// synthetic market.

import type { KindRouter, ServerContext } from '../router';
import { registerChart as registerChartPicture } from '../ops/chartPicture';
import { registerAdvancedChart } from '../ops/advancedChart';
import { registerOptionCharts } from '../ops/optionCharts';

export function register(_r: KindRouter, _ctx: ServerContext): void {
  // Operations are added by the modules that build them.
  registerChartPicture(_r, _ctx);
  registerAdvancedChart(_r, _ctx);
  registerOptionCharts(_r, _ctx);
}
