// Posts a JSON body to a fresh stand-in whose clock stands at `now`, for the operation tests.

import { createStandIn } from '../app';

export function postAt(now: number) {
  return async (path: string, body: unknown = {}) => {
    const s = createStandIn({ now: () => now });
    const res = await s.app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, any>;
  };
}
