// The fixed tables of the settings pages: the option lists of the quote interval and the cover chart, the rows
// of the settings page and those of the advanced quotes page.

import { CommonTypeModel } from '../../base/page/CommonTypeSelect/CommonTypeModel';
import { FunctionModel } from '../../base/model/FunctionModel';
import { BaseConst } from '../../base/res/BaseConst';

/** What the "Off" interval stores: one day, so a polling page never ticks in practice. */
export const AUTO_REFRESH_OFF_SECONDS = 86400;

const options = (rows: readonly (readonly [string, string])[]): readonly CommonTypeModel[] =>
  rows.map(([id, title]) => CommonTypeModel.from({ id, title, trans: true }));

export const _autorefreshQuotesList: readonly CommonTypeModel[] = options([
  ['2', '2 Seconds'],
  ['5', '5 Seconds'],
  ['10', '10 Seconds'],
  ['15', '15 Seconds'],
  ['30', '30 Seconds'],
  ['off', 'Off'],
]);

export const _coverChartTypeList: readonly CommonTypeModel[] = options([
  ['candlestick', 'Candlestick'],
  ['ohlc', 'OHLC'],
  ['close', 'Close'],
]);

export const _coverChartDateRangeList: readonly CommonTypeModel[] = options([
  ['1m', '1 Month'],
  ['2m', '2 Month'],
  ['3m', '3 Month'],
  ['6m', '6 Month'],
  ['ytd', 'YTD'],
  ['1y', '1 Year'],
]);

export const defaultCoverChartType = 'candlestick';
export const defaultCoverChartPeriod = '6m';
export const defaultAutoRefreshSeconds = 10;

/** Row ids of the settings page (each is also the row's English title). */
export const SettingRow = {
  preAfter: 'Pre / After Market Quotes',
  autoRefresh: 'Auto Refresh Quotes',
  advanced: 'Advanced Quotes',
  chartType: 'Chart Type',
  dateRange: 'Date Range',
  clearCache: 'Clear Cache',
} as const;

export interface SettingSection {
  /** Header text; none when empty. */
  name: string;
  rows: readonly FunctionModel[];
}

function settingRow(id: string, flags: { hideArrow?: boolean; shotLine?: boolean } = {}): FunctionModel {
  return FunctionModel.fromMap({ id, name: id, icon: '', trans: true, margin: false, ...flags });
}

/** The three sections of the settings page, made anew for each page. */
export function settingSections(): SettingSection[] {
  return [
    {
      name: '',
      rows: [
        settingRow(SettingRow.preAfter, { hideArrow: true }),
        settingRow(SettingRow.autoRefresh),
        settingRow(SettingRow.advanced),
      ],
    },
    {
      name: 'COVER CHART',
      rows: [settingRow(SettingRow.chartType, { shotLine: true }), settingRow(SettingRow.dateRange)],
    },
    { name: '', rows: [settingRow(SettingRow.clearCache)] },
  ];
}

/** The rows of the advanced quotes page: each row's id is its preference key. */
export function advancedQuotesRows(): FunctionModel[] {
  return [
    [BaseConst.myWatchlistAdvancedQuotes, 'My Watchlist'],
    [BaseConst.hotlistAdvancedQuotes, 'Daily Hotlist'],
  ].map(([id, name]) => FunctionModel.fromMap({ id, name, shotLine: true, trans: true, hideArrow: true }));
}
