// @vitest-environment jsdom
// The load paths the fundamentals pages share, seen on the pages themselves: odd replies, a reply the page
// cannot read, and a reply that arrives after the page closed.
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, closeAllDialogs } from '../../../base/nav/DialogHost';
import { HttpUtil } from '../../../base/net/HttpUtil';
import { setDevice } from '../../../platform/device';
import { setHttpFetch } from '../../../platform/http';
import { setPackageInfo } from '../../../platform/packageInfo';
import { setPrefs } from '../../../platform/prefs';
import { setSecureStore } from '../../../platform/secureStore';
import { AnalystRatingPage } from '../AnalystRatings/AnalystRatingPage';
import { BasicInformationPage } from '../BasicInformation/BasicInformationPage';
import { CompanyFilingsPage } from '../CompanyFilings/CompanyFilingsPage';
import { DividendHistoryListPage } from '../DividendHistory/DividendHistoryListPage';
import { EarningsHistoryListPage } from '../EarningsHistory/EarningsHistoryListPage';
import { ImpliedVolatilityPage } from '../ImpliedVolatility/ImpliedVolatilityPage';
import { TransactionListPage } from '../InsiderTransactions/TransactionListPage';

// Silences debug output for each test; the spy is undone by `restoreAllMocks` afterwards.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The pages are unmounted first, then open dialogs are closed. Both matter to the next test: an
// alert left over would satisfy `alertText`, or break a check that no alert is shown.
afterEach(() => {
  cleanup();
  closeAllDialogs();
  vi.restoreAllMocks();
});

/**
 * Renders the page beside a `DialogHost`, because the alerts are looked up in the document and
 * need a host to appear in.
 */
function show(page: ReactNode) {
  return render(
    <>
      {page}
      <DialogHost />
    </>,
  );
}

/**
 * A real-time wait, for tests that assert something does not happen and so have no element to wait
 * for.
 */
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));
const reply = (text: string) => new Response(text, { headers: { 'Content-Type': 'application/json' } });

/** Every request is answered by `answer` (the stand-in cannot run under jsdom). */
function answerWith(answer: () => Promise<Response>) {
  // Runs before `show` in every test, since a page sends its request on opening and needs the
  // platform parts in place by then.
  setPrefs();
  setSecureStore();
  setDevice({ brand: 'Google', model: 'Pixel 8', systemVersion: '14', deviceId: 'test' });
  setPackageInfo({ appName: 'vellumar', version: '1.2.3' });
  setHttpFetch(() => answer());
}

/**
 * A string goes out untouched, so '[1,2]' arrives as a JSON list, while other values are
 * serialised first. The `Response` is built inside the callback because a body can be read only
 * once, and each request must get its own.
 */
function answering(body: unknown) {
  answerWith(() => Promise.resolve(reply(typeof body === 'string' ? body : JSON.stringify(body))));
}

/**
 * Waits for the alert to appear and rejects when none does, so a missing alert fails the test
 * here.
 */
async function alertText(): Promise<string> {
  return (await screen.findByRole('alertdialog')).textContent ?? '';
}

/**
 * `queryByRole` gives null for a missing element where `getByRole` would throw, which makes
 * absence testable.
 */
const noLoading = () => expect(screen.queryByRole('progressbar')).toBeNull();

describe('a failed load shows its text and ends loading', () => {
  it.each([
    ['not the expected status', { status: 'FAIL', data: [] }, 'No data available.'],
    ['an answer that is no map', '[1,2]', HttpUtil.errorText],
  ])('%s', async (_case, body, text) => {
    // Silences error output for these failing loads only; the other tests keep theirs until they
    // set the same spy.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answering(body);
    show(<BasicInformationPage symbol="AAPL" />);
    expect(await alertText()).toContain(text);
    noLoading();
  });

  // The status 'OK', which other pages here accept, counts as a failure for ratings even though
  // the reply carries a row.
  it('analyst ratings succeed on status "0" only', async () => {
    answering({ status: 'OK', data: [{ a: 'Firm' }] });
    show(<AnalystRatingPage symbol="AAPL" />);
    expect(await alertText()).toContain('No data available.');
  });
});

// In both cases the first row is well formed and the second is not. Since all rows are read before
// the page changes, the good first row must not appear either.
describe('a reply the page cannot read fails as a whole, with the network text', () => {
  it.each([
    [
      'a row that is no map',
      <TransactionListPage symbol="AAPL" />,
      { status: 'OK', data: [{ d: '2021-03-15' }, 'x'] },
    ],
    [
      'a dividend amount that is no number',
      <DividendHistoryListPage symbol="AAPL" />,
      {
        status: 'OK',
        data: [
          { ex: '12/31/2020', cash: '0.5' },
          { ex: '09/30/2020', cash: '' },
        ],
      },
    ],
  ])('%s', async (_case, page, body) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answering(body);
    const view = show(page);
    expect(await alertText()).toContain(HttpUtil.errorText);
    noLoading();
    // Zero, not one: the readable first row is dropped together with the bad one.
    expect(view.container.querySelectorAll('.insider-transaction-row, .dividend-history-card')).toHaveLength(
      0,
    );
    expect(screen.queryByRole('button', { name: 'Chart' })).toBeNull();
  });
});

