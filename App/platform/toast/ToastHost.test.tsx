/*
 * Renders a toast host over a real board and moves fake time to watch toasts come and go. Showing
 * a toast or letting its time run out changes the board, which notifies its subscribers, so both
 * happen inside act to have the new render in place before the page is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastBoard } from './ToastBoard';
import { ToastHost } from './ToastHost';

/**
 * Position styles sit on the parent of the status element, so the lookup climbs from the text to
 * the toast and then one level up.
 */
function group(text: string): CSSStyleDeclaration {
  const toast = screen.getByText(text).closest('[role="status"]');
  return getComputedStyle(toast!.parentElement!);
}

describe('ToastHost', () => {
  let toasts: ToastBoard;

  beforeEach(() => {
    // Must precede any show, since the board schedules a toast's end at the moment it appears.
    vi.useFakeTimers();
    toasts = new ToastBoard();
    render(<ToastHost toasts={toasts} />);
  });
  afterEach(() => vi.useRealTimers());

  it('places bottom toasts above the tab bar and centred ones in the middle, never at the top', () => {
    act(() => {
      toasts.show('at the foot', 'short', 'bottom');
      toasts.show('in the middle', 'long', 'center');
    });
    const bottom = group('at the foot');
    expect(bottom.position).toBe('absolute');
    expect(bottom.bottom).toBe('80px');
    expect(bottom.top).not.toBe('0px');
    // The centred toast waits behind the first one and appears when its short 2000 ms are over.
    act(() => vi.advanceTimersByTime(2000));
    const center = group('in the middle');
    expect(center.justifyContent).toBe('center');
    expect(center.alignItems).toBe('center');
  });

  it('shows each line of a multi-line text as a line of its own', () => {
    act(() =>
      toasts.show(
        'Sorry, Unable to retrive your location.\nPlease check your location is ON and re-start app again.',
        'long',
        'bottom',
      ),
    );
    const first = screen.getByText('Sorry, Unable to retrive your location.');
    const second = screen.getByText('Please check your location is ON and re-start app again.');
    expect(first).not.toBe(second);
    // Two separate text elements, yet one toast holding both.
    expect(first.closest('[role="status"]')).toBe(second.closest('[role="status"]'));
  });

  it('shows one toast at a time, each for its own duration, and drops one equal to a toast queued', () => {
    // Of five calls three toasts remain. The third and fourth equal the one showing and the one
    // waiting, so they are dropped; the fifth differs in position and is queued. They end after
    // 3500, 5500 and 7500 ms.
    act(() => {
      toasts.show('long one', 'long', 'bottom');
      toasts.show('short one', 'short', 'bottom');
      toasts.show('long one', 'long', 'bottom');
      toasts.show('short one', 'short', 'bottom');
      toasts.show('short one', 'short', 'center');
    });
    const seen: string[][] = [];
    const look = () =>
      seen.push(screen.queryAllByRole('status').map((toast) => toast.textContent ?? ''));
    look();
    act(() => vi.advanceTimersByTime(3500));
    look();
    act(() => vi.advanceTimersByTime(2000));
    look();
    act(() => vi.advanceTimersByTime(2000));
    look();
    expect(seen).toEqual([['long one'], ['short one'], ['short one'], []]);
    // Duplicates are judged against the showing and waiting toasts alone, so a text that has gone
    // can be shown again.
    act(() => toasts.show('long one', 'long', 'bottom'));
    expect(screen.getByText('long one')).not.toBeNull();
  });
});
