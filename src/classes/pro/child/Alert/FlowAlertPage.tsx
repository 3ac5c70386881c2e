// The money-flow and options-flow alert pages: the user's symbols of each alert category, read from the
// server when the page opens, one symbol added or switched off at a time and saved at once.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useOperation } from '../../../../base/net/useOperation';
import { BaseView } from '../../../../base/views/BaseView';
import { EmptyListText } from '../../../../base/views/EmptyListText';
import {
  AlertInputView,
  AlertNormalView,
  showCustomAlert,
  showMenuListView,
} from '../../../../base/views/NormalAlertView';
import { CommonFunction } from '../../../../base/func/CommonFunction';
import { useTranslations } from '../../../../locale/Translations';
import { checkedSymbol } from '../../../../base/views/SymbolPrompt';
import type { AlertModel } from './AlertModel';
import { AlertItem } from './AlertView';
import {
  applySaveReply,
  checkSymbolCompanyName,
  dealData,
  distinctSymbols,
  initAlertList,
  maxAddAlertNumber,
  MF_ALERT,
  OTMF_ALERT,
  type FlowAlertKind,
  type SymbolLists,
} from './flowAlertData';

/**
 * One component serves both pages; the kind object supplies the load and save calls, the category
 * codes, the title and the colours. A load fills the symbol lists, from which the tiles are built,
 * and a tap on a tile leads to a save whose reply is merged into those lists and drawn again. The
 * lists are the source and the tiles are derived from them, so both are changed together through
 * show.
 */
const cf = new CommonFunction();

/**
 * The number comes from the constant that _addAction tests, so text and rule cannot drift apart.
 */
export const limitMessage = `\nYou can have a maximum of ${maxAddAlertNumber} active & untriggered alerts at a time for each category. Please delete old alerts to add new ones.`;

function FlowAlertPage({ kind }: { kind: FlowAlertKind }): ReactNode {
  const t = useTranslations();
  const [tiles, setTiles] = useState<AlertModel[]>([]);
  // A count rather than a flag, since saves may overlap: with two under way, the first reply
  // leaves 1 and the loading sign stays.
  const [saving, setSaving] = useState(0);
  // Kept in a ref so that a late reply reads the current lists. From state, a callback would see
  // the lists of the render it was made in, and a second reply could undo the first.
  const lists = useRef<SymbolLists>(new Map());
  const open = useRef(true);

  const show = (next: SymbolLists) => {
    lists.current = next;
    setTiles(initAlertList(kind, next));
  };

  const load = useOperation<SymbolLists>(kind.load, [kind], {
    read: (result) => dealData(result.data, kind),
    onData: (next) => {
      show(next);
      // A symbol may stand in several categories; the distinct list avoids passing it more than
      // once.
      const symbols = distinctSymbols(initAlertList(kind, next));
      if (symbols.length > 0) checkSymbolCompanyName(symbols);
    },
  });

  // Nothing changes on screen until the reply arrives, so a failed save leaves the tiles as they
  // were.
  const _prepareToSendAlertDataToServer = (symbol: string, code: string, off: boolean) => {
    setSaving((n) => n + 1);
    kind.save(
      (result) => {
        if (!open.current) return;
        if (result.errorcode === '0') show(applySaveReply(lists.current, result.data));
        else if (!cf.isEmptyString(result.errorText)) AlertNormalView(result.errorText);
        // Reached after success and failure alike; otherwise one failed save would leave the page
        // loading.
        setSaving((n) => n - 1);
        checkSymbolCompanyName([symbol]);
      },
      code,
      off,
      symbol,
    );
  };

  const _addAction = (tile: AlertModel) => {
    // Tested before the prompt opens, so a full category never asks for a symbol it cannot take.
    if (tile.symbols.length >= maxAddAlertNumber) {
      void showCustomAlert([t.text('OK')], () => {}, limitMessage, 'Limit Reached');
      return;
    }
    AlertInputView(
      (text) => {
        // A null result ends the add with nothing sent.
        const symbol = checkedSymbol(text, { limit: 16 });
        if (symbol === null) return;
        _prepareToSendAlertDataToServer(symbol, String(kind.codeOf(tile.id)), false);
      },
      t.text('e.g. AAPL'),
      t.text('Please enter the stock symbol:'),
    );
  };

  const _operationAction = (tile: AlertModel, index: number) => {
    // The symbol is read before the menu opens, so the choice applies to the tapped row even if
    // the tiles are redrawn meanwhile.
    const symbol = tile.symbols[index];
    if (symbol === undefined) return;
    void showMenuListView(['Delete Alert'], (_i, title) => {
      if (title === 'Delete Alert') {
        // Deleting is a save with off set to true, which sends on: '0' for the symbol.
        _prepareToSendAlertDataToServer(symbol.toUpperCase(), String(kind.codeOf(tile.id)), true);
      }
    });
  };

  // Replies that come after the page closed change nothing.
  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs effect, cleanup and effect
    // again in development; without this line the flag would stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  return BaseView(
    <div className="flow-alert-page vw-scroll" style={{ flex: 1, minHeight: 0, paddingBottom: 20 }}>
      {tiles.map((tile) => (
        <div key={tile.id}>
          {AlertItem(
            () => _addAction(tile),
            tile,
            (index) => _operationAction(tile, index),
            { stockBgColor: kind.stockBgColor, stockColor: kind.stockColor },
          )}
        </div>
      ))}
      {/* A failed load leaves no tiles: its message stays in their place once the alert is gone. */}
      {tiles.length === 0 && load.answered && !load.loading && (
        <EmptyListText text={load.errorText || undefined} />
      )}
    </div>,
    { title: t.text(kind.title), showLoading: load.loading || saving > 0 },
  );
}

/** Money-flow alerts: four categories. */
export function MFAlertPage(): ReactNode {
  // The kind is an imported constant, the same object on each render, so the [kind] dependency
  // does not change.
  return <FlowAlertPage kind={MF_ALERT} />;
}

/** Options-flow alerts: eighteen categories by trade size, option type and flow side. */
export function OTMFAlertPage(): ReactNode {
  return <FlowAlertPage kind={OTMF_ALERT} />;
}
