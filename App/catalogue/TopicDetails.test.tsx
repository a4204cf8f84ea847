/*
 * Drives the topic page on a fake platform: the tests script HTTP replies, draw the page, click by
 * test id and check rows, toasts, navigation calls and the requests that were sent. Before a test
 * runs, the platform is installed anew with two stored session values and the default replies of
 * serve(); a test changes a reply by registering its path again. Replies held by FakeHttp.defer()
 * freeze the page in the middle of a load. The first group covers the opening load, the second the
 * sort menus, pull-downs and late or failed reloads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeRequest } from '../platform/http/http.double';
import { FakeHttp } from '../platform/http/http.double';
import { pullToRefresh } from '../../testing/refresh';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { messages } from '../shell/messages';
import type { Product, ProductOrder } from '../shell/products';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { TopicDetails } from './TopicDetails';

const ok = { statusCode: 200, code: 'OK' };
const expired401 = { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' };
const errorRecord = { error: { statusCode: 500, name: 'Error', message: 'Internal error' } };
/**
 * The same record sent as text under a status of 500, so that tests can expect both forms of
 * failure to be treated alike.
 */
const under500 = { status: 500, text: JSON.stringify(errorRecord) };
/**
 * 86,400,000 ms is one day, counted from the moment this module loads, so the expiry still lies
 * ahead while the tests run.
 */
const tomorrow = new Date(Date.now() + 86_400_000).toISOString();
/**
 * ids(3) gives q0, q1 and q2. The tests look only at how many there are, as in " 12 Vids".
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `q${i}` }));

const freeCourse: Product = { id: 'c1', title: 'algebra one', credit: 0, videos: ids(12) };
const paidCourse: Product = {
  id: 'c2',
  title: 'algebra two',
  credit: 499,
  practiceQuestions: ids(3),
};
/**
 * One order is enough to make the course owned. This order has no expiry at all, and the row is
 * expected to carry the valid mark.
 */
const ownedCourse: Product = { id: 'c3', title: 'owned', credit: 499, orders: [{ id: 'o3' }] };
/**
 * An expiryDate of null is expected to read as expired, unlike the absent expiry in the order of
 * ownedCourse.
 */
const courseOrder: ProductOrder = {
  id: 'oc1',
  expiryDate: null,
  product: { id: 'c9', title: 'bought course', videos: ids(2) },
};
const test1: Product = {
  id: 't1',
  title: 'unit test',
  credit: 99,
  timeLimit: 30,
  expiryDate: tomorrow,
};
const testOrder: ProductOrder = {
  id: 'ot1',
  product: { id: 't9', title: 'mock', testQuestions: ids(10), timeLimit: 60 },
  result: { totalMarks: 7, totalQuestion: 10 },
};

let test: TestPlatform;

/** Every number of a reply written as text, as a server that keeps its decimals as text sends them. */
function asText(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  // Arrays have to be caught before the object case, where Object.entries would turn [9] into { 0:
  // '9' }.
  if (Array.isArray(value)) return value.map(asText);
  // typeof null is 'object', so null is let through here; Object.entries(null) would throw.
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, asText(member)]));
}

/** The page's load replies, each written by `write`. */
function serve(write: (reply: unknown) => unknown = (reply) => reply) {
  // The count handler is a function because its answer depends on the request: 3 for courses and 1
  // for tests, the numbers the count labels are checked against. The list replies are fixed and
  // pass through write once, at registration. Their restrictedProduct, p9, is the id that later
  // reads have to exclude.
  test.http
    .on('POST', '/Products/getCount', (request: FakeRequest) =>
      write({ ...ok, count: (request.body as { type: string }).type === 'course' ? 3 : 1 }),
    )
    .on(
      'POST',
      '/Products/getAllCourses',
      write({
        ...ok,
        newCourses: [freeCourse, paidCourse, ownedCourse],
        popularCourses: [paidCourse],
        subscribedCourses: [courseOrder],
        restrictedProduct: ['p9'],
      }),
    )
    .on(
      'POST',
      '/Products/getAllTests',
      write({
        ...ok,
        newTests: [test1],
        popularTests: [],
        subscribedTests: [testOrder],
        restrictedProduct: ['p9'],
      }),
    );
}

