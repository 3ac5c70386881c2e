// The interactive candlestick chart of one list of bars: header strip, canvas, price labels on
// the right, volume label on the left and the info window of a long-pressed bar.
//
// Gestures and repaints stay outside React: pointer input updates the gesture state and asks for
// a frame; each animation frame paints at most once with a new painter (layout, publish, draw).
// React renders again only when the labels beside the canvas or the info window change.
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
import { ChartGestures, type PointerInput } from './ChartGestures';
import { ChartPainter, type ChartLayout, type TextMeasurer } from './ChartPainter';
import { CommonKLineSingleManager } from './CommonKLineSingleManager';
import { MainState, SecondaryState, VolState } from './entity/ChartStates';
import type { InfoWindowEntity } from './entity/InfoWindowEntity';
import type { KLineEntity } from './entity/KLineEntity';
import { KChartInfoWindow } from './KChartInfoWindow';
import type { ChartCanvas } from './renderer/ChartCanvas';
import { TextSprites } from './renderer/TextSprites';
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

function nextFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
}

function canvasMeasurer(ctx: CanvasRenderingContext2D | null): TextMeasurer {
  const cache = new Map<string, { width: number; height: number }>();
  return (text, font) => {
    const key = font + '\u0000' + text;
    let m = cache.get(key);
    if (!m) {
      if (ctx && typeof ctx.measureText === 'function') {
        ctx.font = font;
        const tm = ctx.measureText(text);
        const h = (tm.fontBoundingBoxAscent ?? 0) + (tm.fontBoundingBoxDescent ?? 0);
        m = { width: tm.width, height: h > 0 ? h : 12 };
      } else {
        m = { width: text.length * 6, height: 12 };
      }
      if (cache.size > 512) cache.clear();
      cache.set(key, m);
    }
    return m;
  };
}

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
  const sizeRef = useRef({ width: 0, height: 0, dpr: 1 });
  const cancelFrameRef = useRef<(() => void) | null>(null);
  const maxScrollRef = useRef(0);
  const canvasLeftRef = useRef(0);
  const infoRef = useRef<InfoWindowEntity | null>(null);
  const priceLabelRefs = useRef<(HTMLDivElement | null)[]>([]);
  const volLabelRef = useRef<HTMLDivElement>(null);
  // What the label elements show now, so that an unchanged label costs no DOM write.
  const shownRef = useRef({ prices: [] as string[], vol: '', top: -1, priceChars: 0, volChars: 0 });
  const priceColumnRef = useRef<HTMLDivElement>(null);
  const ctxRef = useRef<CanvasRenderingContext2D | null>(null);
  const measureRef = useRef<TextMeasurer | null>(null);
  const spritesRef = useRef<TextSprites | null>(null);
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

  const paintRef = useRef<() => void>(() => {});
  const scheduleFrame = useCallback(() => {
    if (cancelFrameRef.current) return;
    cancelFrameRef.current = nextFrame(() => {
      cancelFrameRef.current = null;
      paintRef.current();
    });
  }, []);

  const gesturesRef = useRef<ChartGestures | null>(null);
  if (gesturesRef.current === null) {
    gesturesRef.current = new ChartGestures({
      onUpdate: scheduleFrame,
      onTap: () => propsRef.current.onTap?.(),
      onLongPressEnd: () => {
        infoRef.current = null;
        setInfo(null);
      },
      maxScrollX: () => maxScrollRef.current,
    });
  }
  const gestures = gesturesRef.current;

  paintRef.current = () => {
    const canvas = canvasRef.current;
    const p = propsRef.current;
    if (!canvas) return;
    const t0 = performance.now();
    const bars = p.datas ?? null;
    if (bars == null || bars.length === 0) gestures.resetAll();
    const { width, height, dpr } = sizeRef.current;
    if (typeof document !== 'undefined' && (spritesRef.current === null || spritesRef.current.dpr !== dpr)) {
      spritesRef.current = new TextSprites(dpr);
    }
    if (ctxRef.current === null) {
      // Opaque: the painter fills every pane and the date band, so nothing shows through.
      ctxRef.current = canvas.getContext('2d', { alpha: false });
      measureRef.current = canvasMeasurer(ctxRef.current);
    }
    const ctx = ctxRef.current;
    const painter = new ChartPainter({
      datas: bars,
      scaleX: gestures.scaleX,
      scrollX: gestures.scrollX,
      selectX: gestures.selectX,
      isLongPress: gestures.isLongPress,
      isLine: p.isLine ?? false,
      isOhlc: p.isOhlc ?? false,
      mainState: p.mainState ?? MainState.NONE,
      secondaryState: p.secondaryState ?? SecondaryState.NONE,
      volState: p.volState ?? VolState.VOL,
      textSprites: spritesRef.current,
      sink: (e) => {
        const cur = infoRef.current;
        if (!cur || cur.bar !== e.bar || cur.isLeft !== e.isLeft) {
          infoRef.current = e;
          setInfo(e);
        }
      },
    });
    const size = { width, height };
    const layout = painter.layout(size, measureRef.current!);
    painter.publish(layout);
    if (ctx) {
      // No clear: the background fill of the panes and the date band covers the whole canvas.
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      painter.draw(ctx as ChartCanvas);
    }
    if (layout.hasData) maxScrollRef.current = layout.maxScrollX;
    if (!layout.selected && infoRef.current) {
      infoRef.current = null;
      setInfo(null);
    }
    showLabels();
    p.onFrame?.(layout, performance.now() - t0);
  };

  // A new view starts with empty labels and both refresh flags set.
  useState(() => CommonKLineSingleManager.instance.initData());

  // The shared labels changed: show them and paint again.
  useEvent(KLineRereshEvent, () => {
    showLabels();
    scheduleFrame();
  });
  useLayoutEffect(showLabels, [showLabels]);

  // Another bar list starts at the newest bars; the zoom stays.
  const lastDatasRef = useRef(datas);
  useEffect(() => {
    if (lastDatasRef.current !== datas) {
      lastDatasRef.current = datas;
      gestures.resetPosition();
    }
    scheduleFrame();
  }, [datas, isLine, isOhlc, mainState, secondaryState, volState, gestures, scheduleFrame]);

  // Canvas size in CSS pixels and device pixels.
  useEffect(() => {
    const host = hostRef.current;
    const canvas = canvasRef.current;
    if (!host || !canvas) return;
    const apply = (width: number, height: number) => {
      const dpr = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
      const s = sizeRef.current;
      if (s.width === width && s.height === height && s.dpr === dpr) return;
      sizeRef.current = { width, height, dpr };
      canvas.width = Math.max(1, Math.round(width * dpr));
      canvas.height = Math.max(1, Math.round(height * dpr));
      // A new size clears the bitmap: paint now (observers run before the browser paints), so
      // that no frame shows the cleared canvas.
      cancelFrameRef.current?.();
      cancelFrameRef.current = null;
      paintRef.current();
    };
    const measure = () => {
      const r = host.getBoundingClientRect();
      apply(r.width, r.height);
    };
    measure();
    let ro: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'function') {
      ro = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1].contentRect;
        apply(box.width, box.height);
      });
      ro.observe(host);
    }
    // A change of the device pixel ratio (browser zoom) comes as a window resize.
    window.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [scheduleFrame]);

  // Pointer input over the whole view; vertical panning stays with the page (touch-action: pan-y).
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const input = (e: PointerEvent): PointerInput => ({
      pointerId: e.pointerId,
      x: e.clientX - canvasLeftRef.current,
      y: e.clientY,
      pointerType: e.pointerType,
    });
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      const canvas = canvasRef.current;
      if (canvas) canvasLeftRef.current = canvas.getBoundingClientRect().left;
      try {
        root.setPointerCapture(e.pointerId);
      } catch {}
      gestures.down(input(e));
    };
    const onMove = (e: PointerEvent) => gestures.move(input(e));
    const onUp = (e: PointerEvent) => gestures.up(input(e));
    const onCancel = (e: PointerEvent) => gestures.cancel(input(e));
    // The click that ends a drag, pinch or long press is no tap for the views around the chart.
    const onClick = (e: MouseEvent) => {
      if (gestures.takeClickSuppression()) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    const onContextMenu = (e: Event) => e.preventDefault();
    root.addEventListener('pointerdown', onDown);
    root.addEventListener('pointermove', onMove);
    root.addEventListener('pointerup', onUp);
    root.addEventListener('pointercancel', onCancel);
    root.addEventListener('click', onClick, true);
    root.addEventListener('contextmenu', onContextMenu);
    return () => {
      root.removeEventListener('pointerdown', onDown);
      root.removeEventListener('pointermove', onMove);
      root.removeEventListener('pointerup', onUp);
      root.removeEventListener('pointercancel', onCancel);
      root.removeEventListener('click', onClick, true);
      root.removeEventListener('contextmenu', onContextMenu);
    };
  }, [gestures]);

  useEffect(
    () => () => {
      cancelFrameRef.current?.();
      cancelFrameRef.current = null;
      gestures.dispose();
    },
    [gestures],
  );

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
