/*
 * Mounts screens above a start route and checks how the route wrapper treats them: a lazily loaded
 * screen keeps its state when its parameters change, a screen that throws gives way to an error
 * view and a log line, and a chunk that failed to load can be tried again. Home, the route
 * beneath, hands out its navigation object through `nav`, and the tests call it inside `act` to
 * open the route above. The second group installs a new test platform before each test and reads
 * the log file, the fetched parts and the restart count from it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { Component } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { ERROR_LOG_FILE } from './errorLog';
import { createStack } from './createStack';
import type { Nav } from './navigation';
import { chunk } from './chunkLoader';
import type { RouteName } from './routeParams';
import { eagerRouteComponent, routeComponent } from './routeComponent';
import type { ScreenProps } from './screen';
import { configureStore } from './store';

/**
 * Counts for the whole module and is not reset between tests. The exact count of 1 holds because
 * the test that reads it is the first to mount Counter; the retry tests further down raise it
 * again.
 */
let mounts = 0;
/**
 * Set whenever Home renders, so it belongs to the latest stack mounted. Until then it is null and
 * `nav?.` does nothing.
 */
let nav: Nav | null = null;

/**
 * A class, because `componentDidMount` runs once per instance: new parameters leave `mounts`
 * alone, a remount raises it. The JSON text shows the exact record that arrived.
 */
class Counter extends Component<ScreenProps<'testdetails'>> {
  componentDidMount() {
    mounts += 1;
  }
  render() {
    return <Text testID="counter">{JSON.stringify(this.props.route.params)}</Text>;
  }
}

function Home({ navigation }: ScreenProps) {
  nav = navigation;
  return <Text>home</Text>;
}

