/*
 * Checks the search page by typing into it under a fake clock. A change of text is searched after
 * 2500 ms of quiet and the search key searches at once; the first group covers how the two
 * interact. The second feeds in good, refused, failed and late answers and checks whether rows are
 * shown, kept or the session ended. The last checks how products become rows and what a press on a
 * row opens. The tests share one stored session and a default answer with a single course.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Deferred } from '../platform/http/http.double';
import { FakeHttp } from '../platform/http/http.double';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import type { Product } from '../shell/products';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { SearchPage } from './SearchPage';

/**
 * One day in milliseconds before the real current time, so the orders using it have already
 * expired.
 */
const yesterday = new Date(Date.now() - 86_400_000).toISOString();
/**
 * Its order has no expiry date, which counts as owned and valid.
 */
const course: Product = {
  id: 'c1',
  type: 'course',
  title: 'algebra',
  description: 'linear equations',
  orders: [{ id: 'o1' }],
};
const expiredCourse: Product = {
  id: 'c2',
  type: 'course',
  title: 'geometry',
  orders: [{ id: 'o2', expiryDate: yesterday }],
};
/**
 * Carries the same expired order as the course above, yet is expected to be marked valid: the
 * expiry matters for courses, not for tests.
 */
const oldTest: Product = {
  id: 't1',
  type: 'test',
  title: 'mock',
  orders: [{ id: 'o3', expiryDate: yesterday }],
};
/**
 * Has neither type nor orders, hence the cast. It is expected to be listed as a test without an
 * owned mark.
 */
const untyped: Product = { id: 'x1', title: 'puzzle' } as Product;

let test: TestPlatform;
const found = (results: Product[]) => ({ statusCode: 200, code: 'OK', results });

beforeEach(async () => {
  // Fakes only the two timer functions. Date stays real, so expiry dates are compared with the
  // actual time. This must come before rendering, or the page would start real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  test = installTestPlatform();
  await test.storage.setItem('@key1:key', 'tok-1');
  await test.storage.setItem('@key2:key', 'u1');
  test.http.on('POST', '/Products/searchByText', found([course]));
});
// Puts the real timers back, so the faked ones do not carry over into later tests.
afterEach(() => vi.useRealTimers());

