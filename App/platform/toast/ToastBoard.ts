import type { ToastDuration, ToastPosition, ToastService } from '../types';

export interface ShownToast {
  id: number;
  text: string;
  position: ToastPosition;
}

/** How long a toast stays, in milliseconds, as on a phone. */
export const TOAST_MS: Record<ToastDuration, number> = { long: 3500, short: 2000 };

interface QueuedToast extends ShownToast {
  duration: ToastDuration;
}

const sameToast = (a: QueuedToast, b: Omit<QueuedToast, 'id'>) =>
  a.text === b.text && a.duration === b.duration && a.position === b.position;

/**
 * The toast on screen and those waiting, as a phone shows them: one at a time,
 * each for its own duration, the next once the one before has gone. A toast
 * identical to the one showing or to one waiting is dropped, so a burst of
 * equal failures shows a single toast.
 */
export class ToastBoard implements ToastService {
  private current: QueuedToast | null = null;
  private waiting: QueuedToast[] = [];
  private shown: readonly ShownToast[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(text: string, duration: ToastDuration, position: ToastPosition): void {
    const toast = { text, duration, position };
    const queued = this.current ? [this.current, ...this.waiting] : this.waiting;
    if (queued.some((other) => sameToast(other, toast))) return;
    this.waiting.push({ id: this.nextId++, ...toast });
    if (!this.current) this.showNext();
  }

  private showNext(): void {
    const next = this.waiting.shift() ?? null;
    this.current = next;
    this.shown = next ? [{ id: next.id, text: next.text, position: next.position }] : [];
    this.changed();
    if (next) setTimeout(() => this.showNext(), TOAST_MS[next.duration]);
  }

  /** The toast on screen (none or one). The array changes identity on every change. */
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
