import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastBoard } from './ToastBoard';
import { ToastHost } from './ToastHost';

function group(text: string): CSSStyleDeclaration {
  const toast = screen.getByText(text).closest('[role="status"]');
  return getComputedStyle(toast!.parentElement!);
}

describe('ToastHost', () => {
  let toasts: ToastBoard;

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = new ToastBoard();
    render(<ToastHost toasts={toasts} />);
  });
  afterEach(() => vi.useRealTimers());

  it('places bottom toasts above the tab bar and centred ones in the middle, never at the top', () => {
    act(() => {
      toasts.show('at the foot', 'long', 'bottom');
      toasts.show('in the middle', 'long', 'center');
    });
    const bottom = group('at the foot');
    expect(bottom.position).toBe('absolute');
    expect(bottom.bottom).toBe('80px');
    expect(bottom.top).not.toBe('0px');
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
    expect(first.closest('[role="status"]')).toBe(second.closest('[role="status"]'));
  });

  it('stacks toasts and takes each down after its own duration', () => {
    act(() => {
      toasts.show('long one', 'long', 'bottom');
      toasts.show('short one', 'short', 'bottom');
    });
    expect(screen.getAllByRole('status')).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByText('short one')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('short one')).toBeNull();
    expect(screen.queryByText('long one')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.queryByText('long one')).toBeNull();
  });
});
