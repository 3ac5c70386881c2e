/*
 * Paints small made-up bar lists with ChartPainter and checks the result in two ways: the layout
 * that paint returns and the draw calls a recording canvas has kept. Helpers build the bars with
 * their indicators, run one paint with a fixed text measure, and turn recorded rectangles into
 * screen positions. The painter also writes axis labels to a shared manager and fires events, so
 * that manager is set up again before each test. The expected numbers follow from the canvas size,
 * the bar width of 5 and the zoom.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MDEventBus } from '../func/MDEventBus';
import { color } from '../utils/color';
import type { ChartPainterArgs } from './BaseChartPainter';
import { ChartPainter } from './ChartPainter';
import { CommonKLineSingleManager } from './CommonKLineSingleManager';
import { MainState, SecondaryState } from './entity/ChartStates';
import { InfoWindowEntity } from './entity/InfoWindowEntity';
import { KLineEntity } from './entity/KLineEntity';
import { RecordingCanvas, fixedMeasure, type DrawCall } from './RecordingCanvas';
import { DataUtil } from './utils/DataUtil';

// Canvas 360 x 215: marginRight (360 / 9 - 5) = 35 at zoom 1; main pane 0..160, volume 160..200,
// date band 200..215.
const SIZE = { width: 360, height: 215 };
const GREEN = color(0xff1cbf24);
const RED = color(0xfffc0d1b);
const DAY = 86400;

type Row = { o: number; h: number; l: number; c: number; v: number };

/**
 * Dates are in seconds and one day apart. The indicators are computed here because the painter
 * reads them from the bars and does not work them out itself.
 */
function makeBars(rows: Row[], start = Date.UTC(2021, 0, 4, 17) / 1000): KLineEntity[] {
  const list = KLineEntity.listFromJson(rows.map((r, i) => ({ ...r, d: start + i * DAY })));
  DataUtil.calculate(list);
  return list;
}

/**
 * Volumes rise by 1 from 1000, so they differ from bar to bar unless the row overrides them; the
 * row is spread last and wins over the defaults.
 */
function sameBars(n: number, row: Partial<Row> = {}): KLineEntity[] {
  return makeBars(Array.from({ length: n }, (_, i) => ({ o: 10, h: 12, l: 9, c: 11, v: 1000 + i, ...row })));
}

/**
 * A painter takes its options in the constructor, so each paint gets a new one, along with an
 * empty canvas. Scrolling or zooming in a test therefore means calling this again with other
 * arguments.
 */
function paint(datas: KLineEntity[] | null, args: Partial<ChartPainterArgs> = {}, size = SIZE) {
  const painter = new ChartPainter({
    datas,
    scaleX: 1,
    scrollX: 0,
    selectX: 0,
    isLongPress: false,
    isLine: false,
    isOhlc: false,
    ...args,
  });
  const canvas = new RecordingCanvas();
  const layout = painter.paint(canvas, size, fixedMeasure);
  return { painter, canvas, layout };
}

/** Filled rectangles drawn inside the translated and scaled bar pass, in screen x. */
function barRects(
  canvas: RecordingCanvas,
): { left: number; right: number; top: number; bottom: number; fill: string }[] {
  // At zoom 1 with few bars the bar pass has the same horizontal transform as the background,
  // scale 1 and shift 0. Only the white fill then tells the background apart, so a rectangle is
  // dropped when all three conditions match.
  return canvas
    .ops('fillRect')
    .filter((c) => c.sx !== 1 || c.tx !== 0 || c.fillStyle !== color(0xffffffff))
    .map((c: DrawCall) => {
      // Only x is transformed: the bar pass scales and shifts horizontally, while y is already in
      // canvas units.
      const [x, y, w, h] = c.args as number[];
      return {
        left: c.sx * x + c.tx,
        right: c.sx * (x + w) + c.tx,
        top: y,
        bottom: y + h,
        fill: c.fillStyle,
      };
    });
}

