/*
 * Exercises the topic choice through the rendered screen, with HTTP, storage, toasts and
 * navigation replaced by recording doubles. Each case registers its replies, renders, waits for
 * the list or the failure report, and then checks what was sent and where the screen went.
 * Together they cover the order and form of a save, odd list entries, failed loads and saves, and
 * the end of a session.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { messages } from '../shell/messages';
import { SessionKeys } from '../shell/sessionKeys';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { ChooseApplicableTopics } from './ChooseApplicableTopics';

const title = 'Choose Topics of Interest';
/**
 * The three kinds of mark: true, false and none. Only `t1` starts followed; `t3` without a mark
 * counts as not followed.
 */
const topics = [
  { id: 't1', title: 'physics', subscribedCount: 4, isTopic: true, checked: true },
  { id: 't2', title: 'Chemistry', subscribedCount: 1, isTopic: true, checked: false },
  { id: 't3', title: 'Biology', subscribedCount: 0, isTopic: true },
];

let test: TestPlatform;
// The session must be stored before a render, since the screen reads it as soon as it mounts.
// Expected bodies and parameters below repeat these two values.
beforeEach(() => {
  test = installTestPlatform();
  test.storage.items.set(SessionKeys.token, 'tok');
  test.storage.items.set(SessionKeys.userId, 'u1');
});

describe('ChooseApplicableTopics', () => {
  it('saves the server’s marks, then the taps in order, and opens the tab bar', async () => {
    test.http.on('POST', '/Topics/userSelectedTopics', topics);
    test.http.on('POST', '/Users/addUserTopics', { statusCode: 200, code: 'OK' });
    const { nav } = renderScreen(ChooseApplicableTopics, 'chooseapplicabletopics', { title });
    // The title was sent as "physics", so finding "Physics" shows both that the list has arrived
    // and that titles are capitalised.
    await screen.findByText('Physics');
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(test.http.requests[0].query.access_token).toBe('tok');
    expect(test.http.requests[0].body).toEqual({ userId: 'u1' });

    // `t3` is followed, then `t2` is followed and unfollowed again. That leaves `t1` and `t3`
    // followed and `t2` as the one row that still offers "+ Follow".
    fireEvent.click(screen.getByTestId('topic-t3'));
    fireEvent.click(screen.getByTestId('topic-t2'));
    fireEvent.click(screen.getByTestId('topic-t2'));
    expect(screen.getAllByText('+ Follow')).toHaveLength(1);
    // The label begins with a blank, which Testing Library's default matching would trim away.
    expect(screen.getAllByText(' Followed', keepBlanks)).toHaveLength(2);
    fireEvent.click(screen.getByText('DONE'));

    await waitFor(() => expect(nav.calls).toHaveLength(1));
    // `t1` goes back exactly as sent because the server had marked it. `t3` had no mark and gains
    // `checked: true` from the tap.
    expect(test.http.requestsTo('POST', '/Users/addUserTopics')[0].body).toEqual({
      userId: 'u1',
      topics: [topics[0], { ...topics[2], checked: true }],
    });
    expect(nav.calls[0]).toEqual({
      op: 'navigate',
      name: 'tabbar',
      params: { userId: 'u1', authId: 'tok' },
    });
  });

  it('leaves out entries that are no records, and saves each topic whole as it came', async () => {
    // Its id is a number and its count a string, so any conversion on the way back would show in
    // the saved body.
    const numbered = { id: 5, title: 'geometry', subscribedCount: '3', checked: true };
    const noId = { title: 'no id', checked: true };
    const shouted = { id: 't4', title: 7, checked: 'TRUE', subscribedCount: 2 };
    test.http.on('POST', '/Topics/userSelectedTopics', [
      null,
      'physics',
      noId,
      numbered,
      shouted,
      topics[1],
      topics[0],
    ]);
    test.http.on('POST', '/Users/addUserTopics', { statusCode: 200, code: 'OK' });
    renderScreen(ChooseApplicableTopics, 'chooseapplicabletopics', { title });
    await screen.findByText('Physics');
    // The row without an id is named by its place in the list as sent: null is 0, the bare string
    // 1, so it is 2. Skipped entries still use up their numbers. `topic-5` comes from the id 5,
    // not from a place.
    expect(screen.getAllByTestId(/^topic-/).map((row) => row.dataset.testid)).toEqual([
      'topic-2',
      'topic-5',
      'topic-t4',
      'topic-t2',
      'topic-t1',
    ]);
    expect(screen.getByText('Geometry')).toBeTruthy();
    expect(screen.getByText('No id')).toBeTruthy();
    // A numeric title is shown as text, while the save below still expects the number 7.
    expect(screen.getByText('7')).toBeTruthy();
    // a mark written in capitals still follows
    expect(screen.getByTestId('topic-t4').textContent).toContain(' Followed');
    // `t2` stands before `t1` in the list but is saved after it: the server's marks come first, in
    // list order, and taps follow.
    fireEvent.click(screen.getByTestId('topic-t2'));
    fireEvent.click(screen.getByText('DONE'));
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Users/addUserTopics')).toHaveLength(1),
    );
    // ids, titles, marks and what the server keeps go back in the kinds it sent them
    expect(test.http.requestsTo('POST', '/Users/addUserTopics')[0].body).toEqual({
      userId: 'u1',
      topics: [noId, numbered, shouted, topics[0], { ...topics[1], checked: true }],
    });
  });

  it('an error reply to DONE is a failure: the report, and the screen stays', async () => {
    test.http.on('POST', '/Topics/userSelectedTopics', topics);
    // The double answers with an error record in the body, and the screen has to treat that as a
    // failed save.
    test.http.on('POST', '/Users/addUserTopics', { error: { statusCode: 422, message: 'bad' } });
    const { nav } = renderScreen(ChooseApplicableTopics, 'chooseapplicabletopics', { title });
    await screen.findByText('Physics');
    fireEvent.click(screen.getByText('DONE'));
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(nav.calls).toEqual([]);
  });

  // Both replies leave the screen without a list: one request fails outright, the other brings a
  // record where a list belongs.
  it.each([
    ['a failed list', FakeHttp.networkError()],
    ['an error record for a list', { error: { statusCode: 500, message: 'Internal error' } }],
  ])('after %s, DONE sends nothing and SKIP still opens the tab bar', async (_case, reply) => {
    test.http.on('POST', '/Topics/userSelectedTopics', reply);
    const { nav } = renderScreen(ChooseApplicableTopics, 'chooseapplicabletopics', { title });
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    fireEvent.click(screen.getByText('DONE'));
    fireEvent.click(screen.getByText('SKIP'));
    // An empty save here would tell the server that the user follows nothing. The two "tabbar"
    // calls are one from DONE and one from SKIP.
    expect(test.http.requestsTo('POST', '/Users/addUserTopics')).toEqual([]);
    expect(nav.calls.map((call) => call.name)).toEqual(['tabbar', 'tabbar']);
  });

  it('a 401 list ends the session', async () => {
    test.http.on('POST', '/Topics/userSelectedTopics', {
      statusCode: 401,
      code: 'AUTHORIZATION_REQUIRED',
    });
    const { nav } = renderScreen(ChooseApplicableTopics, 'chooseapplicabletopics', { title });
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'navigate', name: 'login' }]));
    // The token and user id stored before the render must both be gone, not just the screen left.
    expect(test.storage.snapshot()).toEqual({});
  });
});
