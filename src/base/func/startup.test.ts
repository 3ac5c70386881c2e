/*
 * Drives the start-up sequence and its push and lifecycle handlers against in-memory platform
 * services and a fake server. Every test gets fresh services, and most then call boot, which
 * starts the app and lets the pending promises run. After that a test emits lifecycle states or
 * push messages and checks what was recorded: server requests, notifications on screen,
 * preferences and log lines. Start-up runs once per process, so its guard has to be reset before
 * each test or startApp would return without doing anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { NoAdsSdk, setAds } from '../../platform/ads';
import { ManualLifecycle, setLifecycle } from '../../platform/lifecycle';
import { MemoryNotifications, setNotifications } from '../../platform/notifications';
import { prefs } from '../../platform/prefs';
import { ManualPush, setPush } from '../../platform/push';
import { settle, setUpWorld, type TestWorld } from '../net/testing';
import { BaseConst } from '../res/BaseConst';
import { notificationChannel, resetStartupForTests, startApp } from './startup';
import { UserManage } from './UserManage';

let world: TestWorld;
let life: ManualLifecycle;
let pushClient: ManualPush;
let shown: MemoryNotifications;
let adsSdk: NoAdsSdk;
let logLines: string[];

/**
 * The token is set before startApp because start-up asks for it straight away. startApp returns
 * nothing to wait for, so settle gives its unfinished steps time to complete.
 */
function boot(token: string | null = null) {
  pushClient.token = token;
  startApp();
  return settle(20);
}

const apis = () => world.standIn.log.entries().map((e) => e.api);

beforeEach(() => {
  world = setUpWorld();
  life = setLifecycle() as ManualLifecycle;
  pushClient = setPush() as ManualPush;
  shown = setNotifications() as MemoryNotifications;
  adsSdk = setAds() as NoAdsSdk;
  // The started flag lives in the module and outlasts a test.
  resetStartupForTests();
  logLines = [];
  // The start-up code logs through console.debug, so this both collects its lines for the checks
  // and keeps them out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(
    (...a: unknown[]) => void logLines.push(a.map(String).join(' ')),
  );
});

// Also undoes the spy on UserManage.prototype, which would otherwise stay in place for the tests
// that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves the device as it is after an earlier session: the sign-in is stored, but the UserManage
 * instance is reset. The request log is cleared after registering so that the tests count just the
 * requests they cause themselves.
 */
async function signedInUser() {
  // A user registered on the stand-in and signed in on the device.
  await world.standIn.app.request('/srv/account/API/?api=QVUserRegister', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: 'ann@example.com', pwd: 'pass1234', nick: 'ann', fn: 'Ann', ln: 'Lee' }),
  });
  world.standIn.log.clear();
  await UserManage.instance.login({
    userId: 'ann@example.com',
    password: 'pass1234',
    responseData: { nick: 'ann' },
  });
  UserManage.resetForTests();
}

describe('start-up', () => {
  it('initialises ads, reloads the sign-in flag, watches the lifecycle and sets up push, once', async () => {
    prefs().setBool(BaseConst.isLogin, true);
    await boot();
    // A second start must change nothing: one observer, one permission request and one topic below
    // show that the guard stopped it.
    startApp();
    expect(adsSdk.appId).toBe(config.adId);
    expect(UserManage.instance.isLogin).toBe(true);
    expect(life.count).toBe(1);
    expect(pushClient.permissionRequests).toEqual([
      { sound: true, alert: true, badge: true, provisional: false },
    ]);
    expect(pushClient.topics).toEqual(['global']);
    expect(shown.settings?.defaultIcon).toBe('@mipmap/logo');
  });

  // Nothing is awaited between startApp and the check, so a step appears in the list only if it
  // began synchronously. If startApp awaited one step before the next, the later names would be
  // missing.
  it('starts every step in its order, each before the one after it has to wait', () => {
    const steps: string[] = [];
    vi.spyOn(adsSdk, 'initialize').mockImplementation(async () => void steps.push('ads'));
    vi.spyOn(UserManage.prototype, 'resetLoginState').mockImplementation(
      async () => void steps.push('sign-in flag'),
    );
    vi.spyOn(life, 'addObserver').mockImplementation(() => {
      steps.push('lifecycle');
      return () => undefined;
    });
    vi.spyOn(shown, 'initialize').mockImplementation(async () => void steps.push('notifications'));
    vi.spyOn(pushClient, 'configure').mockImplementation(() => void steps.push('handlers'));
    vi.spyOn(pushClient, 'requestNotificationPermissions').mockImplementation(async () => {
      steps.push('permission');
      return true;
    });
    // The token step calls getToken before its first await, so it is recorded at once, and the
    // topic step follows without waiting for the token.
    vi.spyOn(pushClient, 'getToken').mockImplementation(async () => {
      steps.push('token');
      return null;
    });
    vi.spyOn(pushClient, 'subscribeToTopic').mockImplementation(async () => void steps.push('topic'));
    startApp();
    expect(steps).toEqual([
      'ads',
      'sign-in flag',
      'lifecycle',
      'notifications',
      'handlers',
      'permission',
      'token',
      'topic',
    ]);
  });

  it('sends no sign-in at the first start, one on each return to the foreground, none when going away', async () => {
    await signedInUser();
    await boot();
    expect(apis()).toEqual([]);
    // Neither state is 'resumed', the one value the observer acts on.
    life.emit('inactive');
    life.emit('paused');
    await settle(20);
    expect(apis()).toEqual([]);
    life.emit('resumed');
    await settle(30);
    await world.idle();
    expect(apis()).toEqual(['QVUserLogin']);
    // The request log shows the password masked, so this proves that one was sent but not which.
    expect(world.standIn.log.entries()[0].body).toMatchObject({ id: 'ann@example.com', pwd: '***' });
    life.emit('resumed');
    await settle(30);
    await world.idle();
    expect(apis()).toEqual(['QVUserLogin', 'QVUserLogin']);
  });

  it('sends nothing on resume for a user who is not signed in', async () => {
    await boot();
    life.emit('resumed');
    await settle(30);
    await world.idle();
    expect(apis()).toEqual([]);
  });

  it('leaves the stored sign-in as it was when the silent sign-in is refused', async () => {
    await signedInUser();
    // Resetting the server forgets the account while the device still holds its sign-in, so the
    // silent sign-in is refused.
    world.standIn.reset();
    await boot();
    life.emit('resumed');
    await settle(30);
    await world.idle();
    expect(apis()).toEqual(['QVUserLogin']);
    expect(prefs().getBool(BaseConst.isLogin)).toBe(true);
    expect(world.secure.values.get(BaseConst.userPassword)).toBe('pass1234');
  });
});