beforeEach(() => {
  // The manager is a singleton. Without this, labels stored by one test and its used-up refresh
  // flag would leak into the next.
  CommonKLineSingleManager.instance.initData();
});

describe('horizontal geometry', () => {
  // Ten bars take 50 plus half a bar, 52.5, which leaves 307.5 free. That is more than the 35
  // required, so the translation stays 0 and there is nothing to scroll.
  it('keeps few bars at the left edge when they leave marginRight free: no scrolling', () => {
    const { layout } = paint(sameBars(10));
    expect(layout.translateX).toBe(0);
    expect(layout.maxScrollX).toBe(0);
    expect([layout.startIndex, layout.stopIndex]).toEqual([0, 9]);
  });

  it('moves few bars left by what is missing of marginRight, and that is the scroll range', () => {
    // 65 bars leave 360 - 327.5 = 32.5 free, 2.5 short of 35.
    const { layout } = paint(sameBars(65));
    expect(layout.translateX).toBeCloseTo(-2.5, 12);
    expect(layout.maxScrollX).toBeCloseTo(2.5, 12);
  });

  it.each([1, 2, 0.5])(
    'at zoom %f the newest bar ends (2.5 + marginRight) x zoom before the right edge',
    (scaleX) => {
      const { canvas } = paint(sameBars(1000), { scaleX });
      const rects = barRects(canvas);
      const newest = Math.max(...rects.map((r) => r.right));
      // The margin shrinks in chart units as the zoom grows, so on screen it stays 35. At zoom 2
      // the newest bar ends at 360 - (2.5 + 17.5) x 2 = 320, at zoom 1 at 322.5.
      const marginRight = (360 / 9 - 5) / scaleX;
      // The candle body is 4 of the bar's 5 units: the bar's own right edge is 0.5 beyond it.
      expect(newest + 0.5 * scaleX).toBeCloseTo(360 - (2.5 + marginRight) * scaleX, 9);
    },
  );

  it('at the largest scroll the oldest bar starts at screen x 0', () => {
    const list = sameBars(1000);
    const { layout } = paint(list);
    // The range comes from a first paint, as only a paint computes it: 5000 + 2.5 + 35 - 360 =
    // 4677.5. Scrolling by exactly that brings the translation back to 0.
    const back = paint(list, { scrollX: layout.maxScrollX });
    expect(back.layout.translateX).toBeCloseTo(0, 9);
    expect(back.layout.startIndex).toBe(0);
    const oldestBody = Math.min(...barRects(back.canvas).map((r) => r.left));
    expect(oldestBody - 0.5).toBeCloseTo(0, 9);
  });

  it('visits only the visible bars', () => {
    const { layout, canvas } = paint(sameBars(1000));
    // With a translation of -4677.5 the left edge lies at chart x 4677.5, the centre of bar 935.
    // The right edge is at 5037.5, beyond the last centre, so the search ends at 999.
    expect([layout.startIndex, layout.stopIndex]).toEqual([935, 999]);
    // Candle body, wick and volume bar per visible bar.
    expect(barRects(canvas)).toHaveLength(3 * 65);
  });

  it('chooses the later of two bars at the same distance', () => {
    const { painter } = paint(sameBars(10));
    // Chart x 5 is 2.5 away from both centres, 2.5 and 7.5. The date columns depend on this rule,
    // since column positions often fall exactly between two bars.
    expect(painter.indexOfTranslateX(5)).toBe(1);
    expect(painter.indexOfTranslateX(-100)).toBe(0);
    expect(painter.indexOfTranslateX(1e6)).toBe(9);
  });

  // The press at -50 maps to chart x 4627.5, which is bar 925; it is raised to the first visible
  // bar, 935, so the selection cannot leave the painted range.
  it.each([
    ['left of the first visible bar', -50, 935],
    ['right of the last visible bar', 5000, 999],
  ])('a long press %s selects the edge bar', (_n, selectX, index) => {
    const { layout } = paint(sameBars(1000), { isLongPress: true, selectX });
    expect(layout.selectedIndex).toBe(index);
  });
});

