// The stocks with the largest buying and selling money flow of a market group or sector, as two lists
// under a "Buy Flow" / "Sell Flow" switch. A row offers the stock's money flow chart or its detail page.

import { memo, useState, type ReactNode } from 'react';
import { rowReader, type RowMap } from '../../../../base/net/rowReader';
import { useOperation } from '../../../../base/net/useOperation';
import { Navigator } from '../../../../base/nav/Navigator';
import { palette } from '../../../../base/res/palette';
import { resourceUrl } from '../../../../base/res/resource';
import { color } from '../../../../base/utils/color';
import { BaseView } from '../../../../base/views/BaseView';
import { LineView } from '../../../../base/views/CommonBaseView';
import { EdgeInsets } from '../../../../base/views/layout';
import { UnitermingView } from '../../../../base/views/ListRows';
import { showMenuListView } from '../../../../base/views/NormalAlertView';
import { WindowedList } from '../../../../base/views/WindowedList';
import { ProFlowModel } from '../../model/ProActivityModels';
import { ProNet } from '../../ProNet';
import { StockDetailPage } from '../../../stockDetail/StockDetailPage';
import { MoneyFlowChartPage } from '../MoneyFlowChart/MoneyFlowChartPage';
import { VideoPage } from '../DeveloperVideo/VideoPage';
import { BarButton } from '../../common/BarButton/BarButton';
import { text } from '../../common/ProText/ProText';
import { flowMoneyText, readTopFlow, updatedLine, type TopFlowLists } from './topFlowTexts';
import { config } from '../../../../config';

/**
 * Shown when neither list has rows and nothing is loading; the same text serves both tabs.
 */
export const NO_FLOW_TEXT = 'No money flow data available for this list.';
/** A row and its separator, a whole pixel: every row has it, so none is measured. */
const ROW_HEIGHT = 60;
/**
 * A flex child does not shrink below its content by default; minHeight 0 lets the list take just
 * the space left on the page and scroll inside it. Keeping the object at module level gives the
 * list the same style reference on each render.
 */
const LIST_STYLE = { flex: 1, minHeight: 0 } as const;

/**
 * The reply's rows are kept as plain maps, and this reader turns one into a ProFlowModel when its
 * row is drawn, so a long list costs no parsing up front.
 */
const flowRow = rowReader(ProFlowModel.fromMap);

/**
 * With memo, a row is drawn again when its map or tab changes by reference. The maps come straight
 * from the reply and keep their identity while the page re-renders, so scrolling or a loading
 * change need not redraw rows already shown.
 */
const FlowRow = memo(function FlowRow({ map, tab }: { map: RowMap; tab: 0 | 1 }): ReactNode {
  const row = flowRow(map);
  const money = flowMoneyText(row, tab);
  const openMenu = () =>
    void showMenuListView(['Money Flow Chart', 'More Research'], (_i, title) => {
      // The choice is matched by its title, not its index, so these strings must stay identical to
      // the labels passed to the menu; a renamed label would make its tap do nothing. The chart
      // gets the symbol in upper case, the detail page gets it as the row holds it.
      if (title === 'Money Flow Chart')
        void Navigator.push(<MoneyFlowChartPage symbol={row.symbol.toUpperCase()} />);
      else if (title === 'More Research') void Navigator.push(<StockDetailPage symbol={row.symbol} />);
    });
  // The button's 59 pixels and the separator below it together make up ROW_HEIGHT. The list runs
  // with fixedSize and does not measure rows, so changing either height without the constant would
  // shift rows away from their computed positions.
  return (
    <div role="listitem" className="top-flow-row" aria-label={row.symbol}>
      <button
        type="button"
        className="vw-tap vw-row-tap"
        onClick={openMenu}
        style={{
          width: '100%',
          height: 59,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          padding: '0 15px',
          background: color(palette.white),
        }}
      >
        <span style={{ display: 'flex', width: '100%', alignItems: 'center' }}>
          {text(row.symbol, palette.primary, 16, { fontWeight: 500, style: { flex: 1, minWidth: 0 } })}
          {text(money.text, money.color, 15, { textAlign: 'right', style: { flex: 'none' } })}
        </span>
        {text(row.companyName, palette.deep, 13, { style: { width: '100%', marginTop: 4 } })}
      </button>
      {LineView({ margin: EdgeInsets.only({ left: 15 }), contained: true })}
    </div>
  );
});

export function TopFlowPage({ category, title }: { category: string; title: string }): ReactNode {
  // 0 is the buy list and 1 the sell list. The number also picks the money colour in
  // flowMoneyText, so both uses must keep the same meaning.
  const [tab, setTab] = useState<0 | 1>(0);
  // One request brings both lists. The dependency list holds the category and not the tab, so
  // switching tabs just picks the other array from data already here.
  const op = useOperation<TopFlowLists>(
    (backData) => new ProNet().TopFlow({ category, backData }),
    [category],
    {
      read: readTopFlow,
    },
  );
  const lists = op.data;
  // Before there is data, lists is undefined and the fallback gives the list an empty array to
  // draw.
  const rows = (tab === 0 ? lists?.buy : lists?.sell) ?? [];
  // This is also true while lists is still undefined, which is why the footer tests op.loading as
  // well before showing the empty message. If one side has rows, for example 0 buys and 12 sells,
  // the message stays away on both tabs.
  const bothEmpty = (lists?.buy.length ?? 0) === 0 && (lists?.sell.length ?? 0) === 0;
  const updated = lists ? updatedLine(lists.dataDate, lists.updateTime) : '';

  const actions = (
    <BarButton
      label="Video menu"
      width={50}
      onTap={() =>
        void showMenuListView(
          ['Video'],
          () => void Navigator.push(<VideoPage url={config.developerVideoPage} />),
        )
      }
    >
      <img src={resourceUrl('resource/pro/topflowIcon@3x.png')} alt="" width={20} height={20} />
    </BarButton>
  );
  // The switch and the footer texts are passed as the list's header and footer, so they stay in
  // place when rows is empty. Each key joins the symbol with the index because a symbol alone
  // might repeat or be absent: two rows for A at 0 and 4 become A-0 and A-4.
  return BaseView(
    <WindowedList
      className="top-flow-page vw-scroll"
      style={LIST_STYLE}
      role="list"
      label={tab === 0 ? 'Buy Flow' : 'Sell Flow'}
      header={
        <>
          {UnitermingView(
            tab,
            () => setTab(0),
            'Buy Flow',
            EdgeInsets.all(15),
            () => setTab(1),
            'Sell Flow',
          )}
          {LineView({ contained: true })}
        </>
      }
      items={rows}
      estimateSize={ROW_HEIGHT}
      fixedSize
      keyOf={(map, i) => `${String(map.s)}-${i}`}
      renderRow={(map) => <FlowRow map={map} tab={tab} />}
      footer={
        <>
          {updated !== '' && (
            <div style={{ flex: 'none', padding: '12px 15px' }}>
              {text(updated, palette.grey, 13, { textAlign: 'center', maxLines: 3 })}
            </div>
          )}
          {bothEmpty && !op.loading && (
            <div
              role="status"
              style={{ flex: 'none', padding: '60px 20px', display: 'flex', justifyContent: 'center' }}
            >
              {text(NO_FLOW_TEXT, palette.hint, 15, { context: true, textAlign: 'center', maxLines: 3 })}
            </div>
          )}
        </>
      }
    />,
    { title: title.toUpperCase(), actions, showLoading: op.loading, bgColor: palette.white },
  );
}
