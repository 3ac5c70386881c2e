// Every chart picture of the stand-in is built on a drawing thread from what its request carries: the market's
// seed and the stand-in's clock (the test clock included). The answering thread computes no series for it.

import { afterAll, describe, expect, it, vi } from 'vitest';
import { createStandIn } from './app';
import { DrawPool } from './drawPool';
import { closeDrawing, drawChart } from './picture';
import { nearCall } from './ops/chartFixtures';
import { buildPicture, type PictureOrder } from './pictureBuilders';

const SEED = 7;
// A Monday afternoon in New York, the session under way.
const CLOCK = Date.parse('2021-03-15T17:00:00Z');
const s = createStandIn({ seed: SEED });

const call = nearCall(s.market, CLOCK);

const post = (path: string, body: unknown) =>
  s.app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

// path, the fields as the app sends them
const CASES: [string, Record<string, unknown>][] = [
  ['chart.php', { s: 'AAPL', period: '5', ti: 'RSI,MACD', sh: 900 }],
  ['chart.php', { s: call, period: '1m' }],
  [
    'chart_img.php',
    {
      chartPara: 's=MSFT&charttype=close&period=1y&compare_with=AAPL&avgtype=EMA:20&ti=RSI,fib&l_scale=1',
      theme: 1,
      bs: 2,
    },
  ],
  ['GOC.php', { chartPara: `s=${call}&st=5&ct=candlestick&sh=844&pd=2`, bs: 3 }],
  ['GMFC.php', { chartPara: 's=AAPL&st=15&ct=median&sh=700', date: '20210312' }],
  ['GMFC.php', { chartPara: 's=AAPL&st=5' }],
  ['GFutVWAPC.php', { chartPara: 's=SPY&st=5&pd=2' }],
  ['IVChart.php', { chartPara: 's=AAPL&typ=all' }],
  ['IVHisChart.php', { chartPara: 's=AAPL&typ=c&pd=1m', afsz: 'l' }],
];

afterAll(closeDrawing);

describe('a chart picture', () => {
  it.each(CASES)('%s %j is built on a drawing thread from the market and the clock', async (path, body) => {
    expect((await post('/srv/_test/clock', { now: CLOCK })).status).toBe(200);
    const sent = vi.spyOn(DrawPool.prototype, 'draw');
    const computed = (['barsOf', 'intraday', 'stateOf'] as const).map((name) => vi.spyOn(s.market, name));
    try {
      const res = await post(`/srv/chart/AppChart/${path}`, body);
      expect(res.status).toBe(200);
      expect(res.headers.get('Content-Type')).toBe('image/png');
      const png = Buffer.from(await res.arrayBuffer());
      expect(sent).toHaveBeenCalledTimes(1);
      const order: PictureOrder = sent.mock.calls[0][0];
      // The picture of the stand-in's own market at its clock, as built here.
      expect(png.equals(drawChart(buildPicture({ ...order, seed: SEED, now: CLOCK })))).toBe(true);
      for (const spy of computed) expect(spy).not.toHaveBeenCalled();
    } finally {
      vi.restoreAllMocks();
    }
  });
});
