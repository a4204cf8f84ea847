import type { ShareOutcome } from '../../platform';
import { showToast } from './toast';

/** What the student is told when neither the share sheet nor the clipboard took the message. */
export const NOT_SHARED = 'Sorry, the message could not be shared or copied.';

/** Tells the student of a share that came to nothing; a share made or dismissed says nothing here. */
export function toastIfNotShared(outcome: ShareOutcome): void {
  if (outcome === 'failed') showToast(NOT_SHARED, 'long', 'bottom');
}
