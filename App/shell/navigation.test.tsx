/*
 * Checks the navigation rules screens rely on by running real React Navigation stacks and tabs.
 * Each test draws the tree, Probe stores the handle it was given under its route name, and `go`
 * acts through that handle. Assertions then read the drawn text through `top` or look for a screen
 * by its test id. A screen must have been drawn before `go` can act from it, since its handle does
 * not exist earlier.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStack } from './createStack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Nav } from './navigation';
import { eagerRouteComponent } from './routeComponent';
import type { RouteName } from './routeParams';
import type { ScreenProps } from './screen';
import { configureStore } from './store';

// A small tree of the app's shape: a root stack with a tab bar whose first tab
// holds a nested stack. Each screen leaves its navigation handle here.
const navs: Record<string, Nav> = {};

/**
 * A screen opened without parameters is expected to show "{}", so `route.params` has to arrive as
 * an empty record; undefined would print as "undefined".
 */
function Probe({ navigation, route }: ScreenProps) {
  navs[route.name] = navigation;
  return (
    <Text testID={`shown-${route.name}`}>{`${route.name} ${JSON.stringify(route.params)}`}</Text>
  );
}
const probe = eagerRouteComponent(Probe);

const Root = createStack();
const Tabs = createBottomTabNavigator();
const Inner = createStack();

function InnerStack() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="dashboard" component={probe} />
      <Inner.Screen name="subjects" component={probe} />
      <Inner.Screen name="topics" component={probe} />
    </Inner.Navigator>
  );
}

/**
 * The first tab and the first screen of its nested stack are both named "dashboard". Only the
 * inner one is a probe, so `navs.dashboard` is the nested stack's handle, not the tab's.
 */
function TabBar() {
  return (
    <Tabs.Navigator backBehavior="none" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="dashboard" component={InnerStack} />
      <Tabs.Screen name="offers" component={probe} />
    </Tabs.Navigator>
  );
}

/**
 * A stack opens on its first screen, so Splash has to stay first: the tests take their first step
 * from there.
 */
