import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component } from 'react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpMethod } from '../App/platform';
import type {
  Deferred,
  FakeHandler,
  FakeReply,
  FakeRequest,
} from '../App/platform/http/http.double';
import { FakeHttp } from '../App/platform/http/http.double';
import { installTestPlatform } from './platform';
import type { TestPlatform } from './platform';
import { ERROR_LOG_FILE } from '../App/shell/errorLog';
import { messages } from '../App/shell/messages';
import { REPLY_TIMEOUT_MS } from '../App/shell/request';
import type { ParamsOf, RouteName } from '../App/shell/routeParams';
import type { ScreenProps } from '../App/shell/screen';
import { SessionKeys } from '../App/shell/sessionKeys';
import { createFakeNav } from './screens';
import type { FakeNav, NavCall } from './screens';

// The fault-injection table: every call a screen makes is answered, one call
// at a time, with the replies a real server sends on a bad day, and the screen
// must hold: no uncaught error, no overlay or spinner left up, and the way
// back still works. Its oracle then asks of every call that a failed reply
// shows and does nothing that only a success shows or does.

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

/** A success without its payload: an empty list, or a remote method's status members alone. */
const withoutPayload = (good: Json) => (Array.isArray(good) ? [] : keepStatus(good, {}));

/** A success that holds nothing: every list empty and every number 0. */
const holdingNothing = deep((value) =>
  Array.isArray(value) ? [] : typeof value === 'number' ? 0 : value,
);

const errorRecord = { error: { statusCode: 500, name: 'Error', message: 'Internal error' } };
const status500 = { statusCode: 500, code: 'INTERNAL_ERROR' };

/**
 * The replies that fail a call, each of them the way a server or the way to
 * it fails: after any of them a screen may show or do nothing that only a
 * success makes it show or do.
 */
export const failures: Mutation[] = [
  { name: 'a transport failure', reply: () => FakeHttp.networkError() },
  { name: 'an error record under HTTP 500', reply: () => FakeHttp.json(500, errorRecord) },
  { name: 'an error record under HTTP 200', reply: () => errorRecord },
  {
    name: 'an OK reply with an error member',
    reply: () => ({ statusCode: 200, code: 'OK', error: {} }),
  },
  { name: 'a status 500 record', reply: () => status500 },
];

const failureNamed = (name: string) => failures.find((failure) => failure.name === name)!;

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
  { name: 'a reply without its payload', reply: withoutPayload },
  { name: 'null', reply: () => null },
  failureNamed('an error record under HTTP 200'),
  failureNamed('an error record under HTTP 500'),
  failureNamed('an OK reply with an error member'),
  failureNamed('a status 500 record'),
  { name: 'a status 500 record under HTTP 500', reply: () => FakeHttp.json(500, status500) },
  {
    name: 'a body that is not JSON',
    reply: () => ({ status: 502, text: '<html><body>Bad gateway</body></html>' }),
  },
  failureNamed('a transport failure'),
  { name: 'no answer', reply: () => new Promise(() => undefined), hangs: true },
];

/**
 * What a failure of one call may still show or do although a success shows
 * or does it too, and the rule that asks for it.
 */
export interface FailureAllowance {
  /** The rule that has the failure show or do it; never empty. */
  reason: string;
  /**
   * The texts shown, or the effects (`toast "…"`, `alert "…"`, a navigation
   * as `navigate route` or `goBack`), that it allows.
   */
  allows: (string | RegExp)[];
  /** The failure replies it holds for, by name; every one when absent. */
  replies?: string[];
}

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
  /**
   * Why this call's answer still acts once its screen is gone (sign-out ends
   * the session wherever the student went meanwhile); its rows "after the
   * screen left" are not made.
   */
  outlivesScreen?: string;
  /**
   * Where a failure of this call may show or do what a success shows or
   * does, each with its reason; the oracle passes these and nothing else.
   */
  afterFailure?: FailureAllowance[];
}

