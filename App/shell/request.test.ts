/*
 * Runs the request core and the error log against a test platform whose HTTP double answers by
 * method and path and keeps what was sent. The cases go from the bottom up: first the URL text,
 * then whole calls with their time-out and token, then the functions that judge a parsed reply,
 * and last the settings, log and picture calls built on them. Replies must be registered with
 * `test.http.on` before the call that needs them. Stored keys and the log file go through the same
 * platform object, so a case sets them there and reads the effects back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { FakeHttp } from '../platform/http/http.double';
import { config } from './config';
import {
  apiPath,
  buildUrl,
  getSetting,
  isAuthorizationRequired,
  isErrorReply,
  isOk,
  request,
  requestWithToken,
  uploadPicture,
} from './request';
import { ERROR_LOG_FILE, errorText, reportFailure, uploadErrorLog } from './errorLog';
import { SessionKeys } from './sessionKeys';

/**
 * Assigned anew before each case. The cases read `requests[0]` and compare the whole log text,
 * which holds only when nothing is left over from an earlier case.
 */
let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});

const base = config.baseUrl;

describe('buildUrl', () => {
  it.each([
    ['no query', '/Classes', {}, `${base}/Classes`],
    ['token only', '/Products', { token: 'T1' }, `${base}/Products?access_token=T1`],
    [
      'filter before the token',
      '/Products',
      { filter: { limit: 1 }, token: 'T1' },
      `${base}/Products?filter=%7B%22limit%22%3A1%7D&access_token=T1`,
    ],
    [
      'where for counts',
      '/UserNotices/count',
      { where: { read: false }, token: 'T' },
      `${base}/UserNotices/count?where=%7B%22read%22%3Afalse%7D&access_token=T`,
    ],
    ['empty token sends none', '/Classes', { token: '' }, `${base}/Classes`],
  ])('%s', (_case, path, query, url) => {
    // The whole string is compared, so the order of the parameters counts too. `{ limit: 1 }`
    // becomes `{"limit":1}` and then `%7B%22limit%22%3A1%7D`. An empty token is falsy and adds no
    // `access_token`, not even an empty one.
    expect(buildUrl(path, query)).toBe(url);
  });

  it('keeps quotes, backslashes, ampersands and blanks of a value intact', () => {
    const text = 'a "b" \\ c & d';
    const url = new URL(buildUrl('/Products', { filter: { where: { title: text } } }));
    expect(url.searchParams.get('filter')).toBe(JSON.stringify({ where: { title: text } }));
    // An ampersand left unencoded in the value would end `filter` early and show up here as a
    // second key.
    expect([...url.searchParams.keys()]).toEqual(['filter']);
  });

  // This is how `JSON.stringify` treats members: undefined ones vanish, while null is written out
  // and reaches the server as a condition.
  it('drops undefined members and keeps null ones', () => {
    const url = new URL(buildUrl('/X', { filter: { a: undefined, b: null } }));
    expect(url.searchParams.get('filter')).toBe('{"b":null}');
  });

  it('encodes ids put into a path', () => {
    // Only the segments at odd positions are encoded, so fixed path text and ids have to
    // alternate, starting with fixed text. Here `a/b?c` sits at index 1 and its slash and question
    // mark cannot alter the path.
    expect(apiPath('/Users/', 'a/b?c', '/orders')).toBe('/Users/a%2Fb%3Fc/orders');
    expect(apiPath('/Users/', 'u1')).toBe('/Users/u1');
  });
});

