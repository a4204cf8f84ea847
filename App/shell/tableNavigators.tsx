import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { Chunk } from './chunkLoader';
import { createStack } from './createStack';
import { eagerRouteComponent, routeComponent } from './routeComponent';
import type { AnyScreen, RouteComponent } from './routeComponent';
import type { NavigatorName, RouteEntry, RouteIn, ScreenSource } from './routeTable';
import { routesIn } from './routeTable';
import { screenChunks } from './screenChunks';

/** What a navigator gives for those of its routes that show no subsystem's screen. */
export interface OwnScreens {
  /** The screens in its own code, by the name the route table gives them. */
  bundled?: Record<string, AnyScreen>;
  /** The navigators it holds. */
  navigators?: Partial<Record<NavigatorName, RouteComponent>>;
  /** The page of a route that shows only its title. */
  titled?: (title: string) => RouteComponent;
}

export type TableRoute<N extends NavigatorName> = readonly [
  name: RouteIn<N>,
  component: RouteComponent,
  entry: RouteEntry<unknown>,
];

function given<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`the navigator gives no ${what}`);
  return value;
}

function componentOf(source: ScreenSource, own: OwnScreens, tabRoot: boolean): RouteComponent {
  if ('chunk' in source) {
    // The route table checks that the chunk exports the name.
    const from = screenChunks[source.chunk] as Chunk<Record<string, AnyScreen>>;
    return routeComponent(from, (module) => module[source.export], { tabRoot });
  }
  if ('bundled' in source) {
    return eagerRouteComponent(given(own.bundled?.[source.bundled], `screen ${source.bundled}`));
  }
  if ('holds' in source) return given(own.navigators?.[source.holds], `navigator ${source.holds}`);
  return given(own.titled, 'titled page')(source.titled);
}

// The stacks the tab bar shows as tabs.
const tabStacks = new Set(
  routesIn('tabs').flatMap(([, { screen }]) => ('holds' in screen ? [screen.holds] : [])),
);

/**
 * The routes of one navigator of the route table, in its order, each with
 * what the navigator registers for it. The first screen of a tab, a screen
 * the tab bar shows itself or the first of a tab's stack, is a tab root.
 */
export function tableRoutes<N extends NavigatorName>(
  navigator: N,
  own: OwnScreens = {},
): TableRoute<N>[] {
  return routesIn(navigator).map(([name, entry], index) => {
    const tabRoot = navigator === 'tabs' || (index === 0 && tabStacks.has(navigator));
    return [name, componentOf(entry.screen, own, tabRoot), entry];
  });
}

type Listeners = (props: {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}) => Record<string, () => void>;

/** A stack of the given routes; it starts on the first. */
export function tableStack<N extends NavigatorName>(
  routes: TableRoute<N>[],
  listenersOf: (entry: RouteEntry<unknown>) => Listeners | undefined = () => undefined,
) {
  const Stack = createStack();
  return function TableStack() {
    return (
      <Stack.Navigator>
        {routes.map(([name, component, entry]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            listeners={listenersOf(entry)}
          />
        ))}
      </Stack.Navigator>
    );
  };
}
