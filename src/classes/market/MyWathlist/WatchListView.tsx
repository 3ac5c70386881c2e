// The rows of the watchlist pages: the list of watchlists (with its rename form) and the quote rows of one
// watchlist. Both are a plain list of swipe rows or, in edit mode, a list reordered by dragging. The builders
// keep no data: the page hands them its lists, flags and actions, and does every change and reload.

import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { SqlRow } from '../../../platform/sqlite';
import type { QuoteItem } from '../../../base/net/CommonNet';
import type { StringMap } from '../../../base/func/CommonFunction';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { RightArrow } from '../../../base/views/BaseButton';
import { LineView } from '../../../base/views/CommonBaseView';
import { Icon } from '../../../base/views/Icons';
import { RenameField } from '../../../base/views/RenameField';
import { ReorderableList } from '../../../base/views/ReorderableList';
import { SwipeRow } from '../../../base/views/SwipeRow';
import { TickerDetailView } from '../../../base/views/TickerDetailView';
import { useLatestActions } from '../../../base/views/useLatestActions';
import { useLongPress } from '../../../base/views/useLongPress';
import { WindowedList } from '../../../base/views/WindowedList';
import { TickerSymbolModel } from './model/TickerSymbolModel';
import { WatchlistModel } from './model/WatchlistModel';
import { tickerModelOf } from './tickerRows';
import { shownSymbol } from './watchlistRules';

const ROW_HEIGHT = 55;

function NameRowFrame({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ background: color(palette.white) }}>
      <div style={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', gap: 12, padding: '0 15px' }}>
        {children}
      </div>
      {LineView({ lineHeight: 0.5 })}
    </div>
  );
}

const menuIcon = <Icon name="menu" size={24} color={color(palette.primary)} />;

/** One watchlist by name; taps and long presses only outside edit mode. */
function WatchNameRow({
  model,
  onOpen,
  onLongPress,
}: {
  model: WatchlistModel;
  onOpen?: () => void;
  onLongPress?: () => void;
}): ReactNode {
  const press = useLongPress(
    () => onOpen?.(),
    () => onLongPress?.(),
  );
  const name = model.watchName ?? '';
  const body = (
    <NameRowFrame>
      {menuIcon}
      {CustomText(name, palette.deep, {
        fontSize: 16,
        fontType: CustomFontFamily.Avenir_Medium,
        trans: false,
        style: { flex: 1, minWidth: 0 },
      })}
      <RightArrow />
    </NameRowFrame>
  );
  if (!onOpen) return body;
  return (
    <button
      type="button"
      className="vw-tap vw-row-tap watch-name-row"
      aria-label={name}
      style={{ display: 'block', width: '100%', textAlign: 'left' }}
      {...press}
    >
      {body}
    </button>
  );
}

/** The rename form of a row: a one-line field holding the name, submitted from the keyboard. */
export function WatchItemCompactView({
  model,
  focus,
  onCommit,
}: {
  model: WatchlistModel;
  focus: boolean;
  onCommit: (model: WatchlistModel, text: string) => void;
}): ReactNode {
  return (
    <NameRowFrame>
      {menuIcon}
      <RenameField
        name={model.watchName ?? ''}
        label="Watchlist name"
        focus={focus}
        onSubmit={(text) => onCommit(model, text)}
      />
      <RightArrow />
    </NameRowFrame>
  );
}

export interface WatchListViewProps {
  onDelete: (watchName: string) => void;
  editing: boolean;
  onCommit: (model: WatchlistModel, text: string) => void;
  focusedRow: number | null;
  renaming: boolean;
  /** A finished drag; a promise that rejects says the new order was not stored. */
  onDragFinish: (from: number, to: number) => void | Promise<unknown>;
  onOpen: (model: WatchlistModel) => void;
  onStartRename: (index: number) => void;
  watchLists: readonly SqlRow[];
}

/** The list of watchlists, keyed by name. */
export function WatchListView(p: WatchListViewProps): ReactNode {
  const models = p.watchLists.map((m) => WatchlistModel.fromMap(m));
  const keyOf = (m: WatchlistModel) => m.watchName ?? '';
  if (p.editing) {
    return (
      <ReorderableList
        items={models}
        keyOf={keyOf}
        onReorder={p.onDragFinish}
        handleLabel={(m) => `Move ${m.watchName ?? ''}`}
        renderRow={(m) => <WatchNameRow model={m} />}
      />
    );
  }
  return models.map((m, i) => (
    <SwipeRow key={keyOf(m)} onSwiped={() => p.onDelete(m.watchName ?? '')}>
      {p.renaming ? (
        <WatchItemCompactView model={m} focus={p.focusedRow === i} onCommit={p.onCommit} />
      ) : (
        <WatchNameRow model={m} onOpen={() => p.onOpen(m)} onLongPress={() => p.onStartRename(i)} />
      )}
    </SwipeRow>
  ));
}

