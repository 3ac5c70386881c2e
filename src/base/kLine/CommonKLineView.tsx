// The cover chart card of the stock detail hub: the symbol's bars over the user's chosen range, drawn as
// candles, OHLC bars or a close line as the settings say. The settings are read when the card is made, so a
// change takes effect with the next card. A tap opens the symbol's chart picture page.

import { useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { prefs } from '../../platform/prefs';
import { CommonFunction } from '../func/CommonFunction';
import { Navigator } from '../nav/Navigator';
import { BaseConst } from '../res/BaseConst';
import { color } from '../utils/color';
import { CustomTriangleType, CustomTriangleView } from '../views/CustomPainter';
import { CommonKLineNet, histPriceParams } from './CommonKLineNet';
import { MainState, SecondaryState, VolState } from './entity/ChartStates';
import type { KLineEntity } from './entity/KLineEntity';
import { KChartWidget } from './KChartWidget';
import { DataUtil } from './utils/DataUtil';
import { palette } from '../res/palette';

const CARD_HEIGHT = 255;

export interface CoverChartSettings {
  /** The chart type id, sent as `type`. */
  type: string;
  /** The date range id, sent as `pd`. */
  pd: string;
  isLine: boolean;
  isOhlc: boolean;
}

const cf = new CommonFunction();

function storedOrDefault(key: string, fallback: string): string {
  const store = prefs();
  const value = store.getString(key);
  if (store.containsKey(key) && !cf.isEmptyString(value)) return value!;
  store.setString(key, fallback);
  return fallback;
}

/** The two cover-chart preferences; a missing or empty one gets its default, which is then stored. */
export function coverChartSettings(): CoverChartSettings {
  const type = storedOrDefault(BaseConst.coverChartTypeName, 'candlestick');
  const pd = storedOrDefault(BaseConst.coverChartPeriodName, '6m');
  return { type, pd, isLine: type === 'close', isOhlc: type === 'ohlc' };
}

let chartPageOf: ((symbol: string) => ReactNode) | null = null;

/** Sets the page that a tap on a cover chart opens for its symbol (null: a tap opens nothing). */
export function setCoverChartPage(build: ((symbol: string) => ReactNode) | null): void {
  chartPageOf = build;
}

function openChartPage(symbol: string): void {
  const page = chartPageOf?.(symbol);
  if (page != null) void Navigator.push(page);
}

/**
 * Asks for the symbol's bars and hands them over with their indicators computed. Nothing is handed over on a
 * failure, and a reply row that cannot be read fails the whole list, so no half-computed bars are drawn.
 */
export function loadCoverBars(
  symbol: string,
  settings: CoverChartSettings,
  done: (bars: KLineEntity[]) => void,
): Promise<void> {
  return new CommonKLineNet().KLine_GetHistPriceFull(
    (result) => {
      if (result.errorcode !== '0') return;
      done(Array.isArray(result.data) ? DataUtil.fromRows(result.data) : []);
    },
    histPriceParams(symbol, settings.type, settings.pd),
  );
}

export function CommonKLineView({ symbol }: { symbol: string }): ReactNode {
  const [settings] = useState(coverChartSettings);
  const [datas, setDatas] = useState<KLineEntity[]>([]);

  useEffect(() => {
    let shown = true;
    setDatas([]);
    void loadCoverBars(symbol, settings, (bars) => {
      if (shown) setDatas(bars);
    });
    return () => {
      shown = false;
    };
  }, [symbol, settings]);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      openChartPage(symbol);
    }
  };

  return (
    <div
      className="common-kline-view"
      role="button"
      tabIndex={0}
      aria-label={`${symbol} cover chart`}
      data-testid="cover-chart"
      data-chart-style={settings.isLine ? 'line' : settings.isOhlc ? 'ohlc' : 'candles'}
      data-bars={datas.length}
      onClick={() => openChartPage(symbol)}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', height: CARD_HEIGHT, cursor: 'pointer', outline: 'none' }}
    >
      <div
        aria-hidden="true"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 150, display: 'flex' }}
      >
        {CustomTriangleView(150, CustomTriangleType.topLeft, 200)}
        <div style={{ flex: 1, height: 90, background: color(palette.primary) }} />
      </div>
      <div
        style={{
          position: 'relative',
          height: CARD_HEIGHT,
          margin: '0 10px',
          padding: 10,
          borderRadius: 10,
          background: color(0xffffffff),
        }}
      >
        <KChartWidget
          datas={datas}
          fractionDigits={2}
          isLine={settings.isLine}
          isOhlc={settings.isOhlc}
          mainState={MainState.NONE}
          secondaryState={SecondaryState.NONE}
          volState={VolState.VOL}
        />
      </div>
    </div>
  );
}
