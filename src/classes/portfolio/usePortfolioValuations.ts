// The portfolios of a tab with their valuations. Every load or refresh is tagged: an answer overtaken by a
// newer load or refresh (a sort, drag, add or delete reloads) is dropped, so the newest always wins.

import { useCallback, useEffect, useRef, useState } from 'react';
import { AlertNormalView } from '../../base/views/NormalAlertView';
import type { HeldPortfolio, PortfolioValuation, ValuationSummary } from '../../base/net/valuationProtocol';
import { loadHeldPortfolios, runSummaryExchange } from './portfolioValuation';

export interface PortfolioValuations {
  held: HeldPortfolio[];
  summary: ValuationSummary | null;
  valuations: Map<string, PortfolioValuation>;
  loading: boolean;
  /** Reads the portfolios again, then values them (with `value`). */
  reload: (options?: { value?: boolean }) => Promise<void>;
  /** Values the portfolios in memory; the promise settles when the answers are handled. */
  refresh: () => Promise<void>;
  /** Drops the valuations shown (and any answer under way). */
  clear: () => void;
}

export function usePortfolioValuations({ showErrors }: { showErrors: boolean }): PortfolioValuations {
  const [held, setHeld] = useState<HeldPortfolio[]>([]);
  const [summary, setSummary] = useState<ValuationSummary | null>(null);
  const [valuations, setValuations] = useState<Map<string, PortfolioValuation>>(() => new Map());
  const [loading, setLoading] = useState(false);
  const heldRef = useRef(held);
  const generation = useRef(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const value = useCallback(
    async (list: HeldPortfolio[], tag: number): Promise<void> => {
      const isCurrent = () => open.current && generation.current === tag;
      setLoading(true);
      try {
        const outcome = await runSummaryExchange(list, isCurrent);
        if (!isCurrent()) return;
        if (outcome.kind === 'failed') {
          if (showErrors && outcome.errorText) AlertNormalView(outcome.errorText);
        } else if (outcome.kind === 'summary') {
          setSummary(outcome.summary);
          if (outcome.reload) void reloadRef.current({ value: true });
        } else if (outcome.kind === 'valued') {
          setSummary(outcome.summary);
          if (outcome.valuations) setValuations(outcome.valuations);
          else if (showErrors && outcome.errorText) AlertNormalView(outcome.errorText);
        }
      } finally {
        if (isCurrent()) setLoading(false);
      }
    },
    [showErrors],
  );

  const reload = useCallback(
    async ({ value: valueAfter = true }: { value?: boolean } = {}): Promise<void> => {
      const tag = ++generation.current;
      let list: HeldPortfolio[];
      try {
        list = await loadHeldPortfolios();
      } catch (e) {
        console.debug('portfolios unreadable', e);
        return;
      }
      if (!open.current || generation.current !== tag) return;
      heldRef.current = list;
      setHeld(list);
      if (!valueAfter) setLoading(false);
      else await value(list, tag);
    },
    [value],
  );
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  const refresh = useCallback(() => value(heldRef.current, ++generation.current), [value]);

  const clear = useCallback(() => {
    generation.current++;
    setSummary(null);
    setValuations(new Map());
    setLoading(false);
  }, []);

  return { held, summary, valuations, loading, reload, refresh, clear };
}
