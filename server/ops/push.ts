// Foreground push messages: an app that is open listens on a server-sent event stream of a topic, and a
// test (or an operator) sends a message to every listener of the topic.

import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import { optionalParam, ParamError } from '../params';
import type { KindRouter } from '../router';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function register(r: KindRouter): void {
  const listeners = new Map<string, Set<SSEStreamingApi>>();

  r.path(
    '/push/events',
    (params, req) => {
      const topic = optionalParam(params, 'topic', 'global');
      return streamSSE(req.c, async (stream) => {
        const set = listeners.get(topic) ?? new Set<SSEStreamingApi>();
        listeners.set(topic, set);
        set.add(stream);
        const closed = new Promise<void>((resolve) => stream.onAbort(resolve));
        // A first comment line opens the stream at once for the listener.
        await stream.write(': listening\n\n');
        await closed;
        set.delete(stream);
      });
    },
    { name: 'PushEvents' },
  );

  r.path(
    '/push/send',
    async (params) => {
      const topic = optionalParam(params, 'topic', 'global');
      const message = params.message;
      if (!isMap(message)) throw new ParamError('message');
      const set = listeners.get(topic) ?? new Set();
      const data = JSON.stringify(message);
      await Promise.all([...set].map((s) => s.writeSSE({ data }).catch(() => set.delete(s))));
      return { status: 'OK', delivered: set.size };
    },
    { name: 'PushSend' },
  );
}