export interface TickerDetailListViewProps {
  advancedQuote: boolean;
  onChangeBox: () => void;
  decimals: number;
  onDelete: (model: TickerSymbolModel) => void;
  editing: boolean;
  /** A finished drag; a promise that rejects says the new order was not stored. */
  onDragFinish: (from: number, to: number) => void | Promise<unknown>;
  onOpen: (shown: string) => void;
  showBidAsk: boolean;
  showPercent: boolean;
  quotes: ReadonlyMap<string, QuoteItem>;
  symbols: readonly SqlRow[];
  /** The scrolling box of the rows. */
  className?: string;
  style?: CSSProperties;
  /** Drawn below the rows (the empty text). */
  footer?: ReactNode;
}

interface TickerRowActions extends Record<string, (...args: never[]) => unknown> {
  onChangeBox: () => void;
  onDelete: (model: TickerSymbolModel) => void;
  onOpen: (shown: string) => void;
}

interface TickerRowProps {
  model: TickerSymbolModel;
  item: QuoteItem | undefined;
  advancedQuote: boolean;
  decimals: number;
  showBidAsk: boolean;
  showPercent: boolean;
  editing: boolean;
  actions: TickerRowActions;
}

const ROW_TAP_STYLE: CSSProperties = { cursor: 'pointer' };

/** One quote row; drawn again only when its symbol, its quote or a flag of the panel changed. */
const TickerRow = memo(function TickerRow(p: TickerRowProps): ReactNode {
  const stored = p.model.symbol ?? '';
  const shown = shownSymbol(stored, p.item);
  const view = TickerDetailView(
    (p.item?.stockdetail ?? {}) as StringMap,
    shown.symbol,
    shown.secondLine ?? '',
    () => p.actions.onChangeBox,
    p.showPercent,
    p.advancedQuote,
    p.decimals,
    p.showBidAsk,
  );
  if (p.editing) {
    return (
      <div className="watch-ticker-row" data-symbol={stored}>
        {view}
      </div>
    );
  }
  return (
    <SwipeRow onSwiped={() => p.actions.onDelete(p.model)} item={p.model}>
      <div
        className="watch-ticker-row vw-tap"
        data-symbol={stored}
        onClick={(e) => {
          // The change box switches the rows between change and percent; it does not open the symbol.
          if ((e.target as Element).closest('.ticker-detail-change')) return;
          p.actions.onOpen(shown.symbol);
        }}
        style={ROW_TAP_STYLE}
      >
        {view}
      </div>
    </SwipeRow>
  );
});

/** Row heights of the quote panel: the advanced card and the compact band. */
export const ADVANCED_ROW_HEIGHT = 150;
export const COMPACT_ROW_HEIGHT = 80;

const tickerKey = (m: TickerSymbolModel) => m.createTime ?? m.symbol ?? '';

/** The quote rows of one watchlist, keyed by each row's createTime; only the rows on screen are drawn. */
export function TickerDetailListView(p: TickerDetailListViewProps): ReactNode {
  // Read once per load of the list, not per render.
  const models = useMemo(() => p.symbols.map(tickerModelOf), [p.symbols]);
  const actions = useLatestActions<TickerRowActions>({
    onChangeBox: p.onChangeBox,
    onDelete: p.onDelete,
    onOpen: p.onOpen,
  });
  const estimateSize = p.advancedQuote ? ADVANCED_ROW_HEIGHT : COMPACT_ROW_HEIGHT;
  const row = (m: TickerSymbolModel) => (
    <TickerRow
      model={m}
      item={p.quotes.get(m.symbol ?? '')}
      advancedQuote={p.advancedQuote}
      decimals={p.decimals}
      showBidAsk={p.showBidAsk}
      showPercent={p.showPercent}
      editing={p.editing}
      actions={actions}
    />
  );
  // The same rows, places and box in both modes; edit mode adds the handles.
  const list = {
    items: models,
    keyOf: tickerKey,
    estimateSize,
    fixedSize: true,
    className: p.className,
    style: p.style,
    footer: p.footer,
    renderRow: row,
  };
  if (p.editing) {
    return (
      <ReorderableList {...list} onReorder={p.onDragFinish} handleLabel={(m) => `Move ${m.symbol ?? ''}`} />
    );
  }
  return <WindowedList {...list} reuseRows />;
}
