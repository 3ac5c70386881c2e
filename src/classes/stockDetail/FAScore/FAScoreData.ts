// The ten fundamental indicators of the score page, in the order they are asked for and shown; the
// position is the indicator's chart number on the history chart page.

export interface FAIndicator {
  name: string;
  title: string;
  /** A fraction on the server, shown times 100 with "%". */
  percent: boolean;
  chartTitle: string;
}

export const FA_INDICATORS: readonly FAIndicator[] = [
  { name: 'pe', title: 'P/E', percent: false, chartTitle: 'P/E Chart' },
  { name: 'pb', title: 'P/B', percent: false, chartTitle: 'P/B Chart' },
  { name: 'ps', title: 'P/S', percent: false, chartTitle: 'P/S Chart' },
  { name: 'roa', title: 'ROA', percent: true, chartTitle: 'ROA Chart' },
  { name: 'roe', title: 'ROE', percent: true, chartTitle: 'ROE Chart' },
  { name: 'roic', title: 'ROIC', percent: true, chartTitle: 'ROIC Chart' },
  { name: 'de', title: 'Debt / Equity', percent: false, chartTitle: 'D/E Chart' },
  { name: 'grossmargin', title: 'Gross margin', percent: true, chartTitle: 'Gross Margin Chart' },
  { name: 'ebitdamargin', title: 'EBITDA margin', percent: true, chartTitle: 'EBITDA Margin Chart' },
  { name: 'netmargin', title: 'Net margin', percent: true, chartTitle: 'Net Margin Chart' },
];

/** The market universes of the top lists; the position is the market index. */
export const TOP_MARKETS: readonly string[] = ['All US Market', 'S&P 500', 'NASDAQ', 'NYSE', 'AMEX'];

/** The market index of a top list by industry. */
export const BY_INDUSTRY = 100;
