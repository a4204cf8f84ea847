import type { Reader } from '../shell/read';
import { date, flag, nullable, one, record, text } from '../shell/read';

// The notices the institute delivers to a student, and their readers.

/** A notice as the institute wrote it. */
export interface Notice {
  id: string;
  title?: string;
  description?: string;
  /** File name in the container named by the notice's id; none when empty. */
  image?: string | null;
  createdAt?: string;
}

/** One notice delivered to one user. */
export interface UserNotice {
  id: string;
  userId?: string;
  /** False until the user has opened its details; a missing value shows as read. */
  read?: boolean;
  createdAt?: string;
  notice?: Notice | null;
}

export const readNotice: Reader<Notice> = record<Notice>(
  { id: text, title: text, description: text, image: nullable(text), createdAt: date },
  ['id'],
);

/** A delivery as the server sent it, or as the inbox passed it on; one without an id does not read. */
export const readUserNotice: Reader<UserNotice> = record<UserNotice>(
  { id: text, userId: text, read: flag, createdAt: date, notice: nullable(one(readNotice)) },
  ['id'],
);
