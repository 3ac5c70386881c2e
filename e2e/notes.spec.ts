import { expect, test, type Locator, type Page } from './fixtures';
import { restingBox } from './gestures';
import { expectRowCount, readAllRows } from './windowed';
import { mkdirSync } from 'node:fs';
import { openEntry, searchSymbol, top } from './hub';
import { serverLog, signIn } from './signIn';

// Notes against the stand-in: a signed-in user writes a shared note on a symbol, finds it among the shared
// notes, changes and deletes it; the long shared list pages without repeats; a failed save keeps the text.

const SHOTS = '/tmp/i20-shots';
// Runs when the module is loaded, which can happen in several workers; recursive also keeps an
// existing folder from being an error.
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

const market = (page: Page) => page.locator('[data-tab-index="0"]');
/**
 * Counts rows of the topmost page only, so a list lying beneath an editor or detail page does not
 * mix in.
 */
const rows = (page: Page) => top(page).locator('.note-row');
/**
 * Matches part of the row's text, so a short text can select several rows.
 */
const row = (page: Page, text: string | RegExp) => rows(page).filter({ hasText: text });

/**
 * Waits for the heading first, because the page below may have no progress bar either and would
 * pass the second check too early. The returned locator still means "the topmost page" at each
 * use, so it stands for this page only while nothing else is opened over it.
 */
async function loaded(page: Page, title: string): Promise<Locator> {
  const p = top(page);
  await expect(p.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(p.getByRole('progressbar')).toHaveCount(0);
  return p;
}

/** Drags the row sideways by most of its width. */
async function swipe(page: Page, target: Locator): Promise<void> {
  // Starts 20 px inside the right edge and moves left in 8 steps of 35 px, 280 px in all. For a
  // row 360 px wide at x = 0 the pointer goes from 340 to 60. The steps give the page a run of
  // move events, as a finger would, instead of one jump.
  const box = await restingBox(target);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 35, y);
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await request.post('/srv/_test/reset');
});

