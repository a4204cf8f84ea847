import type { AlertButton, AlertOptions, AlertService } from '../types';

export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  /** The buttons as shown: one "OK" when the caller gave none. */
  buttons: AlertButton[];
  cancelable: boolean;
}

/**
 * Alerts one at a time: a second alert waits until the first closes. A button
 * press closes the alert before its handler runs, so a handler that shows
 * another alert gets it shown next.
 */
export class AlertQueue implements AlertService {
  private readonly waiting: ShownAlert[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    this.waiting.push({
      id: this.nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
      cancelable: options?.cancelable !== false,
    });
    this.changed();
  }

  /** The alert on screen, or null. */
  get current(): ShownAlert | null {
    return this.waiting[0] ?? null;
  }

  /** Calls the listener on every change; stable, for useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Presses a button of the current alert. */
  choose(alert: ShownAlert, button: AlertButton): void {
    if (this.current !== alert) return;
    this.close();
    button.onPress?.();
  }

  /**
   * A tap beside the alert, or the back key while it is shown: closes a
   * cancelable alert. Returns whether an alert was shown (and so took the tap).
   */
  dismiss(): boolean {
    const alert = this.current;
    if (!alert) return false;
    if (alert.cancelable) this.close();
    return true;
  }

  private close(): void {
    this.waiting.shift();
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The alert service the AlertHost renders. */
export function createAlertService(): AlertQueue {
  return new AlertQueue();
}
