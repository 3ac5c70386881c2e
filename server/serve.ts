// Runs the stand-in as an HTTP server (used by server/main.ts, the start scripts and browser tests).

import { serve, type ServerType } from '@hono/node-server';
import { createStandIn, type StandIn, type StandInOptions } from './app';
import { closeDrawing } from './picture';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

export interface RunningStandIn {
  standIn: StandIn;
  /** Base address, e.g. "http://127.0.0.1:8787"; the kinds live under its "/srv/<kind>". */
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface ServeOptions extends StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export function startStandIn(options: ServeOptions = {}): Promise<RunningStandIn> {
  const standIn = createStandIn(options);
  const host = options.host ?? DEFAULT_HOST;
  return new Promise((resolve, reject) => {
    let server: ServerType | undefined = undefined;
    const fail = (e: Error) => reject(e);
    server = serve(
      { fetch: standIn.app.fetch, port: options.port ?? DEFAULT_PORT, hostname: host },
      (info) => {
        server?.off('error', fail);
        resolve({
          standIn,
          url: `http://${host}:${info.port}`,
          port: info.port,
          // The drawing threads end with the server, so a process that closed it can exit.
          close: () => new Promise<void>((done) => server?.close(() => done())).then(closeDrawing),
        });
      },
    );
    server.once('error', fail);
  });
}
