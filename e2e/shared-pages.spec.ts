/*
 * Browser tests that drive the gallery the way a user does, finding controls by role and visible
 * text. Each test loads a view with open, taps a button that puts a page on top of the opener,
 * acts there and mostly ends by reading what was logged through reports. The log is compared as a
 * whole list, so a missing, extra or misplaced entry fails the test. Locators are queried again on
 * each retry, while evaluate calls read the page once; that is why such reads follow a waiting
 * expect or sit inside expect.poll.
 */
import { expect, test, type Page } from './fixtures';

// The choosers, pickers, web page, report preview and full-screen picture pages through the test gallery: each
// view opens the page with fixed data and lists what it closed with under "Reports".

async function open(page: Page, view: string, query = ''): Promise<void> {
  // The query is appended as it stands, so it has to start with "&" and be encoded already:
  // "dateSelection" with "&days=3" gives ?view=dateSelection&days=3.
  await page.goto(`/e2e/harness/index.html?view=${view}${query}`);
  // Late web fonts move the buttons; a tap aimed before that can miss.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Role queries skip hidden elements by default, so both the list and its items need includeHidden.
 * Without it a check for no reports would pass under an open page whatever had been logged.
 */
function reports(page: Page) {
  // The log is on the opener, which lies hidden under an open page.
  return page
    .getByRole('list', { name: 'Reports', includeHidden: true })
    .getByRole('listitem', { includeHidden: true });
}

function selectedOptions(page: Page) {
  return page.locator('[role="option"][aria-selected="true"]');
}

test.describe('option chooser', () => {
  test('marks every option with the current id and closes with the tapped record itself', async ({
    page,
  }) => {
    await open(page, 'commonTypeSelect');
    await page.getByRole('button', { name: 'Choose range' }).click();
    await expect(page.getByRole('heading', { name: 'Date Range' })).toBeVisible();
    // An array given to toHaveText fixes the number and order of the rows as well as their texts,
    // so the untitled fifth row has to be there too.
    await expect(page.getByRole('option')).toHaveText(['1 Day', '5 Days', '1 Month', 'Five days again', '']);
    // Two rows are expected to be marked, since the mark follows the id and not the position.
    await expect(selectedOptions(page)).toHaveText(['5 Days', 'Five days again']);
    await page.getByRole('option', { name: '1 Month' }).click();
    await expect(reports(page)).toHaveText(['chose:1m:"1 Month":own']);
    await expect(page.getByRole('heading', { name: 'Date Range' })).toHaveCount(0);
  });

  test('an option without a title can be chosen; back closes with nothing', async ({ page }) => {
    await open(page, 'commonTypeSelect');
    await page.getByRole('button', { name: 'Choose range' }).click();
    // This row has no text to find it by, so it is picked by place.
    await page.getByRole('option').last().click();
    await page.getByRole('button', { name: 'Choose range' }).click();
    // The two ways out, browser history here and the page's own button below, must each log one
    // "closed".
    await page.goBack();
    await page.getByRole('button', { name: 'Choose range' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // Choosing the untitled row still reports its id, so an empty title is not mistaken for
    // closing without a choice.
    await expect(reports(page)).toHaveText(['chose:empty:"":own', 'closed', 'closed']);
  });

  test('an empty list under a "null" title shows an empty bar and body; only back closes it', async ({
    page,
  }) => {
    await open(page, 'commonTypeSelect');
    await page.getByRole('button', { name: 'Empty list' }).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await expect(page.getByRole('option')).toHaveCount(0);
    await expect(page.locator('.base-view-app-bar h1').last()).toHaveText('');
    await page.goBack();
    await expect(reports(page)).toHaveText(['closed']);
  });
});

test.describe('chart-option picker', () => {
  test('marks the current id, ignores "customize" and closes with the tapped record', async ({ page }) => {
    await open(page, 'chartTypeSwitch');
    await page.getByRole('button', { name: 'Pick with volume' }).click();
    await expect(page.getByRole('heading', { name: 'Indicator 1' })).toBeVisible();
    await expect(page.getByRole('option')).toHaveText(['Moving Average', 'Volume', 'Customize', 'RSI']);
    await expect(selectedOptions(page)).toHaveText(['Volume']);
    // The tap must change nothing. The checks right after it could run before a late close, but
    // the later tap on RSI needs the page still open, and the final list of exactly one report
    // rules out an extra entry.
    await page.getByRole('option', { name: 'Customize' }).click();
    await expect(page.getByRole('heading', { name: 'Indicator 1' })).toBeVisible();
    await expect(reports(page)).toHaveCount(0);
    await page.getByRole('option', { name: 'RSI' }).click();
    await expect(reports(page)).toHaveText(['chose:rsi:own']);
  });

  test('"customize" as the current choice is marked; with none nothing is marked', async ({ page }) => {
    await open(page, 'chartTypeSwitch');
    await page.getByRole('button', { name: 'Pick with customize' }).click();
    await expect(selectedOptions(page)).toHaveText(['Customize']);
    await page.goBack();
    await page.getByRole('button', { name: 'Pick with none' }).click();
    // Waits for the rows first, because a count of zero marked options would also hold on a page
    // that has not been drawn yet.
    await expect(page.getByRole('option')).toHaveCount(4);
    await expect(selectedOptions(page)).toHaveCount(0);
    await page.getByRole('option', { name: 'Moving Average' }).click();
    await expect(reports(page)).toHaveText(['closed', 'chose:ma:own']);
  });

  test('the selector row shows the choice and takes the picked one', async ({ page }) => {
    await open(page, 'proViews');
    const row = page.locator('.pro-chart-item').first();
    // Label and value are read as one text, and \s* accepts any white space between them, or none.
    await expect(row).toHaveText(/Date Range\s*1 Month/);
    await row.click();
    await page.getByRole('option', { name: '3 Months' }).click();
    await expect(row).toHaveText(/Date Range\s*3 Months/);
    // evaluateAll below reads once without retrying, so this line waits until all five cells
    // exist.
    await expect(page.locator('.pro-opt-day')).toHaveCount(5);
    const bars = await page
      .locator('.pro-opt-day')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-bar')));
    expect(bars).toEqual(['positive', 'negative', 'none', 'none', 'positive']);
  });
});

test.describe('date picker', () => {
  // The fixed times below are in UTC and rely on this zone. 04:30Z is 00:30 of the same day in
  // March, at UTC-4, but 23:30 of the day before in November, at UTC-5.
  test.use({ timezoneId: 'America/New_York' });

  test('lists calendar days back from yesterday across the spring change and closes with day and place', async ({
    page,
  }) => {
    // 00:30 on Monday 11 March 2024, the day after clocks went forward: a 24-hour step would land on the 9th.
    await page.clock.setFixedTime(new Date('2024-03-11T04:30:00Z'));
    // The clock is fixed before the page loads, so the list is built from that time. Seven days
    // back from yesterday, the 10th, end on the 4th.
    await open(page, 'dateSelection', '&days=7&selected=20240309');
    await page.getByRole('button', { name: 'Pick a day' }).click();
    await expect(page.getByRole('heading', { name: 'Date Selection' })).toBeVisible();
    await expect(page.getByRole('option')).toHaveText([
      'Sunday, March 10, 2024',
      'Saturday, March 9, 2024',
      'Friday, March 8, 2024',
      'Thursday, March 7, 2024',
      'Wednesday, March 6, 2024',
      'Tuesday, March 5, 2024',
      'Monday, March 4, 2024',
    ]);
    await expect(selectedOptions(page)).toHaveText(['Saturday, March 9, 2024']);
    // nth counts from zero, so 2 is the third row, Friday 8 March. The report holds that day as
    // 20240308 and the same zero-based place, 2.
    await page.getByRole('option').nth(2).click();
    await expect(reports(page)).toHaveText(['chose:20240308:2']);
  });

  test('offers each day once across the autumn change', async ({ page }) => {
    // 23:30 on Monday 4 November 2024, the day after clocks went back: 24-hour steps would offer the 3rd twice.
    await page.clock.setFixedTime(new Date('2024-11-05T04:30:00Z'));
    await open(page, 'dateSelection', '&days=3');
    await page.getByRole('button', { name: 'Pick a day' }).click();
    await expect(page.getByRole('option')).toHaveText([
      'Sunday, November 3, 2024',
      'Saturday, November 2, 2024',
      'Friday, November 1, 2024',
    ]);
    // No selected day was passed in the query. The rows have been awaited above, so zero marks is
    // a real result and not an unfinished page.
    await expect(selectedOptions(page)).toHaveCount(0);
  });

  test('with no days only back closes the page, with nothing', async ({ page }) => {
    // No clock is fixed here, since an empty list does not depend on the date.
    await open(page, 'dateSelection', '&days=0');
    await page.getByRole('button', { name: 'Pick a day' }).click();
    await expect(page.getByRole('heading', { name: 'Date Selection' })).toBeVisible();
    await expect(page.getByRole('option')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(reports(page)).toHaveText(['closed']);
  });
});

test.describe('full-screen chart pictures', () => {
  // offsetWidth and offsetHeight ignore CSS transforms, while getBoundingClientRect includes them.
  // A quarter turn therefore swaps the two pairs: a picture laid out 844 by 390 is seen as 390 by
  // 844. Comparing both tells a turned picture from one that was merely resized.
  async function pictureBox(page: Page) {
    return page.getByRole('img', { name: 'Chart' }).evaluate((img: HTMLImageElement) => {
      const r = img.getBoundingClientRect();
      return { layoutW: img.offsetWidth, layoutH: img.offsetHeight, w: r.width, h: r.height, x: r.x, y: r.y };
    });
  }

  const allowed = (page: Page) => page.getByLabel('Allowed orientations');
  // A single reading. Leaving full screen is asynchronous in browsers, so callers poll this until
  // it turns false.
  const fullscreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

  test('the stock chart page shows the picture in landscape over the whole screen and restores on back', async ({
    page,
  }) => {
    await open(page, 'chartDetail', '&opener=keep');
    // The starting state, all four orientations. The same text is expected again after the page
    // closes, which is how restoring is checked.
    await expect(allowed(page)).toHaveText('landscapeLeft,landscapeRight,portraitUp,portraitDown');
    await page.getByRole('button', { name: 'Open landscape chart' }).click();
    await expect(page.getByRole('img', { name: 'Chart' })).toBeVisible();
    await expect(allowed(page)).toHaveText('landscapeLeft,landscapeRight');
    const viewport = page.viewportSize()!;
    // Polled because the box is read once per call and may still be settling. Position 0, 0 with
    // the viewport's size means the picture covers the whole screen.
    await expect
      .poll(() => pictureBox(page))
      .toMatchObject({ w: viewport.width, h: viewport.height, x: 0, y: 0 });
    // Read again after the poll has settled, for the layout size that the poll did not compare.
    const box = await pictureBox(page);
    // Laid out landscape (wide), turned a quarter so that it fills the upright screen.
    expect(box.layoutW).toBe(viewport.height);
    expect(box.layoutH).toBe(viewport.width);
    await page.goBack();
    await expect(page.getByRole('img', { name: 'Chart' })).toHaveCount(0);
    await expect(reports(page)).toHaveText(['chart closed']);
    await expect(allowed(page)).toHaveText('landscapeLeft,landscapeRight,portraitUp,portraitDown');
    await expect.poll(() => fullscreen(page)).toBe(false);
  });

  test('the close button closes it and restores as well', async ({ page }) => {
    await open(page, 'chartDetail', '&opener=keep');
    await page.getByRole('button', { name: 'Open landscape chart' }).click();
    await expect(allowed(page)).toHaveText('landscapeLeft,landscapeRight');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(reports(page)).toHaveText(['chart closed']);
    await expect(allowed(page)).toHaveText('landscapeLeft,landscapeRight,portraitUp,portraitDown');
    await expect.poll(() => fullscreen(page)).toBe(false);
  });

  test('on a landscape screen the picture is not turned and fills its page', async ({ page }) => {
    // Set before the view loads. The screen is wider than tall, so a landscape picture needs no
    // turn.
    await page.setViewportSize({ width: 844, height: 390 });
    await open(page, 'chartDetail');
    await page.getByRole('button', { name: 'Open landscape chart' }).click();
    await expect(page.locator('.chart-detail')).toHaveAttribute('data-turned', 'false');
    // The picture is compared with the box of its page, not with the viewport.
    const area = await page.locator('.chart-detail').boundingBox();
    await expect.poll(() => pictureBox(page)).toMatchObject({ w: area!.width, h: area!.height });
  });

  test('the options chart page leaves the orientation alone: upright picture on an upright screen', async ({
    page,
  }) => {
    await open(page, 'chartDetail');
    await page.getByRole('button', { name: 'Open upright chart' }).click();
    await expect(page.getByRole('img', { name: 'Chart' })).toBeVisible();
    await expect(allowed(page)).toHaveText('landscapeLeft,landscapeRight,portraitUp,portraitDown');
    await expect(page.locator('.chart-detail')).toHaveAttribute('data-turned', 'false');
    const box = await pictureBox(page);
    // With no turn the layout size is also the seen shape, so taller than wide means upright.
    expect(box.layoutH).toBeGreaterThan(box.layoutW);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(reports(page)).toHaveText(['chart closed']);
  });
});

test.describe('web page', () => {
  test('shows the address with a spinner while loading; refresh loads the first address again', async ({
    page,
  }) => {
    const urls: string[] = [];
    // Attached before the view opens, since console messages sent earlier would be lost.
    page.on('console', (m) => {
      if (m.text().startsWith('current url:')) urls.push(m.text());
    });
    await open(page, 'webView');
    await page.getByRole('button', { name: 'Open with refresh' }).click();
    await expect(page.getByRole('heading', { name: 'Article' })).toBeVisible();
    const web = page.frameLocator('iframe.web-view-frame');
    await expect(web.getByRole('heading', { name: 'Target A' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

    // Exactly one address may have been logged by now, with five spaces after the colon. It is
    // polled because console events reach the test asynchronously.
    await expect.poll(() => urls).toEqual([expect.stringMatching(/^current url: {5}http.*page=A$/)]);

    // Moving to B first is what gives the refresh below its meaning: reloading the current
    // document would show B again, while loading the first address shows A.
    await web.getByRole('link', { name: 'Go to B' }).click();
    await expect(web.getByRole('heading', { name: 'Target B' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(web.getByRole('heading', { name: 'Target A' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(reports(page)).toHaveText(['web closed']);
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  // Navigations inside a frame can add entries to the tab's shared history, and a step back would
  // then walk through those first. The one goBack must close the page however many refreshes came
  // before.
  for (const refreshes of [0, 1, 2]) {
    test(`system back closes the page at once after ${refreshes} refresh(es)`, async ({ page }) => {
      await open(page, 'webView');
      await page.getByRole('button', { name: 'Open with refresh' }).click();
      const web = page.frameLocator('iframe.web-view-frame');
      await expect(web.getByRole('heading', { name: 'Target A' })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      for (let i = 0; i < refreshes; i++) {
        // Marks the shown document, so the wait below ends only in the one the refresh loaded.
        await web.locator('h1').evaluate((h) => h.setAttribute('data-before-refresh', ''));
        await page.getByRole('button', { name: 'Refresh' }).click();
        await expect(web.locator('h1:not([data-before-refresh])')).toHaveText('Target A');
        await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      }

      await page.goBack();
      await expect(reports(page)).toHaveText(['web closed']);
      await expect(page.locator('iframe')).toHaveCount(0);
      // The opener is on screen again, so one step back was enough and did not leave the view.
      await expect(page.getByRole('heading', { name: 'Web page' })).toBeVisible();
    });
  }

  test('without the flag there is no refresh button; a second page gets a view of its own', async ({
    page,
  }) => {
    await open(page, 'webView');
    await page.getByRole('button', { name: 'Open without refresh' }).click();
    await expect(page.getByRole('heading', { name: 'Website' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
    await page.goBack();
    await page.getByRole('button', { name: 'Open with refresh' }).click();
    await expect(
      page.frameLocator('iframe.web-view-frame').getByRole('heading', { name: 'Target A' }),
    ).toBeVisible();
    // One frame in the whole document shows that the first page's frame went away when that page
    // closed.
    await expect(page.locator('iframe')).toHaveCount(1);
  });

  test("a page of the app's own origin cannot reach the app's document or stored data", async ({ page }) => {
    await open(page, 'webView');
    // Data of the app's own, which a framed page sharing its origin would see.
    await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          // Opening a database that does not exist creates it, and it stays after the connection
          // is closed. The promise makes the test wait until it is there before the framed page
          // looks for it.
          const request = indexedDB.open('app-data-marker');
          request.onsuccess = () => resolve(request.result.close());
          request.onerror = () => reject(request.error);
        }),
    );
    await page.getByRole('button', { name: 'Open own-origin page' }).click();
    const web = page.frameLocator('iframe.web-view-frame');
    // Waits for the framed script's last line, because allTextContents below reads the list once.
    await expect(web.getByText('done: yes')).toBeVisible();
    const found = await web.locator('#found li').allTextContents();
    expect(found).toHaveLength(5);
    // The first four lines are the attempts to reach the app. Each must end in "blocked" with one
    // word in brackets, so an attempt that got through fails the match.
    for (const line of found.slice(0, 4)) expect(line).toMatch(/^[a-z ]+: blocked \(\w+\)$/);
    // Its script ran: it was kept apart, not switched off.
    expect(found[4]).toBe('done: yes');
  });

  test('an address that is not http(s) is never opened', async ({ page }) => {
    await open(page, 'webView');
    await page.getByRole('button', { name: 'Open script address' }).click();
    // Awaiting the message first gives the two zero counts below their meaning.
    await expect(page.getByRole('alert')).toHaveText('This address cannot be opened.');
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });
});

test.describe('report preview', () => {
  // 1024 times 1024 bytes. The limit is inclusive: a file of exactly this size passes.
  const LIMIT = 1_048_576;

  test('mails the card as a PNG of at most 1 MiB, made smaller from a larger capture', async ({ page }) => {
    await open(page, 'reportPreview');
    await page.getByRole('button', { name: 'Open report' }).click();
    await expect(page.getByRole('heading', { name: 'Preview' })).toBeVisible();
    await expect(page.getByText('Main on 2024-05-01 10:00')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Report' })).toBeVisible();
    await page.getByRole('button', { name: 'E-mail' }).click();
    // All three entries must be present before the single read below, which splits them by
    // position.
    await expect(reports(page)).toHaveCount(3, { timeout: 20_000 });
    const [mail, original, attached] = await reports(page).allTextContents();
    expect(mail).toBe('mail:Portfolio Snapshot, Main on 2024-05-01 10:00|html:true|to:0');
    // If the entry has another form, exec gives null, the size becomes NaN and the comparisons
    // below fail, so a changed format cannot slip through.
    const originalSize = Number(
      /^original:\/storage\/external\/pdfImage\.png (\d+) image\/png png$/.exec(original)?.[1],
    );
    const attachedSize = Number(
      /^attached:\/storage\/external\/pdfImage_small\.png (\d+) image\/png png$/.exec(attached)?.[1],
    );
    // The capture has to exceed the limit, otherwise the test would not show that anything was
    // made smaller.
    expect(originalSize).toBeGreaterThan(LIMIT);
    expect(attachedSize).toBeGreaterThan(0);
    expect(attachedSize).toBeLessThanOrEqual(LIMIT);
  });

  test('without file sharing the browser downloads the picture and opens a mailto: address', async ({
    page,
  }) => {
    await open(page, 'reportPreview', '&mail=browser');
    await page.getByRole('button', { name: 'Open report' }).click();
    await expect(page.getByRole('img', { name: 'Report' })).toBeVisible();
    // The wait starts before the tap and is awaited after it, so a download that begins at once is
    // not missed.
    const download = page.waitForEvent('download', { timeout: 20_000 });
    await page.getByRole('button', { name: 'E-mail' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('pdfImage_small.png');
    // Resolves once the download has finished, so the size and bytes read below are those of the
    // complete file.
    const path = await file.path();
    const { statSync, readFileSync } = await import('node:fs');
    expect(statSync(path).size).toBeLessThanOrEqual(LIMIT);
    // The first four bytes of the PNG signature, 0x89 followed by "PNG". They check the content,
    // which the file name alone would not prove.
    expect([...readFileSync(path).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The subject is percent-encoded: a space becomes %20, the comma %2C and the colon %3A.
    // Decoded, it is the same subject that the test above finds in the mail entry.
    await expect(reports(page)).toHaveText([
      'launch:mailto:?subject=Portfolio%20Snapshot%2C%20Main%20on%202024-05-01%2010%3A00',
    ]);
  });
});
