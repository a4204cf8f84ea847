import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpMethod } from '../platform';
import type { FakeHandler, FakeReply, FakeRequest } from '../platform/http/http.double';
import { FakeHttp } from '../platform/http/http.double';
import { installTestPlatform } from '../platform/testing';
import type { TestPlatform } from '../platform/testing';
import { REPLY_TIMEOUT_MS } from './request';
import type { ParamsOf, RouteName } from './routeParams';
import type { ScreenProps } from './screen';
import { SessionKeys } from './sessionKeys';
import { createFakeNav } from './testing';
import type { FakeNav, NavCall } from './testing';

// The fault-injection table: every call a screen makes is answered, one call
// at a time, with the replies a real server sends on a bad day, and the screen
// must hold: no uncaught error, no overlay or spinner left up, and the way
// back still works.

type Json = unknown;

const isPlainRecord = (value: unknown): value is Record<string, Json> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Rebuilds a JSON value bottom-up; `visit` sees every value with its depth. */
function rebuild(value: Json, visit: (value: Json, depth: number) => Json, depth = 0): Json {
  let inner: Json = value;
  if (Array.isArray(value)) inner = value.map((entry) => rebuild(entry, visit, depth + 1));
  else if (isPlainRecord(value)) {
    inner = Object.fromEntries(
      Object.entries(value).map(([name, member]) => [name, rebuild(member, visit, depth + 1)]),
    );
  }
  return visit(inner, depth);
}

/** The members by which a remote method's reply is judged stay as they were. */
function keepStatus(good: Json, mutated: Json): Json {
  if (!isPlainRecord(good) || !isPlainRecord(mutated)) return mutated;
  const kept: Record<string, Json> = { ...mutated };
  for (const name of ['statusCode', 'code']) if (name in good) kept[name] = good[name];
  return kept;
}

export interface Mutation {
  name: string;
  /** The reply sent in place of the good one. */
  reply(good: Json): FakeReply;
  /** The call never answers; the time-out must end it. */
  hangs?: boolean;
}

const deep = (visit: (value: Json, depth: number) => Json) => (good: Json) =>
  keepStatus(good, rebuild(good, visit));

/** The replies of a bad day, each applied to one call's good reply. */
export const mutations: Mutation[] = [
  {
    name: 'null and non-object list entries',
    reply: deep((value) => (Array.isArray(value) ? [null, 7, 'text', [], ...value] : value)),
  },
  {
    name: '{} where a list is expected',
    reply: deep((value, depth) => (Array.isArray(value) && depth > 0 ? {} : value)),
  },
  { name: '{} for a whole list reply', reply: (good) => (Array.isArray(good) ? {} : good) },
  {
    name: 'a list where a record is expected',
    reply: deep((value, depth) => (isPlainRecord(value) && depth > 0 ? [] : value)),
  },
  {
    name: 'a number where text is expected',
    reply: deep((value) => (typeof value === 'string' ? 42 : value)),
  },
  {
    name: 'text where a number is expected',
    reply: deep((value) => (typeof value === 'number' ? '12' : value)),
  },
  {
    name: 'records without their members',
    reply: deep((value, depth) =>
      isPlainRecord(value) && depth > 0 && 'id' in value ? { id: value.id } : value,
    ),
  },
  {
    name: 'a reply without its payload',
    reply: (good) => (Array.isArray(good) ? [] : keepStatus(good, {})),
  },
  { name: 'null', reply: () => null },
  {
    name: 'an error record',
    reply: () => ({ error: { statusCode: 500, name: 'Error', message: 'Internal error' } }),
  },
  { name: 'a status 500 record', reply: () => ({ statusCode: 500, code: 'INTERNAL_ERROR' }) },
  {
    name: 'a body that is not JSON',
    reply: () => ({ status: 502, text: '<html><body>Bad gateway</body></html>' }),
  },
  { name: 'a transport failure', reply: () => FakeHttp.networkError() },
  { name: 'no answer', reply: () => new Promise(() => undefined), hangs: true },
];

/** One server call of a screen, with the good reply the screen expects. */
export interface FaultCall {
  method: HttpMethod;
  path: string | RegExp;
  /** A good reply, or a handler that builds it from the request. */
  good: Json | FakeHandler;
  /** What the user does after the screen opened so that the call goes out. */
  trigger?: (context: FaultContext) => void | Promise<void>;
  /**
   * Sent only once an earlier call of the screen answered well (the next
   * link of a chain, or a control that a good reply enables): the row that
   * spoils every call at once does not expect it to go out.
   */
  chained?: boolean;
}

