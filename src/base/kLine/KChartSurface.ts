// The drawing surface of the candlestick chart, without React: it owns the canvas bitmap (its size
// in CSS pixels and the device pixel ratio), the pointer wiring over the chart's area and the frame
// scheduling. Pointer input updates the gesture state and asks for a frame; each animation frame
// paints at most once with a new painter (layout, publish, draw).
import { ChartGestures, type PointerInput } from './ChartGestures';
import { ChartPainter, type ChartLayout, type TextMeasurer } from './ChartPainter';
import { MainState, SecondaryState, VolState } from './entity/ChartStates';
import type { InfoWindowEntity } from './entity/InfoWindowEntity';
import type { KLineEntity } from './entity/KLineEntity';
import type { ChartCanvas } from './renderer/ChartCanvas';
import { whenChartFontsLoad } from './renderer/chartStyle';
import { TextSprites } from './renderer/TextSprites';

export interface KChartOptions {
  isLine: boolean;
  isOhlc: boolean;
  mainState: MainState;
  secondaryState: SecondaryState;
  volState: VolState;
  /** A tap that was no drag, pinch or long press. */
  onTap?: () => void;
  /** The bar under a long press changed (null: no bar selected any more). */
  onInfo?: (info: InfoWindowEntity | null) => void;
  /** After every painted frame, with its layout and the time the frame's work took (ms). */
  onFrame?: (layout: ChartLayout, workMs: number) => void;
}

export interface KChartElements {
  /** Takes the pointer input; vertical panning stays with the page (touch-action: pan-y). */
  root: HTMLElement;
  /** The box whose size the canvas takes. */
  host: HTMLElement;
  canvas: HTMLCanvasElement;
}

const DEFAULT_OPTIONS: KChartOptions = {
  isLine: false,
  isOhlc: false,
  mainState: MainState.NONE,
  secondaryState: SecondaryState.NONE,
  volState: VolState.VOL,
};

function nextFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
}

