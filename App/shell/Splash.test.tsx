/*
 * Drives the start-up screen on a fake clock against test doubles for network, storage, location,
 * push, toasts and HTTP. The order under test is reachability, error log, permission, position,
 * and then a poll that ticks every 5 seconds until it can route or gives up. With an id and a
 * position at hand, the first tick stores the player id and the second routes, or sends the status
 * request when a user id is stored. What a test prepares must be in place before the screen
 * starts, because the first steps run at once. Many tests then run the clock far past the end to
 * show that nothing more happens.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { fallbackLocation } from './config';
import { ERROR_LOG_FILE } from './errorLog';
import { SessionKeys } from './sessionKeys';
import { Splash } from './Splash';
import { startupTexts } from './startupRules';
import { renderScreen } from '../../testing/screens';

const STATUS = '/Users/updateOneSignalAndRestrictedProduct';
/**
 * The position is stored as text and compared as text, so the order of the members matters here.
 */
const FIX_TEXT = '{"lat":28.6139,"lng":77.209}';
/**
 * Only the two coordinates of the configured fallback are stored, in the same text form as a real
 * fix.
 */
const FALLBACK_TEXT = JSON.stringify({ lat: fallbackLocation.lat, lng: fallbackLocation.lng });
const PLAYER = 'test-player-id';

let test: TestPlatform;

// The fake clock comes before the screen starts, so its pauses and poll run on it. The permission
// is granted by default; tests of the refusal path take it away before starting.
beforeEach(() => {
  vi.useFakeTimers();
  test = installTestPlatform();
  test.location.granted = true;
});
afterEach(() => vi.useRealTimers());

/** Lets the screen's timers and the promises behind them run for `ms`. */
async function run(ms: number) {
  // The asynchronous advance also lets promises settle between timers, which the screen's chain of
  // awaited steps needs, and act applies the state updates they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function start() {
  return renderScreen(Splash, 'Splash');
}

/**
 * Writes straight into storage, so it must run before start(). The extra entries come last and
 * replace the defaults, which is how a row gives an empty token.
 */
function seedSession(extra: Record<string, string> = {}) {
  const session = {
    [SessionKeys.token]: 'TOKEN-1',
    [SessionKeys.userId]: 'usr1',
    [SessionKeys.userName]: 'Asha',
    [SessionKeys.role]: 'user',
    ...extra,
  };
  for (const [key, value] of Object.entries(session)) test.storage.items.set(key, value);
}

const toastTexts = () => test.toast.texts;
/**
 * The one toast of a run whose permission is granted and whose fix succeeds. Comparing with this
 * list also shows that no other toast appeared.
 */
const roadToasts = [startupTexts.findingYou];

describe('Splash: connection and error log', () => {
  it('offline shows only the alert, whose one button leaves the app', async () => {
    test.network.connected = false;
    // With an entry waiting, an empty request list shows that the offline branch stops before the
    // log is posted, not that there was nothing to post.
    await test.documents.appendText(ERROR_LOG_FILE, 'entry');
    start();
    // A minute covers twelve poll intervals, so the checks below also show that no poll was
    // started.
    await run(60_000);
    expect(test.alert.alerts).toEqual([
      {
        title: 'No Internet',
        message: 'Please check your device is connect to internet !',
        buttons: [expect.objectContaining({ text: 'OKAY' })],
        options: { cancelable: false },
      },
    ]);
    expect(test.http.requests).toEqual([]);
    expect(test.location.checks + test.location.requests).toBe(0);
    expect(test.toast.shown).toEqual([]);
    test.alert.press('OKAY');
    expect(test.app.exits).toBe(1);
  });

  it('posts the log before asking for the permission, and nothing without a log', async () => {
    await test.documents.appendText(ERROR_LOG_FILE, 'on screen: A & error is: x');
    // Starts at -1 so that a handler that never ran cannot pass for one that saw zero checks.
    let checksWhenPosted = -1;
    test.http.on('POST', '/Logs', () => {
      checksWhenPosted = test.location.checks;
      return FakeHttp.defer().promise; // the road waits for the answer
    });
    start();
    await run(3000);
    expect(test.http.requestsTo('POST', '/Logs')).toHaveLength(1);
    expect(checksWhenPosted).toBe(0);
    expect(test.location.checks).toBe(0);

    // The first screen still waits for its answer and has made no permission check, as asserted
    // just above, so any check counted from here on belongs to the second screen.
    test.http.requests.length = 0;
    test.documents.files.clear();
    const second = start();
    await run(100);
    expect(test.http.requestsTo('POST', '/Logs')).toEqual([]);
    expect(test.location.checks).toBeGreaterThan(0);
    second.unmount();
  });

  it('goes straight on to the permission when the reachability query fails', async () => {
    test.network.failure = new Error('no reachability');
    // The entry is there but must stay unsent: a failed reachability query skips the log post as
    // well, and the road goes on without the alert.
    await test.documents.appendText(ERROR_LOG_FILE, 'entry');
    start();
    await run(100);
    expect(test.http.requests).toEqual([]);
    expect(test.location.checks).toBe(1);
    expect(toastTexts()).toEqual(roadToasts);
  });
});

