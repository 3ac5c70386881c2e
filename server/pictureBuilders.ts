// The chart pictures the stand-in draws, by name. Each is built from the synthetic market, a small request of
// plain data (its checked choices) and the instant it is drawn for, so that a drawing thread builds it as the
// answering thread would: the bars and indicators are computed there, off the event loop that answers requests.

import { createMarket, type Market } from './market/prices';
import { advancedChartPicture } from './ops/advancedChart';
import { chartRequestPicture } from './ops/chartPicture';
import { OPTION_CHART_PICTURES } from './ops/optionCharts';
import type { ChartPicture } from './picture';
import type { MarketContext } from './router';

const BUILDERS = {
  chart: chartRequestPicture,
  advancedChart: advancedChartPicture,
  ...OPTION_CHART_PICTURES,
};

type Builders = typeof BUILDERS;
export type PictureName = keyof Builders;
export type PictureRequest<K extends PictureName> = Parameters<Builders[K]>[1];

/** A picture to draw, as a drawing thread is sent it. */
export interface PictureOrder<K extends PictureName = PictureName> {
  name: K;
  request: PictureRequest<K>;
  /** The seed of the market it is built from. */
  seed: number;
  /** The instant it is drawn for: the stand-in's clock when the request came. */
  now: number;
}

/** The markets of this thread by seed: a market is a pure function of its seed, and keeps what it computed. */
const markets = new Map<number, Market>();

/** The picture an order names, built on the calling thread. */
export function buildPicture(order: PictureOrder): ChartPicture {
  if (!Object.hasOwn(BUILDERS, order.name)) throw new Error(`No picture is named ${String(order.name)}`);
  let market = markets.get(order.seed);
  if (!market) markets.set(order.seed, (market = createMarket(order.seed)));
  const build = BUILDERS[order.name] as (ctx: MarketContext, request: unknown, now: number) => ChartPicture;
  return build({ market }, order.request, order.now);
}
