/*
 * Exercises the course page through its rendered screen, with fake HTTP, storage, toasts, alerts
 * and documents in place of the real ones. Each test sets the replies first, then opens the page,
 * waits for the loading overlay to go, and checks texts, sent requests and recorded navigation.
 * The groups cover loading and its failures, the free subscription, what each content row does for
 * the different kinds of visitor, and replies whose numbers come as text. The fakes are installed
 * anew before each test, so no request, toast or navigation carries over.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { messages } from '../shell/messages';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { CourseDetails } from './CourseDetails';

/**
 * The name under which the fake documents keep the failure report; tests look it up to see whether
 * a report was written.
 */
const LOG = 'zenquil-error-logs.txt';
/**
 * Fixed dates far from the present, so an order made with one is plainly open or expired without a
 * faked clock.
 */
const future = '2099-01-01T00:00:00.000Z';
const past = '2020-01-01T00:00:00.000Z';

/**
 * The current set of fakes, replaced in beforeEach. Cases are declared with `it`, so the name does
 * not clash with the test function of vitest.
 */
let test: TestPlatform;

/**
 * A free course by default (credit 0) with notes and two questions. `extra` is spread last, so it
 * overrides a default.
 */
function product(extra: object = {}) {
  return {
    id: 'c1',
    image: 'cover.png',
    credit: 0,
    description: 'All of algebra',
    document: 'notes.pdf',
    videoLimit: null,
    practiceQuestions: [{ id: 'q1' }, { id: 'q2' }],
    ...extra,
  };
}

/**
 * A successful reply. `extra` changes the reply itself, which is where `orders` and `code` belong;
 * `productExtra` changes the course inside it, such as its credit. Without `orders` the visitor
 * counts as not subscribed.
 */
function detail(extra: object = {}, productExtra: object = {}) {
  return {
    statusCode: 200,
    code: 'OK',
    product: product(productExtra),
    lectureVideo: 3,
    solutionVideo: 1,
    unlockedVideo: 1,
    sampleQuestion: 1,
    ...extra,
  };
}

/**
 * The view limit of 4 sits on the order, while the course's own videoLimit is null, so a limit
 * shown on the page must come from the order. A null expiryDate makes an order that the page
 * treats as valid.
 */
const order = (expiryDate?: string | null) => ({
  id: 'o1',
  expiryDate,
  purchasedProduct: { videoLimit: 4 },
});

// The fakes must be in place before the keys are stored, and the writes are awaited so the page
// finds them. 'tok-1' comes back as the access token and 'u1' as the user id in the requests
// checked below.
beforeEach(async () => {
  test = installTestPlatform();
  await test.storage.setItem('@key1:key', 'tok-1');
  await test.storage.setItem('@key2:key', 'u1');
});

/**
 * The title is passed in lower case; the page shows it as 'Algebra basics', while the failure
 * report uses it as given.
 */
const open = (params = { course: 'c1', title: 'algebra basics' }) =>
  renderScreen(CourseDetails, 'coursedetails', params);

