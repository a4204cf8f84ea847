/*
 * Drives the details page of one test against a fake server, storage and navigator, and checks
 * what it offers when the test is unbought, bought, taken, expired or could not be read.
 * beforeEach stores a session, serve sets the three replies a load needs, open mounts the page and
 * loaded waits for its first load. Later loads are started with nav.focus(), after new replies
 * have been set. The outcome is judged by the bar's buttons, the toasts, the requests and the
 * navigation calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { messages } from '../shell/messages';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { TestDetails } from './TestDetails';

/**
 * Written with milliseconds and Z because the expiry test compares it with an instant turned back
 * into ISO text; a shorter form would not match.
 */
const future = '2099-01-01T00:00:00.000Z';
let test: TestPlatform;

/**
 * `extra` is spread last, so it overrides a default: product({ credit: 99 }) is the same test at a
 * price.
 */
function product(extra: object = {}) {
  return {
    id: 't1',
    title: 'linear test',
    credit: 0,
    timeLimit: 30,
    retest: false,
    expiryDate: future,
    description: 'Ten questions',
    testQuestions: [{ id: 'q1' }, { id: 'q2' }],
    ...extra,
  };
}

/**
 * Setting a route again replaces its reply, so a test may call this twice to change what the next
 * load reads, or call it and then override one route.
 */
function serve(orders: unknown[], results: unknown[], extra: object = {}) {
  test.http.on('GET', '/Users/u1/orders', orders);
  test.http.on('GET', '/Results', results);
  test.http.on('GET', '/Products/t1', product(extra));
}

beforeEach(async () => {
  test = installTestPlatform();
  // The page reads the session as it mounts, so both keys must be stored before open() runs;
  // fetchAll sends nothing without a user id.
  await test.storage.setItem('@key1:key', 'tok-1');
  await test.storage.setItem('@key2:key', 'u1');
});

