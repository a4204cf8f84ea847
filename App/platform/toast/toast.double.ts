/*
 * Stands in for the toast service by recording each call in order and drawing nothing, so a caller
 * can read back what was shown.
 */
import type { ToastDuration, ToastPosition, ToastService } from '../types';

export interface ToastRecord {
  text: string;
  duration: ToastDuration;
  position: ToastPosition;
}

export class ToastDouble implements ToastService {
  readonly shown: ToastRecord[] = [];

  show(text: string, duration: ToastDuration, position: ToastPosition): void {
    this.shown.push({ text, duration, position });
  }

  /** The texts shown so far, in order. */
  get texts(): string[] {
    return this.shown.map((toast) => toast.text);
  }
}
