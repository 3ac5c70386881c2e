// Every browser test imports Playwright from here, so each worker gets its own servers.
export * from '@playwright/test';
