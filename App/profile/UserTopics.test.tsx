/*
 * Renders the topics screen on a fake platform and drives it by taps, checking the text it shows,
 * the bodies it posts and where it navigates. A fresh platform with a stored token and user id is
 * set up before each test, since the screen needs both for this. Where a test follows a reload,
 * the list answer is computed from what the saves sent. Waits between taps matter, because the
 * screen ignores a tap while a save or its reload is running.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { messages } from '../shell/messages';
import { SessionKeys } from '../shell/sessionKeys';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { UserTopics } from './UserTopics';

/**
 * One topic marked true, one marked false, and one with neither mark nor count, which must show as
 * not followed. Saves carry 'algebra basics' as it came, though the row shows a capital.
 */
const topics = [
  { id: 't1', title: 'algebra basics', subscribedCount: 4, checked: true },
  { id: 't2', title: 'PHYSICS', subscribedCount: 1, checked: false },
  { id: 't3', title: 'biology' },
];

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
  test.storage.items.set(SessionKeys.token, 'tok');
  test.storage.items.set(SessionKeys.userId, 'usr1');
});

const saves = () => test.http.requestsTo('POST', '/Users/addUserTopics').map((r) => r.body);

describe('UserTopics', () => {
  it('each tap sends the whole followed set and reloads the list', async () => {
    let followed = new Set(['t1']);
    // A function answer, so each load marks the topics by the set as it stands then. A fixed list
    // would bring the old marks back after a save.
    test.http.on('POST', '/Topics/userSelectedTopics', () =>
      topics.map((t) => ({ ...t, checked: followed.has(t.id) })),
    );
    test.http.on('POST', '/Users/addUserTopics', (request) => {
      const body = request.body as { topics: { id: string }[] };
      followed = new Set(body.topics.map((t) => t.id));
      return { statusCode: 200, code: 'OK' };
    });
    renderScreen(UserTopics, 'usertopics', {});
    await screen.findByText('Algebra basics');
    expect(screen.getByText('PHYSICS')).toBeTruthy();
    expect(screen.getAllByText(' Followed', keepBlanks)).toHaveLength(1);
    expect(test.http.requests[0].query.access_token).toBe('tok');

    fireEvent.click(screen.getByTestId('topic-t3'));
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Topics/userSelectedTopics')).toHaveLength(2),
    );
    // The second list request being out does not mean its answer is in. Taps are dropped until the
    // reload ends, so without this wait the click on t1 below could be lost.
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(saves()[0]).toEqual({
      userId: 'usr1',
      topics: [
        { ...topics[0], checked: true },
        { ...topics[2], checked: true },
      ],
    });
    expect(test.http.requestsTo('POST', '/Users/addUserTopics')[0].query.access_token).toBe('tok');

    fireEvent.click(screen.getByTestId('topic-t1'));
    await waitFor(() => expect(saves()).toHaveLength(2));
    // t1 was followed, so its tap takes it out: the set goes from t1 and t3 to t3 alone.
    expect(saves()[1]).toEqual({ userId: 'usr1', topics: [{ ...topics[2], checked: true }] });
  });

  it('a topic with a numeric id stays followed through a tap and its reload, sent as it came', async () => {
    const kept = new Map<unknown, object>();
    const numbered = { id: 7, title: { en: 'Olympiads' }, subscribedCount: '12', checked: true };
    // Until the first save the original marks hold; after it a topic is followed when its id is a
    // key of the map. Map keys compare by type too, so 7 posted back as '7' would lose its mark.
    test.http.on('POST', '/Topics/userSelectedTopics', () =>
      [numbered, topics[1]].map((t) => ({
        ...t,
        checked: kept.size === 0 ? t.checked : kept.has(t.id),
      })),
    );
    test.http.on('POST', '/Users/addUserTopics', (request) => {
      for (const t of (request.body as { topics: { id: unknown }[] }).topics) kept.set(t.id, t);
      return { statusCode: 200, code: 'OK' };
    });
    renderScreen(UserTopics, 'usertopics', {});
    await screen.findByText('PHYSICS');
    expect(screen.getByTestId('topic-7').textContent).toContain(' Followed');

    fireEvent.click(screen.getByTestId('topic-t2'));
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Topics/userSelectedTopics')).toHaveLength(2),
    );
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(saves()[0]).toEqual({
      userId: 'usr1',
      topics: [numbered, { ...topics[1], checked: true }],
    });
    expect(screen.getByTestId('topic-7').textContent).toContain(' Followed');

    fireEvent.click(screen.getByTestId('topic-t2'));
    await waitFor(() => expect(saves()).toHaveLength(2));
    // The number id, the object title and the text count all go back as received.
    expect(saves()[1]).toEqual({ userId: 'usr1', topics: [numbered] });
  });

  it.each([['TRUE'], ['yes']])(
    'topics marked %j show followed, and a tap on another keeps them in the save',
    async (mark) => {
      // t3 has no mark, so two of the three rows show followed. In the save, t1 and t2 still carry
      // the text mark they came with, while the tapped t3 gets the boolean true.
      const marked = topics.map((t) => (t.id === 't3' ? t : { ...t, checked: mark }));
      test.http.on('POST', '/Topics/userSelectedTopics', marked);
      test.http.on('POST', '/Users/addUserTopics', { statusCode: 200, code: 'OK' });
      renderScreen(UserTopics, 'usertopics', {});
      await screen.findByText('Algebra basics');
      expect(screen.getAllByText(' Followed', keepBlanks)).toHaveLength(2);
      fireEvent.click(screen.getByTestId('topic-t3'));
      await waitFor(() => expect(saves()).toHaveLength(1));
      expect(saves()[0]).toEqual({
        userId: 'usr1',
        topics: [marked[0], marked[1], { ...topics[2], checked: true }],
      });
    },
  );

  it('a failed save keeps the tapped look and the next save carries it', async () => {
    test.http.on('POST', '/Topics/userSelectedTopics', topics);
    test.http.on('POST', '/Users/addUserTopics', FakeHttp.networkError());
    renderScreen(UserTopics, 'usertopics', {});
    await screen.findByText('Algebra basics');
    fireEvent.click(screen.getByTestId('topic-t1'));
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(screen.getAllByText('+ Follow')).toHaveLength(3);
    fireEvent.click(screen.getByTestId('topic-t2'));
    await waitFor(() => expect(saves()).toHaveLength(2));
    // Had the failure restored t1, this body would hold t1 and t2. It holds t2 alone, because the
    // second tap builds on the selection left by the first.
    expect(saves()[1]).toEqual({ userId: 'usr1', topics: [{ ...topics[1], checked: true }] });
  });

  it('a 401 save ends the session', async () => {
    test.http.on('POST', '/Topics/userSelectedTopics', topics);
    test.http.on('POST', '/Users/addUserTopics', {
      statusCode: 401,
      code: 'AUTHORIZATION_REQUIRED',
    });
    const { nav } = renderScreen(UserTopics, 'usertopics', {});
    await screen.findByText('Algebra basics');
    fireEvent.click(screen.getByTestId('topic-t2'));
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'navigate', name: 'login' }]));
    expect(test.storage.items.size).toBe(0);
  });
});
