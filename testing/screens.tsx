import { getDefaultNormalizer, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import type { Nav } from '../App/shell/navigation';
import type { ParamsOf, RouteName } from '../App/shell/routeParams';
import type { ScreenProps } from '../App/shell/screen';

// Helpers for screen tests: a navigation double that records what a screen
// asked for, and a render of one screen with its route parameters.

export interface NavCall {
  op: 'navigate' | 'replace' | 'goBack' | 'pop' | 'popToTop';
  name?: string;
  params?: unknown;
  count?: number;
}

export interface FakeNav extends Nav {
  calls: NavCall[];
  /** Makes the screen focused and calls its focus listeners. */
  focus(): void;
  blur(): void;
  listenerCount(event: 'focus' | 'blur'): number;
}

export function createFakeNav(): FakeNav {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = true;
  const calls: NavCall[] = [];
  return {
    calls,
    navigate: (name, params) => void calls.push({ op: 'navigate', name, params }),
    replace: (name, params) => void calls.push({ op: 'replace', name, params }),
    goBack: () => void calls.push({ op: 'goBack' }),
    canGoBack: () => true,
    pop: (count = 1) => void calls.push({ op: 'pop', count }),
    popToTop: () => void calls.push({ op: 'popToTop' }),
    addListener(event, handler) {
      listeners[event].add(handler);
      return () => listeners[event].delete(handler);
    },
    isFocused: () => focused,
    focus() {
      focused = true;
      listeners.focus.forEach((handler) => handler());
    },
    blur() {
      focused = false;
      listeners.blur.forEach((handler) => handler());
    },
    listenerCount: (event) => listeners[event].size,
  };
}

export function renderScreen<R extends RouteName>(
  Screen: ComponentType<ScreenProps<R>>,
  name: R,
  params: ParamsOf<R> = {} as ParamsOf<R>,
  nav: FakeNav = createFakeNav(),
) {
  const props = { navigation: nav, route: { key: `${name}-1`, name, params } };
  const result = render(<Screen {...props} />);
  const setParams = (next: ParamsOf<R>) =>
    result.rerender(<Screen navigation={nav} route={{ key: `${name}-1`, name, params: next }} />);
  return { ...result, nav, setParams };
}

/**
 * Text-match options that keep every blank: Testing Library trims and
 * collapses white space by default, which would let a text whose leading,
 * trailing or double blanks are its own lose them unnoticed.
 * `screen.getByText(' Coming Soon !', keepBlanks)`.
 */
export const keepBlanks = {
  normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
};
