import type { Reader } from './read';
import { flag, record, text } from './read';
import { request } from './request';

// Interest topics that a user follows (not the catalogue's subject topics),
// and the two calls that read and replace a user's followed set.

export interface Topic {
  id: string;
  title?: string;
  /** Kept by the server; sent back unchanged. */
  subscribedCount?: number;
  createdAt?: string;
  updatedAt?: string;
  createdBy?: unknown;
  isTopic?: boolean;
  /** True when the asking user follows the topic; missing counts as not followed. */
  checked?: boolean;
}

/**
 * An interest topic as `userSelectedTopics` sends it. Only what the screens
 * read is checked (its id, title and mark); the members the server keeps go
 * back to it unread and unchanged when a choice is saved.
 */
export const readTopic = record<Pick<Topic, 'id' | 'title' | 'checked'>>(
  { id: text, title: text, checked: flag },
  ['id'],
) as Reader<Topic>;

/** Every interest topic, each marked `checked` when the user follows it. */
export function userSelectedTopics(token: string | null, userId: string | null): Promise<unknown> {
  return request({ path: '/Topics/userSelectedTopics', token, body: { userId } });
}

/**
 * Makes `topics` the user's whole followed set: a topic left out is no longer
 * followed. Each record goes back whole, marked `checked`.
 */
export function addUserTopics(
  token: string | null,
  userId: string | null,
  topics: Topic[],
): Promise<unknown> {
  return request({ path: '/Users/addUserTopics', token, body: { userId, topics } });
}

/** A `userSelectedTopics` reply that is a list; anything else is a failure. */
export function isTopicList(reply: unknown): reply is Topic[] {
  return Array.isArray(reply);
}
