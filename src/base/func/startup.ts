// Start-up of the root view: the services without a page of their own. The steps are started in order and
// none waits for another; a step that fails later affects only itself and shows nothing.

import { config } from '../../config';
import { ads } from '../../platform/ads';
import { lifecycle, type AppLifecycleState } from '../../platform/lifecycle';
import { notifications, type NotificationChannel } from '../../platform/notifications';
import { prefs } from '../../platform/prefs';
import { push, type PushMessage } from '../../platform/push';
import { CommonNet, isMap } from '../net/CommonNet';
import { UserNet } from '../net/UserNet';
import { BaseConst } from '../res/BaseConst';
import { CommonFunction } from './CommonFunction';
import { UserManage } from './UserManage';

/** The one notification channel. */
export const notificationChannel: NotificationChannel = {
  id: 'channel id',
  name: 'channel NAME',
  description: 'CHANNEL DESCRIPTION',
  importance: 5,
  priority: 1,
};

const cf = new CommonFunction();

function log(line: string): void {
  console.debug(line);
}

/** Starts a step now, in its place in the sequence, without waiting for it; a failure is only logged. */
function start(name: string, step: () => Promise<unknown>): void {
  const failed = (e: unknown) => log(`${name} failed: ${String(e)}`);
  try {
    void step().catch(failed);
  } catch (e) {
    failed(e);
  }
}

async function _registerGA(): Promise<void> {
  await ads().initialize(config.adId);
}

async function _resetUserInfo(): Promise<void> {
  await UserManage.instance.resetLoginState();
}

/** Back in the foreground with a stored sign-in: sign in again silently; the result changes no screen. */
export async function _retrieveUserInfo(): Promise<void> {
  if (prefs().getBool(BaseConst.isLogin) === true) UserNet.RetrieveLogIn(() => undefined);
}

function _resumed(): void {
  start('silent sign-in', _retrieveUserInfo);
}

export function didChangeAppLifecycleState(state: AppLifecycleState): void {
  if (state === 'resumed') _resumed();
}

export async function showNotification({ title, body }: { title: string; body: string }): Promise<void> {
  await notifications().show(0, title, body, notificationChannel, body);
}

export function onSelectNotification(payload: string): void {
  log(`payload : ${payload}`);
}

function describe(message: PushMessage): string {
  try {
    return JSON.stringify(message);
  } catch {
    return String(message);
  }
}

/** A message while the app is open becomes a local notification; one without a notification part shows nothing. */
export async function onForegroundMessage(message: PushMessage): Promise<void> {
  log(`onMessage: ${describe(message)}`);
  const notification = message.notification;
  if (!isMap(notification)) throw new TypeError('the message has no notification');
  const { title, body } = notification;
  if (typeof title !== 'string' || typeof body !== 'string')
    throw new TypeError('the notification has no title or body');
  await showNotification({ title, body });
}

export async function _uploadToken(): Promise<void> {
  await new CommonNet().UpdateBaseInfo({ backData: () => undefined });
}

/** Keeps the token; a non-empty one is stored first and then registered with the server. */
export async function handleToken(token: string | null | undefined): Promise<void> {
  const store = prefs();
  if (cf.isEmptyString(token)) {
    store.setString(BaseConst.androidDeviceToken, '');
    return;
  }
  store.setString(BaseConst.androidDeviceToken, token!);
  await _uploadToken();
}

export function _registerPushMessaging(): void {
  const client = push();
  start('notifications', () =>
    notifications().initialize({ defaultIcon: '@mipmap/logo', onSelectNotification }),
  );
  client.configure({
    onMessage: onForegroundMessage,
    onLaunch: (message) => log(`onLaunch: ${describe(message)}`),
    onResume: (message) => log(`onResume: ${describe(message)}`),
  });
  start('notification permission', () =>
    client.requestNotificationPermissions({ sound: true, alert: true, badge: true, provisional: false }),
  );
  start('push token', async () => handleToken(await client.getToken()));
  start('push topic', () => client.subscribeToTopic('global'));
}

let started = false;

/** The start-up sequence; runs once per process however often the root view mounts. */
export function startApp(): void {
  if (started) return;
  started = true;
  start('advertising', _registerGA);
  start('sign-in state', _resetUserInfo);
  lifecycle().addObserver(didChangeAppLifecycleState);
  _registerPushMessaging();
}

/** Lets a test start the app again. */
export function resetStartupForTests(): void {
  started = false;
}
