import type { Topic } from './topics';

// The topic choice on the device, as the sign-up's choice and the followed
// topics of the More tab keep it: the list as the server sent it with the
// rows changed by taps, and the followed topics in the order they were
// followed (the server's marks first, in list order). Rows are told apart by
// their place in the list, so a topic sent twice is two rows, each followed
// or not on its own, and one without an id is a row like any other.

export interface TopicSelection {
  topics: Topic[];
  /** The followed rows, as they will be saved. */
  selectedTopics: Topic[];
  /** Their row keys, in the same order. */
  checkedTopics: string[];
}

export const emptySelection: TopicSelection = { topics: [], selectedTopics: [], checkedTopics: [] };

/** The selection a freshly loaded list starts with: the topics the server marks followed. */
export function selectionOf(topics: Topic[]): TopicSelection {
  const followed = topics.filter((topic) => topic.checked === true);
  return {
    topics,
    selectedTopics: followed,
    checkedTopics: followed.map((topic) => topic.key),
  };
}

function withMark(topics: Topic[], key: string, checked: boolean): Topic[] {
  return topics.map((topic) => (topic.key === key ? { ...topic, checked } : topic));
}

export function follow(selection: TopicSelection, topic: Topic): TopicSelection {
  const topics = withMark(selection.topics, topic.key, true);
  if (selection.checkedTopics.includes(topic.key)) return { ...selection, topics };
  return {
    topics,
    selectedTopics: [...selection.selectedTopics, { ...topic, checked: true, followedHere: true }],
    checkedTopics: [...selection.checkedTopics, topic.key],
  };
}

export function unfollow(selection: TopicSelection, topic: Topic): TopicSelection {
  const topics = withMark(selection.topics, topic.key, false);
  const at = selection.checkedTopics.indexOf(topic.key);
  if (at === -1) return { ...selection, topics };
  return {
    topics,
    selectedTopics: selection.selectedTopics.filter((_, index) => index !== at),
    checkedTopics: selection.checkedTopics.filter((_, index) => index !== at),
  };
}

/** A tap on a row's button, by the mark the row showed. */
export function toggle(selection: TopicSelection, topic: Topic): TopicSelection {
  return topic.checked ? unfollow(selection, topic) : follow(selection, topic);
}
