// The user's block-trade alerts, kept on the user-data server: add one (at most three active and
// untriggered), switch one off or on, delete one with a swipe. Each change sends the whole list, so nothing
// is sent before the list was loaded: a save over a list the page never saw would wipe the server's.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../../base/func/CommonFunction';
import { Navigator } from '../../../../base/nav/Navigator';
import { useOperation } from '../../../../base/net/useOperation';
import { palette } from '../../../../base/res/palette';
import { color } from '../../../../base/utils/color';
import { BaseView } from '../../../../base/views/BaseView';
import { EmptyListText } from '../../../../base/views/EmptyListText';
import { Icon } from '../../../../base/views/Icons';
import { AlertNormalView, showCustomAlert, showMenuListView } from '../../../../base/views/NormalAlertView';
import { useTranslations } from '../../../../locale/Translations';
import { BarButton } from '../../common/BarButton/BarButton';
import type { StockAlertModel } from './AlertModel';
import { AlertNet } from './AlertNet';
import {
  alertsFromReply,
  BLOCK_TRADE_CATEGORY,
  limitMessage,
  limitTitle,
  mayActivateAnother,
  shownAlerts,
} from './blockTradeAlerts';
import { StockAlertCell } from './StockAlertCell';
import { StockAlertTypePage } from './StockAlertTypePage';

/**
 * Holds the alert list in state and sends it back whole after a change. Adding, activating,
 * deactivating and deleting each build a new array and pass it to _refreshAlertData, which shows
 * it first and then saves it. Loading works the other way: a request empties the list and clears
 * the loaded flag, and the data sets both again. Sorting is left to the server, so a new direction
 * means a new request.
 */
const cf = new CommonFunction();

/**
 * openMenu finds the action by position in this tuple, so reordering the entries would swap what
 * they do.
 */
export const PAGE_MENU = ['Sort  A → Z', 'Sort  Z → A', 'Refresh List'] as const;
export const NOT_LOADED_TEXT =
  'Your alert list could not be loaded, so no change can be saved yet. Please use Refresh List and try again.';

