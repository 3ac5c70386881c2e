// One list of notes, own or shared, of one kind (the market, one portfolio, one symbol): loaded 20 at a time
// in the order the user chose (kept for every list), searched among the loaded notes, added and opened in the
// editor, shown in detail, and an own note deleted by a swipe.
//
// One listing at a time (the shared paging): a new order or a refresh drops every answer of the old listing,
// only one window is asked for at a time, and the window moves on only after a page arrived.

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { UserManage } from '../../../base/func/UserManage';
import { Navigator } from '../../../base/nav/Navigator';
import { scrolledToEnd, usePagedList } from '../../../base/net/usePagedList';
import type { BackData } from '../../../base/net/result';
import { palette } from '../../../base/res/palette';
import { color } from '../../../base/utils/color';
import { BarButton } from '../../../base/views/BarButton';
import { BaseView } from '../../../base/views/BaseView';
import { EmptyListText } from '../../../base/views/EmptyListText';
import { Icon } from '../../../base/views/Icons';
import { CustomListView } from '../../../base/views/ListRows';
import { AlertNormalView, showMenuWithTitleListView } from '../../../base/views/NormalAlertView';
import { useSearchBar } from '../../../base/views/useSearchBar';
import { useScrollController } from '../../../base/views/controllers';
import { useTranslations } from '../../../locale/Translations';
import { prefs } from '../../../platform/prefs';
import { noteMatches, notesFromData, NoteType, type NoteRecord } from './NoteModel';
import { deleteRequest, NoteNet, NOTES_PAGE_SIZE } from './NoteNet';
import { NotesDetailPage } from './NotesDetailPage';
import { NotesPage } from './NotesPage';
import { NotesView, showNoteLoginRequired } from './NotesView';

export const SORT_CRITERION_KEY = 'notesSC';
export const SORT_DIRECTION_KEY = 'notesSS';

export interface NoteOrder {
  /** 0 by creation time, 1 by modification time. */
  criterion: number;
  /** 0 old → new, 1 new → old. */
  direction: number;
}

/** The order kept in the preferences; by creation time, new → old when unset. */
export function storedOrder(): NoteOrder {
  const read = (key: string, fallback: number) => {
    const v = prefs().getInt(key);
    return v === 0 || v === 1 ? v : fallback;
  };
  return { criterion: read(SORT_CRITERION_KEY, 0), direction: read(SORT_DIRECTION_KEY, 1) };
}

const SORT_TITLES: Readonly<Record<string, NoteOrder>> = {
  'Created  Old → New': { criterion: 0, direction: 0 },
  'Created  New → Old': { criterion: 0, direction: 1 },
  'Modified  Old → New': { criterion: 1, direction: 0 },
  'Modified  New → Old': { criterion: 1, direction: 1 },
};

/** The sort menu's items: the other direction of both orders, then the refresh. */
export function sortMenuItems(direction: number): string[] {
  return direction === 1
    ? ['Created  Old → New', 'Modified  Old → New', 'Refresh List']
    : ['Created  New → Old', 'Modified  New → Old', 'Refresh List'];
}

/** The order a menu title chooses (stored in the preferences), or null for one that keeps it. */
export function orderOfTitle(title: string): NoteOrder | null {
  return Object.prototype.hasOwnProperty.call(SORT_TITLES, title) ? SORT_TITLES[title] : null;
}

export interface NotesListProps {
  noteType: NoteType;
  shared: boolean;
  symbol?: string;
  portfolioId?: string;
  portfolioValue?: string;
  portfolioCurrency?: string;
}

type Changes = ReadonlyMap<number, NoteRecord | null>;

/** The listed notes with the editor's and the swipe's changes: null removes a note, a record replaces it. */
function applyChanges(notes: readonly NoteRecord[], changes: Changes): NoteRecord[] {
  if (changes.size === 0) return [...notes];
  const out: NoteRecord[] = [];
  for (const n of notes) {
    const c = changes.has(n.number3) ? changes.get(n.number3) : n;
    if (c) out.push(c);
  }
  return out;
}

/** The bar's buttons sit in a row of their own, so they take the bar's height by number. */
const NOTE_BAR_BUTTON = { width: 48, height: 56 } as const;

function PencilIcon(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
      <path
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zm17.71-10.21a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
        fill={color(palette.white)}
      />
    </svg>
  );
}