export interface FaultContext {
  test: TestPlatform;
  nav: FakeNav;
  /** Runs the clock on, letting replies and timers complete. */
  run(ms: number): Promise<void>;
  /** Hands the screen new route parameters, as a return to it from a screen above does. */
  setParams(params: object): void;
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
  /**
   * How the screen loads again while it stays open (coming back into view, a
   * pull-down, a new search) and the calls that this sends again; null where
   * the screen loads once. The rows "older answer last" answer the two loads
   * of each such call in the wrong order.
   */
  reload?: { calls: string[]; run(context: FaultContext): void | Promise<void> } | null;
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

const reply = (good: Json | FakeHandler, request: FakeRequest) =>
  typeof good === 'function' ? (good as FakeHandler)(request) : good;

const isRaw = (value: Json) =>
  isPlainRecord(value) &&
  Object.keys(value).length === 2 &&
  typeof value.status === 'number' &&
  typeof value.text === 'string';

/** A JSON value a mutation may rewrite; held and raw replies and failures pass as they are. */
const isJson = (value: Json) =>
  !(value instanceof Promise || value instanceof Error || isRaw(value));

/** A good reply with every number written as text, as some servers send decimals and ids. */
const numbersAsText = deep((value) => (typeof value === 'number' ? String(value) : value));

/** ISO text that a number in milliseconds gives back exactly, so the two spell one instant. */
const isIsoInstant = (value: string) =>
  /^\d{4}-\d\d-\d\dT/.test(value) &&
  !Number.isNaN(Date.parse(value)) &&
  new Date(Date.parse(value)).toISOString() === value;

/**
 * Every server record (a record with an id) that is a member of a record,
 * wrapped in a list of one; list entries and the reply's envelopes stay.
 */
function recordsInLists(value: Json): Json {
  if (Array.isArray(value)) return value.map(recordsInLists);
  if (!isPlainRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => {
      const inner = recordsInLists(member);
      return [name, isPlainRecord(member) && 'id' in member ? [inner] : inner];
    }),
  );
}

const booleansAs = (yes: string, no: string) =>
  deep((value) => (value === true ? yes : value === false ? no : value));

/**
 * The same good reply spelt as other servers spell it. Each rewrite leaves
 * what it made as it is when applied again, so it can also be applied to what
 * the screen sends: a value sent back as it came and one the screen made
 * itself then compare alike.
 */
export const spellings: { name: string; write: (good: Json) => Json }[] = [
  {
    name: 'dates as numbers',
    write: deep((value) =>
      typeof value === 'string' && isIsoInstant(value) ? Date.parse(value) : value,
    ),
  },
  {
    name: 'relations as one-element lists',
    write: (good) => keepStatus(good, recordsInLists(good)),
  },
  { name: 'booleans as "TRUE"', write: booleansAs('TRUE', 'FALSE') },
  { name: 'booleans as "yes"', write: booleansAs('yes', 'no') },
];

/** An earlier answer of the same call: every text of it marked, so a screen that shows it shows the mark. */
const OLDER = ' (older answer)';
const olderAnswer = deep((value) => (typeof value === 'string' ? value + OLDER : value));

/**
 * Where a mutated reply differs from the good one, as member paths
 * ("data[0].credit"); the whole reply is "the reply". Empty when the
 * mutation left the reply as it was: such a row would test nothing.
 */
function changes(good: Json, sent: Json, path = ''): string[] {
  if (JSON.stringify(good) === JSON.stringify(sent)) return [];
  if (Array.isArray(good) && Array.isArray(sent) && good.length === sent.length) {
    return good.flatMap((entry, index) => changes(entry, sent[index], `${path}[${index}]`));
  }
  if (isPlainRecord(good) && isPlainRecord(sent)) {
    const names = Object.keys(good);
    const same = names.length === Object.keys(sent).length && names.every((name) => name in sent);
    if (same) {
      return names.flatMap((name) =>
        changes(good[name], sent[name], path ? `${path}.${name}` : name),
      );
    }
  }
  return [path || 'the reply'];
}