describe('push token', () => {
  it('stores a token before it registers the device with it', async () => {
    await boot('tok-123');
    expect(prefs().getString(BaseConst.androidDeviceToken)).toBe('tok-123');
    // The upload call passes no token along, so finding it in dT shows that it was stored before
    // the request was built.
    const reg = world.standIn.log.entries({ api: 'UpdateBaseInfo' });
    expect(reg).toHaveLength(1);
    expect(reg[0].body).toMatchObject({ dT: 'tok-123', deviceModel: 'Google', sysName: 'android' });
  });

  // Blank text and the literal word "null" count as empty too. The stored value is overwritten
  // with the empty text, so an earlier token does not linger.
  it.each([[null], [''], ['  '], ['null']])(
    'stores the empty text for the token %j and sends nothing',
    async (token) => {
      await boot(token);
      expect(prefs().getString(BaseConst.androidDeviceToken)).toBe('');
      expect(world.sent).toHaveLength(0);
    },
  );
});

describe('foreground messages', () => {
  it('shows each as notification 0, so the second replaces the first', async () => {
    await boot();
    await pushClient.send('onMessage', { notification: { title: 'One', body: 'first' } });
    await pushClient.send('onMessage', { notification: { title: 'Two', body: 'second' } });
    // Two calls to show but one entry on screen, because both use id 0. The payload equals the
    // body, since showNotification passes the body for both.
    expect(shown.shownCount).toBe(2);
    expect([...shown.onScreen.entries()]).toEqual([
      [0, { title: 'Two', body: 'second', channel: notificationChannel, payload: 'second' }],
    ]);
    expect(logLines.filter((l) => l.startsWith('onMessage: '))).toHaveLength(2);
  });

  // The first message fails the check for a notification part, the second the check that title is
  // text. Both throw before anything is shown, so the handler's promise rejects.
  it.each([
    ['a data-only message', { data: { a: 1 } }],
    ['a title that is not text', { notification: { title: 5, body: 'x' } }],
  ])('shows nothing for %s and the app carries on', async (_n, message) => {
    await boot();
    await expect(pushClient.send('onMessage', message)).rejects.toThrow();
    expect(shown.shownCount).toBe(0);
  });

  it('only logs launch and resume messages and a tap on a notification', async () => {
    await boot();
    await pushClient.send('onLaunch', { notification: { title: 'L', body: 'l' } });
    await pushClient.send('onResume', { notification: { title: 'R', body: 'r' } });
    await pushClient.send('onMessage', { notification: { title: 'T', body: 'tapped body' } });
    // The tap hands back the payload, which is the message body, and that is the text expected in
    // the log.
    shown.tap(0);
    expect(shown.shownCount).toBe(1);
    expect(logLines.some((l) => l.startsWith('onLaunch: '))).toBe(true);
    expect(logLines.some((l) => l.startsWith('onResume: '))).toBe(true);
    expect(logLines).toContain('payload : tapped body');
  });
});
