import { expect, test, type APIRequestContext, type Locator, type Page } from './fixtures';
import { ann, serverLog } from './signIn';

// The account against the stand-in: sign-up, sign-in, the stored sign-in across reloads, sign-out and
// "remember me". The stand-in's request log shows what reached the servers (passwords masked as "***").

async function registerOnServer(request: APIRequestContext, account = ann): Promise<void> {
  // Goes straight to the server, so the sign-up form plays no part in the sign-in tests. The reply
  // is checked here because a failed registration would otherwise surface later as a refused
  // sign-in.
  const reply = await (await request.post('/srv/account/API/?api=QVUserRegister', { data: account })).json();
  expect(reply).toMatchObject({ status: '0', rc: 'success' });
}

async function openAccount(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Me' }).click();
  // By default a name matches as a substring regardless of case; `exact` keeps longer names
  // containing "account" from matching too.
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
}

/** Ann registered on the stand-in, the app opened on the account page. */
async function openAccountForAnn(page: Page, request: APIRequestContext): Promise<void> {
  await registerOnServer(request);
  await page.goto('/');
  await openAccount(page);
}

/**
 * A locator is looked up afresh at each use, so a header kept in a variable still works after a
 * reload or a change of page.
 */
const signedInHeader = (page: Page) => page.getByRole('region', { name: 'Signed in' });

/** Ann registered and signed in on the account page; answers its signed-in header. */
async function signInAnn(page: Page, request: APIRequestContext): Promise<Locator> {
  await openAccountForAnn(page, request);
  await signIn(page, ann.id, ann.pwd);
  const header = signedInHeader(page);
  await expect(header).toBeVisible();
  return header;
}

/** Reloads the app and shows the Me tab. */
async function reloadOnMe(page: Page): Promise<void> {
  await page.reload();
  // A reload lands on the Market tab, as the last test checks, so Me has to be chosen again.
  await page.getByRole('tab', { name: 'Me' }).click();
}

const userIdField = (page: Page) => page.getByLabel('User ID (your email)');
/**
 * Without `exact`, a label such as "Retype password" would match as well.
 */
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const rememberBox = (page: Page) => page.getByRole('checkbox');

/**
 * Returns right after the tap without waiting for an outcome, so it serves accepted, refused and
 * form-stopped sign-ins alike. The caller must wait for the header or the alert.
 */
async function signIn(page: Page, id: string, pwd: string): Promise<void> {
  await userIdField(page).fill(id);
  await passwordField(page).fill(pwd);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

async function answerAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waiting until the alert is gone keeps a later call from taking this one for the next, which
  // matters when the same text comes up several times in a row.
  await expect(alert).toHaveCount(0);
}

async function signOut(page: Page): Promise<void> {
  // The click waits for the signed-in header, so this may directly follow `signIn`. The wait for
  // the Sign In button at the end means the form is back before the caller looks at its fields.
  await signedInHeader(page).getByRole('button').first().click();
  await page.getByRole('menu').getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
}

const meHeader = (page: Page) => page.getByRole('region', { name: 'Vellumar' });

test.beforeEach(async ({ request }) => {
  // Clears the server's accounts and its log but not what the browser has stored; the
  // refused-renewal test below depends on that difference.
  await request.post('/srv/_test/reset');
});

test('sign up: the checks run first, the registration is sent once and signs nobody in', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.getByRole('button', { name: 'Tap to sign in' }).click();
  await page.getByRole('button', { name: 'Create a Vellumar account' }).click();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();

  // Only the retyped password is wrong (secret1 against secret2), so the first tap can be stopped
  // by that check alone.
  const form: [string, string][] = [
    ['Valid email address', 'Ann.Lee@Example.com'],
    ['Nickname', 'annie'],
    ['Password (6-20 characters)', 'secret1'],
    ['Retype password', 'secret2'],
    ['First name', 'Ann'],
    ['Last name', 'Lee'],
  ];
  for (const [label, value] of form) await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await answerAlert(page, 'The retyped password does not match.');
  expect(await serverLog(request, 'QVUserRegister')).toEqual([]);

  // Just this field is corrected; the others must have survived the alert, which the logged body
  // below confirms.
  await page.getByLabel('Retype password').fill('secret1');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  // The account page is expected while the alert is still open, so the form has already given way
  // to it.
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
  await answerAlert(page, 'A verification email has been sent to Ann.Lee@Example.com. Please click');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();

  const sent = await serverLog(request, 'QVUserRegister');
  // One entry after two taps: the first was stopped in the form and the second was sent once.
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({
    id: 'Ann.Lee@Example.com',
    nick: 'annie',
    pwd: '***',
    fn: 'Ann',
    ln: 'Lee',
  });

  await back(page);
  await expect(meHeader(page)).toContainText('Tap to sign in');

  // The same address again: the server's reason, and the form keeps what was typed.
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Create a Vellumar account' }).click();
  for (const [label, value] of form) await page.getByLabel(label, { exact: true }).fill(value);
  // The list still holds secret2 for this field, so it is overwritten again; otherwise the
  // mismatch alert would come up instead of the server's reason.
  await page.getByLabel('Retype password').fill('secret1');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await answerAlert(page, 'This email address is already registered.');
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  await expect(page.getByLabel('Valid email address')).toHaveValue('Ann.Lee@Example.com');
});

