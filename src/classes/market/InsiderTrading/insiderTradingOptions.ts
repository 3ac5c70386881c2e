// The insider trading lists' fixed tables: the three categories with their menu entries, page titles and the
// category sent, the trade types, and the fourteen sorts (titles hold two blanks before the direction).

import { FunctionModel } from '../../../base/model/FunctionModel';
import { CommonTypeModel } from '../../../base/page/CommonTypeSelect/CommonTypeModel';
import { ProChartTypeModel } from '../../pro/ProModel';

export interface InsiderCategory {
  code: string;
  entry: string;
  title: string;
  categoryStr: string;
  icon: string;
}

export const insiderCategories: readonly InsiderCategory[] = [
  {
    code: 'LATESTINSIDERTRADING',
    entry: 'Latest Trading',
    title: 'Latest Trading',
    categoryStr: 'Latest',
    icon: 'resource/market/insiderTradingLatest.png',
  },
  {
    code: 'TOPINSIDERTRADING',
    entry: 'Top Insider Trading',
    title: 'Top Trading',
    categoryStr: 'insider',
    icon: 'resource/market/insiderTradingTop.png',
  },
  {
    code: 'TOPOWNERINSIDERTRADING',
    entry: 'Top 10% Owner Trading',
    title: 'Top 10% Owner',
    categoryStr: 'owner',
    icon: 'resource/market/insiderTradingOwner.png',
  },
];

/** The category of a code; an unknown code has an empty title and sends an empty category. */
export function insiderCategory(code: string): InsiderCategory {
  return (
    insiderCategories.find((c) => c.code === code) ?? {
      code,
      entry: '',
      title: '',
      categoryStr: '',
      icon: '',
    }
  );
}

export const insiderMenuEntry = (c: InsiderCategory): FunctionModel =>
  FunctionModel.fromMap({ id: c.code, name: c.entry, icon: c.icon, trans: true });

export type InsiderTradingShowingType = 'All' | 'Buy' | 'Sell';

export const showingTypes: readonly CommonTypeModel[] = (['All', 'Buy', 'Sell'] as const).map((id) =>
  CommonTypeModel.from({ id, title: id, trans: true }),
);

/** The key a sort orders by, and whether it is read as a number. */
export type InsiderSortKey = 'ticker' | 'owner' | 'date' | 'cost' | 'v' | 'shares' | 'shares_total';

const SORTS: [string, string, InsiderSortKey][] = [
  ['Symbol', 'Symbol  A → Z|Symbol  Z → A', 'ticker'],
  ['Insider', 'Insider  A → Z|Insider  Z → A', 'owner'],
  ['Date', 'Date  Old → New|Date  New → Old', 'date'],
  ['Cost', 'Cost  Low → High|Cost  High → Low', 'cost'],
  ['Value', 'Value  Low → High|Value  High → Low', 'v'],
  ['Shares', 'Shares #  Low → High|Shares #  High → Low', 'shares'],
  ['SharesTotal', 'Shares Owned #  Low → High|Shares Owned #  High → Low', 'shares_total'],
];

export interface InsiderSort {
  option: ProChartTypeModel;
  key: InsiderSortKey;
  descending: boolean;
}

export const insiderSorts: readonly InsiderSort[] = SORTS.flatMap(([id, titles, key]) => {
  const [up, down] = titles.split('|');
  return [
    {
      option: ProChartTypeModel.from({ id: `${id}Ascending`, title: up, trans: true }),
      key,
      descending: false,
    },
    {
      option: ProChartTypeModel.from({ id: `${id}Descending`, title: down, trans: true }),
      key,
      descending: true,
    },
  ];
});