describe('one bar', () => {
  it('stands at the left edge centred at 2.5 x zoom, with one date label and stored labels', () => {
    const { layout, canvas } = paint(sameBars(1), { scaleX: 2 });
    expect([layout.startIndex, layout.stopIndex]).toEqual([0, 0]);
    // The wick is 1 chart unit wide, so 2 on screen at zoom 2, whereas the body is 8 wide. The
    // width is what picks it out.
    const wick = barRects(canvas).find((r) => r.right - r.left === 2)!;
    expect((wick.left + wick.right) / 2).toBeCloseTo(5, 12);
    expect(layout.dateLabels).toHaveLength(1);
    // One label for each of the seven row lines that bound the six grid rows.
    expect(CommonKLineSingleManager.instance.chartCoordinateList).toHaveLength(7);
    expect(CommonKLineSingleManager.instance.volCoordinateInfo).toBe('1000');
  });
});

describe('candles, OHLC bars and the close line', () => {
  // An open equal to the close counts as a fall for the candle but as a rise for the volume bar,
  // so the two comparisons must not be merged into one.
  it('draws an unchanged bar as an empty red body with a red wick and a green volume bar', () => {
    const { canvas } = paint(sameBars(1, { o: 10, c: 10 }));
    const [body, wick, vol] = barRects(canvas);
    expect(body.bottom - body.top).toBe(0);
    expect([body.fill, wick.fill, vol.fill]).toEqual([RED, RED, GREEN]);
  });

  it.each([
    ['rising', { o: 10, c: 11 }, GREEN, GREEN],
    ['falling', { o: 11, c: 10 }, RED, RED],
  ])('colours a %s candle and its volume bar', (_n, row, candle, volume) => {
    const { canvas } = paint(sameBars(3, row));
    const rects = barRects(canvas);
    // Three bodies and wicks, then three volume bars.
    expect(rects.slice(0, 6).every((r) => r.fill === candle)).toBe(true);
    expect(rects.slice(6).every((r) => r.fill === volume)).toBe(true);
  });

  it('draws OHLC ticks: open left of the centre, close right of it, each 1 high', () => {
    const { canvas } = paint(sameBars(1, { o: 10, h: 12, l: 9, c: 11 }), { isOhlc: true });
    const [openTick, closeTick, bar] = barRects(canvas);
    expect([openTick.left, openTick.right, openTick.bottom - openTick.top]).toEqual([0.5, 2.5, 1]);
    expect([closeTick.left, closeTick.right]).toEqual([2.5, 4.5]);
    expect([bar.left, bar.right]).toEqual([2, 3]);
    // The open of 10 lies below the close of 11, and canvas y grows downwards, so the lower price
    // has the larger top.
    expect(openTick.top).toBeGreaterThan(closeTick.top);
  });

  it('starts the close line of the first bar flat at x 0', () => {
    const { canvas } = paint(sameBars(1), { isLine: true });
    // Grid lines also start at x 0, so the stroke colour is needed to find the price line.
    const move = canvas
      .ops('moveTo')
      .find((c) => c.sx === 1 && c.strokeStyle === color(0xff484973) && c.args[0] === 0)!;
    const curve = canvas.ops('bezierCurveTo')[0];
    expect(move.args[0]).toBe(0);
    // Both control points sit halfway between 0 and the bar centre at 2.5. With every y the same,
    // the curve is a straight level line.
    expect(curve.args).toEqual([1.25, move.args[1], 1.25, move.args[1], 2.5, move.args[1]]);
  });

  it('in line mode takes the main range from the closes only', () => {
    // Highs of 1000 and lows of 0 would show up in the labels if they were used. All closes are
    // 11, a flat range that is widened to 10.5 .. 11.5.
    const { layout } = paint(sameBars(5, { h: 1000, l: 0 }), { isLine: true });
    expect(layout.priceLabels[0]).toBe('11.5');
    expect(layout.priceLabels[6]).toBe('10.5');
  });

  it('begins a moving average segment at the first bar whose value is not 0', () => {
    const list = makeBars(
      Array.from({ length: 12 }, (_, i) => ({ o: i + 1, h: i + 2, l: i, c: i + 1, v: 1 })),
    );
    const { canvas } = paint(list, { mainState: MainState.MA });
    const ma5 = canvas.ops('moveTo').filter((c) => c.strokeStyle === color(0xffc9b885));
    // Five closes are needed for the first average, so bars 0 to 3 hold 0, which means undefined.
    // The segment starts at the centre of bar 4, 22.5, and its first line goes to bar 5.
    expect(ma5[0].args[0]).toBe(4 * 5 + 2.5);
    expect(canvas.ops('lineTo').filter((c) => c.strokeStyle === color(0xffc9b885))[0].args[0]).toBe(
      5 * 5 + 2.5,
    );
  });
});

