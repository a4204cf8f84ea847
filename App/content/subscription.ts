import { instant } from '../shell/read';

// How the course page and the video lists read a course order's expiry. Unlike
// the catalogue lists, null (like absent or empty) means a subscription that
// never ends; a date that cannot be read counts as passed, so every screen
// that asks gets the same answer.

/** Whether the order carries an end date at all. */
export function hasExpiry(expiry: string | null | undefined): expiry is string {
  return typeof expiry === 'string' && expiry !== '';
}

/** Expired: an end date is set and lies before `now`, or cannot be read. */
export function isExpired(expiry: string | null | undefined, now: number = Date.now()): boolean {
  if (!hasExpiry(expiry)) return false;
  const end = instant(expiry);
  return Number.isNaN(end) || end < now;
}

/** Valid is exactly "not expired", so the button and the rows never disagree. */
export function isValid(expiry: string | null | undefined, now: number = Date.now()): boolean {
  return !isExpired(expiry, now);
}
