// Axis names of the history line charts, by what the points measure (category) and which ratio or unit.

/** Category 1: the fundamental scores of the ratios "1" … "10". */
export const FA_SCORE_AXIS_NAMES = [
  'P/E Score',
  'P/B Score',
  'P/S Score',
  'ROA Score',
  'ROE Score',
  'ROIC Score',
  'D/E Score',
  'Gross Margin Score',
  'EBITDA Margin Score',
  'Net Margin Score',
] as const;

/** Category 2: the fundamental values of the ratios "1" … "10". */
export const FA_VALUE_AXIS_NAMES = [
  'P/E Ratio',
  'P/B Ratio',
  'P/S Ratio',
  'ROA',
  'ROE',
  'ROIC',
  'D/E Ratio',
  'Gross Margin',
  'EBITDA Margin',
  'Net Margin',
] as const;

/** Category -2: the revenue unit code and its axis name. */
export const REVENUE_AXIS_NAMES: Readonly<Record<string, string>> = {
  '-1000': 'Revenue ($ Thousands)',
  '-1000000': 'Revenue ($ Millions)',
  '-1000000000': 'Revenue ($ Billions)',
};

export const CHART_CATEGORY = {
  faScore: 1,
  faValue: 2,
  eps: -1,
  revenue: -2,
  dividend: -3,
} as const;