/**
 * Passes at once if no overlay is up, so call it after the step that raises the overlay.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());

describe('CourseDetails load', () => {
  it('asks for the course and the user, then draws a free course not yet subscribed', async () => {
    test.http.on('POST', '/Products/getCourseDetail', detail());
    open();
    // Checked before anything is awaited: the overlay has to be up from the first draw.
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    await overlayGone();

    const [sent] = test.http.requestsTo('POST', '/Products/getCourseDetail');
    expect(sent.query.access_token).toBe('tok-1');
    // Comparing the serialised text also pins the order of the keys and rules out extra ones,
    // which an object comparison would be looser about.
    expect(JSON.stringify(sent.body)).toBe('{"userId":"u1","productId":"c1"}');

    // One title is in the header and the other comes with the course; before a course is in, the
    // failure cases below find a single one.
    expect(screen.getAllByText('Algebra basics')).toHaveLength(2);
    // the card's counts and the rows' names carry blanks of their own
    for (const text of [' 3 Lectures', ' 1 Notes', ' 2 Questions', '  Lectures', '  Questions'])
      expect(screen.getByText(text, keepBlanks)).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.getByText('SUBSCRIBE')).toBeTruthy();
    expect(screen.queryByText(/Valid till date/)).toBeNull();
  });

  it('shows the validity line and the view limit of an order', async () => {
    // The order is open and the course costs 250, so the validity line and the price are expected
    // side by side.
    test.http.on(
      'POST',
      '/Products/getCourseDetail',
      detail({ orders: order(future) }, { credit: 250 }),
    );
    open();
    await screen.findByText('Valid till date: Thu Jan 01 2099');
    expect(screen.getByText('You can watch each lecture only 4 times.')).toBeTruthy();
    expect(screen.getByText(' SUBSCRIBED', keepBlanks)).toBeTruthy();
    expect(screen.getByText('₹ 250')).toBeTruthy();
    // a subscriber sees no counts on the card
    expect(screen.queryByText('3 Lectures')).toBeNull();
  });

  it('an expired order: the notice, the red price and SUBSCRIBE AGAIN', async () => {
    // subscribeAgain is false here, yet SUBSCRIBE AGAIN is expected: the past expiry date decides,
    // not the flag.
    test.http.on(
      'POST',
      '/Products/getCourseDetail',
      detail({ orders: order(past), subscribeAgain: false }),
    );
    open();
    await screen.findByText('Expired On: Wed Jan 01 2020');
    expect(
      screen.getByText(
        'Your validity of this course has been expired. Please subscribe again to continue...',
      ),
    ).toBeTruthy();
    expect(screen.getByText('SUBSCRIBE AGAIN')).toBeTruthy();
  });

  // Has no statusCode or code at its top level. It is used twice below, once as a plain reply and
  // once as the text of a reply with status 500.
  const errorRecord = { error: { statusCode: 500, name: 'Error', message: 'Internal error' } };
  // The last case is a complete course under statusCode 200 in which just the code differs, so it
  // shows that the status alone does not make a success.
  it.each([
    ['a refusal', { statusCode: 500, code: 'ERROR' }],
    ['an error record', errorRecord],
    ['an error record under status 500', { status: 500, text: JSON.stringify(errorRecord) }],
    ['a transport failure', FakeHttp.networkError()],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['a success without a course', { statusCode: 200, code: 'OK', product: { title: 'x' } }],
    ['a reply without the code OK', detail({ code: 'NOT_FOUND' })],
  ])(
    'after %s the page goes on loading under its header: no counts, price or controls, nothing reported, back works',
    async (_case, reply) => {
      test.http.on('POST', '/Products/getCourseDetail', reply);
      const { nav } = open();
      await overlayGone();
      // getByText throws on two matches, so this also proves that the course's own title is not
      // drawn.
      expect(screen.getByText('Algebra basics')).toBeTruthy();
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(screen.queryByText(/Lecture|Notes|Questions|SUBSCRIBE|Free|₹/)).toBeNull();
      expect(screen.queryAllByTestId(/^(subscribe-button|row-|description)/)).toEqual([]);
      // A failed load is silent: neither a toast nor a report in the documents, unlike a failed
      // subscription further down.
      expect(test.toast.shown).toEqual([]);
      expect(test.documents.files.has(LOG)).toBe(false);
      fireEvent.click(screen.getByTestId('header-back'));
      expect(nav.calls).toEqual([{ op: 'goBack' }]);
    },
  );

  it('a failed reload keeps the course it showed', async () => {
    // Replies are handed out in order by shift: the first load succeeds and the second fails.
    const replies: unknown[] = [detail(), FakeHttp.networkError()];
    test.http.on('POST', '/Products/getCourseDetail', () => replies.shift());
    const { setParams } = open();
    await screen.findByText('SUBSCRIBE');
    // The values are the same as before; setting parameters is enough to start another load.
    setParams({ course: 'c1', title: 'algebra basics' });
    // The second request is awaited first, so the overlay check after it belongs to the reload and
    // not to the first load.
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Products/getCourseDetail')).toHaveLength(2),
    );
    await overlayGone();
    expect(screen.getByText(' 3 Lectures', keepBlanks)).toBeTruthy();
    expect(screen.getByText('SUBSCRIBE')).toBeTruthy();
  });

  it('without a course id it asks for nothing, and the overlay comes down', async () => {
    open({ course: '', title: 'algebra basics' });
    await overlayGone();
    expect(test.http.requests).toEqual([]);
  });

  // Plain conversion would turn null into 0, since Number(null) is 0, and so make the course free;
  // the other two give NaN. All three must lead to the checkout instead.
  it.each([['ninety nine'], [{ amount: 99 }], [null]])(
    'a price that cannot be read (%j) shows none and is never free: SUBSCRIBE opens the checkout',
    async (credit) => {
      test.http.on('POST', '/Products/getCourseDetail', detail({}, { credit }));
      const { nav } = open();
      await overlayGone();
      expect(screen.queryByText(/₹|Free/)).toBeNull();
      fireEvent.click(screen.getByText('SUBSCRIBE'));
      expect(nav.calls).toEqual([
        { op: 'navigate', name: 'payment', params: { productId: 'c1', userId: 'u1' } },
      ]);
      expect(test.http.requestsTo('POST', '/Products/subscribeFreeCourse')).toEqual([]);
    },
  );

  it('a failed read of the session keys sends nothing, and the overlay comes down', async () => {
    // Set after beforeEach has stored the keys, so it is the page's own read that fails.
    test.storage.failure = new Error('store gone');
    const { nav } = open();
    await overlayGone();
    expect(test.http.requests).toEqual([]);
    expect(test.toast.shown).toEqual([]);
    fireEvent.click(screen.getByTestId('header-back'));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });

  it('ends the session under the 401 rule', async () => {
    test.http.on('POST', '/Products/getCourseDetail', {
      statusCode: 401,
      code: 'AUTHORIZATION_REQUIRED',
    });
    const { nav } = open();
    await waitFor(() =>
      expect(nav.calls).toEqual([{ op: 'navigate', name: 'login', params: undefined }]),
    );
    // Besides going to the login page, the stored token has to be gone.
    expect(await test.storage.getItem('@key1:key')).toBeNull();
  });

  it('loads its own course again on new parameters and stays subscribed', async () => {
    // The first reply has an order without an expiry, the second has none, so a page that took its
    // subscription from the latest reply alone would fall back to SUBSCRIBE.
    const replies = [detail({ orders: order(null) }), detail()];
    test.http.on('POST', '/Products/getCourseDetail', () => replies.shift());
    const { setParams } = open();
    // A string matches the whole text, so 'SUBSCRIBED' does not match a button that reads
    // SUBSCRIBE.
    await screen.findByText('SUBSCRIBED');

    setParams({ course: 'other', title: 'renamed course' });
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    await overlayGone();
    const sent = test.http.requestsTo('POST', '/Products/getCourseDetail');
    // The new parameters name 'other', but both requests carry 'c1': the page keeps the course it
    // was opened with and takes over just the title.
    expect(sent.map((request) => (request.body as { productId: string }).productId)).toEqual([
      'c1',
      'c1',
    ]);
    expect(screen.getByText('SUBSCRIBED')).toBeTruthy();
    expect(screen.getAllByText('Renamed course')).toHaveLength(2);
  });
});

describe('CourseDetails free subscription', () => {
  it('subscribes once per tap until the reply is in, then loads again', async () => {
    const replies = [detail(), detail({ orders: order(null) })];
    test.http.on('POST', '/Products/getCourseDetail', () => replies.shift());
    // Holding the reply back keeps the first request running while the second tap arrives.
    const answer = FakeHttp.defer();
    test.http.on('POST', '/Products/subscribeFreeCourse', () => answer.promise);
    open();
    await overlayGone();

    fireEvent.click(screen.getByText('SUBSCRIBE'));
    // This tap falls before the reply and must not send a second request.
    fireEvent.click(screen.getByText('SUBSCRIBE'));
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Products/subscribeFreeCourse')).toHaveLength(1),
    );
    const [sent] = test.http.requestsTo('POST', '/Products/subscribeFreeCourse');
    expect(sent.query.access_token).toBe('tok-1');
    // The credits go out as the number 0, and the text comparison fixes the order of the keys.
    expect(JSON.stringify(sent.body)).toBe(
      '{"credits":0,"userId":"u1","productId":"c1","transactionType":"buyProduct","productType":"course"}',
    );
    // no overlay while it runs
    expect(screen.queryByTestId('loader-overlay')).toBeNull();

    // ORDER_PURCHASED is the code that counts as success here; it triggers the second load, whose
    // reply holds the order.
    answer.resolve({ statusCode: 200, code: 'ORDER_PURCHASED' });
    await screen.findByText('SUBSCRIBED');
    expect(test.http.requestsTo('POST', '/Products/getCourseDetail')).toHaveLength(2);
  });

  // Both replies end in the same toast. The second would end the session if it answered a course
  // load, as the 401 test above shows, but here the page stays where it is.
  it.each([
    ['OK is not the success code', { statusCode: 200, code: 'OK' }],
    ['the 401 rule does not apply', { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' }],
  ])('a refusal (%s) shows the toast and does not reload', async (_case, reply) => {
    test.http.on('POST', '/Products/getCourseDetail', detail());
    test.http.on('POST', '/Products/subscribeFreeCourse', reply);
    const { nav } = open();
    await overlayGone();
    fireEvent.click(screen.getByText('SUBSCRIBE'));
    await waitFor(() =>
      expect(test.toast.texts).toEqual([
        'You have already subscribed this course. If you face any problem please contact Zenquil team !',
      ]),
    );
    // One load means the refusal did not start another.
    expect(test.http.requestsTo('POST', '/Products/getCourseDetail')).toHaveLength(1);
    expect(nav.calls).toEqual([]);
  });

  it('a failed request makes the failure report under the title', async () => {
    test.http.on('POST', '/Products/getCourseDetail', detail());
    test.http.on('POST', '/Products/subscribeFreeCourse', FakeHttp.networkError());
    open();
    await overlayGone();
    fireEvent.click(screen.getByText('SUBSCRIBE'));
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    // Waited for apart from the toast, as the report may be written after it. The title stands in
    // it as passed, in lower case.
    await waitFor(() =>
      expect(test.documents.files.get(LOG)).toMatch(/^on screen: algebra basics & error is: /),
    );
  });

  it('a paid course opens the checkout with exactly the product and user ids', async () => {
    test.http.on('POST', '/Products/getCourseDetail', detail({}, { credit: 99 }));
    const { nav } = open();
    await overlayGone();
    fireEvent.click(screen.getByText('SUBSCRIBE'));
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'payment', params: { productId: 'c1', userId: 'u1' } },
    ]);
    expect(test.http.requestsTo('POST', '/Products/subscribeFreeCourse')).toEqual([]);
  });

  it("a free course's SUBSCRIBE AGAIN runs the free subscription", async () => {
    test.http.on('POST', '/Products/getCourseDetail', detail({ orders: order(past) }));
    // The code 'X' is no success, so no reload follows; this test looks just at which request the
    // button sends.
    test.http.on('POST', '/Products/subscribeFreeCourse', { statusCode: 200, code: 'X' });
    open();
    fireEvent.click(await screen.findByText('SUBSCRIBE AGAIN'));
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Products/subscribeFreeCourse')).toHaveLength(1),
    );
  });
});

describe('CourseDetails content rows', () => {
  it('a non-subscriber: lock counts, the lectures open, the rest is gated', async () => {
    // No order, a price of 99 and zero free questions: each of the gates for a visitor who has not
    // subscribed applies.
    test.http.on(
      'POST',
      '/Products/getCourseDetail',
      detail({ sampleQuestion: 0 }, { credit: 99 }),
    );
    const { nav } = open();
    await overlayGone();

    // Three taps in a row: the lectures navigate, while the notes and the questions each show a
    // toast, in that order.
    fireEvent.click(screen.getByTestId('row-lectures'));
    fireEvent.click(screen.getByTestId('row-notes'));
    fireEvent.click(screen.getByTestId('row-questions'));
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'coursevideos', params: { videoType: 'Lecture', productId: 'c1' } },
    ]);
    expect(test.toast.texts).toEqual([
      'Please subscribe this course to view attached document',
      'Sorry, There is no free questions available.',
    ]);

    // Solutions ask through an alert, where notes and questions made do with a toast.
    fireEvent.click(screen.getByTestId('row-solutions'));
    expect(test.alert.alerts).toEqual([
      {
        title: 'Subscribe',
        message: 'Please subscribe this course to unlock all content',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          expect.objectContaining({ text: 'Subscribe' }),
        ],
        options: { cancelable: false },
      },
    ]);
    // The alert is not cancelable, so dismissing it leaves it as the current one and a button has
    // to be pressed.
    expect(test.alert.dismiss()).toBe(true);
    expect(test.alert.current).not.toBeNull();
    test.alert.press('Subscribe');
    // Subscribe in the alert takes the same way as the page's button: at a price of 99 that is the
    // checkout.
    expect(nav.calls.at(-1)).toEqual({
      op: 'navigate',
      name: 'payment',
      params: { productId: 'c1', userId: 'u1' },
    });
  });

  it('an expired subscriber: videos open, notes and questions offer a new subscription', async () => {
    test.http.on('POST', '/Products/getCourseDetail', detail({ orders: order(past) }));
    const { nav } = open();
    await overlayGone();
    // An expired order still opens the solutions, which a visitor with no order was asked to
    // subscribe for.
    fireEvent.click(screen.getByTestId('row-solutions'));
    fireEvent.click(screen.getByTestId('row-notes'));
    // Closes the alert from the notes before the questions row raises its own, so two alerts are
    // recorded.
    test.alert.press('Cancel');
    fireEvent.click(screen.getByTestId('row-questions'));
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'coursevideos', params: { videoType: 'Solution', productId: 'c1' } },
    ]);
    expect(test.alert.alerts.map((alert) => alert.title)).toEqual([
      'Subscribe Again',
      'Subscribe Again',
    ]);
  });

  it('a valid subscriber opens the notes and the questions', async () => {
    test.http.on('POST', '/Products/getCourseDetail', detail({ orders: order(future) }));
    const { nav } = open();
    await overlayGone();
    fireEvent.click(screen.getByTestId('row-notes'));
    fireEvent.click(screen.getByTestId('row-questions'));
    // The order is open, so the notes go straight to the reader, and the questions page is told
    // `subscribed: true`; a visitor without an order gets false, as a later test checks.
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'documentreader', params: { file: 'notes.pdf' } },
      {
        op: 'navigate',
        name: 'practicequestionscategory',
        params: { productId: 'c1', subscribed: true },
      },
    ]);
  });

  it('a course without notes has no Notes row and counts 0 notes', async () => {
    // An empty document name counts as no notes. One lecture also checks the singular: '1
    // Lecture', against '3 Lectures' elsewhere.
    test.http.on(
      'POST',
      '/Products/getCourseDetail',
      detail({ lectureVideo: 1 }, { document: '' }),
    );
    open();
    await overlayGone();
    expect(screen.queryByTestId('row-notes')).toBeNull();
    expect(screen.getByText('0 Notes')).toBeTruthy();
    expect(screen.getByText('1 Lecture')).toBeTruthy();
  });

  it('the description folds to three lines and opens on a tap', async () => {
    test.http.on('POST', '/Products/getCourseDetail', detail());
    open();
    await overlayGone();
    const text = screen.getByText('All of algebra');
    // On the web the line limit ends up as -webkit-line-clamp. This is a function because the
    // style has to be read afresh after each tap: '3' folded, empty when open.
    const clamp = () => getComputedStyle(text).getPropertyValue('-webkit-line-clamp');
    expect(clamp()).toBe('3');
    fireEvent.click(screen.getByTestId('description'));
    expect(clamp()).toBe('');
    fireEvent.click(screen.getByTestId('description'));
    expect(clamp()).toBe('3');
  });
});

describe('CourseDetails with numbers written as text', () => {
  // The counts of a reply written as strings. Solutions and free questions are 2 here, not the
  // default 1, so a default slipping through would show.
  const asText = {
    lectureVideo: '3',
    solutionVideo: '2',
    unlockedVideo: '1',
    sampleQuestion: '2',
  };

  it('counts lectures, solutions and free questions, and a price of "0" subscribes on the spot', async () => {
    test.http.on('POST', '/Products/getCourseDetail', detail(asText, { credit: '0' }));
    test.http.on('POST', '/Products/subscribeFreeCourse', { statusCode: 200, code: 'X' });
    const { nav } = open();
    await overlayGone();
    // getAllByText is used because a bare '3' or '2' may stand in more than one place.
    for (const text of [' 3 Lectures', '3', '  Lectures', '2', '  Solution Videos'])
      expect(screen.getAllByText(text, keepBlanks).length).toBeGreaterThan(0);
    expect(screen.getByText('Free')).toBeTruthy();

    // two free questions open the categories
    fireEvent.click(screen.getByTestId('row-questions'));
    // No toast means that the text '2' was read as free questions being available; with 0 the same
    // tap shows the "no free questions" toast.
    expect(test.toast.texts).toEqual([]);
    expect(nav.calls).toEqual([
      {
        op: 'navigate',
        name: 'practicequestionscategory',
        params: { productId: 'c1', subscribed: false },
      },
    ]);

    fireEvent.click(screen.getByText('SUBSCRIBE'));
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Products/subscribeFreeCourse')).toHaveLength(1),
    );
    // Still the one navigation from the questions row: a price of '0' subscribed directly and did
    // not open the checkout.
    expect(nav.calls).toHaveLength(1);
  });

  it('a price of "399" shows and opens the checkout', async () => {
    test.http.on('POST', '/Products/getCourseDetail', detail(asText, { credit: '399' }));
    const { nav } = open();
    await overlayGone();
    expect(screen.getByText('₹ 399')).toBeTruthy();
    fireEvent.click(screen.getByText('SUBSCRIBE'));
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'payment', params: { productId: 'c1', userId: 'u1' } },
    ]);
  });

  it('an order with a view limit of "4" shows the limit; an expiry in milliseconds is that date', async () => {
    // order() leaves the expiry undefined, and the next lines replace it with milliseconds
    // (1577836800000 for the past date) and the limit with the text '4'.
    const numbered = {
      ...order(),
      expiryDate: Date.parse(past),
      purchasedProduct: { videoLimit: '4' },
    };
    test.http.on('POST', '/Products/getCourseDetail', detail({ orders: numbered }));
    open();
    await overlayGone();
    expect(screen.getByText('You can watch each lecture only 4 times.')).toBeTruthy();
    expect(screen.getByText('Expired On: Wed Jan 01 2020')).toBeTruthy();
    expect(screen.getByText('SUBSCRIBE AGAIN')).toBeTruthy();
    fireEvent.click(screen.getByTestId('row-notes'));
    // The notes row offers a new subscription, so the millisecond expiry counts as expired for the
    // gates as well as for the line shown.
    expect(test.alert.current?.title).toBe('Subscribe Again');
  });

  // An expiry that is no date counts as expired rather than endless: 'soon' gives "Invalid Date"
  // in the line and SUBSCRIBE AGAIN on the button. A list is read through the order it holds.
  it.each<[string, unknown, string, string]>([
    [
      'a future instant in milliseconds',
      { ...order(), expiryDate: Date.parse(future) },
      'Valid till date: Thu Jan 01 2099',
      'SUBSCRIBED',
    ],
    ['a list that holds it', [order(future)], 'Valid till date: Thu Jan 01 2099', 'SUBSCRIBED'],
    ['text of no date', order('soon'), 'Expired On: Invalid Date', 'SUBSCRIBE AGAIN'],
  ])('an order with %s', async (_case, orders, line, button) => {
    test.http.on('POST', '/Products/getCourseDetail', detail({ orders }, { credit: 499 }));
    const { nav } = open();
    await overlayGone();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    // With a credit of 499 a working button would open the checkout, so an empty list of calls
    // shows that it does nothing while the order is open.
    if (button === 'SUBSCRIBED') {
      fireEvent.click(screen.getByTestId('subscribe-button'));
      expect(nav.calls).toEqual([]);
    }
  });

  it('an empty list of orders is no order: the price and SUBSCRIBE', async () => {
    // An empty array is truthy in JavaScript, so a bare check that `orders` is present would take
    // this visitor for a subscriber.
    test.http.on('POST', '/Products/getCourseDetail', detail({ orders: [] }, { credit: 499 }));
    const { nav } = open();
    await overlayGone();
    expect(screen.getByText('₹ 499')).toBeTruthy();
    fireEvent.click(screen.getByText('SUBSCRIBE'));
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'payment', params: { productId: 'c1', userId: 'u1' } },
    ]);
  });
});
