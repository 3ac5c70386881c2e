/*
 * Maps view names to functions that build framed React content around real chart components, fed
 * with fixed data where they take a list. The chart pages are reached through a page of buttons,
 * each pushing one page on the navigator, so they open as pushed pages with something to go back
 * to. Browser tests can rely on the labels and numbers here, so changing them may change what
 * those tests see.
 */
import type { ReactNode } from 'react';
import { CommonKLineView, setCoverChartPage } from '@/base/kLine/CommonKLineView';
import { Navigator } from '@/base/nav/Navigator';
import { CustomChartModel } from '@/base/page/CustomChart/CustomChartModel';
import { FAHistoryLineChartPage } from '@/base/page/CustomChart/FAHistoryLineChartPage';
import { SectorBarChartPage } from '@/base/page/CustomChart/SectorBarChartPage';
import { ValueWeightedBarChartPage } from '@/base/page/CustomChart/ValueWeightedBarChartPage';
import { BaseView } from '@/base/views/BaseView';
import { FAHistoryChartMainPage } from '@/classes/StockChartSummary/FAHistoryChart/FAHistoryChartMainPage';
import { frame, query } from '../galleryKit';

// Views of the cover chart, the custom chart pages and the fundamental history menu, opened by name from the
// browser tests (?view=name&symbol=...).

const symbolOf = () => query().get('symbol') ?? 'AAPL';

/** A stand-in for the chart picture page that a tap on the cover chart opens. */
function ChartPictureStub({ symbol }: { symbol: string }): ReactNode {
  return BaseView(<p>Charts of {symbol}</p>, { title: `${symbol} Charts` });
}

/**
 * Order matters: the weights in `ChartPages` are matched to these names by index, so both lists
 * must keep the same length.
 */
const SECTORS = [
  'Technology',
  'Healthcare',
  'Financial Services',
  'Consumer Cyclical',
  'Industrials',
  'Communication Services',
  'Consumer Defensive',
  'Energy',
  'Utilities',
  'Real Estate',
  'Basic Materials',
  'Other',
];
/**
 * Four colours serve twelve sectors, and the value weights page gets two for four entries, so both
 * pages are given fewer colours than data.
 */
const PALETTE = [0xff5257f6, 0xff28b72a, 0xffdb2e39, 0xfffdcb31];

/**
 * The label doubles as the React key, so labels must differ within one list.
 */
function Buttons({ items }: { items: [string, () => void][] }): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 8 }}>
      {items.map(([label, run]) => (
        <button key={label} type="button" onClick={run}>
          {label}
        </button>
      ))}
    </div>
  );
}

function ChartPages(): ReactNode {
  // Quarterly points, oldest first: i = 0 gives '01/15/10' with 0.20, i = 5 gives '04/15/11' with
  // 0.25, and i = 13 ends at '04/15/13' with 0.33.
  const dividends = Array.from({ length: 14 }, (_, i) =>
    CustomChartModel.of(
      `${String((i % 4) * 3 + 1).padStart(2, '0')}/15/${10 + Math.floor(i / 4)}`,
      0.2 + i * 0.01,
    ),
  );
  // The weights fall from 25 to 2 and add up to 100; the first four, 25 to 10, are reused for the
  // value weights page.
  const sectors = SECTORS.map((s, i) => CustomChartModel.of(s, [25, 15, 12, 10, 8, 7, 6, 5, 4, 3, 3, 2][i]));
  // Labelled P0 to P5, with values on both sides of zero and one, at P1, far outside the range of
  // the rest.
  const mixed = [3, -99999.6789, -2, 5, 1, -4].map((v, i) => CustomChartModel.of(`P${i}`, v));
  return BaseView(
    <Buttons
      items={[
        [
          'Dividend chart',
          () =>
            void Navigator.push(
              <FAHistoryLineChartPage
                categoryCode={-3}
                dataList={dividends}
                faNameCode="-1"
                titleStr="KO Dividend"
                showBar
              />,
            ),
        ],
        [
          'Sector bars',
          () => void Navigator.push(<SectorBarChartPage dataList={sectors} barColors={PALETTE} />),
        ],
        [
          'Value weights',
          () =>
            void Navigator.push(
              <ValueWeightedBarChartPage dataList={sectors.slice(0, 4)} barColors={PALETTE.slice(0, 2)} />,
            ),
        ],
        [
          'Gaps and losses',
          () =>
            void Navigator.push(
              <FAHistoryLineChartPage
                categoryCode={-1}
                dataList={mixed}
                faNameCode=""
                titleStr="EPS"
                showBar
              />,
            ),
        ],
      ]}
    />,
    { title: 'Chart pages' },
  );
}

/**
 * Entries are functions, so a view's elements and side effects come about just when that view is
 * asked for.
 */
export const views: Record<string, () => ReactNode> = {
  // The stub is registered before the chart is built, so a tap on the chart has a page to open.
  coverChart: () => {
    setCoverChartPage((symbol) => <ChartPictureStub symbol={symbol} />);
    return frame(
      BaseView(<CommonKLineView symbol={symbolOf()} />, { title: 'Cover chart', bgColor: 0xffefeff4 }),
    );
  },
  faHistory: () => frame(<FAHistoryChartMainPage symbol={symbolOf()} />),
  chartPages: () => frame(<ChartPages />),
};