describe('axis labels', () => {
  // Decimals are added until the seven labels differ, up to four, after which repeats are
  // accepted, as in the penny case. The outer labels are the extremes themselves, and the inner
  // ones are not an even sixth apart: 195 to 191 is 4, but 191 to 185 is 6.
  it.each([
    // lowest, highest visible price, the seven labels
    [
      'a $180 stock: whole numbers already differ',
      165,
      195,
      ['195', '191', '185', '180', '175', '169', '165'],
    ],
    [
      '10.4 .. 12.6: whole numbers would repeat',
      10.4,
      12.6,
      ['12.6', '12.3', '11.9', '11.5', '11.1', '10.7', '10.4'],
    ],
    ['a $3.75 stock', 3.5, 4, ['4.00', '3.93', '3.84', '3.75', '3.66', '3.57', '3.50']],
    ['a narrow range', 3.7, 3.8, ['3.80', '3.79', '3.77', '3.75', '3.73', '3.71', '3.70']],
    [
      'a penny range: four decimals at most',
      0.0101,
      0.0102,
      ['0.0102', '0.0102', '0.0102', '0.0101', '0.0101', '0.0101', '0.0101'],
    ],
  ])(
    'labels the price axis from the highest to the lowest value with the fewest decimals that tell them apart: %s',
    (_n, low, high, labels) => {
      // Without a main indicator the range comes from high and low alone, so both bars span the
      // full range whichever way they close.
      const list = makeBars([
        { o: low, h: high, l: low, c: high, v: 1 },
        { o: high, h: high, l: low, c: low, v: 1 },
      ]);
      expect(paint(list).layout.priceLabels).toEqual(labels);
    },
  );

  it('spans a flat range from value - 0.5 to value + 0.5 without the 6-unit room', () => {
    const { painter, layout } = paint(sameBars(3, { o: 5, h: 5, l: 5, c: 5 }));
    expect([painter.mMainRenderer!.maxValue, painter.mMainRenderer!.minValue]).toEqual([5.5, 4.5]);
    // The widened range is 1 over a pane 160 high, hence 160 per unit of price. The labels then
    // step by a sixth: 5.5, 5.33, 5.17 and so on, rounded to one decimal.
    expect(painter.mMainRenderer!.scaleY).toBe(160);
    expect(layout.priceLabels).toEqual(['5.5', '5.3', '5.2', '5.0', '4.8', '4.7', '4.5']);
  });

  it('labels the volume pane with its highest visible volume and its top', () => {
    const { layout } = paint(sameBars(3, { v: 25600000 }));
    // The label's top equals the bottom of the main pane, where the volume pane begins.
    expect([layout.volLabel, layout.volTop]).toEqual(['26M', 160]);
  });

  it('publishes KLineRereshEvent twice for two paints after initData, both in the first', () => {
    const fire = vi.spyOn(MDEventBus.eventBus, 'fire');
    const list = sameBars(20);
    paint(list);
    expect(fire).toHaveBeenCalledTimes(2);
    paint(list, { scaleX: 2 });
    // The spy's count is cumulative, so still 2 means that the second paint fired nothing, even
    // though its zoom differs.
    expect(fire).toHaveBeenCalledTimes(2);
    fire.mockRestore();
  });
});