beforeEach(async () => {
  test = installTestPlatform();
  // These two values come back in the expected requests, tok-1 as access_token and u1 as userId.
  // They must be stored before a test draws the page.
  await test.storage.setItem('@key1:key', 'tok-1');
  await test.storage.setItem('@key2:key', 'u1');
  serve();
});

/**
 * Returns as soon as the page is drawn, before the lists have come.
 */
const open = () =>
  renderScreen(TopicDetails, 'topicDetails', { topicName: 'Algebra', subjectTopicId: 'st1' });
/**
 * Waits for row c1, so the course reply must have freeCourse among its new courses. Tests that
 * replace that reply call open() and wait for something of their own.
 */
const loaded = async () => {
  const result = open();
  await screen.findByTestId('course-row-c1');
  return result;
};
/**
 * The label is looked up inside the open menu, because the sort button shows the name of the
 * chosen list and could match as well.
 */
const chooseInMenu = (kind: 'course' | 'test', item: string) => {
  fireEvent.click(screen.getByTestId(`sort-${kind}`));
  fireEvent.click(within(screen.getByTestId(`menu-${kind}`)).getByText(item));
};
/**
 * aria-busy carries the refreshing value that ShelfList gives to its RefreshControl, which makes a
 * turning indicator readable from the DOM.
 */
const indicator = (kind: 'course' | 'test', shelf: string) =>
  screen.getByTestId(`refresh-${kind}-${shelf}`).getAttribute('aria-busy') === 'true';
/**
 * New and Popular reloads of both kinds use this one path; the Subscribed lists have POST paths of
 * their own.
 */