test('a shared note on a symbol: written, seen among the shared notes, changed and deleted', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request);
  await searchSymbol(page, 'AAPL');
  await expect(top(page).getByRole('progressbar')).toHaveCount(0);

  // The shared notes of the symbol, then a new one from there.
  await openEntry(page, 'Shared Notes', 'Shared Notes');
  await expect(rows(page).first()).toBeVisible();
  await shot(page, 'shared-symbol-list');
  await top(page).getByRole('button', { name: 'Add' }).click();
  const editor = await loaded(page, 'AAPL');
  const field = editor.getByRole('textbox', { name: 'Content' });
  // The editor opened from a symbol's list starts with the symbol and a trailing space; the fill
  // further down replaces that text entirely.
  await expect(field).toHaveValue('$AAPL ');
  // A note added from the shared list is public without touching the switch, which is why p is 1
  // in the saved body.
  await expect(editor.getByRole('switch', { name: 'Visible to Public' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await field.fill('AAPL looks <b>strong</b> here');
  await editor.getByRole('radio', { name: 'Bullish' }).click();
  await expect(editor.getByRole('radio', { name: 'Bullish' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'editor-new');
  await editor.getByRole('button', { name: 'Done' }).click();

  await loaded(page, 'Shared Notes');
  const mine = row(page, 'AAPL looks <b>strong</b> here');
  await expect(mine).toHaveCount(1);
  // Tags are text, not markup.
  await expect(mine.locator('b')).toHaveCount(0);
  await expect(mine).toContainText('annie');
  const [created] = await serverLog(request, 'AddNotes');
  // Bullish is sent as se 2; the change to Bearish further down sends 3. Other fields of data may
  // be present, since only these four are compared.
  expect(created.body.data).toMatchObject({ s: 'AAPL', c: 'AAPL looks <b>strong</b> here', se: 2, p: 1 });
  // The value has to be a text with exactly four decimals, such as "121.4000"; a JSON number would
  // fail the match.
  expect((created.body.data as Record<string, unknown>).sp).toMatch(/^\d+\.\d{4}$/);
  expect(created.body.pwd).toBe('***');

  // A shared note opens read only.
  await mine.getByRole('button', { name: 'AAPL looks <b>strong</b> here' }).click();
  const readOnly = await loaded(page, 'AAPL');
  await expect(readOnly.getByRole('textbox', { name: 'Content' })).toBeDisabled();
  await expect(readOnly.getByRole('button', { name: 'Done' })).toHaveCount(0);
  await expect(readOnly.getByText("Author's Sentiment")).toBeVisible();
  await readOnly.getByRole('button', { name: 'Back' }).click();

  // The detail page of the note.
  await mine.getByRole('button', { name: 'Detail' }).click();
  const detail = await loaded(page, 'Detail');
  await expect(detail.getByRole('listitem', { name: 'Author', exact: true })).toContainText('annie');
  await expect(detail.getByRole('listitem', { name: 'Type' })).toContainText('Stock Note');
  await expect(detail.getByRole('listitem', { name: 'Created' })).toContainText(
    /\w+, \w+ \d\d, \d{4}, \d\d:\d\d/,
  );
  await expect(detail.getByRole('listitem', { name: "Author's Sentiment" })).toContainText('Bullish');
  await shot(page, 'detail');
  await detail.getByRole('button', { name: 'Back' }).click();
  // This second Back leaves the shared list for the symbol's hub, where openEntry finds the next
  // entry.
  await top(page).getByRole('button', { name: 'Back' }).click();

  // Changed from the own notes of the symbol: the row is replaced in place.
  await openEntry(page, 'My Note', 'Note');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  await row(page, 'strong')
    .getByRole('button', { name: /strong/ })
    .click();
  const edit = await loaded(page, 'AAPL');
  await edit.getByRole('textbox', { name: 'Content' }).fill('AAPL changed my mind');
  await edit.getByRole('radio', { name: 'Bearish' }).click();
  await edit.getByRole('button', { name: 'Done' }).click();
  await loaded(page, 'Note');
  // Still one row: the change must not add a second note beside the old one.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('AAPL changed my mind');
  await expect(rows(page).first().locator('.note-mark')).toHaveAttribute('data-se', '3');
  // The second AddNotes entry, after the creation at index 0; the deletion below is at index 2. A
  // request sent in between would shift these places and fail the checks.
  const updated = (await serverLog(request, 'AddNotes'))[1];
  expect(updated.body).toMatchObject({ upd: 1, data: { c: 'AAPL changed my mind', se: 3, p: 1 } });
  await shot(page, 'own-symbol-list');

  // Deleted by a swipe.
  await swipe(page, rows(page).first());
  await expect(rows(page)).toHaveCount(0);
  await expect(top(page).getByText('Empty')).toBeVisible();
  const deleted = (await serverLog(request, 'AddNotes'))[2];
  // The test does not know the note's id, so it only asks for a number.
  expect(deleted.body).toMatchObject({ del: 1, data: { nid: expect.any(Number) } });
  await shot(page, 'own-empty');
});

test('the long list of shared market notes pages to its end without a repeat', async ({ page, request }) => {
  await page.goto('/');
  await market(page).getByRole('button', { name: 'Shared Notes' }).click();
  await loaded(page, 'Shared Notes');
  const list = top(page).locator('.custom-list-view');
  await expectRowCount(list, 20);
  await shot(page, 'shared-market-list');
  // Two scrolls are enough for the remaining 25 notes. The other rounds stay at the end of the
  // list, where no further request may follow.
  for (let i = 0; i < 6; i++) {
    await rows(page).last().scrollIntoViewIfNeeded();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(top(page).getByRole('progressbar')).toHaveCount(0);
  }
  await expectRowCount(list, 45);
  const texts = await readAllRows(list, '.note-content');
  expect(texts).toHaveLength(45);
  // A set drops equal texts, so 45 entries left from 45 texts means that no note came twice.
  expect(new Set(texts).size).toBe(45);
  const windows = (await serverLog(request, 'GetPublicNotes')).map((e) => [e.body.ct1, e.body.ct2]);
  // The bounds are inclusive and each window starts one past the last. The third asks for 41 to 60
  // but only 5 notes remain, 20 + 20 + 5 = 45, and that short answer ends the paging.
  expect(windows).toEqual([
    [1, 20],
    [21, 40],
    [41, 60],
  ]);

  // A new order starts over from the first window and is kept.
  await top(page).getByRole('button', { name: 'Sort' }).click();
  await page.getByRole('button', { name: 'Modified  Old → New' }).click();
  await loaded(page, 'Shared Notes');
  await expectRowCount(list, 20);
  const last = (await serverLog(request, 'GetPublicNotes')).at(-1)!;
  // The chosen order travels as o and ob, and the window is back at 1 to 20 rather than continuing
  // from 61.
  expect(last.body).toMatchObject({ o: 0, ob: 'm', ct1: 1, ct2: 20 });

  // The search keeps what matches among the loaded notes and hides the bar buttons.
  const search = top(page).getByPlaceholder('Search');
  await search.click();
  // The closing bracket matters: "#3" alone would also match a note numbered 30, while "(#3)" does
  // not.
  await search.fill('(#3)');
  await expect(rows(page)).toHaveCount(1);
  await expect(top(page).getByRole('button', { name: 'Sort' })).toHaveCount(0);
});

test('signed out: the own list fails with its message, and adding to the shared list asks to sign in', async ({
  page,
}) => {
  await page.goto('/');
  await market(page).getByRole('button', { name: 'My Note' }).click();
  // No sign-in has taken place in this test, so the own list has no account to load from. After
  // the alert the page stays open and shows its empty state.
  await expect(page.getByRole('alertdialog')).toContainText('No data available.');
  await shot(page, 'own-error');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByText('Empty')).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();

  await market(page).getByRole('button', { name: 'Shared Notes' }).click();
  await loaded(page, 'Shared Notes');
  await top(page).getByRole('button', { name: 'Add' }).click();
  const alert = page.getByRole('alertdialog', { name: '🔑 Login Required' });
  await expect(alert).toContainText('turn on / off the "Public" switch here');
  await alert.getByRole('button', { name: 'Later' }).click();
  await expect(top(page).getByRole('heading', { name: 'Shared Notes' })).toBeVisible();
});

test('a failed save keeps the editor open with the typed text', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, request);
  await page.getByRole('tab', { name: 'Market' }).click();
  await market(page).getByRole('button', { name: 'My Note' }).click();
  await loaded(page, 'Note');
  await expect(top(page).getByText('Empty')).toBeVisible();
  await top(page).getByRole('button', { name: 'Add' }).click();
  // An editor opened without a symbol is titled "Content", not with a symbol as in the first test.
  const editor = await loaded(page, 'Content');
  await editor.getByRole('textbox', { name: 'Content' }).fill('null');
  // The account is gone on the server: the save is refused.
  await request.post('/srv/_test/reset');
  // The reset comes after the editor is open and before Done, so the page still acts as signed in
  // and the refusal comes from the server.
  await editor.getByRole('button', { name: 'Done' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Network error. Please check your information and try again later.');
  await shot(page, 'editor-save-failed');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByRole('heading', { name: 'Content' })).toBeVisible();
  // The alert closes onto the same editor, and the text can be sent again without retyping.
  await expect(top(page).getByRole('textbox', { name: 'Content' })).toHaveValue('null');
});

test('a note whose text is "null" reads back as "null" and survives a Done without a change', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await signIn(page, request);
  await page.getByRole('tab', { name: 'Market' }).click();
  await market(page).getByRole('button', { name: 'My Note' }).click();
  await loaded(page, 'Note');
  await top(page).getByRole('button', { name: 'Add' }).click();
  const editor = await loaded(page, 'Content');
  await editor.getByRole('textbox', { name: 'Content' }).fill('null');
  await editor.getByRole('button', { name: 'Done' }).click();

  await loaded(page, 'Note');
  await expect(rows(page)).toHaveCount(1);
  // A plain text here must equal the whole content, so an empty row would fail.
  await expect(rows(page).first().locator('.note-content')).toHaveText('null');
  await shot(page, 'null-note-row');
  await rows(page).first().getByRole('button', { name: 'null', exact: true }).click();
  const opened = await loaded(page, 'Content');
  await expect(opened.getByRole('textbox', { name: 'Content' })).toHaveValue('null');
  // Nothing was typed since the note was opened. If "null" were taken for a missing text, this
  // Done could count as a change or as an emptied note and send another AddNotes.
  await opened.getByRole('button', { name: 'Done' }).click();

  await loaded(page, 'Note');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first().locator('.note-content')).toHaveText('null');
  // Only the creation reached the server: no deletion, no update.
  const changes = await serverLog(request, 'AddNotes');
  // The log is read only after the list has returned and settled.
  expect(changes).toHaveLength(1);
  expect(changes[0].body.data).toMatchObject({ c: 'null' });
});
