/*
 * Runs the dashboard screen against an installed test platform with fake HTTP, storage, toasts and
 * back key. Before each test a session is stored and every route the screen calls gets a default
 * answer; a test then replaces the routes it is about, renders, and checks requests, navigation
 * and text. Deferred replies hold the loading chain at a chosen step, which makes the order of
 * requests visible. The first group covers the first load and its failures, the second covers
 * focus, the back key and pull to refresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { FakeHttp } from '../platform/http/http.double';
import { pullToRefresh } from '../../testing/refresh';
import { messages } from '../shell/messages';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { DashBoard } from './DashBoard';

const LOG = 'zenquil-error-logs.txt';
/**
 * In the order in which runChain sends them. The failure test cuts this list at the failing path,
 * so a reordered chain needs the same order here.
 */
const chainPaths = [
  '/Banners',
  '/Products/featuredCourse',
  '/Products/featuredTest',
  '/Offers',
  '/Products/topicsCloud',
];

/**
 * Assigned anew before each test; the helpers below read it when they are called, so they see the
 * current platform.
 */
let test: TestPlatform;

beforeEach(async () => {
  test = installTestPlatform();
  // The session readSession finds: the token comes back as access_token in the requests, and the
  // user id in the path /Users/u1.
  await test.storage.setItem('@key1:key', 'tok-1');
  await test.storage.setItem('@key2:key', 'u1');
  // Defaults for a load that succeeds to the end. A later `on` for the same method and path takes
  // the place of the one set here.
  test.http
    .on('GET', '/Settings', [{ type: 'offerManagement', perImpressionCredit: 5 }])
    .on('GET', '/Classes', [
      { id: 'c1', name: 'Class 10' },
      { id: 'c2', name: 'Class 11' },
    ])
    .on('GET', '/Users/u1', { id: 'u1', restrictedProduct: ['p9'] })
    .on('GET', '/Banners', [{ file: 'b.png', type: 'course', productId: 'p1' }])
    .on('POST', '/Products/featuredCourse', { statusCode: 200, code: 'OK', data: [] })
    .on('POST', '/Products/featuredTest', { statusCode: 200, code: 'OK', data: [] })
    .on('GET', '/Offers', [])
    .on('POST', '/Products/topicsCloud', { statusCode: 200, topics: [], totalTopics: 0 });
});

const paths = () => test.http.requests.map((request) => request.path.replace(/^\/api/, ''));
/**
 * Leaves out the setting, classes and user requests, which are sent before the chain or beside it.
 */
const chainSent = () => paths().filter((path) => chainPaths.includes(path));

