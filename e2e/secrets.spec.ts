import { expect, test, type Page, type Request } from './fixtures';
import { back, searchSymbol, top } from './hub';

// Where a password could leak after a user signs up, signs in with and without "remember me" and uses the
// app: the browser's stores, its cookies, every address it opened or asked for, the console and the
// stand-in's request log. The one place it may travel is the protocol's own "pwd" field of a request to the
// app's servers.

const ann = { id: 'ann.scan@example.com', nick: 'annscan', fn: 'Ann', ln: 'Scan', pwd: 'Wq7pass01' };
const bob = { id: 'bob.scan@example.com', nick: 'bobscan', fn: 'Bob', ln: 'Scan', pwd: 'Kx4pass02' };

/** The password and the forms it could take on its way out (query, form or base64 texts). */
function shapes(secret: string): string[] {
  return [secret, encodeURIComponent(secret), Buffer.from(secret).toString('base64')];
}

interface Seen {
  console: string[];
  urls: string[];
  /** Requests that carried a password in a field other than "pwd" or to a server the app does not use. */
  strayBodies: string[];
}

function watch(page: Page, secrets: () => string[]): Seen {
  const seen: Seen = { console: [], urls: [], strayBodies: [] };
  page.on('console', (m) => seen.console.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => seen.console.push(`pageerror: ${e.message}`));
  page.on('framenavigated', (f) => seen.urls.push(f.url()));
  page.on('request', (r: Request) => {
    seen.urls.push(r.url());
    const body = r.postData();
    if (!body || !secrets().some((s) => body.includes(s))) return;
    const fromApp =
      new URL(r.url()).pathname.startsWith('/srv/') && new URL(r.url()).origin === new URL(page.url()).origin;
    let others = body;
    try {
      const parsed = JSON.parse(body) as Record<string, unknown>;
      delete parsed.pwd;
      others = JSON.stringify(parsed);
    } catch {
      // Not JSON: the whole body counts.
    }
    if (!fromApp || secrets().some((s) => others.includes(s))) seen.strayBodies.push(`${r.url()} ${body}`);
  });
  return seen;
}

/** Everything the page keeps in the clear: local and session storage, and every IndexedDB record. */
async function storedTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const store of [localStorage, sessionStorage])
      for (let i = 0; i < store.length; i++) out.push(`${store.key(i)}=${store.getItem(store.key(i)!)}`);
    const text = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v);
      if (v instanceof CryptoKey) return '[key]';
      if (v && typeof v === 'object')
        return Object.entries(v)
          .map(([k, x]) => `${k}:${text(x)}`)
          .join(',');
      return String(v);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      for (const storeName of db.objectStoreNames) {
        const tx = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all(
          [tx.getAllKeys(), tx.getAll()].map(
            (r) =>
              new Promise<unknown[]>((ok, fail) => {
                r.onsuccess = () => ok(r.result as unknown[]);
                r.onerror = () => fail(r.error);
              }),
          ),
        );
        out.push(`${name}/${storeName}: ${text(keys)} ${text(values)}`);
      }
      db.close();
    }
    return out.join('\n');
  });
}

async function openAccount(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
}

async function signIn(page: Page, user: typeof ann, remember: boolean): Promise<void> {
  await openAccount(page);
  const box = page.getByRole('checkbox');
  if ((await box.getAttribute('aria-checked')) !== String(remember))
    await page.getByRole('button', { name: 'Remember login on this device only' }).click();
  await page.getByLabel('User ID (your email)').fill(user.id);
  await page.getByLabel('Password', { exact: true }).fill(user.pwd);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('region', { name: 'Signed in' })).toBeVisible();
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'Signed in' }).getByRole('button').first().click();
  await page.getByRole('menu').getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
}

/** A round through the tabs and a hub, so that requests carrying the signed-in user go out. */
async function useTheApp(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Market' }).click();
  await searchSymbol(page, 'AAPL');
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await back(page);
  await page.getByRole('tab', { name: 'Pro' }).click();
  await page.getByRole('button', { name: 'Money Flow Alert (Stock)' }).click();
  await expect(top(page).getByRole('heading', { name: 'Money Flow Alert' })).toBeVisible();
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  await back(page);
}

test.beforeEach(async ({ request }) => {
  await request.post('/srv/_test/reset');
});

test('no password is kept in the clear, put in an address, logged or sent outside its own field', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const secrets = () => [ann.pwd, bob.pwd].flatMap(shapes);
  const seen = watch(page, secrets);
  await page.goto('/');

  // Sign up through the form.
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('button', { name: 'Tap to sign in' }).click();
  await page.getByRole('button', { name: 'Create a Vellumar account' }).click();
  for (const [label, value] of [
    ['Valid email address', ann.id],
    ['Nickname', ann.nick],
    ['Password (6-20 characters)', ann.pwd],
    ['Retype password', ann.pwd],
    ['First name', ann.fn],
    ['Last name', ann.ln],
  ])
    await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('A verification email has been sent');
  await alert.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  // Signed in with "remember me", used, reloaded (the stored sign-in is renewed), used, signed out.
  await signIn(page, ann, true);
  await page.getByRole('button', { name: 'Back' }).click();
  await useTheApp(page);
  await page.reload();
  await openAccount(page);
  await expect(page.getByRole('region', { name: 'Signed in' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await useTheApp(page);
  await openAccount(page);
  await signOut(page);

  // A second user, signed in without "remember me".
  const registered = await request.post('/srv/account/API/?api=QVUserRegister', { data: bob });
  expect(await registered.json()).toMatchObject({ status: '0' });
  await page.getByRole('button', { name: 'Back' }).click();
  await signIn(page, bob, false);
  await page.getByRole('button', { name: 'Back' }).click();
  await useTheApp(page);
  await page.reload();
  await useTheApp(page);

  const stored = await storedTexts(page);
  const cookies = JSON.stringify(await page.context().cookies());
  const log = JSON.stringify(await (await request.get('/srv/_test/log')).json());
  // The scan looks where it should: the user's id went to the server and is in its log.
  expect(log).toContain(ann.id);
  expect(log).toContain(bob.id);
  expect(seen.console.length).toBeGreaterThan(0);
  for (const secret of secrets()) {
    expect.soft(stored, 'stored in the clear').not.toContain(secret);
    expect.soft(cookies, 'in a cookie').not.toContain(secret);
    expect
      .soft(
        seen.urls.filter((u) => u.includes(secret)),
        'in an address',
      )
      .toEqual([]);
    expect
      .soft(
        seen.console.filter((l) => l.includes(secret)),
        'in the console',
      )
      .toEqual([]);
    expect.soft(log, 'in the request log').not.toContain(secret);
  }
  expect(seen.strayBodies, 'sent outside the "pwd" field').toEqual([]);
});
