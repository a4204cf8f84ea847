/*
 * Checks the notice inbox and the details screen against a fake platform: what they show, which
 * requests go out, and what a failed or refused answer leads to. A builder makes deliveries, each
 * wrapping a notice with its own id. Registering a new answer for a path replaces the earlier one,
 * which lets one test go through failure and recovery. The failure tests first wait for the toast
 * or the navigation, so that the checks after it see the reply already handled.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { pullToRefresh } from '../../testing/refresh';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { messages } from '../shell/messages';
import { SessionKeys } from '../shell/sessionKeys';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { NoticeDetails } from './NoticeDetails';
import { UserNotices } from './UserNotices';

/**
 * The last argument overrides defaults inside the notice alone; the delivery's own date stays.
 * Delivery u1 wraps notice n-u1, so a mix-up of the two ids shows.
 */
const delivery = (id: string, read: boolean, notice: object) => ({
  id,
  userId: 'usr1',
  read,
  createdAt: '2024-03-01T10:00:00Z',
  notice: {
    id: `n-${id}`,
    title: `Title ${id}`,
    description: `About ${id}`,
    createdAt: '2024-03-01T10:00:00Z',
    ...notice,
  },
});
const rows = [
  delivery('u1', false, { image: 'pic.png' }),
  delivery('u2', false, { image: '' }),
  delivery('u3', true, {}),
];

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
  test.storage.items.set(SessionKeys.token, 'tok');
  test.storage.items.set(SessionKeys.userId, 'usr1');
});

/**
 * Bold is a font family here: unread and read rows differ by 'Rubik-Medium' and 'Rubik-Regular',
 * not by a font weight.
 */
const weight = (id: string) =>
  getComputedStyle(screen.getByTestId(`notice-title-${id}`)).fontFamily;

describe('UserNotices', () => {
  it('lists the deliveries as sent, unread in bold, and a row opens its details', async () => {
    test.http.on('GET', '/UserNotices', rows);
    const { nav } = renderScreen(UserNotices, 'usernotices', {});
    await screen.findByText('Title u1');
    // In ascending order false comes before true, so the server is asked for unread first, then
    // newest first within each group.
    expect(test.http.requests[0].query).toEqual({
      filter: {
        where: { userId: 'usr1' },
        include: 'notice',
        order: ['read ASC', 'createdAt DESC'],
      },
      access_token: 'tok',
    });
    expect([weight('u1'), weight('u2'), weight('u3')]).toEqual([
      'Rubik-Medium',
      'Rubik-Medium',
      'Rubik-Regular',
    ]);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();

    fireEvent.click(screen.getByTestId('notice-u2'));
    // The whole delivery travels under the name notice, since the details screen needs the
    // delivery's id to mark it read.
    expect(nav.calls).toEqual([
      {
        op: 'navigate',
        name: 'noticedetails',
        params: { notice: rows[1], userId: 'usr1', authId: 'tok' },
      },
    ]);
  });

  it('shows "No Notices found !" only for a list the server answered without rows', async () => {
    // No entry here reads as a delivery: null, a number, and a record without an id. The answer is
    // still a list, so it counts as empty and not as failed.
    test.http.on('GET', '/UserNotices', [null, 7, { title: 'no id' }]);
    const first = renderScreen(UserNotices, 'usernotices', {});
    expect(screen.getByText('Loading Notices ...', keepBlanks)).toBeTruthy();
    await screen.findByText('No Notices found !', keepBlanks);
    // Without this the first screen would stay in the document, and its 'No Notices found !' would
    // break the check that the text is absent after a failure.
    first.unmount();

    // a failed load keeps the loading text, under no overlay; the back arrow and a pull-down remain
    test.http.on('GET', '/UserNotices', FakeHttp.networkError());
    const { nav } = renderScreen(UserNotices, 'usernotices', {});
    // The loading text is also there before an answer comes, so the toast has to be awaited for
    // the next checks to say anything about the failure.
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(screen.getByText('Loading Notices ...', keepBlanks)).toBeTruthy();
    expect(screen.queryByText('No Notices found !')).toBeNull();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    fireEvent.click(screen.getByTestId('header-back'));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);

    test.http.on('GET', '/UserNotices', rows);
    pullToRefresh(screen.getByText('Loading Notices ...', keepBlanks));
    await screen.findByText('Title u1');
  });
});

