// Daily bars for the chart's tests: the same prices every day from 4 January 2021, rising volume.
import type { KLineEntity } from './entity/KLineEntity';
import { DataUtil } from './utils/DataUtil';

export function dailyBars(
  n: number,
  row: Partial<{ o: number; h: number; l: number; c: number; v: number }> = {},
): KLineEntity[] {
  return DataUtil.fromRows(
    Array.from({ length: n }, (_, i) => ({
      o: 10,
      h: 12,
      l: 9,
      c: 11,
      v: 20000 + i,
      d: 1609776000 + i * 86400,
      ...row,
    })),
  );
}
