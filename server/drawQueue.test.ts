/*
 * Checks DrawQueue's limits with jobs whose end the test controls. gate builds a job that notes
 * its name in a shared started list and then hangs until open is called, so each test can hold
 * places occupied while it looks at who runs, who waits and who is refused. The last test turns
 * the same BusyError into an HTTP reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusyError, busyResponse, DrawQueue } from './drawQueue';

/** A job that finishes when told to, recording when it started. */
function gate(started: string[], name: string) {
  // The promise executor runs synchronously, so open is set before gate returns.
  let open!: () => void;
  const done = new Promise<void>((resolve) => (open = resolve));
  return {
    job: async () => {
      started.push(name);
      await done;
      return name;
    },
    open: () => open(),
  };
}

// Restored even after a failed test, or the next one would inherit a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('the drawing queue', () => {
  it('runs as many as allowed, lets a bounded number wait in order, and refuses the rest at once', async () => {
    const queue = new DrawQueue({ running: 2, waiting: 1 });
    const started: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((n) => gate(started, n));
    const runs = [queue.run(a.job), queue.run(b.job), queue.run(c.job)];
    // Two jobs run and one waits, so the fourth finds both limits reached.
    await expect(queue.run(() => 'd')).rejects.toBeInstanceOf(BusyError);
    await Promise.resolve();
    expect(started).toEqual(['a', 'b']);
    expect(queue.size).toBe(3);
    a.open();
    await runs[0];
    await vi.waitFor(() => expect(started).toEqual(['a', 'b', 'c']));
    b.open();
    c.open();
    expect(await Promise.all(runs)).toEqual(['a', 'b', 'c']);
    expect(queue.size).toBe(0);
    expect(await queue.run(() => 'e')).toBe('e');
  });

  it('frees the place of a job that fails', async () => {
    // With no waiting room, a place that was not given back would show up as a BusyError on the
    // next job.
    const queue = new DrawQueue({ running: 1, waiting: 0 });
    await expect(
      queue.run(() => {
        throw new Error('broken picture');
      }),
    ).rejects.toThrow('broken picture');
    expect(await queue.run(() => 'next')).toBe('next');
  });

  it('refuses a job that waited too long, and does not run it later', async () => {
    vi.useFakeTimers();
    const queue = new DrawQueue({ running: 1, waiting: 1, maxWaitMs: 1000 });
    const started: string[] = [];
    const a = gate(started, 'a');
    const first = queue.run(a.job);
    const late = queue.run(() => started.push('late'));
    // Attached before the clock moves, so the rejection already has a handler when the timer
    // fires.
    const refused = expect(late).rejects.toBeInstanceOf(BusyError);
    await vi.advanceTimersByTimeAsync(1000);
    await refused;
    a.open();
    await first;
    expect(started).toEqual(['a']);
    expect(queue.size).toBe(0);
  });

  it('answers busy as HTTP 503 with Retry-After and the chart server failure form', async () => {
    const res = busyResponse(new BusyError());
    expect(res.status).toBe(503);
    // A missing header reads as null, which becomes 0 and fails here too.
    expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await res.json()).toEqual({ status: 'ERROR', reason: expect.stringMatching(/busy/) });
  });
});
