import { platform } from '../../platform';
import type { ToastDuration, ToastPosition } from '../../platform';

/** A short message line; long at the bottom is the usual form. */
export function showToast(
  text: string,
  duration: ToastDuration = 'long',
  position: ToastPosition = 'bottom',
): void {
  platform().toast.show(text, duration, position);
}
