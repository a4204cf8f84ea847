import type { Reader } from './read';
import { flag, id, isRecord, record, text } from './read';
import { request } from './request';

// Interest topics that a user follows (not the catalogue's subject topics),
// and the two calls that read and replace a user's followed set.

/** An interest topic as the screens read it, with the record it was read from. */
export interface Topic {
  /** The id as text, for keys and comparing; the record keeps it in the kind sent. */
  id: string;
  title?: string;
  /** True when the asking user follows the topic; missing counts as not followed. */
  checked?: boolean;
  /**
   * The record as `userSelectedTopics` sent it. The server keeps its other
   * members (`subscribedCount`, `createdAt`, `createdBy`, ...) and its id in
   * their own kinds, so a save sends this back, not what the screens read.
   */
  sent: Record<string, unknown>;
}

const readMarks = record<Pick<Topic, 'id' | 'title' | 'checked'>>(
  { id, title: text, checked: flag },
  ['id'],
);

/** An interest topic as `userSelectedTopics` sends it; one without an id does not read. */
export const readTopic: Reader<Topic> = (value) => {
  const read = readMarks(value);
  if (!read || !isRecord(value)) return undefined;
  return { id: read.id, title: read.title, checked: read.checked, sent: value };
};

/** Every interest topic, each marked `checked` when the user follows it. */
export function userSelectedTopics(token: string | null, userId: string | null): Promise<unknown> {
  return request({ path: '/Topics/userSelectedTopics', token, body: { userId } });
}

/**
 * Makes `topics` the user's whole followed set: a topic left out is no longer
 * followed. Each record goes back whole as it was received, marked `checked`.
 */
export function addUserTopics(
  token: string | null,
  userId: string | null,
  topics: Topic[],
): Promise<unknown> {
  const followed = topics.map((topic) => ({ ...topic.sent, checked: true }));
  return request({ path: '/Users/addUserTopics', token, body: { userId, topics: followed } });
}

/** A `userSelectedTopics` reply that is a list; anything else is a failure. */
export function isTopicList(reply: unknown): reply is unknown[] {
  return Array.isArray(reply);
}
