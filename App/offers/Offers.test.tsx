/*
 * Runs the offers screen with its three tabs against a fake platform. Each test starts with a
 * token, a user id and a position in the store and with a good reply for every call; a test spoils
 * one of these before rendering to make the first load fail, or after it to make a pull-down fail.
 * What follows is read from the recorded requests, toasts, navigation calls, log document and
 * drawn rows. The first load is one chain of three calls, so the list of request paths also tells
 * where it stopped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { pullToRefresh } from '../../testing/refresh';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { messages } from '../shell/messages';
import { keepBlanks, renderScreen } from '../../testing/screens';
import { Offers } from './Offers';

/**
 * The document that failures are written to; tests read its text, or check that it was never
 * created.
 */
const LOG = 'zenquil-error-logs.txt';
let test: TestPlatform;

/**
 * `userId` is the manager's id: it comes back as `businessManagerId` when an offer of this
 * business is opened.
 */
const shah = { id: 'biz1', userId: 'mgr1', name: 'Shah Stationers', logo: 'shah.png' };
/**
 * Just the first offer can be drawn: the second has a business without a `userId`, the third has
 * no business.
 */
const newOffers = [
  { id: 'off1', title: '10% off', description: 'On notebooks', image: 'a.png', business: shah },
  { id: 'off2', title: 'No manager', description: 'x', business: { id: 'biz9' } },
  { id: 'off3', title: 'No business', description: 'y' },
];
const businesses = [
  { id: 'biz1', name: 'Shah Stationers', logo: '', offers: [{ id: 'off1' }] },
  { id: 'biz2', name: 'Rao Book House', offers: [] },
];
/**
 * The record and its offer have different ids: the row is found by `avl1`, while opening it passes
 * on the offer `off7`.
 */
const availed = [
  {
    id: 'avl1',
    createdAt: '2024-03-05T10:00:00.000Z',
    offer: { id: 'off7', title: 'Free bookmark', description: 'With every book', image: null },
  },
];

beforeEach(async () => {
  test = installTestPlatform();
  await test.storage.setItem('@key1:key', 'tok-1');
  await test.storage.setItem('@key2:key', 'usr1');
  // The position is stored as JSON text; the same two numbers must turn up in the filter of the
  // nearby request.
  await test.storage.setItem('GEOLOCATION', JSON.stringify({ lat: 26.9, lng: 75.8 }));
  test.http
    .on('POST', '/Offers/newOffer', newOffers)
    .on('GET', '/Businesses', businesses)
    .on('GET', '/AvailedOffers', availed)
    .on('POST', '/Offers/offerImpression', { statusCode: 200, code: 'OK' });
});

/**
 * The tab headings are drawn once `loading` is false, which takes all three replies, so waiting
 * for one heading waits for the whole first load.
 */
const loaded = () => screen.findByTestId('tab-New');

