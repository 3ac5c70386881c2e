// Bench page: the cover chart fed by the historical-price operation, whose transport answers at once with
// the bytes of one large reply. window.__reply.run() times one reply from the hand-over of its bytes to
// the chart's first frame drawn, and JSON.parse of the same bytes.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CommonKLineNet, histPriceParams } from '../../src/base/kLine/CommonKLineNet';
import type { KLineEntity } from '../../src/base/kLine/entity/KLineEntity';
import { KChartWidget } from '../../src/base/kLine/KChartWidget';
import { DataUtil } from '../../src/base/kLine/utils/DataUtil';
import { setHttpFetch } from '../../src/platform/http';
import { walkRows } from '../lib/report';

const n = Number(new URLSearchParams(location.search).get('n') ?? 100_000);
const bytes = new TextEncoder().encode(JSON.stringify({ status: '0', rc: 'success', data: walkRows(n, 3) }));

let show: (datas: KLineEntity[]) => void = () => {};
let drawn: ((at: number) => void) | null = null;

function Page() {
  const [datas, setDatas] = useState<KLineEntity[]>([]);
  show = setDatas;
  return (
    <div style={{ height: 255, padding: 10, background: '#fff' }}>
      <KChartWidget
        datas={datas}
        fractionDigits={2}
        onFrame={() => {
          const done = drawn;
          drawn = null;
          done?.(performance.now());
        }}
      />
    </div>
  );
}

async function replyToChart(): Promise<number> {
  const copy = bytes.slice();
  let start = 0;
  setHttpFetch(async () => {
    start = performance.now();
    return new Response(copy, { headers: { 'Content-Type': 'application/json' } });
  });
  const end = new Promise<number>((resolve) => (drawn = resolve));
  await new CommonKLineNet().KLine_GetHistPriceFull(
    (result) => {
      if (result.errorcode !== '0' || !Array.isArray(result.data)) throw new Error('no bars in the reply');
      show(DataUtil.fromRows(result.data));
    },
    histPriceParams('AAPL', 'candlestick', 'max'),
  );
  return (await end) - start;
}

function parseOnly(): number {
  const copy = bytes.slice();
  const t = performance.now();
  const v = JSON.parse(new TextDecoder().decode(copy)) as { data: unknown[] };
  const ms = performance.now() - t;
  if (v.data.length !== n) throw new Error('parse lost rows');
  return ms;
}

/** The steps of the path one by one (ms): reading the body, parsing, reading the bars with indicators. */
async function steps(): Promise<{ body: number; parse: number; bars: number }> {
  const copy = bytes.slice();
  const t0 = performance.now();
  const text = await new Response(copy).text();
  const t1 = performance.now();
  const v = JSON.parse(text) as { data: unknown[] };
  const t2 = performance.now();
  DataUtil.fromRows(v.data);
  const t3 = performance.now();
  return { body: t1 - t0, parse: t2 - t1, bars: t3 - t2 };
}

(window as unknown as { __reply: unknown }).__reply = {
  bytes: bytes.length,
  steps,
  async run(): Promise<{ chart: number; parse: number }> {
    const chart = await replyToChart();
    await new Promise((r) => setTimeout(r, 50));
    return { chart, parse: parseOnly() };
  },
};
createRoot(document.getElementById('root')!).render(<Page />);
