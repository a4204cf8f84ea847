/*
 * Checks how a screen's lifetime governs its calls, its clean-up functions and its list reloads.
 * The first group drives ScreenLife directly; the second runs reloadList against a small fake host
 * whose promises are settled by hand, so the order of the answers is chosen by the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenLife, reloadList } from './screenLife';

describe('ScreenLife', () => {
  it('keeps only the newest call of each kind current, and none once the screen left', () => {
    const life = new ScreenLife();
    const first = life.start('load');
    const search = life.start('search');
    expect([first(), search()]).toEqual([true, true]);
    // Kinds count separately: this raises 'load' from 1 to 2, so `first`, which holds 1, turns
    // false while `search` still matches its own 1.
    const second = life.start('load');
    expect([first(), second(), search()]).toEqual([false, true, true]);
    life.end();
    expect([second(), search(), life.here]).toEqual([false, false, false]);
  });

  it('ends what it owns once, at the end or earlier, and at once when owned too late', () => {
    const life = new ScreenLife();
    const listener = vi.fn();
    const timer = vi.fn();
    const release = life.own(listener);
    life.own(timer);
    release();
    // The repeated release, and the repeated end below, must not run a remover twice.
    release();
    life.end();
    life.end();
    const late = vi.fn();
    life.own(late);
    expect([listener, timer, late].map((remove) => remove.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('reloadList', () => {
  interface State {
    rows: string[];
    refreshing: boolean;
  }

  function host() {
    const state: State = { rows: [], refreshing: false };
    const onReply = vi.fn();
    const onFailure = vi.fn();
    const life = new ScreenLife();
    // Writes into the one state object, so `screen.state` shows every patch without being fetched
    // again.
    const patch = (next: Partial<State>) => Object.assign(state, next);
    return { state, life, onReply, onFailure, patch };
  }
  const deferred = () => {
    // The promise executor runs synchronously, so `settle` is filled before the return spreads it.
    let settle!: { resolve: (value: unknown) => void; reject: (error: unknown) => void };
    const promise = new Promise<unknown>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  };
  const take = (reply: unknown) => (Array.isArray(reply) ? (reply as string[]) : []);

  it('takes the newest reload of a list, whichever answers last', async () => {
    const screen = host();
    const older = deferred();
    const newer = deferred();
    reloadList(screen, 'rows', 'refreshing', () => older.promise, take);
    reloadList(screen, 'rows', 'refreshing', () => newer.promise, take);
    expect(screen.state.refreshing).toBe(true);
    newer.resolve(['new']);
    older.resolve(['old']);
    // Replies are handled in `then` callbacks, which run as microtasks; without yielding here the
    // state would be checked too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(screen.state).toEqual({ rows: ['new'], refreshing: false });
    // The outdated reply still goes through onReply; only its rows are dropped.
    expect(screen.onReply).toHaveBeenCalledTimes(2);
  });

  it('stops the indicator on a failure and does nothing once the screen left', async () => {
    const screen = host();
    const failing = deferred();
    reloadList(screen, 'rows', 'refreshing', () => failing.promise, take);
    failing.reject(new Error('down'));
    await Promise.resolve();
    await Promise.resolve();
    expect(screen.state.refreshing).toBe(false);
    expect(screen.onFailure).toHaveBeenCalledTimes(1);

    const late = deferred();
    reloadList(screen, 'rows', 'refreshing', () => late.promise, take);
    screen.life.end();
    late.resolve(['late']);
    await Promise.resolve();
    await Promise.resolve();
    expect(screen.state.rows).toEqual([]);
    expect(screen.onReply).not.toHaveBeenCalled();
  });
});