describe('Offers', () => {
  it('shows nothing and sends nothing when the store cannot be read', async () => {
    // Set before the render because the ids are read on mounting.
    test.storage.failure = new Error('store gone');
    renderScreen(Offers, 'offers');
    // There is no visible event to wait for, so the test gives the screen 30 ms in which a request
    // or toast could appear.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(test.http.requests).toEqual([]);
    expect(test.toast.texts).toEqual([]);
    expect(test.documents.files.has(LOG)).toBe(false);
  });

  it('loads the three lists one after another with the stored ids and position', async () => {
    renderScreen(Offers, 'offers');
    expect(screen.getByText('Loading Offers ...')).toBeTruthy();
    await loaded();
    // Requests are recorded in the order they were sent, so the positions in this list check the
    // order of the chain.
    const [first, second, third] = test.http.requests;
    expect([first.path, first.body, first.query.access_token]).toEqual([
      '/api/Offers/newOffer',
      { userId: 'usr1' },
      'tok-1',
    ]);
    expect(second.query.filter).toEqual({
      where: { geolocation: { near: { lat: 26.9, lng: 75.8 } }, active: true },
      include: { relation: 'offers', scope: { where: { status: 'published', active: true } } },
      order: 'geolocation ASC',
    });
    expect(third.query.filter).toEqual({
      where: { userId: 'usr1' },
      include: 'offer',
      order: 'createdAt DESC',
    });
  });

  it('draws only the New offers whose business names its manager, and opens one with an impression', async () => {
    const { nav } = renderScreen(Offers, 'offers');
    await loaded();
    expect(screen.getByTestId('offer-row-off1')).toBeTruthy();
    // The offers without a manager are left out when drawing; an impression could not name a
    // manager for them.
    expect(screen.queryByTestId('offer-row-off2')).toBeNull();
    expect(screen.queryByTestId('offer-row-off3')).toBeNull();
    fireEvent.click(screen.getByTestId('offer-row-off1'));
    expect(nav.calls).toEqual([
      {
        op: 'navigate',
        name: 'availoffers',
        params: { offer: newOffers[0], businessManagerId: 'mgr1' },
      },
    ]);
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Offers/offerImpression')).toHaveLength(1),
    );
    // The user id comes from the store, the manager id from the offer's business and the offer id
    // from the row tapped.
    expect(test.http.requestsTo('POST', '/Offers/offerImpression')[0].body).toEqual({
      userId: 'usr1',
      businessManagerId: 'mgr1',
      offerId: 'off1',
    });
  });

  it('lists nearby businesses with their offer counts and the availed offers with their dates', async () => {
    const { nav } = renderScreen(Offers, 'offers');
    await loaded();
    // All three lists came with the first load, so a tab can be tapped and its rows looked up
    // without waiting.
    fireEvent.click(screen.getByTestId('tab-Nearby'));
    // One offer still reads '1 Offers': the count has no singular form.
    expect(screen.getByText('1 Offers')).toBeTruthy();
    expect(screen.getByText('0 Offers')).toBeTruthy();
    fireEvent.click(screen.getByTestId('business-row-biz2'));
    fireEvent.click(screen.getByTestId('tab-Availed'));
    // The expected text is built with the same local date conversion, so the test holds in any
    // time zone.
    expect(
      screen.getByText(`Availed On: ${new Date(availed[0].createdAt).toDateString()}`),
    ).toBeTruthy();
    fireEvent.click(screen.getByTestId('availed-row-avl1'));
    // The fake navigation records calls without leaving the screen, which is why one render can
    // open a business and then an availed offer.
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'detailoffersnearby', params: { business: businesses[1] } },
      { op: 'navigate', name: 'availedoffers', params: { offer: availed[0].offer } },
    ]);
  });

  it('opens on the tab that setTab names and shows empty texts for empty and non-list answers', async () => {
    // `{}` is not a list. It is taken as an empty one, so the Nearby tab shows its empty text and
    // the load does not fail.
    test.http.on('GET', '/AvailedOffers', []).on('GET', '/Businesses', {});
    renderScreen(Offers, 'offers', { setTab: 2 });
    expect(await screen.findByText('No Availed Offers found !')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tab-Nearby'));
    expect(screen.getByText('No Nearby offers found !')).toBeTruthy();
  });

  // Used in two ways: as the text of an HTTP 500 reply and as the body of a reply that otherwise
  // looks successful. Both have to count as failures.
  const errorRecord = { error: { statusCode: 500, name: 'Error', message: 'Internal error' } };

  // Each row holds a name, the step that spoils the set-up, the paths still sent and the start of
  // the logged error. A failure ends the chain, so a bad nearby read leaves two paths and a bad
  // availed read three. The missing position leaves one, because it is parsed only when the nearby
  // call is about to be made.
  it.each<[string, () => Promise<unknown> | void, string[], string]>([
    [
      'without a stored position',
      () => test.storage.removeItem('GEOLOCATION'),
      ['/api/Offers/newOffer'],
      'PositionError: no stored position',
    ],
    [
      'after a failed nearby read',
      () => void test.http.on('GET', '/Businesses', FakeHttp.networkError()),
      ['/api/Offers/newOffer', '/api/Businesses'],
      'TransportError',
    ],
    [
      'after a failed availed read',
      () => void test.http.on('GET', '/AvailedOffers', FakeHttp.networkError()),
      ['/api/Offers/newOffer', '/api/Businesses', '/api/AvailedOffers'],
      'TransportError',
    ],
    [
      'after an error record under 500 to the new offers',
      () =>
        void test.http.on('POST', '/Offers/newOffer', {
          status: 500,
          text: JSON.stringify(errorRecord),
        }),
      ['/api/Offers/newOffer'],
      'Refused: the server refused the call (HTTP 500, statusCode 500, message Internal error)',
    ],
    [
      'after an error record under 200 to the nearby businesses',
      () => void test.http.on('GET', '/Businesses', errorRecord),
      ['/api/Offers/newOffer', '/api/Businesses'],
      'Refused',
    ],
    [
      'after a status 500 record to the availed offers',
      () => void test.http.on('GET', '/AvailedOffers', { statusCode: 500, code: 'INTERNAL_ERROR' }),
      ['/api/Offers/newOffer', '/api/Businesses', '/api/AvailedOffers'],
      'Refused',
    ],
  ])(
    '%s reports the failure unnamed and keeps the loading view',
    async (_name, spoil, sent, error) => {
      // Awaited because removing the position is asynchronous; the other steps return nothing and
      // pass straight through.
      await spoil();
      renderScreen(Offers, 'offers');
      await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
      expect(test.http.requests.map((r) => r.path)).toEqual(sent);
      // A string given to `toMatch` is looked for as a part of the text, so 'Refused' alone is
      // enough. The two blanks after 'on screen:' are where a screen name would stand.
      expect(await test.documents.readText(LOG)).toMatch(`on screen:  & error is: ${error}`);
      expect(screen.getByText('Loading Offers ...')).toBeTruthy();
      for (const empty of ['New Offers Coming Soon !', 'No Nearby offers found !']) {
        expect(screen.queryByText(empty)).toBeNull();
      }
      // The tabs stay away altogether, even when some of the lists had already arrived before the
      // failure.
      expect(screen.queryByTestId('tab-New')).toBeNull();
    },
  );

  // Every list gets entries that are present but defective. They must not make a tab claim to be
  // empty, though some cannot be drawn: the New tab ends up with neither rows nor its empty text.
  it('says a list is empty only when the server sent no entry, and counts every offer of a business', async () => {
    test.http
      .on('POST', '/Offers/newOffer', [{ title: 'No id', business: shah }, null])
      .on('GET', '/Businesses', [{ id: 'biz1', name: 'Shah', offers: [{ title: 'x' }, null] }])
      .on('GET', '/AvailedOffers', [{ createdAt: true, offer: { id: 'off7', title: 'Bookmark' } }]);
    renderScreen(Offers, 'offers');
    await loaded();
    expect(screen.queryByText('New Offers Coming Soon !')).toBeNull();
    expect(screen.queryByTestId(/^offer-row-/)).toBeNull();
    fireEvent.click(screen.getByTestId('tab-Nearby'));
    // Both entries count, the one without an id and the null, which makes 2.
    expect(screen.getByTestId('business-row-biz1').textContent).toContain('2 Offers');
    fireEvent.click(screen.getByTestId('tab-Availed'));
    // The availed record has no id, so its row's test id ends after the dash; the row is drawn all
    // the same.
    expect(screen.getByTestId('availed-row-').textContent).toContain('Bookmark');
    // a date that is neither text nor a number shows none
    expect(screen.getByText('Availed On: ', keepBlanks)).toBeTruthy();
  });

  it('a failed pull-down keeps its rows and the other lists; a later one replaces the list', async () => {
    renderScreen(Offers, 'offers', { setTab: 2 });
    await screen.findByTestId('availed-row-avl1');
    // Changed after the first load, so that the failure hits the pull-down alone.
    test.http.on('GET', '/AvailedOffers', FakeHttp.networkError());
    pullToRefresh(screen.getByTestId('availed-row-avl1'));
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(screen.getByTestId('availed-row-avl1')).toBeTruthy();
    // An empty reply shows that a good pull-down replaces the rows and does not merge with them.
    test.http.on('GET', '/AvailedOffers', []);
    pullToRefresh(screen.getByTestId('availed-row-avl1'));
    expect(await screen.findByText('No Availed Offers found !')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tab-New'));
    expect(screen.getByTestId('offer-row-off1')).toBeTruthy();
    // One request in total: pulling down on the Availed tab did not read the New list again.
    expect(test.http.requestsTo('POST', '/Offers/newOffer')).toHaveLength(1);
  });

  it('ends the session on a 401 reply, once, and keeps the loading view', async () => {
    test.http.on('POST', '/Offers/newOffer', { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' });
    const { nav } = renderScreen(Offers, 'offers');
    await waitFor(() =>
      expect(nav.calls).toEqual([{ op: 'navigate', name: 'login', params: undefined }]),
    );
    // The chain stops at the refused call, so the nearby and availed reads are not sent.
    expect(test.http.requests.map((r) => r.path)).toEqual(['/api/Offers/newOffer']);
    expect(test.toast.texts).toEqual([]);
    expect(screen.getByText('Loading Offers ...')).toBeTruthy();
    expect(screen.queryByText('New Offers Coming Soon !')).toBeNull();
  });

  it('a refused pull-down keeps its rows and ends its indicator; a 401 one ends the session', async () => {
    const { nav } = renderScreen(Offers, 'offers');
    await screen.findByTestId('offer-row-off1');
    test.http.on('POST', '/Offers/newOffer', errorRecord);
    pullToRefresh(screen.getByTestId('offer-row-off1'));
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(screen.getByTestId('offer-row-off1')).toBeTruthy();
    expect(screen.queryByText('New Offers Coming Soon !')).toBeNull();
    // The attribute may be missing or say 'false' once the indicator has ended; the check accepts
    // either.
    expect(screen.getByTestId('list-new-refresh').getAttribute('aria-busy')).not.toBe('true');

    test.http.on('POST', '/Offers/newOffer', { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' });
    pullToRefresh(screen.getByTestId('offer-row-off1'));
    await waitFor(() =>
      expect(nav.calls).toEqual([{ op: 'navigate', name: 'login', params: undefined }]),
    );
    // The row is still there because a failed reply leaves the list alone and the fake navigation
    // does not unmount the screen.
    expect(screen.getByTestId('offer-row-off1')).toBeTruthy();
  });

  it('leaves the app on the back button', async () => {
    renderScreen(Offers, 'offers');
    await loaded();
    // The press comes from outside the testing library's own events, so `act` is needed to let
    // React finish any update it causes.
    act(() => test.backButton.press());
    expect(test.app.exits).toBe(1);
  });
});
