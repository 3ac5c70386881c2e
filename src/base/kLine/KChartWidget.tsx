// The interactive candlestick chart of one list of bars: header strip, canvas, price labels on
// the right, volume label on the left and the info window of a long-pressed bar.
//
// The canvas, its gestures and its frames belong to a KChartSurface, outside React. React renders
// again only when the labels beside the canvas or the info window change.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { KLineRereshEvent, useEvent } from '../func/MDEventBus';
import { color } from '../utils/color';
import { ChartDataOverView, HEADER_HEIGHT } from './ChartDataOverView';
import type { ChartLayout } from './ChartPainter';
import { CommonKLineSingleManager } from './CommonKLineSingleManager';
import { MainState, SecondaryState, VolState } from './entity/ChartStates';
import type { InfoWindowEntity } from './entity/InfoWindowEntity';
import type { KLineEntity } from './entity/KLineEntity';
import { KChartInfoWindow } from './KChartInfoWindow';
import { KChartSurface } from './KChartSurface';
import { NumberUtil } from './utils/NumberUtil';

export { dateFormat, getDate } from './utils/dateFormat';

export interface KChartWidgetProps {
  /** The bars, oldest first, with their indicators computed (DataUtil.calculate). */
  datas?: readonly KLineEntity[] | null;
  /** Decimals of the number texts; sets NumberUtil.fractionDigits for the whole process. */
  fractionDigits?: number;
  isLine?: boolean;
  isOhlc?: boolean;
  mainState?: MainState;
  secondaryState?: SecondaryState;
  volState?: VolState;
  /** Shown above the canvas instead of the built-in strip of the newest bar. */
  header?: ReactNode;
  /** A tap that was no drag, pinch or long press. */
  onTap?: () => void;
  /** Called after every painted frame with the layout and the time the frame's work took (ms). */
  onFrame?: (layout: ChartLayout, workMs: number) => void;
  style?: CSSProperties;
}

const DEEP_TEXT = color(0xff2f2f4f);
/** Rows of the price label column; the main pane has seven labels, the eighth row stays empty. */
const PRICE_ROWS = 8;

