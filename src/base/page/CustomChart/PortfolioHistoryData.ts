// The points of the portfolio history chart from the server's list of { t, cv }.

import { CommonFunction } from '../../func/CommonFunction';
import { CustomChartModel } from './CustomChartModel';

const cf = new CommonFunction();

function valueOf(text: string): number {
  const t = text.trim();
  if (t === '' || t === 'null') return 0;
  const n = Number(t);
  // A value that is no number is drawn at 0 rather than breaking the scale.
  return Number.isFinite(n) ? n : 0;
}

/** One point per entry, in order: the value `cv` (0 when missing) over the label MM/DD of `t`. */
export function historyPoints(data: unknown): CustomChartModel[] {
  if (!Array.isArray(data)) return [];
  return data.map((entry) => {
    const m =
      entry !== null && typeof entry === 'object' && !Array.isArray(entry)
        ? (entry as Record<string, unknown>)
        : {};
    const t = CommonFunction.getStringFromMap(m, 't');
    // A bare date (ten characters or fewer) carries no time of day and is left unlabelled.
    const label = t.length > 10 ? cf.getReadableDate3(t.slice(0, 10), { dateType: 3 }) : ' ';
    return CustomChartModel.of(label, valueOf(CommonFunction.getStringFromMap(m, 'cv')));
  });
}
