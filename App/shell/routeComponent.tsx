import { Suspense, lazy, useMemo } from 'react';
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

/**
 * Turns a screen (loaded on first use, so each subsystem stays out of the
 * first bundle) into what a navigator registers: connected to the store,
 * handed the app's navigation wrapper and a parameter record that is never
 * undefined.
 */
export function routeComponent(load: () => Promise<AnyScreen>): RouteComponent {
  const Screen = lazy(async () => ({ default: connectScreen(await load()) }));
  function Route(props: NavigatorScreenProps) {
    const screenProps = useScreenProps(props);
    return (
      <Suspense fallback={<Blank />}>
        <Screen {...screenProps} />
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
