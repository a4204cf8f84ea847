/*
 * Renders the whole app from `Setup` on a test platform and checks the route order, the start-up
 * clean-up and the unread count. The device is kept offline so that the start-up screen stays in
 * place, while the HTTP double still answers the count request. Requests are counted from the
 * start of a test, so each one needs a platform of its own.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { Setup } from './App';
import { rootRoutes } from './RootStack';
import { SessionKeys } from './sessionKeys';

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
  // the start-up road waits at its first step: the device is offline
  test.network.connected = false;
});

describe('the navigation shell', () => {
  it('registers the root stack in its order, the start-up screen first', () => {
    // Order and length are both compared, so adding, moving or renaming a route has to be repeated
    // in this list.
    expect(rootRoutes.map(([name]) => name)).toEqual([
      'Splash',
      'login',
      'Mobileverify',
      'roleselection',
      'userbasicinfo',
      'chooseapplicabletopics',
      'businessmanagerbasicinfo',
      'businessmanagersignup',
      'tabbar',
      'payment',
      'coursedetails',
      'coursevideos',
      'testdetails',
      'availoffers',
      'availedoffers',
      'purchasedtestdetails',
      'usertopics',
      'usersupport',
      'detailoffersnearby',
      'practicequestions',
      'practicequestionscategory',
      'purchasedquestion',
      'testquestion1',
      'testquestion2',
      'testresult',
      'viewanswers',
      'videopage',
      'documentreader',
      'emptypage',
      'termscondition',
      'performanceanalytics',
      'editprofile',
      'businesseditprofile',
      'showmap',
      'topicDetails',
      'searchPage',
      'paymentgateway',
      'drawerbusiness',
    ]);
  });

  it("starts on the start-up screen without the last run's player id and position, and counts unread notices", async () => {
    test.storage.items.set(SessionKeys.token, 'T');
    test.storage.items.set(SessionKeys.userId, 'u1');
    // Leftovers of an earlier run: both keys must be gone after the start, while the token and
    // user id are needed for the count.
    test.storage.items.set(SessionKeys.playerId, 'old-player');
    test.storage.items.set(SessionKeys.position, '{"lat":1,"lng":2}');
    test.http.on('GET', '/UserNotices/count', { count: 3 });
    // Set before rendering, so reads during start-up are recorded; the spy still passes them on to
    // the storage.
    const reads = vi.spyOn(test.storage, 'getItem');
    render(<Setup />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await vi.waitFor(() => expect(test.http.requests).toHaveLength(1));
    expect(test.storage.items.has(SessionKeys.playerId)).toBe(false);
    expect(test.storage.items.has(SessionKeys.position)).toBe(false);
    // The old player id must be dropped without having been read, so checking its removal alone
    // would not be enough.
    expect(reads.mock.calls.map(([key]) => key)).not.toContain(SessionKeys.playerId);
    expect(test.http.requests[0].query).toEqual({
      where: { userId: 'u1', read: false },
      access_token: 'T',
    });
  });

  it('shows a foreground notification at once and counts again, leaving the screen as it was', async () => {
    test.storage.items.set(SessionKeys.token, 'T');
    test.storage.items.set(SessionKeys.userId, 'u1');
    // Answers 1, then 2: the function runs per request, and the value is raised after it is
    // returned.
    const count = { current: 1 };
    test.http.on('GET', '/UserNotices/count', () => ({ count: count.current++ }));
    render(<Setup />);
    await vi.waitFor(() => expect(test.http.requests).toHaveLength(1));
    // The element itself is kept, and `toBe` at the end compares identity: a screen mounted anew
    // would look the same but fail.
    const splash = screen.getByTestId('splash');
    act(() => test.push.deliver({ notificationId: 'n1', title: 'Holiday notice' }));
    // Checked without waiting, since the notification must be displayed within the delivery
    // itself; the new count is a request and may arrive later.
    expect(test.push.displayed.map((n) => n.notificationId)).toEqual(['n1']);
    await vi.waitFor(() => expect(test.http.requests).toHaveLength(2));
    expect(screen.getByTestId('splash')).toBe(splash);
  });
});
