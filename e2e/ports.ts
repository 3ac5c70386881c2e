// This worker's servers: each worker has its own app server and stand-in, on the run's base ports
// (chosen in playwright.config.ts) plus the worker's parallel index.
const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const appPort = Number(process.env.E2E_APP_PORT ?? 4300) + index;
export const standInPort = Number(process.env.E2E_STANDIN_PORT ?? 8800) + index;
export const appUrl = `http://127.0.0.1:${appPort}`;
export const standInUrl = `http://127.0.0.1:${standInPort}`;
