// Test-only page: one candlestick chart in a card laid out like the detail page's cover chart,
// on a page taller than the screen, with synthetic bars. Query: n (bars), type ("candlestick",
// "ohlc", "close"), seed. Hooks for the browser tests and benchmarks are on window.__kline.
import { createRoot } from 'react-dom/client';
import { KChartWidget } from '../../src/base/kLine/KChartWidget';
import type { ChartLayout } from '../../src/base/kLine/ChartPainter';
import { DataUtil } from '../../src/base/kLine/utils/DataUtil';

export interface KlineHarness {
  /** Work of each painted frame in ms (layout, publish, draw). */
  frameWork: number[];
  last: Pick<
    ChartLayout,
    'scaleX' | 'scrollX' | 'startIndex' | 'stopIndex' | 'maxScrollX' | 'priceLabels' | 'volLabel'
  > | null;
  taps: number;
  clicks: number;
  bars: number;
}

const q = new URLSearchParams(location.search);
const n = Math.max(0, Number(q.get('n') ?? 250));
const type = q.get('type') ?? 'candlestick';
let seed = Number(q.get('seed') ?? 1) || 1;
const rnd = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};

// Daily bars of a random walk that drifts back towards 100, newest ending today.
const day = 86400;
const end = Math.floor(Date.now() / 1000 / day) * day + 14.5 * 3600;
let price = 100;
const rows = Array.from({ length: n }, (_, i) => {
  const open = price;
  price *= Math.exp((rnd() - 0.5) * 0.04 + 0.01 * Math.log(100 / price));
  const close = Math.round(price * 100) / 100;
  return {
    o: open,
    h: Math.max(open, close) * (1 + rnd() * 0.01),
    l: Math.min(open, close) * (1 - rnd() * 0.01),
    c: close,
    v: Math.round(200000 + rnd() * 5e6),
    d: end - (n - 1 - i) * day,
  };
});
const datas = DataUtil.fromRows(rows);

const hooks: KlineHarness = { frameWork: [], last: null, taps: 0, clicks: 0, bars: n };
(window as unknown as { __kline: KlineHarness }).__kline = hooks;

function onFrame(layout: ChartLayout, workMs: number) {
  hooks.frameWork.push(workMs);
  const { scaleX, scrollX, startIndex, stopIndex, maxScrollX, priceLabels, volLabel } = layout;
  hooks.last = { scaleX, scrollX, startIndex, stopIndex, maxScrollX, priceLabels, volLabel };
}

function Page() {
  return (
    <div style={{ margin: 0, fontFamily: 'sans-serif', background: '#e9e9ee', minHeight: '300vh' }}>
      <div style={{ height: 150, background: '#5257F6' }} />
      <div
        data-testid="cover-card"
        onClick={() => hooks.clicks++}
        style={{
          margin: '-140px 10px 0',
          height: 255,
          background: '#fff',
          borderRadius: 10,
          padding: 10,
          position: 'relative',
        }}
      >
        <KChartWidget
          datas={datas}
          fractionDigits={2}
          isLine={type === 'close'}
          isOhlc={type === 'ohlc'}
          onTap={() => hooks.taps++}
          onFrame={onFrame}
        />
      </div>
      <p style={{ padding: 10 }}>Content below the chart, so that the page scrolls.</p>
    </div>
  );
}

document.body.style.margin = '0';
createRoot(document.getElementById('root')!).render(<Page />);
