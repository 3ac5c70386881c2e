// Market-data server: historical prices, company names, device registration, fundamentals,
// symbol search, market lists and movers, shared notes, flow lists and their alerts, fundamental scores,
// calendars, insider trading, scanners and the sector chart request.

import type { KindRouter, ServerContext } from '../router';
import { registerMarket as registerCommon } from '../ops/common';
import { register as registerHistPrice } from '../ops/histPrice';
import { register as registerResearch } from '../ops/research';
import { register as registerStockDetail } from '../ops/stockDetail';
import { registerFlowAlerts } from '../ops/alerts';
import { registerMarket as registerMarketTab } from '../ops/market';
import { registerMarket as registerScoreOps } from '../ops/scores';
import { registerPublicNotes } from '../ops/notes';
import { registerMovers } from '../ops/movers';
import { register as registerOptionsFlow } from '../ops/optionsFlow';
import { registerMarket as registerMoneyFlowScanner } from '../ops/flowLists';
import { register as registerTopFlow } from '../ops/topFlow';
import { register as registerCalendars } from '../ops/calendars';
import { registerInsider } from '../ops/insider';
import { registerScanners } from '../ops/scanners';
import { register as registerBroker } from '../ops/broker';
import { registerSectors } from '../ops/sectors';
import { register as registerChannel } from '../ops/channel';

export function register(_r: KindRouter, _ctx: ServerContext): void {
  // Operations are added by the modules that build them.
  registerCommon(_r, _ctx);
  registerHistPrice(_r, _ctx);
  registerResearch(_r, _ctx);
  registerStockDetail(_r, _ctx);
  registerFlowAlerts(_r, _ctx);
  registerMarketTab(_r, _ctx);
  registerScoreOps(_r, _ctx);
  registerPublicNotes(_r, _ctx);
  registerMovers(_r, _ctx);
  registerOptionsFlow(_r, _ctx);
  registerMoneyFlowScanner(_r, _ctx);
  registerTopFlow(_r, _ctx);
  registerCalendars(_r, _ctx);
  registerInsider(_r, _ctx);
  registerScanners(_r, _ctx);
  registerBroker(_r, _ctx);
  registerSectors(_r, _ctx);
  registerChannel(_r, _ctx);
}