const open = () => renderScreen(TestDetails, 'testdetails', { test: 't1', title: 'linear test' });
/**
 * The overlay is up from the first render, so this cannot pass before the first load ends. It says
 * nothing about later loads, which run without the overlay.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());

describe('TestDetails', () => {
  it('reads orders, results and product in turn and starts an owned test', async () => {
    serve([{ id: 'o1' }], []);
    const { nav } = open();
    await loaded();
    expect(test.http.requests.map((r) => r.path.replace(/^.*\/api/, ''))).toEqual([
      '/Users/u1/orders',
      '/Results',
      '/Products/t1',
    ]);
    const [orders, results, read] = test.http.requests;
    expect(orders.query.filter).toEqual({ where: { productId: 't1', status: 'SUCCESS' } });
    expect(results.query.filter).toEqual({ where: { userId: 'u1', productId: 't1' } });
    expect(read.query.filter).toEqual({
      include: { relation: 'testQuestions', scope: { where: { status: 'published' } } },
    });
    expect(read.query.access_token).toBe('tok-1');
    // Once in the header and once on the card, both with the first letter raised.
    expect(screen.getAllByText('Linear test')).toHaveLength(2);
    // The default matcher trims the text on the page, so a string with a leading blank would not
    // be found without keepBlanks.
    for (const text of [' 2 Questions', ' 30 Minutes', ' SUBSCRIBED'])
      expect(screen.getByText(text, keepBlanks)).toBeTruthy();
    fireEvent.click(screen.getByTestId('bar-START'));
    expect(nav.calls).toEqual([
      {
        op: 'navigate',
        name: 'testquestion1',
        params: {
          productTitle: 'linear test',
          productId: 't1',
          time: 30,
          expiry: future,
          retest: false,
        },
      },
    ]);
  });

  it('subscribes to a free test on the spot and then shows it owned', async () => {
    serve([], []);
    // The fake server changes its orders while answering the purchase, so the reload that follows
    // finds the test bought.
    test.http.on('POST', '/Products/subscribeFreeCourse', () => {
      serve([{ id: 'o1' }], []);
      return { statusCode: 200, code: 'ORDER_PURCHASED' };
    });
    open();
    await loaded();
    expect(screen.getByText('Free')).toBeTruthy();
    fireEvent.click(screen.getByTestId('bar-SUBSCRIBE'));
    await screen.findByTestId('bar-START');
    const [sent] = test.http.requestsTo('POST', '/Products/subscribeFreeCourse');
    expect(sent.body).toEqual({
      credits: 0,
      userId: 'u1',
      productId: 't1',
      transactionType: 'buyProduct',
      productType: 'test',
    });
    expect(screen.getByText(/SUBSCRIBED/)).toBeTruthy();
  });

  it('opens the checkout for a priced test', async () => {
    serve([], [], { credit: 99 });
    const { nav } = open();
    await loaded();
    expect(screen.getByText('₹ 99')).toBeTruthy();
    fireEvent.click(screen.getByTestId('bar-SUBSCRIBE'));
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'payment', params: { productId: 't1', userId: 'u1' } },
    ]);
  });

  it('offers the result and a retake, and tells what an expired test allows', async () => {
    serve([{ id: 'o1' }], [{ id: 'r1' }, { id: 'r2' }], { retest: true });
    const { nav } = open();
    await loaded();
    fireEvent.click(screen.getByTestId('bar-RESULT'));
    // Two results are served; the first in the list is the one opened.
    expect(nav.calls[0]).toMatchObject({
      name: 'testresult',
      params: { resultId: 'r1', timeLimit: 30 },
    });

    serve([{ id: 'o1' }], [], { expiryDate: null });
    act(() => nav.focus());
    await screen.findByTestId('bar-RESULT');
    // The first load's RESULT button stays up during the second load, so the count is what tells
    // that it ran: two loads of three requests make six.
    await waitFor(() => expect(test.http.requests).toHaveLength(6));
    await waitFor(() => expect(screen.queryByTestId('bar-EXPIRED')).toBeNull());
    fireEvent.click(screen.getByTestId('bar-RESULT'));
    fireEvent.click(screen.getByTestId('bar-START'));
    // With no result, and with a null expiry that counts as expired, both buttons still answer,
    // but only with a toast.
    expect(test.toast.shown).toEqual([
      { text: 'No Test Given !', duration: 'long', position: 'center' },
      { text: 'Test has been expired !', duration: 'long', position: 'center' },
    ]);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('ends the session on a 401 reply and stops the load', async () => {
    test.http.on('GET', '/Users/u1/orders', { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' });
    const { nav } = open();
    await waitFor(() =>
      expect(nav.calls).toEqual([{ op: 'navigate', name: 'login', params: undefined }]),
    );
    // The stored token is dropped, and neither the results nor the product is asked for.
    expect(await test.storage.getItem('@key1:key')).toBeNull();
    expect(test.http.requests).toHaveLength(1);
  });

  it('reports a failed request and takes the overlay down', async () => {
    test.http.on('GET', '/Users/u1/orders', []);
    test.http.on('GET', '/Results', FakeHttp.networkError());
    open();
    await loaded();
    expect(test.toast.texts).toEqual([messages.internetError]);
    expect(await test.documents.readText('zenquil-error-logs.txt')).toMatch(
      /^on screen: linear test & error is: TransportError/,
    );
    // Orders and results were asked for; the failure of the second keeps the product from being
    // read.
    expect(test.http.requests).toHaveLength(2);
  });

  it.each([
    ['fails', FakeHttp.networkError()],
    ['is refused', FakeHttp.json(404, { error: { statusCode: 404, message: 'Unknown id' } })],
    ['answers with no product', []],
  ])('after the product read %s, the bar offers nothing; back works', async (_case, reply) => {
    serve([], [], { credit: 99 });
    test.http.on('GET', '/Products/t1', reply);
    const { nav } = open();
    await loaded();
    // All three replies leave the page without a product id, and the bar draws no button without
    // one.
    expect(screen.queryByTestId(/^bar-/)).toBeNull();
    expect(screen.queryByText('₹ 99')).toBeNull();
    fireEvent.click(screen.getByTestId('header-back'));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });

  // A purchase test the page could not make never reads as "not bought".
  const errorRecord = { error: { statusCode: 500, name: 'Error', message: 'Internal error' } };
  // Only a list answers whether the test is bought. The second and third replies arrive under a
  // normal status and are turned down for what they hold.
  const unreadOrders: [string, unknown][] = [
    ['is refused', FakeHttp.json(500, errorRecord)],
    ['answers an error record under 200', { statusCode: 200, code: 'OK', error: {} }],
    ['answers no list', {}],
    ['fails', FakeHttp.networkError()],
  ];

  it.each(unreadOrders)(
    'when the purchase test %s, nothing is offered for sale and the load stops',
    async (_case, reply) => {
      serve([], [], { credit: 99 });
      test.http.on('GET', '/Users/u1/orders', reply);
      const { nav } = open();
      await loaded();
      expect(test.toast.texts).toEqual([messages.internetError]);
      // A product at 99 is ready on the server, but the load stops before asking for it.
      expect(screen.queryByText('₹ 99')).toBeNull();
      expect(screen.queryByTestId('bar-SUBSCRIBE')).toBeNull();
      expect(test.http.requests).toHaveLength(1);
      fireEvent.click(screen.getByTestId('header-back'));
      expect(nav.calls).toEqual([{ op: 'goBack' }]);
    },
  );

  it.each(unreadOrders)(
    'when the purchase test %s on a return, the bought test stays as shown',
    async (_case, reply) => {
      serve([{ id: 'o1' }], [], { credit: 99 });
      const { nav } = open();
      await screen.findByTestId('bar-START');
      test.http.on('GET', '/Users/u1/orders', reply);
      act(() => nav.focus());
      // The toast marks the end of the second load; without this wait the checks below could look
      // at the page before the bad reply came in.
      await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
      expect(screen.getByTestId('subscribed')).toBeTruthy();
      expect(screen.queryByTestId('bar-SUBSCRIBE')).toBeNull();
      fireEvent.click(screen.getByTestId('bar-START'));
      expect(nav.calls.map((call) => call.name)).toEqual(['testquestion1']);
    },
  );

  it.each([
    ['an error record under 200', { statusCode: 200, code: 'OK', error: {} }],
    ['no list', {}],
  ])('a results read answering %s is no "not taken": the load stops', async (_case, reply) => {
    serve([{ id: 'o1' }], [], { retest: false });
    test.http.on('GET', '/Results', reply);
    open();
    await loaded();
    expect(test.toast.texts).toEqual([messages.internetError]);
    // retest is false here, so taking the bad reply for "no result" would let a test that may have
    // been taken start again.
    expect(screen.queryByTestId('bar-START')).toBeNull();
  });

  // The purchase test is "a list with at least one element", and the result
  // is the first element of a list that is not empty: both on the reply as sent.
  it.each([
    ['orders that are no records', [null, 7, 'o1']],
    ['an order whose id is no text', [{ id: 5 }]],
    ['an order without an id', [{ status: 'SUCCESS' }]],
  ])('%s still own the test: no checkout is offered', async (_case, orders) => {
    serve(orders, []);
    const { nav } = open();
    await loaded();
    expect(screen.queryByTestId('bar-SUBSCRIBE')).toBeNull();
    fireEvent.click(screen.getByTestId('bar-START'));
    expect(nav.calls.map((call) => call.name)).toEqual(['testquestion1']);
  });

  it.each([
    ['a result without an id', { totalMarks: 3 }],
    ['a result that is no record', null],
  ])('%s is still a result: a test without retest cannot start again', async (_case, result) => {
    serve([{ id: 'o1' }], [result]);
    const { nav } = open();
    await loaded();
    const start = screen.getByTestId('bar-START');
    // The grey START is disabled: without retest a single result is enough to block it, even one
    // that is null in the list.
    expect(getComputedStyle(start).backgroundColor).toBe('rgb(210, 210, 210)');
    fireEvent.click(start);
    expect(nav.calls).toEqual([]);
    fireEvent.click(screen.getByTestId('bar-RESULT'));
    // The result page still opens, with resultId undefined, since the page asks only whether a
    // result exists.
    expect(nav.calls).toEqual([
      {
        op: 'navigate',
        name: 'testresult',
        params: expect.objectContaining({ resultId: undefined, productId: 't1' }),
      },
    ]);
  });

  it('reads its price, time limit and flags written as text', async () => {
    // Credit, time limit and retest come as text and must still be understood; the question with a
    // numeric id counts as one question.
    serve([], [], { credit: '99', timeLimit: '45', retest: 'true', testQuestions: [{ id: 7 }] });
    const { nav } = open();
    await loaded();
    for (const text of ['₹ 99', ' 45 Minutes', ' 1 Questions'])
      expect(screen.getByText(text, keepBlanks)).toBeTruthy();
    fireEvent.click(screen.getByTestId('bar-SUBSCRIBE'));
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'payment', params: { productId: 't1', userId: 'u1' } },
    ]);
  });

  it('a price of "0" is free and subscribes on the spot', async () => {
    serve([], [], { credit: '0' });
    test.http.on('POST', '/Products/subscribeFreeCourse', { statusCode: 200, code: 'X' });
    const { nav } = open();
    await loaded();
    expect(screen.getByText('Free')).toBeTruthy();
    fireEvent.click(screen.getByTestId('bar-SUBSCRIBE'));
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Products/subscribeFreeCourse')).toHaveLength(1),
    );
    // No checkout opens: the page compares the credit with the number 0, so "0" must already have
    // been converted on reading.
    expect(nav.calls).toEqual([]);
  });

  it.each<[string, unknown, boolean]>([
    ['a past instant in milliseconds', 1600000000000, true],
    ['a future instant in milliseconds', Date.parse(future), false],
    ['text that reads as no date', 'soon', false],
  ])('an expiry of %s: expired %s', async (_case, expiryDate, expired) => {
    serve([], [], { expiryDate, credit: 149 });
    const { nav } = open();
    await loaded();
    fireEvent.click(screen.getByTestId('bar-SUBSCRIBE'));
    // An expired test that is not bought still has its SUBSCRIBE button, but pressing it leads
    // nowhere.
    expect(nav.calls.map((call) => call.name)).toEqual(expired ? [] : ['payment']);

    serve([{ id: 'o1' }], [], { expiryDate, credit: 149 });
    act(() => nav.focus());
    await waitFor(() => expect(test.http.requests).toHaveLength(6));
    // The count alone does not show that the new state is drawn; SUBSCRIBE going away does.
    await waitFor(() => expect(screen.queryByTestId('bar-SUBSCRIBE')).toBeNull());
    fireEvent.click(screen.getByTestId('bar-START'));
    if (expired) {
      expect(test.toast.texts).toEqual(['Test has been expired !']);
      expect(nav.calls.map((call) => call.name)).toEqual([]);
    } else {
      // The checkout from the first half is already in the list, so the last call is taken. An
      // instant in milliseconds is handed on as ISO text, while 'soon' goes on as written.
      expect(nav.calls.at(-1)).toMatchObject({
        name: 'testquestion1',
        params: { expiry: typeof expiryDate === 'number' ? future : expiryDate },
      });
    }
  });

  // Number('0x95') would give 149 and Number('-149') a negative price. Both count as unreadable,
  // so neither a price nor "Free" shows and the press goes to the checkout.
  it.each([['-149'], ['0x95']])(
    'a price of %j is no price: none shown, and SUBSCRIBE is not a free subscription',
    async (credit) => {
      serve([], [], { credit });
      const { nav } = open();
      await loaded();
      expect(screen.queryByText(/₹|Free/)).toBeNull();
      fireEvent.click(screen.getByTestId('bar-SUBSCRIBE'));
      expect(test.http.requestsTo('POST', '/Products/subscribeFreeCourse')).toEqual([]);
      expect(nav.calls.map((call) => call.name)).toEqual(['payment']);
    },
  );
});