describe('UserNotices after a refused read', () => {
  const errorRecord = { error: { statusCode: 500, name: 'Error', message: 'Internal error' } };

  // A refusal in three forms: an error record as the reply, the same record as text under HTTP
  // status 500, and a record with the status at its top level.
  it.each([
    ['an error record', errorRecord],
    ['an error record under 500', { status: 500, text: JSON.stringify(errorRecord) }],
    ['a status 500 record', { statusCode: 500, code: 'INTERNAL_ERROR' }],
  ])('never says there are no notices for %s', async (_case, reply) => {
    test.http.on('GET', '/UserNotices', reply);
    renderScreen(UserNotices, 'usernotices', {});
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(screen.getByText('Loading Notices ...', keepBlanks)).toBeTruthy();
    expect(screen.queryByText('No Notices found !')).toBeNull();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();

    // a refused pull-down keeps the rows and ends its indicator
    test.http.on('GET', '/UserNotices', rows);
    pullToRefresh(screen.getByText('Loading Notices ...', keepBlanks));
    await screen.findByText('Title u1');
    test.http.on('GET', '/UserNotices', reply);
    pullToRefresh(screen.getByText('Title u1'));
    // The count includes the toast from the opening; the good pull-down in between added none.
    await waitFor(() => expect(test.toast.texts).toHaveLength(2));
    expect(screen.getByText('Title u1')).toBeTruthy();
    expect(screen.getByTestId('notices-refresh').getAttribute('aria-busy')).not.toBe('true');
  });

  it('ends the session on the session-end reply, without a report or an empty text', async () => {
    test.http.on('GET', '/UserNotices', { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' });
    const { nav } = renderScreen(UserNotices, 'usernotices', {});
    await waitFor(() =>
      expect(nav.calls).toEqual([{ op: 'navigate', name: 'login', params: undefined }]),
    );
    expect(test.toast.texts).toEqual([]);
    expect(screen.queryByText('No Notices found !')).toBeNull();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });
});

describe('NoticeDetails', () => {
  it('shows the notice and marks its delivery read at every opening', async () => {
    test.http.on('POST', '/UserNotices/update', { count: 1 });
    // Month 2 is March. Built from local time, the date reads as 5 March in whatever time zone the
    // test runs. The delivery itself is dated 1 March, so '5-3-2024' must come from the notice.
    const notice = delivery('u7', false, {
      image: 'big.png',
      createdAt: new Date(2024, 2, 5, 10).toISOString(),
    });
    const params = { notice, userId: 'usr1', authId: 'tok' };
    const first = renderScreen(NoticeDetails, 'noticedetails', params);
    expect(screen.getByText('Title u7')).toBeTruthy();
    expect(screen.getByTestId('notice-date').textContent).toBe('5-3-2024');
    expect(screen.getByTestId('notice-picture')).toBeTruthy();
    first.unmount();
    renderScreen(NoticeDetails, 'noticedetails', params);
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/UserNotices/update')).toHaveLength(2),
    );
    // Both openings must name the delivery, u7, and not its notice, n-u7.
    for (const request of test.http.requestsTo('POST', '/UserNotices/update')) {
      expect(request.query.where).toEqual({ id: 'u7' });
      expect(request.body).toEqual({ read: true });
    }
    expect(test.toast.texts).toEqual([]);
  });

  it.each([
    ['fails', FakeHttp.networkError()],
    ['is refused', { error: { statusCode: 500 } }],
    // the marking has no session-end rule
    ['meets the session-end reply', { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' }],
  ])(
    'a notice without a picture keeps an empty picture area; a marking that %s is reported',
    async (_case, reply) => {
      test.http.on('POST', '/UserNotices/update', reply);
      const { nav } = renderScreen(NoticeDetails, 'noticedetails', {
        notice: delivery('u8', false, {}),
      });
      expect(screen.getByTestId('notice-picture-area')).toBeTruthy();
      expect(screen.queryByTestId('notice-picture')).toBeNull();
      await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
      expect(screen.getByText('About u8')).toBeTruthy();
      // The inbox goes to login on the same 401 reply; here the reader stays on the notice.
      expect(nav.calls).toEqual([]);
    },
  );
});
