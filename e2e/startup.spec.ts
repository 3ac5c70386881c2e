import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { standInUrl as STAND_IN } from './ports';
import { seedPortfolios, stockPosition } from './seed';

/**
 * This page offers window.__vellumarTest, which signIn and the quote test call into, and it takes
 * pushToken and pushEvents from its query string.
 */
const HARNESS = '/e2e/harness/index.html';

interface LogEntry {
  api: string;
  kind: string;
  body: Record<string, unknown>;
}

/**
 * Fetches the log anew on each call, so a test waiting for a request wraps this in expect.poll.
 * Without `api` the query is left off and the answer is not narrowed to one operation.
 */
async function serverLog(request: APIRequestContext, api?: string): Promise<LogEntry[]> {
  const res = await request.get(`${STAND_IN}/srv/_test/log${api ? `?api=${api}` : ''}`);
  return (await res.json()) as LogEntry[];
}

/** Console errors and uncaught page errors, collected from the start. */
function watchErrors(page: Page): string[] {
  // The array is returned while still empty and filled later by the listeners, so call this before
  // page.goto and look at the result at the end.
  const errors: string[] = [];
  page.on('console', (m) => {
    // The harness page names no icon, so the browser's own favicon probe is not the app's error.
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(m.text());
  });
  // An uncaught exception arrives as its own event, not as a console message, so both are listened
  // to.
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Hides or shows the page as switching to another app does. */
async function setVisible(page: Page, visible: boolean) {
  // The function runs inside the browser and cannot see `visible`, so the value is handed over as
  // an argument.
  await page.evaluate((v) => {
    // An own property on document hides the built-in getter. It has to be configurable, or the
    // second call in a test would throw on defining it again.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v });
    // Sent last, so that listeners reading the state already find the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

const account = { id: 'ann@example.com', pwd: 'pass1234', nick: 'annie', fn: 'Ann', ln: 'Lee' };

/** Registers on the stand-in and signs in through the app's own account operation. */
async function signIn(page: Page, request: APIRequestContext) {
  await request.post(`${STAND_IN}/srv/account/API/?api=QVUserRegister`, { data: account });
  // User_Login reports through a callback; the promise lets evaluate wait for it. The page must
  // already be the harness.
  const result = await page.evaluate(
    ({ id, pwd }) =>
      new Promise<Record<string, unknown>>((resolve) =>
        (window as any).__vellumarTest.net.UserNet.User_Login(id, pwd, resolve),
      ),
    account,
  );
  expect(result.errorcode).toBe('0');
}

test.beforeEach(async ({ request }) => {
  await request.post(`${STAND_IN}/srv/_test/reset`);
});

test('the app starts without console errors and registers nothing without a push token', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Market' })).toBeVisible();
  // That something is absent cannot be polled for: an empty log would pass at once. The pause
  // gives a late request time to arrive.
  await page.waitForTimeout(300);
  expect(errors).toEqual([]);
  expect(await serverLog(request, 'UpdateBaseInfo')).toEqual([]);
  expect(await serverLog(request, 'QVUserLogin')).toEqual([]);
  const token = await page.evaluate(() => localStorage.getItem('vellumar.pref.ANDROID_DEVICE_TOKEN'));
  // The entry must exist: for a key never written, getItem gives null, JSON.parse(null) is null,
  // and the comparison fails.
  expect(JSON.parse(token!)).toEqual({ t: 's', v: '' });
});

test('registers the device once when a push token exists', async ({ page, request }) => {
  const errors = watchErrors(page);
  await page.goto(`${HARNESS}?pushToken=tok-e2e`);
  await expect.poll(async () => (await serverLog(request, 'UpdateBaseInfo')).length).toBe(1);
  const [reg] = await serverLog(request, 'UpdateBaseInfo');
  expect(reg.body).toMatchObject({ dT: 'tok-e2e', sysName: 'android', platF: 'andr' });
  // The anchors demand exactly 32 lower-case hex digits, so an id with dashes does not pass.
  expect(reg.body.udid).toMatch(/^[0-9a-f]{32}$/);
  expect(errors).toEqual([]);
});

test('a signed-in user is signed in again, with one request, each time the page is shown again', async ({
  page,
  request,
}) => {
  await page.goto(HARNESS);
  await signIn(page, request);
  // A new start of the app sends no sign-in of its own.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Market' })).toBeVisible();
  await page.waitForTimeout(300);
  // The one entry is signIn's own; the reload must add none.
  expect(await serverLog(request, 'QVUserLogin')).toHaveLength(1);

  await setVisible(page, false);
  await page.waitForTimeout(200);
  expect(await serverLog(request, 'QVUserLogin')).toHaveLength(1);
  await setVisible(page, true);
  await expect.poll(async () => (await serverLog(request, 'QVUserLogin')).length).toBe(2);
  // Entry 0 is the sign-in made by signIn, entry 1 the one caused by showing the page.
  const renewal = (await serverLog(request, 'QVUserLogin'))[1];
  expect(renewal.body).toMatchObject({ id: account.id, pwd: '***' });
  // The poll above ends as soon as the count reaches 2, so this pause gives an unwanted third
  // request time to show up.
  await page.waitForTimeout(300);
  expect(await serverLog(request, 'QVUserLogin')).toHaveLength(2);

  // The password lives sealed in IndexedDB only: not in clear there, not in localStorage.
  const stored = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('vellumar-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const values = await new Promise<unknown[]>((resolve) => {
      const req = db.transaction('values').objectStore('values').getAll();
      req.onsuccess = () => resolve(req.result);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      const req = db.transaction('keys').objectStore('keys').get('master');
      req.onsuccess = () => resolve(req.result as CryptoKey);
    });
    // Turns the stored buffers into plain number arrays, which can be searched as JSON text.
    const bytes = values.map((v) => Array.from(new Uint8Array((v as { data: ArrayBuffer }).data)));
    return {
      bytes: JSON.stringify(bytes),
      local: JSON.stringify({ ...localStorage }),
      extractable: key.extractable,
    };
  });
  // "pass1234" becomes 112,97,115,115,49,50,51,52. The slice drops the brackets, so the run would
  // also be found in the middle of a longer array.
  const clear = JSON.stringify(Array.from(new TextEncoder().encode(account.pwd))).slice(1, -1);
  expect(stored.bytes).not.toContain(clear);
  expect(stored.local).not.toContain(account.pwd);
  expect(stored.extractable).toBe(false);
});

