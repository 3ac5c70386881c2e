/*
 * Checks the chart picture at two levels. Requests to the app prove the status, the type and the
 * size of the PNG, and decoded pixels prove which colours were drawn. Bars of option contracts are
 * also computed directly, from a context that shares the app's market, and compared with the
 * contract's quote and the underlying's bars. One fixed clock serves all the tests, so prices stay
 * put between calls.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import type { ServerContext } from '../router';
import { barsOfPeriod, contractBarsOfPeriod, optionContractOf } from './chartPicture';
import { contractQuoteOf } from './quotes';

/**
 * 14:00 in New York on a Monday, in the middle of a session, so the last bar of each period is
 * still unfinished.
 */
const NOW = Date.parse('2021-03-15T18:00:00Z');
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
  // Four bytes make one pixel. The differences of red, green and blue are added up and alpha is
  // ignored; a total below 30 lets slightly blended pixels count.
  let n = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (Math.abs(data[i] - rgb[0]) + Math.abs(data[i + 1] - rgb[1]) + Math.abs(data[i + 2] - rgb[2]) < 30)
      n++;
  }
  return n / (data.length / 4);
}

describe('the chart picture', () => {
  // The cases cover an index, a currency pair and stocks. The trailing commas give empty indicator
  // ids, which are dropped, and an indicator the server does not know still gets a picture with an
  // empty pane.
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
    // Compared with the line chart and not with zero, so the test holds even if a few pixels of a
    // line chart come close to the rise colour.
    expect(await share(candles, rise)).toBeGreaterThan(await share(line, rise));
    // At 800 by 800 pixels this asks for more than 1,280 pixels of the line colour.
    expect(await share(line, blue)).toBeGreaterThan(0.002);
  });

  it('sizes the picture by the screen height, within bounds', async () => {
    // The height is clamped to 400 to 1600, so 300 is raised, 900 is kept and 5000 is cut.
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

describe('the chart picture of an option contract', () => {
  // Built from the app's own market, state and seed, so bars computed directly match those behind
  // the requested pictures.
  const ctx: ServerContext = {
    kind: 'chart',
    market: s.market,
    state: s.state,
    now: s.now,
    seed: s.market.seed,
  };
  // The ticker holds the root, the expiration as YYMMDD, the side and the strike in thousandths: a
  // call on MSFT for 16 April 2021 at 230.
  const call = 'MSFT210416C00230000';
  const barsOf = (ticker: string, period: Parameters<typeof barsOfPeriod>[2]) =>
    contractBarsOfPeriod(ctx, optionContractOf(ctx, ticker)!, period, NOW);

  // The second ticker pads its root to six characters with spaces, which is why the query encodes
  // it. The last contract expires four days after the clock, and "max" reaches back past its
  // listing.
  it.each([
    [call, '1'],
    [call, '5'],
    ['MSFT  210416P00230000', '6m'],
    ['AAPL210319C00120000', 'max'],
  ])('draws %s over %s as a stock is drawn', async (ticker, period) => {
    const res = await get(
      `${base}&s=${encodeURIComponent(ticker)}&chartType=candlestick&ti=RSI,MACD&sh=732&period=${period}`,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    const img = await loadImage(Buffer.from(await res.arrayBuffer()));
    expect([img.width, img.height]).toEqual([800, 732]);
  });

  it("closes its last bar at the contract's price now, as its quote says", () => {
    const quote = contractQuoteOf(ctx, call, NOW)!;
    // Holds for five-minute and daily bars alike: a daily bar of the running session is priced at
    // the present moment, not at the coming close.
    expect(barsOf(call, '1').at(-1)!.close).toBe(quote.p);
    expect(barsOf(call, '1m').at(-1)!.close).toBe(quote.p);
  });

  it('has one daily bar per session of its underlying, a call moving with it and a put against it', () => {
    const stock = barsOfPeriod(ctx, 'MSFT', '3m', NOW);
    // Change from one close to the next. After slice(1) the index i points at the previous bar in
    // the full list.
    const moves = (bars: { close: number }[]) => bars.slice(1).map((b, i) => b.close - bars[i].close);
    const callBars = barsOf(call, '3m');
    const putBars = barsOf('MSFT210416P00380000', '3m');
    // Three months of sessions stay below the 200 bars at which merging starts, so each label is
    // one day.
    expect(callBars.map((b) => b.label)).toEqual(stock.map((b) => b.label));
    // Time decay and the day's volatility move an option too; the underlying's price leads most days.
    const along = (bars: { close: number }[], side: 1 | -1) => {
      const m = moves(bars);
      // The share of days on which the option moved in the expected direction, with side -1
      // turning the underlying's sign round for the put.
      return moves(stock).filter((s, i) => Math.sign(m[i]) === side * Math.sign(s)).length / m.length;
    };
    expect(along(callBars, 1)).toBeGreaterThan(0.6);
    expect(along(putBars, -1)).toBeGreaterThan(0.6);
    // A put is worth most at the underlying's low, so its high and low have to be swapped for this
    // to hold.
    for (const b of [...callBars, ...putBars])
      expect(b.low <= Math.min(b.open, b.close) && b.high >= Math.max(b.open, b.close)).toBe(true);
  });

  // The contract expired on 19 February, before the clock's day. Its bars are taken up to the
  // close of that day, so even the one-day period finds a session with trades.
  it('ends the bars of an expired contract at its expiration', () => {
    expect(barsOf('AAPL210219C00120000', '3m').at(-1)!.label).toBe('2021-02-19');
    expect(barsOf('AAPL210219C00120000', '1').length).toBeGreaterThan(0);
  });

  // None of these becomes a contract: the handler finds neither a symbol nor an option and answers
  // as for an unknown symbol.
  it.each([
    ['a root that is no symbol', 'ZZZZ210416C00230000'],
    ['an underlying without options', 'EUR.USD210416C00001000'],
    ['a date that does not exist', 'MSFT210231C00230000'],
    ['a strike of zero', 'MSFT210416C00000000'],
  ])('answers %s with an error, not a picture', async (_case, ticker) => {
    const res = await get(`${base}&s=${ticker}&chartType=close&period=1`);
    expect(res.status).toBe(400);
  });
});
