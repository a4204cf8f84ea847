import { platform } from '../platform';
import { countUnreadNotices } from './api';
import { number, recordOf } from './read';
import { readSession } from './sessionKeys';

/** Counts the signed-in user's unread notices; any failure ends it silently. */
export async function noticeCount(onCount: (count: number) => void): Promise<void> {
  try {
    const { token, userId } = await readSession();
    if (!token || !userId) return;
    const reply = await countUnreadNotices(token, userId);
    // An error record or an odd count leaves the count as it was.
    const count = number(recordOf<{ count: unknown }>(reply).count);
    if (count !== undefined) onCount(count);
  } catch {
    // the count keeps its value
  }
}

/**
 * A notification in the foreground shows at once, with a recount beside it;
 * opening one leads nowhere in particular.
 */
export function installNotificationHandlers(onCount: (count: number) => void): void {
  const push = platform().push;
  push.setNotificationWillShowInForegroundHandler((event) => {
    void noticeCount(onCount);
    event.complete(event.getNotification());
  });
  push.setNotificationOpenedHandler(() => undefined);
}
