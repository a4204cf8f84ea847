import { memo, useCallback, useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { FixedRowListProps } from './types';

/**
 * The rows to draw with the list scrolled to `scrollTop`: those on screen and
 * a screen's worth above and below, at most `cap` of them. A row is drawn in
 * slot `index % slots`; the drawn rows are consecutive and never more than
 * `slots`, so no two share a slot.
 */
export function rowWindow(
  scrollTop: number,
  viewport: number,
  rowHeight: number,
  count: number,
  cap = Infinity,
) {
  const onScreen = Math.ceil(viewport / rowHeight) + 1;
  // A list that shrank under a scrolled window shows its last screen of rows.
  const first = Math.min(
    Math.floor(Math.max(0, scrollTop) / rowHeight),
    Math.max(0, count - onScreen),
  );
  const start = Math.max(0, first - onScreen);
  const end = Math.min(count, first + 2 * onScreen, start + cap);
  return { start, end, slots: 3 * onScreen };
}

// A window that reports no height yet (a page without layout) is taken as a
// tall phone's screen.
const UNMEASURED_VIEWPORT = 900;

interface SlotProps {
  item: unknown;
  index: number;
  rowHeight: number;
  renderRow: (item: unknown, index: number) => ReactElement;
}

// A drawn row keeps its elements while it moves to another item, so a fling
// through a long list changes texts and pictures in place instead of
// building and tearing down every row it passes.
const Slot = memo(function Slot({ item, index, rowHeight, renderRow }: SlotProps) {
  return (
    <div
      style={{
        height: rowHeight,
        display: 'flex',
        flexDirection: 'column',
        // a row's size is fixed, so its layout and paint stay inside it
        contain: 'strict',
      }}
    >
      {renderRow(item, index)}
    </div>
  );
});

export function FixedRowList<T>(props: FixedRowListProps<T>) {
  // Rows are keyed by their slot here, not by `keyOf`: a slot outlives its item.
  const { data, rowHeight, renderRow, firstRows = 4 } = props;
  const viewport = useWindowDimensions().height || UNMEASURED_VIEWPORT;
  const [scrollTop, setScrollTop] = useState(0);
  // The first rows show a frame before the others, so the list appears at once.
  const [cap, setCap] = useState(firstRows);
  const hasRows = data.length > 0;

  useEffect(() => {
    if (!hasRows || cap === Infinity) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCap(Infinity), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [hasRows, cap]);

  // Only a move into another row changes what is drawn.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const row = Math.floor(event.nativeEvent.contentOffset.y / rowHeight);
      setScrollTop(Math.max(0, row) * rowHeight);
    },
    [rowHeight],
  );

  const { start, end, slots } = rowWindow(scrollTop, viewport, rowHeight, data.length, cap);
  const rows: ReactElement[] = [];
  for (let index = start; index < end; index++) {
    const item = data.at(index) as T;
    rows.push(
      <Slot
        key={index % slots}
        item={item}
        index={index}
        rowHeight={rowHeight}
        renderRow={renderRow as SlotProps['renderRow']}
      />,
    );
  }
  return (
    <ScrollView
      testID={props.testID}
      style={props.style}
      // the rows above the drawn ones are an empty band at the top
      contentContainerStyle={
        hasRows ? { height: data.length * rowHeight, paddingTop: start * rowHeight } : undefined
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={props.refreshControl}
    >
      {hasRows ? rows : props.empty}
    </ScrollView>
  );
}
