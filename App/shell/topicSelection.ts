import type { Topic } from './topics';

// The topic choice on the device, as the sign-up's choice and the followed
// topics of the More tab keep it: the list as the server sent it with the
// rows changed by taps, and the followed topics in the order they were
// followed (the server's marks first, in list order).

export interface TopicSelection {
  topics: Topic[];
  /** The followed records, each marked `checked`, as they will be saved. */
  selectedTopics: Topic[];
  /** Their ids, in the same order. */
  checkedTopics: string[];
}

export const emptySelection: TopicSelection = { topics: [], selectedTopics: [], checkedTopics: [] };

/** The selection a freshly loaded list starts with: the topics the server marks followed. */
export function selectionOf(topics: Topic[]): TopicSelection {
  const followed = topics.filter((topic) => topic.checked === true);
  return {
    topics,
    selectedTopics: followed,
    checkedTopics: followed.map((topic) => topic.id),
  };
}

function withMark(topics: Topic[], id: string, checked: boolean): Topic[] {
  return topics.map((topic) => (topic.id === id ? { ...topic, checked } : topic));
}

export function follow(selection: TopicSelection, topic: Topic): TopicSelection {
  const topics = withMark(selection.topics, topic.id, true);
  if (selection.checkedTopics.includes(topic.id)) return { ...selection, topics };
  return {
    topics,
    selectedTopics: [...selection.selectedTopics, { ...topic, checked: true }],
    checkedTopics: [...selection.checkedTopics, topic.id],
  };
}

export function unfollow(selection: TopicSelection, topic: Topic): TopicSelection {
  const topics = withMark(selection.topics, topic.id, false);
  const at = selection.checkedTopics.indexOf(topic.id);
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
