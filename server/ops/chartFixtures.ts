// Requests that the tests and the bench of the chart pictures share.

import { dayOfMs } from '../market/calendar';
import { optionsOf, optionTicker } from '../market/options';
import type { Market } from '../market/prices';

/** The largest picture the advanced chart draws: 2000 x 2000 asked, drawn at twice that, with all it can hold. */
export const LARGEST_CHART_PARA =
  's=AAPL&res=daily&charttype=candlestick&sh=2000&period=1y&wi=2000&hi=2000&compare_with=MSFT' +
  '&avgtype=SMA:50,EMA:20,SMA:100,WMA:10&band=BB&vol=1&ti=RSI,MACD,ATR,CCI';

/** The advanced chart's request of that picture, as the app sends it. */
export const LARGEST_CHART_BODY = JSON.stringify({
  chartPara: LARGEST_CHART_PARA,
  theme: 0,
  afsz: 's',
  bs: 0,
});

/** A listed call of AAPL near the money that expires three weeks or more after the instant. */
export function nearCall(market: Market, now: number): string {
  const core = optionsOf(market);
  const day = dayOfMs(now);
  const strikes = core.strikes('AAPL', day);
  const expiry = core.expirations('AAPL', day).find((e) => e > day + 20)!;
  return optionTicker({
    underlying: 'AAPL',
    side: 'C',
    expiry,
    strike: strikes[Math.floor(strikes.length / 2)],
  });
}
