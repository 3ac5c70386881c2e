// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../base/nav/Navigator';
import { ResearchNet } from '../../base/net/ResearchNet';
import { setDevice } from '../../platform/device';
import { setHttpFetch } from '../../platform/http';
import { setPackageInfo } from '../../platform/packageInfo';
import { setPrefs } from '../../platform/prefs';
import { setSecureStore } from '../../platform/secureStore';
import { ResearchPage } from './ResearchPage';

const reply = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
/**
 * Waits on a real timer, so promises and zero-delay timers already queued get their turn before
 * the test goes on.
 */
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/** Autocomplete answers held back until the test lets them go, by query. */
let held: Map<string, (body: unknown) => void>;
/**
 * Requests in the order they reached the fake fetch, each with its parsed body. The list is
 * replaced before each test, so counts start from zero.
 */
let sent: { url: string; body: Record<string, unknown> }[];

beforeEach(() => {
  setPrefs();
  setSecureStore();
  setDevice({ brand: 'Google', model: 'Pixel 8', systemVersion: '14', deviceId: 'test' });
  setPackageInfo({ appName: 'vellumar', version: '1.2.3' });
  held = new Map();
  sent = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setHttpFetch((url, init) => {
    const body = JSON.parse(String(init.body)) as Record<string, unknown>;
    sent.push({ url, body });
    // Answers are keyed by query alone: a second request for "A" replaces the first one's
    // resolver, and the earlier promise then stays pending.
    if (url === ResearchNet.urls.SymlAutoComplete)
      return new Promise<Response>((resolve) => held.set(String(body.query), (b) => resolve(reply(b))));
    // The quote lookup: a price for every symbol asked.
    const data = Object.fromEntries(
      (body.s as string[]).map((s) => [
        s.replace(':1', ''),
        { p: 10, ch: 0.5, chp: 5, t: '03/15/2024, 4:00PM', n: `${s} Inc.` },
      ]),
    );
    return Promise.resolve(reply({ status: 'OK', data }));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The replaced fetch is no vitest spy, so restoring the mocks does not touch it and it needs a
  // call of its own.
  setHttpFetch();
});

const field = () => screen.getByPlaceholderText('Enter a symbol (e.g. AAPL)');
/**
 * A change event sets the whole value: typing "a" and then "aa" leaves "aa" in the field, not
 * "aaa".
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Finds result rows by an accessible name made only of capitals and "^", which keeps the Cancel
 * button out. A symbol with a dot or a digit would not be found, so test data must avoid those.
 */
const symbols = () =>
  screen.queryAllByRole('button', { name: /^[A-Z^]+$/ }).map((b) => b.getAttribute('aria-label'));
const loading = () => screen.queryByRole('progressbar') !== null;
const queries = () =>
  sent.filter((s) => s.url === ResearchNet.urls.SymlAutoComplete).map((s) => s.body.query);

/** Lets the held answer for the query go, once its request has been sent. */
async function release(query: string, body: unknown) {
  // Without this wait there may be no resolver to call yet, since a request need not go out in the
  // same tick as the typing.
  await vi.waitFor(() => expect(held.has(query)).toBe(true));
  await act(async () => {
    held.get(query)!(body);
    // One answer sets off a chain of promises and state updates. Ten short waits inside act let it
    // finish before the caller asserts.
    for (let i = 0; i < 10; i++) await settle(5);
  });
}

const answer = (query: string, data: string[]) => release(query, { status: '0', data });

/** The queries sent, once the requests have gone out. */
async function sentQueries(expected: string[]) {
  // Compares the whole list, so order and repeats count. It returns at the first match and cannot
  // notice a surplus request that follows later.
  await vi.waitFor(() => expect(queries()).toEqual(expected));
}

describe('the Research search', () => {
  it('applies only the newest answer: a late answer for an older text is dropped', async () => {
    render(<ResearchPage />);
    type('a');
    type('aa');
    // Both requests must be pending here, so that the answers can be let go in reverse order.
    await sentQueries(['A', 'AA']);
    await answer('AA', ['AA', 'AAL']);
    expect(symbols()).toEqual(['AA', 'AAL']);
    expect(loading()).toBe(false);
    // Were this late answer applied, the list would shrink from two rows to "A".
    await answer('A', ['A']);
    expect(symbols()).toEqual(['AA', 'AAL']);
  });

  it('sends again after deleting a letter, but nothing for a text equal to the last query', async () => {
    render(<ResearchPage />);
    type('a');
    type('aa');
    type('a');
    // Trimmed and put in upper case this is "A" again, the same as the last query, so no fourth
    // request may follow.
    type('a ');
    await sentQueries(['A', 'AA', 'A']);
    // Gives an unwanted fourth request time to show up, as the check above passes as soon as three
    // are there.
    await settle(20);
    expect(queries()).toEqual(['A', 'AA', 'A']);
  });

  it.each([
    ['emptying the field', () => type('')],
    ['tapping Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
  ])('%s during a request ends loading and drops its answer', async (_case, action) => {
    render(<ResearchPage />);
    fireEvent.click(field());
    type('m');
    expect(loading()).toBe(true);
    act(action);
    expect(loading()).toBe(false);
    // This also waits for the request for "M" to be sent, so a real answer arrives after the
    // search has been given up.
    await answer('M', ['MSFT']);
    expect(symbols()).toEqual([]);
    // The same letter again is a new search.
    type('m');
    // The second "M" shows that giving up a search also forgets the last query; otherwise the rule
    // against equal texts would hold it back.
    await sentQueries(['M', 'M']);
  });

  it('shows an empty list and no message on a failure', async () => {
    render(<ResearchPage />);
    type('a');
    await answer('A', ['AAPL']);
    expect(symbols()).toEqual(['AAPL']);
    type('ab');
    // A status other than "0" and no data: the row left from "A" must go as well.
    await release('AB', { status: '1' });
    expect(symbols()).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('No data available.')).toBeInTheDocument();
  });

  it('shows one line in place of an answer without rows, and nothing once the field is emptied', async () => {
    render(<ResearchPage />);
    type('zzz');
    // While the answer is still held back, the empty list must not yet be reported as a result.
    expect(screen.queryByText('No data available.')).toBeNull();
    await answer('ZZZ', []);
    expect(screen.getByText('No data available.')).toBeInTheDocument();
    type('');
    expect(screen.queryByText('No data available.')).toBeNull();
  });

  it('does not open a submitted text that is no symbol', async () => {
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    render(<ResearchPage />);
    fireEvent.change(field(), { target: { value: 'a&b' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(push).not.toHaveBeenCalled();
  });

  it('submitting opens the hub with the trimmed text in upper case; the results stay', async () => {
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    render(<ResearchPage />);
    type('aa');
    await answer('AA', ['AA']);
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(push).toHaveBeenCalledTimes(1);
    // The pushed value is a React element that is never rendered here, so the symbol is read from
    // its props.
    expect((push.mock.calls[0][0] as { props: { symbol: string } }).props.symbol).toBe('AA');
    expect(symbols()).toEqual(['AA']);
  });
});
