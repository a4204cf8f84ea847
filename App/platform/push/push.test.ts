/*
 * Drives the web push client end to end in memory: the player id it keeps in localStorage, the
 * path from an arriving notification through the foreground handler to the displayed list, and
 * opening from that list. The last table feeds raw event text to the parser, where anything
 * without a string id gives null.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ForegroundNotificationEvent } from '../types';
import { parseNotification } from './pushEvents';
import { WebPush } from './push.web';

describe('WebPush', () => {
  beforeEach(() => localStorage.clear());

  it('has no player id before the app id is set, then keeps one across starts', async () => {
    const first = new WebPush();
    expect(await first.getDeviceState()).toEqual({ userId: null });
    first.setAppId('app');
    const { userId } = (await first.getDeviceState())!;
    expect(userId).toMatch(/^[0-9a-f-]{36}$/);
    // A second client stands for a restart; it shares nothing with the first but localStorage, so
    // an equal id proves the id was read back.
    const next = new WebPush();
    next.setAppId('app');
    expect(await next.getDeviceState()).toEqual({ userId });
  });

  it('displays a notification only when the foreground handler completes with it', () => {
    const push = new WebPush();
    const events: ForegroundNotificationEvent[] = [];
    push.setNotificationWillShowInForegroundHandler((event) => events.push(event));
    const opened = vi.fn();
    push.setNotificationOpenedHandler(opened);

    push.receive({ notificationId: 'n1', title: 'Dropped' });
    events[0].complete();
    push.receive({ notificationId: 'n2', title: 'New notice' });
    events[1].complete(events[1].getNotification());
    // A repeated completion is ignored; otherwise n2 would be listed twice.
    events[1].complete(events[1].getNotification());
    expect(push.displayed.map((n) => n.notificationId)).toEqual(['n2']);

    // Banners are matched by object identity, so the listed object itself is passed, not an equal
    // copy.
    push.open(push.displayed[0]);
    expect(opened).toHaveBeenCalledWith({
      notification: { notificationId: 'n2', title: 'New notice' },
    });
    expect(push.displayed).toEqual([]);
  });

  it.each([
    [
      '{"notificationId":"n1","title":"T","additionalData":{"k":1}}',
      { notificationId: 'n1', title: 'T', additionalData: { k: 1 } },
    ],
    ['{"title":"no id"}', null],
    ['not json', null],
    ['["n1"]', null],
  ])('reads the event text %s', (text, notification) => {
    expect(parseNotification(text)).toEqual(notification);
  });
});
