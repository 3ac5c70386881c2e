// The Portfolio tab: the local portfolios as valued cards under a summary card (extended view, refreshed every
// 15 seconds while the tab is shown) or as a list of names (compact view, no valuation). Portfolios are added,
// renamed, deleted, reordered and sorted here, and the extended list can be sent as a picture report.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DataBase } from '../../base/func/DataBase';
import { readList, writeList } from '../../base/func/DataBaseOrder';
import { PortfolioRefreshEvent, useEvent } from '../../base/func/MDEventBus';
import { usePolling } from '../../base/func/usePolling';
import { lazyPage } from '../../base/nav/lazyPage';
import { Navigator } from '../../base/nav/Navigator';
import { BaseConst } from '../../base/res/BaseConst';
import type { HeldPortfolio } from '../../base/net/valuationProtocol';
import { BaseView } from '../../base/views/BaseView';
import {
  AlertInputView,
  AlertNormalView,
  AlertWithMultipleChooseView,
  showMenuListView,
} from '../../base/views/NormalAlertView';
import { RepaintBoundaryKey } from '../../base/views/OverRepaintBoundary';
import { useTranslations } from '../../locale/Translations';
import { prefs } from '../../platform/prefs';
import { PortfolioModel } from './model/PortfolioModel';
import { portfolioOpeners } from './PortfolioOpeners';
import { MAX_EXTENDED, movedOrder, nameFails, pageMenu, snapshotTime, type MenuItem } from './portfolioRules';
import { ActionWidgets, EmptyView, PortfolioDetailView } from './PortfolioView';
import { usePortfolioValuations } from './usePortfolioValuations';

const PDFReportPage = lazyPage(() => import('../../base/page/PDFReport'), 'PDFReportPage');

export const REFRESH_MS = 15_000;

export const extendedNotice =
  'Like to try the new Extended View of portfolios with total value, gain, & change %%? You could arrange the # of your portfolios up to 15, and tap the 3-line-button on the top right corner.';
export const addLimitText =
  'Extended view displays a maximum of 15 portfolios. You could switch to Compact View to add more portfolios.';
export const switchLimitText =
  'Extended view displays a maximum of 15 portfolios. Please arrange your portfolios and try again.';