describe('request', () => {
  it('sends writes with the JSON headers and leaves members without a value out', async () => {
    test.http.on('POST', '/Users/m', { statusCode: 200, code: 'OK' });
    // No method is given: the presence of a body makes it a POST.
    await request({ path: '/Users/m', body: { a: 1, b: undefined, c: null } });
    const [sent] = test.http.requests;
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(sent.body).toEqual({ a: 1, c: null });
    // `toEqual` treats an undefined member as absent, so the key list is what proves that `b` was
    // not sent.
    expect(Object.keys(sent.body as object)).toEqual(['a', 'c']);
  });

  it('sends reads without headers', async () => {
    test.http.on('GET', '/Classes', []);
    await request({ path: '/Classes' });
    expect(test.http.requests[0].headers).toEqual({});
  });

  it('judges the body whatever the HTTP status', async () => {
    // The transfer hands on the text alone, so a 500 carrying an OK pair still counts as success.
    test.http.on('GET', '/A', FakeHttp.json(500, { statusCode: 200, code: 'OK' }));
    expect(isOk(await request({ path: '/A' }))).toBe(true);
  });

  it.each([
    ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }, 'ParseError'],
    ['a transport failure', FakeHttp.networkError(), 'TransportError'],
  ])('fails on %s', async (_case, reply, kind) => {
    // The page arrives as text and fails in `JSON.parse`; the network error rejects the send and
    // is wrapped. Callers can tell the two apart by `kind`.
    test.http.on('GET', '/A', reply);
    await expect(request({ path: '/A' })).rejects.toMatchObject({ kind });
  });

  it('gives up on a call unanswered for 60 s as a transport failure and ends the transfer', async () => {
    // The clock has to be faked before the call, because the time-out is set as soon as the
    // transfer starts.
    vi.useFakeTimers();
    try {
      const send = vi.spyOn(test.http, 'send');
      // This reply never settles, so only the timer can decide the race.
      test.http.on('GET', '/A', () => new Promise(() => undefined));
      const call = request({ path: '/A' });
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // while nobody handles it.
      const failed = expect(call).rejects.toMatchObject({ kind: 'TransportError' });
      // One millisecond short of the 60,000 the signal must still be open; the next step of 1 ms
      // fires the timer, which aborts the transfer and rejects the call.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(send.mock.calls[0][0].signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(send.mock.calls[0][0].signal?.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, since a later case waits on a real `setTimeout`.
      vi.useRealTimers();
    }
  });

  it('reads the token stored at the moment of the call', async () => {
    test.http.on('GET', '/A', []);
    await test.storage.setItem(SessionKeys.token, 'NEW');
    await requestWithToken({ path: '/A' });
    await test.storage.removeItem(SessionKeys.token);
    await requestWithToken({ path: '/A' });
    expect(test.http.requests.map((r) => r.query.access_token)).toEqual(['NEW', undefined]);
  });
});

