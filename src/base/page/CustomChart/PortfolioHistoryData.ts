// The points of the portfolio history chart from the server's list of { t, cv }.

import { CommonFunction, figureOf } from '../../func/CommonFunction';
import { CustomChartModel } from './CustomChartModel';

const cf = new CommonFunction();

/** A missing value is 0; one that is no number is none (its point is left out, not drawn at 0). */
function valueOf(text: string): number | null {
  const t = text.trim();
  if (t === '' || t === 'null') return 0;
  return figureOf(t);
}

/** One point per entry, in order: the value `cv` (0 when missing) over the label MM/DD of `t`; an entry whose value is no number has none. */
export function historyPoints(data: unknown): CustomChartModel[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry) => {
    const m =
      entry !== null && typeof entry === 'object' && !Array.isArray(entry)
        ? (entry as Record<string, unknown>)
        : {};
    const t = CommonFunction.getStringFromMap(m, 't');
    // A bare date (ten characters or fewer) carries no time of day and is left unlabelled.
    const label = t.length > 10 ? cf.getReadableDate3(t.slice(0, 10), { dateType: 3 }) : ' ';
    const value = valueOf(CommonFunction.getStringFromMap(m, 'cv'));
    return value === null ? [] : [CustomChartModel.of(label, value)];
  });
}
