// The ten fundamental ratios of the history charts, in menu order: the id every step uses, the menu text (shown
// as written), the chart page title (translated) and the request's `name`.

export interface FAHistoryRatio {
  id: string;
  menu: string;
  title: string;
  name: string;
}

export const FA_HISTORY_RATIOS: readonly FAHistoryRatio[] = [
  { id: '1', menu: 'Price-to-Earnings', title: 'P/E Chart', name: 'pe' },
  { id: '2', menu: 'Price-to-Book', title: 'P/B Chart', name: 'pb' },
  { id: '3', menu: 'Price-to-Sales', title: 'P/S Chart', name: 'ps' },
  { id: '4', menu: 'Return on Assets', title: 'ROA Chart', name: 'roa' },
  { id: '5', menu: 'Return on Equity', title: 'ROE Chart', name: 'roe' },
  { id: '6', menu: 'Return on Invested Capital', title: 'ROIC Chart', name: 'roic' },
  { id: '7', menu: 'Debt/Equity', title: 'D/E Chart', name: 'de' },
  { id: '8', menu: 'Gross Margint', title: 'Gross Margin Chart', name: 'grossmargin' },
  { id: '9', menu: 'EBITDA Margin', title: 'EBITDA Margin Chart', name: 'ebitdamargin' },
  { id: '10', menu: 'Net Margin', title: 'Net Margin Chart', name: 'netmargin' },
];

export function faHistoryRatio(id: string): FAHistoryRatio | undefined {
  return FA_HISTORY_RATIOS.find((r) => r.id === id);
}
