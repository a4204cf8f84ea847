import { Suspense, lazy, useMemo, useRef } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { wrapNavigation } from './navigation';
import type { ScreenProps } from './screen';
import { connectScreen } from './store';

export interface NavigatorScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

export type RouteComponent = ComponentType<NavigatorScreenProps>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen narrows its own route
type AnyScreen = ComponentType<ScreenProps<any>>;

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

/** A subsystem's chunk, fetched once; known synchronously once it is in. */
export interface Chunk<M> {
  load(): Promise<M>;
  peek(): M | undefined;
}

export function chunk<M>(importer: () => Promise<M>): Chunk<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    load: () =>
      (pending ??= importer().then((loaded) => {
        module = loaded;
        return loaded;
      })),
    peek: () => module,
  };
}

/**
 * Turns a screen of a subsystem's chunk (fetched on first use, so each
 * subsystem stays out of the first bundle) into what a navigator registers:
 * connected to the store, handed the app's navigation wrapper and a parameter
 * record that is never undefined. Once the chunk is in, the screen renders at
 * once: a suspended first render would hold the new screen back by React's
 * fallback throttle even when nothing is left to fetch.
 */
export function routeComponent<M>(from: Chunk<M>, pick: (module: M) => AnyScreen): RouteComponent {
  let connected: AnyScreen | undefined;
  const screenOf = (module: M) => (connected ??= connectScreen(pick(module)));
  const Lazy = lazy(async () => ({ default: screenOf(await from.load()) }));
  function Route(props: NavigatorScreenProps) {
    const screenProps = useScreenProps(props);
    // A screen keeps the form it was first shown in: switching from the lazy
    // element to the loaded one would mount it anew and lose its state.
    const startedLazy = useRef(from.peek() === undefined);
    const module = from.peek();
    if (module && !startedLazy.current) {
      const Screen = screenOf(module);
      return <Screen {...screenProps} />;
    }
    return (
      <Suspense fallback={<Blank />}>
        <Lazy {...screenProps} />
      </Suspense>
    );
  }
  return Route;
}

/** The same for a screen already in the bundle. */
export function eagerRouteComponent(screen: AnyScreen): RouteComponent {
  const Screen = connectScreen(screen);
  function Route(props: NavigatorScreenProps) {
    return <Screen {...useScreenProps(props)} />;
  }
  return Route;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: 'white' } });
