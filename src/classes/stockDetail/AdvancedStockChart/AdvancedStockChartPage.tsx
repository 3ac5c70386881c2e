// The advanced stock chart: a picture the chart server draws from about twenty choices, the quote header under
// it and the settings list. Every choice but the compare symbol is stored the moment it is made; the picture
// is asked for when the page opens and on the two reload controls, and a tap on it asks for a larger one
// shown full screen in landscape.

import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { StockDataModel } from '../../../base/model/StockDataModel';
import { Navigator } from '../../../base/nav/Navigator';
import { CommonNet } from '../../../base/net/CommonNet';
import { isMap, type ResultMap } from '../../../base/net/result';
import { useOperation } from '../../../base/net/useOperation';
import { ChartDetailPage } from '../../../base/page/ChartDetail/ChartDetail';
import { CommonTypeSelectPage } from '../../../base/page/CommonTypeSelect/CommonTypeSelect';
import type { CommonTypeModel } from '../../../base/page/CommonTypeSelect/CommonTypeModel';
import {
  ChartPictureArea,
  openFullScreenPicture,
  useChartPicture,
} from '../../../base/page/ChartPicture/ChartPictureKit';
import { roundRectButton } from '../../../base/views/BaseButton';
import { BarTextAction } from '../../../base/views/BarTextAction';
import { CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { LineView } from '../../../base/views/CommonBaseView';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { AlertInputView, AlertNormalView } from '../../../base/views/NormalAlertView';
import { checkedSymbol } from '../../../base/views/SymbolPrompt';
import { RadioButton } from '../../../base/views/BaseButton';
import { EdgeInsets } from '../../../base/views/layout';
import { useScreenSize } from '../../../base/utils/ScreenUtil';
import { useTranslations } from '../../../locale/Translations';
import type { TempFile } from '../../../platform/tempFiles';
import { SwitchView } from '../../me/SwitchView';
import { ProStockDetailView } from '../../pro/ProView';
import {
  AdvancedStockChartData,
  AdvancedStockChartList,
  copyOption,
  isOn,
  type OptionField,
} from './AdvancedStockChartData';
import { AdvancedStockChartNet } from './AdvancedStockChartNet';
import { AdvancedStockChartParameterPage, type ChooserKind } from './AdvancedStockChartParameterPage';
import { AdvancedStockChartItem, SectionHeader, type SectionText } from './AdvancedStockChartView';
import {
  CHOICES,
  configureLastChosenChartParameters,
  positionOf,
  storeChoice,
  storeSwitch,
  type ChoiceTag,
  type SwitchField,
} from './advancedChartSettings';

/** A compare symbol longer than this clears the compare symbol. */
export const MAX_COMPARE_LENGTH = 24;

/** The compare symbol a typed text gives: upper case and symbol characters only, else none. */
export function compareSymbolOf(text: string): string {
  // Trimming comes before the length test, so spaces around a symbol don't count: "  brk.b " gives
  // "BRK.B". Exactly 24 characters still pass, and 25 give ''.
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_COMPARE_LENGTH) return '';
  // A text that checkedSymbol refuses is dropped as a whole, not repaired: "AA PL" gives '' and
  // not "AAPL". The caller stores that '' as the compare symbol, so a refused entry also clears an
  // earlier one.
  return checkedSymbol(trimmed) ?? '';
}

/**
 * One tappable settings row. The tag ties it together: it finds the field in CHOICES, the position
 * field through positionOf, the stored keys through storeChoice and the title of the chooser. The
 * label is just what the row displays.
 */
interface ChooserRow {
  label: string;
  tag: ChoiceTag;
  /**
   * Must name a property that holds an array of options. The keyof type also admits methods such
   * as initTypeData, and openChooser casts the property without a check.
   */
  list: keyof AdvancedStockChartList;
  /** Absent: the generic option chooser. */
  kind?: ChooserKind;
}

// The numbered rows ("#1".."#4") are figures, not words: shown as they are.
const numbered = (label: string) => label.startsWith('#');

/**
 * The order here is the order on screen. The header is more than a heading: it is passed to
 * AdvancedStockChartItem as the section and picks the format of the value. A "Simple" average with
 * period 50 reads "SMA (50)" under MOVING AVERAGE but would read just "Simple" under OVERLAY, so
 * moving a row to another section changes its text.
 */
