// Records of the options pages' pickers: one option of a chart or filter picker, and one selectable past day.

import { CommonFunction, type StringMap } from '../../base/func/CommonFunction';
import { readTransFlag } from '../../base/page/CommonTypeSelect/CommonTypeModel';

/** One option of a chart or filter picker, chosen with `SymbolSearchChartTypeSwitchPage`. */
export class ProChartTypeModel {
  /** The option's key ("id"); the picker marks the current choice by it; "customize" cannot be picked. */
  typeId = '';
  /** The option's English text ("title"). */
  typeTitle = '';
  /** The picker shows the translation of `typeTitle`. Null counts as false. */
  trans: boolean | null = false;

  /** A new record filled from the map. */
  static from(map: StringMap): ProChartTypeModel {
    return new ProChartTypeModel().fromMap(map);
  }

  fromMap(map: StringMap): this {
    this.typeId = CommonFunction.getStringFromMap(map, 'id');
    this.typeTitle = CommonFunction.getStringFromMap(map, 'title');
    this.trans = readTransFlag(map, `ProChartTypeModel "${this.typeId}"`);
    return this;
  }

  setTypeId(value: string): void {
    this.typeId = value;
  }

  setTypeTitle(value: string): void {
    this.typeTitle = value;
  }

  /** Turns translation on, whatever the flag (its one caller falls back to a default, translated option). */
  setTrans(_flag: boolean): void {
    this.trans = true;
  }
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** One calendar day offered by the date picker. */
export class ProDateModel {
  /** yyyymmdd, month and day zero-padded. */
  dateId = '';
  /** "Friday". */
  weekName = '';
  year = '';
  /** Month number, not padded. */
  month = '';
  /** "January". */
  monthName = '';
  /** Day of the month, not padded. */
  day = '';

  /** The record of the calendar date of a local date and time (the time of day is not used). */
  static fromDateTime(date: Date): ProDateModel {
    const f = new CommonFunction();
    const m = new ProDateModel();
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    const day = date.getDate();
    const weekday = date.getDay() === 0 ? 7 : date.getDay();
    m.weekName = f.getWeekWithNumberStr(String(weekday));
    m.year = String(year);
    m.month = String(month);
    m.monthName = f.getMonthWithNumberStr(String(month));
    m.day = String(day);
    m.dateId = `${year}${pad2(month)}${pad2(day)}`;
    return m;
  }

  /** "Friday, January 5, 2024", as the picker shows a day and openers show the chosen one. */
  get displayText(): string {
    return `${this.weekName}, ${this.monthName} ${this.day}, ${this.year}`;
  }
}

/**
 * The `days` calendar days before the day of `now`, newest first (yesterday first). Steps are calendar days, not
 * 24-hour steps, so a daylight-saving change neither repeats nor skips a day.
 */
export function recentDays(days: number, now: Date): ProDateModel[] {
  const list: ProDateModel[] = [];
  for (let back = 1; back <= days; back++) {
    // Noon exists on every local day, also where a clock change falls at midnight.
    const d = new Date(now.getTime());
    d.setHours(12, 0, 0, 0);
    d.setDate(d.getDate() - back);
    list.push(ProDateModel.fromDateTime(d));
  }
  return list;
}
