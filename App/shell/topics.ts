import { flag, id, isRecord, laidOver, record, text } from './read';

// Interest topics that a user follows (not the catalogue's subject topics),
// as read from the reply of `userSelectedTopics` and sent back by
// `addUserTopics` (both in the shell's api).

/** An interest topic as the screens read it, with the record it was read from. */
export interface Topic {
  /**
   * The row's key and the selection's: the topic's place in the list as sent,
   * since an id may be missing or sent twice.
   */
  key: string;
  /** The id as text, when the record has one; the record keeps it in the kind sent. */
  id?: string;
  title?: string;
  /**
   * True when the asking user follows the topic; missing or null counts as
   * not followed. A mark that cannot be read is never taken for "not
   * followed": it reads as followed, and the record goes back as sent.
   */
  checked?: boolean;
  /** Followed by a tap since the list came: the write marks the record `checked` true. */
  followedHere?: boolean;
  /**
   * The record as `userSelectedTopics` sent it. The server keeps its other
   * members (`subscribedCount`, `createdAt`, `createdBy`, ...) and its id in
   * their own kinds, so a save sends this back, not what the screens read.
   */
  sent: Record<string, unknown>;
}

const readMarks = record<{ id?: string; title?: string }>({ id, title: text });

function followedMark(value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  return flag(value) ?? true;
}

/**
 * The interest topics of a `userSelectedTopics` list in its order, each
 * record that is an object, with or without an id; anything else in the list
 * is no topic.
 */
export function readTopics(reply: unknown[]): Topic[] {
  return reply.flatMap((value, place) => {
    const read = readMarks(value);
    if (!read || !isRecord(value)) return [];
    const topic: Topic = { key: String(place), sent: value };
    if (read.id !== undefined) topic.id = read.id;
    if (read.title !== undefined) topic.title = read.title;
    const checked = followedMark(value.checked);
    if (checked !== undefined) topic.checked = checked;
    return [topic];
  });
}

/**
 * What a save of the followed set sends: each record whole as it was
 * received; one followed by a tap since is marked `checked` true.
 */
export function followedRecords(topics: Topic[]): Record<string, unknown>[] {
  return topics.map((topic) =>
    topic.followedHere ? laidOver(topic.sent, { checked: true }) : topic.sent,
  );
}

/** A `userSelectedTopics` reply that is a list; anything else is a failure. */
export function isTopicList(reply: unknown): reply is unknown[] {
  return Array.isArray(reply);
}
