// The "Settings" page: pre/after-market quotes, the quote refresh interval, the advanced quotes page, the cover
// chart's type and date range, and clearing the cached company names.

import { useEffect, useState, type ReactNode } from 'react';
import type { FunctionModel } from '../../base/model/FunctionModel';
import { Navigator } from '../../base/nav/Navigator';
import { CommonTypeSelectPage } from '../../base/page/CommonTypeSelect/CommonTypeSelect';
import { CommonTypeModel } from '../../base/page/CommonTypeSelect/CommonTypeModel';
import { BaseConst } from '../../base/res/BaseConst';
import { BaseView } from '../../base/views/CommonView';
import { AlertNormalView } from '../../base/views/NormalAlertView';
import { useTranslations } from '../../locale/Translations';
import { prefs } from '../../platform/prefs';
import { AdvancedQuotesSettingPage } from './AdvancedQuotesSettingPage';
import {
  _autorefreshQuotesList,
  _coverChartDateRangeList,
  _coverChartTypeList,
  settingSections,
  SettingRow,
} from './SettingData';
import { clearCompanyCache, readSettings, storeInterval, storePreAfter } from './SettingStore';
import { SettingSectionView, SettingValueText } from './SettingView';
import { SwitchView } from './SwitchView';

export const coverChartTipText =
  "Cover Chart is the single chart you view after selecting a symbol in Research. It's above a list of features.";
export const clearCacheText = 'Clear cache completed.';

/** The chooser's marked entry: none when no option is current. */
const selected = (option: CommonTypeModel | null) => option ?? new CommonTypeModel();

/**
 * Each value shown on a row has its own state, filled from the store after the first drawing and
 * then changed together with the store by the handlers below. A null option means that there is
 * nothing to show or mark.
 */
export function SettingPage(): ReactNode {
  const t = useTranslations();
  // The function itself is passed, so React calls it once per mounted page and the row objects
  // stay the same across redraws.
  const [sections] = useState(settingSections);
  const [preAfter, setPreAfter] = useState(false);
  // The setter is named so that it does not hide the global setInterval.
  const [interval, setIntervalOption] = useState<CommonTypeModel | null>(null);
  const [chartType, setChartType] = useState<CommonTypeModel | null>(null);
  const [dateRange, setDateRange] = useState<CommonTypeModel | null>(null);

  // Reading is not free of effects: on a fresh install readSettings also writes the default
  // interval, chart type and date range.
  useEffect(() => {
    const _initSettingsData = async () => {
      await Promise.resolve();
      // The four values come from one read that ends before any state is set, so a throw leaves
      // all four rows as they were.
      const read = readSettings(prefs());
      setPreAfter(read.preAfter);
      setIntervalOption(read.interval);
      setChartType(read.chartType);
      setDateRange(read.dateRange);
    };
    // An unreadable store leaves the switch off and the options empty, without a message.
    _initSettingsData().catch((e: unknown) => console.debug('settings could not be read', e));
  }, []);

  // The state changes first, so the switch follows the tap; storePreAfter then writes the
  // preference and the copy in UserManage.
  const _resetPreAfterMktQuoteSwitch = (on: boolean) => {
    setPreAfter(on);
    storePreAfter(prefs(), on);
  };

  // The push resolves with the option picked in the chooser, so the rest of the function runs only
  // after that page has closed.
  const _chooseInterval = async () => {
    const chosen = await Navigator.push<CommonTypeModel>(
      <CommonTypeSelectPage
        typeList={_autorefreshQuotesList}
        selectedType={selected(interval)}
        title={t.text('Interval')}
      />,
    );
    // Leaving the chooser without a choice changes neither the store nor the row.
    if (!chosen) return;
    // The interval is stored as a number of seconds: "30" becomes 30 and "off" becomes 86400.
    // Storing comes before the state change, so if it throws the row keeps the old value.
    storeInterval(prefs(), chosen);
    setIntervalOption(chosen);
  };

  // `tag` is a row id and serves twice: it selects the option list and, translated, it is the
  // chooser's title.
  const _openCoverChartChooser = async (tag: string) => {
    // Any tag other than the chart type is taken as the date range, so a third cover-chart row
    // would need its own case here and at the store key below.
    const isType = tag === SettingRow.chartType;
    const chosen = await Navigator.push<CommonTypeModel>(
      <CommonTypeSelectPage
        typeList={isType ? _coverChartTypeList : _coverChartDateRangeList}
        selectedType={selected(isType ? chartType : dateRange)}
        title={t.text(tag)}
      />,
    );
    if (!chosen) return;
    // The id is stored as it stands, for example "6m"; readSettings later looks it up in the same
    // option list to get the option back.
    prefs().setString(isType ? BaseConst.coverChartTypeName : BaseConst.coverChartPeriodName, chosen.typeId);
    if (isType) setChartType(chosen);
    else setDateRange(chosen);
  };

  /** One tip serves both cover-chart rows; it is marked as shown before the user answers it. */
  const _showCoverChartTip = ({ tag }: { tag: string }) => {
    const store = prefs();
    // Once the flag is stored, a tap on either row goes straight to the chooser.
    if (store.getBool(BaseConst.coverChartTip) === true) {
      void _openCoverChartChooser(tag);
      return;
    }
    // On the first tap the chooser opens from the tip's OK action, with the tag of the row that
    // was tapped.
    store.setBool(BaseConst.coverChartTip, true);
    AlertNormalView(coverChartTipText, { okAction: () => void _openCoverChartChooser(tag) });
  };

  // The completion message appears whether or not any key was removed; the list of removed keys is
  // not used here.
  const _clearCache = () => {
    clearCompanyCache(prefs());
    AlertNormalView(clearCacheText);
  };

  // Dispatches on the row id, which is the fixed English title and not the translated text, so the
  // language in use does not matter.
  const _selectFunction = (row: FunctionModel) => {
    switch (row.id) {
      case SettingRow.autoRefresh:
        void _chooseInterval();
        break;
      case SettingRow.advanced:
        void Navigator.push(<AdvancedQuotesSettingPage />);
        break;
      case SettingRow.chartType:
      case SettingRow.dateRange:
        _showCoverChartTip({ tag: row.id });
        break;
      case SettingRow.clearCache:
        _clearCache();
        break;
      default:
        // The pre/after-market row acts only through its switch.
        break;
    }
  };

  // Called for the right side of a row. Advanced Quotes and Clear Cache fall to the default and
  // get nothing there.
  const rightWidget = (row: FunctionModel): ReactNode => {
    switch (row.id) {
      case SettingRow.preAfter:
        return SwitchView(preAfter, _resetPreAfterMktQuoteSwitch, { label: t.text(row.name) });
      case SettingRow.autoRefresh:
        return SettingValueText(interval);
      case SettingRow.chartType:
        return SettingValueText(chartType);
      case SettingRow.dateRange:
        return SettingValueText(dateRange);
      default:
        return null;
    }
  };

  // The index serves as the key because the sections keep their order and two of them share the
  // empty name.
  return BaseView(
    <div className="setting-page vw-scroll" style={{ flex: 1, minHeight: 0 }}>
      {sections.map((section, i) => (
        <div key={i}>{SettingSectionView(section, rightWidget, _selectFunction)}</div>
      ))}
    </div>,
    { title: t.text('Settings') },
  );
}