/** What a mutation makes of a call's reply: where it differs, or null when it is the same. */
function delivered(call: FaultCall, mutation: Mutation): string[] | null {
  if (typeof call.good === 'function') return ['the reply'];
  const sent = mutation.reply(call.good);
  if (!isJson(sent)) return ['the reply'];
  const paths = changes(call.good, sent);
  return paths.length > 0 ? paths : null;
}

const listed = (paths: string[]) =>
  paths.includes('the reply')
    ? ''
    : ` at ${paths.slice(0, 3).join(', ')}${paths.length > 3 ? ` and ${paths.length - 3} more` : ''}`;

async function settleTimers(ms: number) {
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(100, left));
    });
  }
}

/** Opens a screen against replies built by `answer`, lets the given triggers run, and settles. */
async function openScreen(
  test: TestPlatform,
  faultScreen: FaultScreen,
  answer: Answer,
  triggered: FaultCall[],
  settle: number,
  uncaught: unknown[],
) {
  await faultScreen.setup?.(test);
  for (const [name, call] of Object.entries(faultScreen.calls)) {
    test.http.on(call.method, call.path, (request) => answer(name, call, request));
  }
  const nav = createFakeNav();
  const Screen = faultScreen.screen;
  const shown = (params: object) => (
    <Screen
      navigation={nav}
      route={{ key: 'faults-1', name: faultScreen.route, params: params as ParamsOf<RouteName> }}
    />
  );
  let view: ReturnType<typeof render> | null = null;
  try {
    view = render(shown(faultScreen.params ?? {}));
  } catch (error) {
    uncaught.push(error);
  }
  const setParams = (params: object) => act(() => view?.rerender(shown(params)));
  const context: FaultContext = { test, nav, run: settleTimers, setParams };
  await settleTimers(500);
  for (const call of triggered) await call.trigger?.(context);
  await settleTimers(settle);
  return context;
}

type Answer = (name: string, call: FaultCall, request: FakeRequest) => FakeReply;

const answerWell: Answer = (_name, call, request) => reply(call.good, request);

interface Held {
  request: FakeRequest;
  answer: Deferred<FakeReply>;
}

/** Holds every answer of one call until the test releases it; the others answer at once, well. */
function holding(callName: string, held: Held[]): Answer {
  return (name, call, request) => {
    if (name !== callName) return reply(call.good, request);
    const answer = FakeHttp.defer();
    held.push({ request, answer });
    return answer.promise;
  };
}

/** `callName` answered with what `make` makes of its good reply; the other calls answer well. */
function replacing(callName: string, make: (good: FakeReply) => FakeReply): Answer {
  return (name, call, request) => {
    const good = reply(call.good, request);
    return name === callName ? make(good) : good;
  };
}

/** Everything a screen can still do to the student once it is gone. */
function effects(test: TestPlatform, nav: FakeNav) {
  return {
    toasts: [...test.toast.texts],
    alerts: test.alert.alerts.length,
    navigation: [...nav.calls],
    errorLog: test.documents.files.get(ERROR_LOG_FILE) ?? null,
  };
}

/** The doubles of the row that runs, and the errors nobody caught in it. */
export interface FaultBench {
  readonly test: TestPlatform;
  readonly uncaught: unknown[];
  /** Unmounts what is shown and starts again on fresh doubles, signed in. */
  fresh(): Promise<void>;
}

