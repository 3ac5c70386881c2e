/*
 * Runs BrowserNotifications against a fake Notification class that records each instance it
 * constructs, so the tests can see what was shown, replaced or closed. Every fakeApi call makes
 * its own class and list, which keeps the tests apart.
 */
import { describe, expect, it } from 'vitest';
import { BrowserNotifications, type NotificationApi, type NotificationChannel } from './notifications';

const channel: NotificationChannel = {
  id: 'channel id',
  name: 'n',
  description: 'd',
  importance: 5,
  priority: 1,
};

function fakeApi(permission: NotificationPermission) {
  const made: FakeNotification[] = [];
  class FakeNotification {
    /**
     * Static because the permission is read from the constructor itself, before an instance
     * exists.
     */
    static permission = permission;
    closed = false;
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions = {},
    ) {
      made.push(this);
    }
    close() {
      this.closed = true;
      // The handler runs inside close(), so when a notification is replaced the old entry is
      // removed before the new one is stored under the same id.
      this.onclose?.();
    }
  }
  return { Api: FakeNotification as unknown as NotificationApi, made };
}

describe('BrowserNotifications', () => {
  it('replaces the notification of the same id and hands the payload to the tap handler', async () => {
    const { Api, made } = fakeApi('granted');
    let focused = 0;
    const taps: string[] = [];
    const n = new BrowserNotifications(
      () => Api,
      () => 'https://app.example/base/',
      () => void focused++,
    );
    await n.initialize({ defaultIcon: '@mipmap/logo', onSelectNotification: (p) => taps.push(p) });
    await n.show(0, 'One', 'first', channel, 'first');
    await n.show(0, 'Two', 'second', channel, 'second');
    expect(made.map((m) => [m.title, m.options.body, m.closed])).toEqual([
      ['One', 'first', true],
      ['Two', 'second', false],
    ]);
    // The tag joins channel id and notification id. The icon name is looked up as icon.svg and
    // resolved against the base address, whose trailing slash keeps the base/ part.
    expect(made[1].options).toMatchObject({ tag: 'channel id:0', icon: 'https://app.example/base/icon.svg' });
    made[1].onclick!();
    expect(taps).toEqual(['second']);
    expect(focused).toBe(1);
    expect(made[1].closed).toBe(true);
  });

  it.each<[string, NotificationPermission | null]>([
    ['permission was refused', 'denied'],
    ['permission was not given', 'default'],
    ['the browser has no Notification API', null],
  ])('shows nothing when %s', async (_n, permission) => {
    // For the null row the fake would grant permission, but the getter below returns undefined, so
    // the absent API alone explains why nothing is shown.
    const { Api, made } = fakeApi(permission ?? 'granted');
    const n = new BrowserNotifications(
      () => (permission ? Api : undefined),
      () => 'https://a/',
      () => undefined,
    );
    await n.show(0, 'T', 'B', channel);
    expect(made).toHaveLength(0);
  });
});