describe('Splash: permission and position', () => {
  it('asks again after each refusal with a pause, and stops asking once gone', async () => {
    test.location.granted = false;
    test.location.defaultAnswer = 'never_ask_again'; // answered at once, without a dialog
    const { unmount } = start();
    await run(100);
    expect(test.location.requests).toBe(1);
    expect(test.toast.shown.at(-1)).toEqual({
      text: 'Please enable the location to proceed further !',
      duration: 'long',
      position: 'center',
    });
    // This reaches 1.6 s and the next step 2.2 s, so the second request has to fall between the
    // two: the refusal is followed by a pause, not by an immediate repeat.
    await run(1500);
    expect(test.location.requests).toBe(1);
    await run(600);
    expect(test.location.requests).toBe(2);
    unmount();
    // Long enough for several more pauses, so an unchanged count shows that the loop ended with
    // the screen. No fix was asked for either, since the permission never came.
    await run(20_000);
    expect(test.location.requests).toBe(2);
    expect(test.location.fixOptions).toEqual([]);
  });

  it('goes on once the user grants, with one fix of low accuracy and a 4 s time-out', async () => {
    test.location.granted = false;
    // The answers are used in order: one refusal, then the grant after a single pause, which the
    // 2.5 s below leave room for.
    test.location.answer('denied', 'granted');
    start();
    await run(2500);
    // Comparing the whole list also pins the count: the refusal before the grant causes no extra
    // fix.
    expect(test.location.fixOptions).toEqual([{ enableHighAccuracy: false, timeout: 4000 }]);
    expect(test.storage.items.get(SessionKeys.position)).toBe(FIX_TEXT);
    expect(toastTexts()).toEqual([startupTexts.findingYou, startupTexts.enableLocation]);
  });

  it('stores the fallback position and says so when the fix fails, and sends it', async () => {
    seedSession();
    test.location.fix = new Error('timeout');
    test.http.on('POST', STATUS, { statusCode: 200, code: 'OK', user: { status: 'inactive' } });
    start();
    await run(100);
    expect(test.storage.items.get(SessionKeys.position)).toBe(FALLBACK_TEXT);
    expect(test.toast.shown.at(-1)).toEqual({
      text: 'Please enable the location service from Settings > Location Services to proceed further !',
      duration: 'long',
      position: 'center',
    });
    // Takes the clock past the second tick, at 10 s, where the status request goes out with the
    // stored fallback text.
    await run(10_000);
    expect(test.http.requestsTo('POST', STATUS)[0].body).toMatchObject({
      userLocation: FALLBACK_TEXT,
    });
  });

  it('removes a position left from an earlier run before anything reads it', async () => {
    test.storage.items.set(SessionKeys.position, '{"lat":1,"lng":2}');
    // A fix that never settles writes nothing, so the key can be absent only because start-up
    // removed the old position.
    test.location.fix = new Promise(() => undefined);
    start();
    await run(100);
    expect(test.storage.items.has(SessionKeys.position)).toBe(false);
  });

  it('skips the permission steps on a build without runtime permissions', async () => {
    // Replaces the platform set up before the test. The fix and the player id are still expected,
    // so only the permission steps drop out.
    test = installTestPlatform({ version: '1.0.0', platform: 'ios' });
    start();
    await run(10_000);
    expect(test.location.checks + test.location.requests).toBe(0);
    expect(test.location.fixOptions).toHaveLength(1);
    expect(test.storage.items.get(SessionKeys.playerId)).toBe(PLAYER);
  });
});