/** The start-up screen with one more route above it, as the sign-in screens lie beneath a tab. */
function mountStack(component: ReturnType<typeof routeComponent>, name: RouteName = 'testdetails') {
  const Stack = createStack();
  render(
    <Provider store={configureStore()}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Splash" component={eagerRouteComponent(Home)} />
          <Stack.Screen name={name} component={component} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

describe('a screen of a chunk', () => {
  it('keeps its state when its parameters change after its chunk came in', async () => {
    installTestPlatform();
    mountStack(
      routeComponent(
        chunk('App/counter.tsx', async () => ({ Counter })),
        (m) => m.Counter,
      ),
    );
    act(() => nav?.navigate('testdetails', { test: 'p1' }));
    expect((await screen.findByTestId('counter')).textContent).toBe('{"test":"p1"}');
    // Opened without parameters, the route has none, and the wrapper turns that into `{}`. By now
    // the chunk is loaded, so a wrapper that switched from its lazy element to the loaded screen
    // would mount Counter a second time and `mounts` would be 2.
    act(() => nav?.navigate('testdetails'));
    expect(screen.getByTestId('counter').textContent).toBe('{}');
    expect(mounts).toBe(1);
  });
});

describe('a screen that fails', () => {
  let test: TestPlatform;
  beforeEach(() => {
    test = installTestPlatform();
    // React reports errors caught by a boundary through `console.error`; this keeps the expected
    // ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Throws on each render. The message carries a parameter, so the log line also proves which
  // record the screen got: `p1` when passed, `undefined` for an empty record.
  function Broken({ route }: ScreenProps<'testdetails'>): never {
    throw new Error(`odd record for ${route.params.test}`);
  }

  it('gives way to a message, logs the error and lets the user go back', async () => {
    mountStack(
      routeComponent(
        chunk('App/broken.tsx', async () => ({ Broken })),
        (m) => m.Broken,
      ),
    );
    act(() => nav?.navigate('testdetails', { test: 'p1', title: 'Unit test' }));
    expect(await screen.findByText('Something went wrong on this screen.')).toBeTruthy();
    // The error view can show before the log is written, so the read is repeated until the text
    // matches.
    await waitFor(async () =>
      expect(await test.documents.readText(ERROR_LOG_FILE)).toBe(
        'on screen: Unit test & error is: Error: odd record for p1',
      ),
    );
    fireEvent.click(screen.getByTestId('screen-error-back'));
    await waitFor(() => expect(screen.queryByTestId('screen-error')).toBeNull());
    expect(screen.getByText('home')).toBeTruthy();
  });

  // The module loader of these tests keeps a failed import, as Chromium 150 does.
  const part = 'App/counter/index.ts';
  // A function, so each test gets a chunk that has loaded nothing yet; a shared one would already
  // hold Counter after the first success. `test` is read when the chunk loads, by which time
  // `beforeEach` has set it.
  const counterChunk = () =>
    chunk(part, () => test.code.importModule('/assets/counter-1a2b.js', { Counter }));

  // The expected name is the passed title, else the route's `log` in the route table, else empty
  // text: topicDetails has `TopicDetails` there, testdetails and offers have no entry.
  it.each([
    ['a title it was opened with', 'testdetails', { title: 'Unit test' }, 'Unit test'],
    ['the class name in the catalogue', 'topicDetails', {}, 'TopicDetails'],
    ['the class name in the course content', 'coursedetails', {}, 'CourseDetails'],
    ['no name in the practice screens', 'testdetails', {}, ''],
    ['no name in the offers tab', 'offers', {}, ''],
  ] as const)(
    'logs the error under %s, as its failure reports do',
    async (_case, name, params, logged) => {
      mountStack(
        routeComponent(
          chunk('App/broken/index.ts', async () => ({ Broken })),
          (m) => m.Broken,
        ),
        name,
      );
      // The cast drops the tie between a route name and its own parameter type, which a row that
      // holds the two as separate values cannot keep.
      act(() => (nav?.navigate as (name: string, params: object) => void)(name, params));
      await screen.findByTestId('screen-error');
      await waitFor(async () =>
        expect(await test.documents.readText(ERROR_LOG_FILE)).toBe(
          `on screen: ${logged} & error is: Error: odd record for undefined`,
        ),
      );
    },
  );

  it('offers no way back on a tab root, whatever lies beneath the tab bar', async () => {
    mountStack(
      routeComponent(
        chunk('App/broken/index.ts', async () => ({ Broken })),
        (m) => m.Broken,
        { tabRoot: true },
      ),
      'dashboard',
    );
    // Splash lies beneath, so the navigator could go back; the missing button is due to `tabRoot`
    // alone.
    act(() => nav?.navigate('dashboard'));
    await screen.findByTestId('screen-error');
    expect(screen.getByTestId('screen-error-retry')).toBeTruthy();
    expect(screen.queryByTestId('screen-error-back')).toBeNull();
    expect(screen.queryByText('GO BACK')).toBeNull();
  });

  it.each([
    ['its "TRY AGAIN"', () => fireEvent.click(screen.getByTestId('screen-error-retry'))],
    [
      'the next opening',
      () => {
        // Going back unmounts the route together with its rejected lazy element. Opening it again
        // then creates a new element, which asks the chunk to load once more.
        act(() => nav?.goBack());
        act(() => nav?.navigate('testdetails', { test: 'p1' }));
      },
    ],
  ])(
    'opens a chunk that could not be fetched on %s once the network is back',
    async (_way, tryAgain) => {
      test.code.listed.add(part);
      test.code.online = false;
      mountStack(routeComponent(counterChunk(), (m) => m.Counter));
      act(() => nav?.navigate('testdetails', { test: 'p1' }));
      await screen.findByTestId('screen-error-retry');
      // The network must be back before `tryAgain`, which starts the second load at once.
      test.code.online = true;
      tryAgain();
      expect((await screen.findByTestId('counter')).textContent).toBe('{"test":"p1"}');
      // Two loads were tried but one fetch is recorded, the one that succeeded; no restart was
      // needed.
      expect(test.code.fetched).toEqual([{ part, background: false }]);
      expect(test.code.restarts).toBe(0);
    },
  );

  it('starts the app afresh once the host answers, when the browser holds on to a failed load', async () => {
    test.code.listed.add(part);
    // The files come in, then the network goes before the module loader asks for them.
    test.code.dropAfterFetch = true;
    mountStack(routeComponent(counterChunk(), (m) => m.Counter));
    act(() => nav?.navigate('testdetails', { test: 'p1' }));
    fireEvent.click(await screen.findByTestId('screen-error-retry'));
    // Still offline: the message again, and no new start that would find no app.
    await screen.findByTestId('screen-error-retry');
    // A press while offline must leave the count at 0; the press after `online` is set brings it
    // to 1.
    expect(test.code.restarts).toBe(0);
    test.code.online = true;
    fireEvent.click(screen.getByTestId('screen-error-retry'));
    await waitFor(() => expect(test.code.restarts).toBe(1));
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });
});