// These replies are successes, so they end in the status line instead of an alert. Data of the
// wrong shape, such as a map for ratings or a list for earnings, counts as having no rows, just
// like an empty list or missing data.
describe('a success without rows shows the one empty line and no alert', () => {
  it.each([
    ['ratings whose data is no list', <AnalystRatingPage symbol="AAPL" />, { status: '0', data: { a: 1 } }],
    [
      'earnings without rows',
      <EarningsHistoryListPage symbol="AAPL" />,
      { status: 'OK', data: { rows: [] } },
    ],
    [
      'earnings whose data is a list',
      <EarningsHistoryListPage symbol="AAPL" />,
      { status: 'OK', data: [{ qtr: 'Q1' }] },
    ],
    ['dividends without data', <DividendHistoryListPage symbol="AAPL" />, { status: 'OK' }],
    ['no ratings', <AnalystRatingPage symbol="SPY" />, { status: '0', data: [] }],
    ['no filings', <CompanyFilingsPage symbol="SPY" />, { status: 'OK', data: [] }],
    ['no statistics', <BasicInformationPage symbol="SPY" />, { status: 'OK', data: [] }],
    ['no insider transactions', <TransactionListPage symbol="SPY" />, { status: 'OK', data: [] }],
  ])('%s', async (_case, page, body) => {
    answering(body);
    const view = show(page);
    expect(await screen.findByRole('status')).toHaveTextContent('No data available.');
    // The empty line is already there; the extra wait gives a late alert time to show before its
    // absence is asserted.
    await settle(30);
    noLoading();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(view.container.querySelectorAll('article')).toHaveLength(0);
  });

  it('shows no empty line while the first answer is under way', async () => {
    // This promise never settles, which holds the page in its first load. Having no rows yet must
    // look different from an answer without rows: progress is shown, the empty line is not.
    answerWith(() => new Promise<Response>(() => undefined));
    show(<EarningsHistoryListPage symbol="AAPL" />);
    await settle(30);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('implied volatility', () => {
  it.each([
    ['an empty map', {}],
    ['a list', [{ call: 1 }]],
    ['no data', undefined],
  ])('%s: the alert that there is none, the chart buttons stay', async (_case, data) => {
    // With `data` undefined, `JSON.stringify` leaves the member out, so the third case sends a
    // reply with a status alone. All three make `ivValuesOf` return null, which is what raises the
    // alert.
    answering({ status: 'OK', data });
    show(<ImpliedVolatilityPage symbol="AAPL" />);
    expect(await alertText()).toContain('No Implied Volatility available for this particular symbol.');
    expect(screen.getByRole('button', { name: 'View intraday IV chart' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View historical IV chart' })).toBeTruthy();
  });

  // The map has members, so `ivValuesOf` returns an object and no alert is raised, but its three
  // texts are empty and `hasIvValues` keeps the panel away.
  it('members that are all empty: no alert and no panel', async () => {
    answering({ status: 'OK', data: { call: '', put: null, other: 1 } });
    const view = show(<ImpliedVolatilityPage symbol="AAPL" />);
    // Nothing new appears in this case, so there is no element to await. The check on loading then
    // shows that the load has ended and the two absences are not just early.
    await settle(30);
    noLoading();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(view.container.querySelector('.iv-values')).toBeNull();
  });

  it('shows the values exactly as received, an empty one left blank', async () => {
    answering({ status: 'OK', data: { call: 35.27, put: '', mean: '30.1' } });
    const view = show(<ImpliedVolatilityPage symbol="AAPL" />);
    await screen.findByText('35.27');
    // `textContent` joins label and value without a space: the number 35.27 gives 'Call35.27', and
    // the empty put keeps its row with the label alone.
    const rows = [...view.container.querySelectorAll('.iv-value-row')].map((r) => r.textContent);
    expect(rows).toEqual(['Call35.27', 'Put', 'Mean30.1']);
  });
});

it('drops a reply that arrives after the page closed', async () => {
  // `release` receives the resolver once the request is made, so the test decides when the reply
  // arrives.
  let release: (r: Response) => void = () => undefined;
  answerWith(() => new Promise<Response>((resolve) => (release = resolve)));
  const view = show(<BasicInformationPage symbol="AAPL" />);
  // Lets the request go out before the page is closed; otherwise `release` could still be the
  // empty placeholder.
  await settle(10);
  view.unmount();
  // A second tree brings a new `DialogHost`. Without it an alert would have nowhere to show, and
  // its absence would prove nothing.
  show(<p>elsewhere</p>);
  // A 'FAIL' status is used because it raises an alert on an open page, so a reply that was not
  // dropped would be noticed.
  release(reply(JSON.stringify({ status: 'FAIL' })));
  await settle(30);
  expect(screen.queryByRole('alertdialog')).toBeNull();
});