export function KChartWidget(props: KChartWidgetProps) {
  const {
    datas,
    fractionDigits = 2,
    isLine = false,
    isOhlc = false,
    mainState = MainState.NONE,
    secondaryState = SecondaryState.NONE,
    volState = VolState.VOL,
    header,
    style,
  } = props;
  // One process-wide setting that each chart view sets as it is made.
  NumberUtil.fractionDigits = fractionDigits;

  const rootRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const propsRef = useRef(props);
  const surfaceRef = useRef<KChartSurface | null>(null);
  const priceLabelRefs = useRef<(HTMLDivElement | null)[]>([]);
  const volLabelRef = useRef<HTMLDivElement>(null);
  // What the label elements show now, so that an unchanged label costs no DOM write.
  const shownRef = useRef({ prices: [] as string[], vol: '', top: -1, priceChars: 0, volChars: 0 });
  const priceColumnRef = useRef<HTMLDivElement>(null);
  const [info, setInfo] = useState<InfoWindowEntity | null>(null);

  // The labels beside the canvas follow the shared K-line state. They are written straight into
  // their elements in the frame that painted them, so they never lag the canvas and a pan costs
  // no React render.
  const showLabels = useCallback(() => {
    const m = CommonKLineSingleManager.instance;
    const shown = shownRef.current;
    const list = m.chartCoordinateList;
    let chars = 0;
    for (let i = 0; i < PRICE_ROWS; i++) {
      const text = list[i] ?? '';
      chars = Math.max(chars, text.length);
      const el = priceLabelRefs.current[i];
      if (el && shown.prices[i] !== text) {
        el.textContent = text;
        shown.prices[i] = text;
      }
    }
    // The columns keep the width of the longest label seen: a label that gets one digit shorter
    // must not resize the canvas (a new bitmap and a new layout) in the middle of a pan.
    const column = priceColumnRef.current;
    if (column && chars > shown.priceChars) {
      shown.priceChars = chars;
      column.style.minWidth = `calc(${chars + 0.5}ch + 3px)`;
    }
    const vol = volLabelRef.current;
    if (vol) {
      if (shown.vol !== m.volCoordinateInfo) {
        vol.textContent = m.volCoordinateInfo;
        shown.vol = m.volCoordinateInfo;
        if (m.volCoordinateInfo.length > shown.volChars) {
          shown.volChars = m.volCoordinateInfo.length;
          vol.style.minWidth = `calc(${shown.volChars + 0.5}ch + 3px)`;
        }
      }
      if (shown.top !== m.volCoordinateTop) {
        vol.style.paddingTop = `${m.volCoordinateTop + 25}px`;
        shown.top = m.volCoordinateTop;
      }
    }
  }, []);

  useLayoutEffect(() => {
    propsRef.current = props;
  });

  // A new view starts with empty labels and both refresh flags set.
  useState(() => CommonKLineSingleManager.instance.initData());

  const chartOptions = { isLine, isOhlc, mainState, secondaryState, volState };
  const optionsRef = useRef(chartOptions);
  optionsRef.current = chartOptions;
  const datasRef = useRef(datas);
  datasRef.current = datas;

  useEffect(() => {
    const root = rootRef.current;
    const host = hostRef.current;
    const canvas = canvasRef.current;
    if (!root || !host || !canvas) return;
    const surface = new KChartSurface(
      { root, host, canvas },
      {
        ...optionsRef.current,
        onTap: () => propsRef.current.onTap?.(),
        onInfo: setInfo,
        onFrame: (layout, workMs) => {
          showLabels();
          propsRef.current.onFrame?.(layout, workMs);
        },
      },
      datasRef.current ?? null,
    );
    surfaceRef.current = surface;
    return () => {
      surface.destroy();
      surfaceRef.current = null;
    };
  }, [showLabels]);

  // The shared labels changed: show them and paint again.
  useEvent(KLineRereshEvent, () => {
    showLabels();
    surfaceRef.current?.requestFrame();
  });
  useLayoutEffect(showLabels, [showLabels]);

  useEffect(() => {
    surfaceRef.current?.setOptions({ isLine, isOhlc, mainState, secondaryState, volState });
  }, [isLine, isOhlc, mainState, secondaryState, volState]);

  // In the commit, so that new bars are drawn in the coming frame rather than one frame later.
  useLayoutEffect(() => {
    surfaceRef.current?.setData(datas);
  }, [datas]);

  const hasData = datas != null && datas.length > 0;

  return (
    <div
      ref={rootRef}
      data-testid="kline-chart"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'row',
        width: '100%',
        height: '100%',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        ...style,
      }}
    >
      <div
        ref={volLabelRef}
        data-testid="kline-vol-label"
        style={{
          flex: 'none',
          padding: '25px 3px 0 0',
          fontSize: 12,
          color: DEEP_TEXT,
          whiteSpace: 'nowrap',
        }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {header !== undefined ? (
          <div style={{ height: HEADER_HEIGHT, flex: 'none' }}>{header}</div>
        ) : (
          <ChartDataOverView datas={datas} />
        )}
        <div ref={hostRef} style={{ flex: 1, minHeight: 0, margin: '0 0.25px', position: 'relative' }}>
          <canvas
            ref={canvasRef}
            data-testid="kline-canvas"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
          />
        </div>
      </div>
      <div
        ref={priceColumnRef}
        data-testid="kline-price-labels"
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          padding: '25px 0 5px 3px',
          fontSize: 12,
          color: DEEP_TEXT,
        }}
      >
        {Array.from({ length: PRICE_ROWS }, (_, i) => (
          <div
            key={i}
            ref={(el) => {
              priceLabelRefs.current[i] = el;
            }}
            style={{
              flex: 1,
              minHeight: 0,
              textAlign: 'right',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          />
        ))}
      </div>
      {hasData && info && <KChartInfoWindow entity={info} />}
    </div>
  );
}
