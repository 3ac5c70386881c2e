// The entry names that choose how a key statistic's value is shown.

/** Shown as sent, in blue. */
export const HIGHLIGHTED_NAMES: readonly string[] = [
  'Index',
  'Market Cap',
  'Income',
  'Sales',
  'Optionable',
  'Shortable',
  'Earnings',
  'Shs Outstand',
  'Shs Float',
  '52W Range',
  'Avg Volume',
  'Volume',
  'Volatility',
];

/** Rounded to 2 decimals, in the colour of their sign. */
export const TWO_DECIMAL_NAMES: readonly string[] = [
  'Book/sh',
  'Cash/sh',
  'Dividend',
  'Recom',
  'P/E',
  'Forward P/E',
  'PEG',
  'P/S',
  'P/B',
  'P/C',
  'P/FCF',
  'Quick Ratio',
  'Current Ratio',
  'Debt/Eq',
  'LT Debt/Eq',
  'EPS (ttm)',
  'EPS next Y',
  'EPS next Q',
  'Short Ratio',
  'Target Price',
  'RSI (14)',
  'Rel Volume',
  'Beta',
  'ATR',
  'Prev Close',
  'Price',
];

/** The one long title under which a two-decimal name holds a percentage. */
export const EPS_GROWTH_NEXT_YEAR = 'EPS growth next year';
