/*
 * Requests chart pictures from an in-process server, decodes the PNG replies and checks their
 * size, background or bytes, since the drawing itself is hard to assert. The implied volatility,
 * parameter and bar helpers behind the charts are also called directly, where exact values can be
 * compared. One server and one fixed instant serve all the tests, so expected values can be
 * computed from the same market that the server draws.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { dayOfMs } from '../market/calendar';
import { optionsOf } from '../market/options';
import { nearCall } from './chartFixtures';
import { barsOf, chartParaFields, ivAt } from './optionCharts';

// A Monday afternoon in New York, the session under way.
const NOW = Date.parse('2021-03-15T17:00:00Z');
const s = createStandIn({ now: () => NOW });
const core = optionsOf(s.market);
const day = dayOfMs(NOW);

/**
 * Returns the raw response, because a picture is binary and a refusal has to be told from it by
 * its headers.
 */
const post = (path: string, body: Record<string, unknown>) =>
  s.app.request(`/srv/chart/AppChart/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Checks status and type before decoding, so a refused request fails here with a clear message and
 * not inside the image decoder.
 */
async function image(res: Response) {
  expect(res.status).toBe(200);
  expect(res.headers.get('Content-Type')).toBe('image/png');
  return loadImage(Buffer.from(await res.arrayBuffer()));
}

async function pixels(
  res: Response,
): Promise<{ width: number; height: number; at(x: number, y: number): number[] }> {
  const img = await image(res);
  const canvas = createCanvas(img.width, img.height);
  const g = canvas.getContext('2d');
  g.drawImage(img, 0, 0);
  const data = g.getImageData(0, 0, img.width, img.height).data;
  return {
    width: img.width,
    height: img.height,
    // Each pixel takes four bytes and the slice drops the alpha. At width 480, at(1, 1) starts at
    // byte (480 + 1) * 4 = 1924 and returns bytes 1924 to 1926.
    at: (x, y) => [...data.slice((y * img.width + x) * 4, (y * img.width + x) * 4 + 3)],
  };
}

describe('the options chart pictures', () => {
  // Near the money, expiring in April.
  const ticker = nearCall(s.market, NOW);
  // path, the fields as the app sends them
  const CASES: [string, Record<string, unknown>][] = [
    ['GOC.php', { chartPara: `s=${ticker}&st=5&ct=candlestick&sh=844&pd=5`, theme: 0, afsz: 's', bs: 0 }],
    ['GOC.php', { chartPara: `s=${ticker}&st=15&ct=tp&sh=844&pd=4h`, theme: 1, afsz: 'l', bs: 3 }],
    ['GMFC.php', { chartPara: 's=AAPL&st=5&ct=candlestick&sh=844', afsz: 's' }],
    ['GMFC.php', { chartPara: 's=MSFT&st=1&ct=median&sh=844', date: '20210312' }],
    ['GFutVWAPC.php', { showSyml: 0, chartPara: 's=AAPL&st=5&ct=ohlc&pd=1&sh=844', afsz: 's' }],
    ['IVChart.php', { chartPara: 's=AAPL&typ=all&sh=844', theme: 2, afsz: 's' }],
    ['IVChart.php', { chartPara: 's=SPY&typ=p&sh=844' }],
    ['IVHisChart.php', { chartPara: 's=AAPL&typ=ave&pd=1m&sh=844', theme: 0, afsz: 'l' }],
  ];

  // The rows are needed while tests are being collected, so the contract ticker is computed in the
  // describe body; a beforeAll hook would run too late.
  it.each(CASES)('%s draws %j', async (path, body) => {
    const img = await image(await post(path, body));
    const width = body.afsz === 'l' ? 360 : 480;
    // With sh=844 the normal width gives 480 * 844 / 1100, rounded to 368, and size 'l' gives 360
    // by 276.
    expect([img.width, img.height]).toEqual([width, Math.round((width * 844) / 1100)]);
  });

  // The symbol stays valid in every row, because it is the one field without a default.
  it.each([
    ['GOC.php', `s=${ticker}&st=7&ct=spline&sh=x&pd=99`],
    ['GMFC.php', 's=AAPL&st=&ct=what'],
    ['GFutVWAPC.php', 's=AAPL&st=3&ct=&pd=9'],
    ['IVChart.php', 's=AAPL&typ=zz'],
    ['IVHisChart.php', 's=AAPL&typ=&pd=7y'],
  ])('%s takes unknown ids as its defaults: %s', async (path, chartPara) => {
    // These fall back too: the theme to '0', the size to the 480 width and bs to no empty slots.
    // The date lacks eight digits, so the current session is drawn.
    const img = await image(
      await post(path, { chartPara, theme: 'dark', afsz: 'huge', bs: 'x', date: '2021-99' }),
    );
    expect(img.width).toBe(480);
  });

  it('draws the chosen theme: dark and green backgrounds', async () => {
    const light = await pixels(await post('IVChart.php', { chartPara: 's=AAPL&typ=all&sh=844', theme: 0 }));
    const dark = await pixels(await post('IVChart.php', { chartPara: 's=AAPL&typ=all&sh=844', theme: 1 }));
    const green = await pixels(await post('IVChart.php', { chartPara: 's=AAPL&typ=all&sh=844', theme: 2 }));
    // Theme 0 overrides no colours, so this white is the picture's own default; the other two come
    // from the THEMES table.
    expect(light.at(1, 1)).toEqual([255, 255, 255]);
    expect(dark.at(1, 1)).toEqual([0x1f, 0x21, 0x30]);
    expect(green.at(1, 1)).toEqual([0xee, 0xf7, 0xee]);
  });

  it('answers each choice with its own picture', async () => {
    const bytes = async (path: string, chartPara: string) =>
      Buffer.from(await (await post(path, { chartPara })).arrayBuffer()).toString('base64');
    expect(await bytes('IVChart.php', 's=AAPL&typ=c&sh=844')).not.toBe(
      await bytes('IVChart.php', 's=AAPL&typ=p&sh=844'),
    );
    // Both pictures have the same title and VWAP line, so the difference has to come from the
    // price pane: a line against candles.
    expect(await bytes('GFutVWAPC.php', 's=AAPL&st=5&ct=close&pd=1')).not.toBe(
      await bytes('GFutVWAPC.php', 's=AAPL&st=5&ct=candlestick&pd=1'),
    );
  });

  // GOC needs an option ticker, so the plain stock symbol AAPL is refused there. The empty text
  // has no symbol at all.
  it.each([
    ['GOC.php', 's=AAPL&st=5'],
    ['GOC.php', 's=$$BTC210416C00050000'],
    ['GMFC.php', 's=NOPE'],
    ['IVChart.php', ''],
  ])('refuses %s for an unknown symbol or contract: %s', async (path, chartPara) => {
    const res = await post(path, { chartPara });
    expect(res.headers.get('Content-Type')).not.toBe('image/png');
  });

  it('draws "No data" for an instrument without options instead of failing', async () => {
    // EUR.USD is a known symbol, so it passes the lookup. Not being optionable, it gets no days
    // and therefore no lines.
    const img = await image(await post('IVHisChart.php', { chartPara: 's=EUR.USD&typ=all&pd=10' }));
    expect(img.width).toBe(480);
  });
});

describe('implied volatility', () => {
  it('prices puts above calls at the money, and GetIV answers the values of now', async () => {
    const spot = s.market.stateOf('AAPL', NOW)!.price;
    const iv = ivAt(core, 'AAPL', day, spot, NOW)!;
    expect(iv.put).toBeGreaterThan(iv.call);
    // The mean is rounded from the unrounded call and put, so it can differ by about 0.01 from the
    // mean of the rounded ones; one decimal of precision allows for that.
    expect(iv.mean).toBeCloseTo((iv.call + iv.put) / 2, 1);
    const res = await s.app.request('/srv/market/API/?api=GetIV', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ s: 'AAPL' }),
    });
    // Exact equality holds because the noise in ivAt is derived from the seed, symbol and minute,
    // and the clock is fixed.
    expect(((await res.json()) as { data: unknown }).data).toEqual(iv);
  });
});

describe('chart parameters and bars', () => {
  it('reads chartPara fields, decoded; a missing field is empty', () => {
    // The text is split at & before decoding, so the %26 stays inside the value of s.
    const f = chartParaFields({ chartPara: 's=A%26B&st=5&sh=844' });
    expect([f('s'), f('st'), f('pd')]).toEqual(['A&B', '5', '']);
    expect(chartParaFields({})('s')).toBe('');
  });

  it('groups minute ticks into bars of the step, labelling the first bar of each day when there are several', () => {
    // New York is on daylight time on this date, so 13:30 UTC is the 09:30 opening label.
    const t0 = Date.parse('2021-03-15T13:30:00Z');
    const ticks = [10, 11, 9, 12, 13].map((price, k) => ({ timeMs: t0 + k * 60_000, price, volume: 100 }));
    const one = barsOf([{ day, ticks }], 2);
    // Step 2 groups the prices as 10, 11 then 9, 12 then 13. The last bar is short and keeps only
    // its own volume of 100.
    expect(one.bars).toEqual([
      { open: 10, high: 11, low: 10, close: 11, volume: 200 },
      { open: 9, high: 12, low: 9, close: 12, volume: 200 },
      { open: 13, high: 13, low: 13, close: 13, volume: 100 },
    ]);
    expect(one.labels).toEqual(['09:30', '09:32', '09:34']);
    // Five ticks at step 5 make one bar a day, so each bar is the first of its day and gets a
    // date. The dates come from day, not from the tick times, which are the same in both entries.
    expect(
      barsOf(
        [
          { day: day - 3, ticks },
          { day, ticks },
        ],
        5,
      ).labels,
    ).toEqual(['03/12', '03/15']);
  });
});
