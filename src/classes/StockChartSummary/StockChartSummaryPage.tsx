// The compact page of one watchlist symbol: its quote header, four chart pickers kept between visits (shared
// with the Market tab's symbol chart page), the chart picture the server draws for them, a full-screen view
// and the symbol's research functions. The quote is asked first, then the picture; the newest picture wins.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonFunction } from '../../base/func/CommonFunction';
import { FunctionModel } from '../../base/model/FunctionModel';
import { StockDataModel } from '../../base/model/StockDataModel';
import { Navigator } from '../../base/nav/Navigator';
import type { BackData } from '../../base/net/result';
import { useSymbolQuote } from '../../base/net/useSymbolQuote';
import { ChartDetailPage } from '../../base/page/ChartDetail/ChartDetail';
import { storeChoice } from '../../base/page/ChartPicture/chartChoices';
import {
  ChartPictureArea,
  openFullScreenPicture,
  useChartPicture,
} from '../../base/page/ChartPicture/ChartPictureKit';
import {
  chartChoiceKeys,
  chartSelectors,
  restoredChartChoices,
  type ChartSelector,
} from '../../base/page/ChartPicture/chartPictureOptions';
import { CommonTypeModel } from '../../base/page/CommonTypeSelect/CommonTypeModel';
import { CommonTypeSelectPage } from '../../base/page/CommonTypeSelect/CommonTypeSelect';
import type { TempFile } from '../../platform/tempFiles';
import { BaseView } from '../../base/views/BaseView';
import { LineView } from '../../base/views/CommonBaseView';
import { EdgeInsets } from '../../base/views/layout';
import { CommonFunctionItem } from '../../base/views/ListRows';
import { AlertNormalView } from '../../base/views/NormalAlertView';
import { useTranslations } from '../../locale/Translations';
import { ProStockDetailView } from '../pro/ProView';
import { HomeNet } from './HomeNet';
import { StockChartSummaryView } from './StockChartSummaryView';
import { SUMMARY_FUNCTIONS, summaryFunctionPages } from './StockChartSummaryFunctions';

const f = new CommonFunction();

/** The four last choices as option records (shown as stored, untranslated). */
export const restoredSummaryChoices = () =>
  restoredChartChoices((id, title) => CommonTypeModel.from({ id, title }));

/**
 * These rows are built once, when the module loads. The id doubles as the name here and later as
 * the key into summaryFunctionPages. An entry marked as last gets shotLine false and hideLine
 * true, the others the reverse. The length of this array also sets the height of the list, at 50 a
 * row.
 */
const functionModels = SUMMARY_FUNCTIONS.map((e) =>
  FunctionModel.fromMap({
    id: e.id,
    name: e.id,
    icon: e.icon,
    shotLine: e.last !== true,
    hideLine: e.last === true,
  }),
);

/**
 * Drives the page from three pieces of state: the choices, a request counter and the full-screen
 * loading flag. The spinner shows while the quote, the page's picture or the full-screen picture
 * is loading, so it stays up until the last of them has ended.
 */
