// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../base/nav/Navigator';
import { BaseConst } from '../../base/res/BaseConst';
import { prefs, setPrefs } from '../../platform/prefs';
import { secureStore, setSecureStore } from '../../platform/secureStore';
import { MePage } from './MePage';

/**
 * Waits on a real timer; even 0 ms lets the promise callbacks already queued run first.
 */
const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

// Both stores are replaced before each test, because a user written by one test would otherwise
// show up in the next.
beforeEach(() => {
  setPrefs();
  setSecureStore();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Writes the three keys the page reads back. The page is not told of it, so the new user appears
 * only at its next read.
 */
async function signIn(name: string, nick: string) {
  await secureStore().write(BaseConst.userName, name);
  await secureStore().write(BaseConst.userNickName, nick);
  prefs().setBool(BaseConst.isLogin, true);
}

describe('the Me page header', () => {
  it('invites to sign in, then shows the user as stored once the account page closed', async () => {
    let closeAccount: (v: undefined) => void = () => undefined;
    // The mocked push stays pending until closeAccount is called, which plays the part of an
    // account page that is still open.
    vi.spyOn(Navigator, 'push').mockImplementation(() => new Promise((r) => (closeAccount = r)));
    render(<MePage />);
    expect(await screen.findByText('Tap to sign in')).toBeTruthy();
    act(() => screen.getByText('Tap to sign in').click());
    await signIn('ann@example.com', 'Ann');
    // Resolving the push lets openAccount go on to read the user again; the wait inside act covers
    // the asynchronous store reads and the redraw.
    await act(async () => {
      closeAccount(undefined);
      await settle(10);
    });
    expect(screen.getByText('ann@example.com(Ann)')).toBeTruthy();
  });

  it('shows the stored user read when the tab opens', async () => {
    // With an empty nickname the header shows the name alone, without brackets.
    await signIn('bob@example.com', '');
    render(<MePage />);
    expect(await screen.findByText('bob@example.com')).toBeTruthy();
  });

  it('a store that cannot be read leaves the invitation, quietly', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The login flag is set so that the failing read, and not a signed-out state, is what leaves
    // the invitation.
    prefs().setBool(BaseConst.isLogin, true);
    vi.spyOn(secureStore(), 'read').mockRejectedValue(new Error('locked'));
    render(<MePage />);
    // The invitation is also drawn before the read ends, so the check means something only after
    // this wait.
    await act(() => settle(10));
    expect(screen.getByText('Tap to sign in')).toBeTruthy();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