export function SimpleAlertPage(): ReactNode {
  const t = useTranslations();
  // The full list that saves send; the rows are drawn from what shownAlerts returns for it.
  const [alerts, setAlerts] = useState<StockAlertModel[]>([]);
  // Tells a list that is really empty from one that has not arrived, since alerts is [] in both
  // cases.
  const [loaded, setLoaded] = useState(false);
  // 0 stands for no direction, and the request then leaves the sort parameter out.
  const [sort, setSort] = useState(0);
  const [saving, setSaving] = useState(0);
  const open = useRef(true);

  const _requestAlertList = useOperation<unknown[]>(
    (backData) => {
      // Emptying the list first takes the old rows away, so none of them can be tapped and saved
      // while its replacement is on the way.
      setAlerts([]);
      setLoaded(false);
      AlertNet.GetAlertRequest(BLOCK_TRADE_CATEGORY, backData, sort);
    },
    [sort],
    {
      read: (result) => (Array.isArray(result.data) ? result.data : []),
      onData: (data) => {
        setAlerts(alertsFromReply(data));
        // Set with the data and nowhere else, so after a failed request the flag stays false and
        // _addNewAlert refuses.
        setLoaded(true);
      },
    },
  );

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // The new list is on screen before the server answers. A failed save shows its message and does
  // not restore the earlier list; Refresh List reads the server's again.
  const _refreshAlertData = (next: StockAlertModel[]) => {
    setAlerts(next);
    setSaving((n) => n + 1);
    AlertNet.SaveAlertRequest(next, BLOCK_TRADE_CATEGORY, (result) => {
      if (!open.current) return;
      if (result.errorcode !== '0' && !cf.isEmptyString(result.errorText)) AlertNormalView(result.errorText);
      setSaving((n) => n - 1);
    });
  };

  const showLimit = () => void showCustomAlert([t.text('OK')], () => {}, limitMessage, limitTitle);

  const _addNewAlert = async () => {
    // This test comes before the limit, because an unloaded list is empty and says nothing about
    // how many alerts are active.
    if (!loaded) {
      AlertNormalView(NOT_LOADED_TEXT);
      return;
    }
    if (!mayActivateAnother(alerts)) {
      showLimit();
      return;
    }
    // The push settles when the type page closes. Without a returned alert nothing is saved, and
    // the open flag covers this page having closed during the wait.
    const added = await Navigator.push<StockAlertModel>(<StockAlertTypePage />);
    if (added && open.current) _refreshAlertData([...alerts, added]);
  };

  // The limit is tested before the alert is touched, because the setters change the object that
  // the list already holds.
  const _activateAlert = (alert: StockAlertModel) => {
    if (!mayActivateAnother(alerts)) {
      showLimit();
      return;
    }
    alert.setIsDeactivated(false);
    // Clears the fired mark too, so the reactivated alert counts as untriggered again.
    if (alert.isAlreadyTriggered === true) alert.setIsAlreadyTriggered(false);
    // The copy matters: the alert was changed in place, and React would skip a state update given
    // the same array.
    _refreshAlertData([...alerts]);
  };

  // No limit test is needed, since switching off cannot raise the number of active alerts.
  const _deactivateAlert = (alert: StockAlertModel) => {
    alert.setIsDeactivated(true);
    _refreshAlertData([...alerts]);
  };

  // Compares object identity, so of two alerts with the same symbol and level just the swiped one
  // goes.
  const _deleteAlert = (alert: StockAlertModel) => _refreshAlertData(alerts.filter((a) => a !== alert));

  // Setting the state to its present value would start no request, hence the explicit reload. With
  // sort at 1, choosing A → Z again reloads, while Z → A sets -1 and the changed dependency loads
  // the list.
  const sortBy = (direction: 1 | -1) => {
    if (direction === sort) _requestAlertList.reload();
    else setSort(direction);
  };
  const _sortAZ = () => sortBy(1);
  const _sortZA = () => sortBy(-1);

  const openMenu = () =>
    void showMenuListView(PAGE_MENU, (_i, title) => {
      if (title === PAGE_MENU[0]) _sortAZ();
      else if (title === PAGE_MENU[1]) _sortZA();
      else if (title === PAGE_MENU[2]) _requestAlertList.reload();
    });

  // A missing flag counts as active, so the entry offered is Deactivate Alert. The menu has a
  // single entry, so its callback need not look at the title.
  const tapRow = (alert: StockAlertModel) => {
    const entry = alert.isDeactivated === true ? 'Activate Alert' : 'Deactivate Alert';
    void showMenuListView([entry], () =>
      entry === 'Activate Alert' ? _activateAlert(alert) : _deactivateAlert(alert),
    );
  };

  const shown = shownAlerts(alerts);
  // Keeps the empty-list text away while a request runs, as the list is emptied at its start.
  const settled = _requestAlertList.answered && !_requestAlertList.loading;
  const actions = (
    <>
      <BarButton label="Menu" onTap={openMenu}>
        <Icon name="list" size={30} color={color(palette.white)} />
      </BarButton>
      <BarButton label="Add alert" onTap={() => void _addNewAlert()}>
        <Icon name="add" size={30} color={color(palette.white)} />
      </BarButton>
    </>
  );
  // StockAlertCell is called as a function and puts the key on the element it returns, so none is
  // given here. An empty result after a load shows the default empty text, and after a failed one
  // the not-loaded text.
  return BaseView(
    <div
      className="simple-alert-page vw-scroll"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        role="list"
        aria-label="Block trade alerts"
        style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}
      >
        {shown.map((alert, index) =>
          StockAlertCell(
            null,
            alert,
            () => _deleteAlert(alert),
            () => tapRow(alert),
            index,
          ),
        )}
      </div>
      {settled && shown.length === 0 && <EmptyListText text={loaded ? undefined : NOT_LOADED_TEXT} />}
    </div>,
    {
      title: 'Block Trade Alert',
      actions,
      bgColor: palette.white,
      showLoading: _requestAlertList.loading || saving > 0,
    },
  );
}
