/*
 * Drives the notification handlers on a test platform that records what is stored, sent, displayed
 * and logged. A test delivers or opens a notice, waits with `settle`, then compares the requests,
 * the displayed notices and the numbers collected in `counts`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { ERROR_LOG_FILE } from './errorLog';
import { installNotificationHandlers } from './push';
import { SessionKeys } from './sessionKeys';

const notice = { notificationId: 'n1', title: 'New batch', body: 'Starts Monday' };
/**
 * The handler starts its recount without handing back a promise, so there is nothing to await. A
 * zero timer runs after the pending promise callbacks have drained.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let test: TestPlatform;
let counts: number[];

beforeEach(() => {
  test = installTestPlatform();
  counts = [];
  // Must follow the platform's installation, because the handlers are registered on whichever
  // platform is current at this call.
  installNotificationHandlers((count) => counts.push(count));
});

/**
 * Both keys are needed: the recount sends nothing when either is missing or empty.
 */
function signIn() {
  test.storage.items.set(SessionKeys.token, 'TOKEN-1');
  test.storage.items.set(SessionKeys.userId, 'usr1');
}

describe('foreground notifications', () => {
  it('shows the notification at once and recounts with the stored user id', async () => {
    signIn();
    // Holding the reply open lets the test see the notice displayed while the count is still
    // pending.
    const reply = FakeHttp.defer();
    test.http.on('GET', '/UserNotices/count', () => reply.promise);
    test.push.deliver(notice);
    // displayed before the count has answered
    expect(test.push.displayed).toEqual([notice]);
    await settle();
    const sent = test.http.requestsTo('GET', '/UserNotices/count');
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0].url).searchParams.get('where')).toBe('{"userId":"usr1","read":false}');
    expect(sent[0].query.access_token).toBe('TOKEN-1');
    expect(sent[0].headers).toEqual({});
    reply.resolve({ count: 3 });
    await settle();
    expect(counts).toEqual([3]);
  });

  it('counts a count sent as text', async () => {
    signIn();
    test.http.on('GET', '/UserNotices/count', { count: '3' });
    test.push.deliver(notice);
    await settle();
    expect(counts).toEqual([3]);
  });

  it.each([
    ['nobody signed in', {}],
    ['a user id without a token', { [SessionKeys.userId]: 'usr1' }],
    ['an empty token', { [SessionKeys.token]: '', [SessionKeys.userId]: 'usr1' }],
  ])('with %s shows the notification and sends nothing', async (_case, stored) => {
    for (const [key, value] of Object.entries(stored)) test.storage.items.set(key, value);
    test.push.deliver(notice);
    await settle();
    expect(test.push.displayed).toEqual([notice]);
    expect(test.http.requests).toEqual([]);
  });

  // A thrown failure ends in the recount's catch. A reply without a readable count gives undefined
  // instead ("three" is not numeric), and the callback is skipped, so the old count stands.
  it.each([
    ['a transport failure', FakeHttp.networkError()],
    ['a body that is not JSON', { status: 500, text: '<html>' }],
    ['an error record', { error: { statusCode: 500, message: 'boom' } }],
    ['a count that is no number', { count: 'three' }],
  ])('ends quietly on %s', async (_case, reply) => {
    signIn();
    test.http.on('GET', '/UserNotices/count', reply);
    test.push.deliver(notice);
    await settle();
    expect(test.push.displayed).toEqual([notice]);
    expect(counts).toEqual([]);
    expect(test.toast.shown).toEqual([]);
    expect(test.documents.files.has(ERROR_LOG_FILE)).toBe(false);
  });
});

describe('opened notifications', () => {
  it('lead nowhere and send nothing', async () => {
    signIn();
    // Checked first because opening with no handler installed would also send nothing and let the
    // test pass. Signing in serves the same end: a recount, if one started, could send its
    // request.
    expect(test.push.openedHandler).not.toBeNull();
    test.push.open(notice);
    await settle();
    expect(test.http.requests).toEqual([]);
    expect(counts).toEqual([]);
  });
});
