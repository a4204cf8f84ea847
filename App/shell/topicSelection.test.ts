/*
 * Traces follow marks from the records a server sends, through taps, to the body of the save
 * request. The first group reads the records into rows, builds a selection and passes it through
 * `follow`, `unfollow` or `toggle`, checking that the followed list, its keys and the rows' marks
 * agree. The second group ends the same path in `addUserTopics` on a test platform, so it judges
 * what is posted.
 */
import { describe, expect, it } from 'vitest';
import type { Topic } from './topics';
import { addUserTopics } from './api';
import { readTopics } from './topics';
import type { TopicSelection } from './topicSelection';
import { follow, selectionOf, toggle, unfollow } from './topicSelection';
import { installTestPlatform } from '../../testing/platform';

/**
 * The marks cover true, false and missing. The ids ascend in list order, which the sorted
 * comparison further down relies on.
 */
const sent = [
  { id: 't1', title: 'physics', subscribedCount: 3, checked: true },
  { id: 't2', title: 'Chemistry', checked: false },
  { id: 't3', title: 'Biology' },
  { id: 't4', title: 'Maths', checked: true },
];
const list = readTopics(sent);
const [physics, chemistry, biology, maths] = list;

const loaded = () => selectionOf(list);

type Tap = (selection: TopicSelection, topic: Topic) => TopicSelection;

describe('topic selection', () => {
  it('starts with the topics the server marks followed, in list order', () => {
    // `checkedTopics` holds row keys, not ids: physics and maths stand at places 0 and 3 of the
    // sent list, hence '0' and '3'.
    expect(loaded()).toEqual({
      topics: list,
      selectedTopics: [physics, maths],
      checkedTopics: ['0', '3'],
    });
    expect(selectionOf([])).toEqual({ topics: [], selectedTopics: [], checkedTopics: [] });
  });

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
    // Each tap gets the selection the previous one returned, but its topic comes from the table
    // and may carry an older mark. That is why the last toggle case passes chemistry with
    // `checked: true` to unfollow it.
    const after = taps.reduce((selection, [tap, tapped]) => tap(selection, tapped), loaded());
    expect(after.selectedTopics.map((topic) => topic.id)).toEqual(followed);
    expect(after.checkedTopics).toEqual(after.selectedTopics.map((topic) => topic.key));
    // the rows show the marks of the selection, in the server's order
    expect(after.topics.map((row) => row.id)).toEqual(list.map((one) => one.id));
    // Rows stay in server order while `followed` is in tap order, so t1, t4, t3, t2 is compared as
    // t1, t2, t3, t4. The copy keeps `sort` from reordering the table's own array.
    expect(after.topics.filter((row) => row.checked).map((row) => row.id)).toEqual(
      [...followed].sort(),
    );
  });
});

describe('the followed set as it is saved', () => {
  // `taps` are indexes into the rows as read, not into the sent records, and a tapped row keeps
  // its first mark even if tapped again.
  const saved = async (topics: unknown[], taps: number[] = []) => {
    const test = installTestPlatform();
    test.http.on('POST', '/Users/addUserTopics', { statusCode: 200, code: 'OK' });
    const rows = readTopics(topics);
    const after = taps.reduce((selection, at) => toggle(selection, rows[at]), selectionOf(rows));
    await addUserTopics('tok', 'u1', after.selectedTopics);
    // The first request is read without a check, so a case fails here if nothing was posted, even
    // for an empty selection.
    const body = test.http.requestsTo('POST', '/Users/addUserTopics')[0].body as {
      topics: unknown[];
    };
    return { rows, after, topics: body.topics };
  };

  it('sends every followed record as received, a tapped one marked checked', async () => {
    const { topics } = await saved(sent, [2]);
    expect(topics).toEqual([sent[0], sent[3], { ...sent[2], checked: true }]);
  });

  it.each([['TRUE'], ['yes'], ['Yes'], ['maybe'], [2], [{}]])(
    'a mark of %j is never "not followed": the row shows followed and goes back as received',
    async (mark) => {
      const odd = { id: 't9', title: 'Olympiads', checked: mark };
      const { rows, topics } = await saved([odd, sent[2]], [1]);
      // The row's mark becomes a plain true, yet the posted record must still hold the odd value,
      // so the save cannot be rebuilt from the row's fields.
      expect(rows[0].checked).toBe(true);
      expect(topics).toEqual([odd, { ...sent[2], checked: true }]);
    },
  );

  it.each([['FALSE'], ['no'], [null]])('a mark of %j is not followed', async (mark) => {
    const { rows, topics } = await saved([{ id: 't9', checked: mark }]);
    // Accepts false as well as undefined, since a row may have no mark at all.
    expect(rows[0].checked).not.toBe(true);
    expect(topics).toEqual([]);
  });

  it('keeps a followed entry without an id, in the list and in the save', async () => {
    const noId = { title: 'Boards', checked: true };
    const { rows, topics } = await saved([noId, sent[2]], [1]);
    expect(rows.map((row) => row.title)).toEqual(['Boards', 'Biology']);
    expect(topics).toEqual([noId, { ...sent[2], checked: true }]);
  });

  it('sends an entry sent twice back twice, and a tap changes only its own row', async () => {
    const twice = [sent[0], sent[0], sent[2]];
    expect((await saved(twice, [2])).topics).toEqual([
      sent[0],
      sent[0],
      { ...sent[2], checked: true },
    ]);
    const { after, topics } = await saved(twice, [1]);
    // Both copies share the id t1, so only the key tells them apart: tapping index 1 clears that
    // row, index 0 stays followed, and Biology keeps its missing mark.
    expect(after.topics.map((row) => row.checked)).toEqual([true, false, undefined]);
    expect(topics).toEqual([sent[0]]);
  });

  it('leaves out entries that are no records, and keeps each row at its place in the list', async () => {
    const { rows } = await saved([null, 7, 'x', sent[0]]);
    // The key is the place in the sent list, counted before the non-records are dropped: '3' here,
    // not '0'.
    expect(rows.map((row) => [row.key, row.id])).toEqual([['3', 't1']]);
  });
});