const SECTIONS: { header: SectionText; rows: ChooserRow[] }[] = [
  {
    header: 'BASIC SETTINGS',
    rows: [
      { label: 'Date Range', tag: 'Date Range', list: 'periodList' },
      { label: 'Chart Type', tag: 'Chart Type', list: 'chartTypeList' },
      { label: 'Chart Period', tag: 'Chart Period', list: 'stepList' },
      { label: 'Chart Theme', tag: 'Chart Theme', list: 'themeColorList' },
      { label: 'Coordinate Size', tag: 'Coordinate Size', list: 'coordinateSizeList' },
      { label: 'Border Space (R)', tag: 'Border Space', list: 'borderSpaceList' },
    ],
  },
  {
    header: 'TECHNICAL INDICATOR',
    rows: (['1', '2', '3', '4'] as const).map((n) => ({
      label: `#${n}`,
      tag: `Indicator ${n}` as const,
      list: 'indicatorList' as const,
      kind: 'indicator' as const,
    })),
  },
  {
    header: 'MOVING AVERAGE',
    rows: (['1', '2', '3', '4'] as const).map((n) => ({
      label: `#${n}`,
      tag: `Moving Average ${n}` as const,
      list: 'movingAverageList' as const,
      kind: 'movingAverage' as const,
    })),
  },
  {
    header: 'OVERLAY',
    rows: [
      { label: 'Price Band', tag: 'Price Band', list: 'priceBandList' },
      { label: 'Fibonacci', tag: 'Fibonacci', list: 'fibonacciList', kind: 'fibonacci' },
    ],
  },
];

/** The chooser rows' labels and titles, all translated. */
export const advancedChartTexts = [
  ...new Set(SECTIONS.flatMap((s) => s.rows.flatMap((r) => [r.label, r.tag])).filter((t) => !numbered(t))),
  'Performance with',
];

/**
 * Fields that hold the texts "ON" and "OFF". The Fibonacci trend is kept out of this table because
 * it holds "Up" or "Down" and is drawn as a radio pair.
 */
const SWITCHES: { label: string; field: SwitchField }[] = [
  { label: 'Pivot Point', field: 'pivotPointSwitchON' },
  { label: 'Show Volume Bar', field: 'volumeBarSwitchStatus' },
  { label: 'Parabolic SAR', field: 'parabolicSARSwitchStatus' },
  { label: 'Log Scale', field: 'logScaleSwitchStatus' },
  { label: 'Percentage Scale', field: 'percentageScaleSwitchStatus' },
];

/**
 * Expects a list whose first element carries a stockdetail map. An empty list, a missing list or
 * another shape gives null, and the page then draws the quote header from an empty model.
 */
function readQuote(r: ResultMap): StockDataModel | null {
  const first = Array.isArray(r.data) ? (r.data[0] as unknown) : undefined;
  return isMap(first) && isMap(first.stockdetail) ? StockDataModel.from(first.stockdetail) : null;
}

/**
 * Holds the chosen set in chartInfo, which is replaced and never changed in place: selectBack and
 * setSwitch store the choice, copy the set, alter the copy and put it in state. The rows follow at
 * once, while the picture follows only when a new one is asked for.
 */
