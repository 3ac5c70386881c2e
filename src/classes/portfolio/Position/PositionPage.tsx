// The positions of one portfolio: the totals card and one card per position, valued together. From here
// the user adds, deletes (swipe) and reorders positions, opens the portfolio and position menus and makes a
// snapshot report of the whole list.

import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Navigator } from '../../../base/nav/Navigator';
import { palette } from '../../../base/res/palette';
import { ActionWidgets } from '../../../base/views/ActionWidgets';
import { BaseView } from '../../../base/views/BaseView';
import { storeOrder } from '../../../base/views/ReorderableList';
import { RepaintBoundaryKey } from '../../../base/views/OverRepaintBoundary';
import { AlertNormalView, AlertWithMultipleChooseView } from '../../../base/views/NormalAlertView';
import { showMenuListView } from '../../../base/views/dialogs/MenuSheets';
import { Translations } from '../../../locale/Translations';
import { NoteType } from '../../market/Note/NoteType';
// The research page is part of the first screen already.
import { StockDetailPage } from '../../stockDetail/StockDetailPage';
import type { PortfolioModel } from '../model/PortfolioModel';
import type { PositionDetailModel } from '../model/PortfolioDetailModel';
import type { PositionModel } from '../model/PositionModel';
import {
  NewsPage,
  NotesListPage,
  PDFReportPage,
  PortfolioHistoryLineChartPage,
  ScoreCompareResultPage,
  SectorChartPage,
  TopFlowSymbolPage,
  ValueWeightedChartPage,
} from './positionLinks';
import {
  bottomMenuItems,
  newsSymbols,
  notesValue,
  optionExpired,
  positionAlerts,
  positionAction,
  positionMenuItems,
  scoreComparison,
  sectorSymbols,
  snapshotTitle,
  topMenuItems,
  valueWeights,
} from './positionMenus';
import { positionPageOpeners, type PositionChange } from './positionPageOpeners';
import { EmptyView, PositionDetailView } from './PositionView';
import { usePositions } from './usePositions';

/**
 * Limit for the add action: with 199 rows the add page still opens, with 200 the alert appears
 * instead.
 */
export const MAX_POSITIONS = 200;

/**
 * Looks the translation up at each call and is no hook, so it can be used in the event handlers
 * below.
 */
const text = (t: string) => Translations.of().text(t);

