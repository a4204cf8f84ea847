import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import type { RouteName, RouteParamMap } from './routeParams';

/**
 * What screens may do with navigation. Every screen gets one of these instead
 * of React Navigation's handle, so the app's rules hold in one place:
 * navigating to a route already in the handling stack returns to its last
 * entry and replaces its parameters; otherwise the route is pushed; a name no
 * navigator registers changes nothing.
 */
export interface Nav {
  navigate<R extends RouteName>(name: R, params?: RouteParamMap[R]): void;
  replace<R extends RouteName>(name: R, params?: RouteParamMap[R]): void;
  goBack(): void;
  canGoBack(): boolean;
  pop(count?: number): void;
  popToTop(): void;
  addListener(event: 'focus' | 'blur', handler: () => void): () => void;
  isFocused(): boolean;
}

export function wrapNavigation(navigation: NavigationProp<ParamListBase>): Nav {
  return {
    navigate(name, params) {
      // Version 7 pushes a second entry unless told to pop back to the first.
      (navigation.navigate as (name: string, params?: object, options?: { pop?: boolean }) => void)(
        name,
        params,
        { pop: true },
      );
    },
    replace(name, params) {
      navigation.dispatch(StackActions.replace(name, params));
    },
    goBack() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    canGoBack() {
      return navigation.canGoBack();
    },
    pop(count = 1) {
      navigation.dispatch(StackActions.pop(count));
    },
    popToTop() {
      // On a one-entry stack the action would bubble up and pop the tab bar.
      if (navigation.getState().routes.length > 1) navigation.dispatch(StackActions.popToTop());
    },
    addListener(event, handler) {
      return navigation.addListener(event, handler);
    },
    isFocused() {
      return navigation.isFocused();
    },
  };
}
