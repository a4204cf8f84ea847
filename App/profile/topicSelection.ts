import type { Topic } from '../shell/topics';

// The followed set of the topics screen: the records to send, and their ids
// position for position.

export interface Selection {
  selectedTopics: Topic[];
  checkedTopics: string[];
}

/** The followed records of a list, in list order. */
export function selectionOf(topics: Topic[]): Selection {
  const selectedTopics = topics.filter((topic) => topic.checked === true);
  return { selectedTopics, checkedTopics: selectedTopics.map((topic) => topic.id) };
}

/** Adds a topic at the end, once. */
export function follow(selection: Selection, topic: Topic): Selection {
  if (selection.checkedTopics.includes(topic.id)) return selection;
  return {
    selectedTopics: [...selection.selectedTopics, { ...topic, checked: true }],
    checkedTopics: [...selection.checkedTopics, topic.id],
  };
}

/** Takes a topic out of both lists. */
export function unfollow(selection: Selection, topic: Topic): Selection {
  const at = selection.checkedTopics.indexOf(topic.id);
  if (at < 0) return selection;
  return {
    selectedTopics: selection.selectedTopics.filter((_, index) => index !== at),
    checkedTopics: selection.checkedTopics.filter((_, index) => index !== at),
  };
}
