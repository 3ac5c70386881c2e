// Token date formatter of the chart engine: each token is replaced by its part of the date, any
// other text (separators such as "-", "/", " ", ":") is copied as it is.

import {
  MONTHS,
  MONTHS_SHORT,
  WEEKDAYS as DAYS,
  WEEKDAYS_SHORT as DAYS_SHORT,
} from '../../func/CommonFunction';

/**
 * Each constant equals its own token text, so callers may pass either. Case matters: mm is the
 * month number, MM the month name and nn the minutes.
 */
export const yyyy = 'yyyy';
export const yy = 'yy';
export const mm = 'mm';
export const m = 'm';
export const MM = 'MM';
export const M = 'M';
export const dd = 'dd';
export const d = 'd';
export const w = 'w';
export const W = 'W';
export const WW = 'WW';
export const DD = 'DD';
export const D = 'D';
export const HH = 'HH';
export const H = 'H';
export const hh = 'hh';
export const h = 'h';
export const am = 'am';
export const nn = 'nn';
export const n = 'n';
export const ss = 'ss';
export const s = 's';
export const SSS = 'SSS';
export const S = 'S';
export const uuu = 'uuu';
export const u = 'u';
export const z = 'z';
export const Z = 'Z';

/**
 * Fills up with zeros on the left but never shortens: pad(5, 2) is 05, while a number already
 * wider than the width stays whole.
 */
function pad(v: number, width: number): string {
  return String(v).padStart(width, '0');
}

/** Whole calendar days since 1 January of the date's year (a DST change does not shorten a day). */
function dayOfYear(date: Date, utc: boolean): number {
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  const mo = utc ? date.getUTCMonth() : date.getMonth();
  const day = utc ? date.getUTCDate() : date.getDate();
  // Both dates are taken as UTC midnights, so their distance is a whole number of 86400000 ms
  // days. 1 January gives 0 and 7 March 2021 gives 31 + 28 + 6 = 65.
  return Math.round((Date.UTC(y, mo, day) - Date.UTC(y, 0, 1)) / 86400000);
}

/**
 * No zone is passed, so the name is that of the runtime's own zone, and it follows the given date:
 * in New York EST in January and EDT in July.
 */
function zoneName(date: Date): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
    .formatToParts(date)
    .find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}

export interface DateFormatOptions {
  /** Read the date in UTC instead of the local time zone. */
  isUtc?: boolean;
}

/**
 * Each array element is compared as a whole. An element such as yyyy-mm matches no token and would
 * be copied literally, so separators must be elements of their own.
 */
export function dateFormat(date: Date, formats: readonly string[], options: DateFormatOptions = {}): string {
  const utc = options.isUtc === true;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  // Date counts months from 0; the 1 added here is taken off again when the name tables are
  // indexed.
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  const hour = utc ? date.getUTCHours() : date.getHours();
  const minute = utc ? date.getUTCMinutes() : date.getMinutes();
  const second = utc ? date.getUTCSeconds() : date.getSeconds();
  const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  // Monday = 0 ... Sunday = 6.
  const weekday = ((utc ? date.getUTCDay() : date.getDay()) + 6) % 7;
  // Hours 0 and 12 both read 12, and 13 reads 1.
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  let out = '';
  for (const token of formats) {
    switch (token) {
      case yyyy:
        out += pad(year, 4);
        break;
      case yy:
        out += pad(year % 100, 2);
        break;
      case mm:
        out += pad(month, 2);
        break;
      case m:
        out += String(month);
        break;
      case MM:
        out += MONTHS[month - 1];
        break;
      case M:
        out += MONTHS_SHORT[month - 1];
        break;
      case dd:
        out += pad(day, 2);
        break;
      case d:
        out += String(day);
        break;
      case w:
        // The count goes up on days 7, 14, 21 and 28: day 6 gives 13 / 7, so 1, and day 7 gives 14
        // / 7 = 2.
        out += String(Math.floor((day + 7) / 7));
        break;
      case W:
        // dayOfYear starts at 0, so the first seven days of the year give 1 and 8 January gives 2,
        // whatever weekday the year begins on.
        out += String(Math.floor((dayOfYear(date, utc) + 7) / 7));
        break;
      case WW:
        out += pad(Math.floor((dayOfYear(date, utc) + 7) / 7), 2);
        break;
      case DD:
        out += DAYS[weekday];
        break;
      case D:
        out += DAYS_SHORT[weekday];
        break;
      case HH:
        out += pad(hour, 2);
        break;
      case H:
        out += String(hour);
        break;
      case hh:
        out += pad(hour12, 2);
        break;
      case h:
        out += String(hour12);
        break;
      case am:
        out += hour < 12 ? 'AM' : 'PM';
        break;
      case nn:
        out += pad(minute, 2);
        break;
      case n:
        out += String(minute);
        break;
      case ss:
        out += pad(second, 2);
        break;
      case s:
        out += String(second);
        break;
      case SSS:
        out += pad(ms, 3);
        break;
      case S:
        out += String(ms);
        break;
      // A Date holds no microseconds.
      case uuu:
        out += '000';
        break;
      case u:
        out += '0';
        break;
      case z: {
        // Minutes east of UTC.
        const offset = utc ? 0 : -date.getTimezoneOffset();
        // An offset of 0 is written as Z, both for UTC reading and for a local zone that is on UTC
        // at that date.
        if (Math.abs(offset) < 1) {
          out += 'Z';
        } else {
          const a = Math.abs(offset);
          // The sign is written apart, so hours and minutes come from the absolute value. New York
          // in winter has -300, giving -0500; an offset of 330 gives +0530.
          out += (offset < 0 ? '-' : '+') + pad(Math.floor(a / 60) % 24, 2) + pad(a % 60, 2);
        }
        break;
      }
      case Z:
        out += utc ? 'UTC' : zoneName(date);
        break;
      default:
        // Text that is no token, such as a separator, passes through unchanged.
        out += token;
    }
  }
  return out;
}

/** The bar time `id` (seconds) as mm/dd/yy in local time. */
export function getDate(id: number): string {
  // Date expects milliseconds, hence the factor 1000. Without options the parts are local, so one
  // id can give different days in different zones.
  return dateFormat(new Date(id * 1000), [mm, '/', dd, '/', yy]);
}
