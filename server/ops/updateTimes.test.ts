// The update time every list sends: the clock during a session, the last session's close on a closed
// market, all on New York time.

import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { postTo } from './testPost';

const page = { ct1: 1, ct2: 5 };

/** The lists that carry an update time: server kind, path, body and the field of the time. */
const LISTS: [string, string, Record<string, unknown>, string][] = [
  ['market', '/API/?api=LatestOTMFGrid', { count: 5, ask: { money: 100_000, etf: 1 } }, 'upt'],
  ['market', '/API/?api=TopIV', page, 'upt'],
  ['market', '/API/?api=MfScanner', { ...page, ctg: 'up', exc: 'sp500', sort: 3 }, 'upt'],
  ['market', '/API/index.php?api=AdvanceDecline', {}, 't'],
  ['options', '/API/?api=BMOptions', { ...page, ask: { sort: 1 } }, 'upt'],
  ['options', '/API/?api=OTMFGrid', { ...page, sort: 1, ask: { s: 'AAPL', exp: 'all', thd: 200 } }, 'upt'],
  ['options', '/API/?api=UsuVol', { ...page, ask: { m: 10, typ: 'c' } }, 'upt'],
  ['options', '/API/?api=UsuOIMkt', { ...page, ask: { sign: 'b', chp: '100' } }, 'upt'],
  ['blocktrade', '/API/index.php?api=BTr', { s: 'AAPL' }, 'ut'],
];

describe.each([
  // Sunday 27 December 2026, 12:57 in New York; the Friday is Christmas Day.
  ['on a Sunday', Date.parse('2026-12-27T17:57:00Z'), '12/24/2026, 4:00PM'],
  ['on a summer Sunday', Date.parse('2026-06-21T16:57:00Z'), '06/18/2026, 4:00PM'],
  ['before a summer Monday opens', Date.parse('2026-06-22T13:00:00Z'), '06/18/2026, 4:00PM'],
  ['during a summer session', Date.parse('2026-06-22T16:57:00Z'), '06/22/2026, 12:57PM'],
  ['after a winter session', Date.parse('2026-12-28T23:00:00Z'), '12/28/2026, 4:00PM'],
])('update times %s', (_when, now, shown) => {
  const post = postTo(createStandIn({ now: () => now }));
  it.each(LISTS)('%s %s', async (kind, path, body, field) => {
    const reply = await post(`/srv/${kind}${path}`, body);
    expect(reply[field]).toBe(shown);
  });
});
