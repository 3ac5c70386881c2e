/*
 * Posts chart queries to an in-process server app and checks the picture or refusal that comes
 * back, then calls the query reader, the layout and the level maths directly. The app is created
 * once with a fixed clock and shared by the request tests. The query texts are shared too: the
 * same strings are posted for a picture and handed to readChartPara to check the parsed fields.
 */
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { layoutOf } from '../picture';
import { fibonacciLevels, readChartPara } from './advancedChart';

const NOW = Date.parse('2021-03-15T17:00:00Z');
const s = createStandIn({ now: () => NOW });

const post = (body: Record<string, unknown>) =>
  s.app.request('/srv/chart/AppChart/chart_img.php', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * "ti" is repeated, and the last one carries the pane list. Its trailing comma leaves an empty
 * entry that the reader drops, so two indicators remain.
 */
const DEFAULT =
  'c=1&s=AAPL&st=5&charttype=candlestick&sh=812&period=6m&compare_with=&avgtype=&band=&&ti=RSI&RSI_p1=14&ti=MACD&MACD_p1=12&MACD_p2=26&MACD_p3=9&ti=RSI:tp,MACD,';
/**
 * With both "wi" and "hi" present the size is doubled, 812 by 375 becoming 1624 by 750, and "sh"
 * no longer decides the height.
 */
const FULL =
  'c=1&s=AAPL&st=5&charttype=candlestick&sh=375&period=6m&wi=812&hi=375&compare_with=&avgtype=&band=&&ti=RSI&RSI_p1=14&ti=MACD&MACD_p1=12&MACD_p2=26&MACD_p3=9&ti=RSI,MACD,';
const RICH =
  'c=1&s=MSFT&res=daily&charttype=ohlc&sh=812&period=1y&compare_with=GOOGL&avgtype=SMA:50,EMA:20&band=BB&vol=1&p_scale=1&pp=1&ti=RSI&RSI_p1=14&ti=OBV&ti=BBW&BBW_p1=20&BBW_p2=2&ti=RSI:tp,OBV:tp,BBW,fib&fib_p1=180&fib_p2=150&fibdir=down';
/**
 * Four indicators is exactly the limit, because the "fib" entry is not counted. No fib periods are
 * sent, so the levels take their high and low from the bars.
 */
const FOUR =
  'c=1&s=%5EGSPC&res=weekly&charttype=median&sh=700&period=5y&compare_with=&avgtype=TMA:25,WMA:25&band=DC&p_sar=1&l_scale=1&pp=1&ti=Vol&ti=FStoch&FStoch_p1=3&FStoch_p2=14&ti=UO&UO_p1=7&UO_p2=14&UO_p3=28&ti=CCI&CCI_p1=20&ti=Vol:tp,FStoch,UO,CCI:tp,fib';

describe('the advanced chart picture', () => {
  it.each([
    ['the default set', DEFAULT, { theme: 0, afsz: 's', bs: '0' }, [800, 812]],
    ['the default set full screen', FULL, { theme: 1, afsz: 'l', bs: '5' }, [1624, 750]],
    ['overlays, a compare line and manual Fibonacci levels', RICH, { theme: 2 }, [800, 812]],
    ['four indicators, a log scale and a band', FOUR, {}, [800, 700]],
  ])('draws %s', async (_case, chartPara, extra, size) => {
    const res = await post({ chartPara, ...extra, appv: '1.0' });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    const img = await loadImage(Buffer.from(await res.arrayBuffer()));
    expect([img.width, img.height]).toEqual(size);
  });

  // An empty body fails on the required parameter; the others fail on a value the reader looks up
  // in its lists.
  it.each([
    ['no query text', {}],
    ['an unknown symbol', { chartPara: 'c=1&s=NOPE123&period=6m' }],
    ['an unknown range', { chartPara: 'c=1&s=AAPL&period=7y' }],
    ['an unknown chart type', { chartPara: 'c=1&s=AAPL&charttype=pie' }],
  ])('refuses %s with a clear reply', async (_case, body) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { status: string }).status).toBe('ERROR');
  });

  it('reads the set-up the app sends', () => {
    const r = readChartPara({ chartPara: RICH, bs: '3' });
    expect(r).toMatchObject({
      symbol: 'MSFT',
      step: 'daily',
      compareWith: 'GOOGL',
      averages: [
        { id: 'SMA', period: 50 },
        { id: 'EMA', period: 20 },
      ],
      band: 'BB',
      volume: true,
      percentScale: true,
      pivots: true,
      fib: { high: 180, low: 150 },
      fibDown: true,
      borderSpace: 3,
    });
    // Periods that were not sent are NaN, so the filter leaves an empty list for OBV.
    expect(r.indicators.map((i) => [i.id, i.above, i.p.filter(Number.isFinite)])).toEqual([
      ['RSI', true, [14]],
      ['OBV', true, []],
      ['BBW', false, [20, 2]],
    ]);
    expect(readChartPara({ chartPara: DEFAULT }).fib).toBeNull();
  });

  it('places the panes marked above over the price pane', () => {
    const layout = layoutOf({
      width: 400,
      height: 600,
      kind: 'line',
      lines: [{ values: [1, 2, 3] }],
      panes: [{ series: [{ values: [1, 2, 3] }], above: true }, { series: [{ values: [3, 2, 1] }] }],
    });
    // Picture coordinates grow downwards, so a pane above the price has the smaller bottom value.
    expect(layout.panes[0].plot.bottom).toBeLessThan(layout.price.plot.top);
    expect(layout.panes[1].plot.top).toBeGreaterThan(layout.price.plot.bottom);
  });

  it('measures Fibonacci levels from the high in a rising trend and from the low in a falling one', () => {
    expect(fibonacciLevels(200, 100, false).map((l) => l.value)).toEqual([
      200, 176.4, 161.8, 150, 138.2, 100,
    ]);
    // Rounded to one decimal because sums such as 100 + 100 * 0.236 need not be exact in floating
    // point.
    expect(fibonacciLevels(200, 100, true).map((l) => Number(l.value.toFixed(1)))).toEqual([
      100, 123.6, 138.2, 150, 161.8, 200,
    ]);
  });
});
