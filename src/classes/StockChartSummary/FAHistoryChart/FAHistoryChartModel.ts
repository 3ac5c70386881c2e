// One point of a fundamental ratio's history: its date label, the score and the value, as texts; a missing
// score or value holds the servers' missing-value marker.

import { CommonFunction, parseReal } from '../../../base/func/CommonFunction';
import { CustomChartModel } from '../../../base/page/CustomChart/CustomChartModel';
import { isMap } from '../../../base/net/result';

export const MISSING_VALUE_TEXT = '-99999.6789';

const cf = new CommonFunction();

export class FAHistoryChartModel {
  /** Month/day/two-digit year, such as 03/31/21; empty when the date is missing or too short. */
  time = '';
  score = MISSING_VALUE_TEXT;
  value = MISSING_VALUE_TEXT;

  static fromMap(map: unknown): FAHistoryChartModel {
    if (!isMap(map)) throw new TypeError('a history point is not a map');
    const m = new FAHistoryChartModel();
    const t = CommonFunction.getStringFromMap(map, 't');
    if (t.length > 6) m.time = cf.getReadableDate3(t, { dateType: 2, logogram: true });
    const s = CommonFunction.getStringFromMap(map, 's');
    if (s !== '') m.score = s;
    const o = CommonFunction.getStringFromMap(map, 'o');
    if (o !== '') m.value = o;
    return m;
  }
}

/**
 * The chart points of the scores or the values, in order. A missing value keeps the marker, which the chart
 * leaves out; a text that is no number gives no point.
 */
export function historyChartPoints(
  history: readonly FAHistoryChartModel[],
  which: 'score' | 'value',
): CustomChartModel[] {
  const out: CustomChartModel[] = [];
  for (const h of history) {
    const v = parseReal(h[which].trim());
    if (v !== null) out.push(CustomChartModel.of(h.time, v));
  }
  return out;
}
