// The paging of the options scanner lists: rows asked for by `ct1`..`ct2` (from 1, both included), 25 at a
// time, the next 25 after the rows held each time the list is scrolled to its end. A new filter starts the
// list over at once: rows of an earlier filter are never shown, and its late answers are dropped. The
// reply's `total` (when it is a whole number) and `upt` stay shown until a reply brings new ones.

import { useEffect, useMemo, useRef, useState } from 'react';
import { CommonFunction, isIntText, type StringMap } from '../../../../base/func/CommonFunction';
import { isMap, type BackData } from '../../../../base/net/result';
import { scrolledToEnd, usePagedList } from '../../../../base/net/usePagedList';
import { AlertNormalView } from '../../../../base/views/NormalAlertView';
import { useScrollController, type ScrollController } from '../../../../base/views/controllers';

export const PAGE_ROWS = 25;

export interface ProPagedListOptions<T> {
  /** Posts the request of rows ct1..ct2. */
  fetch: (ct1: number, ct2: number, backData: BackData) => void;
  fromMap: (row: StringMap) => T;
  /** The filters in force as one text: a new value empties the list and asks for rows 1 to 25. */
  filterKey: string;
  /** False: nothing is asked for yet. */
  enabled?: boolean;
}

export interface ProPagedListState<T> {
  /** The rows of the filter in force, in the server's order. */
  rows: T[];
  /** The number of matching rows the server reported last (0 until it reported one). */
  total: number;
  /** The time of the server's data, as given. */
  upt: string;
  loading: boolean;
  /** A reply or failure for the filter in force arrived: from then on no rows means none. */
  loaded: boolean;
  /** The newest failure's text, cleared by the next page that arrived. */
  errorText: string | null;
  scroll: ScrollController;
  /** Asks for the 25 rows after those held (what reaching the end of the list does). */
  more: () => void;
}

interface Held<T> {
  filterKey: string;
  row: T;
}

/** The rows of one reply; a reply whose `data` is there but no list cannot be read. */
export function replyRows(reply: Record<string, unknown>): unknown[] {
  if (!Object.prototype.hasOwnProperty.call(reply, 'data') || reply.data === null) return [];
  if (!Array.isArray(reply.data)) throw new TypeError('the rows are not a list');
  return reply.data;
}

export function useProPagedList<T>({
  fetch,
  fromMap,
  filterKey,
  enabled = true,
}: ProPagedListOptions<T>): ProPagedListState<T> {
  const scroll = useScrollController();
  const [total, setTotal] = useState(0);
  const [upt, setUpt] = useState('');
  /** The filter whose listing had an answer (rows or a failure). */
  const [answeredKey, setAnsweredKey] = useState<string | null>(null);
  /** The first row of the request under way: one page request at a time, and stale answers never arrive. */
  const askedFrom = useRef(1);

  // The cursor is the number of rows the server has sent for this listing.
  const list = usePagedList<Held<T>, number>(
    {
      enabled,
      fetchPage: (held, backData) => {
        askedFrom.current = (held ?? 0) + 1;
        fetch(askedFrom.current, askedFrom.current + PAGE_ROWS - 1, backData);
      },
      readPage: (result) => {
        const reply = isMap(result.data) ? result.data : {};
        const elements = replyRows(reply);
        const totalText = CommonFunction.getStringFromMap(reply, 'total');
        if (isIntText(totalText)) setTotal(Number(totalText));
        setUpt(CommonFunction.getStringFromMap(reply, 'upt'));
        setAnsweredKey(filterKey);
        return {
          items: elements.filter(isMap).map((e) => ({ filterKey, row: fromMap(e) })),
          next: askedFrom.current - 1 + elements.length,
          // The lists have no end: new rows may match later in the day.
          end: false,
        };
      },
      onFirstPage: () => scroll.jumpTo(0),
      onFailure: (text) => {
        setAnsweredKey(filterKey);
        return text !== '' ? AlertNormalView(text) : undefined;
      },
    },
    [filterKey],
  );
  const { more } = list;
  useEffect(() => scrolledToEnd(scroll, more), [scroll, more]);

  const rows = useMemo(
    () => list.items.filter((h) => h.filterKey === filterKey).map((h) => h.row),
    [list.items, filterKey],
  );
  return {
    rows,
    total,
    upt,
    loading: list.loading,
    loaded: answeredKey === filterKey,
    errorText: list.errorText,
    scroll,
    more,
  };
}