describe('DashBoard first load', () => {
  it('reads the user, shows the classes, and runs the chain one request at a time', async () => {
    // Holds the chain at its first step until the test resolves it.
    const banners = FakeHttp.defer();
    test.http.on('GET', '/Banners', () => banners.promise);
    const { nav } = renderScreen(DashBoard, 'dashboard');
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();

    await waitFor(() => expect(chainSent()).toEqual(['/Banners']));
    // nothing further goes out before the banners answer
    await act(async () => undefined);
    expect(chainSent()).toEqual(['/Banners']);
    // the user record passed: the tiles show while the chain runs, each name with its blank
    expect(screen.getByText('CHOOSE A COURSE')).toBeTruthy();
    // Text queries trim blanks by default, so the trailing blank can be checked only with
    // keepBlanks; the plain 'Class 10' used further down matches the same tile.
    expect(screen.getByText('Class 10 ', keepBlanks)).toBeTruthy();
    banners.resolve([]);

    await waitFor(() => expect(chainSent()).toEqual(chainPaths));

    // The classes are asked for without a token, unlike the user record and the banners.
    const [classes] = test.http.requestsTo('GET', '/Classes');
    expect(classes.query).toEqual({});
    expect(test.http.requestsTo('GET', '/Users/u1')[0].query).toEqual({ access_token: 'tok-1' });
    const [banner] = test.http.requestsTo('GET', '/Banners');
    // The 'p9' of the user's restrictedProduct ends up as the exclusion list of the banner filter.
    expect(banner.query).toMatchObject({
      access_token: 'tok-1',
      filter: { where: { productId: { nin: ['p9'] } } },
    });
    const [offers] = test.http.requestsTo('GET', '/Offers');
    // The 5 is the perImpressionCredit from the /Settings answer: the offers step reads it from
    // state when its turn comes.
    expect(offers.query.filter).toMatchObject({
      include: { scope: { include: { scope: { where: { credits: { gt: 5 } } } } } },
    });
    expect(test.http.requestsTo('POST', '/Products/topicsCloud')[0].body).toEqual({
      userId: 'u1',
      page: 1,
      skip: 0,
      limit: 10,
    });

    // The tile shows 'Class 11 ' with a blank, but the page it opens gets the name as the server
    // sent it.
    fireEvent.click(screen.getByTestId('class-c2'));
    expect(nav.calls.at(-1)).toEqual({
      op: 'navigate',
      name: 'subjects',
      params: { classId: 'c2', className: 'Class 11' },
    });
  });

  it('opens the search and the analytics from the header while still loading', async () => {
    // This reply is not resolved at all, so the chain cannot finish during the test.
    test.http.on('GET', '/Banners', () => FakeHttp.defer().promise);
    const { nav } = renderScreen(DashBoard, 'dashboard');
    fireEvent.click(screen.getByTestId('header-search'));
    fireEvent.click(screen.getByTestId('header-analytics'));
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'searchPage', params: undefined },
      { op: 'navigate', name: 'performanceanalytics', params: undefined },
    ]);
  });

  // The first two rows reach the test for a missing list in firstLoad. The others are error
  // answers, which carry no list either; all five must end in the same session end.
  it.each([
    ['no restrictedProduct', { id: 'u1' }],
    ['a null restrictedProduct', { id: 'u1', restrictedProduct: null }],
    ['an expired token', { error: { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' } }],
    ['an error record under status 500', { status: 500, text: '{"error":{"statusCode":500}}' }],
    ['the session-end reply', { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' }],
  ])('a user record with %s ends the session quietly', async (_case, user) => {
    test.http.on('GET', '/Users/u1', user);
    // A further stored key, to show that ending the session clears more than the token.
    await test.storage.setItem('@key3:key', 'Asha');
    const { nav } = renderScreen(DashBoard, 'dashboard');
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'navigate', name: 'login' }]));
    expect(await test.storage.getItem('@key1:key')).toBeNull();
    expect(await test.storage.getItem('@key3:key')).toBeNull();
    expect(chainSent()).toEqual([]);
    expect(test.toast.texts).toEqual([]);
  });

  // The last column is the list expected in the banner filter. A list goes through with its
  // numbers and texts unchanged, and a value of another kind counts as an empty list. That differs
  // from null or a missing field, which end the session.
  it.each([
    ['an empty list excludes nothing', [], []],
    ['ids stay in the kind the server sent them', [9, 'p9'], [9, 'p9']],
    ['a value that is no list restricts nothing', 'p9', []],
    ['a record restricts nothing', { ids: ['p9'] }, []],
  ])('a restrictedProduct of %s: the chain runs', async (_case, restricted, excluded) => {
    test.http.on('GET', '/Users/u1', { id: 'u1', restrictedProduct: restricted });
    const { nav } = renderScreen(DashBoard, 'dashboard');
    await screen.findByText('CHOOSE A COURSE');
    await waitFor(() => expect(chainSent()).toEqual(chainPaths));
    expect(test.http.requestsTo('GET', '/Banners')[0].query.filter).toMatchObject({
      where: { productId: { nin: excluded } },
    });
    expect(nav.calls).toEqual([]);
    expect(await test.storage.getItem('@key1:key')).toBe('tok-1');
  });

  it('takes a credit per impression sent as text as the offers threshold', async () => {
    test.http.on('GET', '/Settings', [{ type: 'offerManagement', perImpressionCredit: '7.5' }]);
    // the chain waits on the banners until the setting is in
    const banners = FakeHttp.defer();
    test.http.on('GET', '/Banners', () => banners.promise);
    renderScreen(DashBoard, 'dashboard');
    await waitFor(() => expect(chainSent()).toEqual(['/Banners']));
    // Real time for the setting's answer to reach the state. Nothing on screen shows that it has
    // arrived, so there is no element to wait for.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    banners.resolve([]);
    await waitFor(() => expect(test.http.requestsTo('GET', '/Offers')).toHaveLength(1));
    expect(test.http.requestsTo('GET', '/Offers')[0].query.filter).toMatchObject({
      include: { scope: { include: { scope: { where: { credits: { gt: 7.5 } } } } } },
    });
  });

  // The last two columns are the screen name expected in the error log, empty for no entry, and
  // whether a toast is shown. They mirror the three kinds of Failure: banners are quiet, the
  // topics cloud is logged, the others are reported.
  it.each([
    ['banners', 'GET', '/Banners', '', false],
    ['featured courses', 'POST', '/Products/featuredCourse', 'DashBoard', true],
    ['featured tests', 'POST', '/Products/featuredTest', 'DashBoard', true],
    ['offers', 'GET', '/Offers', 'DashBoard', true],
    ['topics cloud', 'POST', '/Products/topicsCloud', 'DashBoard', false],
  ] as const)(
    'a failed %s request stops the chain, and the classes still show',
    async (_c, method, path, logged, toast) => {
      test.http.on(method, path, FakeHttp.networkError());
      renderScreen(DashBoard, 'dashboard');
      await waitFor(() => expect(test.http.requestsTo(method, path)).toHaveLength(1));
      // Gives a wrongly continued chain time to send its next request before the paths are
      // compared.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.queryByTestId('dashboard-loading')).toBeNull();
      expect(screen.getByText('Class 10')).toBeTruthy();
      // For '/Offers' the index is 3, so the slice holds the first four paths and the topics cloud
      // must be missing.
      expect(chainSent()).toEqual(chainPaths.slice(0, chainPaths.indexOf(path) + 1));
      // No log file reads as empty text, so the banners row fails the prefix test as it should.
      const log = String(test.documents.files.get(LOG) ?? '');
      expect(log.startsWith(`on screen: ${logged} & error is: `)).toBe(logged !== '');
      expect(test.toast.texts).toEqual(toast ? [messages.internetError] : []);
    },
  );

  it('ends loading whatever the topics cloud status, and shows the empty text for a bad class answer', async () => {
    test.http
      .on('POST', '/Products/topicsCloud', { statusCode: 500, code: 'ERR' })
      .on('GET', '/Classes', { error: { message: 'boom' } });
    renderScreen(DashBoard, 'dashboard');
    expect(await screen.findByText(' Courses will be shown here..', keepBlanks)).toBeTruthy();
  });

  it('shows the empty text until a late class answer replaces it', async () => {
    // The classes are not waited for by the chain or by the user record, so the list can be drawn
    // before they come.
    const classes = FakeHttp.defer();
    test.http.on('GET', '/Classes', () => classes.promise);
    renderScreen(DashBoard, 'dashboard');
    // The list starts empty, so "not here yet" and "no classes" show the same text.
    await screen.findByText('Courses will be shown here..');
    classes.resolve([{ id: 'c3', name: 'Class 12' }]);
    expect(await screen.findByText('Class 12')).toBeTruthy();
    expect(screen.queryByText('Courses will be shown here..')).toBeNull();
  });

  it('reports a setting without a record, and asks for offers without a threshold', async () => {
    // An empty list holds no offer setting, so the read counts as failed: a toast appears and the
    // threshold stays undefined.
    test.http.on('GET', '/Settings', []);
    renderScreen(DashBoard, 'dashboard');
    await screen.findByText('CHOOSE A COURSE');
    expect(test.toast.texts).toEqual([messages.internetError]);
    const [offers] = test.http.requestsTo('GET', '/Offers');
    expect(offers.query.filter).toMatchObject({
      include: { scope: { include: { scope: { where: { credits: {} } } } } },
    });
  });
});

