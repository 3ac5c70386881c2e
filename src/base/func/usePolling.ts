// The one periodic timer of a page: never overlaps itself, pauses while its page is covered by another page
// or the app is hidden, stops on unmount, and runs at once when the page is shown again.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useIsTopRoute, useRouteId } from '../nav/Navigator';
import { lifecycle } from '../../platform/lifecycle';

export interface PollingOptions {
  /** Run a tick as soon as polling starts or resumes (default true). */
  immediate?: boolean;
  /** False pauses the polling (for instance while the page has nothing to poll yet). */
  enabled?: boolean;
}

/** Whether the app is in the foreground, as the lifecycle adapter reports it. */
export function useAppVisible(): boolean {
  const [visible, setVisible] = useState(() => lifecycle().state === 'resumed');
  useEffect(() => {
    const app = lifecycle();
    // The state may have moved between the first render and this effect.
    setVisible(app.state === 'resumed');
    return app.addStateListener((state) => setVisible(state === 'resumed'));
  }, []);
  return visible;
}

/** Whether the page is on top; a view shown outside the page stack (no route) counts as shown. */
function useShownPage(): boolean {
  const outside = useRouteId() === 0;
  const top = useIsTopRoute();
  return outside || top;
}

/**
 * Calls `tick` every `intervalMs` (no polling when it is null, zero or negative). A tick that returns a
 * promise holds the next beats until it settles: a beat that comes while one is under way is skipped.
 */
export function usePolling(
  intervalMs: number | null | undefined,
  tick: () => unknown,
  options: PollingOptions = {},
): void {
  const top = useShownPage();
  const visible = useAppVisible();
  const latest = useRef(tick);
  useLayoutEffect(() => {
    latest.current = tick;
  });
  const busy = useRef(false);
  const { immediate = true, enabled = true } = options;
  const active = enabled && top && visible && intervalMs != null && intervalMs > 0;

  useEffect(() => {
    if (!active) return;
    let live = true;
    const beat = () => {
      if (!live || busy.current) return;
      let outcome: unknown;
      try {
        outcome = latest.current();
      } catch (e) {
        console.error('poll failed', e);
        return;
      }
      if (outcome instanceof Promise) {
        busy.current = true;
        outcome
          .catch((e: unknown) => console.error('poll failed', e))
          .finally(() => {
            busy.current = false;
          });
      }
    };
    if (immediate) beat();
    const id = setInterval(beat, intervalMs);
    return () => {
      live = false;
      clearInterval(id);
    };
  }, [active, intervalMs, immediate]);
}