export function PortfolioPage(): ReactNode {
  const t = useTranslations();
  // The initializer function keeps one `DataBase` for the life of the page instead of building one
  // on each render.
  const [db] = useState(() => new DataBase());
  const [isExtendedView, setExtendedView] = useState(true);
  // Mirrors `isExtendedView` for the callbacks, which need the new value before the next render.
  // Set both through `setView`, or the menu and the refresh disagree with what is drawn.
  const extended = useRef(true);
  /** The last load ran in the compact view: the refresh has nothing to value. */
  const isCompactLoaded = useRef(false);
  const [timerOn, setTimerOn] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [isEditMode, setEditMode] = useState(false);
  const [isRenameMode, setRenameMode] = useState(false);
  const [renameIndex, setRenameIndex] = useState(-1);
  const [captureKey] = useState(() => new RepaintBoundaryKey());

  const alert = (message: string, title: string, button: string) =>
    AlertWithMultipleChooseView([t.text(button)], () => undefined, message, title);

  const setView = (on: boolean) => {
    extended.current = on;
    setExtendedView(on);
  };

  /** After every load: settles the view from the preference and starts or stops the refresh. */
  const _isCompactView = (held: HeldPortfolio[]): boolean => {
    // A missing preference counts as extended. With too many portfolios the preference itself is
    // rewritten, so the next load finds false and does not show the notice again.
    let on = prefs().getBool(BaseConst.portfolioMainExtendedView) ?? true;
    if (on && held.length > MAX_EXTENDED) {
      prefs().setBool(BaseConst.portfolioMainExtendedView, false);
      on = false;
      alert(extendedNotice, '📢', 'OK, I got it');
    }
    setView(on);
    isCompactLoaded.current = !on;
    setTimerOn(on);
    setLoaded(true);
    // Despite the function's name, true means extended: the hook receives this result as
    // `shouldValue`.
    return on;
  };

  const pv = usePortfolioValuations({ showErrors: true, shouldValue: _isCompactView });
  const { reload } = pv;

  // Loads when the page opens. It would load again whenever the hook handed out a new `reload`, so
  // that function has to keep its identity between renders.
  useEffect(() => {
    void reload();
  }, [reload]);

  // The event only switches the timer. It may switch it on in the compact view too; the first tick
  // then finds nothing to value and switches it off.
  useEvent(PortfolioRefreshEvent, (e) => setTimerOn(e.refresh));

  // Shared by the timer and "Refresh List". After a switch to the extended view `extended` is
  // already true, but `isCompactLoaded` stays true until the reload has settled, so a call in
  // between values nothing. When any condition fails, the timer stops and the shown values are
  // cleared.
  const _getPtCalMSum = (): Promise<void> | undefined => {
    if (pv.current().length > 0 && extended.current && !isCompactLoaded.current) return pv.refresh();
    setTimerOn(false);
    pv.clear();
    return undefined;
  };

  // A tick while a request of the tab is under way (a reload's, too) is skipped.
  usePolling(REFRESH_MS, () => (pv.busy() ? undefined : _getPtCalMSum()), {
    immediate: false,
    enabled: timerOn,
  });

  // The timer rests while the position page is open. Nothing here restarts it directly: the reload
  // does, through `_isCompactView`, and only in the extended view.
  const open = async (portfolio: PortfolioModel) => {
    const page = portfolioOpeners.positionPage?.(portfolio);
    if (!page) return;
    setTimerOn(false);
    await Navigator.push(page);
    pv.clear();
    void reload();
  };

  const hasName = (name: string) => pv.current().some((h) => h.portfolio.pName === name);

  const add = async (name: string) => {
    if (nameFails(name)) return;
    // Counts the portfolio about to be added: with a limit of 15, the fifteenth is accepted (14 +
    // 1) and the sixteenth refused. This runs before the duplicate check, so at the limit even an
    // existing name brings the alert, while below it a duplicate is dropped without a message.
    if (extended.current && pv.current().length + 1 > MAX_EXTENDED) {
      alert(addLimitText, '⚠️', 'OK');
      return;
    }
    if (hasName(name)) return;
    pv.cancel();
    let row;
    try {
      // The steps are awaited in turn because the new portfolio's page opens from the stored row.
      // If any of them throws, no page opens and the list is loaded again.
      await db.insertPortfolio(name);
      await reload();
      row = await db.getPortfolioByName(name);
    } catch (e) {
      console.debug('portfolio not added', e);
      void reload();
      return;
    }
    await open(PortfolioModel.fromMap(row));
  };

  const _clickAdd = () =>
    AlertInputView((text) => void add(text), t.text('e.g. My Portfolio'), t.text('New Portfolio Name:'));

  /** Every change of the list drops the answers under way, writes, then shows the list as stored. */
  const change = async (write: () => Promise<unknown>) => {
    pv.cancel();
    try {
      await write();
    } catch (e) {
      // A failed write is only logged; the reload below still runs, so the page returns to what is
      // stored.
      console.debug('portfolio change not stored', e);
    }
    void reload();
  };

  const _replacePortfolioName = (portfolio: PortfolioModel, text: string) => {
    setRenameMode(false);
    if (nameFails(text)) return;
    // The portfolio's own name counts as taken too, so confirming it unchanged writes nothing and
    // just reloads.
    if (hasName(text)) {
      void reload();
      return;
    }
    // The rename moves the positions and their order with the portfolio in one step.
    void change(() =>
      db.updatePortfolioNameWithData(portfolio.createTime ?? '', {
        newName: text,
        oriangeName: portfolio.pName,
      }),
    );
  };

  const _deletePortfolio = (name: string) => void change(() => db.deletePortfolioByName(name));

  const deleteRequest = (name: string) => {
    const held = pv.current().find((h) => h.portfolio.pName === name);
    // Only a portfolio that holds positions asks first; an empty one is deleted at once.
    if (!held || held.positions.length === 0) {
      _deletePortfolio(name);
      return;
    }
    AlertNormalView(t.text('This portfolio has contents. Are you sure you want to delete it?'), {
      showCancel: true,
      okAction: () => _deletePortfolio(name),
    });
  };

  const _onDragFinish = (from: number, to: number) => {
    // The summary is kept, since a new order changes no total.
    pv.clear({ summary: false });
    void change(async () => {
      // The order is read inside the write step, after the answers under way are dropped. When
      // `movedOrder` gives nothing, the stored order stays and the reload still follows.
      const order = movedOrder(readList(BaseConst.portfolioSort), from, to);
      if (order) writeList(BaseConst.portfolioSort, order);
    });
  };

  const _compactView = () => {
    // No reload is needed, as the names are already held. The valuation under way is dropped and
    // the timer stopped.
    prefs().setBool(BaseConst.portfolioMainExtendedView, false);
    pv.cancel();
    setView(false);
    setTimerOn(false);
  };

  const _extendedView = () => {
    if (pv.current().length > MAX_EXTENDED) {
      alert(switchLimitText, '⚠️', 'OK, I got it');
      return;
    }
    // Must be stored before the reload: `_isCompactView` reads the preference back and would
    // otherwise return the page to the compact view.
    prefs().setBool(BaseConst.portfolioMainExtendedView, true);
    setView(true);
    void reload();
  };

  const _capturePng = async () => {
    let picture: Blob;
    try {
      // At the screen's own pixel ratio: at 1 the lines thinner than a pixel are lost from the picture.
      picture = await captureKey.toImage();
    } catch (e) {
      console.debug('portfolio snapshot not drawn', e);
      return;
    }
    const title = `${t.text('Portfolio Summary on')} ${snapshotTime(new Date())}`;
    // Polling pauses while the report is shown. Afterwards only the timer is switched on, without
    // a reload, so the next values come a full period later.
    setTimerOn(false);
    await Navigator.push(<PDFReportPage picture={picture} title={title} />);
    setTimerOn(true);
  };

  const choose = (item: MenuItem) => {
    switch (item) {
      case 'PDF Snapshot':
        return void _capturePng();
      case 'Edit List':
        // With fewer than two portfolios the choice does nothing.
        if (pv.current().length > 1) setEditMode(true);
        return;
      // A reload drops the answers under way.
      case 'Sort  A → Z':
        return void reload({ sortWay: 'AZ' });
      case 'Sort  Z → A':
        return void reload({ sortWay: 'ZA' });
      case 'Compact View':
        return _compactView();
      case 'Extended View':
        return _extendedView();
      case 'Refresh List':
        // Follows the same rule as a timer tick: no second request while one is under way.
        if (!pv.busy()) void _getPtCalMSum();
        return;
    }
  };

  // The title chosen is passed on as the item, so the cases in `choose` must match the titles of
  // `pageMenu` letter for letter, including the double space in the sort items. A title without a
  // case does nothing.
  const _menuAction = () =>
    void showMenuListView(pageMenu(extended.current, isEditMode), (_i, title) => choose(title as MenuItem));

  const portfolios = pv.held.map((h) => h.portfolio);
  // Stays null until the first load has settled, so the empty view does not flash up before the
  // stored portfolios are known.
  let body: ReactNode = null;
  if (loaded && portfolios.length === 0) body = <EmptyView onAdd={_clickAdd} />;
  else if (portfolios.length > 0) {
    body = (
      <PortfolioDetailView
        onDelete={deleteRequest}
        isEditMode={isEditMode}
        onRename={_replacePortfolioName}
        renameIndex={renameIndex}
        captureKey={captureKey}
        isRenameMode={isRenameMode}
        isExtendedView={isExtendedView}
        onDragFinish={_onDragFinish}
        portfolios={portfolios}
        valuations={pv.valuations}
        onOpen={(m) => void open(m)}
        onRenameStart={(i) => {
          setRenameIndex(i);
          setRenameMode(true);
        }}
        summaryValue={pv.summary}
      />
    );
  }

  return BaseView(body, {
    title: t.text('Portfolio'),
    showLoading: pv.loading,
    actions: ActionWidgets(isEditMode, _clickAdd, () => setEditMode(false), _menuAction),
  });
}
