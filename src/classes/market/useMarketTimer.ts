// The Market tab's refresh timer: a poll at once when it starts and then one per interval; a counter of the
// seconds run, restarted at every start, asks for the portfolio summaries at each positive multiple of 60.
// A beat skips the poll while the previous poll runs, and the summaries while the previous request for them
// runs; the counter advances all the same. It runs while `enabled` and the tab's page is on top with the app
// shown, so a pushed page or a hidden app stops it and their return starts it afresh.

import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { UserManage } from '../../base/func/UserManage';
import { useIsTopRoute } from '../../base/nav/Navigator';
import { useAppVisible, usePolling } from '../../base/func/usePolling';

/** The interval setting in seconds; 10 when unset. The setting "Off" is stored as 86400, one tick a day. */
export function refreshSeconds(): number {
  const s = UserManage._autoRefreshQuotes;
  return Number.isSafeInteger(s) && s > 0 ? s : 10;
}

export interface MarketTimerHandlers {
  /** One poll of the header quotes; a promise holds the next polls until it settles. */
  poll: () => Promise<unknown> | void;
  /** The summary request; a promise holds the next ones until it settles. */
  summaries: () => Promise<unknown> | void;
}

/** Runs `run` unless its previous run is still under way. */
function once(busy: { current: boolean }, run: () => Promise<unknown> | void): void {
  if (busy.current) return;
  let outcome: Promise<unknown> | void;
  try {
    outcome = run();
  } catch (e) {
    console.error('market refresh failed', e);
    return;
  }
  if (outcome instanceof Promise) {
    busy.current = true;
    outcome
      .catch((e: unknown) => console.error('market refresh failed', e))
      .finally(() => {
        busy.current = false;
      });
  }
}

export function useMarketTimer(enabled: boolean, handlers: MarketTimerHandlers): void {
  const top = useIsTopRoute();
  const visible = useAppVisible();
  const active = enabled && top && visible;
  const counter = useRef(0);
  const starting = useRef(true);
  const polling = useRef(false);
  const summing = useRef(false);
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  // The period is read when the timer starts.
  const seconds = useMemo(refreshSeconds, [active]);

  // Declared before the polling, so a start is marked before its first beat runs.
  useEffect(() => {
    if (!active) return;
    counter.current = 0;
    starting.current = true;
  }, [active]);

  usePolling(
    seconds * 1000,
    () => {
      once(polling, () => latest.current.poll());
      if (starting.current) {
        starting.current = false;
        return;
      }
      counter.current += refreshSeconds();
      if (counter.current > 0 && counter.current % 60 === 0) once(summing, () => latest.current.summaries());
    },
    { enabled },
  );
}
