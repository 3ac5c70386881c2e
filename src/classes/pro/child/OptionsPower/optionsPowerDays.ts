// The days of the options power page: one per date key of the reply, oldest first, and the "Today" badge
// coloured by the newest day's sign.

import { figureText, parseReal, textOf } from '../../../../base/func/CommonFunction';
import { isMap, NoDataError, type ResultMap } from '../../../../base/net/result';
import { ProOptModel } from '../../model/ProOptModel';
import { proOptBarOf } from '../../ProView';

/**
 * The day list of a power summary reply; none when it has no `otmf`. An `otmf` that is no map, or whose
 * days carry not one number, is a reply of the wrong shape (`NoDataError`), not a week without power.
 */
export function powerDays(result: ResultMap): ProOptModel[] {
  const reply = isMap(result.data) ? (result.data as Record<string, unknown>) : {};
  if (reply.otmf == null) return [];
  if (!isMap(reply.otmf)) throw new NoDataError('otmf is no map');
  const otmf = reply.otmf as Record<string, unknown>;
  const values = Object.values(otmf);
  if (values.length > 0 && values.every((v) => parseReal(textOf(v)?.trim()) === null)) {
    throw new NoDataError('otmf holds no number');
  }
  const days = Object.entries(otmf).map(([date, value]) => {
    const day = new ProOptModel();
    day.setDate(date);
    // The day's figure as received; one that is no number is none, like a missing one.
    day.value = figureText(value);
    return day;
  });
  // Date keys are year first, so text order is date order.
  return days.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

export interface PowerBadge {
  color: number;
  arrow: string | null;
}

const GREY: PowerBadge = { color: 0xffc8c8c8, arrow: null };

/**
 * The badge of the newest day. Its sign is read as the columns read it, so the badge and the newest column
 * always agree; a value that is no number counts as no power.
 */
export function powerBadge(days: readonly ProOptModel[]): PowerBadge {
  const newest = days[days.length - 1];
  if (!newest) return GREY;
  const bar = proOptBarOf(newest.value);
  if (bar === 'positive') return { color: 0xff9bdb71, arrow: 'resource/pro/fArrowUp.png' };
  if (bar === 'negative') return { color: 0xfffd8283, arrow: 'resource/pro/fArrowDown.png' };
  return GREY;
}
