// Rows are memoised on their props; the page's actions are new functions at every render. This hands the
// rows one object for the caller's lifetime whose methods call the newest actions given.

import { useLayoutEffect, useRef, useState } from 'react';

type Actions = Record<string, (...args: any[]) => unknown>;

export function useLatestActions<A extends Actions>(actions: A): A {
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const [stable] = useState(() => {
    const out: Actions = {};
    for (const name of Object.keys(actions)) {
      out[name] = (...args: unknown[]) => latest.current[name](...args);
    }
    return out as A;
  });
  return stable;
}
