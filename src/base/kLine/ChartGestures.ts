// The chart's gestures as a state machine over pointer input. One finger moved sideways drags
// (scrolls), two fingers pinch (zoom), one finger held still long-presses (select a bar), and one
// finger lifted soon without moving taps. Once one of drag, pinch and long press has started, the
// others wait until every finger is up, and no tap follows. Vertical movement is left to the page.

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 2.2;
/** How long a finger must rest to start a long press. */
export const LONG_PRESS_MS = 500;
/** Movement that decides between a tap or long press and a drag. */
export const TOUCH_SLOP = 10;
export const MOUSE_SLOP = 3;

export type GesturePhase = 'idle' | 'pending' | 'drag' | 'pinch' | 'longPress' | 'done';

export interface PointerInput {
  readonly pointerId: number;
  /** Position in the canvas. */
  readonly x: number;
  readonly y: number;
  /** "touch", "pen" or "mouse". */
  readonly pointerType?: string;
}

export interface GestureHost {
  /** Chart state changed: paint again. */
  onUpdate(): void;
  /** A tap that was no drag, pinch or long press. */
  onTap?(): void;
  /** The long press ended: hide the info window. */
  onLongPressEnd?(): void;
  /** The largest scroll offset the last paint allowed. */
  maxScrollX(): number;
}

interface Tracked {
  x: number;
  y: number;
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export class ChartGestures {
  scaleX = 1;
  scrollX = 0;
  selectX = 0;
  lastScale = 1;
  isScaling = false;
  isDragging = false;
  isLongPress = false;

  private _phase: GesturePhase = 'idle';
  private readonly pointers = new Map<number, Tracked>();
  /** The finger of a pending press, drag or long press. */
  private primary = -1;
  private startX = 0;
  private startY = 0;
  private slop = TOUCH_SLOP;
  private pinchIds: [number, number] = [-1, -1];
  private pinchStartDistance = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The click that the browser sends after a drag, pinch or long press is not a tap. */
  private suppressClick = false;

  constructor(private readonly host: GestureHost) {}

  get phase(): GesturePhase {
    return this._phase;
  }

  /** Scroll and selection back to the newest bars; the zoom stays (a new bar list). */
  resetPosition(): void {
    this.scrollX = 0;
    this.selectX = 0;
  }

  /** Everything back to the start (no bars to show). */
  resetAll(): void {
    this.resetPosition();
    this.scaleX = 1;
  }

  down(p: PointerInput): void {
    this.pointers.set(p.pointerId, { x: p.x, y: p.y });
    switch (this._phase) {
      case 'idle':
        this.suppressClick = false;
        this._phase = 'pending';
        this.primary = p.pointerId;
        this.startX = p.x;
        this.startY = p.y;
        this.slop = p.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
        this.startTimer();
        break;
      case 'pending': {
        // A second finger before anything was decided: a pinch.
        this.stopTimer();
        this._phase = 'pinch';
        this.isScaling = true;
        this.pinchIds = [this.primary, p.pointerId];
        this.pinchStartDistance = Math.max(1, this.distance());
        break;
      }
      default:
        // A finger added to a running gesture does not change it.
        break;
    }
  }

  move(p: PointerInput): void {
    const t = this.pointers.get(p.pointerId);
    if (!t) return;
    const dx = p.x - t.x;
    t.x = p.x;
    t.y = p.y;
    switch (this._phase) {
      case 'pending': {
        if (p.pointerId !== this.primary) return;
        const mx = p.x - this.startX;
        const my = p.y - this.startY;
        if (Math.abs(mx) <= this.slop && Math.abs(my) <= this.slop) return;
        this.stopTimer();
        if (Math.abs(mx) >= Math.abs(my)) {
          this._phase = 'drag';
          this.isDragging = true;
        } else {
          // Vertical: the page scrolls; the chart ignores this finger.
          this._phase = 'done';
          this.suppressClick = true;
        }
        break;
      }
      case 'drag':
        if (p.pointerId !== this.primary || this.isScaling || this.isLongPress) return;
        // Dragging to the right shows older bars.
        this.scrollX = clamp(this.scrollX + dx / this.scaleX, 0, Math.max(0, this.host.maxScrollX()));
        this.host.onUpdate();
        break;
      case 'pinch': {
        if (p.pointerId !== this.pinchIds[0] && p.pointerId !== this.pinchIds[1]) return;
        if (this.isDragging || this.isLongPress) return;
        const factor = this.distance() / this.pinchStartDistance;
        const next = clamp(this.lastScale * factor, MIN_SCALE, MAX_SCALE);
        if (next !== this.scaleX) {
          this.scaleX = next;
          this.host.onUpdate();
        }
        break;
      }
      case 'longPress':
        if (p.pointerId !== this.primary) return;
        this.selectX = p.x;
        this.host.onUpdate();
        break;
      default:
        break;
    }
  }

  up(p: PointerInput): void {
    this.release(p.pointerId, false);
  }

  /** The browser took the pointer (for example to scroll the page). */
  cancel(p: PointerInput): void {
    this.release(p.pointerId, true);
  }

  /** True when the click being delivered belongs to a drag, pinch or long press; consumes the mark. */
  takeClickSuppression(): boolean {
    const s = this.suppressClick;
    this.suppressClick = false;
    return s;
  }

  /** Stops a running long-press timer (the view is going away). */
  dispose(): void {
    this.stopTimer();
  }

  private release(pointerId: number, cancelled: boolean): void {
    if (!this.pointers.has(pointerId)) return;
    this.pointers.delete(pointerId);
    switch (this._phase) {
      case 'pending':
        this.stopTimer();
        this._phase = 'idle';
        if (!cancelled && pointerId === this.primary) this.host.onTap?.();
        break;
      case 'drag':
        if (pointerId !== this.primary) break;
        // No fling: the chart stops where the finger left it.
        this.isDragging = false;
        this.endGesture();
        break;
      case 'pinch':
        if (pointerId !== this.pinchIds[0] && pointerId !== this.pinchIds[1]) break;
        this.isScaling = false;
        this.lastScale = this.scaleX;
        this.endGesture();
        break;
      case 'longPress':
        if (pointerId !== this.primary) break;
        this.isLongPress = false;
        this.host.onLongPressEnd?.();
        this.host.onUpdate();
        this.endGesture();
        break;
      default:
        break;
    }
    if (this.pointers.size === 0) this._phase = 'idle';
  }

  private endGesture(): void {
    this.suppressClick = true;
    this._phase = this.pointers.size === 0 ? 'idle' : 'done';
  }

  private startTimer(): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this._phase !== 'pending') return;
      const t = this.pointers.get(this.primary);
      if (!t) return;
      this._phase = 'longPress';
      this.isLongPress = true;
      this.selectX = t.x;
      this.host.onUpdate();
    }, LONG_PRESS_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  private distance(): number {
    const a = this.pointers.get(this.pinchIds[0]);
    const b = this.pointers.get(this.pinchIds[1]);
    if (!a || !b) return this.pinchStartDistance;
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