describe('date labels', () => {
  // Every eighth bar is labelled: 15, 23 and 31 December, then 8 January as the year, 16 and 24
  // January, 1 February as the month, and 9 February. Column x 40 is midway between bars 7 and 8
  // and takes the later one.
  it('shows a day first, then the year at a new year and the month at a new month', () => {
    // 60 daily bars from 15 December 2020 fit the width: columns every 40 units fall on bars 0, 8, ..., 56.
    const list = makeBars(
      Array.from({ length: 60 }, () => ({ o: 1, h: 2, l: 1, c: 2, v: 1 })),
      new Date(2020, 11, 15, 12).getTime() / 1000,
    );
    const { layout } = paint(list);
    expect(layout.dateLabels.map((l) => l.text)).toEqual(['15', '23', '31', '2021', '16', '24', 'Feb', '9']);
    const [first, , , year] = layout.dateLabels;
    expect([first.color, year.color]).toEqual([color(0xff666666), color(0xff2f2f4f)]);
    expect(year.font).toContain('Avenir_Heavy');
    // Centred on the column and in the date band; the first one starts at the canvas' edge.
    expect(first.left).toBe(0);
    // The text is 12 high in a band of 15, which leaves 1.5 above and below it.
    expect(first.top).toBe(215 - (15 - 12) / 2 - 12);
    // Two characters measure 12 wide, so the text starts 6 left of its column. The same shift
    // would put the first label at -6, which is why that one is held at 0.
    expect(layout.dateLabels[1].left).toBe(40 - 6);
  });

  it.each([
    ['60 bars', 60, {}],
    ['many bars, newest', 1000, {}],
    ['many bars, oldest', 1000, { scrollX: 1e9 }],
    ['many bars, zoomed in', 1000, { scaleX: 2.2 }],
    ['many bars, zoomed out', 1000, { scaleX: 0.5 }],
    ['one bar', 1, {}],
  ] as const)('lie inside the canvas, the edge ones included: %s', (_n, count, args) => {
    const list = makeBars(
      Array.from({ length: count }, () => ({ o: 1, h: 2, l: 1, c: 2, v: 1 })),
      new Date(2020, 11, 10, 12).getTime() / 1000,
    );
    // The huge offset only marks the oldest case. A first paint reports the real scroll limit,
    // which does not depend on the offset passed in, and the second paint uses that limit instead.
    const scrollX = 'scrollX' in args ? paint(list, args).layout.maxScrollX : 0;
    const { layout } = paint(list, { ...args, scrollX });
    expect(layout.dateLabels.length).toBeGreaterThan(0);
    for (const label of layout.dateLabels) {
      expect(label.left).toBeGreaterThanOrEqual(0);
      expect(label.left + fixedMeasure(label.text).width).toBeLessThanOrEqual(SIZE.width);
    }
    // A label at the right edge column ends at the canvas' right edge.
    const last = layout.dateLabels[layout.dateLabels.length - 1];
    // Ten labels mean that every column has one, so the last belongs to the right edge. With the
    // newest bars in view the margin is empty there and the last label stands further left.
    if (layout.dateLabels.length === 10) expect(last.left + fixedMeasure(last.text).width).toBe(SIZE.width);
  });
});