export function NotesListPage(props: NotesListProps): ReactNode {
  const t = useTranslations();
  const [args] = useState(() => ({ ...props }));
  const { noteType, shared } = args;
  const [order, setOrder] = useState(storedOrder);
  const [listing, setListing] = useState(0);
  const search = useSearchBar();
  /** The search text; null while not searching or while the field is empty. */
  const query = search.query || null;
  const { focusNode } = search;
  const [changes, setChanges] = useState<Changes>(new Map());
  const [deleting, setDeleting] = useState(0);
  const open = useRef(true);
  const scroll = useScrollController();

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const notes = usePagedList<NoteRecord, number>(
    {
      fetchPage: (cursor, backData: BackData) => {
        const ct1 = cursor ?? 1;
        const request = {
          noteType,
          currentSortStatus: order.direction,
          sortCriteria: order.criterion,
          ct1,
          ct2: ct1 + NOTES_PAGE_SIZE - 1,
          symbol: args.symbol,
          portfolio: args.portfolioId,
          backData: (r: Parameters<BackData>[0]) => backData(r.errorcode === '0' ? { ...r, ct1 } : r),
        };
        if (shared) new NoteNet().GetPublicNotes(request);
        else new NoteNet().GetNotes(request);
      },
      readPage: (result) => {
        const rows = notesFromData(result.data, shared);
        const count = Array.isArray(result.data) ? result.data.length : 0;
        return {
          items: rows,
          next: (result.ct1 as number) + NOTES_PAGE_SIZE,
          // A short window is the last one; a refresh asks again.
          end: count < NOTES_PAGE_SIZE,
        };
      },
      onFirstPage: () => {
        setChanges(new Map());
        scroll.jumpTo(0);
      },
    },
    [order, listing],
  );
  const { more } = notes;
  const searching = query !== null;
  const searchingRef = useRef(searching);
  searchingRef.current = searching;

  useEffect(() => scrolledToEnd(scroll, () => (searchingRef.current ? undefined : more())), [scroll, more]);

  const _refresh = () => setListing((n) => n + 1);

  const _selectMenu = (title: string) => {
    const chosen = orderOfTitle(title);
    if (chosen) {
      prefs().setInt(SORT_CRITERION_KEY, chosen.criterion);
      prefs().setInt(SORT_DIRECTION_KEY, chosen.direction);
      setOrder(chosen);
    }
    _refresh();
  };

  const _showBottomMenu = () => {
    if (searching) return;
    void showMenuWithTitleListView(
      sortMenuItems(order.direction),
      (_i, title) => _selectMenu(title),
      // The menu translates its heading.
      'Sort',
    );
  };

  const editorArgs = {
    noteType,
    shared,
    symbol: args.symbol,
    portfolioId: args.portfolioId,
    portfolioValue: args.portfolioValue,
    portfolioCurrency: args.portfolioCurrency,
  };

  const _addNewNote = async () => {
    if (shared) {
      const signedIn = await UserManage.instance.getLoginState().catch(() => false);
      if (!signedIn) {
        showNoteLoginRequired();
        return;
      }
    }
    if (searching) return;
    focusNode.unfocus();
    await Navigator.push(<NotesPage {...editorArgs} isNew />);
    if (open.current) _refresh();
  };

  const _noteInfoAction = async (note: NoteRecord) => {
    focusNode.unfocus();
    const changed = await Navigator.push<NoteRecord>(<NotesPage {...editorArgs} isNew={false} note={note} />);
    if (!changed || !open.current) return;
    setChanges((m) => new Map(m).set(note.number3, changed.detail.trim() === '' ? null : changed));
  };

  const _noteDetailAction = (note: NoteRecord) =>
    void Navigator.push(<NotesDetailPage noteType={noteType} shared={shared} note={note} />);

  const _deleteNote = (note: NoteRecord) => {
    setDeleting((n) => n + 1);
    new NoteNet().AddNotes({
      params: deleteRequest(note.number3),
      backData: (result) => {
        if (!open.current) return;
        setDeleting((n) => n - 1);
        if (result.errorcode === '0') setChanges((m) => new Map(m).set(note.number3, null));
        else if (result.errorText) AlertNormalView(result.errorText);
      },
    });
  };

  const listed = useMemo(() => applyChanges(notes.items, changes), [notes.items, changes]);
  const shown = useMemo(
    () => (query === null ? listed : listed.filter((n) => noteMatches(n, query, shared))),
    [listed, query, shared],
  );

  return BaseView(
    <div
      className="notes-list-page"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {search.field}
      {shown.length === 0 ? (
        notes.loaded && !notes.loading ? (
          <EmptyListText text="Empty" />
        ) : null
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          {CustomListView(
            null,
            (i) =>
              NotesView.noteItem(
                null,
                () => _deleteNote(shown[i]),
                shared,
                () => _noteDetailAction(shown[i]),
                shown[i],
                () => void _noteInfoAction(shown[i]),
              ),
            shown,
            { controller: scroll },
          )}
        </div>
      )}
    </div>,
    {
      title: t.text(shared ? 'Shared Notes' : 'Note'),
      showLoading: notes.loading || deleting > 0,
      bgColor: palette.pageBackground,
      actions: searching ? null : (
        <div style={{ display: 'flex' }}>
          <BarButton label={t.text('Sort')} onTap={_showBottomMenu} style={NOTE_BAR_BUTTON}>
            <Icon name="menu" color={color(palette.white)} />
          </BarButton>
          <BarButton label={t.text('Add')} onTap={() => void _addNewNote()} style={NOTE_BAR_BUTTON}>
            <PencilIcon />
          </BarButton>
        </div>
      ),
    },
  );
}
