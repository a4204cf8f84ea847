/*
 * Follows a topic selection from the loaded list through taps that follow and unfollow. A
 * selection holds three views of one state: the full list with its marks, the selected topics and
 * their ids. The tests check that these stay in step and in order. Each operation returns the
 * selection to use next, so its result has to be carried on to the following call.
 */
import { describe, expect, it } from 'vitest';
import type { Topic } from '../shell/topics';
import { readTopic } from '../shell/topics';
import { follow, selectionOf, toggle, unfollow } from './topicSelection';

/**
 * The cast only satisfies the compiler; it checks nothing at run time, so the records given here
 * must be ones that readTopic accepts.
 */
const topic = (sent: object) => readTopic(sent) as Topic;
const physics = topic({ id: 't1', title: 'physics', subscribedCount: 3, checked: true });
const chemistry = topic({ id: 't2', title: 'Chemistry', checked: false });
/**
 * Has no checked mark at all, unlike chemistry with its explicit false; neither may count as
 * followed at the start.
 */
const biology = topic({ id: 't3', title: 'Biology' });
const maths = topic({ id: 't4', title: 'Maths', checked: true });

/**
 * Builds a new selection for each test that calls it, while the four topics themselves are shared
 * between the tests.
 */
const loaded = () => selectionOf([physics, chemistry, biology, maths]);

describe('topic selection', () => {
  it('starts with the topics the server marks followed, in list order', () => {
    const selection = loaded();
    expect(selection.checkedTopics).toEqual(['t1', 't4']);
    expect(selection.selectedTopics).toEqual([physics, maths]);
  });

  it('appends followed topics in the order of the taps, marked and otherwise whole', () => {
    let selection = loaded();
    selection = follow(selection, biology);
    selection = follow(selection, chemistry);
    expect(selection.checkedTopics).toEqual(['t1', 't4', 't3', 't2']);
    // Index 2 is the first place after the two topics that were followed at the start, t1 and t4.
    // Biology was tapped before chemistry and so takes it, although chemistry stands earlier in
    // the list.
    expect(selection.selectedTopics[2]).toEqual({ ...biology, checked: true });
    expect(selection.topics.map((topic) => topic.checked)).toEqual([true, true, true, true]);
  });

  it('removes an unfollowed topic at its place and keeps the rest in order', () => {
    let selection = follow(loaded(), biology);
    selection = unfollow(selection, physics);
    // From t1, t4, t3 the first id goes and the other two close up without changing order.
    expect(selection.checkedTopics).toEqual(['t4', 't3']);
    expect(selection.selectedTopics.map((topic) => topic.id)).toEqual(['t4', 't3']);
    // Unfollowing leaves the topic in the full list at its old place and only turns its mark to
    // false.
    expect(selection.topics[0]).toEqual({ ...physics, checked: false });
  });

  it('follow then unfollow leaves the selection as it was', () => {
    const before = loaded();
    // The second call gets a copy marked as checked, which is chemistry's state after the first
    // toggle; the shared constant itself is declared with false.
    const after = toggle(toggle(before, chemistry), { ...chemistry, checked: true });
    expect(after.selectedTopics).toEqual(before.selectedTopics);
    expect(after.checkedTopics).toEqual(before.checkedTopics);
  });

  it('does not add a followed topic twice', () => {
    // The copy claims to be unfollowed although t4 is already selected. The ids must still come
    // out as t1, t4, so a stale mark on the topic passed in cannot produce a duplicate.
    const selection = follow(loaded(), { ...maths, checked: false });
    expect(selection.checkedTopics).toEqual(['t1', 't4']);
  });

  it('an empty list selects nothing', () => {
    expect(selectionOf([])).toEqual({ topics: [], selectedTopics: [], checkedTopics: [] });
  });
});
