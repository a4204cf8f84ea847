/*
 * Checks the web pull-to-reload control through a real FlatList, since the control reads its
 * gesture from the scrolling node around it. Simulated touch and mouse drags start on a row, and
 * the tests look at three results: whether the browser's own scroll was held back, how often
 * onRefresh ran, and whether the indicator shows. The list holds no reloading state, so a test
 * plays the parent by rendering again with a new `refreshing`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FlatList, Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD, RefreshControl } from './RefreshControl.web';
import type { DragMove } from '../../../testing/refresh';
import { drag, pullToRefresh } from '../../../testing/refresh';

interface ListProps {
  refreshing?: boolean;
  onRefresh: () => void;
  onPress?: () => void;
}

function List({ refreshing = false, onRefresh, onPress }: ListProps) {
  return (
    <FlatList
      testID="list"
      data={['a', 'b', 'c']}
      keyExtractor={(item) => item}
      renderItem={({ item }) => (
        <Pressable testID={`row-${item}`} onPress={onPress}>
          <Text>{item}</Text>
        </Pressable>
      )}
      refreshControl={
        <RefreshControl
          testID="refresh"
          refreshing={refreshing}
          aria-busy={refreshing}
          onRefresh={onRefresh}
          tintColor="#F44336"
        />
      }
    />
  );
}

/**
 * The spinner stays mounted at rest, but inside an aria-hidden wrapper, which a role query skips;
 * null therefore means hidden, not absent.
 */
const indicator = () => screen.queryByRole('progressbar');

describe('RefreshControl pull gesture', () => {
  // Columns: name, move, starting state, expected reloads, expected hold-back. The last two differ
  // on purpose: at 69 of 70 px the pull is held back yet reloads nothing, while dx 120 with dy 40
  // is dropped as sideways because 40 is not more than 120.
  it.each<[string, DragMove, { scrolled?: number; refreshing?: boolean }, number, boolean]>([
    ['a pull past the threshold at the top', { dy: 120 }, {}, 1, true],
    ['a pull to the threshold exactly', { dy: PULL_THRESHOLD }, {}, 1, true],
    ['a mouse drag past the threshold', { dy: 120, by: 'mouse' }, {}, 1, true],
    ['a pull just short of the threshold', { dy: PULL_THRESHOLD - 1 }, {}, 0, true],
    ['a pull while the list is scrolled down', { dy: 120 }, { scrolled: 200 }, 0, false],
    ['a sideways swipe, as on a horizontal list', { dx: 120, dy: 40 }, {}, 0, false],
    ['an upward swipe', { dy: -120 }, {}, 0, false],
    ['a pull while already refreshing', { dy: 120 }, { refreshing: true }, 1, true],
  ])('%s', (_case, move, { scrolled = 0, refreshing = false }, reloads, heldBack) => {
    const onRefresh = vi.fn();
    render(<List refreshing={refreshing} onRefresh={onRefresh} />);
    // Must be set before the drag, because the control checks for the top only when a drag starts.
    screen.getByTestId('list').scrollTop = scrolled;

    // Only a pull keeps the browser from scrolling; everything else scrolls as usual.
    expect(drag(screen.getByTestId('row-b'), move)).toBe(heldBack);
    expect(onRefresh).toHaveBeenCalledTimes(reloads);
    // A released pull springs back unless the list is reloading.
    expect(indicator() !== null).toBe(refreshing);
  });

  it('shows the indicator while refreshing, and hides it when the reload ends', () => {
    const onRefresh = vi.fn();
    const { rerender } = render(<List onRefresh={onRefresh} />);
    expect(indicator()).toBeNull();

    pullToRefresh(screen.getByTestId('row-a'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The pull only calls onRefresh; the indicator waits for the parent to pass `refreshing`.
    rerender(<List refreshing onRefresh={onRefresh} />);
    expect(indicator()).not.toBeNull();
    expect(screen.getByTestId('refresh').getAttribute('aria-busy')).toBe('true');

    rerender(<List refreshing={false} onRefresh={onRefresh} />);
    expect(indicator()).toBeNull();
  });

  it('keeps taps on rows, and presses no row with a pull', () => {
    const onPress = vi.fn();
    render(<List onRefresh={vi.fn()} onPress={onPress} />);
    const row = screen.getByTestId('row-b');

    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);

    drag(row, { dy: 120, by: 'mouse' });
    // the click a browser sends on letting go of the button
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);

    // a touch pull may end with no click at all; the next tap still presses
    drag(row, { dy: 120 });
    // A new press clears the click suppression the pull left behind; without it the next click
    // would be swallowed and the count stay at 1.
    drag(row, { dy: 0 });
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