describe('reply judging', () => {
  it.each([
    [{ statusCode: 200, code: 'OK' }, true, false],
    [{ statusCode: '200', code: 'OK' }, true, false],
    [{ statusCode: 200, code: 'NOPE' }, false, false],
    [{ statusCode: 401, code: 'AUTHORIZATION_REQUIRED' }, false, true],
    [{ statusCode: '401', code: 'AUTHORIZATION_REQUIRED' }, false, true],
    [{ error: { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' } }, false, false],
    [[{ statusCode: 401, code: 'AUTHORIZATION_REQUIRED' }], false, false],
    [null, false, false],
  ])('%j: ok %s, session end %s', (reply, ok, ends) => {
    // `statusCode` passes through `Number`, so '200' equals 200, but the code must match as well.
    // A 401 pair inside `error` or inside a list is not at the top level and does not end the
    // session.
    expect(isOk(reply)).toBe(ok);
    expect(isAuthorizationRequired(reply)).toBe(ends);
  });

  it.each([
    [{ error: { message: 'x' } }, true],
    [{ statusCode: 422 }, true],
    [{ statusCode: 200, code: 'OK' }, false],
    [[], false],
  ])('error reply %j: %s', (reply, isError) => {
    expect(isErrorReply(reply)).toBe(isError);
  });
});

describe('getSetting', () => {
  it('takes the first element and sends no token', async () => {
    test.http.on('GET', '/Settings', [{ type: 'forceUpdate', version: '2.0.0' }, { version: 'x' }]);
    // A token is stored on purpose: the exact query below then shows that it was left out by
    // choice, not for lack of one.
    await test.storage.setItem(SessionKeys.token, 'T');
    await expect(getSetting('forceUpdate')).resolves.toMatchObject({ version: '2.0.0' });
    expect(test.http.requests[0].query).toEqual({ filter: { where: { type: 'forceUpdate' } } });
  });

  // Each row wraps a single argument: an empty list, then a record that is no list. `firstOf`
  // gives null for both, and `getSetting` turns that into an error.
  it.each([[[]], [{ error: {} }]])('fails on %j', async (reply) => {
    test.http.on('GET', '/Settings', reply);
    await expect(getSetting('offerManagement')).rejects.toThrow();
  });
});

describe('failure report and error log', () => {
  it('never writes the token into the log', async () => {
    await test.storage.setItem(SessionKeys.token, 'SECRET-TOKEN');
    test.http.on('GET', '/A', () => {
      throw new TypeError(`Failed to fetch ${base}/A?filter=%7B%7D&access_token=SECRET-TOKEN`);
    });
    // The rejection is caught as a value. Its message repeats the thrown text with the token in
    // it, so the removal has to happen on the way into the log.
    const error = await requestWithToken({ path: '/A', filter: {} }).catch((e: unknown) => e);
    let hidden = false;
    reportFailure('Dashboard', error, () => (hidden = true));
    await Promise.resolve();
    const log = await test.documents.readText(ERROR_LOG_FILE);
    expect(log).toMatch(/^on screen: Dashboard & error is: TransportError: Failed to fetch/);
    expect(log).not.toContain('SECRET-TOKEN');
    expect(test.toast.shown).toEqual([
      {
        text: 'Unable to connect to the server. Please try again !!',
        duration: 'long',
        position: 'bottom',
      },
    ]);
    expect(hidden).toBe(true);
  });

  it('joins entries without a separator', async () => {
    reportFailure('A', new Error('one'));
    reportFailure('B', new Error('two'));
    // The reports are not awaited, so a timer turn lets both writes finish before the file is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await test.documents.readText(ERROR_LOG_FILE)).toBe(
      'on screen: A & error is: Error: oneon screen: B & error is: Error: two',
    );
  });

  it('strips a token from any error text', () => {
    // Only the value up to the next ampersand is replaced; `y=1` stays readable.
    expect(errorText('x?access_token=abc&y=1')).toBe('x?access_token=[removed]&y=1');
  });

  it('uploads the whole log, never with a token, and leaves the file', async () => {
    await test.documents.appendText(ERROR_LOG_FILE, 'entry');
    test.http.on('POST', '/Logs', { id: 'l1' });
    await uploadErrorLog();
    // The second upload runs with a token stored, so the two empty queries cover both the
    // signed-out and the signed-in state.
    await test.storage.setItem(SessionKeys.token, 'T');
    await uploadErrorLog();
    const [sent, signedIn] = test.http.requests;
    expect(sent.query).toEqual({});
    expect(signedIn.query).toEqual({});
    expect(sent.body).toMatchObject({ log: 'entry', userId: 'no user registered' });
    // Pins the order of the members as well. `createdAt` is checked by name alone because its
    // value differs from run to run.
    expect(Object.keys(sent.body as object)).toEqual(['log', 'userId', 'createdAt']);
    expect(await test.documents.readText(ERROR_LOG_FILE)).toBe('entry');
  });

  it('sends nothing without a log and goes on after a failure', async () => {
    await uploadErrorLog();
    expect(test.http.requests).toHaveLength(0);
    await test.documents.appendText(ERROR_LOG_FILE, 'e');
    // `oops` is not JSON, a reply that `request` rejects; the upload must still resolve, so that
    // its caller can carry on.
    test.http.on('POST', '/Logs', { status: 500, text: 'oops' });
    await expect(uploadErrorLog()).resolves.toBeUndefined();
  });
});

describe('uploadPicture', () => {
  it.each([
    [true, ['file', 'Content-Type'], 'image/png'],
    [false, ['file'], ''],
  ])('with the type %s sends the parts %j', async (withType, parts, fileType) => {
    test.http.on('POST', '/Uploads/profile-pic/upload', {
      result: { files: { file: [{ name: 'stored.png' }] } },
    });
    // The blob has a media type of its own, yet the case without the type expects an empty one:
    // wrapping it in a new Blob without options drops the type.
    const blob = new Blob(['png'], { type: 'image/png' });
    const name = await uploadPicture(
      'profile-pic',
      { blob, name: 'me.png', type: 'image/png' },
      { withType },
    );
    expect(name).toBe('stored.png');
    // The form goes to the transport as it is, not as JSON text, so its parts can be read back
    // here.
    const form = test.http.requests[0].body as FormData;
    expect([...form.keys()]).toEqual(parts);
    expect((form.get('file') as File).type).toBe(fileType);
    expect((form.get('file') as File).name).toBe('me.png');
  });
});