const searches = () => test.http.requestsTo('POST', '/Products/searchByText');
const sentTexts = () => searches().map((request) => (request.body as { text: string }).text);
const input = () => screen.getByTestId('search-input');
/**
 * Replaces the field's whole text; type('al') after type('a') leaves 'al', not 'aal'.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const searchKey = () => fireEvent.keyDown(input(), { key: 'Enter' });
/**
 * Moves the fake clock inside act, so the state updates it causes are applied before the test goes
 * on. With 0 no time passes, but settled replies and storage reads get their turn.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const overlayUp = () => screen.queryByTestId('loader-overlay') !== null;

describe('SearchPage debounce', () => {
  it('searches once, 2500 ms after the last change, with the whole text', async () => {
    renderScreen(SearchPage, 'searchPage', {});
    type('a');
    await wait(2000);
    type('al');
    await wait(2000);
    type('alg');
    await wait(2499);
    // The clock stands at 6499 ms, 2499 after 'alg' was typed. A wait that was not restarted would
    // have fired at 2500 for 'a' or at 4500 for 'al'.
    expect(searches()).toHaveLength(0);
    await wait(1);
    expect(sentTexts()).toEqual(['alg']);
    const [request] = searches();
    expect([request.query, request.body]).toEqual([
      { access_token: 'tok-1' },
      { text: 'alg', userId: 'u1' },
    ]);
    // One search, one dismissal: typing alone leaves the keyboard up.
    expect(test.app.keyboardDismissals).toBe(1);
    expect(screen.getByTestId('search-row-c1')).toBeTruthy();
    expect(overlayUp()).toBe(false);
  });

  it('searches at once on the search key, and the pause after it only lowers the flag', async () => {
    renderScreen(SearchPage, 'searchPage', {});
    type('alg');
    await wait(1000);
    searchKey();
    await wait(0);
    expect(sentTexts()).toEqual(['alg']);
    // The pause started by typing had 1500 ms left when the key was pressed. It falls due in this
    // wait and must not send 'alg' a second time.
    await wait(2500);
    expect(sentTexts()).toEqual(['alg']);

    // a debounced search, then the key: the next pause sends nothing, the one after does
    type('algebra');
    await wait(2500);
    searchKey();
    await wait(0);
    // The second 'algebra' comes from the key, which searches even when the text was searched just
    // before.
    expect(sentTexts()).toEqual(['alg', 'algebra', 'algebra']);
    type('algebra 2');
    await wait(2500);
    // No pause has fallen due since the key was pressed, so its flag is still up. The pause after
    // 'algebra 2' lowers the flag and sends nothing, which leaves 'algebra 3' as the next text
    // searched.
    expect(searches()).toHaveLength(3);
    type('algebra 3');
    await wait(2500);
    expect(sentTexts().at(-1)).toBe('algebra 3');
  });

  it('clears the rows on an empty text without a request, after the pause or at once with the key', async () => {
    renderScreen(SearchPage, 'searchPage', {});
    type('alg');
    await wait(2500);
    expect(screen.getByTestId('search-row-c1')).toBeTruthy();
    type('');
    // typing alone keeps the rows
    expect(screen.getByTestId('search-row-c1')).toBeTruthy();
    await wait(2500);
    // The pause falls due with an empty text and clears the list instead of sending a request.
    expect(screen.queryByTestId('search-row-c1')).toBeNull();

    // A successful answer without results, needed to bring up the message that the key then has to
    // clear.
    test.http.on('POST', '/Products/searchByText', found([]));
    type('zzz');
    await wait(2500);
    expect(screen.getByText('Sorry, No Results found !')).toBeTruthy();
    type('');
    searchKey();
    await wait(0);
    expect(screen.queryByText('Sorry, No Results found !')).toBeNull();
    expect(overlayUp()).toBe(false);
    // The two are 'alg' and 'zzz'; neither of the empty texts was sent.
    expect(searches()).toHaveLength(2);
  });
});

describe('SearchPage answers', () => {
  const errorRecord = { error: { statusCode: 500, name: 'Error', message: 'Internal error' } };
  // The outcome 'ends' means a move to the login page with the token removed, 'shows' means the
  // row is drawn, and 'keeps' means neither. The body's statusCode decides between showing and
  // ending, as a number or as text; code OK with another status, or a success under HTTP status
  // 500, only keeps the page as it is.
  it.each([
    ['statusCode 500 and another code', { statusCode: 500, code: 'ERR' }, 'ends'],
    ['neither field', { results: [course] }, 'ends'],
    ['the 401 rule', { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' }, 'ends'],
    [
      'an error record under status 500',
      { status: 500, text: JSON.stringify(errorRecord) },
      'ends',
    ],
    [
      'statusCode 200 and any code',
      { statusCode: 200, code: 'WHATEVER', results: [course] },
      'shows',
    ],
    ['statusCode "200" as text', { statusCode: '200', results: [course] }, 'shows'],
    // a refused answer is never a success, but the page's test does not end the session on it
    ['code OK with another status', { statusCode: 500, code: 'OK', results: [course] }, 'keeps'],
    ['a success under status 500', { status: 500, text: JSON.stringify(found([course])) }, 'keeps'],
  ] as const)('an answer with %s', async (_case, reply, outcome) => {
    test.http.on('POST', '/Products/searchByText', reply);
    const { nav } = renderScreen(SearchPage, 'searchPage', {});
    type('alg');
    searchKey();
    await wait(0);
    expect(overlayUp()).toBe(false);
    if (outcome === 'ends') {
      expect(nav.calls).toEqual([{ op: 'navigate', name: 'login' }]);
      expect(await test.storage.getItem('@key1:key')).toBeNull();
    } else {
      expect(nav.calls).toEqual([]);
      // Under 'keeps' the row must be absent although the answer carries a course.
      expect(screen.queryByTestId('search-row-c1') !== null).toBe(outcome === 'shows');
    }
    // The message belongs to a successful search with no hits, and no row of the table is one.
    expect(screen.queryByText('Sorry, No Results found !')).toBeNull();
    // No toast and no document written, so even a session end here goes unreported.
    expect([test.toast.texts, test.documents.files.size]).toEqual([[], 0]);
  });

  it('keeps the rows and reports nothing when a search fails', async () => {
    renderScreen(SearchPage, 'searchPage', {});
    type('alg');
    searchKey();
    await wait(0);
    // The first search has put a row on screen; from here on the same request fails.
    test.http.on('POST', '/Products/searchByText', FakeHttp.networkError());
    type('algebra');
    searchKey();
    await wait(0);
    expect(screen.getByTestId('search-row-c1')).toBeTruthy();
    expect(overlayUp()).toBe(false);
    expect([test.toast.texts, test.documents.files.size]).toEqual([[], 0]);
  });

  it('drops a reply older than the latest request', async () => {
    // Handed out in the order of the requests: the pause sends the first, the search key the
    // second.
    const replies: Deferred<unknown>[] = [FakeHttp.defer(), FakeHttp.defer()];
    let call = 0;
    test.http.on('POST', '/Products/searchByText', () => replies[call++].promise);
    renderScreen(SearchPage, 'searchPage', {});
    type('alg');
    await wait(2500);
    searchKey();
    await wait(0);
    expect(searches()).toHaveLength(2);
    replies[1].resolve(found([expiredCourse]));
    await wait(0);
    // The older reply is one that would end the session if it were heeded, as the table above
    // shows. The token still being stored proves it was dropped.
    replies[0].resolve({ statusCode: 500, code: 'ERR' });
    await wait(0);
    expect(screen.getByTestId('search-row-c2')).toBeTruthy();
    expect(await test.storage.getItem('@key1:key')).toBe('tok-1');
  });

  it('cancels the pending search and ignores late replies once closed', async () => {
    const late = FakeHttp.defer();
    test.http.on('POST', '/Products/searchByText', () => late.promise);
    const { nav, unmount } = renderScreen(SearchPage, 'searchPage', {});
    type('alg');
    searchKey();
    await wait(2500);
    // the key's flag is down again, so this pause would search if it fell due
    type('algebra');
    unmount();
    await wait(5000);
    // This one is the key's request. The pause begun by 'algebra' was still pending at unmount and
    // has to be cancelled with the page.
    expect(searches()).toHaveLength(1);
    // On an open page this answer would lead to the login page.
    late.resolve({ statusCode: 500, code: 'ERR' });
    await wait(0);
    expect(nav.calls).toEqual([]);
    expect(await test.storage.getItem('@key1:key')).toBe('tok-1');
  });
});

describe('SearchPage rows', () => {
  it('marks courses and tests and opens their pages', async () => {
    test.http.on(
      'POST',
      '/Products/searchByText',
      found([course, expiredCourse, oldTest, untyped]),
    );
    const { nav } = renderScreen(SearchPage, 'searchPage', {});
    type('a');
    searchKey();
    await wait(0);
    const first = screen.getByTestId('search-row-c1');
    // The row shows title and description with a capital first letter, while the page opened below
    // gets the title as it was sent.
    expect(within(first).getByText('Algebra')).toBeTruthy();
    expect(within(first).getByText('Linear equations')).toBeTruthy();
    expect(within(first).getByText(' Course', keepBlanks)).toBeTruthy();
    expect(within(first).getByTestId('owned-valid')).toBeTruthy();
    expect(within(screen.getByTestId('search-row-c2')).getByTestId('owned-expired')).toBeTruthy();
    expect(within(screen.getByTestId('search-row-t1')).getByTestId('owned-valid')).toBeTruthy();
    const puzzle = screen.getByTestId('search-row-x1');
    expect(within(puzzle).getByText(' Test', keepBlanks)).toBeTruthy();
    expect(within(puzzle).queryByTestId(/^owned-/)).toBeNull();

    fireEvent.click(first);
    fireEvent.click(screen.getByTestId('search-row-t1'));
    fireEvent.click(puzzle);
    // purchasedProduct is the number of orders: 1 for the test with an expired order, 0 for the
    // product without orders. A course is opened without it.
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'coursedetails', params: { course: 'c1', title: 'algebra' } },
      {
        op: 'navigate',
        name: 'testdetails',
        params: { test: 't1', title: 'mock', purchasedProduct: 1 },
      },
      {
        op: 'navigate',
        name: 'testdetails',
        params: { test: 'x1', title: 'puzzle', purchasedProduct: 0 },
      },
    ]);
  });

  it('drops entries that are no products; a title sent as a number shows as its text', async () => {
    // Four of the six entries have no id to go by and are dropped. The last two have an id, so
    // they stay even though their titles and orders are of odd kinds.
    test.http.on('POST', '/Products/searchByText', {
      statusCode: 200,
      code: 'OK',
      results: [
        null,
        7,
        'text',
        { title: 'no id' },
        { id: 'n1', type: 'course', title: 42, orders: {} },
        { id: 'n2', type: 'course', title: { text: 'odd' } },
      ],
    });
    const { nav } = renderScreen(SearchPage, 'searchPage', {});
    type('a');
    searchKey();
    await wait(0);
    const rows = screen.getAllByTestId(/^search-row-/);
    expect(rows.map((row) => row.getAttribute('data-testid'))).toEqual([
      'search-row-n1',
      'search-row-n2',
    ]);
    expect(within(rows[0]).getByText('42')).toBeTruthy();
    // The orders field is a record, not a list, so the course does not count as owned.
    expect(within(rows[0]).queryByTestId(/^owned-/)).toBeNull();
    fireEvent.click(rows[0]);
    fireEvent.click(rows[1]);
    // The number 42 is passed on as '42'. A title that is a record has no text form here and goes
    // on as undefined, without costing the row its place.
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'coursedetails', params: { course: 'n1', title: '42' } },
      { op: 'navigate', name: 'coursedetails', params: { course: 'n2', title: undefined } },
    ]);
  });

  // Numeric expiry dates are compared as instants in milliseconds, one second ago or one day
  // ahead. In the last row the first entry is the number 7, and the course is marked expired
  // although the second order has no expiry date.
  it.each([
    ['an order without an id', [{ userId: 'u1' }], 'owned-valid'],
    [
      'an expiry that is a past instant as a number',
      [{ expiryDate: Date.now() - 1000 }],
      'owned-expired',
    ],
    [
      'an expiry that is a future instant as a number',
      [{ expiryDate: Date.now() + 86_400_000 }],
      'owned-valid',
    ],
    ['a first entry that is no record', [7, { id: 'o1' }], 'owned-expired'],
  ])('marks a course whose orders hold %s', async (_case, orders, mark) => {
    // Overrides just the orders; the cast admits shapes that the Product type rules out.
    test.http.on('POST', '/Products/searchByText', found([{ ...course, orders } as Product]));
    renderScreen(SearchPage, 'searchPage', {});
    type('a');
    searchKey();
    await wait(0);
    expect(within(screen.getByTestId('search-row-c1')).getByTestId(mark)).toBeTruthy();
  });

  it('opens a test whose orders have no ids with their number', async () => {
    // The id is the number 5 and is expected as the text '5' in both the row's test id and the
    // page's params. Two empty orders still count as 2.
    test.http.on(
      'POST',
      '/Products/searchByText',
      found([{ ...oldTest, id: 5, orders: [{}, {}] } as unknown as Product]),
    );
    const { nav } = renderScreen(SearchPage, 'searchPage', {});
    type('a');
    searchKey();
    await wait(0);
    const row = screen.getByTestId('search-row-5');
    expect(within(row).getByTestId('owned-valid')).toBeTruthy();
    fireEvent.click(row);
    expect(nav.calls).toEqual([
      {
        op: 'navigate',
        name: 'testdetails',
        params: { test: '5', title: 'mock', purchasedProduct: 2 },
      },
    ]);
  });

  // Both ways out remove one page from the stack rather than navigating to a named one, so the
  // student returns to wherever the search was opened.
  it('pops itself on the back key and the header arrow', () => {
    const { nav } = renderScreen(SearchPage, 'searchPage', {});
    test.backButton.press();
    fireEvent.click(screen.getByTestId('header-back'));
    expect(nav.calls).toEqual([
      { op: 'pop', count: 1 },
      { op: 'pop', count: 1 },
    ]);
  });
});
