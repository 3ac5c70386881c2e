import { expect, type APIRequestContext, type Page } from './fixtures';

// A registered user signed in through the Me tab, and the stand-in's request log, for the specs of pages that
// need an account.

export interface LogEntry {
  api: string;
  body: Record<string, unknown>;
}

export const ann = { id: 'ann@example.com', pwd: 'secret1', nick: 'annie', fn: 'Ann', ln: 'Lee' };

export async function serverLog(request: APIRequestContext, api: string): Promise<LogEntry[]> {
  return (await (await request.get(`/srv/_test/log?api=${api}`)).json()) as LogEntry[];
}

/** Registers Ann on the stand-in, signs her in on the Me tab and goes back to it. */
export async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  const reply = await (await request.post('/srv/account/API/?api=QVUserRegister', { data: ann })).json();
  expect(reply).toMatchObject({ status: '0', rc: 'success' });
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByLabel('User ID (your email)').fill(ann.id);
  await page.getByLabel('Password', { exact: true }).fill(ann.pwd);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('region', { name: 'Signed in' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
}