export function StockChartSummaryPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  // The option records are made once per mount. A pick is looked up in these lists again, so what
  // gets stored and shown is one of these records and not the translated copy made for the
  // chooser.
  const [lists] = useState(() =>
    Object.fromEntries(
      chartSelectors.map((s) => [s.key, s.options.map((o) => CommonTypeModel.from({ ...o }))]),
    ),
  );
  // The function itself is passed, not its result, so the stored choices are read on the first
  // render and not again on later ones.
  const [choices, setChoices] = useState(restoredSummaryChoices);
  /** Counts the picture requests asked for, so every new choice asks again. */
  const [asked, setAsked] = useState(0);
  const [fullScreenLoading, setFullScreenLoading] = useState(false);
  // Tells a late full-screen answer whether the page is still mounted. The effect sets it back to
  // true because React's strict mode runs cleanup and effect once more on mount, which would
  // otherwise leave it false.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const quote = useSymbolQuote(symbol);

  // Reads the choices of the render it was created in. The page's own picture and the full-screen
  // picture both go through it, so they ask for the same symbol and settings.
  const askPicture = (backData: BackData) =>
    HomeNet.indexChart(null, {
      symbolString: symbol,
      chartType: choices.chartType.typeId,
      indicatorType: choices.indicator.typeId,
      indicatorType2: choices.indicator2.typeId,
      period: choices.period.typeId,
      backData,
    });
  // The choices are not among the keys, so changing them alone asks for nothing; a raised counter
  // or a new symbol does. The enabled flag holds the first request back until the quote has been
  // answered.
  const picture = useChartPicture(askPicture, [symbol, asked], { enabled: quote.answered });

  const choose = async (key: ChartSelector, label: string) => {
    // The chooser shows titles as given: translate those the table marks.
    const shown = lists[key].map((o) =>
      CommonTypeModel.from({ id: o.typeId, title: o.trans === true ? t.text(o.typeTitle) : o.typeTitle }),
    );
    const chosen = await Navigator.push<CommonTypeModel>(
      <CommonTypeSelectPage typeList={shown} selectedType={choices[key]} title={t.text(label)} />,
    );
    // The chooser returns a translated copy, so the original is found by its id. Closing the
    // chooser without a choice gives no record, and the function ends before anything is stored or
    // asked.
    const picked = chosen && lists[key].find((o) => o.typeId === chosen.typeId);
    if (!picked) return;
    storeChoice(chartChoiceKeys[key], picked);
    // The choice is set before the counter is raised, so the render that sees the new count also
    // sees the new choice and askPicture sends it. Picking the current option again still raises
    // the counter.
    setChoices((c) => ({ ...c, [key]: picked }));
    setAsked((n) => n + 1);
  };

  // The full-screen view shows a picture downloaded for it; the page keeps its own.
  const openFullScreen = () => {
    setFullScreenLoading(true);
    askPicture((r) => {
      // An answer that arrives after the page has closed is dropped, so it cannot raise an alert
      // or open a picture over whatever is shown by then.
      if (!open.current) return;
      setFullScreenLoading(false);
      if (r.errorcode !== '0') {
        if (!f.isEmptyString(r.errorText)) AlertNormalView(r.errorText);
        return;
      }
      void openFullScreenPicture(<ChartDetailPage file={(r.data as TempFile).blob} />);
    });
  };

  const openFunction = (model: FunctionModel) => {
    // An id without an entry in summaryFunctionPages makes the tap do nothing.
    const page = summaryFunctionPages[model.id];
    if (page) void Navigator.push(page(symbol));
  };

  return BaseView(
    <div className="stock-chart-summary vw-scroll" style={{ flex: 1, minHeight: 0, paddingBottom: 20 }}>
      {ProStockDetailView(null, quote.data ?? StockDataModel.from({}))}
      {LineView({ margin: EdgeInsets.only({ left: 15 }) })}
      {chartSelectors.map((s) => (
        <div key={s.key} data-selector={s.key}>
          {StockChartSummaryView.ProChartItem(
            t.text(s.label),
            choices[s.key],
            () => void choose(s.key, s.label),
          )}
        </div>
      ))}
      <ChartPictureArea file={picture.file} alt={`${symbol} chart`} onOpen={openFullScreen} />
      {LineView({ margin: EdgeInsets.only({ left: 15 }) })}
      <div
        className="summary-functions"
        style={{ height: 50 * functionModels.length, flex: 'none', marginBottom: 30 }}
      >
        {functionModels.map((m) => (
          <div key={m.id}>{CommonFunctionItem(m, openFunction, { height: 50, textSize: 15 })}</div>
        ))}
      </div>
    </div>,
    {
      title: f.removeCharacterinCoinSymbol(symbol),
      showLoading: quote.loading || picture.loading || fullScreenLoading,
    },
  );
}
