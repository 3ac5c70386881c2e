// Times of day typed as HHMM digits and the check of a block-trade window against the regular session.

import { CommonFunction } from '../../../../base/func/CommonFunction';

const cf = new CommonFunction();

export const REGULAR_START = '09:30';
export const REGULAR_END = '16:00';

/** What the picker hands back: the two texts it shows. */
export interface TimeRange {
  start: string;
  end: string;
}

/**
 * The HH:MM form of one to four typed digits (7 → 07:00, 16 → 16:00, 930 → 09:30, 0945 → 09:45); null when
 * the text is empty, longer than four characters or holds anything but digits. No range is checked here.
 */
export function normaliseHHMM(text: string | null | undefined): string | null {
  if (cf.isEmptyString(text)) return null;
  const t = text!;
  if (t.length > 4 || !/^[0-9]+$/.test(t)) return null;
  switch (t.length) {
    case 1:
      return `0${t}:00`;
    case 2:
      return `${t}:00`;
    case 3:
      return `0${t[0]}:${t.slice(1)}`;
    default:
      return `${t.slice(0, 2)}:${t.slice(2)}`;
  }
}

export const rangeMessages = {
  outside:
    'Start Time and End Time need to be between 09:30 and 16:00. You may modify the time range and try again.',
  same: 'Start Time and End Time cannot be the same. You may modify the time range and try again.',
  reversed: 'Start Time needs to be earlier than End Time. You may modify the time range and try again.',
} as const;

/** Minutes of the day of an H:MM or HH:MM text inside the regular session; null otherwise. */
function sessionMinute(text: string): number | null {
  const parts = text.split(':');
  if (parts.length !== 2 || !parts.every((p) => /^[0-9]+$/.test(p))) return null;
  const [hour, minute] = parts.map(Number);
  if (minute > 59) return null;
  const at = hour * 60 + minute;
  return at >= 570 && at <= 960 ? at : null;
}

export type RangeCheck =
  { kind: 'unchanged' } | { kind: 'refused'; message: string } | { kind: 'apply'; range: TimeRange };

/** What a picked range does to the page's current one. */
export function checkTimeRange(picked: TimeRange | null | undefined, current: TimeRange): RangeCheck {
  if (!picked || picked.start === '' || picked.end === '') return { kind: 'unchanged' };
  if (picked.start === current.start && picked.end === current.end) return { kind: 'unchanged' };
  const start = sessionMinute(picked.start);
  const end = sessionMinute(picked.end);
  if (start === null || end === null) return { kind: 'refused', message: rangeMessages.outside };
  if (start === end) return { kind: 'refused', message: rangeMessages.same };
  // A reversed window can hold no trade; asking for it would only show an empty list.
  if (start > end) return { kind: 'refused', message: rangeMessages.reversed };
  return { kind: 'apply', range: { start: picked.start, end: picked.end } };
}
