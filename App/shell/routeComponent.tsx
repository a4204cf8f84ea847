import { Suspense, lazy, useMemo, useRef, useState } from 'react';
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { screenLogTitle } from './errorLog';
import { wrapNavigation } from './navigation';
import type { Nav } from './navigation';
import type { Chunk } from './chunkLoader';
import { ScreenBoundary } from './ScreenBoundary';
import type { RouteName } from './routeParams';
import type { ScreenProps } from './screen';
import { connectScreen } from './store';
import { Colors } from './styles';

export interface NavigatorScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

export type RouteComponent = ComponentType<NavigatorScreenProps>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen narrows its own route
export type AnyScreen = ComponentType<ScreenProps<any>>;

function Blank() {
  return <View style={styles.blank} />;
}

function useScreenProps({ navigation, route }: NavigatorScreenProps) {
  const nav = useMemo(() => wrapNavigation(navigation), [navigation]);
  const shown = useMemo(
    () => ({ key: route.key, name: route.name, params: (route.params ?? {}) as object }),
    [route.key, route.name, route.params],
  );
  return { navigation: nav, route: shown };
}

export interface RouteOptions {
  /**
   * The first screen of a tab. Its error view offers no way back: going back
   * from a tab root would leave the tab bar for the screens beneath it (the
   * sign-in screens, with the session still stored); the tab bar is the way.
   */
  tabRoot?: boolean;
}

function Guarded({
  navigation,
  route,
  tabRoot,
  children,
}: {
  navigation: Nav;
  route: { name: string; params: object };
  tabRoot?: boolean;
  children: ReactNode;
}) {
  const onBack = !tabRoot && navigation.canGoBack() ? () => navigation.goBack() : undefined;
  // a render error is logged under the name the screen's own failure reports use
  const title = screenLogTitle(route.name as RouteName, route.params);
  return (
    <ScreenBoundary title={title} onBack={onBack}>
      {children}
    </ScreenBoundary>
  );
}

/**
 * Turns a screen of a subsystem's chunk (fetched on first use, so each
 * subsystem stays out of the first bundle) into what a navigator registers:
 * connected to the store, handed the app's navigation wrapper and a parameter
 * record that is never undefined, and held in an error boundary. Once the
 * chunk is in, the screen renders at once: a suspended first render would
 * hold the new screen back by React's fallback throttle even when nothing is
 * left to fetch. A chunk that fails to come in shows the boundary's message;
 * its "TRY AGAIN", or the next opening of the screen, loads it again.
 */
export function routeComponent<M>(
  from: Chunk<M>,
  pick: (module: M) => AnyScreen,
  { tabRoot }: RouteOptions = {},
): RouteComponent {
  let connected: AnyScreen | undefined;
  const screenOf = (module: M) => (connected ??= connectScreen(pick(module)));
  function LazyScreen(props: ComponentProps<AnyScreen>) {
    // Each mount has its own lazy element: React keeps a rejected one for good.
    const [Lazy] = useState(() => lazy(async () => ({ default: screenOf(await from.load()) })));
    return (
      <Suspense fallback={<Blank />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  function Route(props: NavigatorScreenProps) {
    const screenProps = useScreenProps(props);
    // A screen keeps the form it was first shown in: switching from the lazy
    // element to the loaded one would mount it anew and lose its state.
    const startedLazy = useRef(from.peek() === undefined);
    const module = from.peek();
    const Screen = module && !startedLazy.current ? screenOf(module) : LazyScreen;
    return (
      <Guarded {...screenProps} tabRoot={tabRoot}>
        <Screen {...screenProps} />
      </Guarded>
    );
  }
  return Route;
}

/** The same for a screen already in the bundle. */
export function eagerRouteComponent(screen: AnyScreen): RouteComponent {
  const Screen = connectScreen(screen);
  function Route(props: NavigatorScreenProps) {
    const screenProps = useScreenProps(props);
    return (
      <Guarded {...screenProps}>
        <Screen {...screenProps} />
      </Guarded>
    );
  }
  return Route;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: Colors.white } });