export function AdvancedStockChartPage({ symbol }: { symbol: string }): ReactNode {
  const t = useTranslations();
  const screen = useScreenSize();
  // The initializer runs on mount and not on each render, and the tables are filled before a row
  // can open a chooser on them.
  const [lists] = useState(() => {
    const l = new AdvancedStockChartList();
    l.initTypeData();
    return l;
  });
  // The defaults function itself is passed, so React calls it for the first render only. The rows
  // show these defaults until the stored set arrives.
  const [chartInfo, setChartInfo] = useState(AdvancedStockChartData.defaults);
  // Opens the gate for the first picture. It is set after a failed read as well; otherwise the
  // picture would never be asked for.
  const [storedRead, setStoredRead] = useState(false);
  const [compare, setCompare] = useState('');
  // Its value is never sent. It stands in the dependency list of useChartPicture, so raising it
  // asks for the picture again. chartInfo and compare are left out of that list, which is why
  // changing a row doesn't cause a request by itself.
  const [asked, setAsked] = useState(0);
  const [detailLoading, setDetailLoading] = useState(false);
  // Tells late replies whether the page is still mounted. A ref is used because a callback made in
  // an earlier render must see the present value, not the one it captured.
  const open = useRef(true);

  useEffect(() => {
    // Set here again and not just by useRef: in development, React's strict mode runs the effect,
    // its cleanup and the effect once more. Without this line the ref would stay false and the
    // stored set would be dropped.
    open.current = true;
    configureLastChosenChartParameters((set) => {
      if (!open.current) return;
      setChartInfo(set);
      setStoredRead(true);
    }).catch((e: unknown) => {
      // The defaults stay in chartInfo, and the page goes on with them.
      console.debug('advanced chart choices unreadable', e);
      if (open.current) setStoredRead(true);
    });
    return () => {
      open.current = false;
    };
  }, []);

  // Asked again when the symbol changes. The page shows its loading state while this runs, and the
  // picture request waits for quoteDone below.
  const quote = useOperation<StockDataModel | null>(
    (backData) => new CommonNet().GQ([symbol.toUpperCase()], { backData }),
    [symbol],
    { read: readQuote },
  );
  // Both parts are needed: an earlier answer may still be held while a new request is running, and
  // the picture should wait for that one.
  const quoteDone = quote.answered && !quote.loading;
  // The first picture waits for the stored choices, so it shows what the rows show.
  const picture = useChartPicture(
    (backData) =>
      new AdvancedStockChartNet().indexAppChart(
        { screenWidth: screen.width, screenHeight: screen.height },
        { symbolString: symbol, chartInfo, symbolToCompareWith: compare, backData },
      ),
    [symbol, asked],
    { enabled: quoteDone && storedRead },
  );
  // The functional update counts from the latest value, so two calls before a render still raise
  // it by two.
  const reload = () => setAsked((n) => n + 1);

  // Sends the choices as they stand at the tap, including those made since the last reload, so the
  // large picture can differ from the one on the page. It calls the net class directly instead of
  // useChartPicture, and therefore keeps its own loading flag.
  const getDetailImage = () => {
    setDetailLoading(true);
    new AdvancedStockChartNet().indexAppChart(
      { screenWidth: screen.width, screenHeight: screen.height },
      {
        symbolString: symbol,
        chartInfo,
        symbolToCompareWith: compare,
        showDetail: true,
        backData: (r) => {
          // If the page was left in the meantime, neither the full screen picture nor an alert may
          // appear over another page.
          if (!open.current) return;
          setDetailLoading(false);
          // The picture opens only when the code is "0" and there is data. In the other cases a
          // non-empty error text is shown, and without one the loading state just ends.
          if (r.errorcode === '0' && r.data) {
            void openFullScreenPicture(<ChartDetailPage file={(r.data as TempFile).blob} />);
          } else if (typeof r.errorText === 'string' && r.errorText !== '') AlertNormalView(r.errorText);
        },
      },
    );
  };

  // Takes the chooser's result into storage and into the page. For "Indicator 2" returned with
  // position "ON", the option replaces that slot's model and "ON" goes into that slot's position
  // field, so that the next opening of the chooser starts from it.
  const selectBack = (tag: ChoiceTag, selectModel: CommonTypeModel) => {
    storeChoice(tag, selectModel);
    // A copy is needed because React skips the update when it is given the object it already
    // holds.
    const next = chartInfo.copy();
    next.setOption(CHOICES[tag].field, selectModel);
    const position = positionOf(tag);
    // Slots without a position have no such field, and their model alone is replaced.
    if (position) next.setText(position, selectModel.position);
    setChartInfo(next);
  };

  // Opens the chooser that suits the row and waits until it closes. Rows with a kind get the page
  // that can edit periods, which already returns a copy; the generic page's result is copied here.
  // Leaving without a choice gives undefined, and nothing is stored or changed.
  const openChooser = async (row: ChooserRow) => {
    const field: OptionField = CHOICES[row.tag].field;
    const held = chartInfo[field];
    const typeList = lists[row.list] as CommonTypeModel[];
    const position = positionOf(row.tag);
    const picked = (await Navigator.push(
      row.kind ? (
        <AdvancedStockChartParameterPage
          typeModel={held}
          typeList={typeList}
          pageTitle={t.text(row.tag)}
          positionStatus={position ? chartInfo[position] : undefined}
          kind={row.kind}
        />
      ) : (
        <CommonTypeSelectPage typeList={typeList} selectedType={held} title={t.text(row.tag)} />
      ),
    )) as CommonTypeModel | undefined;
    // A record of the slot's own, never the table's.
    if (picked) selectBack(row.tag, row.kind ? picked : copyOption(picked));
  };

  // Serves the five switches and the Fibonacci trend alike, so the value is "ON" or "OFF" for the
  // former and "Up" or "Down" for the latter.
  const setSwitch = (field: SwitchField, value: string) => {
    storeSwitch(field, value);
    const next = chartInfo.copy();
    next.setText(field, value);
    setChartInfo(next);
  };

  // Changes page state alone, so the symbol is gone once the page is closed. The row shows it at
  // once, and the next picture request carries it.
  const askCompare = () =>
    AlertInputView(
      (text) => setCompare(compareSymbolOf(text)),
      t.text('e.g. AAPL'),
      t.text('Please enter a symbol:'),
    );

  const reloadAction = BarTextAction(t.text('RELOAD'), reload);

  // Lined up with the chooser rows: the same height, paddings and separator.
  const switchRow = (label: string, control: ReactNode) => (
    <div
      className="advanced-chart-switch"
      key={label}
      style={{ background: color(palette.white), flex: 'none' }}
    >
      <div style={{ height: 49.5, display: 'flex', alignItems: 'center', padding: '0 20px' }}>
        {CustomText(label, palette.deep, { fontSize: 15, trans: false, style: { flex: 1 } })}
        {control}
      </div>
      {LineView({ margin: EdgeInsets.only({ left: 20 }) })}
    </div>
  );

  // The loading state covers three separate requests: the quote, the picture and the larger
  // picture. In the radio pair below, index 1 is "Up" and 2 is "Down" in both directions, for the
  // tap and for the selected value, and the two must be changed together.
  return BaseView(
    <div className="advanced-stock-chart-page vw-scroll" style={{ flex: 1, minHeight: 0, paddingBottom: 20 }}>
      <ChartPictureArea file={picture.file} alt={`${symbol} chart`} onOpen={getDetailImage} />
      {LineView()}
      {ProStockDetailView(null, quote.data ?? StockDataModel.from({}))}
      {LineView()}
      {SECTIONS.map((section) => (
        <Fragment key={section.header}>
          {SectionHeader(section.header)}
          {section.rows.map((row) => (
            <div key={row.tag} data-row={row.tag}>
              {AdvancedStockChartItem(
                null,
                null,
                () => void openChooser(row),
                section.header,
                numbered(row.label) ? row.label : t.text(row.label),
                {
                  chartTypeModel: chartInfo[CHOICES[row.tag].field],
                },
              )}
            </div>
          ))}
        </Fragment>
      ))}
      {switchRow(
        'Fib Trend',
        RadioButton(
          null,
          30,
          120,
          (index) => setSwitch('fibonacciTrend', index === 1 ? 'Up' : 'Down'),
          chartInfo.fibonacciTrend === 'Up' ? 1 : 2,
          'Up',
          'Down',
        ),
      )}
      {SWITCHES.map((s) =>
        switchRow(
          s.label,
          SwitchView(isOn(chartInfo[s.field]), (on) => setSwitch(s.field, on ? 'ON' : 'OFF'), {
            label: s.label,
          }),
        ),
      )}
      {SectionHeader('COMPARE')}
      <div data-row="Performance with">
        {AdvancedStockChartItem(null, null, askCompare, 'COMPARE', t.text('Performance with'), {
          chartTypeStr: compare,
        })}
      </div>
      {roundRectButton(EdgeInsets.fromLTRB(20, 25, 20, 0), 50, reload, true, t.text('Reload Chart'))}
    </div>,
    {
      title: symbol,
      showLoading: quote.loading || picture.loading || detailLoading,
      actions: reloadAction,
    },
  );
}
