// One tap, one action. The second tap of a double tap (or the second click of a double click) lands on
// whatever its first tap brought up or uncovered: the page pushed, the page under the one closed, the sheet or
// dialog opened, the page under the dialog closed. That click is dropped before any row or button sees it.
// Held here, for the page stack and the dialogs alike; single taps however quick, and changes made by code,
// are never held back.

/** How long after a click a change of the screen still counts as that click's doing. */
export const CLICK_CHANGE_MS = 1000;
/**
 * A finger's second tap within this time of the change its first tap made, and this close to it, is the rest
 * of a double tap, however slow for the browser to count it as one.
 */
export const OPENING_MS = 500;
export const SAME_SPOT_PX = 40;

interface Press {
  x: number;
  y: number;
  at: number;
  touch: boolean;
}

interface Change {
  at: number;
  /** The run of clicks in a row whose click made it. */
  run: number;
  /** Where the finger pressed for that click; null for a mouse, a pen or a click without a press. */
  press: Press | null;
}

export class OneTapGuard {
  private lastPress: Press | null = null;
  /** Counts runs of clicks: a click the browser counts as the first at its spot starts a new one. */
  private run = 0;
  private lastClick: { at: number; press: Press | null } = { at: -Infinity, press: null };
  private change: Change | null = null;

  /** Notes a press: where and when, and whether a finger made it. */
  notePress(touch: boolean, x: number, y: number): void {
    this.lastPress = { x, y, at: performance.now(), touch };
  }

  /**
   * Notes a click, with the browser's count of clicks in a row at its spot (the event's `detail`); answers
   * whether the click is the repeat of a tap that changed the screen, which must do nothing.
   */
  takeClick(count: number): boolean {
    const now = performance.now();
    if (this.isRepeat(count, now)) return true;
    if (count <= 1) this.run++;
    this.lastClick = { at: now, press: this.lastPress };
    return false;
  }

  /** What is on screen changed: a page pushed or closed, a sheet or dialog opened or closed. */
  noteChange(): void {
    const now = performance.now();
    const click = this.lastClick;
    // Long after the last click, the change is the code's own: the next tap is the user's.
    if (now - click.at >= CLICK_CHANGE_MS) {
      this.change = null;
      return;
    }
    this.change = { at: now, run: this.run, press: click.press?.touch ? click.press : null };
  }

  /** The system back changed the screen, not a tap: the next tap is the user's own. */
  forget(): void {
    this.change = null;
  }

  private isRepeat(count: number, now: number): boolean {
    const change = this.change;
    if (!change) return false;
    if (count > 1 && change.run === this.run && now - change.at < CLICK_CHANGE_MS) return true;
    const first = change.press;
    const second = this.lastPress;
    return (
      !!first &&
      !!second &&
      second.touch &&
      second.at > change.at &&
      now - change.at < OPENING_MS &&
      Math.hypot(second.x - first.x, second.y - first.y) <= SAME_SPOT_PX
    );
  }
}

export const oneTap = new OneTapGuard();
