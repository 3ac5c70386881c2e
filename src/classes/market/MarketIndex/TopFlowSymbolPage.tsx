// The symbol chart picture page: the symbol's quote header, four pickers (two indicators, chart type, date
// range) and the five-minute chart picture the chart server draws for them. The last choice of each picker is
// kept, so the page opens with the user's previous choices. The quote is asked first, then the picture; only
// the newest picture request counts.

import { useState, type ReactNode } from 'react';
import { StockDataModel } from '../../../base/model/StockDataModel';
import { Navigator } from '../../../base/nav/Navigator';
import { useSymbolQuote } from '../../../base/net/useSymbolQuote';
import { storeChoice } from '../../../base/page/ChartPicture/chartChoices';
import {
  chartChoiceKeys,
  chartSelectors,
  restoredChartChoices,
} from '../../../base/page/ChartPicture/chartPictureOptions';
import { ChartPictureArea, useChartPicture } from '../../../base/page/ChartPicture/ChartPictureKit';
import { openOptionsChartDetail } from '../../pro/common/ChartDetail/ChartDetail';
import { BarTextAction } from '../../../base/views/BarTextAction';
import { BaseView } from '../../../base/views/BaseView';
import { LineView } from '../../../base/views/CommonBaseView';
import { EdgeInsets } from '../../../base/views/layout';
import { useTranslations } from '../../../locale/Translations';
import { ProChartTypeModel } from '../../pro/ProModel';
import { ProChartItem, ProStockDetailView } from '../../pro/ProView';
import { SymbolSearchChartTypeSwitchPage } from '../../pro/common/SymbolSearchChartTypeSwitch/SymbolSearchChartTypeSwitch';
import { MarketNet } from '../MarketNet';

const SELECTORS = chartSelectors;

/** The four current choices as restored from the preference store (or their defaults). */
export const restoredChoices = () =>
  restoredChartChoices((id, title) => ProChartTypeModel.from({ id, title, trans: false }));

export function TopFlowSymbolPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  const [lists] = useState(() =>
    Object.fromEntries(SELECTORS.map((s) => [s.key, s.options.map((o) => ProChartTypeModel.from({ ...o }))])),
  );
  const [choices, setChoices] = useState(restoredChoices);
  /** Counts the picture requests asked for, so choosing the current entry again asks again. */
  const [asked, setAsked] = useState(0);

  const quote = useSymbolQuote(symbol);
  const quoteDone = !quote.loading && (quote.data !== undefined || quote.errorText !== null);

  const picture = useChartPicture(
    (backData) =>
      new MarketNet().indexChart(null, {
        symbolString: symbol,
        chartType: choices.chartType.typeId,
        indicatorType: choices.indicator.typeId,
        indicatorType2: choices.indicator2.typeId,
        period: choices.period.typeId,
        backData,
      }),
    [symbol, asked],
    { enabled: quoteDone },
  );

  const choose = async (selector: (typeof SELECTORS)[number]) => {
    const picked = (await Navigator.push(
      <SymbolSearchChartTypeSwitchPage
        title={t.text(selector.label)}
        typeList={lists[selector.key]}
        selectedType={choices[selector.key]}
      />,
    )) as ProChartTypeModel | undefined;
    if (!picked) return;
    storeChoice(chartChoiceKeys[selector.key], picked);
    setChoices((c) => ({ ...c, [selector.key]: picked }));
    setAsked((n) => n + 1);
  };

  const reload = BarTextAction(t.text('RELOAD'), () => setAsked((n) => n + 1));

  return BaseView(
    <div className="top-flow-symbol-page vw-scroll" style={{ flex: 1, minHeight: 0, paddingBottom: 20 }}>
      {ProStockDetailView(null, quote.data ?? StockDataModel.from({}))}
      {LineView({ margin: EdgeInsets.only({ left: 15 }) })}
      {SELECTORS.map((s) => (
        <div key={s.key} data-selector={s.key}>
          {ProChartItem(null, () => void choose(s), t.text(s.label), { chartTypeModel: choices[s.key] })}
        </div>
      ))}
      <ChartPictureArea file={picture.file} alt={`${symbol} chart`} onOpen={openOptionsChartDetail} />
      {LineView()}
    </div>,
    { title: symbol, showLoading: quote.loading || picture.loading, actions: reload },
  );
}
