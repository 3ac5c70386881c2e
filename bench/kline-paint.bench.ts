// Paint: one frame of the candlestick chart (a new painter, layout, labels, drawing calls) at the
// same zoom with 250 and with 100,000 bars loaded. Only the visible bars should cost anything, so
// the ratio should stay near 1. The canvas is a stand-in that takes the calls and draws nothing:
// what is measured is the chart's own work per frame, which is what grows with the bar count if
// anything does; the browser's rasterising depends on the visible bars only.
import { ChartPainter } from '../src/base/kLine/ChartPainter';
import { CommonKLineSingleManager } from '../src/base/kLine/CommonKLineSingleManager';
import { KLineEntity } from '../src/base/kLine/entity/KLineEntity';
import { NullCanvas, fixedMeasure } from '../src/base/kLine/RecordingCanvas';
import { DataUtil } from '../src/base/kLine/utils/DataUtil';
import { finish, goal, info, median, walkRows } from './lib/report';

const SIZE = { width: 370, height: 205 };
const canvas = new NullCanvas();

function frame(
  datas: KLineEntity[],
  scaleX: number,
  scrollX: number,
  selectX = 0,
  isLongPress = false,
): number {
  const painter = new ChartPainter({
    datas,
    scaleX,
    scrollX,
    selectX,
    isLongPress,
    isLine: false,
    isOhlc: false,
    sink: () => {},
  });
  return painter.paint(canvas, SIZE, fixedMeasure).maxScrollX;
}

const lists = new Map<number, KLineEntity[]>();
for (const n of [250, 100_000]) lists.set(n, DataUtil.fromRows(walkRows(n, 7)));
CommonKLineSingleManager.instance.initData();

/** Time of one frame in µs, averaged over a block of 100 frames panning back across `span` units. */
function block(datas: KLineEntity[], scaleX: number, longPress: boolean, span: number): number {
  const t = performance.now();
  for (let k = 0; k < 100; k++) frame(datas, scaleX, (span * k) / 100, 180, longPress);
  return ((performance.now() - t) / 100) * 1000;
}

const small = lists.get(250)!;
const big = lists.get(100_000)!;
for (let w = 0; w < 20; w++) for (const l of [small, big]) block(l, 1, false, 500);
console.log('one frame at the same zoom, 250 against 100,000 bars loaded (blocks of the two alternate):');
for (const [scaleX, longPress] of [
  [1, false],
  [0.5, false],
  [2.2, true],
] as const) {
  // The same pan over both lists: as far as the short list allows.
  const span = frame(small, scaleX, 0);
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < 60; r++) {
    a.push(block(small, scaleX, longPress, span));
    b.push(block(big, scaleX, longPress, span));
  }
  const what = `zoom ${scaleX}${longPress ? ', long press' : ''}`;
  info(`frame work at ${what}, 250 bars (for scale only)`, `${median(a).toFixed(1)} µs`);
  goal(`frame work at ${what}: 100,000 bars / 250 bars`, median(b) / median(a), '<=', 1.5);
}
finish();
