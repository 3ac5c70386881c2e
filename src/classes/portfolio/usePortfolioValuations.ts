// The portfolios of a tab with their valuations. Every load or refresh is tagged: an answer overtaken by a
// newer load or refresh (a sort, drag, add or delete reloads) is dropped, so the newest always wins.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DataBase } from '../../base/func/DataBase';
import type { SortWay } from '../../base/func/DataBaseOrder';
import { AlertNormalView } from '../../base/views/NormalAlertView';
import type { HeldPortfolio, PortfolioValuation, ValuationSummary } from '../../base/net/valuationProtocol';
import { loadHeldPortfolios, runSummaryExchange } from './portfolioValuation';

export interface PortfolioValuations {
  held: HeldPortfolio[];
  summary: ValuationSummary | null;
  valuations: Map<string, PortfolioValuation>;
  loading: boolean;
  /** Reads the portfolios again (sorted by name with `sortWay`), then values them when `shouldValue` says so. */
  reload: (options?: { sortWay?: SortWay }) => Promise<void>;
  /** Values the portfolios in memory; the promise settles when the answers are handled. */
  refresh: () => Promise<void>;
  /** A valuation request is under way. */
  busy: () => boolean;
  /** The portfolios as last loaded (for handlers that outlive a render). */
  current: () => HeldPortfolio[];
  /** Drops any answer under way and leaves the loading state (a change of the list is coming). */
  cancel: () => void;
  /** Drops the valuations shown, and the summary unless told otherwise (and any answer under way). */
  clear: (options?: { summary?: boolean }) => void;
}

export interface ValuationOptions {
  showErrors: boolean;
  /** Asked after every load with the portfolios read: whether to value them now (default always). */
  shouldValue?: (held: HeldPortfolio[]) => boolean;
}

export function usePortfolioValuations({ showErrors, shouldValue }: ValuationOptions): PortfolioValuations {
  const [held, setHeld] = useState<HeldPortfolio[]>([]);
  const [summary, setSummary] = useState<ValuationSummary | null>(null);
  const [valuations, setValuations] = useState<Map<string, PortfolioValuation>>(() => new Map());
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const heldRef = useRef(held);
  const decide = useRef(shouldValue);
  useLayoutEffect(() => {
    decide.current = shouldValue;
  });
  const generation = useRef(0);
  const open = useRef(true);
  // One database object for the hook's life: every load and key write-back is one request, with no open.
  const [db] = useState(() => new DataBase());

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const showLoading = useCallback((on: boolean) => {
    loadingRef.current = on;
    setLoading(on);
  }, []);

  const value = useCallback(
    async (list: HeldPortfolio[], tag: number): Promise<void> => {
      const isCurrent = () => open.current && generation.current === tag;
      if (list.length === 0) {
        // Nothing left to value: no figures stay from portfolios that are gone.
        setSummary(null);
        setValuations(new Map());
        return;
      }
      showLoading(true);
      try {
        const outcome = await runSummaryExchange(list, isCurrent, db);
        if (!isCurrent()) return;
        if (outcome.kind === 'failed') {
          if (showErrors && outcome.errorText) AlertNormalView(outcome.errorText);
        } else if (outcome.kind === 'summary') {
          setSummary(outcome.summary);
          if (outcome.reload) void reloadRef.current();
        } else if (outcome.kind === 'valued') {
          setSummary(outcome.summary);
          if (outcome.valuations) setValuations(outcome.valuations);
          else if (showErrors && outcome.errorText) AlertNormalView(outcome.errorText);
        }
      } finally {
        if (isCurrent()) showLoading(false);
      }
    },
    [db, showErrors, showLoading],
  );

  const reload = useCallback(
    async ({ sortWay }: { sortWay?: SortWay } = {}): Promise<void> => {
      const tag = ++generation.current;
      let list: HeldPortfolio[];
      try {
        list = await loadHeldPortfolios(db, sortWay);
      } catch (e) {
        console.debug('portfolios unreadable', e);
        return;
      }
      if (!open.current || generation.current !== tag) return;
      heldRef.current = list;
      setHeld(list);
      if (decide.current?.(list) ?? true) await value(list, tag);
      else showLoading(false);
    },
    [db, value, showLoading],
  );
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  const refresh = useCallback(() => value(heldRef.current, ++generation.current), [value]);

  const busy = useCallback(() => loadingRef.current, []);
  const current = useCallback(() => heldRef.current, []);

  const cancel = useCallback(() => {
    generation.current++;
    showLoading(false);
  }, [showLoading]);

  const clear = useCallback(
    ({ summary: withSummary = true }: { summary?: boolean } = {}) => {
      cancel();
      if (withSummary) setSummary(null);
      setValuations(new Map());
    },
    [cancel],
  );

  return { held, summary, valuations, loading, reload, refresh, busy, current, cancel, clear };
}
