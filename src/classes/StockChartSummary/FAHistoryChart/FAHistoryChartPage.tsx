// The history of one fundamental ratio of a symbol: loads it and offers its score chart and its value chart.
// A refresh sends a new request; only the newest request's answer is shown.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { Navigator } from '../../../base/nav/Navigator';
import { CHART_CATEGORY } from '../../../base/page/CustomChart/CustomChartData';
import { FAHistoryLineChartPage } from '../../../base/page/CustomChart/FAHistoryLineChartPage';
import { color } from '../../../base/utils/color';
import { CustomButton1 } from '../../../base/views/BaseButton';
import { BaseView } from '../../../base/views/BaseView';
import { AlertNormalView } from '../../../base/views/NormalAlertView';
import { useTranslations } from '../../../locale/Translations';
import { faHistoryRatio } from './FAHistoryChartData';
import { FAHistoryChartModel, historyChartPoints } from './FAHistoryChartModel';
import { FAHistoryChartNet } from './FAHistoryChartNet';

const cf = new CommonFunction();

function RefreshIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        fill={color(0xffffffff)}
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </svg>
  );
}

export function FAHistoryChartPage({ symbol, ratioId }: { symbol: string; ratioId: string }): ReactNode {
  const t = useTranslations();
  const [history, setHistory] = useState<FAHistoryChartModel[]>([]);
  const [loading, setLoading] = useState(false);
  const [title, setTitle] = useState('');
  const latest = useRef(0);
  const shown = useRef(true);

  const load = () => {
    setLoading(true);
    setHistory([]);
    const tag = ++latest.current;
    void new FAHistoryChartNet().getFASymIndiHistory(
      (result) => {
        if (!shown.current || tag !== latest.current) return;
        if (result.errorcode === '0') {
          if (!Array.isArray(result.data)) throw new TypeError('the history is not a list');
          setHistory(result.data.map((row) => FAHistoryChartModel.fromMap(row)));
        } else if (!cf.isEmptyString(result.errorText)) {
          AlertNormalView(result.errorText);
        }
        setLoading(false);
      },
      ratioId,
      symbol,
    );
  };

  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  useEffect(() => {
    shown.current = true;
    loadRef.current();
    setTitle(faHistoryRatio(ratioId)?.title ?? '');
    return () => {
      shown.current = false;
    };
  }, [ratioId]);

  const titleText = t.text(title);
  const openChart = (categoryCode: number, which: 'score' | 'value') =>
    void Navigator.push(
      <FAHistoryLineChartPage
        categoryCode={categoryCode}
        dataList={historyChartPoints(history, which)}
        faNameCode={ratioId}
        titleStr={`${titleText} (${symbol})`}
        showBar={false}
      />,
    );

  const refresh = (
    <button
      type="button"
      className="vw-tap"
      aria-label="Refresh"
      onClick={load}
      style={{
        minWidth: 50,
        height: '100%',
        padding: '0 10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RefreshIcon />
    </button>
  );

  return BaseView(
    history.length === 0 ? null : (
      <div>
        {CustomButton1(() => openChart(CHART_CATEGORY.faScore, 'score'), 'Score Chart')}
        {CustomButton1(() => openChart(CHART_CATEGORY.faValue, 'value'), 'Value Chart')}
      </div>
    ),
    { title: titleText, showLoading: loading, actions: refresh },
  );
}
