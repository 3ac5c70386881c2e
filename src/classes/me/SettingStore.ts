// The settings page's reads and writes of the preference store. The two quote settings are kept in step with
// `UserManage`, which the quote panels and polling pages read.

import { UserManage } from '../../base/func/UserManage';
import type { CommonTypeModel } from '../../base/page/CommonTypeSelect/CommonTypeModel';
import { BaseConst } from '../../base/res/BaseConst';
import type { PrefsStore } from '../../platform/prefs';
import {
  _autorefreshQuotesList,
  _coverChartDateRangeList,
  _coverChartTypeList,
  AUTO_REFRESH_OFF_SECONDS,
  defaultAutoRefreshSeconds,
  defaultCoverChartPeriod,
  defaultCoverChartType,
} from './SettingData';

export interface SettingsState {
  preAfter: boolean;
  /** Null when the stored value matches no option. */
  interval: CommonTypeModel | null;
  chartType: CommonTypeModel | null;
  dateRange: CommonTypeModel | null;
}

const find = (list: readonly CommonTypeModel[], id: string) => list.find((o) => o.typeId === id) ?? null;

/** A stored text option, or the default, which is then stored. */
function textOption(store: PrefsStore, key: string, fallback: string): string {
  const stored = store.getString(key);
  if (stored !== null && stored !== '') return stored;
  store.setString(key, fallback);
  return fallback;
}

/** Reads the settings as the page opens, storing the defaults of the missing interval and cover chart. */
export function readSettings(store: PrefsStore): SettingsState {
  let preAfter = false;
  if (store.containsKey(BaseConst.preAfterMarketQuotesSetting)) {
    preAfter = store.getBool(BaseConst.preAfterMarketQuotesSetting) === true;
  }
  let intervalId: string;
  if (store.containsKey(BaseConst.autoRefreshQuotesName)) {
    const seconds = store.getInt(BaseConst.autoRefreshQuotesName);
    intervalId = seconds === AUTO_REFRESH_OFF_SECONDS ? 'off' : String(seconds);
  } else {
    store.setInt(BaseConst.autoRefreshQuotesName, defaultAutoRefreshSeconds);
    intervalId = String(defaultAutoRefreshSeconds);
  }
  const chartType = textOption(store, BaseConst.coverChartTypeName, defaultCoverChartType);
  const dateRange = textOption(store, BaseConst.coverChartPeriodName, defaultCoverChartPeriod);
  return {
    preAfter,
    interval: find(_autorefreshQuotesList, intervalId),
    chartType: find(_coverChartTypeList, chartType),
    dateRange: find(_coverChartDateRangeList, dateRange),
  };
}

/** The seconds an interval option stands for ("off" is one day). */
export function intervalSeconds(option: CommonTypeModel): number {
  return option.typeId === 'off' ? AUTO_REFRESH_OFF_SECONDS : Number.parseInt(option.typeId, 10);
}

export function storeInterval(store: PrefsStore, option: CommonTypeModel): void {
  const seconds = intervalSeconds(option);
  store.setInt(BaseConst.autoRefreshQuotesName, seconds);
  UserManage._autoRefreshQuotes = seconds;
}

export function storePreAfter(store: PrefsStore, on: boolean): void {
  store.setBool(BaseConst.preAfterMarketQuotesSetting, on);
  UserManage._preAfterMarketQuotes = on;
}

/**
 * Removes the cached company names: the keys that end with "_COMPANY" (symbol + suffix). A key that only
 * contains it, such as the order list of a watchlist named "MY_COMPANY", is the user's data and stays.
 */
export function clearCompanyCache(store: PrefsStore): string[] {
  const removed = store.keys().filter((key) => key.endsWith(BaseConst.positionCompany));
  store.removeKeys(removed);
  return removed;
}

/** The advanced-quotes flag of a key: a missing key counts as on. */
export function advancedQuotesFlag(store: PrefsStore, key: string): boolean {
  return store.containsKey(key) ? store.getBool(key) === true : true;
}