/** Sets up, in the describe block it is called in, the doubles and error listeners of each row. */
export function faultBench(): FaultBench {
  let test: TestPlatform;
  let uncaught: unknown[] = [];
  const onError = (event: ErrorEvent) => uncaught.push(event.error ?? event.message);
  const onRejection = (reason: unknown) => uncaught.push(reason);

  beforeEach(async () => {
    uncaught = [];
    vi.useFakeTimers();

    window.addEventListener('error', onError);
    process.on('unhandledRejection', onRejection);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    test = installTestPlatform();
    await seed(test);
  });

  afterEach(() => {
    window.removeEventListener('error', onError);
    process.off('unhandledRejection', onRejection);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  return {
    get test() {
      return test;
    },
    get uncaught() {
      return uncaught;
    },
    async fresh() {
      cleanup();
      test = installTestPlatform();
      await seed(test);
    },
  };
}

/** What one opening of a screen showed and did. */
interface Look {
  shown: string;
  /** Each text of its own an element shows, blanks collapsed. */
  texts: Set<string>;
  /** Toasts, alerts and navigation, the failure report's toast left out. */
  effects: Set<string>;
  opened: NavCall[];
  /** Every request that is not a read, as the server saw it. */
  writes: Pick<FakeRequest, 'method' | 'path' | 'query' | 'body'>[];
}

/** A glyph of an icon font, written out so that a finding names it. */
const glyph = (text: string) =>
  text.replace(/[\uE000-\uF8FF]/g, (char) => `<icon ${char.charCodeAt(0).toString(16)}>`);

function textsShown(): Set<string> {
  const texts = new Set<string>();
  for (const element of document.body.querySelectorAll('*')) {
    const own = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    const text = glyph((element.textContent ?? '').replace(/\s+/g, ' ').trim());
    if (own && text !== messages.internetError) texts.add(text);
  }
  return texts;
}

const failureReport = `toast "${messages.internetError}"`;

function effectsMade(test: TestPlatform, nav: FakeNav): Set<string> {
  return new Set(
    [
      ...test.toast.texts.map((text) => `toast "${text}"`),
      ...test.alert.alerts.map(
        ({ title, message }) => `alert "${message ? `${title}: ${message}` : title}"`,
      ),
      ...nav.calls.map(({ op, name }) => (name ? `${op} ${name}` : op)),
    ].filter((effect) => effect !== failureReport),
  );
}

/**
 * Opens the screen at the time `at` with `callName`'s trigger, settles, and
 * gives what it showed and did; the doubles are fresh again after.
 */
async function look(
  bench: FaultBench,
  faultScreen: FaultScreen,
  callName: string,
  answer: Answer,
  at: number,
): Promise<Look> {
  vi.setSystemTime(at);
  const context = await openScreen(
    bench.test,
    faultScreen,
    answer,
    [faultScreen.calls[callName]],
    3000,
    bench.uncaught,
  );
  const seen: Look = {
    shown: document.body.textContent ?? '',
    texts: textsShown(),
    effects: effectsMade(bench.test, context.nav),
    opened: context.nav.calls,
    writes: bench.test.http.requests
      .filter((request) => request.method !== 'GET')
      .map(({ method, path, query, body }) => ({ method, path, query, body })),
  };
  await bench.fresh();
  return seen;
}

/** The successes that hold nothing which `call` can be answered with, each once. */
function emptyAnswers(callName: string, call: FaultCall): Answer[] {
  const empties = [withoutPayload, holdingNothing];
  const distinct =
    typeof call.good === 'function'
      ? empties
      : empties.filter((empty, index) => {
          const sent = JSON.stringify(empty(call.good));
          return (
            sent !== JSON.stringify(call.good) &&
            empties.findIndex((other) => JSON.stringify(other(call.good)) === sent) === index
          );
        });
  return distinct.map((empty) =>
    replacing(callName, (good) => (isJson(good) ? empty(good) : good)),
  );
}

export interface FailureFindings {
  /** By failure reply: the texts and effects that only a success shows or makes. */
  found: Record<string, string[]>;
  /** The reasons of the call's allowances that allowed nothing. */
  unused: string[];
}

/**
 * The oracle of one call. The screen is opened with the call answered well,
 * with successes that hold nothing (an empty list, a reply without its
 * payload, zeros), and never answered (its loading view); then with each
 * failure. A finding is:
 * - what a failure shows that a success shows and the loading view does not:
 *   "nothing found", "Coming Soon", a 0 count or balance, the price of a
 *   thing the student owns. The frame's texts (headings, labels) show while
 *   loading too, and pass;
 * - what a failure does (toast, alert, navigation) that the good reply does
 *   and the loading view does not: a success toast, a success's next screen.
 *   The failure report passes, and so do the toasts of a success that holds
 *   nothing, which a screen may rightly take for a failure.
 * The call's allowances pass what they name.
 */
export async function failureFindings(
  bench: FaultBench,
  faultScreen: FaultScreen,
  callName: string,
): Promise<FailureFindings> {
  const call = faultScreen.calls[callName];
  const at = Date.now();
  const see = (answer: Answer) => look(bench, faultScreen, callName, answer, at);
  const good = await see(answerWell);
  const empty: Look[] = [];
  for (const answer of emptyAnswers(callName, call)) empty.push(await see(answer));
  const loading = await see(replacing(callName, () => new Promise(() => undefined)));
  const afterEmpty = (text: string) => empty.some((seen) => seen.texts.has(text));

  const allowances = call.afterFailure ?? [];
  const used = new Set<FailureAllowance>();
  const allowed = (failure: string, item: string) => {
    const allowance = allowances.find(
      ({ allows, replies }) =>
        (!replies || replies.includes(failure)) &&
        allows.some((one) => (typeof one === 'string' ? one === item : one.test(item))),
    );
    if (allowance) used.add(allowance);
    return allowance !== undefined;
  };
  const found: Record<string, string[]> = {};
  for (const failure of failures) {
    const failed = await see(replacing(callName, failure.reply));
    const made = [
      ...[...failed.texts].filter(
        (text) => !loading.texts.has(text) && (good.texts.has(text) || afterEmpty(text)),
      ),
      ...[...failed.effects].filter(
        (effect) => !loading.effects.has(effect) && good.effects.has(effect),
      ),
    ].filter((item) => !allowed(failure.name, item));
    if (made.length > 0) found[failure.name] = made;
  }
  const unused = allowances.filter((allowance) => !used.has(allowance));
  return { found, unused: unused.map(({ reason }) => reason) };
}

/** A table's allowances, checked as it is registered: each one says why, and what. */
function checkAllowances(screens: Record<string, FaultScreen>) {
  const names = failures.map(({ name }) => name);
  for (const [screenName, { calls }] of Object.entries(screens)) {
    for (const [callName, call] of Object.entries(calls)) {
      for (const { reason, allows, replies } of call.afterFailure ?? []) {
        const where = `${screenName}, ${callName}`;
        if (!reason.trim()) throw new Error(`${where}: an allowance without its reason`);
        if (allows.length === 0) throw new Error(`${where}: an allowance that names nothing`);
        const unknown = (replies ?? []).filter((name) => !names.includes(name));
        if (unknown.length > 0) throw new Error(`${where}: no failure reply ${unknown.join(', ')}`);
      }
    }
  }
}

/**
 * Registers the table for a group of screens. The rows:
 * - each call alone, and every call of the screen at once, answered with the
 *   replies of a bad day; a row is made only where the mutation changes what
 *   that call's good reply sends, and named by what changed. The every-call
 *   row is made only where it spoils two calls or more (else it repeats a
 *   one-call row). Each fails on an uncaught error, on an overlay left up, on
 *   a way back that does nothing, and when the call it mutates was never made.
 *   A failed read may leave the screen's loading view standing, as long as
 *   the way back works;
 * - each call under the oracle (`failureFindings`): no failure shows or does
 *   what only a success shows or does, beyond the call's allowances;
 * - each call answered with every number written as text: the screen must
 *   show, and open, exactly what it shows and opens with numbers;
 * - each call answered in the other spellings of `spellings` (dates as
 *   numbers, relations as one-element lists, booleans as text): the screen
 *   must show and open the same, and its writes send the same once both are
 *   spelt alike;
 * - each call answered after the screen left, well or with a failure: no
 *   toast, alert, error-log entry, navigation or state change follows;
 * - each call that a reload sends again, its two answers arriving newest
 *   first: the screen must end showing what it shows in the right order.
 */
export function describeFaults(group: string, screens: Record<string, FaultScreen>): void {
  checkAllowances(screens);
  const rows = Object.entries(screens).flatMap(([screenName, faultScreen]) => {
    const calls = Object.entries(faultScreen.calls);
    return mutations.flatMap((mutation) => {
      const alone = calls.flatMap(([callName, call]) => {
        const paths = delivered(call, mutation);
        if (!paths) return [];
        const row = `${mutation.name}${listed(paths)}`;
        return [{ screenName, faultScreen, callName, spoilt: [callName], mutation, row }];
      });
      if (alone.length < 2) return alone;
      const every = {
        screenName,
        faultScreen,
        callName: `every call (${alone.map((one) => one.callName).join(', ')})`,
        spoilt: alone.map((one) => one.callName),
        mutation,
        row: mutation.name,
      };
      return [...alone, every];
    });
  });
  const callRows = Object.entries(screens).flatMap(([screenName, faultScreen]) =>
    Object.keys(faultScreen.calls).map((callName) => ({ screenName, faultScreen, callName })),
  );
  // A spelling's row only where it changes the call's good reply.
  const spellingRows = callRows.flatMap((row) =>
    spellings.flatMap((spelling) => {
      const { good } = row.faultScreen.calls[row.callName];
      const same =
        typeof good !== 'function' &&
        isJson(good) &&
        JSON.stringify(spelling.write(good)) === JSON.stringify(good);
      return same ? [] : [{ ...row, spelling }];
    }),
  );
  const lateRows = callRows
    .filter(({ faultScreen, callName }) => !faultScreen.calls[callName].outlivesScreen)
    .flatMap((row) => [
      { ...row, late: 'a good answer' as const },
      { ...row, late: 'a failure' as const },
    ]);
  const reloadRows = Object.entries(screens).flatMap(([screenName, faultScreen]) =>
    (faultScreen.reload?.calls ?? []).map((callName) => ({ screenName, faultScreen, callName })),
  );

  describe(`${group}: bad replies`, () => {
    const bench = faultBench();

    /** Opens the screen twice, with good replies and with `write`'s, and gives what each showed. */
    async function compare(
      faultScreen: FaultScreen,
      callName: string,
      write: (good: Json) => Json,
    ) {
      const at = Date.now();
      const good = await look(bench, faultScreen, callName, answerWell, at);
      const written = await look(
        bench,
        faultScreen,
        callName,
        (_name, call, request) => {
          const answer = reply(call.good, request);
          return isJson(answer) ? write(answer) : answer;
        },
        at,
      );
      return { good, written };
    }

    it.each(rows)('$screenName, $callName: $row', async ({ faultScreen, spoilt, mutation }) => {
      const { test, uncaught } = bench;
      const mutated = Object.entries(faultScreen.calls).filter(([name]) => spoilt.includes(name));
      const { nav, run } = await openScreen(
        test,
        faultScreen,
        (name, call, request) =>
          spoilt.includes(name)
            ? mutation.reply(reply(call.good, request))
            : reply(call.good, request),
        mutated.map(([, call]) => call),
        mutation.hangs ? REPLY_TIMEOUT_MS + 1000 : 3000,
        uncaught,
      );

      expect(uncaught, 'uncaught errors').toEqual([]);
      for (const [name, call] of mutated) {
        if (call.chained && spoilt.length > 1) continue;
        const sent = test.http.requestsTo(call.method, call.path).length;
        expect(sent, `${name} was sent`).toBeGreaterThan(0);
      }
      expect(screen.queryByTestId('loader-overlay'), 'the loader overlay').toBeNull();

      const back: FaultScreen['back'] =
        faultScreen.back === undefined ? { testId: 'header-back', op: 'goBack' } : faultScreen.back;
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
    });

    it.each(callRows)(
      '$screenName, $callName: a failure shows and does nothing that only a success does',
      async ({ faultScreen, callName }) => {
        const { found, unused } = await failureFindings(bench, faultScreen, callName);
        expect(bench.uncaught, 'uncaught errors').toEqual([]);
        expect(found, 'what a failure showed or did that only a success shows or does').toEqual({});
        expect(unused, 'allowances that allowed nothing').toEqual([]);
      },
    );

    it.each(callRows)(
      '$screenName, $callName: numbers and ids as text show the same',
      async ({ faultScreen, callName }) => {
        const { good, written } = await compare(faultScreen, callName, numbersAsText);
        expect(bench.uncaught, 'uncaught errors').toEqual([]);
        expect(written.shown, 'what the screen shows').toBe(good.shown);
        expect(written.opened, 'what the screen opens').toEqual(good.opened);
      },
    );

    it.each(spellingRows)(
      '$screenName, $callName: $spelling.name show and send the same',
      async ({ faultScreen, callName, spelling }) => {
        const { good, written } = await compare(faultScreen, callName, spelling.write);
        expect(bench.uncaught, 'uncaught errors').toEqual([]);
        expect(written.shown, 'what the screen shows').toBe(good.shown);
        expect(written.opened, 'what the screen opens').toEqual(good.opened);
        expect(spelling.write(written.writes), 'what the screen sends').toEqual(
          spelling.write(good.writes),
        );
      },
    );

    it.each(lateRows)(
      '$screenName, $callName: $late after the screen left changes nothing',
      async ({ faultScreen, callName, late }) => {
        const { test, uncaught } = bench;
        const call = faultScreen.calls[callName];
        const held: Held[] = [];
        const { nav, run } = await openScreen(
          test,
          faultScreen,
          holding(callName, held),
          [call],
          500,
          uncaught,
        );
        expect(held.length, `${callName} was sent`).toBeGreaterThan(0);

        cleanup();
        const before = effects(test, nav);
        const setState = vi.spyOn(Component.prototype, 'setState');
        for (const { request, answer } of held) {
          answer.resolve(
            late === 'a failure' ? FakeHttp.networkError() : reply(call.good, request),
          );
        }
        await run(3000);

        expect(uncaught, 'uncaught errors').toEqual([]);
        expect(setState, 'state changes of a screen that is gone').not.toHaveBeenCalled();
        expect(effects(test, nav), 'what reached the student').toEqual(before);
      },
    );

    it.each(reloadRows)(
      '$screenName, $callName: the older answer arriving last is not shown',
      async ({ faultScreen, callName }) => {
        const reload = faultScreen.reload!;
        const inOrder = async (context: FaultContext) => {
          await reload.run(context);
          await context.run(3000);
        };
        const start = Date.now();
        vi.setSystemTime(start);
        const right = await openScreen(
          bench.test,
          faultScreen,
          answerWell,
          [],
          3000,
          bench.uncaught,
        );
        await inOrder(right);

        const shown = document.body.textContent;
        await bench.fresh();

        vi.setSystemTime(start);
        const held: Held[] = [];
        const call = faultScreen.calls[callName];
        const context = await openScreen(
          bench.test,
          faultScreen,
          holding(callName, held),
          [],
          500,
          bench.uncaught,
        );
        await reload.run(context);
        await context.run(500);
        expect(held.length, `the reload sends ${callName} again`).toBeGreaterThanOrEqual(2);
        const [older, newer] = held.slice(-2);
        // Every earlier load of the call answers first, as it would have by now.
        for (const { request, answer } of held.slice(0, -2))
          answer.resolve(reply(call.good, request));
        newer.answer.resolve(reply(call.good, newer.request));
        await context.run(1000);
        const late = reply(call.good, older.request);
        older.answer.resolve(isJson(late) ? olderAnswer(late) : late);
        await context.run(3000);

        expect(bench.uncaught, 'uncaught errors').toEqual([]);

        expect(document.body.textContent, 'what the screen shows').toBe(shown);
      },
    );
  });
}
