/*
 * Checks the chart drawer by its output: charts are drawn to PNG, mostly decoded back to pixels,
 * and colours are compared at chosen points. Many tests call layoutOf on the same picture object
 * given to drawChart, so a price or bar index converts to the exact row and column the drawer
 * used. One test finds the candles from pixels alone, so a mistake shared by the layout and the
 * drawer would still show. The rest cover size limits, label placement and label decimals. The
 * cases share one set of three bars, and many expected numbers come from it.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_COLORS,
  drawChart,
  labelDecimals,
  layoutOf,
  MAX_SIZE,
  type ChartPicture,
  type PictureBar,
} from './picture';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The decoded pixels of a PNG, read back through the image decoder. */
async function pixels(png: Buffer) {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0);
  const data = g.getImageData(0, 0, image.width, image.height).data;
  return {
    width: image.width,
    height: image.height,
    at(x: number, y: number): string {
      // Four bytes per pixel, row after row: in a 300-wide image, column 2 of row 1 starts at (300
      // + 2) * 4 = 1208. Each coordinate is rounded before the multiplication, since layout
      // positions are fractional and a fractional row would shift the column.
      const i = (Math.round(y) * image.width + Math.round(x)) * 4;
      // Alpha is dropped and each channel padded to two lowercase digits, so the string compares
      // directly with the default colours. An expected colour in upper case or short form would
      // never match.
      return `#${[data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    },
  };
}

/**
 * A rise, a fall and a rise, with high-to-low spans of 5, 2.5 and 9 and volumes whose order
 * differs from that of the spans. Changing a value here means recomputing the sampled prices and
 * ratios below.
 */
const BARS: PictureBar[] = [
  { open: 10, high: 14, low: 9, close: 13, volume: 1000 },
  { open: 13, high: 13.5, low: 11, close: 11.5, volume: 3000 },
  { open: 11.5, high: 20, low: 11, close: 19, volume: 2000 },
];

describe('the picture drawer', () => {
  it.each<[string, ChartPicture]>([
    [
      'candles with volume and two indicator panes',
      {
        width: 600,
        height: 400,
        kind: 'candles',
        bars: BARS,
        volume: true,
        labels: ['03/13', '03/14', '03/15'],
        panes: [
          { series: [{ values: [30, 50, 70] }] },
          { series: [{ values: [-1, 0.5, 2], style: 'histogram' }] },
        ],
      },
    ],
    ['OHLC bars', { width: 390, height: 240, kind: 'ohlc', bars: BARS, title: 'AAPL' }],
    [
      'several lines with gaps',
      {
        width: 320,
        height: 160,
        kind: 'line',
        lines: [{ values: [1, null, 3, Number.NaN, 5] }, { values: [2, 2, 2] }],
      },
    ],
    ['one point', { width: 100, height: 80, kind: 'line', lines: [{ values: [3] }] }],
    ['no data', { width: 200, height: 120, kind: 'candles', bars: [] }],
    ['odd numbers for a size', { width: 333.7, height: 41, kind: 'line', bars: BARS }],
  ])('draws %s as a PNG of the asked size', async (_what, picture) => {
    const png = drawChart(picture);
    expect([...png.subarray(0, 8)]).toEqual(SIGNATURE);
    const image = await pixels(png);
    // A fractional size is rounded: 333.7 gives a PNG 334 pixels wide.
    expect([image.width, image.height]).toEqual([Math.round(picture.width), Math.round(picture.height)]);
  });

  it('keeps sizes within bounds', async () => {
    const tiny = await pixels(drawChart({ width: 1, height: -5, kind: 'line', bars: BARS }));
    expect([tiny.width, tiny.height]).toEqual([40, 40]);
    // Only the layout is computed here, so no canvas of the largest size is allocated. The NaN
    // height falls back to the minimum.
    expect(layoutOf({ width: 1e9, height: Number.NaN, kind: 'line' }).width).toBe(MAX_SIZE);
  });

  it('draws each candle where its bar maps, rising in "rise" and falling in "fall"', async () => {
    const picture: ChartPicture = { width: 300, height: 200, kind: 'candles', bars: BARS };
    const layout = layoutOf(picture);
    const image = await pixels(drawChart(picture));
    const y = layout.price.y;
    const rise = DEFAULT_COLORS.rise;
    const fall = DEFAULT_COLORS.fall;
    // Bodies between open and close, wicks up to the high, nothing above it.
    expect(image.at(layout.x(0), y(11.5))).toBe(rise);
    // 12.25 is the middle of the second body, which runs from 13 down to 11.5.
    expect(image.at(layout.x(1), y(12.25))).toBe(fall);
    expect(image.at(layout.x(2), y(15))).toBe(rise);
    // 19.8 lies above the close of 19 and below the high of 20, so this pixel belongs to the
    // one-pixel wick.
    expect(image.at(layout.x(2), y(19.8))).toBe(rise);
    expect(image.at(layout.x(0), y(14) - 3)).not.toBe(rise);
    // Between two candles the background shows.
    expect(image.at((layout.x(0) + layout.x(1)) / 2, y(12))).toBe(DEFAULT_COLORS.background);
  });

  it('maps prices to rows in proportion and bars to columns in order', async () => {
    const image = await pixels(drawChart({ width: 300, height: 240, kind: 'candles', bars: BARS }));
    // Find each candle's coloured columns and rows from the pixels alone.
    const coloured = (x: number, yy: number) =>
      [DEFAULT_COLORS.rise, DEFAULT_COLORS.fall].includes(image.at(x, yy));
    const columns: number[] = [];
    // Starts far enough left that the first coloured column counts as a new candle, even at column
    // 0.
    let previous = -10;
    for (let x = 0; x < image.width; x++) {
      let any = false;
      for (let yy = 0; yy < image.height && !any; yy++) any = coloured(x, yy);
      if (!any) continue;
      // A gap in the coloured columns starts a new candle, so the list holds the left edge of each
      // body. This relies on bodies filling at most 70% of their slot.
      if (x - previous > 1) columns.push(x);
      previous = x;
    }
    expect(columns).toHaveLength(3);
    const extentAt = (x0: number) => {
      // The wick is the candle's middle column: find its first and last coloured row.
      let best = { top: 0, bottom: -1 };
      // At this width a body is at most 65 pixels, so the wick lies about 32 columns from its left
      // edge, well within the 60 searched.
      for (let x = x0; x < x0 + 60; x++) {
        const rows = [...Array(image.height).keys()].filter((yy) => coloured(x, yy));
        if (rows.length > best.bottom - best.top + 1) best = { top: rows[0], bottom: rows[rows.length - 1] };
        // Stops at the background after a narrow body, before the search can run into the next
        // candle.
        if (rows.length === 0 && x > x0) break;
      }
      return best;
    };
    const [a, b, c] = columns.map(extentAt);
    // High-to-low spans are 5, 2.5 and 9: their pixel heights keep those ratios.
    const h = (e: { top: number; bottom: number }) => e.bottom - e.top;
    // One digit of precision accepts a difference under 0.05, which absorbs rounding to whole
    // rows. Here 216 plot rows cover 12.32 price units, giving heights of 87, 43 and 157, so the
    // ratios are about 0.494 and 1.805.
    expect(h(b) / h(a)).toBeCloseTo(2.5 / 5, 1);
    expect(h(c) / h(a)).toBeCloseTo(9 / 5, 1);
    // The third bar's high (20) is the highest point; the lows of 9 and 11 sit in order.
    expect(c.top).toBeLessThan(a.top);
    // Rows count downward, so the lower price, 9, has the larger row number.
    expect(a.bottom).toBeGreaterThan(c.bottom);
  });

  it('draws the volume pane under the prices, taller for more volume', async () => {
    const picture: ChartPicture = { width: 300, height: 300, kind: 'candles', bars: BARS, volume: true };
    const layout = layoutOf(picture);
    const volume = layout.volume!;
    expect(volume.plot.top).toBeGreaterThan(layout.price.plot.bottom);
    const image = await pixels(drawChart(picture));
    const barTop = (i: number) => {
      // The bar's fill ends just above the plot's bottom row, so the climb starts on its lowest
      // filled row and goes up until the next pixel is background or the pane's top is reached.
      let yy = Math.round(volume.plot.bottom) - 1;
      while (yy > volume.plot.top && image.at(layout.x(i), yy - 1) !== DEFAULT_COLORS.background) yy--;
      return yy;
    };
    expect(image.at(layout.x(1), volume.plot.bottom - 2)).toBe(DEFAULT_COLORS.fall);
    // A smaller row means a taller bar: volumes 3000, 2000 and 1000 must give tops in that order.
    expect(barTop(1)).toBeLessThan(barTop(2));
    expect(barTop(2)).toBeLessThan(barTop(0));
  });

  it('draws a histogram up from zero for rises and down for falls', async () => {
    const picture: ChartPicture = {
      width: 300,
      height: 300,
      kind: 'line',
      lines: [{ values: [1, 2, 3] }],
      panes: [{ series: [{ values: [2, -2, 1], style: 'histogram' }] }],
    };
    const layout = layoutOf(picture);
    const pane = layout.panes[0];
    const image = await pixels(drawChart(picture));
    // Colour follows the sign of the value, not its change from the previous one. The range is -2
    // to 2 with zero in the middle, so 1 and -1 fall halfway along the first two bars.
    expect(image.at(layout.x(0), pane.y(1))).toBe(DEFAULT_COLORS.rise);
    expect(image.at(layout.x(1), pane.y(-1))).toBe(DEFAULT_COLORS.fall);
    expect(image.at(layout.x(1), pane.y(1))).not.toBe(DEFAULT_COLORS.fall);
  });

  it('draws a line in its colour through its points', async () => {
    const picture: ChartPicture = {
      width: 200,
      height: 120,
      kind: 'line',
      lines: [{ values: [5, 5, 5, 5], color: '#ff0000', width: 3 }],
    };
    const layout = layoutOf(picture);
    const image = await pixels(drawChart(picture));
    // Index 1.5 is midway between two points, so this tests the joining stroke. Equal values still
    // get a range, 4.95 to 5.05 before the margin, and the 3-pixel width covers the sampled row
    // fully, leaving no blended colour.
    expect(image.at(layout.x(1.5), layout.price.y(5))).toBe('#ff0000');
  });

  it.each<[string, ChartPicture]>([
    [
      'large prices and long dates',
      {
        width: 240,
        height: 160,
        kind: 'candles',
        bars: BARS.map((b) => ({
          ...b,
          high: b.high * 1000,
          low: b.low * 1000,
          open: b.open * 1000,
          close: b.close * 1000,
        })),
        labels: ['2026-03-13', '2026-03-14', '2026-03-15'],
      },
    ],
    [
      'many points',
      {
        width: 390,
        height: 200,
        kind: 'line',
        lines: [{ values: [...Array(120).keys()].map((i) => 3.5 + Math.sin(i / 9) / 4) }],
        labels: [...Array(120).keys()].map((i) => `10/${String((i % 30) + 1).padStart(2, '0')}`),
        volume: false,
      },
    ],
  ])('keeps every label inside the picture: %s', async (_what, picture) => {
    const image = await pixels(drawChart(picture));
    const bg = DEFAULT_COLORS.background;
    // A label cut at an edge would leave its pixels on the edge row or column.
    for (let y = 0; y < image.height; y++) {
      // The message names the row, since a bare colour mismatch inside this loop would not say
      // where the label was cut.
      expect(image.at(0, y), `left edge at ${y}`).toBe(bg);
      expect(image.at(image.width - 1, y), `right edge at ${y}`).toBe(bg);
    }
    for (let x = 0; x < image.width; x++) {
      expect(image.at(x, 0), `top edge at ${x}`).toBe(bg);
      expect(image.at(x, image.height - 1), `bottom edge at ${x}`).toBe(bg);
    }
    // Some date text is drawn in the bottom row band, near both ends.
    const layout = layoutOf(picture);
    const inked = (x0: number, x1: number) => {
      for (let x = x0; x < x1; x++)
        for (let y = layout.dateTop; y < image.height; y++) if (image.at(x, y) !== bg) return true;
      return false;
    };
    expect(inked(0, 30)).toBe(true);
    // The last point lies left of the price axis labels, so this search reaches further in from
    // its edge than the one on the left.
    expect(inked(image.width - 80, image.width)).toBe(true);
  });

  it.each([
    [[3.7, 3.8, 3.9, 4.0], 1],
    [[100, 150, 200], 0],
    [[0.001, 0.0015, 0.002], 4],
    [[10, 10.25, 10.5], 2],
  ])('labels %j with %i decimals', (ticks, decimals) => {
    // The tick needing the most digits decides: 10.5 needs one decimal, but 10.25 beside it makes
    // the answer 2.
    expect(labelDecimals(ticks)).toBe(decimals);
  });

  it('draws different pictures for different data', () => {
    const one = drawChart({ width: 200, height: 100, kind: 'candles', bars: BARS });
    // Reversing a copy leaves the shared bars untouched. The price range and axis stay the same,
    // so only the order of the candles can make the bytes differ.
    const other = drawChart({ width: 200, height: 100, kind: 'candles', bars: [...BARS].reverse() });
    expect(one.equals(other)).toBe(false);
  });
});
