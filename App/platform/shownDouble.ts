import { useLayoutEffect } from 'react';

/** What the double of a drawn view keeps: the props of its last render and how many are on screen. */
export interface ShownRecord<Props> {
  props: Props | null;
  mounted: number;
}

/** Records the view's props at each render and counts it while it is on screen. */
export function useShownRecord<Props>(record: ShownRecord<Props>, props: Props): void {
  useLayoutEffect(() => {
    record.props = props;
  });
  useLayoutEffect(() => {
    record.mounted++;
    return () => {
      record.mounted--;
    };
  }, [record]);
}

/** The props of the shown view; driving a view that is not on screen is a fault of the test. */
export function shownProps<Props>(record: ShownRecord<Props>, view: string): Props {
  if (!record.props || record.mounted === 0) throw new Error(`No ${view} is shown`);
  return record.props;
}