test('sign in, reload (still signed in, requests carry the user), sign out', async ({ page, request }) => {
  const header = await signInAnn(page, request);
  await expect(header).toContainText('Ann Lee(annie)');
  // The comparison minds case, so the address has to be displayed in capitals.
  await expect(header).toContainText('ANN@EXAMPLE.COM');
  const [login] = await serverLog(request, 'QVUserLogin');
  expect(login.body).toMatchObject({ id: ann.id, pwd: '***' });
  // Only the type is checked, not the value.
  expect(login.body.udid).toEqual(expect.any(String));

  await back(page);
  await expect(meHeader(page)).toContainText('Ann Lee(annie)');

  // The name has to come back from the device's storage: after the reload nothing typed is left in
  // the page.
  await reloadOnMe(page);
  await expect(meHeader(page)).toContainText('Ann Lee(annie)');

  // Opening the account page renews the stored sign-in: the app sends no id itself, the request layer adds it.
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(header).toContainText('Ann Lee(annie)');
  // Seeing the name does not prove that the renewal has reached the server, so the log is polled.
  // Two entries are the sign-in and this renewal; the same count at the end shows that nothing
  // later added one.
  await expect.poll(async () => (await serverLog(request, 'QVUserLogin')).length).toBe(2);
  const renewal = (await serverLog(request, 'QVUserLogin'))[1];
  expect(renewal.body).toMatchObject({ id: ann.id, pwd: '***' });

  await signOut(page);
  const [logout] = await serverLog(request, 'UserLogout');
  expect(logout.body).toMatchObject({ id: ann.id, pwd: '***' });
  // The box was never ticked in this test, so the form comes back empty; with it ticked, sign-out
  // leaves the fields filled, as the "remember me" test shows.
  await expect(userIdField(page)).toHaveValue('');
  await back(page);
  await expect(meHeader(page)).toContainText('Tap to sign in');

  // A second reload after signing out shows that the stored sign-in is gone from the device, not
  // just from the running page.
  await reloadOnMe(page);
  await expect(meHeader(page)).toContainText('Tap to sign in');
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // Signed out, opening the page renews nothing.
  expect(await serverLog(request, 'QVUserLogin')).toHaveLength(2);
});

test('a refused sign-in shows the reason and keeps the form; nothing is stored', async ({
  page,
  request,
}) => {
  await openAccountForAnn(page, request);
  // Long enough and without a space, this password passes the form's own checks, so the refusal
  // comes from the server.
  await signIn(page, ann.id, 'wrong-pass');
  await answerAlert(page, 'Incorrect user ID or password.');
  await expect(userIdField(page)).toHaveValue(ann.id);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await back(page);
  await expect(meHeader(page)).toContainText('Tap to sign in');
});

test('after five wrong passwords the app shows the server holding sign-ins back, even the right one', async ({
  page,
  request,
}) => {
  await openAccountForAnn(page, request);
  // Each alert is closed before the next try, so the five refusals are counted one by one. The
  // sixth try has the right password and must still be held back.
  for (let i = 0; i < 5; i++) {
    await signIn(page, ann.id, `wrong-pass${i}`);
    await answerAlert(page, 'Incorrect user ID or password.');
  }
  await signIn(page, ann.id, ann.pwd);
  const alert = page.getByRole('alertdialog');
  // The number of seconds left varies, so a pattern is used, and the alert is closed by hand
  // because `answerAlert` takes a fixed text.
  await expect(alert).toHaveText(/Too many attempts, try again in \d+ seconds\./);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await back(page);
  await expect(meHeader(page)).toContainText('Tap to sign in');
});

// Each row spoils one field and leaves the other acceptable, so the message can only be about that
// field. For example, "12345" has five characters where sign-up asks for at least six, while "pass
// word" has nine but contains a space.
for (const [id, pwd, message] of [
  ['a@b.c', 'secret1', 'Please enter a valid user ID.'],
  ['ann lee@example.com', 'secret1', 'Certain special characters are not allowed in user ID.'],
  ['ann@example.com', '12345', 'Please enter a valid password.'],
  ['ann@example.com', 'pass word', 'Certain special characters are not allowed in password.'],
]) {
  test(`a sign-in form check stops "${id}" / "${pwd}" before anything is sent`, async ({ page, request }) => {
    await page.goto('/');
    await openAccount(page);
    // No account is registered here: the form has to stop the attempt before the server could
    // matter.
    await signIn(page, id, pwd);
    await answerAlert(page, message);
    expect(await serverLog(request, 'QVUserLogin')).toEqual([]);
  });
}

