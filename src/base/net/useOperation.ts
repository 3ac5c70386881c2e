// The one page-data lifecycle of a single server operation: sent when the page opens (and again when its
// inputs change or `reload` is called), only the newest request's answer applied, answers after the page
// closed dropped, and `loading` ended in every case.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import { AlertNormalView } from '../views/NormalAlertView';
import { readOrNoData, type BackData, type ResultMap } from './result';

export interface OperationOptions<T> {
  /**
   * Reads a success into the page's value. It runs before anything on the page changes: when it throws, the
   * request layer calls back once more with its failure, so a reply the page cannot read ends as a failure;
   * a `NoDataError` ends it at once as a failure with "No data available.".
   */
  read?: (result: ResultMap) => T;
  /** Called with each applied value (after `read`). */
  onData?: (value: T, result: ResultMap) => void;
  /** Called with a failure's text; by default the text is shown in the standard alert. */
  onFailure?: (errorText: string, result: ResultMap) => void;
  /** False: the operation is not sent (yet); `loading` stays false. */
  enabled?: boolean;
}

export interface OperationState<T> {
  loading: boolean;
  /** The newest value read from a success (undefined until one arrived). */
  data: T | undefined;
  /** The newest failure's text, cleared by the next success. */
  errorText: string | null;
  /** Whether an answer (a success or a failure) was applied: from then on, no data means none came. */
  answered: boolean;
  /** Sends the operation again; the answer of any earlier request is dropped. */
  reload: () => void;
}

const showAlert = (text: string) => {
  if (text !== '') AlertNormalView(text);
};

/**
 * Runs `start` (which posts the operation with the given callback) on mount, when `deps` change and on
 * `reload`. `start` is read at the time of sending, so it may close over the page's current values.
 */
export function useOperation<T = unknown>(
  start: (backData: BackData) => void,
  deps: DependencyList,
  options: OperationOptions<T> = {},
): OperationState<T> {
  const [loading, setLoading] = useState(false);
  const [data, setData] = useState<T | undefined>(undefined);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [answered, setAnswered] = useState(false);
  const latest = useRef({ start, options });
  useLayoutEffect(() => {
    latest.current = { start, options };
  });
  /** The tag of the request whose answer is awaited; 0 once the page closed. */
  const tag = useRef(0);
  const open = useRef(false);
  const enabled = options.enabled ?? true;

  const send = useCallback(() => {
    if (!open.current) return;
    const mine = ++tag.current;
    setLoading(true);
    const backData: BackData = (result) => {
      if (!open.current || tag.current !== mine) return;
      const { read, onData, onFailure = showAlert } = latest.current.options;
      const fail = (failure: ResultMap) => {
        const text = failure.errorText ?? '';
        setErrorText(text);
        onFailure(text, failure);
      };
      try {
        if (result.errorcode === '0') {
          // A reply of the wrong shape is a failed load with the no-data text, never an empty page.
          const got = readOrNoData(() => (read ? read(result) : (result.data as T)));
          if ('failure' in got) return fail(got.failure);
          const { value } = got;
          setData(() => value);
          setErrorText(null);
          onData?.(value, result);
        } else {
          fail(result);
        }
      } finally {
        setAnswered(true);
        setLoading(false);
      }
    };
    try {
      latest.current.start(backData);
    } catch {
      // An operation that throws before sending reports nothing: end the load here.
      if (tag.current === mine) setLoading(false);
    }
  }, []);

  useEffect(() => {
    open.current = true;
    if (enabled) send();
    else setLoading(false);
    return () => {
      open.current = false;
      // A request counter, not a rendered node: bumping it drops every answer still under way.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      tag.current++;
    };
    // The caller's deps decide when the operation is sent again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, send, ...deps]);

  const reload = useCallback(() => {
    if (latest.current.options.enabled ?? true) send();
  }, [send]);
  return { loading, data, errorText, answered, reload };
}
