// The fixed option lists of the movers pages: the hub's entries, the market categories and the sorts.

import { ProChartTypeModel } from '../../pro/ProModel';

const option = (id: string, title: string, trans: boolean) => ProChartTypeModel.from({ id, title, trans });

/** The hub's entries: name (also the id), icon, and whether the separator starts after the icon. */
export const MOVER_HUB_ENTRIES = [
  { name: 'Price Percentage Gainer', icon: 'resource/market/mmPriceGainer.png', moreShotLine: true },
  { name: 'Price Percentage Loser', icon: 'resource/market/mmPriceLoser.png', moreShotLine: true },
  { name: 'Volume Leader', icon: 'resource/market/mmVolumeLeader.png', moreShotLine: true },
  { name: 'Advances and Declines', icon: 'resource/market/mmAdvancesDeclines.png', moreShotLine: false },
] as const;

/** Market categories of the breadth page (titles shown as they are). */
export const breadthCategories = (): ProChartTypeModel[] => [
  option('NYSE', 'NYSE', false),
  option('AMEX', 'AMEX', false),
  option('Nasdaq', 'NASDAQ', false),
  option('SP500', 'S&P 500', false),
];

/** Market categories of the leader lists (titles shown as they are). */
export const leaderCategories = (): ProChartTypeModel[] => [
  option('US', 'US', false),
  option('Nasdaq', 'NASDAQ', false),
  option('NYSEMkt', 'NYSE MKT', false),
  option('NYSE', 'NYSE', false),
];

/** The sorts of the leader lists: id, title, compared field, and whether the key is a number. */
export const LEADER_SORTS = [
  { id: 'SymbolAscending', title: 'Symbol  A → Z', key: 's', numeric: false, descending: false },
  { id: 'SymbolDescending', title: 'Symbol  Z → A', key: 's', numeric: false, descending: true },
  { id: 'VolumeAscending', title: 'Volume  Low → High', key: 'v', numeric: true, descending: false },
  { id: 'VolumeDescending', title: 'Volume  High → Low', key: 'v', numeric: true, descending: true },
  { id: 'PriceAscending', title: 'Price  Low → High', key: 'l', numeric: true, descending: false },
  { id: 'PriceDescending', title: 'Price  High → Low', key: 'l', numeric: true, descending: true },
  { id: 'ChangeAscending', title: 'Price Change  Low → High', key: 'chg', numeric: true, descending: false },
  { id: 'ChangeDescending', title: 'Price Change  High → Low', key: 'chg', numeric: true, descending: true },
  {
    id: 'ChangePercentAscending',
    title: 'Price Change %  Low → High',
    key: 'chgper',
    numeric: true,
    descending: false,
  },
  {
    id: 'ChangePercentDescending',
    title: 'Price Change %  High → Low',
    key: 'chgper',
    numeric: true,
    descending: true,
  },
] as const;

export const leaderSorts = (): ProChartTypeModel[] => LEADER_SORTS.map((s) => option(s.id, s.title, true));

/** The page title of each leader kind; any other kind has none. */
export const LEADER_TITLES: Record<string, string> = {
  PricePercentageGainer: 'Price % Gainer',
  PricePercentageLoser: 'Price % Loser',
  VolumeLeader: 'Vol Leader',
};

export const LEADER_MENU = ['Sort List', 'Refresh List', 'Interactive Sector Chart'] as const;
