// The fixed tables of the trading calendars: menus, date types, filters, sorts and row actions.

import { FunctionModel } from '../../../base/model/FunctionModel';
import { ProChartTypeModel } from '../../pro/ProModel';

/**
 * In each entry the id equals the visible name, so code that compares ids compares these exact
 * texts. `as const` makes the table read-only and keeps the ids as literal types.
 */
export const CALENDAR_MENU = [
  {
    id: 'Earnings Calendar',
    name: 'Earnings Calendar',
    icon: 'resource/market/erCal3.png',
    moreShotLine: true,
    trans: true,
  },
  {
    id: 'Dividend Calendar (US)',
    name: 'Dividend Calendar (US)',
    icon: 'resource/market/divdCal3.png',
    moreShotLine: true,
    trans: true,
  },
  {
    id: 'Dividend Calendar (Canada)',
    name: 'Dividend Calendar (Canada)',
    icon: 'resource/market/divdCal3.png',
    moreShotLine: true,
    trans: true,
  },
  {
    id: 'IPO Calendar',
    name: 'IPO Calendar',
    icon: 'resource/market/ipoCal4.png',
    moreShotLine: false,
    trans: true,
  },
] as const;

export const DATE_TYPES = [
  {
    id: 'Single Day',
    name: 'Single Day',
    icon: 'resource/market/calSingleDay.png',
    moreShotLine: true,
    trans: false,
  },
  {
    id: 'Multiple Days',
    name: 'Multiple Days',
    icon: 'resource/market/calMultiDay.png',
    moreShotLine: false,
    trans: false,
  },
] as const;

/**
 * These ids are also lookup keys: all five appear in `NO_IPO_TEXTS`, and the first three in
 * `IPO_SORTS`. A renamed id has to change in those tables too. The two expiration kinds have their
 * sorts in `PERIOD_SORTS`.
 */
export const IPO_MENU = [
  { id: 'Upcoming', name: 'Upcoming', icon: 'resource/market/ipoUpcoming.png', moreShotLine: true },
  { id: 'Filing', name: 'Filing', icon: 'resource/market/ipoFiling.png', moreShotLine: true },
  { id: 'Withdrawn', name: 'Withdrawn', icon: 'resource/market/ipoWithdrawn.png', moreShotLine: true },
  {
    id: 'Lockup Period Expiration',
    name: 'Lockup Period Expiration',
    icon: 'resource/market/ipoLockup.png',
    moreShotLine: false,
  },
  {
    id: 'Quiet Period Expiration',
    name: 'Quiet Period Expiration',
    icon: 'resource/market/ipoQuiet.png',
    moreShotLine: false,
  },
] as const;

/**
 * The result is a new array at each call, so a caller may reorder it without touching the table it
 * came from.
 */
export const functionModels = (rows: readonly Record<string, unknown>[]) =>
  rows.map((r) => FunctionModel.fromMap(r));

/** The filters of the earnings and dividend calendars: id, title in the picker, label in the bar. */
export const CALENDAR_FILTERS = [
  { id: 'All', title: 'All', label: 'All' },
  { id: 'SP500', title: 'S&P 500', label: 'SP500' },
  { id: 'Nasdaq100', title: 'Nasdaq 100', label: 'Nsq100' },
  { id: 'MyWatchlist', title: 'My Watchlist', label: 'MyList' },
  { id: 'MyPortfolio', title: 'My Portfolio', label: 'MyPort' },
] as const;

export const filterOptions = () =>
  CALENDAR_FILTERS.map((f) => ProChartTypeModel.from({ id: f.id, title: f.title }));

/**
 * 'Nasdaq100' gives 'Nsq100'. An id that is not in the table comes back unchanged, so the bar
 * shows the raw id instead of failing.
 */
export function filterLabel(id: string): string {
  return CALENDAR_FILTERS.find((f) => f.id === id)?.label ?? id;
}

const ARROW = ' → ';
/**
 * `pair` passes `from` with a leading space, which together with the space here makes the double
 * gap: 'Amount', ' Low' and 'High' give "Amount  Low → High".
 */
const sortTitle = (word: string, from: string, to: string) => `${word} ${from}${ARROW}${to}`;
/** An ascending and descending pair, titled "Word  From → To" and "Word  To → From". */
function pair(idStem: string, word: string, from: string, to: string): { id: string; title: string }[] {
  // `sortBy` in the calendar rules splits the id at this suffix and looks up the stem, so the stem
  // must be a key of the sort function that serves the list; with an unknown stem the rows keep
  // their order. Stem and word may differ: 'Dividend' is titled 'Amount'.
  return [
    { id: `${idStem}Ascending`, title: sortTitle(word, ` ${from}`, to) },
    { id: `${idStem}Descending`, title: sortTitle(word, ` ${to}`, from) },
  ];
}

