/*
 * Checks the debounce on a fake clock, so waits of seconds pass at once and the edge can be tested
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debounce } from './Debounce';

describe('Debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  // Puts the real timers back, so later tests do not run on a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('runs once, after the last call has been quiet for the whole wait', () => {
    const run = vi.fn();
    const debounce = new Debounce(run, 2500);
    debounce.call();
    expect(run).not.toHaveBeenCalled();
    // a burst of calls 2 s apart keeps pushing the run back, without bound
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(2000);
      debounce.call();
    }
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2499);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs again after a later burst, and never after cancel', () => {
    const run = vi.fn();
    const debounce = new Debounce(run, 2500);
    debounce.call();
    vi.advanceTimersByTime(2500);
    debounce.call();
    expect(debounce.pending).toBe(true);
    vi.advanceTimersByTime(2500);
    expect(run).toHaveBeenCalledTimes(2);

    debounce.call();
    debounce.cancel();
    expect(debounce.pending).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