test('a user who is not signed in sends nothing when the page is shown again', async ({ page, request }) => {
  await page.goto(HARNESS);
  await expect(page.getByRole('tab', { name: 'Market' })).toBeVisible();
  await setVisible(page, false);
  await setVisible(page, true);
  await page.waitForTimeout(400);
  expect(await serverLog(request, 'QVUserLogin')).toEqual([]);
});

test('a foreground push message becomes one local notification; the next replaces it', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['notifications']);
  // Runs before the page's own scripts, so the app finds the recording class in place of the
  // browser's Notification.
  await page.addInitScript(() => {
    const shown: { title: string; body?: string; tag?: string; closed: boolean }[] = [];
    (window as any).__shown = shown;
    class RecordingNotification extends EventTarget {
      static permission: NotificationPermission = 'granted';
      static requestPermission = async () => 'granted' as NotificationPermission;
      onclick: unknown = null;
      onclose: unknown = null;
      private entry: (typeof shown)[number];
      constructor(title: string, options: NotificationOptions = {}) {
        super();
        this.entry = { title, body: options.body, tag: options.tag, closed: false };
        // The array holds the same object that close() changes later, so a closed notification
        // shows up in __shown without another entry.
        shown.push(this.entry);
      }
      close() {
        this.entry.closed = true;
      }
    }
    (window as any).Notification = RecordingNotification;
  });
  await page.goto(`${HARNESS}?pushEvents=1`);
  await expect(page.getByRole('tab', { name: 'Market' })).toBeVisible();
  const send = async (message: unknown) => {
    const res = await request.post(`${STAND_IN}/srv/market/push/send`, {
      data: { topic: 'global', message },
    });
    return ((await res.json()) as { delivered: number }).delivered;
  };
  // Repeats until one listener gets the message, which means the page is connected. A message with
  // data alone shows no notification, so the repeats leave no trace in the list checked below.
  await expect.poll(() => send({ data: { only: 'data' } })).toBe(1);
  await send({ notification: { title: 'Earnings', body: 'AAPL reports today' } });
  await send({ notification: { title: 'Alert', body: 'TSLA moved 5%' } });
  await expect
    .poll(() => page.evaluate(() => (window as any).__shown))
    .toEqual([
      { title: 'Earnings', body: 'AAPL reports today', tag: 'channel id:0', closed: true },
      { title: 'Alert', body: 'TSLA moved 5%', tag: 'channel id:0', closed: false },
    ]);
});

