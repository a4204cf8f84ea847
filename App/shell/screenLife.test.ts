/*
 * Checks the object that ties a screen's calls, listeners and failures to its time on screen, and
 * the list reload that relies on it. Once `end` has run, earlier calls stop being current, owned
 * removers have been called, and failures or late replies change nothing. The tests drive it with
 * a fake navigation and a test platform, then read the recorded calls, toasts, stored items and
 * log file. Much of the outcome arrives through promises, so these tests wait before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../testing/platform';
import { createFakeNav } from '../../testing/screens';
import { ERROR_LOG_FILE, errorText } from './errorLog';
import { messages } from './messages';
import { RequestError } from './request';
import { ScreenLife, Stopped, reloadList } from './screenLife';
import type { FailureOptions } from './screenLife';
import { SessionKeys } from './sessionKeys';

describe('ScreenLife', () => {
  it('keeps only the newest call of each kind current, and none once the screen left', () => {
    const life = new ScreenLife();
    // `start` returns a function that tells whether its call is still the newest of its kind.
    // Kinds are counted apart: the second `load` makes `first` false and leaves `search` true.
    const first = life.start('load');
    const search = life.start('search');
    expect([first(), search()]).toEqual([true, true]);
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
    // Releasing early runs the remover and gives up ownership, so neither the second release nor
    // `end` runs it again. `timer` is left for the first `end`.
    release();
    release();
    life.end();
    life.end();
    const late = vi.fn();
    // Nothing would come later to end this one, so `own` calls the remover on the spot.
    life.own(late);
    expect([listener, timer, late].map((remove) => remove.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('ScreenLife.ownBack', () => {
  it('takes the back press while focused, lets a refused one through, and ends with the screen', () => {
    const test = installTestPlatform();
    const navigation = createFakeNav();
    const life = new ScreenLife({ props: { navigation, route: { name: 'login' } } });
    let refuse = false;
    life.ownBackOneScreen();
    // the newest handler answers first
    life.ownBack(() => (refuse ? false : undefined));
    // A handler that returns undefined has taken the press, so the older handler is not asked and
    // no `goBack` is recorded.
    expect(test.backButton.press()).toBe(true);
    expect(navigation.calls).toEqual([]);
    refuse = true;
    // Returning false passes the press on to the handler from `ownBackOneScreen`. That one goes
    // back and takes the press, so the result is still true.
    expect(test.backButton.press()).toBe(true);
    expect(navigation.calls).toEqual([{ op: 'goBack' }]);
    life.end();
    // With both handlers gone nobody takes the press, and the focus and blur listeners are gone
    // too.
    expect(test.backButton.press()).toBe(false);
    expect(navigation.listenerCount('focus') + navigation.listenerCount('blur')).toBe(0);
    // A life made without an owner has no navigation to go back with, so the call throws.
    expect(() => new ScreenLife().ownBackOneScreen()).toThrow();
  });
});

describe('ScreenLife.fail', () => {
  const refused = new RequestError('Refused', 'the server refused the call (HTTP 500)', 500);
  // A function, so each report of the session end is an error object of its own.
  const ended = () => new RequestError('SessionEnded', 'session end', 401);

  function screenWithLife() {
    const nav = createFakeNav();
    // No title is passed, so the log names the screen by the route table's entry for `login`,
    // which is `Login`.
    const owner = { props: { navigation: nav, route: { name: 'login' as const, params: {} } } };
    return { nav, life: new ScreenLife(owner) };
  }

  // `silent` drops the log line and the toast but still hides the overlay, while a `Stopped`
  // leaves the overlay alone as well. With `noSessionRule` a 401 is treated like any refusal, so
  // no row navigates.
  it.each<[string, unknown, FailureOptions, { logged: boolean; toast: boolean; hidden: boolean }]>([
    ['a refusal: the report', refused, {}, { logged: true, toast: true, hidden: true }],
    [
      'a silent call: the overlay alone',
      refused,
      { silent: true },
      { logged: false, toast: false, hidden: true },
    ],
    ['a quiet stop', new Stopped(), {}, { logged: false, toast: false, hidden: false }],
    [
      'the session end where the call does not test for it',
      ended(),
      { noSessionRule: true },
      { logged: true, toast: true, hidden: true },
    ],
  ])('%s', async (_case, error, options, seen) => {
    const test = installTestPlatform();
    const { nav, life } = screenWithLife();
    const hideLoader = vi.fn();
    life.fail(error, { ...options, hideLoader });
    // A timer of 0 fires after the promise callbacks already queued. Without this wait, the rows
    // that expect no log file could pass before a write had its chance.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(test.documents.files.get(ERROR_LOG_FILE)).toBe(
      seen.logged ? `on screen: Login & error is: ${errorText(error)}` : undefined,
    );
    expect(test.toast.texts).toEqual(seen.toast ? [messages.internetError] : []);
    expect(hideLoader).toHaveBeenCalledTimes(seen.hidden ? 1 : 0);
    expect(nav.calls).toEqual([]);
  });

  it('ends the session once however many calls say so, and nothing once the screen left', async () => {
    const test = installTestPlatform();
    // Stored first, so that the empty snapshot below shows the token was removed.
    test.storage.items.set(SessionKeys.token, 'T');
    const { nav, life } = screenWithLife();
    life.fail(ended());
    // The second report comes from a silent call and adds no second `navigate`.
    life.fail(ended(), { silent: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.calls).toEqual([{ op: 'navigate', name: 'login', params: undefined }]);
    expect(test.storage.snapshot()).toEqual({});
    expect(test.toast.texts).toEqual([]);

    const left = screenWithLife();
    // Ended before either failure arrives, so even the session end neither navigates nor writes a
    // log, and the refusal shows no toast.
    left.life.end();
    left.life.fail(ended());
    left.life.fail(refused);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(left.nav.calls).toEqual([]);
    expect(test.toast.texts).toEqual([]);
    expect(test.documents.files.has(ERROR_LOG_FILE)).toBe(false);
  });
});

describe('reloadList', () => {
  interface State {
    rows: string[];
    refreshing: boolean;
  }

  function host() {
    const state: State = { rows: ['kept'], refreshing: false };
    const onFailure = vi.fn();
    const life = new ScreenLife();
    // Writes into the same `state` object that `host` returned, so the tests see each change
    // through `screen.state`.
    const patch = (next: Partial<State>) => Object.assign(state, next);
    return { state, life, onFailure, patch };
  }
  const deferred = () => {
    // The promise constructor runs its callback at once, so `settle` is assigned before it is
    // spread; the `!` tells the compiler so.
    let settle!: { resolve: (value: unknown) => void; reject: (error: unknown) => void };
    const promise = new Promise<unknown>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  };
  const take = (reply: unknown) => (Array.isArray(reply) ? (reply as string[]) : []);
  // Waits two microtask turns, enough for a settled reply to reach the state through `reloadList`.
  // A longer promise chain there would need more turns here.
  const settled = async () => {
    await Promise.resolve();
    await Promise.resolve();
  };

  it('takes the newest reload of a list, whichever answers last', async () => {
    const screen = host();
    const older = deferred();
    const newer = deferred();
    reloadList(screen, 'rows', 'refreshing', () => older.promise, take);
    reloadList(screen, 'rows', 'refreshing', () => newer.promise, take);
    expect(screen.state.refreshing).toBe(true);
    // The newer reply comes first and the older one last, the order in which an unguarded reload
    // would end with `old` in the list.
    newer.resolve(['new']);
    older.resolve(['old']);
    await settled();
    expect(screen.state).toEqual({ rows: ['new'], refreshing: false });
    expect(screen.onFailure).not.toHaveBeenCalled();
  });

  it('keeps the list and its indicator turning after a failure, until a later reload ends', async () => {
    const screen = host();
    const failing = deferred();
    reloadList(screen, 'rows', 'refreshing', () => failing.promise, take);
    failing.reject(new RequestError('Refused', 'refused', 500));
    await settled();
    // A failure reaches `onFailure` but leaves `refreshing` true and the old rows in place; the
    // successful reload below sets both.
    expect(screen.state).toEqual({ rows: ['kept'], refreshing: true });
    expect(screen.onFailure).toHaveBeenCalledTimes(1);

    reloadList(screen, 'rows', 'refreshing', () => Promise.resolve(['fresh']), take);
    await settled();
    expect(screen.state).toEqual({ rows: ['fresh'], refreshing: false });
  });

  it('does nothing once the screen left', async () => {
    const screen = host();
    const late = deferred();
    const failing = deferred();
    reloadList(screen, 'rows', 'refreshing', () => late.promise, take);
    reloadList(screen, 'rows', 'refreshing', () => failing.promise, take);
    // Both replies are still open when the screen leaves. The success then changes no rows, the
    // failure is not reported, and `refreshing` stays as the reloads had set it.
    screen.life.end();
    late.resolve(['late']);
    failing.reject(new Error('down'));
    await settled();
    expect(screen.state).toEqual({ rows: ['kept'], refreshing: true });
    expect(screen.onFailure).not.toHaveBeenCalled();
  });
});
