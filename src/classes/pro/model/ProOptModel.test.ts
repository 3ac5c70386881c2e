/*
 * Checks that `setDate` keeps its input but fills month/day and weekday just for real year-first
 * dates: 2024-02-30 fits the pattern, yet rolls over to March 1 and gives neither.
 */
import { describe, expect, it } from 'vitest';
import { ProOptModel } from './ProOptModel';

describe('ProOptModel.setDate', () => {
  it.each([
    ['2024-03-07', '3/7', 'Th'],
    ['2024-03-11', '3/11', 'M'],
    ['2024-12-31 16:00:00', '12/31', 'T'],
    ['20240309', '3/9', 'Sa'],
    ['2024/03/10', '3/10', 'S'],
    ['2024-02-30', '', ''],
    ['03/07/2024', '', ''],
    ['', '', ''],
  ])('%j gives %j and %j', (date, monthDay, weekday) => {
    const m = new ProOptModel();
    m.setDate(date);
    expect([m.date, m.monthDay, m.weekday, m.value]).toEqual([date, monthDay, weekday, '']);
  });
});