test('"remember me" fills the form next time; a sign-in with the box off shows empty fields', async ({
  page,
  request,
}) => {
  await openAccountForAnn(page, request);
  await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'false');
  // The tap goes to the button carrying the text, while the state is read from the checkbox.
  await page.getByRole('button', { name: 'Remember login on this device only' }).click();
  await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'true');

  // The choice is kept at once, before any sign-in.
  await page.reload();
  await openAccount(page);
  await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'true');
  // The box is on but no sign-in has been made yet, so there is nothing to fill in.
  await expect(userIdField(page)).toHaveValue('');

  await signIn(page, ann.id, ann.pwd);
  await expect(signedInHeader(page)).toBeVisible();
  await signOut(page);
  await expect(userIdField(page)).toHaveValue(ann.id);
  await expect(passwordField(page)).toHaveValue(ann.pwd);

  // Filled fields after sign-out could still come from memory; after a reload they must come from
  // the device.
  await page.reload();
  await openAccount(page);
  await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'true');
  await expect(userIdField(page)).toHaveValue(ann.id);
  await expect(passwordField(page)).toHaveValue(ann.pwd);

  // Box off: this sign-in is not remembered and the form opens empty...
  await page.getByRole('button', { name: 'Remember login on this device only' }).click();
  await signIn(page, ann.id, ann.pwd);
  await signOut(page);
  await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'false');
  await expect(userIdField(page)).toHaveValue('');
  await expect(passwordField(page)).toHaveValue('');

  // ...while the values remembered by the last sign-in with the box on come back with the box.
  await page.getByRole('button', { name: 'Remember login on this device only' }).click();
  await page.reload();
  await openAccount(page);
  // The sign-in made with the box off neither replaced nor erased the remembered values; it only
  // kept them from being shown.
  await expect(userIdField(page)).toHaveValue(ann.id);
});

test('a refused renewal shows the reason and an empty form; the typed user can still sign in', async ({
  page,
  request,
}) => {
  await signInAnn(page, request);

  // The server forgets every account; the device still holds Ann's sign-in.
  await request.post('/srv/_test/reset');
  // Registered after the reset, so Bob is the only account the server knows and Ann's stored
  // sign-in is bound to be refused.
  const bob = { id: 'bob@example.com', pwd: 'bobpass1', nick: 'bob', fn: 'Bob', ln: 'Stone' };
  await registerOnServer(request, bob);
  await reloadOnMe(page);
  // The Me tab shows the stored name without asking the server; the refusal comes only when the
  // account page opens and renews the sign-in.
  await expect(meHeader(page)).toContainText('Ann Lee(annie)');
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await answerAlert(page, 'Incorrect user ID or password.');
  await expect(userIdField(page)).toHaveValue('');
  await expect(rememberBox(page)).toHaveAttribute('aria-checked', 'false');

  // The typed id and password go out, not the stored ones.
  await signIn(page, bob.id, bob.pwd);
  await expect(signedInHeader(page)).toContainText('Bob Stone(bob)');
  const logins = await serverLog(request, 'QVUserLogin');
  // The reset emptied the log too, so Ann's first sign-in is not in it. The first entry is her
  // refused renewal and the second is Bob; had the stored id replaced the typed one, Ann would
  // appear twice.
  expect(logins.map((l) => l.body.id)).toEqual([ann.id, bob.id]);
});

test('a page that needs a sign-in restarts at the frame, which opens the account page once', async ({
  page,
}) => {
  await page.goto('/');
  // The flag is written straight into storage in the app's own stored form. The page must be
  // loaded first, since storage belongs to its origin, and the reload makes the app start with the
  // flag set.
  await page.evaluate(() =>
    localStorage.setItem('vellumar.pref.skipAccount', JSON.stringify({ t: 'b', v: true })),
  );
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
  // The flag is already false while the account page is showing, so the next start will not open
  // it again. The text is compared whole, so the order of `t` and `v` counts.
  expect(await page.evaluate(() => localStorage.getItem('vellumar.pref.skipAccount'))).toBe(
    JSON.stringify({ t: 'b', v: false }),
  );
  await back(page);
  await expect(page.getByRole('tab', { name: 'Me' })).toHaveAttribute('aria-selected', 'true');
  await expect(meHeader(page)).toContainText('Tap to sign in');

  await page.reload();
  // Waiting for the Market tab first makes sure the app is up; the absence of the account heading
  // would otherwise pass on a page still loading.
  await expect(page.getByRole('tab', { name: 'Market' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Account' })).toHaveCount(0);
});
