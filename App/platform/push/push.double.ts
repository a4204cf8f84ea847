import type { PushClient, PushDeviceState, PushNotification } from '../types';
import type { ForegroundHandler, OpenedHandler } from './pushEvents';
import { foregroundEvent } from './pushEvents';

/** The push client for tests: `deliver` and `open` play the push service's part. */
export class PushDouble implements PushClient {
  appId: string | null = null;
  /** The device's player id; null while the device has not registered. */
  playerId: string | null = 'test-player-id';
  /** When set, the device-state query rejects with it. */
  failure: Error | null = null;
  deviceStateQueries = 0;
  /** The notifications displayed, by a completed foreground event or with no handler set. */
  readonly displayed: PushNotification[] = [];
  foregroundHandler: ForegroundHandler | null = null;
  openedHandler: OpenedHandler | null = null;

  setAppId(appId: string): void {
    this.appId = appId;
  }

  setNotificationWillShowInForegroundHandler(handler: ForegroundHandler): void {
    this.foregroundHandler = handler;
  }

  setNotificationOpenedHandler(handler: OpenedHandler): void {
    this.openedHandler = handler;
  }

  async getDeviceState(): Promise<PushDeviceState | null> {
    this.deviceStateQueries++;
    if (this.failure) throw this.failure;
    return { userId: this.playerId };
  }

  /** A notification arrives while the app is in the foreground. */
  deliver(notification: PushNotification): void {
    const display = (shown: PushNotification): void => {
      this.displayed.push(shown);
    };
    if (this.foregroundHandler) this.foregroundHandler(foregroundEvent(notification, display));
    else display(notification);
  }

  /** The user opens a notification. */
  open(notification: PushNotification): void {
    this.openedHandler?.({ notification });
  }
}
