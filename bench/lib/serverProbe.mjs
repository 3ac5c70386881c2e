// Loaded into the stand-in's own process by the draw-burst bench (`node --import <this> ...`): answers the
// bench over the IPC channel with the event loop's delays over a window, the process's resident memory and its
// count of threads, so the figures are taken where the requests are answered, not in the client. Plain
// JavaScript, as the stand-in's drawing threads may be started with the same options and load it too: there it
// does nothing.

import { readdirSync, readFileSync } from 'node:fs';
import process from 'node:process';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { isMainThread } from 'node:worker_threads';

const mb = (bytes) => bytes / (1024 * 1024);

function stats() {
  const status = readFileSync('/proc/self/status', 'utf8');
  const peakKb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return {
    rssMb: mb(process.memoryUsage().rss),
    peakRssMb: peakKb / 1024,
    threads: readdirSync('/proc/self/task').length,
  };
}

let loop;

if (isMainThread && process.send) {
  process.on('message', (q) => {
    let answer;
    if (q.ask === 'loop-start') {
      loop?.disable();
      // Sampled every 10 ms (the default): each sample is the time between two runs of a timer, so a stall
      // of the loop is one sample among few, not one among thousands of a finer timer, and shows in the p99.
      loop = monitorEventLoopDelay();
      loop.enable();
      answer = true;
    } else if (q.ask === 'loop-stop') {
      loop?.disable();
      answer = loop && { p99Ms: loop.percentile(99) / 1e6, maxMs: loop.max / 1e6, samples: loop.count };
    } else answer = stats();
    process.send({ id: q.id, answer });
  });
}
