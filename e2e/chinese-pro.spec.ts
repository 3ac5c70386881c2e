import { expect, test, type Page } from './fixtures';
import {
  closeDialogs,
  expectNoMissingKeys,
  openInChinese,
  openTab,
  serveAs,
  signInChinese,
  top,
  walkEach,
  walkInEachState,
  zh,
} from './chinese';
import { standInUrl } from './ports';

const SHOTS = process.env.E2E_PAGE_SHOTS;
/**
 * Does nothing unless E2E_PAGE_SHOTS names a folder, so calls can stay in the tests.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

// The Pro tab on a Chinese phone: each of its entries with the symbol prompt answered, and the pages behind
// them; signed in, and signed out (the entries that need an account ask for one).

test.use({ locale: 'zh-CN' });

const entries = '[data-tab-index="3"] .common-function-item button';

async function openPro(page: Page) {
  await openTab(page, 3);
}

walkInEachState(
  'the Pro entries translate every text, signed in',
  async (page) => {
    await openPro(page);
    await walkEach(page, page.locator(entries), { depth: 2, symbol: 'AAPL' }, () => openPro(page));
  },
  signInChinese,
);

walkInEachState('the Pro entries translate every text, signed out', async (page) => {
  await openPro(page);
  await walkEach(page, page.locator(entries), { depth: 1, symbol: 'AAPL' }, () => openPro(page));
});

test.describe('the texts of the Pro pages in Chinese', () => {
  const pro = (page: Page) => page.locator('[data-tab-index="3"]');
  const networkText = zh(
    'There is a problem with the network.\nPlease check your connection and try again later.',
  );
  // Kept in English because it serves both as the key for zh and as the text the translation must
  // differ from.
  const NO_FLOW_TEXT = 'No money flow data available for this list.';

  test.beforeEach(async ({ page }) => {
    await page.request.post(`${standInUrl}/srv/_test/reset`);
    await openInChinese(page);
  });

  test('the whole market of the top-flow lists reads 市场, the tab reads 行情', async ({ page }) => {
    await openPro(page);
    const section = pro(page).getByRole('region', { name: zh('Top Buy Sell Money Flow (Market)') });
    await expect(section.getByRole('listitem').first()).toHaveText('市场');
    await expect(page.getByRole('tablist').getByRole('tab').first()).toHaveText('行情');
    await expectNoMissingKeys(page);
  });

  for (const state of ['empty', 'failed'] as const) {
    test(`a top-flow list says in Chinese that it has no rows, servers ${state}`, async ({ page }) => {
      await openPro(page);
      // Switched after the tab has opened, so that the state is met by the list opened next.
      await serveAs(page, state);
      await pro(page)
        .getByRole('button', { name: zh('Technology'), exact: true })
        .click();
      // The alert shows the failure's text as it comes.
      if (state === 'failed') await expect(page.getByRole('alertdialog')).toBeVisible();
      // Runs in both states, although only the failed one is required to show an alert.
      await closeDialogs(page);
      await expect(top(page).getByRole('status')).toHaveText(zh(NO_FLOW_TEXT));
      // If zh handed back the English text, the check above could pass on an untranslated page.
      expect(zh(NO_FLOW_TEXT)).not.toBe(NO_FLOW_TEXT);
      await shot(page, `top-flow-${state}-zh`);
      await expectNoMissingKeys(page);
    });
  }

  test('options flow alerts say why they could not load, signed in, servers failing', async ({ page }) => {
    // Signing in comes before the servers are made to fail, since it needs their answers.
    await signInChinese(page);
    await openPro(page);
    await serveAs(page, 'failed');
    await pro(page)
      .getByRole('button', { name: zh('Options Flow Alert'), exact: true })
      .click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await closeDialogs(page);
    await expect(top(page).getByRole('heading', { name: zh('Options Flow Alert') })).toBeVisible();
    // Unlike the top-flow lists, which show their no-rows text even after a failure, this page
    // names the network problem and keeps it on screen once the alert is closed.
    await expect(top(page).getByRole('status')).toHaveText(networkText);
    await shot(page, 'otmf-alert-failed-zh');
    await expectNoMissingKeys(page);
  });
});
