/*
 * Drives Login against a fake platform whose settings reply decides which of three views appears:
 * checking, update or sign-in. The start helper installs the platform and registers that reply, so
 * it has to run before the screen renders; beforeEach does this with a version that counts as
 * current, and tests needing another version or reply install again. The outcomes are then read
 * from the rendered text and from what the fakes recorded, such as requests, navigation, opened
 * addresses and app exits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { config, playStoreUrl } from '../shell/config';
import { SessionKeys } from '../shell/sessionKeys';
import { renderScreen } from '../../testing/screens';
import { Login } from './Login';

/**
 * Points at the platform installed last, so a test that installs again must read the fakes through
 * it afterwards.
 */
let test: TestPlatform;

function start(version: string, setting: unknown) {
  test = installTestPlatform({ version, platform: 'android' });
  test.http.on('GET', '/Settings', [setting]);
}

describe('Login', () => {
  beforeEach(() => start('1.2.3-beta', { type: 'forceUpdate', version: '1.2.3' }));

  it('asks for the setting without a token and configures the social-login SDK', async () => {
    renderScreen(Login, 'login', {});
    expect(screen.getByText('Checking for app update')).toBeTruthy();
    await screen.findByText('MOBILE NUMBER');
    const [read] = test.http.requestsTo('GET', '/Settings');
    // The whole query is compared, so a defined access_token beside the filter would fail here
    // too.
    expect(read.query).toEqual({ filter: { where: { type: 'forceUpdate' } } });
    expect(read.headers).toEqual({});
    expect(test.socialLogin.appId).toBe(config.facebookAppId);
  });

  it('an outdated app shows only the way to its store page', async () => {
    // Installs over the platform from beforeEach. The second part decides: 2 in 1.2.9-rc.1 is
    // below 3 in 1.3, whatever the 9 after it.
    start('1.2.9-rc.1', { type: 'forceUpdate', version: '1.3' });
    renderScreen(Login, 'login', {});
    await screen.findByText('Need Update');
    expect(
      screen.getByText(
        'Currently you are using an outdated app version. Please update your app for better user experience.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('MOBILE NUMBER')).toBeNull();
    fireEvent.click(screen.getByText('Go to Playstore'));
    await waitFor(() => expect(test.app.openedUrls).toEqual([playStoreUrl]));
  });

  it.each([
    ['a stored player id wins over the route’s', 'stored', 'route', 'stored'],
    ['without one the route’s is passed', null, 'route', 'route'],
    ['without either none is passed', null, undefined, undefined],
  ])('%s', async (_case, stored, routed, passed) => {
    if (stored) test.storage.items.set(SessionKeys.playerId, stored);
    const { nav } = renderScreen(Login, 'login', routed ? { oneSignalId: routed } : {});
    fireEvent.click(await screen.findByText('MOBILE NUMBER'));
    // toEqual treats an undefined property as absent, so the last row holds with or without the
    // key.
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'Mobileverify', params: { oneSignalId: passed } },
    ]);
  });

  it.each([
    ['an empty version', [{ type: 'forceUpdate', version: '' }]],
    ['no version for the platform', [{ type: 'forceUpdate', iosVersion: '1.0' }]],
    ['a version that is no text', [{ type: 'forceUpdate', version: { major: 2 } }]],
    ['no record', []],
    ['a failed request', FakeHttp.networkError()],
  ])(
    'a check that cannot decide (%s) keeps the checking view, reporting nothing',
    async (_c, reply) => {
      test = installTestPlatform({ version: '1.0.0', platform: 'android' });
      test.http.on('GET', '/Settings', reply);
      renderScreen(Login, 'login', {});
      await waitFor(() => expect(test.http.requestsTo('GET', '/Settings')).toHaveLength(1));
      // Gives the reply time to be handled; without this pause the checks below could pass merely
      // because nothing had happened yet.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.getByText('Checking for app update')).toBeTruthy();
      expect(screen.queryByText('MOBILE NUMBER')).toBeNull();
      expect(screen.queryByText('Need Update')).toBeNull();
      expect(test.toast.texts).toEqual([]);
      expect(test.documents.files.size).toBe(0);
      // the way out of the checking view: the second back press leaves the app
      act(() => void test.backButton.press());
      act(() => void test.backButton.press());
      expect(test.app.exits).toBe(1);
    },
  );

  it.each([
    ['an older one', 2, 'Need Update'],
    ['the installed one', 1, 'MOBILE NUMBER'],
  ])('a version sent as a number is read as its text: %s', async (_case, version, shown) => {
    // The number 2 ranks above the installed 1.0.0, while 1 counts as equal to it and so lets the
    // user in.
    start('1.0.0', { type: 'forceUpdate', version });
    renderScreen(Login, 'login', {});
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('the second back press leaves the app, however far apart the presses are', async () => {
    const { nav } = renderScreen(Login, 'login', {});
    await screen.findByText('MOBILE NUMBER');
    // The void keeps the handler's boolean out of act, whose callback should return nothing or a
    // promise.
    act(() => void test.backButton.press());
    expect(test.app.exits).toBe(0);
    // a visit to the code screen and back
    act(() => nav.blur());
    // False shows that the screen leaves the press alone while blurred. It is not counted either,
    // so the next press after focus is the second.
    expect(test.backButton.press()).toBe(false);
    act(() => nav.focus());
    act(() => void test.backButton.press());
    expect(test.app.exits).toBe(1);
  });

  it('asks for a position fix only when none is stored', async () => {
    test.storage.items.set(SessionKeys.position, '{"lat":1,"lng":2}');
    renderScreen(Login, 'login', {});
    await screen.findByText('MOBILE NUMBER');
    expect(test.location.fixOptions).toEqual([]);
  });
});
