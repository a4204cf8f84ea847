/*
 * Runs the hub screen against a fake platform whose HTTP replies, storage, toasts, back key and
 * opened addresses can be set or inspected. Each test registers a reply for the summary request
 * before rendering, because the screen sends that request as soon as it mounts, and then waits for
 * the text, toast or navigation that follows. The cases cover a full summary, one without a user,
 * three kinds of failure, the end of the session and the hardware back key.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { iconCreditsUrl, termsPrivacyUrl } from '../shell/config';
import { messages } from '../shell/messages';
import { SessionKeys } from '../shell/sessionKeys';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { UserInfo } from './UserInfo';

/**
 * The mixed-case name and the fractional credits make the formatting visible: they are expected on
 * screen as "Anna Maria" and "13".
 */
const user = {
  id: 'usr1',
  name: 'aNNa maRIA',
  email: 'anna@example.com',
  image: 'me.png',
  credits: 12.5,
};
/**
 * The overrides are spread last, so info({ user: undefined }) replaces the default user while the
 * counts stay.
 */
const info = (over: object = {}) => ({
  statusCode: 200,
  code: 'OK',
  info: { user, notices: 3, topics: 7, followedTopics: 2, unreadNotices: 0, ...over },
});

let test: TestPlatform;
// A fresh platform per test keeps requests, toasts and storage from leaking between tests. The
// token and user id must be stored before rendering, since the load reads them first.
beforeEach(() => {
  test = installTestPlatform();
  test.storage.items.set(SessionKeys.token, 'tok');
  test.storage.items.set(SessionKeys.userId, 'usr1');
});

describe('UserInfo', () => {
  it('shows the summary and opens each screen with its parameters', async () => {
    // The reply's id differs from the stored usr1 on purpose, so the expected parameters show
    // which of the two ids each card hands on.
    test.http.on('POST', '/Users/allBasicInfo', info({ user: { ...user, id: 'usr9' } }));
    const { nav } = renderScreen(UserInfo, 'userinfo', {});
    await screen.findByText('Anna Maria');
    const request = test.http.requests[0];
    expect(request.query.access_token).toBe('tok');
    expect(request.body).toEqual({ userId: 'usr1' });
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(screen.getByText('13')).toBeTruthy();
    expect(screen.getByTestId('unread-badge').textContent).toBe('0');

    for (const card of ['profile', 'credits', 'topics', 'notices', 'support']) {
      fireEvent.click(screen.getByTestId(`${card}-card`));
    }
    // The calls are compared in click order. Wallet and topics carry the reply's usr9; profile,
    // notices and support carry the stored usr1.
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'myprofile', params: { userId: 'usr1' } },
      { op: 'navigate', name: 'wallet', params: { userId: 'usr9', authId: 'tok' } },
      {
        op: 'navigate',
        name: 'usertopics',
        params: { user: { ...user, id: 'usr9' }, authId: 'tok' },
      },
      { op: 'navigate', name: 'usernotices', params: { userId: 'usr1', authId: 'tok' } },
      { op: 'navigate', name: 'usersupport', params: { userId: 'usr1', authId: 'tok' } },
    ]);
    // The link texts begin or end with blanks, which the library's default text matching would
    // trim away.
    expect(screen.getByText('Terms & Condition | ', keepBlanks)).toBeTruthy();
    fireEvent.click(screen.getByText(' Privacy Policy | ', keepBlanks));
    fireEvent.click(screen.getByText(' Icon Credits', keepBlanks));
    // The Privacy Policy link opens the same address as the terms link, so two clicks give these
    // two addresses.
    expect(test.app.openedUrls).toEqual([termsPrivacyUrl, iconCreditsUrl]);
  });

  it('a reply without a user shows the avatar, no name and 0 credits, and the counts', async () => {
    test.http.on('POST', '/Users/allBasicInfo', info({ user: undefined }));
    renderScreen(UserInfo, 'userinfo', {});
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(screen.getByTestId('hub-name').textContent).toBe('');
    expect(screen.getByTestId('credits-card').textContent).toContain('0');
    expect(screen.getByTestId('topics-card').textContent).toContain('7');
    expect(screen.getByTestId('topics-card').textContent).toContain('2 Followed');
  });

  // The three rows fail at different points: the request itself, an error answer, and an answer
  // with an OK code but no info, which the screen turns into an error of its own.
  it.each([
    ['no connection', FakeHttp.networkError()],
    ['an error record', { error: { statusCode: 500, name: 'Error', message: 'Internal error' } }],
    ['a reply without its summary', { statusCode: 200, code: 'OK' }],
  ])('%s takes the failure road with the overlay down', async (_case, reply) => {
    test.http.on('POST', '/Users/allBasicInfo', reply);
    renderScreen(UserInfo, 'userinfo', {});
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    // opened without a title, the entry names no screen
    expect(await test.documents.readText('zenquil-error-logs.txt')).toMatch(
      /^on screen: {2}& error is: /,
    );
  });

  it('a 401 reply ends the session with the overlay down and no failure report', async () => {
    test.http.on('POST', '/Users/allBasicInfo', {
      statusCode: 401,
      code: 'AUTHORIZATION_REQUIRED',
    });
    const { nav } = renderScreen(UserInfo, 'userinfo', {});
    // Ending the session shows up as one navigation to login. The empty toast list below proves
    // that this road skips the usual failure message.
    await waitFor(() =>
      expect(nav.calls).toEqual([{ op: 'navigate', name: 'login', params: undefined }]),
    );
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(test.toast.texts).toEqual([]);
  });

  it('the hardware back key leaves the app', async () => {
    test.http.on('POST', '/Users/allBasicInfo', info());
    renderScreen(UserInfo, 'userinfo', {});
    await screen.findByText('Anna Maria');
    test.backButton.press();
    expect(test.app.exits).toBe(1);
  });
});
