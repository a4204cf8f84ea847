import { useLayoutEffect, useRef } from 'react';

/** A view a double has on screen, with the props it was last drawn with. */
export interface ListedView<P> {
  props: P;
}

/**
 * Keeps a double's view in `views` while it is mounted (in mount order), its
 * entry always holding the latest props, so a test can find and drive it.
 */
export function useListedView<P>(views: ListedView<P>[], props: P): void {
  const entry = useRef<ListedView<P>>({ props });
  useLayoutEffect(() => {
    entry.current.props = props;
  });
  useLayoutEffect(() => {
    const shown = entry.current;
    views.push(shown);
    return () => {
      views.splice(views.indexOf(shown), 1);
    };
  }, [views]);
}
