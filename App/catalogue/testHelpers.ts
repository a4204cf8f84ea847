import { act } from '@testing-library/react';

// On the web a RefreshControl draws only a plain view: there is no pull
// gesture to fire. This finds the control's `onRefresh` through React's
// internal fiber of the view it drew, so a test can pull as on a phone. The
// fiber may be a stale copy, so read the indicator from the page instead.

interface RefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
}

interface Fiber {
  memoizedProps?: Partial<RefreshProps> | null;
  return: Fiber | null;
}

function refreshControlOf(element: Element): RefreshProps {
  const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
  let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
  while (fiber) {
    const props = fiber.memoizedProps;
    if (props && typeof props.onRefresh === 'function' && typeof props.refreshing === 'boolean') {
      return props as RefreshProps;
    }
    fiber = fiber.return;
  }
  throw new Error('no refresh control around this element');
}

/** A pull-down on the list whose refresh control carries this element. */
export function pullToRefresh(element: Element): void {
  act(() => refreshControlOf(element).onRefresh());
}
