import type { PushClient, PushDeviceState, PushNotification } from '../types';
import type { ForegroundHandler, OpenedHandler } from './pushEvents';
import { foregroundEvent, parseNotification } from './pushEvents';

/** How long a banner stays when it is not opened. */
const BANNER_MS = 5000;

export interface WebPushOptions {
  /** An event stream of notifications for this device; without it none arrive. */
  eventsUrl?: string;
  /** Where the player id is kept; outside the app's key-value store, which the app may clear. */
  playerIdKey?: string;
  backing?: Storage;
}

/**
 * A stand-in push client. The device registers when the app id is set: it
 * gets a player id, generated once and kept, and, when an events address is
 * configured, opens an event stream there that carries its notifications.
 * A displayed notification shows as a banner (see PushBanner) until it is
 * opened or times out.
 */
export class WebPush implements PushClient {
  appId: string | null = null;
  private foreground: ForegroundHandler | null = null;
  private opened: OpenedHandler | null = null;
  private events: EventSource | null = null;
  private banners: PushNotification[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly playerIdKey: string;
  private readonly backing: Storage;

  constructor(private readonly options: WebPushOptions = {}) {
    this.playerIdKey = options.playerIdKey ?? 'zenquil-push:playerId';
    this.backing = options.backing ?? window.localStorage;
  }

  setAppId(appId: string): void {
    this.appId = appId;
    const playerId = this.playerId();
    if (this.options.eventsUrl && !this.events && typeof EventSource === 'function') {
      const url = new URL(this.options.eventsUrl, window.location.href);
      url.searchParams.set('playerId', playerId);
      this.events = new EventSource(url.toString());
      this.events.onmessage = (message: MessageEvent<string>) => {
        const notification = parseNotification(message.data);
        if (notification) this.receive(notification);
      };
    }
  }

  setNotificationWillShowInForegroundHandler(handler: ForegroundHandler): void {
    this.foreground = handler;
  }

  setNotificationOpenedHandler(handler: OpenedHandler): void {
    this.opened = handler;
  }

  async getDeviceState(): Promise<PushDeviceState | null> {
    return { userId: this.appId === null ? null : this.playerId() };
  }

  /** A notification has arrived for this device. */
  receive(notification: PushNotification): void {
    const display = (shown: PushNotification): void => this.display(shown);
    if (this.foreground) this.foreground(foregroundEvent(notification, display));
    else display(notification);
  }

  /** The notifications shown as banners, oldest first. */
  get displayed(): readonly PushNotification[] {
    return this.banners;
  }

  /** Calls the listener on every change; stable, for useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The user opened a displayed notification. */
  open(notification: PushNotification): void {
    this.hide(notification);
    this.opened?.({ notification });
  }

  hide(notification: PushNotification): void {
    if (!this.banners.includes(notification)) return;
    this.banners = this.banners.filter((shown) => shown !== notification);
    this.changed();
  }

  close(): void {
    this.events?.close();
    this.events = null;
  }

  private display(notification: PushNotification): void {
    this.banners = [...this.banners, notification];
    this.changed();
    setTimeout(() => this.hide(notification), BANNER_MS);
  }

  private playerId(): string {
    let id = this.backing.getItem(this.playerIdKey);
    if (!id) {
      id = crypto.randomUUID();
      this.backing.setItem(this.playerIdKey, id);
    }
    return id;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