function renderTree() {
  render(
    <Provider store={configureStore()}>
      <NavigationContainer>
        <Root.Navigator>
          <Root.Screen name="Splash" component={probe} />
          <Root.Screen name="login" component={probe} />
          <Root.Screen name="tabbar" component={TabBar} />
          <Root.Screen name="testdetails" component={probe} />
          <Root.Screen name="testquestion1" component={probe} />
          <Root.Screen name="testresult" component={probe} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Wrapping the action in `act` flushes the state change, so the next step finds the handle of a
 * newly drawn screen. A name not drawn yet gives undefined, and the action throws.
 */
function go(from: string, action: (nav: Nav) => void) {
  act(() => action(navs[from]));
}

/** The text of the focused screen of the root stack's top entry. */
function top(): string {
  const shown = screen.getAllByTestId(/^shown-/);
  // A covered entry can stay mounted below the top one, so whatever sits inside an aria-hidden
  // ancestor is left out. Of the rest, the last in document order counts as the top.
  const visible = shown.filter((el) => el.closest('[aria-hidden="true"]') === null);
  return visible[visible.length - 1]?.textContent ?? '';
}

beforeEach(() => {
  // Emptied in place because Probe writes into this same record; a handle left from an earlier
  // tree would let `go` act on a container that is no longer drawn.
  for (const key of Object.keys(navs)) delete navs[key];
  // React Navigation reports an action no navigator handled through console.error; this keeps such
  // messages out of the test output, and no test asserts on them.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('navigation', () => {
  it('pushes a new route and returns to one in the stack, replacing its parameters', () => {
    renderTree();
    go('Splash', (n) => n.navigate('testdetails', { test: 't1', title: 'T' }));
    go('testdetails', (n) => n.navigate('testquestion1', { productId: 't1' }));
    go('testquestion1', (n) => n.navigate('testresult', { resultId: 'r1' }));
    // The root stack is Splash, testdetails, testquestion1, testresult. Going back to testdetails
    // drops the two entries above it, and its old `title` must vanish, which shows that parameters
    // are replaced and not merged.
    go('testresult', (n) => n.navigate('testdetails', { test: 't1', expiry: null } as never));
    expect(top()).toBe('testdetails {"test":"t1","expiry":null}');
    expect(screen.queryByTestId('shown-testresult')).toBeNull();
    expect(screen.queryByTestId('shown-testquestion1')).toBeNull();
    // A push would also put testdetails on top, so the single entry is what proves the return.
    expect(screen.getAllByTestId('shown-testdetails')).toHaveLength(1);
  });

  it('leaves the returned-to entry without parameters when none are passed', () => {
    renderTree();
    go('Splash', (n) => n.navigate('testdetails', { test: 't1' }));
    go('testdetails', (n) => n.navigate('testresult'));
    go('testresult', (n) => n.navigate('testdetails'));
    expect(top()).toBe('testdetails {}');
  });

  it('changes nothing for a name no navigator registers', () => {
    renderTree();
    go('Splash', (n) => n.navigate('drawer' as RouteName));
    expect(top()).toBe('Splash {}');
  });

  it('keeps nested routes in their stack and sends root routes above the tab bar', () => {
    renderTree();
    go('Splash', (n) => n.replace('tabbar'));
    expect(screen.queryByTestId('shown-Splash')).toBeNull();
    go('dashboard', (n) => n.navigate('subjects', { classId: 'c1' }));
    expect(top()).toBe('subjects {"classId":"c1"}');
    // Neither the nested stack nor the tabs register "login", so the action rises to the root,
    // which pushes it above the tab bar. The nested stack keeps its state underneath, which is why
    // going back finds subjects with its classId.
    go('subjects', (n) => n.navigate('login'));
    expect(top()).toBe('login {}');
    go('login', (n) => n.goBack());
    expect(top()).toBe('subjects {"classId":"c1"}');
  });

  it('returns to a sign-in screen in the stack, removing the tab bar', () => {
    renderTree();
    go('Splash', (n) => n.navigate('login'));
    go('login', (n) => n.navigate('tabbar'));
    // Here login already lies below the tab bar (Splash, login, tabbar), so the same call that
    // pushed in the previous test now pops the tab bar.
    go('dashboard', (n) => n.navigate('login', { oneSignalId: 'p1' }));
    expect(top()).toBe('login {"oneSignalId":"p1"}');
    expect(screen.queryByTestId('shown-dashboard')).toBeNull();
  });

  it('pops to the top of a stack, and does nothing on a one-entry stack', () => {
    renderTree();
    go('Splash', (n) => n.navigate('tabbar'));
    // The nested stack has one entry while the root has Splash and tabbar. Were the action passed
    // up to the root, the top would read Splash.
    go('dashboard', (n) => n.popToTop());
    expect(top()).toBe('dashboard {}');
    go('dashboard', (n) => n.navigate('subjects'));
    go('subjects', (n) => n.navigate('topics'));
    go('topics', (n) => n.popToTop());
    expect(top()).toBe('dashboard {}');
  });

  it('pops one or two entries', () => {
    renderTree();
    go('Splash', (n) => n.navigate('testdetails'));
    go('testdetails', (n) => n.navigate('testquestion1'));
    go('testquestion1', (n) => n.navigate('testresult'));
    // From four entries, `pop(2)` leaves Splash and testdetails; the bare `pop()` below then takes
    // one more by its default count.
    go('testresult', (n) => n.pop(2));
    expect(top()).toBe('testdetails {}');
    go('testdetails', (n) => n.pop());
    expect(top()).toBe('Splash {}');
  });

  it('tells focus and blur, and the returned function removes the listener', () => {
    renderTree();
    const focus = vi.fn();
    const blur = vi.fn();
    const removeFocus = navs.Splash.addListener('focus', focus);
    navs.Splash.addListener('blur', blur);
    go('Splash', (n) => n.navigate('login'));
    expect(blur).toHaveBeenCalledTimes(1);
    // Going back focuses Splash again, so `focus` would be called if it were still attached. The
    // `isFocused` check confirms that the focus really did return.
    removeFocus();
    go('login', (n) => n.goBack());
    expect(focus).not.toHaveBeenCalled();
    expect(navs.Splash.isFocused()).toBe(true);
  });
});
