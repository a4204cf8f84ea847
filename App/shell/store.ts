import { combineReducers, legacy_createStore as createStore } from 'redux';
import type { Reducer, Store } from 'redux';
import { connect } from 'react-redux';
import type { ComponentType } from 'react';

// The app's one store. Nothing dispatches to it and no screen reads it; it is
// built once and every screen is connected to it, as the native build does.
export interface DrawerState {
  drawerState: 'closed';
  drawerDisabled: boolean;
}

export interface CardNavigationState {
  key: string;
  index: number;
  routes: { key: string; index: number }[];
}

export interface RootState {
  drawer: DrawerState;
  cardNavigation: CardNavigationState;
  routes: { scene: Record<string, never> };
}

const initialDrawer: DrawerState = { drawerState: 'closed', drawerDisabled: false };
const initialCards: CardNavigationState = {
  key: 'global',
  index: 0,
  routes: [{ key: 'home', index: 0 }],
};
const initialRoutes: RootState['routes'] = { scene: {} };

const drawer: Reducer<DrawerState> = (state = initialDrawer) => state;
const cardNavigation: Reducer<CardNavigationState> = (state = initialCards) => state;
const routes: Reducer<RootState['routes']> = (state = initialRoutes) => state;

export function configureStore(): Store<RootState> {
  return createStore(combineReducers({ drawer, cardNavigation, routes }));
}

export type StoreProps = RootState;

const mapStateToProps = (state: RootState): StoreProps => ({
  drawer: state.drawer,
  cardNavigation: state.cardNavigation,
  routes: state.routes,
});

/** Hands a screen the three slices as properties; the screen does not read them. */
export function connectScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return connect(mapStateToProps)(
    Screen as ComponentType<StoreProps>,
  ) as unknown as ComponentType<P>;
}
