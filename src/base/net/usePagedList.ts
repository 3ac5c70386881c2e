// The one paging lifecycle of a server list: one page request at a time, a reset (new filter, sort, search,
// refresh) drops every answer of the old listing, the cursor moves on only when a page arrived, "more" is
// asked only when the reader reaches the end, and an end marker stops it.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import { AlertNormalView } from '../views/NormalAlertView';
import { readOrNoData, type BackData, type ResultMap } from './result';

/** One arrived page: its rows, the cursor of the next page and whether the list ends here. */
export interface ListPage<T, C> {
  items: T[];
  next: C;
  end: boolean;
}

export interface PagedListOptions<T, C> {
  /** Posts the request of one page: `cursor` is null for the first page of a listing. */
  fetchPage: (cursor: C | null, backData: BackData) => void;
  /**
   * Reads a success into a page. When it throws, the request layer calls back once more with its failure,
   * so an unreadable page ends as a failed load and changes nothing; a `NoDataError` ends it at once as a
   * failure with "No data available.".
   */
  readPage: (result: ResultMap) => ListPage<T, C>;
  /** Called when the first page of a new listing arrived, before its rows are shown (to scroll to the top). */
  onFirstPage?: () => void;
  /**
   * Called with a failure's text; by default the text is shown in the standard alert. When it returns a
   * promise (an alert that is still up), no next page is asked until it settles.
   */
  onFailure?: (errorText: string) => void | PromiseLike<unknown>;
  /** False: nothing is loaded (yet). */
  enabled?: boolean;
}

export interface PagedListState<T> {
  items: T[];
  loading: boolean;
  /** Whether the listing reached its end marker. */
  ended: boolean;
  /** Whether an answer (a page or a failure) arrived: from then on a list without rows is empty. */
  loaded: boolean;
  errorText: string | null;
  /** The next page, unless a page is under way or the listing ended. */
  more: () => void;
  /**
   * Starts the listing over from its first page. Until that page arrived the old rows stay, and when it
   * fails the old listing goes on from where it was.
   */
  reset: () => void;
}

const showAlert = (text: string) => (text !== '' ? AlertNormalView(text) : undefined);

const isThenable = (x: unknown): x is PromiseLike<unknown> =>
  typeof (x as PromiseLike<unknown> | null)?.then === 'function';

/** Loads the first page on mount and whenever `deps` change (a reset). */
export function usePagedList<T, C = string>(
  options: PagedListOptions<T, C>,
  deps: DependencyList,
): PagedListState<T> {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  const [ended, setEnded] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const listing = useRef(0);
  const open = useRef(false);
  const pending = useRef(false);
  /** Whether a failure is still being reported: reaching the end again then stacks no second alert. */
  const reporting = useRef(false);
  /** Whether a page arrived; until then there is nothing to go on from. */
  const started = useRef(false);
  const cursor = useRef<C | null>(null);
  const endRef = useRef(false);
  const rows = useRef<T[]>([]);

  const load = useCallback((first: boolean) => {
    if (!open.current) return;
    if (!first && (pending.current || reporting.current || endRef.current || !started.current)) return;
    const mine = listing.current;
    pending.current = true;
    setLoading(true);
    const backData: BackData = (result) => {
      if (!open.current || listing.current !== mine) return;
      const { readPage, onFirstPage, onFailure = showAlert } = latest.current;
      try {
        // A page of the wrong shape is a failed load with the no-data text, never an empty list.
        const got = result.errorcode === '0' ? readOrNoData(() => readPage(result)) : { failure: result };
        if ('value' in got) {
          const page = got.value;
          if (first) onFirstPage?.();
          rows.current = first ? page.items : [...rows.current, ...page.items];
          started.current = true;
          cursor.current = page.next;
          endRef.current = page.end;
          setItems(rows.current);
          setEnded(page.end);
          setErrorText(null);
        } else {
          const text = got.failure.errorText ?? '';
          setErrorText(text);
          const report = onFailure(text);
          if (isThenable(report)) {
            reporting.current = true;
            const done = () => {
              reporting.current = false;
            };
            report.then(done, done);
          }
        }
      } finally {
        pending.current = false;
        setLoaded(true);
        setLoading(false);
      }
    };
    try {
      latest.current.fetchPage(first ? null : cursor.current, backData);
    } catch {
      if (listing.current === mine) {
        pending.current = false;
        setLoading(false);
      }
    }
  }, []);

  const reset = useCallback(() => {
    listing.current++;
    pending.current = false;
    load(true);
  }, [load]);

  const enabled = options.enabled ?? true;
  useEffect(() => {
    open.current = true;
    if (enabled) reset();
    return () => {
      open.current = false;
      // A request counter, not a rendered node: bumping it drops every answer still under way.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      listing.current++;
    };
    // The caller's deps decide when the listing starts over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, reset, ...deps]);

  const more = useCallback(() => load(false), [load]);
  return { items, loading, ended, loaded, errorText, more, reset };
}

/** Calls `onEnd` when the scroll controller reaches the end of its content. */
export function scrolledToEnd(
  scroll: { addListener(l: () => void): () => void; maxScrollExtent: number; offset: number },
  onEnd: () => void,
): () => void {
  return scroll.addListener(() => {
    const max = scroll.maxScrollExtent;
    if (max > 0 && scroll.offset >= max - 1) onEnd();
  });
}
