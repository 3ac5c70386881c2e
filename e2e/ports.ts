// The stand-in server of this test run (its port is chosen per run in playwright.config.ts).
export const standInUrl = `http://127.0.0.1:${process.env.E2E_STANDIN_PORT ?? 8790}`;
