import type { Nav } from './navigation';
import type { ParamsOf, RouteName } from './routeParams';
import type { StoreProps } from './store';

/** What the shell hands every screen: its navigation, its route, the store's slices. */
export interface ScreenProps<R extends RouteName = RouteName> extends Partial<StoreProps> {
  navigation: Nav;
  route: { key: string; name: R; params: ParamsOf<R> };
}
