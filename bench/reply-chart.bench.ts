// Reply to chart: a 100,000-bar reply of the historical-price operation, from its bytes to the first frame
// of the cover chart drawn, against JSON.parse of the same bytes (decoded to text first, as any reader must).
//
// The path timed is the app's own: the request layer reads the body and decodes it, the operation judges
// the status, the bars are read from the rows and their indicators computed, and the chart paints one frame
// (layout, labels and drawing calls into a canvas stand-in; the browser's rasterising depends on the
// visible bars only). The clock starts when the transport hands over the reply, so building the request is
// not counted. Runs of the two alternate; medians are shown.
import { ChartPainter } from '../src/base/kLine/ChartPainter';
import { CommonKLineNet, histPriceParams } from '../src/base/kLine/CommonKLineNet';
import { CommonKLineSingleManager } from '../src/base/kLine/CommonKLineSingleManager';
import type { KLineEntity } from '../src/base/kLine/entity/KLineEntity';
import { NullCanvas, fixedMeasure } from '../src/base/kLine/RecordingCanvas';
import { DataUtil } from '../src/base/kLine/utils/DataUtil';
import { reply, setUpWorld } from '../src/base/net/testing';
import { finish, goal, info, median, walkRows } from './lib/report';

const N = 100_000;
const ROUNDS = 15;
const SIZE = { width: 370, height: 205 };

const bytes = new TextEncoder().encode(JSON.stringify({ status: '0', rc: 'success', data: walkRows(N, 3) }));
const world = setUpWorld();
CommonKLineSingleManager.instance.initData();
const canvas = new NullCanvas();

function paint(datas: KLineEntity[]): void {
  new ChartPainter({
    datas,
    scaleX: 1,
    scrollX: 0,
    selectX: 0,
    isLongPress: false,
    isLine: false,
    isOhlc: false,
    sink: () => {},
  }).paint(canvas, SIZE, fixedMeasure);
}

/** ms from the reply handed over to the chart's first frame drawn. */
async function replyToChart(): Promise<number> {
  let start = 0;
  let drawn = 0;
  world.answer(() => {
    start = performance.now();
    return reply(bytes.slice());
  });
  await new CommonKLineNet().KLine_GetHistPriceFull(
    (result) => {
      if (result.errorcode !== '0' || !Array.isArray(result.data)) throw new Error('no bars in the reply');
      paint(DataUtil.fromRows(result.data));
      drawn = performance.now();
    },
    histPriceParams('AAPL', 'candlestick', 'max'),
  );
  if (drawn === 0) throw new Error('the chart was not drawn');
  return drawn - start;
}

let sink = 0;
function parseOnly(): number {
  const t = performance.now();
  const v = JSON.parse(new TextDecoder().decode(bytes.slice())) as { data: unknown[] };
  sink += v.data.length;
  return performance.now() - t;
}

for (let r = 0; r < 3; r++) {
  await replyToChart();
  parseOnly();
}
const chart: number[] = [];
const parse: number[] = [];
for (let r = 0; r < ROUNDS; r++) {
  globalThis.gc?.();
  chart.push(await replyToChart());
  globalThis.gc?.();
  parse.push(parseOnly());
}
console.log(
  `a ${N.toLocaleString('en-US')}-bar reply (${(bytes.length / 1e6).toFixed(1)} MB), median of ${ROUNDS} alternating runs:`,
);
info('JSON.parse of the bytes', `${median(parse).toFixed(1)} ms`);
info('reply bytes to the drawn chart', `${median(chart).toFixed(1)} ms`);
goal('reply to drawn chart / JSON.parse', median(chart) / median(parse), '<=', 2);
if (sink === 42) console.log('');
finish();