function devicePixelRatioNow(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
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

export class KChartSurface {
  private readonly el: KChartElements;
  private options: KChartOptions;
  private datas: readonly KLineEntity[] | null = null;
  private readonly gestures: ChartGestures;
  private size = { width: 0, height: 0, dpr: 1 };
  private cancelFrame: (() => void) | null = null;
  private maxScroll = 0;
  private canvasLeft = 0;
  private info: InfoWindowEntity | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private measure: TextMeasurer | null = null;
  private sprites: TextSprites | null = null;
  private observer: ResizeObserver | null = null;
  private readonly unwire: (() => void)[] = [];
  private destroyed = false;

  /** Measures the host and paints at once, with the given bars when there are any. */
  constructor(
    elements: KChartElements,
    options: Partial<KChartOptions> = {},
    datas: readonly KLineEntity[] | null = null,
  ) {
    this.el = elements;
    this.options = { ...DEFAULT_OPTIONS, ...options };
    this.datas = datas;
    this.gestures = new ChartGestures({
      onUpdate: () => this.requestFrame(),
      onTap: () => this.options.onTap?.(),
      onLongPressEnd: () => this.showInfo(null),
      maxScrollX: () => this.maxScroll,
    });
    this.wireSize();
    this.wirePointers();
    this.unwire.push(
      whenChartFontsLoad(() => {
        // Texts measured and drawn in the fallback font are dropped with their caches.
        this.sprites = null;
        if (this.ctx) this.measure = canvasMeasurer(this.ctx);
        this.requestFrame();
      }),
    );
  }

  /** Zoom, scroll and long-press state, as the last input left it. */
  get gestureState(): Readonly<Pick<ChartGestures, 'scaleX' | 'scrollX' | 'selectX' | 'isLongPress'>> {
    return this.gestures;
  }

  /** The canvas size in CSS pixels and the pixel ratio its bitmap was made for. */
  get canvasSize(): Readonly<{ width: number; height: number; dpr: number }> {
    return this.size;
  }

  /**
   * Another bar list starts at the newest bars and is painted at once (the widget hands it over before the
   * browser paints), so the frame that shows the page around the chart shows its bars too; the zoom stays.
   * The same list keeps the scroll and paints in the next frame.
   */
  setData(datas: readonly KLineEntity[] | null | undefined): void {
    const next = datas ?? null;
    if (next === this.datas) {
      this.requestFrame();
      return;
    }
    this.datas = next;
    this.gestures.resetPosition();
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.paint();
  }

  setOptions(options: Partial<KChartOptions>): void {
    this.options = { ...this.options, ...options };
    this.requestFrame();
  }

  /** Paints in the next animation frame; several requests before it paint once. */
  requestFrame(): void {
    if (this.destroyed || this.cancelFrame) return;
    this.cancelFrame = nextFrame(() => {
      this.cancelFrame = null;
      this.paint();
    });
  }

  /** Releases the listeners, the size observer, a pending frame and the gesture timers. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.observer?.disconnect();
    this.observer = null;
    for (const off of this.unwire.splice(0)) off();
    this.gestures.dispose();
  }

  private showInfo(info: InfoWindowEntity | null): void {
    const cur = this.info;
    if (info === null ? cur === null : cur !== null && cur.bar === info.bar && cur.isLeft === info.isLeft)
      return;
    this.info = info;
    this.options.onInfo?.(info);
  }

  private listen<K extends keyof HTMLElementEventMap>(
    target: HTMLElement,
    type: K,
    fn: (e: HTMLElementEventMap[K]) => void,
    capture = false,
  ): void {
    target.addEventListener(type, fn, capture);
    this.unwire.push(() => target.removeEventListener(type, fn, capture));
  }

  private applySize(width: number, height: number): void {
    if (this.destroyed) return;
    const dpr = devicePixelRatioNow();
    const s = this.size;
    if (s.width === width && s.height === height && s.dpr === dpr) return;
    this.size = { width, height, dpr };
    const canvas = this.el.canvas;
    canvas.width = Math.max(1, Math.round(width * dpr));
    canvas.height = Math.max(1, Math.round(height * dpr));
    // A new size clears the bitmap: paint now (observers run before the browser paints), so that no
    // frame shows the cleared canvas.
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.paint();
  }

  private wireSize(): void {
    const host = this.el.host;
    const measure = () => {
      const r = host.getBoundingClientRect();
      this.applySize(r.width, r.height);
    };
    measure();
    if (typeof ResizeObserver === 'function') {
      this.observer = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1].contentRect;
        this.applySize(box.width, box.height);
      });
      this.observer.observe(host);
    }
    // A change of the device pixel ratio (browser zoom) comes as a window resize.
    window.addEventListener('resize', measure);
    this.unwire.push(() => window.removeEventListener('resize', measure));
  }

  private wirePointers(): void {
    const root = this.el.root;
    const gestures = this.gestures;
    const input = (e: PointerEvent): PointerInput => ({
      pointerId: e.pointerId,
      x: e.clientX - this.canvasLeft,
      y: e.clientY,
      pointerType: e.pointerType,
    });
    this.listen(root, 'pointerdown', (e) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      this.canvasLeft = this.el.canvas.getBoundingClientRect().left;
      try {
        root.setPointerCapture(e.pointerId);
      } catch {}
      gestures.down(input(e));
    });
    this.listen(root, 'pointermove', (e) => gestures.move(input(e)));
    this.listen(root, 'pointerup', (e) => gestures.up(input(e)));
    this.listen(root, 'pointercancel', (e) => gestures.cancel(input(e)));
    // The click that ends a drag, pinch or long press is no tap for the views around the chart.
    this.listen(
      root,
      'click',
      (e) => {
        if (gestures.takeClickSuppression()) {
          e.stopPropagation();
          e.preventDefault();
        }
      },
      true,
    );
    this.listen(root, 'contextmenu', (e) => e.preventDefault());
  }

  private paint(): void {
    if (this.destroyed) return;
    const t0 = performance.now();
    const gestures = this.gestures;
    const o = this.options;
    const bars = this.datas;
    if (bars == null || bars.length === 0) gestures.resetAll();
    const { width, height, dpr } = this.size;
    if (typeof document !== 'undefined' && (this.sprites === null || this.sprites.dpr !== dpr)) {
      this.sprites = new TextSprites(dpr);
    }
    if (this.ctx === null) {
      // Opaque: the painter fills every pane and the date band, so nothing shows through.
      this.ctx = this.el.canvas.getContext('2d', { alpha: false });
      this.measure = canvasMeasurer(this.ctx);
    }
    const painter = new ChartPainter({
      datas: bars,
      scaleX: gestures.scaleX,
      scrollX: gestures.scrollX,
      selectX: gestures.selectX,
      isLongPress: gestures.isLongPress,
      isLine: o.isLine,
      isOhlc: o.isOhlc,
      mainState: o.mainState,
      secondaryState: o.secondaryState,
      volState: o.volState,
      textSprites: this.sprites,
      sink: (e) => this.showInfo(e),
    });
    const layout = painter.layout({ width, height }, this.measure!);
    painter.publish(layout);
    if (this.ctx) {
      // No clear: the background fill of the panes and the date band covers the whole canvas.
      this.ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      painter.draw(this.ctx as ChartCanvas);
    }
    if (layout.hasData) this.maxScroll = layout.maxScrollX;
    if (!layout.selected) this.showInfo(null);
    o.onFrame?.(layout, performance.now() - t0);
  }
}