describe('Splash: the poll', () => {
  it('routes on the second tick at the earliest; without a user id to login, bare', async () => {
    const { nav } = start();
    // The first tick, at 5 s, only stores the player id. The clock then stops at 9.9 s with no
    // call and reaches the second tick at 10 s.
    await run(5000);
    expect(test.storage.items.get(SessionKeys.playerId)).toBe(PLAYER);
    expect(nav.calls).toEqual([]);
    await run(4900);
    expect(nav.calls).toEqual([]);
    await run(100);
    expect(nav.calls).toEqual([{ op: 'navigate', name: 'login', params: undefined }]);
    expect(test.http.requests).toEqual([]);
    await run(60_000);
    // One query in all: the second tick works from the stored id, and after routing the poll asks
    // no more.
    expect(test.push.deviceStateQueries).toBe(1);
  });

  it('without a player id keeps a real fix on the 8th tick and gives up on the 10th', async () => {
    test.push.playerId = null;
    const { nav } = start();
    await run(40_000);
    expect(test.storage.items.get(SessionKeys.position)).toBe(FIX_TEXT);
    // Eight ticks have passed by 40 s but only seven looked for the id: the 8th sees to the
    // position instead, and here leaves the real fix alone.
    expect(test.push.deviceStateQueries).toBe(7);
    await run(5000);
    expect(test.push.deviceStateQueries).toBe(8); // the 9th tick looks again
    expect(toastTexts()).toEqual(roadToasts);
    await run(5000);
    expect(test.toast.shown.at(-1)).toEqual({
      text: 'Sorry, Unable to retrive your location.\nPlease check your location is ON and re-start app again.',
      duration: 'long',
      position: 'bottom',
    });
    // After the 10th tick the poll is over: the query count stays at 8, the message is shown once
    // and no route is taken.
    await run(60_000);
    expect(test.push.deviceStateQueries).toBe(8);
    expect(test.toast.texts.filter((t) => t === startupTexts.giveUp)).toHaveLength(1);
    expect(nav.calls).toEqual([]);
  });

  it('stores the fallback on the 8th tick when no position came', async () => {
    test.push.playerId = null;
    test.location.fix = new Promise(() => undefined);
    start();
    // 35 s is the 7th tick, still without a position; the next 5 s bring the 8th, which writes the
    // fallback.
    await run(35_000);
    expect(test.storage.items.has(SessionKeys.position)).toBe(false);
    await run(5000);
    expect(test.storage.items.get(SessionKeys.position)).toBe(FALLBACK_TEXT);
  });

  it('counts only the ticks on which the permission is granted', async () => {
    test.push.playerId = null;
    start();
    await run(100);
    // the permission is withdrawn for the first two ticks
    test.location.granted = false;
    // Two refused ticks do not count, so the tenth counted tick is the twelfth in all. At 50 s
    // only eight have counted and the poll goes on; at 60 s it gives up.
    test.location.answer('denied', 'denied', 'granted');
    await run(50_000);
    expect(toastTexts()).not.toContain(startupTexts.giveUp);
    await run(10_000);
    expect(toastTexts()).toContain(startupTexts.giveUp);
  });

  it('uses a player id that arrives late', async () => {
    test.push.playerId = null;
    const { nav } = start();
    // Three ticks find no id. The 4th, at 20 s, stores the late one and the 5th routes, so storing
    // and routing take separate ticks here too.
    await run(15_000);
    test.push.playerId = 'late-id';
    await run(5000); // the 4th tick stores it
    expect(nav.calls).toEqual([]);
    await run(5000);
    expect(nav.calls).toEqual([{ op: 'navigate', name: 'login', params: undefined }]);
  });

  it('stops the poll when the screen goes away', async () => {
    test.push.playerId = null;
    const { unmount } = start();
    await run(10_000);
    unmount();
    await run(60_000);
    // One query for each of the two ticks before the screen went away, and none in the minute
    // after it.
    expect(test.push.deviceStateQueries).toBe(2);
    expect(toastTexts()).toEqual(roadToasts);
  });
});

