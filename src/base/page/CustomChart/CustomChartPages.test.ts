/*
 * Checks the two fixed lists of ratio names and the function that picks a history chart's axis
 * name from a category number and a code string. The lists are pinned by length and by their first
 * and last entries; the table then runs the function through its branches, fallbacks included.
 */
import { describe, expect, it } from 'vitest';
import { FA_SCORE_AXIS_NAMES, FA_VALUE_AXIS_NAMES } from './CustomChartData';
import { historyAxisName } from './FAHistoryLineChartPage';

describe('axis names of the history charts', () => {
  it('names the ten ratios in menu order', () => {
    expect(FA_SCORE_AXIS_NAMES).toHaveLength(10);
    expect(FA_VALUE_AXIS_NAMES).toHaveLength(10);
    expect([FA_SCORE_AXIS_NAMES[0], FA_SCORE_AXIS_NAMES[9]]).toEqual(['P/E Score', 'Net Margin Score']);
    expect([FA_VALUE_AXIS_NAMES[0], FA_VALUE_AXIS_NAMES[9]]).toEqual(['P/E Ratio', 'Net Margin']);
  });

  // A code counts from one, so '8' reads index 7 of the list. '0', '01' and '11' fail the exact
  // pattern and fall back to 'Value', and 'toString' must miss because the revenue lookup accepts
  // own keys only.
  it.each([
    [1, '1', 'P/E Score'],
    [1, '8', 'Gross Margin Score'],
    [1, '10', 'Net Margin Score'],
    [1, '0', 'Value'],
    [1, '01', 'Value'],
    [2, '7', 'D/E Ratio'],
    [2, '4', 'ROA'],
    [2, '11', 'Value'],
    [-1, 'anything', 'EPS ($)'],
    [-2, '-1000', 'Revenue ($ Thousands)'],
    [-2, '-1000000', 'Revenue ($ Millions)'],
    [-2, '-1000000000', 'Revenue ($ Billions)'],
    [-2, '-1', 'Revenue ($)'],
    [-2, 'toString', 'Revenue ($)'],
    [-3, '-1', 'Dividend ($)'],
    [0, '1', 'Value'],
    [5, '1', 'Value'],
  ])('category %i with %j: %s', (category, code, name) => {
    expect(historyAxisName(category, code)).toBe(name);
  });
});
