// One day of the options power list.

import { CommonFunction } from '../../../base/func/CommonFunction';

// The server's day keys are calendar dates, year first (so that they sort as text): yyyy-MM-dd (optionally
// followed by a time), yyyy/MM/dd or yyyyMMdd.
const DATE = /^(\d{4})[-/.]?(\d{2})[-/.]?(\d{2})(?:$|[ T])/;

export class ProOptModel {
  /** The date text as received. */
  date = '';
  /** Month and day numbers without leading zeros, "3/7"; empty when the date does not read as a date. */
  monthDay = '';
  /** Shortest weekday name, "M" … "S"; empty when the date does not read as a date. */
  weekday = '';
  /** The day's figure as text, filled by the page. */
  value = '';

  setDate(dateText: string | null | undefined): void {
    this.date = dateText ?? '';
    this.monthDay = '';
    this.weekday = '';
    const m = DATE.exec(this.date);
    if (!m) return;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const at = new Date(Date.UTC(year, month - 1, day));
    if (at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return;
    this.monthDay = `${month}/${day}`;
    const isoDay = at.getUTCDay() === 0 ? 7 : at.getUTCDay();
    this.weekday = new CommonFunction().getWeekWithNumberStr(String(isoDay), { moreLogogram: true });
  }
}
