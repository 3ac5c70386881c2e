// One picture worker thread: builds and draws each picture it is sent and sends back its PNG bytes (or why it
// failed).

import { setPriority } from 'node:os';
import { parentPort } from 'node:worker_threads';
import { drawChart } from './picture';
import { buildPicture, type PictureOrder } from './pictureBuilders';

const port = parentPort!;

/** Below the usual 0: enough for the answering thread to come first, not so low that drawing starves. */
const DRAWING_NICENESS = 10;

// Drawing gives way to the thread that answers requests: a burst of large pictures keeps every core
// busy, and the answers to other requests should not wait for a turn. On Linux a priority set for the
// calling "process" applies to this thread alone; elsewhere it would slow the whole server, so it is left.
if (process.platform === 'linux') {
  try {
    setPriority(DRAWING_NICENESS);
  } catch {
    // Without the right to change it, the thread draws at the usual priority.
  }
}

port.on('message', (order: PictureOrder) => {
  try {
    // A copy the thread can hand over without copying again.
    const png = new Uint8Array(drawChart(buildPicture(order)));
    port.postMessage({ png }, [png.buffer]);
  } catch (e) {
    port.postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
});