export interface FaultContext {
  test: TestPlatform;
  nav: FakeNav;
  /** Runs the clock on, letting replies and timers complete. */
  run(ms: number): Promise<void>;
}

/** A screen and the calls it makes, each named by the API function that sends it. */
export interface FaultScreen<R extends RouteName = RouteName> {
  screen: ComponentType<ScreenProps<R>>;
  route: R;
  params?: ParamsOf<R>;
  calls: Record<string, FaultCall>;
  /** Storage and doubles beyond the signed-in student. */
  setup?: (test: TestPlatform) => void | Promise<void>;
  /**
   * The way back and what it asks of navigation; null on a tab root, which
   * has none. The header's back arrow going back one screen by default.
   * `confirm` names the button of the alert that asks before leaving;
   * `backKey` is the hardware back key, for a view that has no back arrow;
   * `leavesAfter` is a screen whose way out is the back key leaving the
   * app: that many presses leave it.
   */
  back?:
    | { testId: string; op: NavCall['op']; confirm?: string }
    | { backKey: true; op: NavCall['op'] }
    | { leavesAfter: number }
    | null;
}

/** A screen's entry of the table, its route and parameters checked against the screen. */
export function faultScreen<R extends RouteName>(entry: FaultScreen<R>): FaultScreen {
  return entry as unknown as FaultScreen;
}

const signedIn = { token: 'tok-1', userId: 'u1', name: 'Asha Verma', role: 'user' };

async function seed(test: TestPlatform) {
  await test.storage.setItem(SessionKeys.token, signedIn.token);
  await test.storage.setItem(SessionKeys.userId, signedIn.userId);
  await test.storage.setItem(SessionKeys.userName, signedIn.name);
  await test.storage.setItem(SessionKeys.role, signedIn.role);
  await test.storage.setItem(SessionKeys.playerId, 'player-1');
  await test.storage.setItem(SessionKeys.position, '{"lat":26.85,"lng":75.8}');
}

const everyCall = '(every call)';

const reply = (good: Json | FakeHandler, request: FakeRequest) =>
  typeof good === 'function' ? (good as FakeHandler)(request) : good;

const isRaw = (value: Json) =>
  isPlainRecord(value) &&
  Object.keys(value).length === 2 &&
  typeof value.status === 'number' &&
  typeof value.text === 'string';

/** A good reply with every number written as text, as some servers send decimals and ids. */
const numbersAsText = deep((value) => (typeof value === 'number' ? String(value) : value));

/** Opens a screen against replies built by `answer`, lets the given triggers run, and settles. */
async function openScreen(
  test: TestPlatform,
  faultScreen: FaultScreen,
  answer: (name: string, call: FaultCall, request: FakeRequest) => FakeReply,
  triggered: FaultCall[],
  settle: number,
  uncaught: unknown[],
) {
  await faultScreen.setup?.(test);
  for (const [name, call] of Object.entries(faultScreen.calls)) {
    test.http.on(call.method, call.path, (request) => answer(name, call, request));
  }
  const nav = createFakeNav();
  const run = async (ms: number) => {
    for (let left = ms; left > 0; left -= 100) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(Math.min(100, left));
      });
    }
  };
  const context: FaultContext = { test, nav, run };
  const Screen = faultScreen.screen;
  const params = (faultScreen.params ?? {}) as ParamsOf<RouteName>;
  try {
    render(
      <Screen navigation={nav} route={{ key: 'faults-1', name: faultScreen.route, params }} />,
    );
  } catch (error) {
    uncaught.push(error);
  }
  await run(500);
  for (const call of triggered) await call.trigger?.(context);
  await run(settle);
  return { nav, run };
}

/**
 * Registers the table for a group of screens: one test per screen, call and
 * mutation. Each test fails on an uncaught error, on an overlay left up, on a
 * way back that does nothing, and when the call it mutates was never made.
 * A failed read may leave the screen's loading view standing, as long as the
 * way back works. A second set of tests answers every call with its numbers
 * written as text and expects the screen to show, and to open, exactly what
 * it shows and opens with numbers.
 */
