/*
 * Checks how calls to the server are addressed, sent, judged and failed, and how the error log and
 * picture upload build on that. A test registers a reply for a method and path on the HTTP double,
 * makes the call, then reads the recorded requests, so the reply has to be registered first. A
 * plain value stands for a JSON body under a success status; `FakeHttp.json` sets the HTTP status,
 * a `{ status, text }` record gives raw text, and a function computes the reply or throws.
 * Storage, documents and toasts come from the same platform object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { FakeHttp } from '../platform/http/http.double';
import { config } from './config';
import {
  apiPath,
  buildUrl,
  hasStatus,
  isAuthorizationRequired,
  isErrorReply,
  isOk,
  isRefusal,
  isSessionEnd,
  judgeReply,
  request,
  requestWithToken,
  uploadPicture,
} from './request';
import { getSetting } from './api';
import { ERROR_LOG_FILE, errorText, reportFailure, uploadErrorLog } from './errorLog';
import { SessionKeys } from './sessionKeys';

/**
 * Replaced before each test. Reads such as `requests[0]` and the expectation of an absent log rely
 * on starting from a new platform.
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
    // The filter `{"limit":1}` becomes `%7B%22limit%22%3A1%7D`, and the token follows it. The
    // token is checked for truthiness, so an empty string adds no parameter and, with nothing else
    // to send, no question mark either.
    expect(buildUrl(path, query)).toBe(url);
  });

  it('keeps quotes, backslashes, ampersands and blanks of a value intact', () => {
    const text = 'a "b" \\ c & d';
    const url = new URL(buildUrl('/Products', { filter: { where: { title: text } } }));
    expect(url.searchParams.get('filter')).toBe(JSON.stringify({ where: { title: text } }));
    // An unencoded ampersand in the title would end the filter early and show up here as a second
    // key.
    expect([...url.searchParams.keys()]).toEqual(['filter']);
  });

  // `JSON.stringify` makes this difference: a filter can ask for null explicitly, while a
  // condition set to undefined vanishes from the query.
  it('drops undefined members and keeps null ones', () => {
    const url = new URL(buildUrl('/X', { filter: { a: undefined, b: null } }));
    expect(url.searchParams.get('filter')).toBe('{"b":null}');
  });

  it('encodes ids put into a path', () => {
    // Segments at even positions go in as written and those at odd positions are encoded, so
    // callers must alternate fixed text and ids. An id passed first would keep its slash.
    expect(apiPath('/Users/', 'a/b?c', '/orders')).toBe('/Users/a%2Fb%3Fc/orders');
    expect(apiPath('/Users/', 'u1')).toBe('/Users/u1');
  });
});

describe('request', () => {
  it('sends writes with the JSON headers and leaves members without a value out', async () => {
    test.http.on('POST', '/Users/m', { statusCode: 200, code: 'OK' });
    // No method is given: the presence of a body makes this a POST, and its absence in the next
    // test a GET.
    await request({ path: '/Users/m', body: { a: 1, b: undefined, c: null } });
    const [sent] = test.http.requests;
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(sent.body).toEqual({ a: 1, c: null });
    // `toEqual` treats an undefined member like a missing one, so only the key list proves that
    // `b` was not sent.
    expect(Object.keys(sent.body as object)).toEqual(['a', 'c']);
  });

  it('sends reads without headers', async () => {
    test.http.on('GET', '/Classes', []);
    await request({ path: '/Classes' });
    expect(test.http.requests[0].headers).toEqual({});
  });

  const sessionEnd = { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' };
  const framework = { error: { statusCode: 500, name: 'Error', message: 'Internal error' } };

  // The order of the checks decides these rows. The session-end pair is looked for first, so it
  // wins even under HTTP 401; then the HTTP status, an `error` member or a top-level `statusCode`
  // can refuse. 399 passes because the limit is 400, and a list has no top level to inspect.
  it.each<[string, number, unknown, 'ok' | 'Refused' | 'SessionEnded']>([
    ['a success', 200, { statusCode: 200, code: 'OK' }, 'ok'],
    ['an empty list', 200, [], 'ok'],
    ['another code under 200', 200, { statusCode: 200, code: 'NOPE' }, 'ok'],
    ['a top-level status just below 400', 200, { statusCode: 399 }, 'ok'],
    ['a 401 pair inside a list', 200, [sessionEnd], 'ok'],
    ['an HTTP status of 400', 400, [], 'Refused'],
    ['a success record under HTTP 500', 500, { statusCode: 200, code: 'OK' }, 'Refused'],
    ['an error record under 200', 200, framework, 'Refused'],
    ['a top-level status of 400 or more', 200, { statusCode: '422', code: 'INVALID' }, 'Refused'],
    ['another 401 code', 200, { statusCode: 401, code: 'LOGIN_FAILED' }, 'Refused'],
    ['the 401 pair inside an error record', 200, { error: sessionEnd }, 'Refused'],
    ['the 401 pair at the top level', 200, sessionEnd, 'SessionEnded'],
    [
      'the 401 pair under HTTP 401, as text',
      401,
      { ...sessionEnd, statusCode: '401' },
      'SessionEnded',
    ],
  ])('%s: %s', async (_case, status, body, outcome) => {
    // Translates the error kind into the word `judgeReply` uses, so that one row checks both the
    // bare verdict and what `request` makes of it.
    const verdict = { ok: 'ok', Refused: 'refused', SessionEnded: 'sessionEnded' }[outcome];
    expect(judgeReply(status, body)).toBe(verdict);
    test.http.on('GET', '/A', FakeHttp.json(status, body));
    const call = request({ path: '/A' });
    if (outcome === 'ok') await expect(call).resolves.toEqual(body);
    else await expect(call).rejects.toMatchObject({ kind: outcome, status, body });
  });

  it('names the status and the server’s code in a refusal’s text', async () => {
    test.http.on('GET', '/A', FakeHttp.json(500, framework));
    const error = await request({ path: '/A' }).catch((e: unknown) => e);
    // `isRefusal` also accepts session ends, so the second half is needed to tell a plain refusal
    // apart.
    expect(isRefusal(error) && !isSessionEnd(error)).toBe(true);
    // The values come from the inner `error` record when there is one. It has no `code`, so that
    // part is skipped, and its `name` is not among the members reported.
    expect((error as Error).message).toBe(
      'the server refused the call (HTTP 500, statusCode 500, message Internal error)',
    );
  });

  it('hands back only the refusals its caller accepts, with their status', async () => {
    const accept = vi.fn((body: unknown) => hasStatus(body, 422, 'INCORRECT_OTP'));
    test.http.on('POST', '/M', FakeHttp.json(422, { statusCode: 422, code: 'INCORRECT_OTP' }));
    await expect(request({ path: '/M', body: {}, accept })).resolves.toEqual({
      statusCode: 422,
      code: 'INCORRECT_OTP',
    });
    // The second argument is the HTTP status, not the `statusCode` of the body; here both happen
    // to be 422.
    expect(accept).toHaveBeenCalledWith({ statusCode: 422, code: 'INCORRECT_OTP' }, 422);
    // The same status with another code: `accept` answers false, so the call fails although the
    // caller handles some refusals itself.
    test.http.on('POST', '/M', { statusCode: 422, code: 'OTHER' });
    await expect(request({ path: '/M', body: {}, accept })).rejects.toMatchObject({
      kind: 'Refused',
    });
    // a success is handed back without asking
    accept.mockClear();
    test.http.on('POST', '/M', { statusCode: 200, code: 'OK' });
    await request({ path: '/M', body: {}, accept });
    // Holds because `judged` tests for the verdict `ok` before it consults `accept`. The earlier
    // calls had to be cleared from the mock first.
    expect(accept).not.toHaveBeenCalled();
  });

  // The body is parsed before the reply is judged, so an HTML page under 502 ends as `ParseError`,
  // not as `Refused`.
  it.each([
    ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }, 'ParseError'],
    ['a transport failure', FakeHttp.networkError(), 'TransportError'],
  ])('fails on %s', async (_case, reply, kind) => {
    test.http.on('GET', '/A', reply);
    await expect(request({ path: '/A' })).rejects.toMatchObject({ kind });
  });

  it('gives up on a call unanswered for 60 s as a transport failure and ends the transfer', async () => {
    // Must come before the call, since the time-out is set as the transfer starts and would
    // otherwise run on the real clock.
    vi.useFakeTimers();
    try {
      const send = vi.spyOn(test.http, 'send');
      // A promise that never settles leaves the timer as the only thing that can end the race.
      test.http.on('GET', '/A', () => new Promise(() => undefined));
      const call = request({ path: '/A' });
      // The expectation is attached before the clock moves; otherwise the rejection would occur
      // with no handler in place.
      const failed = expect(call).rejects.toMatchObject({ kind: 'TransportError' });
      await vi.advanceTimersByTimeAsync(59_999);
      expect(send.mock.calls[0][0].signal?.aborted).toBe(false);
      // 59,999 ms plus this one reaches the limit of 60,000 ms exactly, which pins the boundary
      // from both sides.
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(send.mock.calls[0][0].signal?.aborted).toBe(true);
    } finally {
      // Restored even when an expectation fails, because a later test waits on a real
      // `setTimeout`.
      vi.useRealTimers();
    }
  });

  it('reads the token stored at the moment of the call', async () => {
    test.http.on('GET', '/A', []);
    await test.storage.setItem(SessionKeys.token, 'NEW');
    await requestWithToken({ path: '/A' });
    await test.storage.removeItem(SessionKeys.token);
    await requestWithToken({ path: '/A' });
    // The second call finds no stored token and sends no parameter, which shows that the first
    // token was not kept in memory.
    expect(test.http.requests.map((r) => r.query.access_token)).toEqual(['NEW', undefined]);
  });
});

describe('reply judging', () => {
  // 0xC8 is 200 and 0x191 is 401, and `Number` would read both, as it would `[200]`. The pair
  // match takes only numbers and decimal text, so these rows are false. `isErrorReply` does use
  // `Number`, so a status of "0x191" still refuses a reply there.
  it.each([
    [{ statusCode: 200, code: 'OK' }, true, false],
    [{ statusCode: '200', code: 'OK' }, true, false],
    [{ statusCode: '0xC8', code: 'OK' }, false, false],
    [{ statusCode: [200], code: 'OK' }, false, false],
    [{ statusCode: '0x191', code: 'AUTHORIZATION_REQUIRED' }, false, false],
    [{ statusCode: 200, code: 'NOPE' }, false, false],
    [{ statusCode: 401, code: 'AUTHORIZATION_REQUIRED' }, false, true],
    [{ statusCode: '401', code: 'AUTHORIZATION_REQUIRED' }, false, true],
    [{ error: { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' } }, false, false],
    [[{ statusCode: 401, code: 'AUTHORIZATION_REQUIRED' }], false, false],
    [null, false, false],
  ])('%j: ok %s, session end %s', (reply, ok, ends) => {
    expect(isOk(reply)).toBe(ok);
    expect(isAuthorizationRequired(reply)).toBe(ends);
  });

  // In the first row the `error` member alone decides: the missing `statusCode` reads as NaN,
  // which is not 400 or more.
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
    // Stored on purpose: with no token held, its absence from the query would prove nothing.
    await test.storage.setItem(SessionKeys.token, 'T');
    await expect(getSetting('forceUpdate')).resolves.toMatchObject({ version: '2.0.0' });
    expect(test.http.requests[0].query).toEqual({ filter: { where: { type: 'forceUpdate' } } });
  });

  // The two replies are an empty list, which has no first element, and an `error` record, which
  // counts as an error even when empty.
  it.each([[[]], [{ error: {} }]])('fails on %j', async (reply) => {
    test.http.on('GET', '/Settings', reply);
    await expect(getSetting('offerManagement')).rejects.toThrow();
  });
});

describe('failure report and error log', () => {
  it('never writes the token into the log', async () => {
    await test.storage.setItem(SessionKeys.token, 'SECRET-TOKEN');
    test.http.on('GET', '/A', () => {
      // Imitates a transport error that quotes the whole address. `transfer` copies the message
      // into its `RequestError`, so the token is still in the error and has to be removed on the
      // way to the log.
      throw new TypeError(`Failed to fetch ${base}/A?filter=%7B%7D&access_token=SECRET-TOKEN`);
    });
    const error = await requestWithToken({ path: '/A', filter: {} }).catch((e: unknown) => e);
    let hidden = false;
    reportFailure('Dashboard', error, () => (hidden = true));
    await Promise.resolve();
    const log = await test.documents.readText(ERROR_LOG_FILE);
    // The `TransportError` prefix appears because `RequestError` sets its `name` to its kind.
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
    // `reportFailure` is not awaited. A timer turn runs after the pending promise callbacks,
    // giving both appends time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await test.documents.readText(ERROR_LOG_FILE)).toBe(
      'on screen: A & error is: Error: oneon screen: B & error is: Error: two',
    );
  });

  it('strips a token from any error text', () => {
    // The replacement stops at the next ampersand, so the rest of the address stays readable.
    expect(errorText('x?access_token=abc&y=1')).toBe('x?access_token=[removed]&y=1');
  });

  it('uploads the whole log, never with a token, and leaves the file', async () => {
    await test.documents.appendText(ERROR_LOG_FILE, 'entry');
    test.http.on('POST', '/Logs', { id: 'l1' });
    await uploadErrorLog();
    await test.storage.setItem(SessionKeys.token, 'T');
    // Repeated with a token in storage, so that the empty query holds for a signed-in user too.
    await uploadErrorLog();
    const [sent, signedIn] = test.http.requests;
    expect(sent.query).toEqual({});
    expect(signedIn.query).toEqual({});
    expect(sent.body).toMatchObject({ log: 'entry', userId: 'no user registered' });
    // `createdAt` has no predictable value, so only its presence is checked, along with the
    // absence of other members.
    expect(Object.keys(sent.body as object)).toEqual(['log', 'userId', 'createdAt']);
    expect(await test.documents.readText(ERROR_LOG_FILE)).toBe('entry');
  });

  it('sends nothing without a log and goes on after a failure', async () => {
    await uploadErrorLog();
    expect(test.http.requests).toHaveLength(0);
    await test.documents.appendText(ERROR_LOG_FILE, 'e');
    // The text is not JSON and the status is a refusal, yet the upload resolves, so a caller can
    // await it without a failure branch.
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
    // The source blob has a media type of its own. Without `withType` it is wrapped in a new
    // untyped `Blob`, which is why the part's type is then empty.
    const blob = new Blob(['png'], { type: 'image/png' });
    const name = await uploadPicture(
      'profile-pic',
      { blob, name: 'me.png', type: 'image/png' },
      { withType },
    );
    // The name comes from the server's reply and can differ from the `me.png` that was sent.
    expect(name).toBe('stored.png');
    const form = test.http.requests[0].body as FormData;
    expect([...form.keys()]).toEqual(parts);
    expect((form.get('file') as File).type).toBe(fileType);
    expect((form.get('file') as File).name).toBe('me.png');
  });

  // The second reply carries a usable file name, but HTTP 500 refuses it before the name is read.
  // `uploadPicture` passes no `accept`, so it hands back no refused reply.
  it.each([
    ['an error record under 200', { error: { statusCode: 413, message: 'too large' } }],
    ['an HTTP refusal', FakeHttp.json(500, { result: { files: { file: [{ name: 'x.png' }] } } })],
  ])('fails on %s', async (_case, reply) => {
    test.http.on('POST', '/Uploads/profile-pic/upload', reply);
    const file = { blob: new Blob(['png']), name: 'me.png', type: 'image/png' };
    await expect(uploadPicture('profile-pic', file)).rejects.toMatchObject({ kind: 'Refused' });
  });
});
