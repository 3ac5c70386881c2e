// The one page of the options chart pictures. The page keeps the user's chart parameters (restored from the
// preference store before the first picture is asked for), shows the server's picture at the page's width
// over the settings rows, and asks again only on a reload. Two variants: the quote variant looks the
// symbol's quote up first and shows it under the picture; the implied-volatility variant has a new-symbol
// prompt, a refresh icon and a "More Research" row.

import { useState, type ReactNode } from 'react';
import { StockDataModel } from '../../../../base/model/StockDataModel';
import { Navigator } from '../../../../base/nav/Navigator';
import { useSymbolQuote } from '../../../../base/net/useSymbolQuote';
import { ChartPictureArea, useChartPicture } from '../../../../base/page/ChartPicture/ChartPictureKit';
import { openOptionsChartDetail } from '../../common/ChartDetail/ChartDetail';
import { palette } from '../../../../base/res/palette';
import { BarIconAction } from '../../../../base/views/BarButton';
import { BarTextAction } from '../../../../base/views/BarTextAction';
import { roundRectButton } from '../../../../base/views/BaseButton';
import { CustomFontFamily, CustomText } from '../../../../base/views/BaseTextView';
import { BaseView } from '../../../../base/views/BaseView';
import { LineView } from '../../../../base/views/CommonBaseView';
import { EdgeInsets } from '../../../../base/views/layout';
import { NormalItemView } from '../../../../base/views/ListRows';
import { AlertInputView } from '../../../../base/views/NormalAlertView';
import { Translations, useTranslations } from '../../../../locale/Translations';
import { StockDetailPage } from '../../../stockDetail/StockDetailPage';
import { checkedSymbol } from '../../../../base/views/SymbolPrompt';
import { SymbolSearchChartTypeSwitchPage } from '../../common/SymbolSearchChartTypeSwitch/SymbolSearchChartTypeSwitch';
import { ProChartTypeModel } from '../../ProModel';
import { ProChartItem, ProStockDetailView } from '../../ProView';
import {
  TRANSLATED_LABELS,
  idsOf,
  restoreParameters,
  storeParameter,
  type ChartArg,
  type ChartIds,
  type ChartPageSpec,
  type ChartParameter,
} from './chartPages';

/** What the first picture waits for (the quote, or the implied-volatility values). */
export interface PictureGate {
  loading: boolean;
  /** The first picture may be asked for. */
  open: boolean;
}

interface CommonProps {
  chart: ChartPageSpec;
  /** As the opener gave it: sent as it is, upper-cased for the quote and the detail hub. */
  symbol: string;
  title: string;
  /** Ids the page adds to its stored choices (the money-flow chart's day). */
  extraIds?: ChartIds;
  /** A row shown before the stored parameters' rows, under the same header. */
  leadRow?: ReactNode;
}

export type ChartPicturePageProps = CommonProps &
  (
    | { variant: 'quote' }
    | {
        variant: 'iv';
        /** The page of the same kind for another symbol (the new symbol prompt replaces this page by it). */
        reopen: (symbol: string) => ReactNode;
        /** Shown above the picture. */
        header?: ReactNode;
        /** Without one, the first picture is asked for at once. */
        gate?: PictureGate;
      }
  );

const OPEN: PictureGate = { loading: false, open: true };

function useQuote(symbol: string, enabled: boolean) {
  const quote = useSymbolQuote(symbol, { enabled });
  return { model: quote.data ?? null, gate: { loading: quote.loading, open: quote.answered } };
}

function SettingsHeader(): ReactNode {
  return (
    <div style={{ height: 40, flex: 'none', display: 'flex', alignItems: 'flex-end', padding: '0 20px 6px' }}>
      {CustomText('SETTINGS', palette.grey, {
        fontType: CustomFontFamily.Avenir_Medium,
        fontSize: 13,
        fontWeight: 600,
        trans: false,
      })}
    </div>
  );
}

/** Asks for another symbol; a checked one replaces the page by a new page of the same kind. */
export function newSymbolPrompt(symbol: string, reopen: (symbol: string) => ReactNode): void {
  const t = Translations.of();
  AlertInputView(
    (text) => {
      const next = checkedSymbol(text, { limit: 16, keepCase: true });
      if (next === null) return;
      void Navigator.pushReplacement(reopen(next.toUpperCase()));
    },
    symbol.toUpperCase(),
    t.text('New underlying stock symbol:'),
  );
}

