// Time texts of the local tables: local date and time with milliseconds, and three more digits when the
// microseconds are not zero. A createTime identifies its row, so the clock never gives the same text twice:
// each reading is later than the one before, also within one millisecond and when the wall clock steps back.

import { prefs } from '../../platform/prefs';

/** The last wall time given out, kept so the rise survives a reload (the clocks going back included). */
export const LAST_CREATE_TIME_KEY = 'LAST_CREATE_TIME';

/** Microseconds since the epoch; tests replace it. */
export type MicroClock = () => number;

const systemClock: MicroClock = () => {
  // Date.now() keeps to the wall clock; performance.now() supplies digits below the millisecond.
  const sub = Math.floor((performance.now() * 1000) % 1000);
  return Date.now() * 1000 + sub;
};

let clock: MicroClock = systemClock;
let lastWallMicros = Number.NEGATIVE_INFINITY;

/** Tests put a fixed or stepping clock in place; no argument restores the system clock. */
export function setMicroClock(c?: MicroClock): void {
  clock = c ?? systemClock;
  lastWallMicros = Number.NEGATIVE_INFINITY;
  prefs().remove(LAST_CREATE_TIME_KEY);
}

/** The last wall time given out by this page or, after a reload, by the page before it. */
function lastIssued(): number {
  const stored = prefs().getInt(LAST_CREATE_TIME_KEY);
  return stored !== null && Number.isSafeInteger(stored) ? Math.max(stored, lastWallMicros) : lastWallMicros;
}

/** The current local time as a time text, later than every text this process gave before. */
export function localTimeText(): string {
  return localTimeTexts(1)[0];
}

/**
 * `count` readings of the local time as time texts, each later than the one before and than every text
 * given before; the last one is stored once for them all, so many rows made together cost one write.
 */
export function localTimeTexts(count: number): string[] {
  const texts: string[] = [];
  if (count <= 0) return texts;
  let last = lastIssued();
  for (let i = 0; i < count; i++) {
    const epochMicros = Math.floor(clock());
    const offsetMinutes = new Date(Math.floor(epochMicros / 1000)).getTimezoneOffset();
    let wall = epochMicros - offsetMinutes * 60_000_000;
    if (wall <= last) wall = last + 1;
    last = wall;
    texts.push(formatWallMicros(wall));
  }
  lastWallMicros = last;
  prefs().setInt(LAST_CREATE_TIME_KEY, last);
  return texts;
}

/** A date as a time text (local time; a Date has no microseconds, so three digits after the point). */
export function timeTextOf(date: Date): string {
  const ms = date.getTime();
  if (!Number.isFinite(ms)) throw new RangeError('Invalid date');
  return formatWallMicros((ms - date.getTimezoneOffset() * 60_000) * 1000);
}

function formatWallMicros(wall: number): string {
  const micro = ((wall % 1000) + 1000) % 1000;
  const d = new Date((wall - micro) / 1000);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const text =
    `${p(d.getUTCFullYear(), 4)}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}.${p(d.getUTCMilliseconds(), 3)}`;
  return micro === 0 ? text : text + p(micro, 3);
}
