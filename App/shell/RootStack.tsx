import { CommonActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { businessArea, tabBar } from './appChunks';
import { routeComponent } from './routeComponent';
import { Splash } from './Splash';
import { tableRoutes, tableStack } from './tableNavigators';

/** The root stack in its order; the start-up screen comes first. */
export const rootRoutes = tableRoutes('root', {
  bundled: { Splash },
  navigators: {
    tabs: routeComponent(tabBar, (m) => m.TabNav),
    business: routeComponent(businessArea, (m) => m.BusinessStack),
  },
});

/**
 * The business area stands alone in the root stack: once it shows, the
 * entries beneath it (the start-up screen, the sign-in screens) are dropped,
 * so back cannot return to a sign-in with the session still stored.
 */
export function standAlone({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}) {
  // The navigator calls this function with the screen's navigation and route, and the result maps
  // event names to handlers. Focus fires again when the screen is returned to, so the handler has
  // to bear being run repeatedly.
  return {
    focus: () => {
      const state = navigation.getState();
      const at = state.routes.findIndex((entry) => entry.key === route.key);
      // Index 0 means nothing lies beneath, and -1 means the entry has left the stack. The first
      // case also ends the work after a reset: the entry is then at 0, so a later focus dispatches
      // nothing.
      if (at <= 0) return;
      const routes = state.routes.slice(at);
      // With Splash, login and drawerbusiness stacked, at is 2, one route remains and index
      // becomes 0. Entries above the business area would be kept too. The route objects are reused
      // with their keys, so the surviving screens stay mounted.
      navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
    },
  };
}

export const RootStack = tableStack(rootRoutes, (entry) =>
  entry.standAlone ? standAlone : undefined,
);