export function PositionPage({ portfolio: given }: { portfolio: PortfolioModel }): ReactNode {
  const pos = usePositions(given);
  // The portfolio is taken from the hook's result and not from the prop, so title, menus and forms
  // all work on the same object as the rows and the valuation.
  const { portfolio, rows, detail } = pos;
  const name = portfolio.pName ?? '';
  const [editMode, setEditMode] = useState(false);
  // The initializer function makes the key once per mounted page. A new key on each render would
  // part the snapshot call from the region that is on screen.
  const [captureKey] = useState(() => new RepaintBoundaryKey());
  // Passed down as renderAll; true only while the picture is being taken.
  const [capturing, setCapturing] = useState(false);

  /** Opens a page that changes positions; when it closes the rows are read and valued again. */
  const changeThenReload = async (page: ReactNode | undefined) => {
    // An opener may be absent or give no page; then nothing opens and the rows are not read again.
    if (!page) return;
    // The push is awaited until the page closes. Its result is ignored, so the reload follows even
    // when the user went back without a change.
    await Navigator.push(page);
    await pos.restart();
  };

  const clickAdd = () => {
    if (rows.length >= MAX_POSITIONS) {
      AlertWithMultipleChooseView([text('OK, I got it')], () => undefined, text(positionAlerts.limit), '📢');
      return;
    }
    void changeThenReload(positionPageOpeners.addPosition?.(name));
  };

  const capturePng = async () => {
    try {
      // The list draws only the cards on screen; for the picture every card is drawn, then the window again.
      flushSync(() => setCapturing(true));
      // flushSync has already put all cards into the document when this starts; an ordinary state
      // update would be applied later, and the picture could miss the cards outside the window.
      // The finally resets the flag on success and on failure alike.
      const picture = await captureKey
        .toImage({ pixelRatio: 1, backgroundColor: '#efeff4' })
        .finally(() => setCapturing(false));
      void Navigator.push(<PDFReportPage picture={picture} title={snapshotTitle(name, new Date())} />);
    } catch (e) {
      // No report opens after a failure, and the list is already back to drawing its window, so
      // the page stays usable.
      console.debug('portfolio snapshot not made', e);
    }
  };

  // Serves both score kinds; isTA is only handed on to the result page. Without a comparison
  // nothing happens. When the symbol list was cut, the user must confirm first, and cancelling
  // opens nothing.
  const compareScores = (isTA: boolean) => {
    const c = scoreComparison(rows);
    if (!c) return;
    const openResult = () =>
      void Navigator.push(<ScoreCompareResultPage symbol={c.symbol} symbols={c.symbols} isTA={isTA} />);
    if (!c.cut) return openResult();
    AlertNormalView(text(positionAlerts.tooManySymbols), {
      showCancel: true,
      okAction: openResult,
    });
  };

  // Both portfolio menus end here. The cases compare the item's text exactly, including the two
  // spaces in the sort entries, so a changed menu text needs the same change here. A text without
  // a case does nothing.
  const portfolioMenu = (item: string) => {
    switch (item) {
      case 'Edit Position List':
        return setEditMode(true);
      case 'Recent Performance':
        return void Navigator.push(
          <PortfolioHistoryLineChartPage name={name} id={portfolio.uniqueID ?? ''} />,
        );
      case 'PDF Snapshot':
        return void capturePng();
      case 'Value Weighted Chart': {
        const w = valueWeights(rows, detail);
        // No weights means an alert instead of an empty chart; the sector and news entries simply
        // do nothing when they have no symbols.
        if (!w) {
          return AlertNormalView(text(positionAlerts.noValueWeights));
        }
        return void Navigator.push(<ValueWeightedChartPage names={w.names} percentages={w.percentages} />);
      }
      case 'Sector Chart': {
        const symbols = sectorSymbols(rows);
        if (symbols.length > 0) void Navigator.push(<SectorChartPage symbols={symbols} />);
        return;
      }
      case 'Compare FA Scores':
        return compareScores(false);
      case 'Compare TA Scores':
        return compareScores(true);
      case 'Sort  A → Z':
        // The sort order is given to the same restart that reloads after a change, so sorting also
        // goes through reading the rows.
        return void pos.restart('AZ');
      case 'Sort  Z → A':
        return void pos.restart('ZA');
      case 'Refresh List':
        return pos.refresh();
      case 'Notes':
        return void Navigator.push(
          <NotesListPage
            noteType={NoteType.portfolio}
            shared={false}
            portfolioId={portfolio.uniqueID ?? ''}
            {...notesValue(portfolio, detail)}
          />,
        );
      case 'Aggregated News': {
        const symbols = newsSymbols(rows);
        if (symbols.length > 0) void Navigator.push(<NewsPage symbols={symbols} />);
        return;
      }
    }
  };

  const positionMenu = async (item: string, position: PositionModel) => {
    // The menu text is first turned into an action that suits this position, and the switch below
    // works on its kind alone. Chart, news, research and note actions carry their own symbol.
    const action = positionAction(item, position);
    if (!action) return;
    // Everything a form needs travels in this one object, and the same object goes to the recorder
    // afterwards, so both see the position as it was when the menu item was chosen.
    const change: PositionChange = { portfolio, position, portfolioDetail: detail };
    const o = positionPageOpeners;
    /** A form that closes with a map, which is written before the rows are read again. */
    const recordFrom = async (
      page: ReactNode | undefined,
      record: ((c: PositionChange, r: Record<string, unknown>) => Promise<void>) | undefined,
    ) => {
      if (!page) return;
      const result = await Navigator.push<unknown>(page);
      // Only a plain object counts as a submitted form. Closing it with nothing, a primitive or an
      // array records nothing and reloads nothing.
      if (!result || typeof result !== 'object' || Array.isArray(result) || !record) return;
      // Must finish before the restart, or the rows could be read without the new record. If it
      // rejects, the restart is not reached.
      await record(change, result as Record<string, unknown>);
      await pos.restart();
    };
    switch (action.kind) {
      case 'modify':
        return changeThenReload(o.modifyPosition?.(change));
      case 'additionalOption': {
        // Three outcomes: null stops silently, true shows the expiry alert, and false goes on to
        // the same purchase form as the 'additional' case.
        const expired = optionExpired(position.optionsExpDate, Date.now());
        if (expired === null) return;
        if (expired) {
          return AlertWithMultipleChooseView(
            [text('OK')],
            () => undefined,
            text(positionAlerts.expired),
            '⚠️',
          );
        }
        return changeThenReload(o.additionalPurchase?.(change));
      }
      case 'additional':
        return changeThenReload(o.additionalPurchase?.(change));
      case 'copy':
        return changeThenReload(o.copyPosition?.(change));
      case 'close':
        return recordFrom(o.closePosition?.(change), o.recordClose);
      case 'dividend':
        return recordFrom(o.dividendDistribution?.(change), o.recordDividend);
      case 'dividendAlert':
        return AlertNormalView(text(positionAlerts.noDividend), {
          title: '⚠️',
        });
      case 'note':
        return void Navigator.push(
          <NotesListPage noteType={NoteType.singleSymbol} shared={false} symbol={action.symbol} />,
        );
      case 'chart':
        return void Navigator.push(<TopFlowSymbolPage symbol={action.symbol} />);
      case 'news':
        return void Navigator.push(<NewsPage symbols={[action.symbol]} />);
      case 'research':
        return void Navigator.push(<StockDetailPage symbol={action.symbol} />);
    }
  };

  // The edit mode blocks the menus. That also keeps the snapshot out of it, whose capture region
  // exists only in the normal list.
  const openPortfolioMenu = (top: boolean) => {
    if (editMode) return;
    void showMenuListView(top ? topMenuItems : bottomMenuItems, (_i, item) => portfolioMenu(item));
  };
  // The valuation entry is part of the callback's signature but is not used; the forms get the
  // whole portfolio valuation instead.
  const openPositionMenu = (position: PositionModel, _entry: PositionDetailModel | null) => {
    if (editMode) return;
    void showMenuListView(positionMenuItems, (_i, item) => void positionMenu(item, position));
  };

  // Three states: rows give the list, a finished load without rows gives the empty view, and
  // anything else gives nothing. Without the loaded check, the invitation to add positions would
  // flash up before the first rows arrive.
  const body =
    rows.length > 0 ? (
      <PositionDetailView
        rows={rows}
        editMode={editMode}
        onDelete={(symbol, createTime) => void pos.deletePosition(symbol, createTime)}
        companyNames={pos.companyNames}
        captureKey={captureKey}
        onTotalsMenu={() => openPortfolioMenu(false)}
        onDragFinish={(from, to) =>
          storeOrder(
            () => pos.move(from, to),
            () => pos.restart(),
          )
        }
        detail={detail}
        onPositionMenu={openPositionMenu}
        renderAll={capturing}
      />
    ) : pos.loaded ? (
      <EmptyView onAdd={clickAdd} />
    ) : null;
  return BaseView(body, {
    title: name,
    showLoading: pos.loading,
    bgColor: palette.pageBackground,
    actions: ActionWidgets(
      editMode,
      clickAdd,
      () => setEditMode(false),
      () => openPortfolioMenu(true),
    ),
  });
}
