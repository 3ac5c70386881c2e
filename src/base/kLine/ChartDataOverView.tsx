// The header strip above the chart: the newest bar's prices and volume, each after a marker in
// the bar's rise or fall colour. Two lines in portrait, one in landscape.
import { useScreenSize } from '../utils/ScreenUtil';
import { color } from '../utils/color';
import type { KLineEntity } from './entity/KLineEntity';
import { NumberUtil } from './utils/NumberUtil';

export const HEADER_HEIGHT = 30;

export interface HeaderTexts {
  readonly price: string;
  readonly volume: string;
  /** CSS colour of the markers; transparent without bars. */
  readonly marker: string;
}

/** Texts of the strip for the newest bar of the list. */
export function headerTexts(datas: readonly KLineEntity[] | null | undefined): HeaderTexts {
  const last = datas && datas.length > 0 ? datas[datas.length - 1] : null;
  if (!last) return { price: '', volume: '', marker: 'transparent' };
  const p = (v: number) => v.toFixed(2);
  return {
    price: `Op:${p(last.open)}, Hi:${p(last.high)}, Lo:${p(last.low)}, Cl:${p(last.close)}`,
    volume: `Vol:${NumberUtil.volFormat(last.vol)}`,
    // An unchanged bar counts as a fall.
    marker: last.close > last.open ? color(0xff1cbf24) : color(0xfffc0d1b),
  };
}

function useLandscape(): boolean {
  const { width, height } = useScreenSize();
  return width > height;
}

function Marked({ text, marker }: { text: string; marker: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap', marginRight: 6 }}>
      <span
        data-testid="kline-marker"
        style={{
          width: 6,
          height: 6,
          background: marker,
          marginRight: 3,
          visibility: text === '' ? 'hidden' : 'visible',
        }}
      />
      <span>{text}</span>
    </span>
  );
}

export function ChartDataOverView({ datas }: { datas: readonly KLineEntity[] | null | undefined }) {
  const landscape = useLandscape();
  const t = headerTexts(datas);
  const lineStyle = {
    display: 'flex',
    alignItems: 'center',
    height: landscape ? HEADER_HEIGHT : HEADER_HEIGHT / 2,
  };
  return (
    <div
      data-testid="kline-header"
      style={{
        height: HEADER_HEIGHT,
        background: color(0x1a000000),
        color: color(0xff2f2f4f),
        fontSize: 11,
        lineHeight: '13px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: landscape ? 'row' : 'column',
      }}
    >
      <div style={lineStyle}>
        <Marked text={t.price} marker={t.marker} />
        {landscape && <Marked text={t.volume} marker={t.marker} />}
      </div>
      {!landscape && (
        <div style={lineStyle}>
          <Marked text={t.volume} marker={t.marker} />
        </div>
      )}
    </div>
  );
}
