/*
 * Covers registration, sign-in, silent renewal and sign-out, looking at the request sent, the
 * result handed back and what the device keeps. The first group plays real sequences against the
 * test server, where accounts registered earlier in a test matter to later steps. The second group
 * replaces the reply with `world.answer` to try single variations of `status`, `rc`, `user_id` and
 * `reason`. Both read the secure store through `stored` and the sign-in flag through `prefs`,
 * since a refused operation must leave them as they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefs } from '../../platform/prefs';
import { UserManage } from '../func/UserManage';
import { BaseConst } from '../res/BaseConst';
import { type ResultMap } from './result';
import { HttpUtil } from './HttpUtil';
import { calls, reply, setUpWorld, type TestWorld } from './testing';
import {
  loginFailedText,
  logoutFailedText,
  registerFailedText,
  retrieveFailedText,
  UserNet,
} from './UserNet';

let world: TestWorld;
/**
 * Debug output is collected rather than discarded, so a test can check that no password was
 * written to it.
 */
let logLines: string[];

beforeEach(() => {
  world = setUpWorld();
  logLines = [];
  vi.spyOn(console, 'debug').mockImplementation(
    (...a: unknown[]) => void logLines.push(a.map(String).join(' ')),
  );
});

const lastSent = () => world.sent[world.sent.length - 1];
/**
 * Builds a new object on each call, so a result kept from before an operation is not changed by
 * later writes and can be compared with the state afterwards.
 */
const stored = () => Object.fromEntries(world.secure.values);

/**
 * Collects the results in a list; comparing it with a one-element list fails if the caller is
 * called back twice.
 */
async function run(op: (cb: (r: ResultMap) => void) => void): Promise<ResultMap[]> {
  const c = calls<ResultMap>();
  op(c.cb);
  return c.settled();
}

const register = (userId = 'ann@example.com', password = 'pass1234') =>
  run((backData) =>
    UserNet.User_Register({
      backData,
      firstName: 'Ann',
      lastName: 'Lee',
      nickName: 'annie',
      password,
      userId,
    }),
  );
const login = (id = 'ann@example.com', pwd = 'pass1234') => run((cb) => UserNet.User_Login(id, pwd, cb));

describe('against the stand-in', () => {
  it('registers without signing in, signs in, renews silently and signs out', async () => {
    const [reg] = await register();
    expect(reg.errorcode).toBe('0');
    // The order counts here: the operation's own fields come first, in the order `User_Register`
    // lists them, followed by those the request layer adds.
    expect(lastSent().keys).toEqual([
      'id',
      'nick',
      'pwd',
      'fn',
      'ln',
      'appVer',
      'platF',
      'app',
      'v',
      'udid',
      'dT',
    ]);
    // The flag must be absent, not merely false, because registration does not touch the stored
    // sign-in at all.
    expect(prefs().containsKey(BaseConst.isLogin)).toBe(false);
    expect(stored()).toEqual({});

    const [signIn] = await login();
    expect(signIn).toMatchObject({
      errorcode: '0',
      data: { user_id: 'ann@example.com', nick: 'annie', name: 'Ann Lee' },
    });
    expect(stored()).toEqual({
      _USER_ID: 'ann@example.com',
      _USER_PASSWORD: 'pass1234',
      _USER_NICK_NAME: 'annie',
      _USER_NAME: 'Ann Lee',
    });
    expect(UserManage.instance.isLogin).toBe(true);

    // The method is passed without its class, which works because it refers to `UserNet` by name
    // and does not use `this`.
    const [renewed] = await run(UserNet.RetrieveLogIn);
    expect(renewed.errorcode).toBe('0');
    expect(lastSent().body).toMatchObject({ id: 'ann@example.com', pwd: 'pass1234' });
    // The renewal passes no parameters of its own, so `id` and `pwd` come last: the request layer
    // appends them from the secure store.
    expect(lastSent().keys).toEqual(['appVer', 'platF', 'app', 'v', 'udid', 'dT', 'id', 'pwd']);

    const [out] = await run((cb) => UserNet.User_Logout('ann@example.com', 'pass1234', cb));
    expect(out.errorcode).toBe('0');
    expect(lastSent().url).toBe(UserNet.urls.logout);
    // Signing out overwrites the four entries with empty texts and sets the flag to false; the
    // keys themselves remain.
    expect(stored()).toEqual({ _USER_ID: '', _USER_PASSWORD: '', _USER_NICK_NAME: '', _USER_NAME: '' });
    expect(prefs().getBool(BaseConst.isLogin)).toBe(false);
    // By now the password has been sent by all four operations, so this covers the debug lines of
    // each.
    expect(logLines.join('\n')).not.toContain('pass1234');
  });

  it('signs in with the typed id and password even while another stored sign-in exists', async () => {
    await register('ann@example.com');
    await register('bob@example.com', 'bobpass1');
    // Ann's sign-in is now the stored one. Bob's request must still carry his typed id and
    // password, which `shouldUser: false` ensures.
    await login('ann@example.com');
    const [r] = await login('bob@example.com', 'bobpass1');
    expect(r.errorcode).toBe('0');
    expect(lastSent().body).toMatchObject({ id: 'bob@example.com', pwd: 'bobpass1' });
    expect(stored()._USER_ID).toBe('bob@example.com');
  });

  // `UserManage.login` runs on errorcode "0" alone, so a wrong password leaves the earlier sign-in
  // in place.
  it('passes the server reason of a refused sign-in and changes nothing stored', async () => {
    await register();
    await login();
    const before = stored();
    expect(await login('ann@example.com', 'wrongpass')).toEqual([
      { errorcode: '1', errorText: 'Incorrect user ID or password.' },
    ]);
    expect(stored()).toEqual(before);
  });

  it('passes the reasons of a refused registration', async () => {
    await register();
    expect(await register()).toEqual([
      { errorcode: '1', errorText: 'This email address is already registered.' },
    ]);
    expect(await register('ab@c', 'pass1234')).toEqual([
      { errorcode: '1', errorText: 'Please enter a valid email address as your user ID.' },
    ]);
  });

  it('fails a silent sign-in whose stored password is gone without changing anything', async () => {
    await register();
    await login();
    // Blanks the password directly in the store, leaving the id and the sign-in flag as they were.
    await world.secure.write(BaseConst.userPassword, '');
    const [r] = await run(UserNet.RetrieveLogIn);
    expect(r).toEqual({ errorcode: '1', errorText: 'Please enter your user ID and password.' });
    // With the password blank the id is left out too, so the server sees neither and asks for
    // both. The failed renewal does not sign the user out.
    expect(lastSent().body).not.toHaveProperty('id');
    expect(prefs().getBool(BaseConst.isLogin)).toBe(true);
    expect(stored()._USER_ID).toBe('ann@example.com');
  });
});