describe('long press', () => {
  it.each([
    ['right half', 287.5, true],
    ['left half', 22.5, false],
  ])('on a bar in the %s (x %d) sends it with isLeft %s and draws the cross line', (_n, selectX, isLeft) => {
    const sink = vi.fn();
    const list = sameBars(60);
    const { layout, canvas } = paint(list, { isLongPress: true, selectX, sink });
    // Sixty bars fit without a shift, so screen x equals chart x and the centre formula can be
    // inverted: 287.5 gives bar 57 and 22.5 gives bar 4.
    const index = Math.round((selectX - 2.5) / 5);
    expect(sink).toHaveBeenCalledWith(new InfoWindowEntity(list[index], isLeft));
    expect(layout.selected?.bar).toBe(list[index]);
    const dot = canvas.ops('arc')[0];
    expect(dot.args[0]).toBe(index * 5 + 2.5);
    const vertical = canvas
      .ops('lineTo')
      .find((c) => c.strokeStyle === color(0xff000000) && c.args[0] === index * 5 + 2.5)!;
    // The vertical line runs down to 200, the bottom of the volume pane, and stays out of the date
    // band.
    expect(vertical.args[1]).toBe(200);
  });

  it('sends nothing without a long press', () => {
    const sink = vi.fn();
    paint(sameBars(5), { sink });
    expect(sink).not.toHaveBeenCalled();
  });
});

describe('no bars', () => {
  it.each([
    ['absent', null],
    ['empty', []],
  ])('with %s bars paints background and grid only and stores nothing', (_n, datas) => {
    const sink = vi.fn();
    // The long press is switched on so that the silent sink is due to the lack of bars and not to
    // the lack of a press.
    const { canvas, layout } = paint(datas, { isLongPress: true, sink });
    // The white background over the panes and the date band, nothing else filled.
    expect(canvas.ops('fillRect').map((c) => [c.args, c.fillStyle])).toEqual([
      [[0, 0, 360, 215], color(0xffffffff)],
    ]);
    expect(canvas.ops('fillText')).toHaveLength(0);
    expect(canvas.ops('stroke').length).toBeGreaterThan(0);
    expect(layout.hasData).toBe(false);
    expect(sink).not.toHaveBeenCalled();
    expect(CommonKLineSingleManager.instance.chartCoordinateList).toEqual([]);
    // The empty paint does not use up the refresh flag that was set before the test.
    expect(CommonKLineSingleManager.instance.shouldRefreshChartCoordinate).toBe(true);
  });
});

describe('grid', () => {
  it('draws seven rows and ten columns in the main pane, the outer columns strong', () => {
    const { canvas } = paint(sameBars(3));
    // Scale 1 and shift 0 leave out paths drawn in a shifted or scaled bar pass. With three bars
    // that pass is neither, so the checks below also select by stroke colour.
    const moves = canvas.ops('moveTo').filter((c) => c.sx === 1 && c.tx === 0);
    const rows = moves.filter(
      (c) => c.args[0] === 0 && (c.args[1] as number) <= 160 && c.strokeStyle === color(0x33000000),
    );
    expect(rows.map((c) => c.args[1])).toEqual([
      0,
      160 / 6,
      (160 / 6) * 2,
      80,
      (160 / 6) * 4,
      (160 / 6) * 5,
      160,
    ]);
    const strong = moves.filter((c) => c.strokeStyle === color(0xcc000000) && c.args[1] === 0);
    expect(strong.map((c) => c.args[0])).toEqual([0, 360]);
  });
});

describe('secondary pane', () => {
  it('takes 20% below the volume pane, draws a MACD of exactly 0 as an empty red bar and writes its range', () => {
    const { canvas, painter } = paint(sameBars(1), { secondaryState: SecondaryState.MACD });
    // With a secondary pane the main one drops from 80% to 60% of the 200 available, so its bottom
    // is at 120, and the two lower panes take 40 each.
    expect([painter.mainRect.bottom, painter.volRect.bottom, painter.secondaryRect?.bottom]).toEqual([
      120, 160, 200,
    ]);
    // The first three rectangles are the bar's body, wick and volume, so the secondary pane's bar
    // is the fourth.
    const macd = barRects(canvas)[3];
    expect(macd.fill).toBe(RED);
    expect(macd.bottom - macd.top).toBe(0);
    // A flat range of 0 is widened to -0.5 .. 0.5.
    expect(canvas.ops('fillText').map((c) => c.args[0])).toContain('0.50');
    expect(canvas.ops('fillText').map((c) => c.args[0])).toContain('-0.50');
  });
});
