// "Watchlist": the user's stock watchlists, kept on the device. Create, rename (long press), delete (swipe),
// reorder (edit mode) and sort them; a tap opens the watchlist's quote table, handing over the symbol this
// page was opened with, if any. Every change goes through the page's own manager, whose reloaded list is shown.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonFunction } from '../../../base/func/CommonFunction';
import { FavoriteManager } from '../../../base/func/Favorite';
import { lazyPage } from '../../../base/nav/lazyPage';
import { Navigator } from '../../../base/nav/Navigator';
import { palette } from '../../../base/res/palette';
import { ActionWidgets } from '../../../base/views/ActionWidgets';
import { CustomFontFamily, CustomText } from '../../../base/views/BaseTextView';
import { BaseView } from '../../../base/views/BaseView';
import { storeOrder } from '../../../base/views/ReorderableList';
import { AlertInputView, AlertNormalView, showMenuListView } from '../../../base/views/NormalAlertView';
import { useTranslations } from '../../../locale/Translations';
import type { SqlRow } from '../../../platform/sqlite';
import { WatchlistModel } from './model/WatchlistModel';
import { WatchListView } from './WatchListView';
import { isValidWatchName } from './watchlistRules';

/**
 * The state holds a copy of the manager's watchList; each add, rename, delete, sort or drag is a
 * manager step handed to run, which waits for it and copies the list again. New names are checked
 * against the manager's list first, because a name is what opens, deletes and keys a watchlist.
 * WatchListView only reports gestures, while edit mode, rename mode and the focused row are kept
 * here. The quote page is imported lazily; it imports EmptyWatchText from this module, so a static
 * import would make the two depend on each other in a circle.
 */
const FavoriteDetailListPage = lazyPage(() => import('./FavoriteDetailListPage'), 'FavoriteDetailListPage');

const cf = new CommonFunction();

/**
 * Fills its nearest positioned ancestor, so the caller must supply one. The text arrives
 * translated, hence trans: false.
 */
export function EmptyWatchText({ text }: { text: string }): ReactNode {
  return (
    <div
      className="watch-empty-text"
      role="status"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', padding: '0 30px' }}
    >
      {CustomText(text, palette.hint, {
        fontSize: 17,
        fontType: CustomFontFamily.Avenir_Medium,
        textAlign: 'center',
        maxLines: 4,
        trans: false,
        style: { width: '100%' },
      })}
    </div>
  );
}

export function FavoritesTablePage({ symbol }: { symbol?: string | null }): ReactNode {
  const t = useTranslations();
  const [manager] = useState(() => FavoriteManager.init());
  // Only passed on: opening this page adds nothing, and the symbol is added by the quote page of
  // whichever watchlist is tapped.
  const symbolToAdd = cf.getFormattingStr(symbol);
  const [watchLists, setWatchLists] = useState<SqlRow[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [editing, setEditing] = useState(false);
  // One flag for the whole list: while it is set, every row shows its rename field.
  const [renaming, setRenaming] = useState(false);
  // A position in the list, not a name; it says which rename field takes the focus and has no
  // effect outside rename mode.
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  const open = useRef(true);

  /** Runs one manager step, then shows the manager's list. */
  const run = async (step: () => Promise<unknown>) => {
    // A rejected step leaves the shown list as it was and passes the rejection to the caller.
    await step();
    if (!open.current) return;
    // The copy gives React a new array; the same reference would not cause a redraw even if its
    // contents had changed.
    setWatchLists([...manager.watchList]);
    setLoaded(true);
  };

  useEffect(() => {
    open.current = true;
    void run(() => manager.setUpLocalWatchList());
    return () => {
      open.current = false;
    };
    // Set up once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A function, so the names are read when an entry is submitted and not when the page was last
  // drawn.
  const takenNames = () => manager.watchList.map((m) => WatchlistModel.fromMap(m).watchName ?? '');

  const clickAdd = () =>
    AlertInputView(
      (name) => {
        // A name that fails the check is dropped without a message, and the list stays unchanged.
        if (isValidWatchName(name, takenNames())) void run(() => manager.addLocalWatch({ watchName: name }));
      },
      t.text('e.g. My Favorite'),
      t.text('New Watchlist Name:'),
    );

  // The titles must equal those passed to showMenuListView below, including the two blanks after
  // "Sort".
  const selectMenu = (_index: number, title: string) => {
    if (title === 'Edit List') setEditing(true);
    else if (title === 'Sort  A → Z') void run(() => manager.sortAscendingWatchList());
    else if (title === 'Sort  Z → A') void run(() => manager.sortDescendingWatchList());
  };

  // Rename mode ends first, so a refused name also brings back the plain rows.
  const editCommit = (model: WatchlistModel, text: string) => {
    setRenaming(false);
    // The taken names still include this row's own present name.
    if (!isValidWatchName(text, takenNames())) return;
    void run(() =>
      manager.updateLocalWatchName({
        createTime: model.createTime ?? '',
        watchName: model.watchName ?? '',
        newName: text,
      }),
    );
  };

  // A swipe only asks; nothing is removed until OK. The name alone picks the watchlist, which is
  // why names are checked before they are stored.
  const deleteRequest = (watchName: string) =>
    AlertNormalView(t.text('This watchlist has contents. Are you sure you want to delete it?'), {
      title: '⚠️',
      showCancel: true,
      okAction: () => void run(() => manager.removeLocalWatch({ watchName })),
    });

  // Each finished drag is stored at once. The second function given to storeOrder reads the stored
  // watchlists again.
  const body = (
    <div className="favorites-table vw-scroll" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <WatchListView
        onDelete={deleteRequest}
        editing={editing}
        onCommit={editCommit}
        focusedRow={focusedRow}
        renaming={renaming}
        onDragFinish={(from, to) =>
          storeOrder(
            () => run(() => manager.interchangeWatchList(from, to)),
            () => run(() => manager.setUpLocalWatchList()),
          )
        }
        onOpen={(m) =>
          void Navigator.push(<FavoriteDetailListPage watchName={m.watchName ?? ''} symbol={symbolToAdd} />)
        }
        onStartRename={(i) => {
          // Both updates land in one redraw, so the pressed row's field appears with the focus
          // already assigned.
          setFocusedRow(i);
          setRenaming(true);
        }}
        watchLists={watchLists}
      />
      {loaded && watchLists.length === 0 && (
        <EmptyWatchText
          text={t.text(
            "You have not created any watchlist yet. Click '+' button on the top right corner to add.",
          )}
        />
      )}
    </div>
  );
  // Leaving edit mode only clears the flag; there is no order left to save at that point.
  return BaseView(body, {
    title: t.text('Watchlist'),
    actions: ActionWidgets(
      editing,
      clickAdd,
      () => setEditing(false),
      () => void showMenuListView(['Edit List', 'Sort  A → Z', 'Sort  Z → A'], selectMenu),
    ),
  });
}
