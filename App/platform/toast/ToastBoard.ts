import type { ToastDuration, ToastPosition, ToastService } from '../types';

export interface ShownToast {
  id: number;
  text: string;
  position: ToastPosition;
}

/** How long a toast stays, in milliseconds, as on a phone. */
export const TOAST_MS: Record<ToastDuration, number> = { long: 3500, short: 2000 };

/**
 * The toasts on screen. Toasts shown close together stack, each leaving when
 * its own time is up, so none waits behind another.
 */
export class ToastBoard implements ToastService {
  private shown: ShownToast[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(text: string, duration: ToastDuration, position: ToastPosition): void {
    const toast: ShownToast = { id: this.nextId++, text, position };
    this.shown = [...this.shown, toast];
    this.changed();
    setTimeout(() => {
      this.shown = this.shown.filter((other) => other !== toast);
      this.changed();
    }, TOAST_MS[duration]);
  }

  /** The toasts on screen, oldest first. The array changes identity on every change. */
  get toasts(): readonly ShownToast[] {
    return this.shown;
  }

  /** Calls the listener on every change; stable, for useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The toast service the ToastHost renders. */
export function createToastService(): ToastBoard {
  return new ToastBoard();
}
