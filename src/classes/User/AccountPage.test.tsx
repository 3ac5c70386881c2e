// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserManage } from '../../base/func/UserManage';
import { closeAllDialogs, DialogHost } from '../../base/nav/DialogHost';
import type { BackData } from '../../base/net/CommonNet';
import { UserNet } from '../../base/net/UserNet';
import { BaseConst } from '../../base/res/BaseConst';
import { prefs, setPrefs } from '../../platform/prefs';
import { secureStore, setSecureStore } from '../../platform/secureStore';
import { AccountPage } from './AccountPage';

/**
 * Waits 10 ms of real time inside act. The page reads the secure store in a chain of awaits, and
 * this lets the chain finish and React apply the resulting state before the test looks at the
 * screen.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));

/** The sign-in answers held back until the test lets them go. */
let pendingLogin: { id: string; pwd: string; backData: BackData } | null;

// Both stores are set up anew, so a remembered login from one test does not reach the next. The
// page reports unreadable stores through console.debug, which is silenced here.
beforeEach(() => {
  setPrefs();
  setSecureStore();
  pendingLogin = null;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Records the call without answering it. The request stays under way until acceptLogin runs the
  // callback, which gives a test time to tap the box in between.
  vi.spyOn(UserNet, 'User_Login').mockImplementation((id, pwd, backData) => {
    pendingLogin = { id, pwd, backData };
  });
});

// Open dialogs are closed through their host, inside act because that changes what is rendered;
// the spies are then undone so that the next test can set its own.
afterEach(async () => {
  await act(async () => closeAllDialogs());
  vi.restoreAllMocks();
});

/**
 * DialogHost is rendered beside the page because alerts appear there and not inside the page
 * itself.
 */
async function show() {
  render(
    <>
      <AccountPage />
      <DialogHost />
    </>,
  );
  await settle();
}

const userIdField = () => screen.getByLabelText('User ID (your email)') as HTMLInputElement;
const passwordField = () => screen.getByLabelText('Password') as HTMLInputElement;
const rememberBox = () => screen.getByRole('checkbox');
const tapRemember = () => fireEvent.click(screen.getByRole('button', { name: /Remember login/ }));

/**
 * Goes through the form's real check, so the values must pass it for a request to be held. With a
 * refused id, pendingLogin stays null and acceptLogin must not be called.
 */
async function typeAndSignIn(id: string, pwd: string) {
  fireEvent.change(userIdField(), { target: { value: id } });
  fireEvent.change(passwordField(), { target: { value: pwd } });
  fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
  await settle();
}

/** Answers the held sign-in as the server would on success: the user is stored before the callback. */
async function acceptLogin(name = 'Ann Lee', nick = 'annie') {
  const { id, pwd, backData } = pendingLogin!;
  await act(async () => {
    // The login is stored before the callback runs because the page reacts to code "0" by reading
    // the stores again. In the opposite order it could read the state from before the sign-in and
    // show the form.
    await UserManage.instance.login({ userId: id, password: pwd, responseData: { name, nick } });
    backData({ errorcode: '0', data: {} });
  });
  await settle();
}

async function storeSignedIn() {
  await UserManage.instance.login({
    userId: 'ann@example.com',
    password: 'secret1',
    responseData: { name: 'Ann Lee', nick: 'annie' },
  });
}

