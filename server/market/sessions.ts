// Trading sessions of each kind of instrument: when the regular session opens and closes, which days
// have one, and the pre- and after-market of stocks and funds. US stocks, funds and indices follow the
// exchange holiday calendar; futures and currencies trade every weekday, crypto every day.

import { dayOfMs, isTradingDay, isWeekday, marketTimeMs, parseDay } from './calendar';
import type { Instrument } from './universe';

/** First day of the synthetic history: Monday 1995-01-02. */
export const EPOCH_DAY = parseDay('1995-01-02') as number;

export interface SessionSpec {
  /** Regular session, minutes of the market day's wall clock (negative: the evening before). */
  open: number;
  close: number;
  weekdaysOnly: boolean;
  /** Closed on US exchange holidays. */
  holidays: boolean;
  /** Pre-market start and after-market end, for stocks and funds. */
  pre?: number;
  post?: number;
  /** Size of the overnight gap, in daily standard deviations. */
  gap: number;
}

export const STOCK_SESSION: SessionSpec = {
  open: 570,
  close: 960,
  weekdaysOnly: true,
  holidays: true,
  pre: 240,
  post: 1200,
  gap: 0.3,
};
const INDEX_SESSION: SessionSpec = { open: 570, close: 960, weekdaysOnly: true, holidays: true, gap: 0.3 };
const ROUND_THE_CLOCK: SessionSpec = { open: -360, close: 1020, weekdaysOnly: true, holidays: false, gap: 0 };
const CRYPTO_SESSION: SessionSpec = { open: 0, close: 1440, weekdaysOnly: false, holidays: false, gap: 0 };

export function sessionOf(inst: Instrument): SessionSpec {
  switch (inst.type) {
    case 'stock':
    case 'etf':
      return STOCK_SESSION;
    case 'index':
      return INDEX_SESSION;
    case 'crypto':
      return CRYPTO_SESSION;
    default:
      return ROUND_THE_CLOCK;
  }
}

/** Whether the instrument has a regular session on the market day. */
export function isSessionDay(inst: Instrument, day: number): boolean {
  if (day <= EPOCH_DAY) return false;
  const s = sessionOf(inst);
  if (s.holidays) return isTradingDay(day);
  return !s.weekdaysOnly || isWeekday(day);
}

/** The session day before the day (the first day of the history at the earliest). */
export function prevSessionDay(inst: Instrument, day: number): number {
  let d = day - 1;
  while (d > EPOCH_DAY && !isSessionDay(inst, d)) d--;
  return d;
}

export function nextSessionDay(inst: Instrument, day: number): number {
  let d = day + 1;
  while (!isSessionDay(inst, d)) d++;
  return d;
}

export function openMs(inst: Instrument, day: number): number {
  return marketTimeMs(day, sessionOf(inst).open);
}

export function closeMs(inst: Instrument, day: number): number {
  return marketTimeMs(day, sessionOf(inst).close);
}

export function sessionMinutes(inst: Instrument): number {
  const s = sessionOf(inst);
  return s.close - s.open;
}

/** The latest session day whose regular session has opened by the instant. */
export function sessionDayAt(inst: Instrument, now: number): number {
  let d = dayOfMs(now) + 1;
  while (d > EPOCH_DAY + 1 && (!isSessionDay(inst, d) || openMs(inst, d) > now)) d--;
  return Math.max(d, EPOCH_DAY + 1);
}
