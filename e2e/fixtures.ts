// Every browser test imports Playwright from here: each worker starts its own app server and
// stand-in, so tests in different workers never share a clock, a log or stored state.
import { test as base } from '@playwright/test';
import { startWorkerServers, type WorkerServers } from './workerServers';

export * from '@playwright/test';

export const test = base.extend<object, { servers: WorkerServers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const servers = await startWorkerServers();
      try {
        await provide(servers);
      } finally {
        await servers.stop();
      }
    },
    { scope: 'worker', auto: true, timeout: 90_000 },
  ],
  baseURL: async ({ servers }, provide) => {
    await provide(servers.appUrl);
  },
});
