/*
 * Exercises the business manager's landing screen against a fake platform, then the root stack's
 * handling of the business area. The first suite seeds a stored session, presses the sign-out
 * button and answers the alert, checking navigation, requests and storage afterwards. The second
 * mounts a small navigator of its own and watches its route list, so it depends on the
 * `standAlone` listeners and not on the real screens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../../platform/http/http.double';
import { installTestPlatform } from '../../../testing/platform';
import type { TestPlatform } from '../../../testing/platform';
import { createStack } from '../createStack';
import { standAlone } from '../RootStack';
import { SessionKeys } from '../sessionKeys';
import { renderScreen } from '../../../testing/screens';
import { BusinessHome, businessAreaText } from './BusinessHome';

let test: TestPlatform;
// Each case starts from a new platform holding exactly these four entries, so an empty store at
// the end shows that sign-out removed them all.
beforeEach(() => {
  test = installTestPlatform();
  test.storage.items.set(SessionKeys.token, 'tok-m');
  test.storage.items.set(SessionKeys.userId, 'usr4');
  test.storage.items.set(SessionKeys.role, 'businessManager');
  test.storage.items.set(SessionKeys.playerId, 'player-3');
});

describe('BusinessHome', () => {
  // The road itself is the profile's, pinned by its tests; here the ids come from the store.
  it.each([
    ['a reply', {}],
    ['no connection', FakeHttp.networkError()],
  ])('says the area is not here and signs out with the stored ids, on %s', async (_c, reply) => {
    test.http.on('POST', '/Users/logout', reply);
    const { nav } = renderScreen(BusinessHome, 'businessmanagerdashboard');
    expect(screen.getByText(businessAreaText)).toBeTruthy();
    // The screen gives its header no `onBack`, so sign-out is the one way out it offers.
    expect(screen.queryByTestId('header-back')).toBeNull();

    fireEvent.click(screen.getByText('SIGN OUT'));
    expect(test.alert.current?.title).toBe('Logout');
    test.alert.press('YES');
    // Logout awaits two storage reads and then the sign-out itself, so the navigation comes some
    // time after the press.
    await waitFor(() => expect(nav.calls.at(-1)?.name).toBe('login'));
    expect(nav.calls.at(-1)?.params).toEqual({ oneSignalId: 'player-3' });
    expect(test.http.requestsTo('POST', '/Users/logout').map((r) => r.body)).toEqual([
      { id: 'tok-m' },
    ]);
    // This holds for both replies: a logout request that fails must still end the session on the
    // device.
    expect(test.storage.items.size).toBe(0);
  });

  it('NO keeps the session', () => {
    const { nav } = renderScreen(BusinessHome, 'businessmanagerdashboard');
    fireEvent.click(screen.getByText('SIGN OUT'));
    test.alert.press('NO');
    expect(nav.calls).toEqual([]);
    expect(test.http.requests).toEqual([]);
  });
});

describe('the business area in the root stack', () => {
  it('drops the start-up and sign-in entries beneath it once it shows', () => {
    const Root = createStack();
    const ref = createNavigationContainerRef<ParamListBase>();
    function Shown({ route }: { route: { name: string } }) {
      return <Text>{route.name}</Text>;
    }
    render(
      <NavigationContainer ref={ref}>
        <Root.Navigator>
          <Root.Screen name="Splash" component={Shown} />
          <Root.Screen name="Mobileverify" component={Shown} />
          <Root.Screen name="drawerbusiness" component={Shown} listeners={standAlone} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    // Reads the state anew on each call; the root state is undefined until the container is ready.
    const entries = () => ref.getRootState()?.routes.map((route) => route.name);
    act(() => ref.navigate('Mobileverify'));
    expect(entries()).toEqual(['Splash', 'Mobileverify']);
    act(() => ref.navigate('drawerbusiness'));
    // Without the listeners the list would be Splash, Mobileverify, drawerbusiness, and going back
    // would lead into sign-in again.
    expect(entries()).toEqual(['drawerbusiness']);
    expect(ref.canGoBack()).toBe(false);
  });
});