describe('Splash: the status check', () => {
  // Without an argument the reply has no user member at all, which is the case of the first row
  // below.
  const ok = (user?: object) => ({ statusCode: 200, code: 'OK', ...(user ? { user } : {}) });
  const student = { status: 'active', name: 'Asha', role: 'user' };
  // The store after an outcome that keeps the session: the four seeded entries plus the player id
  // and position that start-up itself wrote.
  const session = {
    [SessionKeys.token]: 'TOKEN-1',
    [SessionKeys.userId]: 'usr1',
    [SessionKeys.userName]: 'Asha',
    [SessionKeys.role]: 'user',
    [SessionKeys.playerId]: PLAYER,
    [SessionKeys.position]: FIX_TEXT,
  };
  // What is left when the session is forgotten but the values of this run stay. Outcomes that
  // clear the whole store expect an empty record instead.
  const runKeys = {
    [SessionKeys.playerId]: PLAYER,
    [SessionKeys.position]: FIX_TEXT,
  };

  // The columns are the case, entries laid over the seeded session, the server's reply, the
  // expected navigation, the toast beyond the usual one, and the whole store afterwards. The place
  // of a 401 matters: at the top level it ends the session and empties the store, inside an error
  // record it is a plain refusal and the store stays.
  it.each<[string, Record<string, string>, unknown, object[], string | null, object]>([
    [
      'no user: the session is forgotten, player id and position stay',
      {},
      ok(),
      [{ op: 'navigate', name: 'login', params: { oneSignalId: PLAYER } }],
      null,
      runKeys,
    ],
    [
      'active without a stored token',
      { [SessionKeys.token]: '' },
      ok(student),
      [{ op: 'navigate', name: 'login', params: { oneSignalId: PLAYER } }],
      null,
      { ...session, [SessionKeys.token]: '' },
    ],
    [
      'active without a name',
      {},
      ok({ status: 'active', role: 'user' }),
      [
        {
          op: 'navigate',
          name: 'roleselection',
          params: { userId: 'usr1', authId: 'TOKEN-1', oneSignalId: PLAYER },
        },
      ],
      null,
      session,
    ],
    [
      'active with an empty role',
      {},
      ok({ status: 'active', name: 'Asha', role: '' }),
      [
        {
          op: 'navigate',
          name: 'roleselection',
          params: { userId: 'usr1', authId: 'TOKEN-1', oneSignalId: PLAYER },
        },
      ],
      null,
      session,
    ],
    [
      'a business manager goes to the business stack',
      {},
      ok({ status: 'active', name: 'Ravi', role: 'businessManager' }),
      [{ op: 'navigate', name: 'drawerbusiness', params: undefined }],
      null,
      session,
    ],
    [
      'a student: the tab bar replaces the start-up screen',
      {},
      ok(student),
      [{ op: 'replace', name: 'tabbar', params: undefined }],
      null,
      session,
    ],
    [
      'inactive',
      {},
      ok({ ...student, status: 'inactive' }),
      [],
      'Your account has been suspended. Please contact team Zenquil.',
      session,
    ],
    [
      'any other status',
      {},
      ok({ ...student, status: 'pending' }),
      [],
      'Sorry, Unable to retrive user status. Please re-start app again.',
      session,
    ],
    [
      'the session-end rule',
      {},
      { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' },
      [{ op: 'navigate', name: 'login', params: { oneSignalId: PLAYER } }],
      null,
      {},
    ],
    [
      'a success without the OK code fits no row',
      {},
      { statusCode: 200, code: 'NOPE', user: student },
      [],
      'Your information is mismatched. Please re-install the app',
      {},
    ],
    [
      'a 401 inside an error record is a refusal: nothing shown, the store kept',
      {},
      { error: { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' } },
      [],
      null,
      session,
    ],
    [
      'an error record under HTTP 500',
      {},
      FakeHttp.json(500, { error: { statusCode: 500, name: 'Error', message: 'Internal error' } }),
      [],
      null,
      session,
    ],
    [
      'a refusal by its top-level status',
      {},
      { statusCode: 500, code: 'ERROR' },
      [],
      null,
      session,
    ],
    ['a transport failure', {}, FakeHttp.networkError(), [], null, session],
    ['a body that is not JSON', {}, { status: 502, text: '<html>' }, [], null, session],
  ])('%s', async (_case, stored, reply, calls, toast, storeAfter) => {
    seedSession(stored);
    test.http.on('POST', STATUS, reply);
    const { nav } = start();
    // Reaches the second tick, the earliest one that sends the status request, and lets its reply
    // be handled.
    await run(10_000);
    expect(nav.calls).toEqual(calls);
    expect(toastTexts()).toEqual(toast ? [...roadToasts, toast] : roadToasts);
    if (toast)
      expect(test.toast.shown.at(-1)).toMatchObject({ duration: 'long', position: 'bottom' });
    // The whole store is compared, so an entry wrongly left behind fails a row just as a missing
    // one does.
    expect(test.storage.snapshot()).toEqual(storeAfter);
    // A refused or failed status check leaves no entry in the error log file.
    expect(test.documents.files.has(ERROR_LOG_FILE)).toBe(false);
    await run(60_000);
    // Still one request after another minute: the check is not repeated, not even after a
    // transport failure.
    expect(test.http.requestsTo('POST', STATUS)).toHaveLength(1);
  });

  it('sends user id, player id and the position text with the stored token', async () => {
    seedSession();
    test.http.on('POST', STATUS, ok(student));
    start();
    await run(10_000);
    const [sent] = test.http.requestsTo('POST', STATUS);
    // The token travels in the query; the body compared below does not carry it.
    expect(sent.query).toEqual({ access_token: 'TOKEN-1' });
    // Comparing the JSON text fixes the order of the members too, which toEqual would ignore. The
    // position goes as the stored text, a string inside the body and not a nested object.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        userId: 'usr1',
        oneSignalId: PLAYER,
        userLocation: FIX_TEXT,
        restrictedProduct: [],
      }),
    );
  });
});