const productReads = () => test.http.requestsTo('GET', '/Products');
/**
 * Lets 20 ms of real time pass inside act. It serves checks that something does not change, where
 * waitFor would succeed at once and prove nothing.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

describe('TopicDetails load', () => {
  it.each([
    ['COURSES', undefined, 'getAllCourses', 'getAllTests', 'Loading New Courses !', 'course'],
    ['TEST', 1, 'getAllTests', 'getAllCourses', 'Loading New Tests !', 'test'],
  ] as const)(
    'sends the four requests at once, the lists of the shown tab (%s) first',
    async (_tab, setTab, shown, hidden, loadingText, kind) => {
      // One promise that is never resolved answers all the requests, so the page stays in its
      // loading state for the checks below.
      const held = FakeHttp.defer();
      test.http.on('POST', /\/Products\/get(Count|AllCourses|AllTests)$/, () => held.promise);
      renderScreen(TopicDetails, 'topicDetails', { subjectTopicId: 'st1', setTab });
      expect(screen.getByText(loadingText)).toBeTruthy();
      // Without a count the label is just the blank and the word; the number is put in front once
      // the reply is in.
      expect(screen.getByTestId(`count-${kind}`).textContent).toBe(
        kind === 'course' ? ' Courses' : ' Tests',
      );
      // Nothing has been answered yet, so a page that waited for one reply before sending the next
      // request would never reach four.
      await waitFor(() => expect(test.http.requests).toHaveLength(4));
      const lists = { userId: 'u1', subjectTopicId: 'st1' };
      // Comparing the whole array also fixes the order: the shown lists, the course count, the
      // test count and then the hidden lists.
      expect(test.http.requests.map((r) => [r.path, r.query, r.body])).toEqual([
        [`/api/Products/${shown}`, { access_token: 'tok-1' }, lists],
        [
          '/api/Products/getCount',
          { access_token: 'tok-1' },
          { subjectTopicId: 'st1', type: 'course' },
        ],
        [
          '/api/Products/getCount',
          { access_token: 'tok-1' },
          { subjectTopicId: 'st1', type: 'test' },
        ],
        [`/api/Products/${hidden}`, { access_token: 'tok-1' }, lists],
      ]);
    },
  );

  it.each([
    ['numbers', undefined],
    ['numbers written as text', asText],
  ])('draws every row kind and opens its product page, with %s', async (_case, write) => {
    // Registers the load replies again over those of beforeEach. With asText a credit of 499
    // arrives as '499'; an undefined write falls back to the default, which leaves the replies as
    // they are.
    serve(write);
    const { nav } = await loaded();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(screen.getByTestId('count-course').textContent).toBe('3 Courses');
    const free = screen.getByTestId('course-row-c1');
    // The row shows the title with a capital first letter, while the navigation parameters checked
    // below keep it as stored.
    expect(within(free).getByText('Algebra one')).toBeTruthy();
    expect(within(free).getByText('Free')).toBeTruthy();
    expect(free.textContent).toContain(' 12 Vids');
    expect(within(screen.getByTestId('course-row-c2')).getByText('₹ 499')).toBeTruthy();
    const owned = screen.getByTestId('course-row-c3');
    expect(within(owned).getByTestId('owned-valid')).toBeTruthy();
    // The ownership mark takes the place of the price, although this course has a credit of 499
    // too.
    expect(within(owned).queryByText('₹ 499')).toBeNull();
    fireEvent.click(free);

    chooseInMenu('course', 'Subscribed');
    const subscribed = await screen.findByTestId('subscribed-course-row-oc1');
    expect(within(subscribed).getByTestId('owned-expired')).toBeTruthy();
    expect(subscribed.textContent).toContain(' 2Vids ');
    fireEvent.click(subscribed);

    fireEvent.click(screen.getByTestId('tab-TEST'));
    // The label has no singular form, so a count of 1 reads "1 Tests".
    expect(screen.getByTestId('count-test').textContent).toBe('1 Tests');
    const testRow = screen.getByTestId('test-row-t1');
    expect(testRow.textContent).toContain(' 30 Mins');
    fireEvent.click(testRow);
    chooseInMenu('test', 'Subscribed');
    const taken = await screen.findByTestId('subscribed-test-row-ot1');
    // 7 marks out of 10 questions: 7 / 10 * 100 = 70, shown with one decimal.
    expect(within(taken).getByText('Result: 70.0%')).toBeTruthy();
    fireEvent.click(taken);

    // The calls stand in the order of the four clicks. Subscribed rows open the product inside the
    // order, c9 and t9, not the order's own id. toEqual treats an undefined member like a missing
    // one, so the last expiry may be either.
    expect(nav.calls.filter((call) => call.op === 'navigate')).toEqual([
      { op: 'navigate', name: 'coursedetails', params: { course: 'c1', title: 'algebra one' } },
      { op: 'navigate', name: 'coursedetails', params: { course: 'c9', title: 'bought course' } },
      {
        op: 'navigate',
        name: 'testdetails',
        params: { test: 't1', title: 'unit test', expiry: tomorrow },
      },
      {
        op: 'navigate',
        name: 'testdetails',
        params: { test: 't9', title: 'mock', expiry: undefined },
      },
    ]);
  });

  // The instants lie one day to each side of now. An object in place of a date counts as expired,
  // even though it has a future date inside.
  it.each([
    ['a past instant as a number', Date.now() - 86_400_000, 'owned-expired'],
    ['a future instant as a number', Date.now() + 86_400_000, 'owned-valid'],
    ['a record, no readable date', { date: tomorrow }, 'owned-expired'],
  ])('marks an owned course whose order expiry is %s', async (_c, expiry, mark) => {
    // The same expiry goes into an order inside a product and into a subscribed order, so one
    // value checks both kinds of row.
    const order = { userId: 'u1', expiryDate: expiry };
    test.http.on('POST', '/Products/getAllCourses', {
      ...ok,
      newCourses: [{ ...paidCourse, orders: [order] }, freeCourse],
      subscribedCourses: [{ ...courseOrder, expiryDate: expiry }],
    });
    open();
    const row = await screen.findByTestId('course-row-c2');
    // an order without an id still makes the course owned
    expect(within(row).getByTestId(mark)).toBeTruthy();
    expect(within(row).queryByText('₹ 499')).toBeNull();
    chooseInMenu('course', 'Subscribed');
    const subscribed = await screen.findByTestId('subscribed-course-row-oc1');
    expect(within(subscribed).getByTestId(mark)).toBeTruthy();
  });

  it('draws subscribed entries without their product, and such a row opens nothing', async () => {
    // Choosing Subscribed fetches that list anew, so the entry without a product has to come from
    // this path; the opening load brings a complete one.
    test.http.on('POST', '/Products/getSubscribedCourses', {
      ...ok,
      subscribedCourses: [{ id: 'ox', expiryDate: null }],
    });
    test.http.on('POST', '/Products/getSubscribedTests', {
      ...ok,
      subscribedTests: [{ id: 'oy' }],
    });
    const { nav } = await loaded();
    chooseInMenu('course', 'Subscribed');
    fireEvent.click(await screen.findByTestId('subscribed-course-row-ox'));
    fireEvent.click(screen.getByTestId('tab-TEST'));
    chooseInMenu('test', 'Subscribed');
    fireEvent.click(await screen.findByTestId('subscribed-test-row-oy'));
    expect(nav.calls.filter((call) => call.op === 'navigate')).toEqual([]);
  });

  it('shows " Coming Soon !" with its blank for an empty subscribed course list', async () => {
    test.http.on('POST', '/Products/getSubscribedCourses', { ...ok, subscribedCourses: [] });
    await loaded();
    chooseInMenu('course', 'Subscribed');
    // The text matcher trims what it reads by default, so a string with a leading blank could not
    // match without keepBlanks.
    expect(await screen.findByText(' Coming Soon !', keepBlanks)).toBeTruthy();
  });

  it('opens on the TEST tab when asked to', async () => {
    renderScreen(TopicDetails, 'topicDetails', { subjectTopicId: 'st1', setTab: 1 });
    expect(await screen.findByTestId('test-row-t1')).toBeTruthy();
  });

  it('shows the COURSES empty texts when only the test reply is in', async () => {
    // The course lists never arrive, yet the course tab has to leave its loading text and the
    // loader has to go down.
    test.http.on('POST', '/Products/getAllCourses', () => FakeHttp.defer().promise);
    open();
    await screen.findByText('Courses Coming Soon !');
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  // Both kinds run through the three replies below, which makes six tests. otherRow is a row of
  // the kind whose load still succeeds.
  describe.each([
    ['course', '/Products/getAllCourses', 'Loading New Courses !', 'test-row-t1'],
    ['test', '/Products/getAllTests', 'Loading New Tests !', 'course-row-c1'],
  ] as const)('a %s list load', (kind, path, loadingText, otherRow) => {
    const other = kind === 'course' ? 'test' : 'course';
    it.each([
      ['an error record', errorRecord, true],
      ['an error record under status 500', under500, true],
      ['a reply without the code OK', { statusCode: 200, code: 'NO_DATA' }, false],
    ])('answered with %s keeps its loading texts', async (_case, reply, reported) => {
      // The empty list on GET is for the pull-down at the end of the test.
      test.http.on('POST', path, reply).on('GET', '/Products', []);
      open();
      if (kind === 'test') fireEvent.click(screen.getByTestId('tab-TEST'));
      await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
      expect(screen.getByText(loadingText)).toBeTruthy();
      // An error raises one toast, while a status of 200 without the code OK stays silent.
      expect(test.toast.texts).toEqual(reported ? [messages.internetError] : []);
      // the other kind's lists came, and show
      fireEvent.click(screen.getByTestId(`tab-${other === 'course' ? 'COURSES' : 'TEST'}`));
      expect(screen.getByTestId(otherRow)).toBeTruthy();
      fireEvent.click(screen.getByTestId(`tab-${kind === 'course' ? 'COURSES' : 'TEST'}`));
      // A failed load must not look like an empty list, so no form of the empty text may appear.
      expect(screen.queryByText(/Coming Soon/)).toBeNull();
      // a list the server then answers empty says so
      pullToRefresh(screen.getByTestId(`refresh-${kind}-New`));
      expect(await screen.findByText(/Coming Soon !$/)).toBeTruthy();
    });
  });

  it('ends the session on a 401 reply and reports a failed one', async () => {
    test.http
      .on('POST', '/Products/getAllCourses', expired401)
      .on('POST', '/Products/getAllTests', FakeHttp.networkError());
    const { nav } = open();
    // The exact match also shows that login is opened once and that the failed test request
    // navigates nowhere.
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'navigate', name: 'login' }]));
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(await test.storage.getItem('@key1:key')).toBeNull();
    // The single toast belongs to the transport failure; the 401 reply adds none.
    expect(test.toast.texts).toEqual([messages.internetError]);
    // The failure is logged as well, with the screen's name ahead of the error.
    expect(test.documents.files.get('zenquil-error-logs.txt')).toMatch(
      /^on screen: TopicDetails & error is: TransportError: /,
    );
  });
});

describe('TopicDetails menus and reloads', () => {
  // A null in the last column marks the Subscribed lists, whose requests are checked by query and
  // body instead of by filter.
  it.each([
    ['course', 'New', 'GET', '/Products', { type: 'course', order: 'publishedAt DESC' }],
    ['course', 'Popular', 'GET', '/Products', { type: 'course', order: 'purchased DESC' }],
    ['course', 'Subscribed', 'POST', '/Products/getSubscribedCourses', null],
    ['test', 'New', 'GET', '/Products', { type: 'test', order: 'publishedAt DESC' }],
    ['test', 'Popular', 'GET', '/Products', { type: 'test', order: 'purchased DESC' }],
    ['test', 'Subscribed', 'POST', '/Products/getSubscribedTests', null],
  ] as const)(
    'choosing %s %s closes the menu and fetches that list anew',
    async (kind, shelf, method, path, read) => {
      await loaded();
      if (kind === 'test') fireEvent.click(screen.getByTestId('tab-TEST'));
      chooseInMenu(kind, shelf);
      expect(screen.queryByTestId(`menu-${kind}`)).toBeNull();
      expect(within(screen.getByTestId(`sort-${kind}`)).getByText(shelf)).toBeTruthy();
      // The opening load uses other paths, so the one request found here comes from the menu
      // choice.
      await waitFor(() => expect(test.http.requestsTo(method, path)).toHaveLength(1));
      const [request] = test.http.requestsTo(method, path);
      if (read) {
        expect(request.query.access_token).toBe('tok-1');
        // toMatchObject checks the members named here and lets the filter hold more. p9 was named
        // as restricted by the opening replies; among these members New and Popular differ only in
        // their order.
        expect(request.query.filter).toMatchObject({
          where: {
            id: { nin: ['p9'] },
            type: read.type,
            status: 'published',
            subjectTopicId: 'st1',
          },
          order: read.order,
        });
      } else {
        expect([request.query, request.body]).toEqual([
          { access_token: 'tok-1' },
          { userId: 'u1', subjectTopicId: 'st1' },
        ]);
      }
    },
  );

  it.each([
    ['ids of either kind, as sent', [9, 'p9'], [9, 'p9']],
    ['a value that is no list: nothing', 'p9', []],
  ])(
    'a reload excludes the restricted products of the last list reply: %s',
    async (_c, restricted, nin) => {
      test.http.on('POST', '/Products/getAllTests', {
        ...ok,
        newTests: [test1],
        restrictedProduct: restricted,
      });
      // With the course lists held back, the test reply is certain to be the last one that named
      // restricted products.
      test.http.on('POST', '/Products/getAllCourses', () => FakeHttp.defer().promise);
      open();
      // This text appears once the test lists are in, so the pull-down cannot run before the
      // restricted ids have arrived.
      await screen.findByText('Courses Coming Soon !');
      pullToRefresh(screen.getByTestId('refresh-course-New'));
      await waitFor(() => expect(productReads()).toHaveLength(1));
      expect(productReads()[0].query.filter).toMatchObject({ where: { id: { nin } } });
    },
  );

  it('leaves the other tab on its own type; a tap beside the items or the back key only closes', async () => {
    await loaded();
    chooseInMenu('course', 'Subscribed');
    fireEvent.click(screen.getByTestId('tab-TEST'));
    expect(within(screen.getByTestId('sort-test')).getByText('New')).toBeTruthy();

    // Taken before the menu is opened and closed twice; the same number at the end shows that
    // closing it fetches nothing.
    const sent = test.http.requests.length;
    fireEvent.click(screen.getByTestId('sort-test'));
    fireEvent.click(screen.getByTestId('menu-backdrop-test'));
    expect(screen.queryByTestId('menu-test')).toBeNull();
    fireEvent.click(screen.getByTestId('sort-test'));
    act(() => void test.backButton.press());
    expect(screen.queryByTestId('menu-test')).toBeNull();
    // The open menu took the press, so the count of default actions stays at 0; the next press,
    // with the menu closed, raises it to 1.
    expect(test.backButton.defaults).toBe(0);
    // with the menu closed the back key is the navigator's again
    test.backButton.press();
    expect(test.backButton.defaults).toBe(1);
    await settle();
    expect(test.http.requests.length).toBe(sent);
  });

  it('fetches the shown list again when it is chosen again, and a pull-down opens no menu', async () => {
    // The reload answers with c2 alone, so the disappearance of c1 shows that the fetched list
    // replaced the old one.
    test.http.on('GET', '/Products', [paidCourse]);
    await loaded();
    chooseInMenu('course', 'New');
    await waitFor(() => expect(screen.queryByTestId('course-row-c1')).toBeNull());
    pullToRefresh(screen.getByTestId('refresh-course-New'));
    expect(screen.queryByTestId('menu-course')).toBeNull();
    // One read comes from the menu choice and one from the pull-down.
    await waitFor(() => expect(productReads()).toHaveLength(2));
  });

  it('shares an indicator between the two lists of a kind until the first reply', async () => {
    const reply = FakeHttp.defer();
    test.http.on('GET', '/Products', () => reply.promise);
    await loaded();
    pullToRefresh(screen.getByTestId('refresh-course-New'));
    expect(indicator('course', 'New')).toBe(true);
    fireEvent.click(screen.getByTestId('tab-TEST'));
    // The pull was made on the course list, yet the New test list shows the indicator too, because
    // the two lists share it.
    expect(indicator('test', 'New')).toBe(true);
    await act(async () => reply.resolve([]));
    await waitFor(() => expect(indicator('test', 'New')).toBe(false));
  });

  it.each([
    ['an error record', errorRecord],
    ['an error record under status 500', under500],
    ['a transport failure', FakeHttp.networkError()],
  ])(
    'a failed New reload (%s) keeps the list and its indicator turning until a later New reload ends',
    async (_case, reply) => {
      // The handler reads this variable at each request, so assigning to it later changes the
      // server's answer without registering the path again.
      let answer: unknown = reply;
      test.http.on('GET', '/Products', () => answer);
      await loaded();
      pullToRefresh(screen.getByTestId('refresh-course-New'));
      await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
      // The toast is already there; the pause gives the indicator time to stop, which it must not
      // do.
      await settle();
      expect(indicator('course', 'New')).toBe(true);
      expect(screen.getByTestId('course-row-c1')).toBeTruthy();
      // the New test list shares the indicator, so a pull there starts nothing;
      // its reload from the menu ends it
      answer = [test1];
      fireEvent.click(screen.getByTestId('tab-TEST'));
      expect(indicator('test', 'New')).toBe(true);
      chooseInMenu('test', 'New');
      await waitFor(() => expect(indicator('test', 'New')).toBe(false));
      fireEvent.click(screen.getByTestId('tab-COURSES'));
      expect(indicator('course', 'New')).toBe(false);
      // The later reload brought tests only, so the course rows of the opening load are still in
      // place.
      expect(screen.getByTestId('course-row-c1')).toBeTruthy();
    },
  );

  it.each([
    ['a reply without the code OK', { statusCode: 200, code: 'NO_DATA' }, []],
    ['a status 500 record', { statusCode: 500, code: 'ERR' }, [messages.internetError]],
  ])(
    'a Subscribed reload answered with %s keeps the list and its indicator turning',
    async (_case, reply, toasts) => {
      let answer: unknown = reply;
      test.http.on('POST', '/Products/getSubscribedCourses', () => answer);
      await loaded();
      chooseInMenu('course', 'Subscribed');
      await waitFor(() =>
        expect(test.http.requestsTo('POST', '/Products/getSubscribedCourses')).toHaveLength(1),
      );
      await settle();
      expect(indicator('course', 'Subscribed')).toBe(true);
      // This row dates from the opening load, as the reload put nothing in its place.
      expect(screen.getByTestId('subscribed-course-row-oc1')).toBeTruthy();
      expect(test.toast.texts).toEqual(toasts);
      // A proper reply replaces the kept rows and stops the indicator, even when its list is
      // empty.
      answer = { ...ok, subscribedCourses: [] };
      chooseInMenu('course', 'Subscribed');
      await waitFor(() => expect(indicator('course', 'Subscribed')).toBe(false));
      expect(screen.getByText(' Coming Soon !', keepBlanks)).toBeTruthy();
    },
  );

  it('shows the newest reload when an older reply comes last', async () => {
    // Each request gets a promise of its own: the pull-down takes the first and the menu choice
    // the second.
    const replies = [FakeHttp.defer(), FakeHttp.defer()];
    let call = 0;
    test.http.on('GET', '/Products', () => replies[call++].promise);
    await loaded();
    pullToRefresh(screen.getByTestId('refresh-course-New'));
    // The second reload comes from the menu because a pull-down starts nothing while the indicator
    // is turning.
    chooseInMenu('course', 'New');
    await waitFor(() => expect(productReads()).toHaveLength(2));
    // Answered in reverse order: the newer request brings c2 first, and the late c1 must not take
    // its place.
    await act(async () => replies[1].resolve([paidCourse]));
    await act(async () => replies[0].resolve([freeCourse]));
    await settle();
    expect(screen.getByTestId('course-row-c2')).toBeTruthy();
    expect(screen.queryByTestId('course-row-c1')).toBeNull();
  });

  it('ends the session when a reload meets the 401 rule', async () => {
    test.http.on('GET', '/Products', expired401);
    const { nav } = await loaded();
    pullToRefresh(screen.getByTestId('refresh-course-New'));
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'navigate', name: 'login' }]));
  });

  it('draws only the first rows of a thousand products', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({
      id: `m${i}`,
      title: `course ${i}`,
      credit: i,
    }));
    test.http.on('POST', '/Products/getAllCourses', { ...ok, newCourses: many });
    open();
    await screen.findByTestId('course-row-m0');
    // 40 is a loose upper bound, far below 1000, so the test does not depend on the exact number
    // of rows the list draws ahead.
    expect(screen.getAllByTestId(/^course-row-/).length).toBeLessThan(40);
  });
});
