// Work that the first screen does not need at once (the service worker, whose install fetches every chunk,
// the fonts and SQLite's WASM) waits until the page has loaded and the first screen's server requests are
// answered, so that on a slow link it does not share the bandwidth with them.

/** Quiet this long (no server request waiting for its answer) counts as the first screen being done. */
export const QUIET_MS = 200;
/** The longest wait after the load event, however busy the network stays. */
export const MAX_WAIT_MS = 4000;
const POLL_MS = 50;

let inFlight = 0;

/** Counts a server request until it settles (the request layer sends every one through this). */
export function countRequest<T>(request: Promise<T>): Promise<T> {
  inFlight++;
  return request.finally(() => inFlight--);
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number };

/** Runs `run` once after the load event, when no server request has waited for `QUIET_MS`, and idle. */
export function afterFirstScreen(run: () => void): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    run();
    return;
  }
  const idle = () => {
    const w = window as unknown as IdleWindow;
    if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(run, { timeout: 1000 });
    else run();
  };
  // Time is counted in polls, not read from the clock: a clock that is set (by the user, or held by a test)
  // must neither stall the wait nor cut it short.
  const whenQuiet = () => {
    let polls = 0;
    let quietPolls = 0;
    const tick = () => {
      polls++;
      quietPolls = inFlight > 0 ? 0 : quietPolls + 1;
      if (quietPolls * POLL_MS >= QUIET_MS || polls * POLL_MS >= MAX_WAIT_MS) idle();
      else setTimeout(tick, POLL_MS);
    };
    // The first screen's requests start in the tasks right after the load event.
    setTimeout(tick, POLL_MS);
  };
  if (document.readyState === 'complete') whenQuiet();
  else window.addEventListener('load', whenQuiet, { once: true });
}