describe('success tests on canned replies', () => {
  // The reply that passes every sign-in test; rows that spread it change one field and may add a
  // reason.
  const ok = { status: '0', rc: 'success', user_id: 'ann@example.com', nick: 'ann', name: 'Ann' };
  it.each<[string, unknown, ResultMap | '0']>([
    ['a full success', ok, '0'],
    ['a numeric status 0', { ...ok, status: 0 }, '0'],
    [
      'a user_id differing in case, no reason',
      { ...ok, user_id: 'Ann@example.com' },
      { errorcode: '1', errorText: loginFailedText },
    ],
    [
      'a user_id differing, with reason',
      { ...ok, user_id: 'x', reason: 'Mismatch' },
      { errorcode: '1', errorText: 'Mismatch' },
    ],
    ['rc not success, no reason', { ...ok, rc: 'fail' }, { errorcode: '1', errorText: loginFailedText }],
    [
      'status "1" with a reason',
      { status: '1', reason: 'Locked account' },
      { errorcode: '1', errorText: 'Locked account' },
    ],
    ['a blank reason', { status: '1', reason: '  ' }, { errorcode: '1', errorText: loginFailedText }],
    [
      'no status',
      { rc: 'success', user_id: 'ann@example.com' },
      { errorcode: '1', errorText: loginFailedText },
    ],
    ['an answer that is not a map', ['x'], { errorcode: '1', errorText: loginFailedText }],
  ])('sign-in: %s', async (_n, answer, expected) => {
    world.answer(() => reply(JSON.stringify(answer)));
    const [r] = await login();
    if (expected === '0') {
      expect(r.errorcode).toBe('0');
      expect(stored()._USER_ID).toBe('ann@example.com');
    } else {
      expect(r).toEqual(expected);
      expect(stored()).toEqual({});
      expect(prefs().containsKey(BaseConst.isLogin)).toBe(false);
    }
  });

  // Status "OK" marks a success for sign-out but not for the account server, so it is refused here
  // even with `rc` "success".
  it.each<[string, unknown, ResultMap | '0']>([
    ['success', { status: '0', rc: 'success' }, '0'],
    [
      'rc fail with reason',
      { status: '0', rc: 'fail', reason: 'Taken' },
      { errorcode: '1', errorText: 'Taken' },
    ],
    [
      'status OK (the wrong server form)',
      { status: 'OK', rc: 'success' },
      { errorcode: '1', errorText: registerFailedText },
    ],
    ['a text answer', 'done', { errorcode: '1', errorText: registerFailedText }],
  ])('registration: %s', async (_n, answer, expected) => {
    world.answer(() => reply(JSON.stringify(answer)));
    const [r] = await register();
    if (expected === '0') expect(r.errorcode).toBe('0');
    else expect(r).toEqual(expected);
    // Holds for the success row as well: registering stores no credentials.
    expect(stored()).toEqual({});
  });

  // A reason is shown only when the status is "OK", `rc` is present and the reason has at least
  // two characters. So "Gone" without `rc` and the single "x" both give the fallback, while "no"
  // is passed on.
  it.each<[string, unknown, ResultMap | '0']>([
    ['success', { status: 'OK', rc: 'success' }, '0'],
    [
      'status "0" instead of "OK"',
      { status: '0', rc: 'success' },
      { errorcode: '1', errorText: logoutFailedText },
    ],
    ['no rc', { status: 'OK', reason: 'Gone' }, { errorcode: '1', errorText: logoutFailedText }],
    [
      'a reason of one character',
      { status: 'OK', rc: 'fail', reason: 'x' },
      { errorcode: '1', errorText: logoutFailedText },
    ],
    [
      'a reason of two characters',
      { status: 'OK', rc: 'fail', reason: 'no' },
      { errorcode: '1', errorText: 'no' },
    ],
    ['not a map', 7, { errorcode: '1', errorText: logoutFailedText }],
  ])('sign-out: %s', async (_n, answer, expected) => {
    // Stores a sign-in without going through `UserNet`, so there is something to clear on success
    // and to keep on refusal.
    await UserManage.instance.login({ userId: 'ann@example.com', password: 'pw', responseData: {} });
    world.answer(() => reply(JSON.stringify(answer)));
    const [r] = await run((cb) => UserNet.User_Logout('ann@example.com', 'pw', cb));
    if (expected === '0') {
      expect(r.errorcode).toBe('0');
      expect(prefs().getBool(BaseConst.isLogin)).toBe(false);
    } else {
      expect(r).toEqual(expected);
      expect(stored()._USER_PASSWORD).toBe('pw');
    }
  });

  it.each<[string, unknown, ResultMap | '0']>([
    ['success', { status: '0', rc: 'success', nick: 'new' }, '0'],
    ['refused without reason', { status: '1' }, { errorcode: '1', errorText: retrieveFailedText }],
    [
      'refused with reason',
      { status: '0', rc: 'fail', reason: 'Expired' },
      { errorcode: '1', errorText: 'Expired' },
    ],
    ['not a map', 'OK', { errorcode: '1', errorText: retrieveFailedText }],
  ])('silent sign-in: %s', async (_n, answer, expected) => {
    // The old nickname and name let the success row show what a renewal replaces and the refused
    // rows show that it was kept.
    await UserManage.instance.login({
      userId: 'ann@example.com',
      password: 'pw',
      responseData: { nick: 'old', name: 'Ann' },
    });
    world.answer(() => reply(JSON.stringify(answer)));
    const [r] = await run(UserNet.RetrieveLogIn);
    if (expected === '0') {
      expect(r.errorcode).toBe('0');
      // The id and password survive because the renewal passes neither to `UserManage.login`. The
      // nickname comes from the reply, and the name turns from "Ann" to empty because the reply
      // has none.
      expect(stored()).toEqual({
        _USER_ID: 'ann@example.com',
        _USER_PASSWORD: 'pw',
        _USER_NICK_NAME: 'new',
        _USER_NAME: '',
      });
    } else {
      expect(r).toEqual(expected);
      expect(stored()._USER_NICK_NAME).toBe('old');
    }
  });

  // None of these operations sets `failureText`, so a transport error keeps the network text
  // instead of the operation's own refusal text.
  it.each([
    ['sign-in', () => login()],
    ['registration', () => register()],
    ['sign-out', () => run((cb) => UserNet.User_Logout('a', 'b', cb))],
    ['silent sign-in', () => run(UserNet.RetrieveLogIn)],
  ])('%s reports a transport failure once with the network text', async (_n, op) => {
    world.answer(() => Promise.reject(new TypeError('offline')));
    expect(await op()).toEqual([{ errorcode: '1', errorText: HttpUtil.errorText }]);
  });
});
