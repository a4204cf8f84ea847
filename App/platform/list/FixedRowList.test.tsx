/*
 * Checks the windowed list at two levels. `rowWindow` is tested as plain arithmetic, with scroll
 * offsets and counts in and row ranges out. The rendered list is then scrolled and given new data,
 * to see which items are drawn and whether their elements are reused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { FixedRowList, rowWindow } from './FixedRowList.web';

const ROW = 100;

describe('rowWindow', () => {
  // An 800 px window shows 9 rows of 100 px: drawn are those and 9 on either side.
  it.each<[string, number, number, number, { start: number; end: number }]>([
    ['at the top', 0, 1000, Infinity, { start: 0, end: 18 }],
    ['pulled down past the top', -60, 1000, Infinity, { start: 0, end: 18 }],
    ['in the middle', 50_000, 1000, Infinity, { start: 491, end: 518 }],
    ['at the end', 99_200, 1000, Infinity, { start: 982, end: 1000 }],
    ['past the end of a list that shrank', 99_200, 12, Infinity, { start: 0, end: 12 }],
    ['with fewer items than a screen', 0, 3, Infinity, { start: 0, end: 3 }],
    ['before the first frame', 0, 1000, 4, { start: 0, end: 4 }],
  ])('%s', (_case, scrollTop, count, cap, drawn) => {
    // At 50,000 px the first row is 500, so the range is 500 - 9 = 491 to 500 + 18 = 518. At
    // 99,200 px row 992 is held back to 1000 - 9 = 991, which gives 982 to 1000.
    const window = rowWindow(scrollTop, 800, ROW, count, cap);
    expect({ start: window.start, end: window.end }).toEqual(drawn);
    // Rows are keyed by `index % slots`, so a range longer than `slots` would give two rows the
    // same key.
    expect(window.end - window.start).toBeLessThanOrEqual(window.slots);
  });
});

const items = Array.from({ length: 1000 }, (_, index) => `item ${index}`);

function List({ data = items }: { data?: string[] }) {
  return (
    <FixedRowList
      testID="list"
      data={data}
      rowHeight={ROW}
      keyOf={(item) => item}
      renderRow={(item) => <Text testID="row">{item}</Text>}
      empty={<Text>nothing yet</Text>}
    />
  );
}

const drawn = () => screen.queryAllByTestId('row').map((row) => row.textContent);
/**
 * The list lifts its first-rows cap in a time-out after an animation frame. This waits for the
 * same two steps, queued after the list's own, and `act` applies the state change.
 */
const nextFrame = () =>
  act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

describe('FixedRowList on the web', () => {
  it('draws the first rows at once, then a window of the list, never all of it', async () => {
    render(<List />);
    expect(drawn()).toEqual(['item 0', 'item 1', 'item 2', 'item 3']);
    await nextFrame();
    const rows = drawn();
    // The bounds are loose because the window height comes from the test DOM. With the 900 px
    // fallback, 10 rows fit and 20 are drawn at the top.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(40);
    expect(rows[0]).toBe('item 0');
  });

  it('moves drawn rows to the items scrolled to, keeping their elements', async () => {
    render(<List />);
    await nextFrame();
    const before = screen.getAllByTestId('row');
    const list = screen.getByTestId('list');
    list.scrollTop = 50_000;
    // Setting `scrollTop` by itself does not make the list redraw; it reacts to the event.
    fireEvent.scroll(list);
    const rows = drawn();
    expect(rows).toContain('item 500');
    expect(rows).not.toContain('item 0');
    // Every row is drawn once, in order.
    const indices = rows.map((row) => Number(row?.split(' ')[1]));
    expect(indices).toEqual(indices.map((_, i) => indices[0] + i));
    // The rows drawn at the top are reused for items further down.
    const after = screen.getAllByTestId('row');
    // With 30 slots, for example, item 510 takes slot 0 because 510 % 30 = 0, so the element that
    // showed item 0 now shows item 510.
    expect(before.every((row) => after.includes(row))).toBe(true);
    expect(before.some((row) => row.textContent === 'item 0')).toBe(false);
  });

  it('shows the empty element without items, and the rows once they come', async () => {
    const { rerender } = render(<List data={[]} />);
    expect(screen.getByText('nothing yet')).toBeTruthy();
    rerender(<List data={['first', 'second']} />);
    await nextFrame();
    expect(screen.queryByText('nothing yet')).toBeNull();
    expect(drawn()).toEqual(['first', 'second']);
    // No frame is awaited this time: the cap is already lifted, and new data is drawn in the same
    // render.
    rerender(<List data={['reloaded']} />);
    expect(drawn()).toEqual(['reloaded']);
  });
});