describe('the account page', () => {
  it.each([
    ['ticked while the request was under way', false, true],
    ['cleared while the request was under way', true, false],
  ])('a sign-in remembers what the box shows when its answer comes (%s)', async (_case, before, after) => {
    // Set before rendering, since the page reads the preference while it opens.
    prefs().setBool(BaseConst.userRememerLogin, before);
    await show();
    expect(rememberBox()).toHaveAttribute('aria-checked', String(before));
    await typeAndSignIn('ann@example.com', 'secret1');
    // The request has been sent but not answered at this point. The box now differs from what it
    // showed when Sign In was pressed, and the later value is the one that must count.
    tapRemember();
    expect(prefs().getBool(BaseConst.userRememerLogin)).toBe(after);
    await acceptLogin();

    expect(prefs().getBool(BaseConst.userRememerLogin)).toBe(after);
    // Nothing was saved beforehand, so with the box cleared both keys must still read null; with
    // it ticked they hold the id and password that were typed.
    expect(await secureStore().read(BaseConst.userSavedUserID)).toBe(after ? 'ann@example.com' : null);
    expect(await secureStore().read(BaseConst.userSavedUserPassword)).toBe(after ? 'secret1' : null);
    expect(screen.getByRole('region', { name: 'Signed in' })).toHaveTextContent('Ann Lee(annie)');
  });

  // The preference is unset, so the box is off. The page must then skip both writes, and the older
  // pair has to survive a sign-in by another user.
  it('a sign-in with the box off keeps older remembered values, and the form opens empty', async () => {
    await secureStore().write(BaseConst.userSavedUserID, 'old@example.com');
    await secureStore().write(BaseConst.userSavedUserPassword, 'oldpass');
    await show();
    await typeAndSignIn('ann@example.com', 'secret1');
    await acceptLogin('Ann Lee', '');

    expect(screen.getByRole('region', { name: 'Signed in' })).toHaveTextContent('Ann Lee');
    // A string is matched with regard to case, so the header has to show the user id in capitals
    // although it was typed in small letters.
    expect(screen.getByRole('region', { name: 'Signed in' })).toHaveTextContent('ANN@EXAMPLE.COM');
    expect(prefs().getBool(BaseConst.userRememerLogin)).toBe(false);
    expect(await secureStore().read(BaseConst.userSavedUserID)).toBe('old@example.com');
    expect(await secureStore().read(BaseConst.userSavedUserPassword)).toBe('oldpass');
  });

  it('a refused renewal shows its text and an empty, unticked form; the stored user stays', async () => {
    await storeSignedIn();
    prefs().setBool(BaseConst.userRememerLogin, true);
    await secureStore().write(BaseConst.userSavedUserID, 'ann@example.com');
    // Answers at once, while the page's opening effect is still running. The page shows the text
    // and does not read the stores, so the remembered id written above must not appear in the
    // field.
    vi.spyOn(UserNet, 'RetrieveLogIn').mockImplementation((backData) =>
      backData({ errorcode: '1', errorText: 'Incorrect user ID or password.' }),
    );
    await show();

    expect(screen.getByRole('alertdialog')).toHaveTextContent('Incorrect user ID or password.');
    expect(userIdField().value).toBe('');
    expect(rememberBox()).toHaveAttribute('aria-checked', 'false');
    // The user's own record is checked apart from the screen: the form looks signed out, yet the
    // login flag and the id remain for the next opening.
    expect(prefs().getBool(BaseConst.isLogin)).toBe(true);
    expect(await secureStore().read(BaseConst.userID)).toBe('ann@example.com');
  });

  it.each([
    ['signed in: renewed, then the stored user shows', true],
    ['signed out: nothing is renewed and the form shows', false],
  ])('opening the page, %s', async (_case, signedIn) => {
    if (signedIn) await storeSignedIn();
    const renew = vi
      .spyOn(UserNet, 'RetrieveLogIn')
      .mockImplementation((backData) => backData({ errorcode: '0', data: {} }));
    await show();
    // The count matters in both cases: one renewal for a stored login, and none when the login
    // flag is not set.
    expect(renew).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    if (signedIn) {
      expect(screen.getByRole('region', { name: 'Signed in' })).toHaveTextContent('Ann Lee(annie)');
    } else {
      expect(screen.getByRole('button', { name: 'Sign In' })).toBeInTheDocument();
    }
  });

  it.each([
    ['nothing is remembered', false],
    ['a login is remembered', true],
  ])('what is typed before the stored values are read stays in the form (%s)', async (_case, remember) => {
    prefs().setBool(BaseConst.userRememerLogin, remember);
    // The values are written to a plain store first. The wrapper set below passes writes and
    // deletes straight on and delays reads, so the page's first read waits until release is
    // called.
    const memory = setSecureStore();
    await memory.write(BaseConst.userSavedUserID, 'old@example.com');
    await memory.write(BaseConst.userSavedUserPassword, 'oldpass1');
    // The sealed store answers late, as it does on a busy phone.
    let release!: () => void;
    // The executor runs during construction, so release is assigned before the next statement;
    // that is what the "!" on its declaration relies on.
    const held = new Promise<void>((r) => (release = r));
    setSecureStore({
      read: async (key) => (await held, memory.read(key)),
      write: (key, value) => memory.write(key, value),
      delete: (key) => memory.delete(key),
    });
    render(
      <>
        <AccountPage />
        <DialogHost />
      </>,
    );
    // The page noted an empty field when it started reading. The text now differs from that note,
    // so the stored id must not replace it, whichever way the remember preference is set.
    fireEvent.change(userIdField(), { target: { value: 'ann@example.com' } });
    await act(async () => release());
    await settle();
    expect(userIdField()).toHaveValue('ann@example.com');
    // The untouched field still shows what was remembered.
    expect(passwordField()).toHaveValue(remember ? 'oldpass1' : '');
  });

  it('a form check stops the sign-in before anything is sent', async () => {
    await show();
    await typeAndSignIn('a@b.c', 'secret1');
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Please enter a valid user ID.');
    expect(UserNet.User_Login).not.toHaveBeenCalled();
  });
});
