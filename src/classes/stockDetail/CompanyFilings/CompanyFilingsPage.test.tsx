// @vitest-environment jsdom
// The filings page's order: reply order on arrival, then the picked one, also from a picker opened before
// the filings arrived.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { closeAllDialogs, DialogHost } from '../../../base/nav/DialogHost';
import { Navigator } from '../../../base/nav/Navigator';
import { setDevice } from '../../../platform/device';
import { setHttpFetch } from '../../../platform/http';
import { setPackageInfo } from '../../../platform/packageInfo';
import { setPrefs } from '../../../platform/prefs';
import { setSecureStore } from '../../../platform/secureStore';
import type { ProChartTypeModel } from '../../pro/ProModel';
import { filingSortEntries } from './companyFilingsRules';
import { CompanyFilingsPage } from './CompanyFilingsPage';

/**
 * A timer wait, not just a microtask turn, so promise callbacks that are already queued run first;
 * awaited inside act, the state changes they cause are rendered before the next check.
 */
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/**
 * The reply order matches neither date order nor the type order picked below, so a list left
 * unsorted cannot pass for a sorted one: newest first gives 8-K, 10-Q, 4 and type ascending gives
 * 10-Q, 4, 8-K.
 */
const REPLY = {
  status: 'OK',
  data: [
    { f: '10-Q', fd: '2021-02-15', de: 'Quarterly report' },
    { f: '8-K', fd: '2021-03-01', de: 'Current report' },
    { f: '4', fd: '2020-11-03', de: 'Statement of changes' },
  ],
};

/**
 * Answers the pending request. It stays undefined until the page calls fetch, which is how a test
 * can tell that the request is out.
 */
let release: (() => void) | undefined;

beforeEach(() => {
  release = undefined;
  setPrefs();
  setSecureStore();
  setDevice({ brand: 'Google', model: 'Pixel 8', systemVersion: '14', deviceId: 'test' });
  setPackageInfo({ appName: 'vellumar', version: '1.2.3' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setHttpFetch(
    () =>
      new Promise<Response>((resolve) => {
        // Resolving is handed to the test, so it decides whether the picker is opened before or
        // after the filings arrive.
        release = () =>
          resolve(new Response(JSON.stringify(REPLY), { headers: { 'Content-Type': 'application/json' } }));
      }),
  );
});

afterEach(() => {
  cleanup();
  closeAllDialogs();
  vi.restoreAllMocks();
  setHttpFetch();
});

/**
 * Builds new records on each call, so entries are compared by typeId and not by identity.
 */
const entry = (id: string) => filingSortEntries().find((e) => e.typeId === id)!;

function show() {
  // Without a queued result the spy calls through to the real push, so a test must queue its
  // answer before tapping.
  const push = vi.spyOn(Navigator, 'push');
  const view = render(
    <>
      <CompanyFilingsPage symbol="AAPL" />
      <DialogHost />
    </>,
  );
  // Text content runs the type into the description, as in "Type: 10-QQuarterly report". The lazy
  // group stops at the description's first word and yields "10-Q"; a new record in REPLY needs its
  // first word added to the pattern.
  const forms = () =>
    [...view.container.querySelectorAll('.company-filing-row')].map(
      (row) => row.textContent?.match(/Type: (.*?)(Quarterly|Current|Statement)/)?.[1],
    );
  /** Taps "Sort" and answers the picker with `choice`; returns the chosen entry the picker was given. */
  const sortBy = async (choice: ProChartTypeModel | undefined) => {
    // Queued before the click, because the click handler calls push at once.
    push.mockResolvedValueOnce(choice);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
      await settle(5);
    });
    // The mocked push never shows the picker, but its element still carries the props. They date
    // from before the answer, so this is the order marked on opening, not the new choice.
    const picker = push.mock.calls.at(-1)![0] as ReactElement<{ selectedType: ProChartTypeModel }>;
    return picker.props.selectedType.typeId;
  };
  const answer = async () => {
    await vi.waitFor(() => expect(release).toBeDefined());
    await act(async () => {
      release!();
      // Several short waits, since the reply passes through a chain of promises before the rows
      // are drawn.
      for (let i = 0; i < 10; i++) await settle(5);
    });
  };
  return { forms, sortBy, answer };
}

it('keeps the reply order until an order is picked, and marks the picked one next time', async () => {
  const { forms, sortBy, answer } = show();
  await answer();
  expect(forms()).toEqual(['10-Q', '8-K', '4']);
  // Closing without a choice changes nothing, and no entry has been marked yet, hence the empty
  // id.
  expect(await sortBy(undefined)).toBe('');
  expect(forms()).toEqual(['10-Q', '8-K', '4']);
  await sortBy(entry('DateDescending'));
  expect(forms()).toEqual(['8-K', '10-Q', '4']);
  // The picker opens with the earlier pick marked, although this same call goes on to choose
  // TypeAscending.
  expect(await sortBy(entry('TypeAscending'))).toBe('DateDescending');
  expect(forms()).toEqual(['10-Q', '4', '8-K']);
});

it('an order picked in a picker opened before the filings came applies to them', async () => {
  const { forms, answer } = show();
  let pick: (choice: ProChartTypeModel) => void = () => undefined;
  // A promise left pending keeps the picker open; its executor runs at once, so pick is ready
  // before the click.
  vi.spyOn(Navigator, 'push').mockReturnValueOnce(new Promise((resolve) => (pick = resolve)));
  fireEvent.click(screen.getByRole('button', { name: 'Sort' }));
  await answer();
  expect(forms()).toEqual(['10-Q', '8-K', '4']);
  await act(async () => {
    pick(entry('DateAscending'));
    await settle(5);
  });
  expect(forms()).toEqual(['4', '10-Q', '8-K']);
});