export function describeFaults(group: string, screens: Record<string, FaultScreen>): void {
  // Each call alone, then every call of the screen at once: a screen may hold
  // when one reply is bad and still hang when all of them are.
  const rows = Object.entries(screens).flatMap(([screenName, faultScreen]) =>
    [...Object.keys(faultScreen.calls), everyCall].flatMap((callName) =>
      mutations.map((mutation) => ({ screenName, faultScreen, callName, mutation })),
    ),
  );
  // Each call's trigger once, every reply with its numbers as text.
  const sameRows = Object.entries(screens).flatMap(([screenName, faultScreen]) =>
    Object.keys(faultScreen.calls).map((callName) => ({ screenName, faultScreen, callName })),
  );

  describe(`${group}: bad replies`, () => {
    let test: TestPlatform;
    let uncaught: unknown[];
    const onError = (event: ErrorEvent) => uncaught.push(event.error ?? event.message);
    const onRejection = (reason: unknown) => uncaught.push(reason);

    beforeEach(async () => {
      uncaught = [];
      vi.useFakeTimers();
      // eslint-disable-next-line no-restricted-globals -- the harness hears what the page would report
      window.addEventListener('error', onError);
      process.on('unhandledRejection', onRejection);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      test = installTestPlatform();
      await seed(test);
    });

    afterEach(() => {
      // eslint-disable-next-line no-restricted-globals -- as above
      window.removeEventListener('error', onError);
      process.off('unhandledRejection', onRejection);
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it.each(rows)(
      '$screenName, $callName: $mutation.name',
      async ({ faultScreen, callName, mutation }) => {
        const mutated = Object.entries(faultScreen.calls).filter(
          ([name]) => callName === everyCall || name === callName,
        );
        const spoilt = new Set(mutated.map(([name]) => name));
        const { nav, run } = await openScreen(
          test,
          faultScreen,
          (name, call, request) =>
            spoilt.has(name)
              ? mutation.reply(reply(call.good, request))
              : reply(call.good, request),
          mutated.map(([, call]) => call),
          mutation.hangs ? REPLY_TIMEOUT_MS + 1000 : 3000,
          uncaught,
        );

        expect(uncaught, 'uncaught errors').toEqual([]);
        for (const [name, call] of mutated) {
          if (call.chained && callName === everyCall) continue;
          const sent = test.http.requestsTo(call.method, call.path).length;
          expect(sent, `${name} was sent`).toBeGreaterThan(0);
        }
        expect(screen.queryByTestId('loader-overlay'), 'the loader overlay').toBeNull();

        const back: FaultScreen['back'] =
          faultScreen.back === undefined
            ? { testId: 'header-back', op: 'goBack' }
            : faultScreen.back;
        if (back && 'leavesAfter' in back) {
          for (let press = 0; press < back.leavesAfter; press++)
            act(() => void test.backButton.press());
          expect(test.app.exits, 'the back key leaves the app').toBe(1);
        } else if (back) {
          const calls = nav.calls.length;
          if ('backKey' in back) act(() => test.backButton.press());
          else {
            fireEvent.click(screen.getByTestId(back.testId));
            const { confirm } = back;
            if (confirm) act(() => test.alert.press(confirm));
          }
          await run(100);
          expect(nav.calls.slice(calls).map((made) => made.op)).toContain(back.op);
        }
      },
    );

    it.each(sameRows)(
      '$screenName, $callName: numbers and ids as text show the same',
      async ({ faultScreen, callName }) => {
        const start = Date.now();
        const trigger = [faultScreen.calls[callName]];
        const seen = async (write: (good: Json) => Json) => {
          vi.setSystemTime(start);
          const { nav } = await openScreen(
            test,
            faultScreen,
            (_name, call, request) => {
              const good = reply(call.good, request);
              // Only a JSON value is rewritten; held and raw replies and failures pass as they are.
              const json = !(good instanceof Promise || good instanceof Error || isRaw(good));
              return json ? write(good) : good;
            },
            trigger,
            3000,
            uncaught,
          );
          // eslint-disable-next-line no-restricted-globals -- what the whole page shows
          const shown = document.body.textContent;
          cleanup();
          return { shown, opened: nav.calls };
        };
        const withNumbers = await seen((good) => good);
        test = installTestPlatform();
        await seed(test);
        const withText = await seen(numbersAsText);

        expect(uncaught, 'uncaught errors').toEqual([]);
        expect(withText.shown, 'what the screen shows').toBe(withNumbers.shown);
        expect(withText.opened, 'what the screen opens').toEqual(withNumbers.opened);
      },
    );
  });
}