describe('DashBoard while shown', () => {
  it('leaves the app on the back key while focused, on every return', async () => {
    const { nav, unmount } = renderScreen(DashBoard, 'dashboard');
    test.backButton.press();
    expect(test.app.exits).toBe(1);
    for (let visit = 0; visit < 3; visit++) {
      nav.blur();
      test.backButton.press();
      nav.focus();
      test.backButton.press();
    }
    // One exit from the press before the loop and one after each of three returns make 4. The
    // three presses while blurred fall through to the default handling instead.
    expect(test.app.exits).toBe(4);
    expect(test.backButton.defaults).toBe(3);
    unmount();
    // Listeners left behind would go on reacting to focus for a screen that is gone.
    expect([nav.listenerCount('focus'), nav.listenerCount('blur')]).toEqual([0, 0]);
  });

  it('refreshes the setting, featured lists and offers only, leaving the tiles', async () => {
    renderScreen(DashBoard, 'dashboard');
    await screen.findByText('Class 10');
    // the first load's chain ends with the topics cloud
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Products/topicsCloud')).toHaveLength(1),
    );
    // Taken after the chain's last request, so that the slice below holds nothing but what the
    // refresh sends.
    const before = paths().length;
    pullToRefresh(screen.getByTestId('dashboard-refresh'));
    // The setting comes first because _onRefresh asks for it before starting the featured lists.
    // Classes, user, banners and topics cloud are not asked for again.
    await waitFor(() =>
      expect(paths().slice(before)).toEqual([
        '/Settings',
        '/Products/featuredCourse',
        '/Products/featuredTest',
        '/Offers',
      ]),
    );
    expect(screen.getByText('Class 10')).toBeTruthy();
    // Index 0 is the first load's request, index 1 the refresh's. The token comes from state,
    // where firstLoad put it.
    expect(test.http.requestsTo('POST', '/Products/featuredCourse')[1].query).toEqual({
      access_token: 'tok-1',
    });
  });

  it('asks for offers with the threshold held when the featured tests have answered', async () => {
    renderScreen(DashBoard, 'dashboard');
    await screen.findByText('Class 10');
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Products/topicsCloud')).toHaveLength(1),
    );
    // Keeps the refresh at its second step, so the new setting can answer before the offers step
    // starts.
    const featuredTests = FakeHttp.defer();
    test.http
      .on('GET', '/Settings', [{ type: 'offerManagement', perImpressionCredit: 8 }])
      .on('POST', '/Products/featuredTest', () => featuredTests.promise);
    pullToRefresh(screen.getByTestId('dashboard-refresh'));
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Products/featuredTest')).toHaveLength(2),
    );
    // the refreshed setting answers while the featured tests are still out
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    featuredTests.resolve({ statusCode: 200, code: 'OK', data: [] });
    await waitFor(() => expect(test.http.requestsTo('GET', '/Offers')).toHaveLength(2));
    // With the threshold read at the start of the refresh this would still be 5; it is 8 because
    // the step reads the state at the moment it asks.
    expect(test.http.requestsTo('GET', '/Offers')[1].query.filter).toMatchObject({
      include: { scope: { include: { scope: { where: { credits: { gt: 8 } } } } } },
    });
  });
});
