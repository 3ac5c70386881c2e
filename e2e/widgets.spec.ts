/*
 * Runs the gallery page in a browser through Playwright and checks dialogs, menus, toggles, page
 * frames, rows, captures, swipes and quote panels by what the user sees and what the page reports.
 * A test loads one view, acts on it by role, label or class, and then compares the "Reports" list,
 * which grows in order until the page is loaded again. The widgets' callbacks are seen through
 * that list, so its exact texts and order carry most of the proof. Checks that a dialog has gone
 * come before checks that nothing was reported, because an empty list passes at once.
 */
import { expect, test, type Page } from './fixtures';
import { restingBox } from './gestures';
import { STOCK_DETAIL_COLORS, TICKER_DETAIL_COLORS } from '../src/base/views/quoteColors';

// The shared widgets through the test gallery: each view shows fixed data and lists what the widgets reported
// under "Reports". A report made by a dialog's action says "(dialog still open)" when the action ran before the
// dialog had closed.

function open(page: Page, view: string, query = ''): Promise<unknown> {
  // The query is appended as it stands, so an extra parameter must bring its own ampersand: view
  // 'frame' with '&hook=result' gives ?view=frame&hook=result. The path is relative and needs a
  // base URL from the test setup.
  return page.goto(`/e2e/harness/index.html?view=${view}${query}`);
}

/**
 * Returns a locator, not a snapshot: each expectation looks the items up again and retries. Given
 * an array, toHaveText demands the same number of items in the same order, so an extra or doubled
 * report fails the test as well.
 */
function reports(page: Page) {
  return page.getByRole('list', { name: 'Reports' }).getByRole('listitem');
}

/**
 * Clicks the topmost barrier, the last one in the document, when several dialogs are open. A click
 * goes to an element's centre by default, where the dialog itself may lie, so the point is moved
 * to 4 px from the top left corner.
 */
async function tapOutside(page: Page): Promise<void> {
  await page
    .getByTestId('dialog-barrier')
    .last()
    .click({ position: { x: 4, y: 4 } });
}

