// Posts JSON bodies to the stand-in, for the operation tests.

import { createStandIn, type StandIn } from '../app';

/** Posts a JSON body to the given stand-in and reads its JSON answer. */
export function postTo(standIn: StandIn) {
  return async (path: string, body: unknown = {}) => {
    const res = await standIn.app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Record<string, any>;
  };
}

/** Posts a JSON body to a fresh stand-in whose clock stands at `now`. */
export function postAt(now: number) {
  return (path: string, body: unknown = {}) => postTo(createStandIn({ now: () => now }))(path, body);
}
