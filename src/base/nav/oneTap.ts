// One tap, one action. The second tap of a double tap (or the second click of a double click) lands on
// whatever its first tap brought up or uncovered: the page pushed, the page under the one closed, the sheet or
// dialog opened, the page under the dialog closed. That click is dropped before any row or button sees it.
// Held here, for the page stack and the dialogs alike; single taps however quick, and changes made by code,
// are never held back.

/** How long after a click a change of the screen still counts as that click's doing. */
export const CLICK_CHANGE_MS = 1000;
/**
 * A finger's second tap within this time of its first tap's click, and this close to it, after the change that
 * click made, is the rest of a double tap, however slow for the browser to count it as one.
 */
export const OPENING_MS = 500;
export const SAME_SPOT_PX = 40;

// Times of presses and clicks are the events' own (when the input reached the page), so a page busy drawing
// what the first tap brought up does not stretch the gap between the taps.

interface Press {
  x: number;
  y: number;
  /** The event's time. */
  at: number;
  touch: boolean;
  /** Counts the presses noted, so a press is known to come after a change. */
  seq: number;
}

interface Click {
  /** The event's time. */
  at: number;
  /** When the page handled it, on the clock of the changes. */
  handledAt: number;
  press: Press | null;
}

interface Change {
  /** The click that made it. */
  click: Click;
  /** The run of clicks in a row whose click made it. */
  run: number;
  /** The presses noted by then. */
  pressesBefore: number;
}

export class OneTapGuard {
  private lastPress: Press | null = null;
  private presses = 0;
  /**
   * Counts runs of clicks in a row. A click continues the run when the browser counts it as the next after the
   * last click seen, made the same way (a finger's taps and a mouse's clicks are counted apart); any other
   * click starts a new one.
   */
  private run = 0;
  private lastSeen: { count: number; touch: boolean } | null = null;
  private lastClick: Click | null = null;
  private change: Change | null = null;

  /** Notes a press: where and when (the event's time), and whether a finger made it. */
  notePress(touch: boolean, x: number, y: number, at = performance.now()): void {
    this.lastPress = { x, y, at, touch, seq: ++this.presses };
  }

  /**
   * Notes a click, with the browser's count of clicks in a row at its spot (the event's `detail`) and its time;
   * answers whether the click is the repeat of a tap that changed the screen, which must do nothing.
   */
  takeClick(count: number, at = performance.now()): boolean {
    const touch = this.lastPress?.touch ?? false;
    const seen = this.lastSeen;
    if (!(count > 1 && seen && seen.count === count - 1 && seen.touch === touch)) this.run++;
    this.lastSeen = { count, touch };
    if (this.isRepeat(count, at)) return true;
    this.lastClick = { at, handledAt: performance.now(), press: this.lastPress };
    return false;
  }

  /** What is on screen changed: a page pushed or closed, a sheet or dialog opened or closed. */
  noteChange(): void {
    const click = this.lastClick;
    // Long after the last click, the change is the code's own: the next tap is the user's.
    if (!click || performance.now() - click.handledAt >= CLICK_CHANGE_MS) {
      this.change = null;
      return;
    }
    this.change = { click, run: this.run, pressesBefore: this.presses };
  }

  /** The system back changed the screen, not a tap: the next tap, and what it changes, are the user's own. */
  forget(): void {
    this.change = null;
    this.lastClick = null;
    this.lastPress = null;
    this.lastSeen = null;
  }

  private isRepeat(count: number, at: number): boolean {
    const change = this.change;
    if (!change) return false;
    const first = change.click;
    if (count > 1 && change.run === this.run && at - first.at < CLICK_CHANGE_MS) return true;
    const firstPress = first.press?.touch ? first.press : null;
    const second = this.lastPress;
    return (
      !!firstPress &&
      !!second &&
      second.touch &&
      second.seq > change.pressesBefore &&
      second.at - first.at < OPENING_MS &&
      Math.hypot(second.x - firstPress.x, second.y - firstPress.y) <= SAME_SPOT_PX
    );
  }
}

export const oneTap = new OneTapGuard();
