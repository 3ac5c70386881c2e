import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';

const NOW = Date.parse('2021-03-15T17:00:00Z');
const s = createStandIn({ now: () => NOW });

const get = (query: string) => s.app.request(`/srv/chart/AppChart/chart.php?${query}`);
const base = 'c=1&app=5minChart&v=1.3&st=5';

/** The share of the picture's pixels in a colour close to the given one. */
async function share(bytes: ArrayBuffer, rgb: [number, number, number]): Promise<number> {
  const img = await loadImage(Buffer.from(bytes));
  const canvas = createCanvas(img.width, img.height);
  const g = canvas.getContext('2d');
  g.drawImage(img, 0, 0);
  const data = g.getImageData(0, 0, img.width, img.height).data;
  let n = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (Math.abs(data[i] - rgb[0]) + Math.abs(data[i + 1] - rgb[1]) + Math.abs(data[i + 2] - rgb[2]) < 30)
      n++;
  }
  return n / (data.length / 4);
}

describe('the chart picture', () => {
  it.each([
    ['AAPL', 'candlestick', 'RSI,', '6m'],
    ['%5EGSPC', 'ohlc', 'MACD,Vol', '1'],
    ['EUR.USD', 'close', 'OBV,WilliamR', '5'],
    ['MSFT', 'median', 'Unknown,', 'max'],
  ])('draws %s as %s with %s over %s', async (symbol, type, ti, period) => {
    const res = await get(`${base}&s=${symbol}&chartType=${type}&ti=${ti}&sh=732&period=${period}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    const bytes = await res.arrayBuffer();
    const img = await loadImage(Buffer.from(bytes));
    expect([img.width, img.height]).toEqual([800, 732]);
  });

  it('draws candles in the rise and fall colours, a line chart in the line colour only', async () => {
    const candles = await (
      await get(`${base}&s=AAPL&chartType=candlestick&ti=RSI,&sh=800&period=3m`)
    ).arrayBuffer();
    const line = await (await get(`${base}&s=AAPL&chartType=close&ti=RSI,&sh=800&period=3m`)).arrayBuffer();
    const rise: [number, number, number] = [0x28, 0xb7, 0x2a];
    const blue: [number, number, number] = [0x52, 0x57, 0xf6];
    expect(await share(candles, rise)).toBeGreaterThan(await share(line, rise));
    expect(await share(line, blue)).toBeGreaterThan(0.002);
  });

  it('sizes the picture by the screen height, within bounds', async () => {
    for (const [sh, h] of [
      ['300', 400],
      ['900', 900],
      ['5000', 1600],
    ] as const) {
      const res = await get(`${base}&s=AAPL&chartType=close&ti=RSI,&sh=${sh}&period=1m`);
      expect((await loadImage(Buffer.from(await res.arrayBuffer()))).height).toBe(h);
    }
  });

  it.each([
    ['an unknown symbol', 's=NOPE&chartType=close&period=1m'],
    ['no symbol', 'chartType=close&period=1m'],
    ['an unknown chart type', 's=AAPL&chartType=pie&period=1m'],
    ['an unknown period', 's=AAPL&chartType=close&period=7m'],
    ['a height that is no number', 's=AAPL&chartType=close&period=1m&sh=tall'],
  ])('answers %s with an error, not a picture', async (_case, query) => {
    const res = await get(`${base}&${query}`);
    expect(res.status).toBe(400);
    expect(res.headers.get('Content-Type')).toContain('application/json');
  });
});
