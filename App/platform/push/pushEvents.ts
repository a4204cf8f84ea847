/*
 * Sits between raw notifications and the push client's handlers. Incoming text is parsed and
 * checked before anything else sees it, and the resulting notification is wrapped in an event
 * whose completion decides whether it is displayed.
 */
import type { ForegroundNotificationEvent, OpenedNotification, PushNotification } from '../types';

export type ForegroundHandler = (event: ForegroundNotificationEvent) => void;
export type OpenedHandler = (opened: OpenedNotification) => void;

/** The event a foreground handler gets; completing it with a notification displays that one. */
export function foregroundEvent(
  notification: PushNotification,
  display: (shown: PushNotification) => void,
): ForegroundNotificationEvent {
  let completed = false;
  return {
    getNotification: () => notification,
    complete: (shown) => {
      if (completed) return;
      // Set before display runs, so a completion made from inside display is ignored too.
      completed = true;
      if (shown) display(shown);
    },
  };
}

/** A notification from outside, or null when the text is not one. */
export function parseNotification(text: string): PushNotification | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // An array gets past this check, but has no notificationId, so the next one rejects it.
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.notificationId !== 'string') return null;
  // A wrongly typed optional member is dropped and the notification survives: a title of 5 becomes
  // undefined.
  const optionalText = (member: unknown): string | undefined =>
    typeof member === 'string' ? member : undefined;
  const data = record.additionalData;
  return {
    notificationId: record.notificationId,
    title: optionalText(record.title),
    body: optionalText(record.body),
    additionalData:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : undefined,
  };
}