test('any page can ask for quotes and gets quote records with company names', async ({ page, request }) => {
  await page.goto(HARNESS);
  const models = await page.evaluate(
    () =>
      new Promise<unknown[]>((resolve) => {
        const t = (window as any).__vellumarTest.net;
        new t.CommonNet().GQ(['MSFT', 'AAPL'], {
          backData: (r: { data: unknown[] }) =>
            resolve(
              r.data.map((item) => {
                const m = t.StockDetailModel.from(item);
                // Reports whether a price is there, not which, so the expectation does not depend
                // on the amount.
                return [m.stockName, m.companyName, m.stockData.price !== ''];
              }),
            ),
        });
      }),
  );
  expect(models).toEqual([
    ['MSFT', 'Microsoft Corporation', true],
    ['AAPL', 'Apple Inc.', true],
  ]);
  const [gq] = await serverLog(request, 'GQ');
  expect(gq.body.s).toEqual(['MSFT:1', 'AAPL:1']);
});

test("SQLite's WASM loads only after the first screen's quotes are answered; local portfolios still show", async ({
  page,
}) => {
  await seedPortfolios(page, ['Growth'], [stockPosition('Growth')]);
  // A slow answer, as on a slow link: the WASM must not be fetched while the quotes are on their way.
  await page.route('**/API/?api=GFQ*', async (route) => {
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  // Both listeners write to one array, so positions in it give the order of events.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('.wasm')) seen.push('wasm asked');
  });
  page.on('requestfinished', (r) => {
    if (r.url().includes('api=GFQ')) seen.push('quotes answered');
  });
  await page.goto('/');
  // The Market tab's own card reads the local portfolios: the database comes up without any input.
  await expect(page.getByTestId('market-portfolio-card')).toHaveText([/^My Portfolio/, /^Growth/]);
  await expect.poll(() => seen).toContain('quotes answered');
  // With ['quotes answered', 'wasm asked'] this compares 1 with 0. A WASM file never asked for
  // gives -1 and fails too.
  expect(seen.indexOf('wasm asked')).toBeGreaterThan(seen.indexOf('quotes answered'));

  await page.getByRole('tab', { name: 'Portfolio' }).click();
  await expect(
    page.locator('[data-tab-index="1"]').getByTestId('portfolio-card').filter({ hasText: 'Growth' }),
  ).toContainText(/\$[\d,]+\.\d{2}/);
});

test('a tap on the Portfolio tab before the first screen is done opens the local portfolios without waiting for it', async ({
  page,
}) => {
  await seedPortfolios(page, ['Growth'], [stockPosition('Growth')]);
  let release = () => {};
  // The promise's function runs at once, so `release` is the real one before any route can wait on
  // it.
  const held = new Promise<void>((r) => (release = r));
  // The quotes and the first screen's pictures stay on their way: the page never finishes loading, so the
  // wait for the first screen to be done never even begins, and only the tap can start the database.
  for (const address of ['**/API/?api=GFQ*', '**/resource/**'])
    await page.route(address, async (route) => {
      await held;
      // The test ends right after the release, so the page may be gone by then; the rejected
      // continue is swallowed.
      await route.continue().catch(() => {});
    });
  // The default wait for the load event would never end while the pictures are held.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await page.getByRole('tab', { name: 'Portfolio' }).click();
  await expect(page.locator('[data-tab-index="1"]').getByTestId('portfolio-card')).toHaveText([/^Growth/], {
    timeout: 15_000,
  });
  // Confirms that the portfolios appeared while the page was still loading.
  expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
  release();
});