/**
 * The tuples must stay `as const`: spread into the two last parameters of `pair`, a plain string
 * array would not type-check.
 */
const AZ = ['A', 'Z'] as const;
const LOW_HIGH = ['Low', 'High'] as const;
const OLD_NEW = ['Old', 'New'] as const;

/**
 * The stems are the keys of `sortDividendRows`. Four pairs give eight options, ascending before
 * descending.
 */
export const DIVIDEND_SORTS = [
  ...pair('Symbol', 'Symbol', ...AZ),
  ...pair('Dividend', 'Amount', ...LOW_HIGH),
  ...pair('Yield', 'Yield', ...LOW_HIGH),
  ...pair('Payable', 'Pay Date', ...OLD_NEW),
];

/**
 * Keyed by the ids of `IPO_MENU` and served by `sortIpoRows`. The three date stems read different
 * fields: 'Date' the expected IPO date, 'FiledDate' the filing and 'WithdrawnDate' the withdrawal.
 */
export const IPO_SORTS: Record<string, { id: string; title: string }[]> = {
  Upcoming: [
    ...pair('Date', 'Date', ...OLD_NEW),
    ...pair('Symbol', 'Symbol', ...AZ),
    ...pair('Company', 'Company', ...AZ),
    ...pair('Shares', 'Shares', ...LOW_HIGH),
    ...pair('Amount', 'Amount', ...LOW_HIGH),
    ...pair('Exchange', 'Exchange', ...AZ),
  ],
  Filing: [
    ...pair('FiledDate', 'Filed', ...OLD_NEW),
    ...pair('Symbol', 'Symbol', ...AZ),
    ...pair('Company', 'Company', ...AZ),
    ...pair('Amount', 'Amount', ...LOW_HIGH),
  ],
  Withdrawn: [
    ...pair('WithdrawnDate', 'W/D', ...OLD_NEW),
    ...pair('FiledDate', 'Filed', ...OLD_NEW),
    ...pair('Company', 'Company', ...AZ),
    ...pair('Shares', 'Shares', ...LOW_HIGH),
    ...pair('Amount', 'Amount', ...LOW_HIGH),
  ],
};

/**
 * For `sortPeriodRows` only: 'Market' and 'Price' are no keys of `sortIpoRows`, and 'Date' means
 * the expiration date here.
 */
export const PERIOD_SORTS = [
  ...pair('Symbol', 'Symbol', ...AZ),
  ...pair('Market', 'Market', ...AZ),
  ...pair('Price', 'Price', ...LOW_HIGH),
  ...pair('Shares', 'Shares', ...LOW_HIGH),
  ...pair('Amount', 'Amount', ...LOW_HIGH),
  ...pair('Date', 'Expiration Date', ...OLD_NEW),
];

/**
 * Unlike `filterOptions`, this sets `trans` on each option.
 */
export const sortOptions = (rows: readonly { id: string; title: string }[]) =>
  rows.map((r) => ProChartTypeModel.from({ id: r.id, title: r.title, trans: true }));

export const EARNINGS_MENU = ['Interactive Sector Chart'];
export const EARNINGS_ACTIONS = ['Add Event to Calendar', 'Earnings History', 'Research'];
export const DIVIDEND_MENU = ['Sort Calendar', 'Interactive Sector Chart'];
export const DIVIDEND_ACTIONS = ['Add Event to Calendar', 'Dividend History', 'Research'];
/**
 * 'Add Event to Calendar' stands last here but first in the earnings and dividend actions, so a
 * position does not identify an action across the lists.
 */
export const UPCOMING_ACTIONS = ['Company Profile', 'Company Description', 'Add Event to Calendar'];

/** The alert of a list kind that came back without rows. */
export const NO_IPO_TEXTS: Record<string, string> = {
  Upcoming: 'No IPO upcoming available as yet for this period.',
  Filing: 'No IPO filing available as yet for this period.',
  Withdrawn: 'No IPO withdrawn available as yet for this period.',
  'Lockup Period Expiration': 'No IPO Lockup period expiration info available.',
  'Quiet Period Expiration': 'No IPO Quiet period expiration info available.',
};
