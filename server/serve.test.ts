/*
 * Starts real servers on the loopback address and closes them in finally blocks, so a failed
 * expectation leaves no listener behind.
 */
import { describe, expect, it } from 'vitest';
import { startStandIn } from './serve';

describe('running the stand-in', () => {
  it('listens on a free port, answers over HTTP and closes', async () => {
    const running = await startStandIn({ port: 0 });
    try {
      expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const res = await fetch(`${running.url}/srv/_health`);
      expect(await res.json()).toMatchObject({ status: 'OK' });
    } finally {
      await running.close();
    }
  });

  it('reports a port that is taken instead of hanging', async () => {
    const first = await startStandIn({ port: 0 });
    try {
      // first.port is the number the system actually bound, so the second start must collide with
      // it.
      await expect(startStandIn({ port: first.port })).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await first.close();
    }
  });
});