export function ChartPicturePage(props: ChartPicturePageProps): ReactNode {
  const { chart, symbol, title } = props;
  const t = useTranslations();
  const [choices, setChoices] = useState(() => restoreParameters(chart));
  /** Reloads asked for; one also opens a gate that stayed shut (the values failed). */
  const [asked, setAsked] = useState(0);
  /** Whether a picture request has started, so the overlay has no gap between the gate and it. */
  const [started, setStarted] = useState(false);

  const quote = useQuote(symbol, props.variant === 'quote');
  const gate = props.variant === 'quote' ? quote.gate : (props.gate ?? OPEN);
  const picture = useChartPicture(
    (backData) => chart.request(symbol, { ...idsOf(choices), ...props.extraIds }, backData),
    [asked],
    { enabled: gate.open || asked > 0 },
  );
  if (picture.loading && !started) setStarted(true);
  const reload = () => setAsked((n) => n + 1);

  const choose = async (p: ChartParameter) => {
    const picked = await Navigator.push<ProChartTypeModel>(
      <SymbolSearchChartTypeSwitchPage
        title={t.text(p.label)}
        typeList={p.options.map((o) => ProChartTypeModel.from({ ...o }))}
        selectedType={choices[p.arg]}
      />,
    );
    if (!(picked instanceof ProChartTypeModel)) return;
    storeParameter(chart.prefix, p, picked);
    setChoices((c) => ({ ...c, [p.arg]: picked }));
  };

  const rows = chart.params.map((p) => (
    <div key={p.arg} data-parameter={p.arg as ChartArg}>
      {ProChartItem(
        null,
        p.word === null ? null : () => void choose(p),
        TRANSLATED_LABELS.has(p.label) ? t.text(p.label) : p.label,
        { chartTypeModel: choices[p.arg], hideArrow: p.word === null },
      )}
    </div>
  ));

  const pictureArea = (
    <ChartPictureArea file={picture.file} alt={`${symbol} chart`} onOpen={openOptionsChartDetail} />
  );
  const reloadButton = roundRectButton(
    EdgeInsets.only({ left: 20, top: 25, right: 20 }),
    50,
    reload,
    true,
    t.text('Reload Chart'),
  );
  const settings = (
    <>
      <SettingsHeader />
      {LineView({ lineHeight: 0.5 })}
      {props.leadRow}
      {rows}
    </>
  );

  const body =
    props.variant === 'quote' ? (
      <>
        {pictureArea}
        {LineView({ lineHeight: 0.5 })}
        {ProStockDetailView(null, quote.model ?? StockDataModel.from({}))}
        {LineView({ lineHeight: 0.5 })}
        {settings}
        {reloadButton}
      </>
    ) : (
      <>
        {props.header}
        {pictureArea}
        {settings}
        <div style={{ height: 50, flex: 'none' }} />
        <button
          type="button"
          className="vw-tap vw-row-tap more-research"
          onClick={() => void Navigator.push(<StockDetailPage symbol={symbol.toUpperCase()} />)}
          style={{ display: 'block', width: '100%', flex: 'none' }}
        >
          {LineView({ lineHeight: 0.5 })}
          {NormalItemView('More Research', { hideArrow: false })}
        </button>
        {reloadButton}
      </>
    );

  const reopen = props.variant === 'iv' ? props.reopen : null;
  const actions =
    reopen === null ? (
      BarTextAction(t.text('RELOAD'), reload)
    ) : (
      <>
        <BarIconAction
          icon="search"
          label="New symbol"
          width={44}
          onTap={() => newSymbolPrompt(symbol, reopen)}
        />
        <BarIconAction icon="refresh" label="Refresh" width={44} onTap={reload} />
      </>
    );

  return BaseView(
    <div
      className="chart-picture-page vw-scroll"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingBottom: 20 }}
    >
      {body}
    </div>,
    {
      title,
      actions,
      showLoading: gate.loading || picture.loading || (gate.open && !started),
    },
  );
}
