/*
 * Checks the topic choice as a chain of pure steps: selectionOf makes the starting state from a
 * list, and each tap turns one selection into the next. After every chain the tests compare the
 * ids, the saved records and the marks on the rows, since the three must stay in step.
 */
import { describe, expect, it } from 'vitest';
import type { Topic } from './topics';
import { readTopic } from './topics';
import type { TopicSelection } from './topicSelection';
import { follow, selectionOf, toggle, unfollow } from './topicSelection';

const topic = (sent: object) => readTopic(sent) as Topic;
const physics = topic({ id: 't1', title: 'physics', subscribedCount: 3, checked: true });
const chemistry = topic({ id: 't2', title: 'Chemistry', checked: false });
/**
 * Sent without a `checked` mark, unlike chemistry, to show that a missing mark also counts as not
 * followed.
 */
const biology = topic({ id: 't3', title: 'Biology' });
const maths = topic({ id: 't4', title: 'Maths', checked: true });
const list = [physics, chemistry, biology, maths];

const loaded = () => selectionOf(list);

type Tap = (selection: TopicSelection, topic: Topic) => TopicSelection;

describe('topic selection', () => {
  it('starts with the topics the server marks followed, in list order', () => {
    expect(loaded()).toEqual({
      topics: list,
      selectedTopics: [physics, maths],
      checkedTopics: ['t1', 't4'],
    });
    expect(selectionOf([])).toEqual({ topics: [], selectedTopics: [], checkedTopics: [] });
  });

  // Each row holds a label, the taps in order, and the ids expected to be followed, starting from
  // t1 and t4. In the last row chemistry is added (t1, t4, t2), physics is removed (t4, t2), and
  // the chemistry copy marked checked is removed again, leaving t4.
  it.each<[string, [Tap, Topic][], string[]]>([
    [
      'follows at the end, in the order of the taps',
      [
        [follow, biology],
        [follow, chemistry],
      ],
      ['t1', 't4', 't3', 't2'],
    ],
    [
      'unfollows at its place and keeps the rest in order',
      [
        [follow, biology],
        [unfollow, physics],
      ],
      ['t4', 't3'],
    ],
    [
      'a follow and its unfollow leave the selection as it was',
      [
        [follow, chemistry],
        [unfollow, chemistry],
      ],
      ['t1', 't4'],
    ],
    ['follows a followed topic once', [[follow, { ...maths, checked: false }]], ['t1', 't4']],
    ['unfollowing a topic not followed changes nothing', [[unfollow, biology]], ['t1', 't4']],
    [
      'unfollowing every followed topic leaves none',
      [
        [unfollow, physics],
        [unfollow, maths],
      ],
      [],
    ],
    [
      'a tap goes by the mark its row showed',
      [
        [toggle, chemistry],
        [toggle, { ...physics }],
        [toggle, { ...chemistry, checked: true }],
      ],
      ['t4'],
    ],
  ])('%s', (_case, taps, followed) => {
    // Feeds each tap the selection the previous one returned, from a fresh start for every case.
    const after = taps.reduce((selection, [tap, tapped]) => tap(selection, tapped), loaded());
    expect(after.checkedTopics).toEqual(followed);
    // each record whole as the server sent it, marked, position for position with its id
    const byId = new Map(list.map((one) => [one.id, one]));
    expect(after.selectedTopics).toEqual(
      followed.map((id) => ({ ...byId.get(id), checked: true })),
    );
    // the rows show the marks of the selection, in the server's order
    expect(after.topics.map((row) => row.id)).toEqual(list.map((one) => one.id));
    // The copy keeps `sort` from reordering `followed` itself. Sorting gives list order only
    // because the ids t1 to t4 rise along the list.
    expect(after.topics.filter((row) => row.checked).map((row) => row.id)).toEqual(
      [...followed].sort(),
    );
  });
});
