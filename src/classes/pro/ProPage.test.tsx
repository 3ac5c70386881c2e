// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserManage } from '../../base/func/UserManage';
import { closeAllDialogs, DialogHost } from '../../base/nav/DialogHost';
import { Navigator } from '../../base/nav/Navigator';
import { BaseConst } from '../../base/res/BaseConst';
import { prefs, setPrefs } from '../../platform/prefs';
import { setSecureStore } from '../../platform/secureStore';
import type { ProEntryId, ProPageArgs } from './ProData';
import { proOpeners, type ProOpener } from './ProEntries';
import { ProPage } from './ProPage';

/**
 * Waits 10 ms of real time inside `act`, so that pending promise chains, such as the login check
 * and its `then`, finish and their React updates are applied before the next assertion.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));

/**
 * Stands in for every page the tests open. It draws nothing; its identity as an element type is
 * what the `push` mock checks, and its props carry the symbol and arguments out.
 */
function Probe(_props: { symbol: string; args: ProPageArgs }): ReactNode {
  return null;
}

/**
 * A shallow copy taken when the module loads, before `beforeEach` overwrites entries, so that
 * `afterEach` can put the real openers back.
 */
const saved = { ...proOpeners };
let pushed: { symbol: string; args: ProPageArgs }[];

beforeEach(() => {
  setPrefs();
  setSecureStore();
  pushed = [];
  // Records the props of a pushed `Probe` and ignores other elements, so `pushed` lists only
  // openings of the entries replaced below.
  vi.spyOn(Navigator, 'push').mockImplementation((element: ReactNode) => {
    if (isValidElement<{ symbol: string; args: ProPageArgs }>(element) && element.type === Probe) {
      pushed.push(element.props);
    }
    return Promise.resolve(undefined);
  });
  vi.spyOn(Navigator, 'resetTo').mockImplementation(() => undefined);
  const probe: ProOpener = (symbol, args) => <Probe symbol={symbol} args={args} />;
  // Only the entries the tests tap get the probe; the others keep their own openers.
  for (const id of [
    'Options Flow Grid',
    'Unusual OI (Stock)',
    'Top 10 Biggest Trade',
    'NASDAQ 100',
    'Block Trade Alert',
  ] as ProEntryId[])
    proOpeners[id] = probe;
});

afterEach(async () => {
  await act(async () => closeAllDialogs());
  // `ProPage` reads this same shared object, so it is emptied and refilled in place.
  // `Object.assign` alone would leave behind a key that the setup had added.
  for (const key of Object.keys(proOpeners) as ProEntryId[]) delete proOpeners[key];
  Object.assign(proOpeners, saved);
  vi.restoreAllMocks();
});

/**
 * `DialogHost` is rendered next to the page because the symbol prompt and the login alert are
 * looked up on the same screen.
 */
async function show() {
  render(
    <>
      <ProPage />
      <DialogHost />
    </>,
  );
  await settle();
}

/**
 * Taps the entry and answers its prompt. A null `text` presses Cancel, while an empty string still
 * goes through OK, so both ways of giving no symbol are covered.
 */
async function answerPrompt(entry: string, text: string | null) {
  fireEvent.click(screen.getByRole('button', { name: entry }));
  await settle();
  const dialog = screen.getByRole('dialog', { name: 'Please enter the underlying stock symbol:' });
  expect(screen.getByPlaceholderText('e.g. AAPL')).toBeTruthy();
  if (text === null) {
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  } else {
    fireEvent.change(dialog.querySelector('input')!, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  }
  await settle();
}

describe('the symbol prompt of the Pro tab', () => {
  // Each row holds the entry, the typed text and the symbol expected to open, null for none. The
  // length limit belongs to the entry and is inclusive: 16 characters pass for the first entry and
  // 17 do not, while another takes 24. Input is trimmed and put in upper case, except where the
  // entry keeps the case, as with "aapl".
  it.each<[string, string | null, string | null]>([
    ['Options Flow Grid', 'tsla', 'TSLA'],
    ['Options Flow Grid', ' tsla', 'TSLA'],
    ['Options Flow Grid', 'A'.repeat(16), 'A'.repeat(16)],
    ['Options Flow Grid', 'A'.repeat(17), null],
    ['Top 10 Biggest Trade', 'b'.repeat(24), 'B'.repeat(24)],
    ['Top 10 Biggest Trade', 'B'.repeat(25), null],
    ['Unusual OI (Stock)', 'aapl', 'aapl'],
    ['Options Flow Grid', '', null],
    ['Options Flow Grid', '   ', null],
    ['Options Flow Grid', 'null', null],
    ['Options Flow Grid', 'A&B', null],
    ['Options Flow Grid', null, null],
  ])('%s with %j opens %j', async (entry, typed, expected) => {
    await show();
    await answerPrompt(entry, typed);
    // Comparing the whole list also fails when one answer opens the page twice.
    expect(pushed.map((p) => p.symbol)).toEqual(expected === null ? [] : [expected]);
  });

  it('opens an entry without a prompt with its fixed arguments', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'NASDAQ 100' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // An entry of the "open" kind passes an empty symbol, so the page depends on `args` alone.
    expect(pushed).toEqual([{ symbol: '', args: { category: 'nq100', title: 'Nasdaq 100' } }]);
  });
});

describe('the sign-in detour', () => {
  it('opens the alert page for a signed-in user', async () => {
    vi.spyOn(UserManage.instance, 'getLoginState').mockResolvedValue(true);
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Block Trade Alert' }));
    await settle();
    expect(pushed).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('offers the account page to anybody else: "Later" leaves all as it was, "Account" restarts the frame', async () => {
    vi.spyOn(UserManage.instance, 'getLoginState').mockResolvedValue(false);
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Block Trade Alert' }));
    await settle();
    expect(screen.getByRole('alertdialog', { name: '🔑 Login Required' }).textContent).toContain(
      "If you don't have an account yet, please sign up one there; it's FREE!",
    );
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // `not.toBe(true)` accepts an unset preference as well as false.
    expect(prefs().getBool(BaseConst.skipAccount)).not.toBe(true);
    expect(Navigator.resetTo).not.toHaveBeenCalled();

    // The second tap starts from the state "Later" left behind, which shows that declining does
    // not block the entry.
    fireEvent.click(screen.getByRole('button', { name: 'Block Trade Alert' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Account' }));
    await settle();
    expect(prefs().getBool(BaseConst.skipAccount)).toBe(true);
    expect(Navigator.resetTo).toHaveBeenCalledTimes(1);
    // Covers both taps: neither choice may open the alert page itself.
    expect(pushed).toEqual([]);
  });
});