test.describe('alerts', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, 'alerts');
  });

  test('a message-only alert has one OK; OK closes first, then runs its action', async ({ page }) => {
    await page.getByRole('button', { name: 'Message only' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('No data available.');
    // The one-element array also proves that there is no second button.
    await expect(alert.getByRole('button')).toHaveText(['OK']);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The full text must match, so an action that ran too early would report "ok (dialog still
    // open)" and fail here. This is what proves the order of closing and running.
    await expect(reports(page)).toHaveText(['ok']);
  });

  // The loop runs while the file loads and registers one test per pair. Both start from the same
  // dialog, so each button's report is checked on a fresh page.
  for (const [button, expected] of [
    ['OK', ['ok']],
    ['Cancel', ['cancel']],
  ] as const) {
    test(`a confirmation reports ${button}`, async ({ page }) => {
      await page.getByRole('button', { name: 'Confirm' }).click();
      const alert = page.getByRole('alertdialog', { name: 'Delete' });
      await expect(alert.getByRole('button')).toHaveText(['Cancel', 'OK']);
      await alert.getByRole('button', { name: button }).click();
      await expect(alert).toHaveCount(0);
      await expect(reports(page)).toHaveText(expected);
    });
  }

  test('a tap outside or the back action closes an alert and runs nothing', async ({ page }) => {
    await page.getByRole('button', { name: 'Confirm' }).click();
    await tapOutside(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The alert is opened a second time because the tap has already closed the first. After going
    // back, the heading must still be there: the back step has to be used up by the alert and not
    // leave the page.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Alerts' })).toBeVisible();
    await expect(reports(page)).toHaveCount(0);
  });

  test('blank custom texts fall back to the default; others are shown as given', async ({ page }) => {
    await page.getByRole('button', { name: 'Custom texts' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Notes' });
    // The first button carries its custom text while the other shows the default OK. The changed
    // label does not change the role: a tap on Later still reports "cancel".
    await expect(alert.getByRole('button')).toHaveText(['Later', 'OK']);
    await alert.getByRole('button', { name: 'Later' }).click();
    await expect(reports(page)).toHaveText(['cancel']);
  });

  test('an alert without buttons closes only by a tap outside', async ({ page }) => {
    await page.getByRole('button', { name: 'No buttons' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Nothing to choose.');
    await expect(alert.getByRole('button')).toHaveCount(0);
    await tapOutside(page);
    await expect(alert).toHaveCount(0);
  });

  test('server texts are shown as text, never as markup', async ({ page }) => {
    await page.getByRole('button', { name: 'Server text' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('<script>x</script>');
    await expect(alert).toContainText('<b>bold</b> & <i>more</i>');
    // The two checks above prove that the angle brackets are shown literally. This one proves that
    // no element was created from them, which a text comparison alone would not reveal.
    await expect(alert.locator('b, i, script')).toHaveCount(0);
  });

  test('stacked alerts close top first, each running its own action', async ({ page }) => {
    await page.getByRole('button', { name: 'Stacked' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(2);
    // The second alert has to go first, since it lies over the first and a click on a covered
    // button would wait until it timed out. The reports then follow the order of closing, not of
    // opening.
    await page.getByRole('alertdialog', { name: 'Second' }).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('alertdialog', { name: 'First' }).getByRole('button', { name: 'OK' }).click();
    await expect(reports(page)).toHaveText(['second ok', 'first ok']);
  });

  test('the input dialog starts empty and focused; OK and the action key pass the text as typed', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Input' }).click();
    const field = page.getByRole('textbox', { name: 'Watchlist name' });
    // The focus check must come before typing: keyboard.type sends keys to whatever element has
    // the focus and not to this field in particular.
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');
    await page.keyboard.type(' Tech ');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Opening the dialog again shows that the text of the previous round is not kept. This time
    // Enter submits, without a tap on OK.
    await page.getByRole('button', { name: 'Input' }).click();
    await expect(field).toHaveValue('');
    await field.fill('Energy');
    await field.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // OK on an untouched field still reports, with an empty text. The reports put the text in
    // quotes, so the spaces around " Tech " stay inside the compared string and an empty input
    // remains visible as "".
    await page.getByRole('button', { name: 'Input' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(reports(page)).toHaveText(['input:" Tech "', 'input:"Energy"', 'input:""']);
  });

  test('the input dialog reports nothing on Cancel or a tap outside', async ({ page }) => {
    await page.getByRole('button', { name: 'Input' }).click();
    await page.getByRole('textbox', { name: 'Watchlist name' }).fill('Tech');
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    // The first dialog is dismissed with text in it and the second one empty, so neither way out
    // may pass on a value. The list is read only after both are closed.
    await page.getByRole('button', { name: 'Input' }).click();
    await tapOutside(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(reports(page)).toHaveCount(0);
  });

  // Choices are counted from zero in the order shown: Stock, the first, gives 0 and Cash gives 2.
  // Testing an entry further down catches a dialog that reports a fixed index.
  for (const [choice, expected] of [
    ['Stock', 'choose:0'],
    ['Cash', 'choose:2'],
  ] as const) {
    test(`the choice dialog reports the index of ${choice}`, async ({ page }) => {
      await page.getByRole('button', { name: 'Choose' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Add Position' });
      await expect(dialog).toContainText('Which position do you want to add?');
      await dialog.getByRole('button', { name: choice }).click();
      await expect(dialog).toHaveCount(0);
      await expect(reports(page)).toHaveText([expected]);
    });
  }

  test('the choice dialog closes on a tap outside without a choice', async ({ page }) => {
    await page.getByRole('button', { name: 'Choose' }).click();
    await tapOutside(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(reports(page)).toHaveCount(0);
  });

  test('the custom alert stays open on taps outside its buttons; an action closes it, reports, then completes', async ({
    page,
  }) => {
    // Names match as substrings by default, so without exact this would also find "Custom alert,
    // one action" and the click would fail on two matches.
    await page.getByRole('button', { name: 'Custom alert', exact: true }).click();
    const alert = page.getByRole('alertdialog', { name: 'Sign In Required' });
    // Neither the tap on the barrier nor the one on the message may close this alert, unlike the
    // alerts above. The steps that follow need it still open.
    await tapOutside(page);
    await alert.getByText('You need to sign in to use this function.').click();
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('button')).toHaveText(['Cancel', 'Sign In']);
    await alert.getByRole('button', { name: 'Sign In' }).click();
    await expect(alert).toHaveCount(0);
    // The index arrives first and the completion second, so code waiting for the alert continues
    // after the action has run. With two buttons Sign In is index 1; the single action further
    // down is index 0, and its reports are added to the same list.
    await expect(reports(page)).toHaveText(['custom:1', 'custom closed']);

    await page.getByRole('button', { name: 'Custom alert, one action' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(reports(page)).toHaveText(['custom:1', 'custom closed', 'custom:0', 'custom closed']);
  });
});

test.describe('menus', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, 'menus');
  });

  // A choice reports its zero-based row, so Delete, the second, gives 1. Cancel reports the number
  // of choices plus one: three choices give 4, although it is the fourth button and would be 3 if
  // simply counted on.
  for (const [row, expected] of [
    ['Delete', 'menu:1:Delete'],
    ['Cancel', 'menu:4:Cancel'],
  ] as const) {
    test(`a tap on ${row} closes the sheet, then reports its row`, async ({ page }) => {
      // The exact match is needed because "Long menu", "Menu with heading" and "Empty menu"
      // contain the same word, and matching ignores case.
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      const menu = page.getByRole('menu');
      await expect(menu.getByRole('button')).toHaveText(['Rename', 'Delete', 'Share', 'Cancel']);
      await menu.getByRole('button', { name: row }).click();
      await expect(menu).toHaveCount(0);
      await expect(reports(page)).toHaveText([expected]);
    });
  }

  test('a tap outside, the back action or a drag down closes the sheet and reports nothing', async ({
    page,
  }) => {
    // One locator serves all three rounds, since it is resolved anew at each use and so finds the
    // sheet that is open at that moment.
    const menu = page.getByRole('menu');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await tapOutside(page);
    await expect(menu).toHaveCount(0);

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.goBack();
    await expect(menu).toHaveCount(0);

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    // Every point of the drag is computed from this one measurement, so a sheet still moving at
    // that time would make the pointer miss the row.
    const box = await restingBox(menu.getByRole('button', { name: 'Rename' }));
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ten moves of 30 px add up to 300 px downwards. Moving in steps gives the sheet a series of
    // pointer events to follow, as a finger would, instead of a single jump.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + i * 30);
    await page.mouse.up();
    await expect(menu).toHaveCount(0);
    await expect(reports(page)).toHaveCount(0);
  });

  test('a short drag springs back and leaves the menu working', async ({ page }) => {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const menu = page.getByRole('menu');
    const row = menu.getByRole('button', { name: 'Share' });
    const box = await restingBox(row);
    await page.mouse.move(box.x + 20, box.y + 10);
    await page.mouse.down();
    // The drag covers only 20 px, from 10 to 30 px below the row's top, in four moves. The pause
    // after it keeps the pointer still before release, so the gesture does not end as a quick
    // flick.
    await page.mouse.move(box.x + 20, box.y + 30, { steps: 4 });
    await page.waitForTimeout(150);
    await page.mouse.up();
    await expect(menu).toBeVisible();
    // boundingBox reads the position once without retrying, so the poll repeats it while the sheet
    // moves back. Precision 0 accepts a difference below half a pixel. The tap afterwards shows
    // that the drag left the row usable and did not itself count as a choice.
    await expect.poll(async () => (await row.boundingBox())!.y).toBeCloseTo(box.y, 0);
    await row.click();
    await expect(reports(page)).toHaveText(['menu:2:Share']);
  });

  test('a long menu shows about half a screen of rows and scrolls to the rest', async ({ page }) => {
    await page.getByRole('button', { name: 'Long menu' }).click();
    const menu = page.getByRole('menu');
    const menuBox = (await menu.boundingBox())!;
    // The limit is half the screen plus 60 px: on a viewport 800 px high the menu may measure at
    // most 460 px.
    expect(menuBox.height).toBeLessThanOrEqual(page.viewportSize()!.height / 2 + 60);
    const last = menu.getByRole('button', { name: 'Item 14' });
    // The last row already exists but is scrolled out of sight, which shows that the menu really
    // scrolls. Item 14 then reports 13, as rows are counted from zero.
    await expect(last).not.toBeInViewport();
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await expect(reports(page)).toHaveText(['menu:13:Item 14']);
  });

  test('the menu with a heading shows it above the choices', async ({ page }) => {
    await page.getByRole('button', { name: 'Menu with heading' }).click();
    const menu = page.getByRole('menu');
    await expect(menu).toContainText('Choose an action');
    await menu.getByRole('button', { name: 'Cancel' }).click();
    await expect(reports(page)).toHaveText(['menu:3:Cancel']);
  });

  // With no choices, the rule of choices plus one gives 0 + 1 = 1, so Cancel does not report 0,
  // the index of a first choice.
  test('an empty menu still has Cancel, reporting index 1', async ({ page }) => {
    await page.getByRole('button', { name: 'Empty menu' }).click();
    await page.getByRole('menu').getByRole('button', { name: 'Cancel' }).click();
    await expect(reports(page)).toHaveText(['menu:1:Cancel']);
  });
});

test.describe('in Chinese', () => {
  // Sets the language the browser reports to the page for the tests of this group. The gallery's
  // own buttons are still found by their English names.
  test.use({ locale: 'zh-CN' });

  test('menu rows are translated; the row reports its title as passed', async ({ page }) => {
    await open(page, 'menus');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('menu').getByRole('button', { name: '取消' }).click();
    // The row is found by its translated label but reports the untranslated title, so code that
    // compares titles works the same in every language.
    await expect(reports(page)).toHaveText(['menu:4:Cancel']);
  });

  test('alert buttons use the translated defaults; titles and messages stay as passed', async ({ page }) => {
    await open(page, 'alerts');
    await page.getByRole('button', { name: 'Confirm' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Delete' });
    await expect(alert.getByRole('button')).toHaveText(['取消', '确定']);
    await expect(alert).toContainText('Are you sure to delete this watchlist?');
  });
});

test.describe('toggle and switch', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, 'toggle');
  });

  test('a tap selects its segment and reports it, also when already selected', async ({ page }) => {
    const toggle = page.getByRole('region', { name: 'Short or long' });
    const short = toggle.getByRole('button', { name: 'Short' });
    const long = toggle.getByRole('button', { name: 'Long' });
    await expect(short).toHaveAttribute('aria-pressed', 'true');
    await expect(long).toHaveAttribute('aria-pressed', 'false');
    await long.click();
    await expect(long).toHaveAttribute('aria-pressed', 'true');
    await expect(short).toHaveAttribute('aria-pressed', 'false');
    // A second tap on the selected segment is deliberate: it must report again, hence "radio:2"
    // twice in the list. Segments are numbered from 1 here, with Short as 1 and Long as 2.
    await long.click();
    await short.click();
    await expect(short).toHaveAttribute('aria-pressed', 'true');
    await expect(reports(page)).toHaveText(['radio:2', 'radio:2', 'radio:1']);
  });

  test('an index above 1 selects the right segment; a rebuild with another index changes nothing', async ({
    page,
  }) => {
    await expect(
      page.getByRole('region', { name: 'Starts right' }).getByRole('button', { name: 'Down' }),
    ).toHaveAttribute('aria-pressed', 'true');
    // The index counts only when the toggle is first built. After that it keeps its own selection,
    // so Short must stay pressed although the rebuild passes another index.
    await page.getByRole('button', { name: 'Rebuild with right' }).click();
    await expect(
      page.getByRole('region', { name: 'Short or long' }).getByRole('button', { name: 'Short' }),
    ).toHaveAttribute('aria-pressed', 'true');
  });

  test('the buy/sell switch reports its halves and follows the index it is rebuilt with', async ({
    page,
  }) => {
    const flow = page.getByRole('region', { name: 'Flow' });
    await expect(flow.getByRole('button', { name: 'Buy Flow' })).toHaveAttribute('aria-pressed', 'true');
    await flow.getByRole('button', { name: 'Sell Flow' }).click();
    await expect(flow.getByRole('button', { name: 'Sell Flow' })).toHaveAttribute('aria-pressed', 'true');
    await expect(flow.getByRole('button', { name: 'Buy Flow' })).toHaveAttribute('aria-pressed', 'false');
    // The halves of this switch are not numbered like the toggle's segments: the second half, Sell
    // Flow, reports 1 and not 2.
    await expect(reports(page)).toHaveText(['flow:1']);
  });
});

test.describe('page frame', () => {
  test('the loading overlay covers the body, lets taps through and clears', async ({ page }) => {
    await open(page, 'frame');
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toHaveCount(0);
    await page.getByRole('button', { name: 'Start loading' }).click();
    await expect(spinner).toBeVisible();
    const body = (await page.locator('.base-view-body').boundingBox())!;
    const box = (await spinner.boundingBox())!;
    // Compares centres, leaving less than 1 px for rounding. With a body from 0 to 390 the centre
    // is 195, so a spinner 36 px wide must start near 177.
    expect(Math.abs(box.x + box.width / 2 - (body.x + body.width / 2))).toBeLessThan(1);
    expect(Math.abs(box.y + box.height / 2 - (body.y + body.height / 2))).toBeLessThan(1);
    // The spinner is still showing at this point. Playwright clicks only when the target itself
    // would receive the pointer, so an overlay that caught taps would make this step time out.
    await page.getByRole('button', { name: 'Tap under the overlay' }).click();
    await expect(reports(page)).toHaveText(['tapped']);
    await page.getByRole('button', { name: 'Stop loading' }).click();
    await expect(spinner).toHaveCount(0);
  });

  test('the back arrow and the system back run the hook once, then close the page', async ({ page }) => {
    await open(page, 'frame');
    // The first page has nothing to go back to and therefore shows no arrow. The arrow appears
    // only on the page opened from it.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Open page' }).click();
    await expect(page.getByRole('heading', { name: 'Child' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Frame' })).toBeVisible();

    await page.getByRole('button', { name: 'Open page' }).click();
    await expect(page.getByText('Child body')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Child body')).toHaveCount(0);
    // Two closings give exactly two pairs. A hook that ran twice for one closing, or only for the
    // arrow and not for the system back, would change the list.
    await expect(reports(page)).toHaveText(['will pop', 'closed with null', 'will pop', 'closed with null']);
  });

  test('a hook that closes the page with a result closes it once, with that result', async ({ page }) => {
    await open(page, 'frame', '&hook=result');
    await page.getByRole('button', { name: 'Open page' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Frame' })).toBeVisible();
    await expect(reports(page)).toHaveText(['will pop', 'closed with "from hook"']);
    // The frame page is still there: the hook's close was the only one.
    await page.getByRole('button', { name: 'Open page' }).click();
    await expect(page.getByRole('heading', { name: 'Child' })).toBeVisible();
  });
});

test.describe('rows and fields', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, 'rows');
  });

  test('rows report their taps; a feature row reports its model', async ({ page }) => {
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('button', { name: 'Auto Refresh' }).click();
    await page.getByRole('button', { name: 'Market Cap' }).click();
    // All five taps are made before the list is read, so one comparison proves that each tap
    // reported once and that none set off a neighbouring row.
    await page.getByRole('button', { name: 'Expiration' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(reports(page)).toHaveText(['row:b', 'button2', 'item2', 'item4', 'round']);
  });

  test('a choice row marks the selected entry', async ({ page }) => {
    // A single expected string requires the locator to match one element, so this also fails if
    // two entries are marked at the same time.
    await expect(page.getByRole('option', { selected: true })).toHaveText('Puts');
    await page.getByRole('button', { name: 'Calls' }).click();
    await expect(page.getByRole('option', { selected: true })).toHaveText('Calls');
  });

  test('the search bar reports taps, edits, submit and Cancel, and empties itself when search ends', async ({
    page,
  }) => {
    const field = page.getByRole('search').getByRole('textbox', { name: 'Search symbols' });
    const cancel = page.getByRole('search').getByRole('button', { name: 'Cancel' });
    await expect(cancel).toHaveCount(0);
    await field.click();
    await expect(cancel).toBeVisible();
    // Types key by key, because fill would set the text in one edit and produce one change report
    // instead of one per letter.
    await field.pressSequentially('ab');
    await field.press('Backspace');
    await field.press('Backspace');
    await field.pressSequentially('x');
    await field.press('Enter');
    await cancel.click();
    await expect(cancel).toHaveCount(0);
    // The flag in a change report says whether there is text, so deleting the last letter gives
    // "false" with nothing behind it. Cancel clears the remaining "x" without a change report: the
    // list ends with "search cancel".
    await expect(field).toHaveValue('');
    await expect(reports(page)).toHaveText([
      'search tap',
      'search changed:true:a',
      'search changed:true:ab',
      'search changed:true:a',
      'search changed:false:',
      'search changed:true:x',
      'search submitted:x',
      'search cancel',
    ]);
  });

  test('an empty list with showEmpty shows its empty text', async ({ page }) => {
    await expect(page.getByText('No results found.')).toBeVisible();
  });

  test('a capturable region is taken as a PNG of its drawn size', async ({ page }) => {
    const region = (await page.locator('.over-repaint-boundary').boundingBox())!;
    await page.getByRole('button', { name: 'Capture rows' }).click();
    // The drawn size can be fractional while the picture has whole pixels, so both sides are
    // rounded: a region of 358.4 by 120 expects "358x120".
    await expect(reports(page)).toHaveText([
      `capture:image/png:${Math.round(region.width)}x${Math.round(region.height)}`,
    ]);
  });
});

test.describe('captured pictures', () => {
  // A picture is drawn from a copy of the page that knows only the fonts it carries along; in a fallback
  // font the same text runs to another width.
  for (const name of ['named', 'default']) {
    test(`${name} family: the picture's text runs as wide as on the screen`, async ({ page }) => {
      await open(page, 'captureText');
      // Waits until the fonts in use are loaded. Otherwise the text on the screen could still be
      // in a fallback font and the two widths would not be comparable.
      await page.evaluate(() => document.fonts.ready);
      await page.getByRole('button', { name: `Capture ${name} text` }).click();
      await expect(reports(page)).toHaveCount(1);
      const [label, shown, ink] = (await reports(page).first().innerText()).split(':');
      expect(label).toBe(name);
      // A report has the form label:shown:ink. This check rules out a blank picture and a value
      // that is not a number. After it, a shown width of 120 with ink 117 passes with a difference
      // of 3, while 115 fails with 5.
      expect(Number(ink)).toBeGreaterThan(0);
      expect(Math.abs(Number(ink) - Number(shown))).toBeLessThanOrEqual(4);
    });
  }
});

test.describe('swipe rows', () => {
  // Either way, a swipe must travel 40 % of the row's width to delete.
  for (const c of [
    { share: 0.37, dir: -1, swiped: false },
    { share: 0.37, dir: 1, swiped: false },
    { share: 0.43, dir: -1, swiped: true },
    { share: 0.43, dir: 1, swiped: true },
  ]) {
    test(`a swipe ${c.dir < 0 ? 'left' : 'right'} over ${c.share * 100} % of the row ${c.swiped ? 'deletes' : 'springs back'}`, async ({
      page,
    }) => {
      await open(page, 'swipe');
      const row = page.locator('.swipe-row');
      const box = await restingBox(row);
      const y = box.y + box.height / 2;
      // The swipe starts 10 px inside the edge it moves away from, so the whole path stays on the
      // row in both directions.
      const x = c.dir < 0 ? box.x + box.width - 10 : box.x + 10;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The travel is a share of the measured width in ten equal moves. On a row 400 px wide the
      // threshold is 160 px: a share of 0.43 ends at 172 px and deletes, while 0.37 ends at 148 px
      // and springs back.
      for (let i = 1; i <= 10; i++) await page.mouse.move(x + (c.dir * c.share * box.width * i) / 10, y);
      await page.mouse.up();
      // The offset returns to 0 in either case. Waiting for it lets the row settle first, which
      // matters for the short swipe, whose empty list would otherwise match at once.
      await expect(row.locator('[data-swipe-offset]')).toHaveAttribute('data-swipe-offset', '0');
      await expect(reports(page)).toHaveText(c.swiped ? ['swiped'] : []);
    });
  }
});

test.describe('quote panels', () => {
  // Turns a 32-bit ARGB number into the text form the browser gives for a computed colour, leaving
  // out the alpha byte. For example, 0xFF336699 becomes "rgb(51, 102, 153)". The spaces after the
  // commas are needed because the strings are compared exactly.
  const rgb = (argb: number) => `rgb(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255})`;
  const panels = {
    header: { box: '.sample-header .stock-detail-change', colors: STOCK_DETAIL_COLORS },
    compact: { box: '.sample-compact .ticker-detail-change', colors: TICKER_DETAIL_COLORS },
    advanced: { box: '.sample-advanced .ticker-detail-change', colors: TICKER_DETAIL_COLORS },
  } as const;

  test.beforeEach(async ({ page }) => {
    await open(page, 'quotes');
  });

  // The header shows the change with the snapshot's 4 decimals; the list rows round it to their 2.
  for (const c of [
    { name: 'rise', header: ['+0.3500', '+1.20%'], list: ['+0.35', '+1.20%'], trend: 'rise' },
    { name: 'fall', header: ['-0.3500', '-0.80%'], list: ['-0.35', '-0.80%'], trend: 'fall' },
    { name: 'zero', header: ['0.0000', '0.00%'], list: ['0.00', '0.00%'], trend: 'rise' },
    { name: 'empty', header: ['', ''], list: ['', ''], trend: null },
  ] as const) {
    test(`the ${c.name} case shows its signs and colours; a tap on the change box flips it`, async ({
      page,
    }) => {
      const section = page.getByRole('region', { name: c.name });
      for (const [panel, { box, colors }] of Object.entries(panels)) {
        const changeBox = section.locator(box);
        const first = changeBox.locator('.custom-text').first();
        const [change, percent] = panel === 'header' ? c.header : c.list;
        await expect(first).toHaveText(change);
        // The zero case expects the rise colour, so no change counts as a rise. With no values at
        // all there is no trend, and the colour must be neither of the two.
        if (c.trend) await expect(first).toHaveCSS('color', rgb(colors[c.trend]));
        else {
          const shown = await first.evaluate((el) => getComputedStyle(el).color);
          expect([rgb(colors.rise), rgb(colors.fall)]).not.toContain(shown);
        }
        // The header shows one value at a time, so only the list panels have a second text to
        // check.
        if (panel !== 'header') await expect(changeBox.locator('.custom-text').nth(1)).toHaveText(percent);
      }
      // Only the header's box is tapped, yet all three panels of the section must swap change and
      // percentage: the choice is shared between them and not kept per panel.
      await section.locator(panels.header.box).click();
      for (const [panel, { box }] of Object.entries(panels)) {
        const [change, percent] = panel === 'header' ? c.header : c.list;
        const texts = section.locator(box).locator('.custom-text');
        await expect(texts.first()).toHaveText(percent);
        if (panel !== 'header') await expect(texts.nth(1)).toHaveText(change);
      }
    });
  }

  test("the header's change box and its marker lie inside the white band, nothing cut at its right edge", async ({
    page,
  }) => {
    for (const name of ['rise', 'large', 'extended']) {
      const box = page.getByRole('region', { name }).locator(panels.header.box);
      // All measurements are taken in one call in the page, so they belong to the same layout.
      // They rely on the box being a direct child of the band with the marker right after it;
      // content wider than the box shows as scrollWidth above clientWidth.
      const sizes = await box.evaluate((el) => {
        const band = el.parentElement!.getBoundingClientRect();
        const marker = el.nextElementSibling!.getBoundingClientRect();
        return {
          bandRight: band.right,
          boxRight: el.getBoundingClientRect().right,
          markerRight: marker.right,
          clipped: el.scrollWidth > el.clientWidth,
        };
      });
      // The marker must end at least 10 px before the band does: with the band ending at 390, at
      // most at 380. The box in turn ends before the marker.
      expect(sizes.markerRight).toBeLessThanOrEqual(sizes.bandRight - 10);
      expect(sizes.boxRight).toBeLessThan(sizes.markerRight);
      expect(sizes.clipped).toBe(false);
    }
    // The picture is only written to disk and not compared with a reference.
    await page.screenshot({ path: '/tmp/vellumar-shots/quote-panels.png' });
  });

  test('no quote text ever shows the zero stand-in', async ({ page }) => {
    // The text is matched as a substring anywhere on the page, so it is also found inside a longer
    // line and in every sample section.
    await expect(page.getByText('0.00000001')).toHaveCount(0);
  });

  test('prices: grouped with their decimals, "-" when missing, grey when they are the bid/ask mid', async ({
    page,
  }) => {
    const large = page.getByRole('region', { name: 'large' });
    await expect(large.locator('.sample-header').getByText('1,234.57', { exact: true })).toBeVisible();
    await expect(large.locator('.sample-compact').getByText('1,234.57', { exact: true })).toBeVisible();
    await expect(large.locator('.sample-header .quote-open')).toHaveText('Open : 1,222.50');
    const empty = page.getByRole('region', { name: 'empty' });
    // The exact match is essential for such a short text, since a plain search for "-" would also
    // accept any longer text containing a hyphen.
    await expect(empty.locator('.sample-header').getByText('-', { exact: true })).toBeVisible();
    await expect(empty.locator('.sample-compact').getByText('-', { exact: true })).toBeVisible();
    const mid = page.getByRole('region', { name: 'mid' });
    // The same price is compared with each panel's own palette, because header and list take their
    // mid-price colour from different tables.
    await expect(mid.locator('.sample-header').getByText('10.25', { exact: true })).toHaveCSS(
      'color',
      rgb(STOCK_DETAIL_COLORS.midPrice),
    );
    await expect(mid.locator('.sample-compact').getByText('10.25', { exact: true })).toHaveCSS(
      'color',
      rgb(TICKER_DETAIL_COLORS.midPrice),
    );
  });

  test('detail lines: bid and ask with their sizes; labels alone in the list panel when empty', async ({
    page,
  }) => {
    const rise = page.getByRole('region', { name: 'rise' });
    // toHaveText collapses runs of whitespace on both sides, so the padding inside the labels does
    // not have to match space for space.
    await expect(rise.locator('.sample-header .quote-bid')).toHaveText('Bid     : 12.50 x 300');
    await expect(rise.locator('.sample-advanced .quote-ask')).toHaveText('Ask   : 12.60 x 200');
    await expect(rise.locator('.sample-advanced .quote-close')).toHaveText('Close : 12.00');
    const empty = page.getByRole('region', { name: 'empty' });
    // Without data the two panels differ: the header leaves the bid line out altogether, while the
    // list panel keeps the label with nothing after it.
    await expect(empty.locator('.sample-header .quote-bid')).toHaveCount(0);
    await expect(empty.locator('.sample-header .quote-vol')).toHaveText('Vol : ');
    await expect(empty.locator('.sample-advanced .quote-bid')).toHaveText('Bid     : ');
    const fall = page.getByRole('region', { name: 'fall' });
    await expect(fall.locator('.sample-advanced .quote-last')).toHaveText('Last   : 98.65');
    await expect(fall.locator('.sample-advanced .quote-close')).toHaveCount(0);
  });

  test('with pre/after-market quotes on, the extended values replace the regular ones', async ({ page }) => {
    const section = page.getByRole('region', { name: 'extended' });
    const header = section.locator(panels.header.box);
    // The regular values are checked first, so that the later ones are known to come from the
    // setting and not from the sample's starting state.
    await expect(header.locator('.custom-text').first()).toHaveText('-1.5000');
    await expect(header).toHaveAttribute('data-trend', 'fall');
    await page.getByRole('checkbox', { name: 'Pre/after-market quotes' }).check();
    // The panels read the setting when they are built: the next build shows the extended set.
    await expect(header.locator('.custom-text').first()).toHaveText('+1.25');
    await expect(header).toHaveAttribute('data-trend', 'rise');
    await expect(header).toContainText('18:30:00');
    await expect(section.locator('.sample-header')).toContainText('101.25');
    // The box joins its two texts, change and percentage, and the pattern allows any whitespace or
    // none between them. The extended change has two decimals, in the header as well, where the
    // regular one has four.
    await expect(section.locator(panels.compact.box)).toHaveText(/\+1\.25\s*\+1\.24%/);
    // Rows without extended values keep their regular ones.
    await expect(page.getByRole('region', { name: 'rise' }).locator(panels.header.box)).toContainText(
      '+0.3500',
    );
  });
});
