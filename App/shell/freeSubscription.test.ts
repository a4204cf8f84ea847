/*
 * Checks how FreeSubscription turns one tap into one request and its reply into at most one of the
 * page's callbacks. Every test gets a fresh fake platform, screen life and subscription, with
 * spies for the three callbacks. The fake HTTP either answers at once or holds its reply, which
 * lets a test tap again or end the page's life in between. Toasts and the error log file show
 * whether a failure was reported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { installTestPlatform } from '../../testing/platform';
import type { TestPlatform } from '../../testing/platform';
import { ERROR_LOG_FILE } from './errorLog';
import { FreeSubscription } from './freeSubscription';
import { messages } from './messages';
import { ScreenLife } from './screenLife';
import { createFakeNav } from '../../testing/screens';

const path = '/Products/subscribeFreeCourse';
const order = { token: 'tok-1', userId: 'u1', productId: 't1' };
/**
 * A zero timeout fires after the promise callbacks already queued, so a toast or log write started
 * without being awaited can still show up before a test asserts that there is none.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

let test: TestPlatform;
let life: ScreenLife;
let subscription: FreeSubscription;
let outcome: { sending: () => void; subscribed: () => void; refused: () => void };

beforeEach(() => {
  test = installTestPlatform();
  const route = { name: 'testdetails' as const, params: { title: 'unit test' } };
  life = new ScreenLife({ props: { navigation: createFakeNav(), route } });
  subscription = new FreeSubscription(life, 'test');
  outcome = { sending: vi.fn(), subscribed: vi.fn(), refused: vi.fn() };
});

/**
 * Reduces the spies to plain counts, so that one comparison also proves which callbacks did not
 * run.
 */
const calls = () => ({
  sending: vi.mocked(outcome.sending).mock.calls.length,
  subscribed: vi.mocked(outcome.subscribed).mock.calls.length,
  refused: vi.mocked(outcome.refused).mock.calls.length,
});

describe('FreeSubscription', () => {
  it('sends one request per tap until its reply is in', async () => {
    const reply = FakeHttp.defer();
    test.http.on('POST', path, () => reply.promise);
    const first = subscription.send(order, outcome);
    // The first send set its running flag before it reached its await, so this one returns at
    // once, ahead of the sending callback. That is why sending counts 1 below.
    void subscription.send(order, outcome);
    reply.resolve({ statusCode: 200, code: 'ORDER_PURCHASED' });
    await first;
    // The single entry proves that the second tap sent nothing. The order's token is not part of
    // the body.
    expect(test.http.requestsTo('POST', path).map((request) => request.body)).toEqual([
      {
        credits: 0,
        userId: 'u1',
        productId: 't1',
        transactionType: 'buyProduct',
        productType: 'test',
      },
    ]);
    expect(calls()).toEqual({ sending: 1, subscribed: 1, refused: 0 });

    // The flag is cleared once the reply is in, so the same object can send again. The held
    // promise is already resolved and answers this request too.
    await subscription.send(order, outcome);
    expect(test.http.requestsTo('POST', path)).toHaveLength(2);
  });

  it.each([
    ['"ORDER_PURCHASED"', { statusCode: 200, code: 'ORDER_PURCHASED' }, 1, 0],
    ['another code', { statusCode: 200, code: 'OK' }, 0, 1],
    [
      'the 401 reply, which it does not test for',
      FakeHttp.json(401, { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' }),
      0,
      1,
    ],
    ['an error record', FakeHttp.json(500, { error: { statusCode: 500, message: 'down' } }), 0, 1],
    [
      'the success pair under a refusing HTTP status',
      FakeHttp.json(500, { statusCode: 200, code: 'ORDER_PURCHASED' }),
      0,
      1,
    ],
  ])('%s: subscribed %i, refused %i', async (_case, reply, subscribed, refused) => {
    test.http.on('POST', path, reply);
    await subscription.send(order, outcome);
    await settle();
    expect(calls()).toEqual({ sending: 1, subscribed, refused });
    // A refusal goes to the page's callback alone. The class shows no text of its own, and nothing
    // is logged.
    expect(test.toast.texts).toEqual([]);
    expect(test.documents.files.has(ERROR_LOG_FILE)).toBe(false);
  });

  it('reports a failed request under the log title, and frees the next tap', async () => {
    test.http.on('POST', path, FakeHttp.networkError());
    await subscription.send(order, outcome);
    await settle();
    // A request that did not get through is neither subscribed nor refused, since the server's
    // answer is unknown.
    expect(calls()).toEqual({ sending: 1, subscribed: 0, refused: 0 });
    expect(test.toast.texts).toEqual([messages.internetError]);
    expect(test.documents.files.get(ERROR_LOG_FILE)).toContain('on screen: unit test & error is:');

    // The request fails again, but the count of 2 shows that the flag is released on the error
    // path too.
    await subscription.send(order, outcome);
    expect(test.http.requestsTo('POST', path)).toHaveLength(2);
  });

  it.each([
    ['a success', { statusCode: 200, code: 'ORDER_PURCHASED' }],
    ['a refusal', { statusCode: 409, code: 'ORDER_EXISTS' }],
    ['a failure', FakeHttp.networkError()],
  ])('does nothing with %s once the page left', async (_case, answer) => {
    const reply = FakeHttp.defer();
    test.http.on('POST', path, () => reply.promise);
    const sent = subscription.send(order, outcome);
    // The page leaves after the request went out and before its reply, so sending has run, and it
    // stays the one callback that does.
    life.end();
    reply.resolve(answer);
    await sent;
    await settle();
    expect(calls()).toEqual({ sending: 1, subscribed: 0, refused: 0 });
    expect(test.toast.texts).toEqual([]);
    expect(test.documents.files.has(ERROR_LOG_FILE)).toBe(false);
  });
});
