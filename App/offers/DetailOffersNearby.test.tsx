/*
 * Runs the nearby business screen against a fake platform. Before each test the stored ids and the
 * canned replies are set up; a test then renders the screen with route parameters and checks the
 * requests sent, the navigation calls, the toasts and what is drawn. Registering another reply for
 * the same route after the first load decides how the next pull-down ends.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { pullToRefresh } from '../../testing/refresh';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { messages } from '../shell/messages';
import { renderScreen } from '../../testing/screens';
import { DetailOffersNearby } from './DetailOffersNearby';

let test: TestPlatform;
/**
 * The id holds a space on purpose: the request path has to carry it as `biz%201`, which a plain id
 * would not show.
 */
const business = { id: 'biz 1', name: 'Shah Stationers', logo: null };
const offers = [
  { id: 'off1', title: 'Ten percent off', description: 'On notebooks', image: 'a.png' },
  { id: 'off2', title: 'Free bookmark', description: 'With books' },
];

beforeEach(async () => {
  // The screen asks for the stored ids as soon as it mounts, so they must be in the store before a
  // test renders it.
  test = installTestPlatform();
  await test.storage.setItem('@key1:key', 'tok-1');
  await test.storage.setItem('@key2:key', 'usr1');
  test.http
    .on('GET', /\/Businesses\//, { ...business, offers, user: { id: 'mgr1' } })
    .on('POST', '/Offers/offerImpression', { statusCode: 200, code: 'OK' });
});

describe('DetailOffersNearby', () => {
  it('loads the business with its live offers and its manager, and opens an offer with an impression', async () => {
    const { nav } = renderScreen(DetailOffersNearby, 'detailoffersnearby', { business });
    // The name is drawn from the route parameter, in capitals, so it is there before any reply.
    expect(screen.getByText('SHAH STATIONERS')).toBeTruthy();
    // nothing is said of the offers before the server answered
    expect(screen.queryByText('No Offers found !')).toBeNull();
    expect(screen.getByTestId('business-count').textContent).toBe('');
    await screen.findByTestId('offer-row-off1');
    expect(screen.getByTestId('business-count').textContent).toBe('2 Offers');
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    const [read] = test.http.requests;
    expect(read.path).toBe('/api/Businesses/biz%201');
    // The server is asked for published, active offers; the screen does no such filtering of its
    // own.
    expect(read.query.filter).toEqual({
      include: [
        { relation: 'offers', scope: { where: { status: 'published', active: true } } },
        { relation: 'user' },
      ],
    });

    // Navigation happens within the tap and can be checked at once, while the impression is a
    // request that has to be waited for.
    fireEvent.click(screen.getByTestId('offer-row-off2'));
    expect(nav.calls).toEqual([
      {
        op: 'navigate',
        name: 'availoffers',
        params: { offer: offers[1], businessManagerId: 'mgr1' },
      },
    ]);
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Offers/offerImpression')[0]?.body).toEqual({
        userId: 'usr1',
        businessManagerId: 'mgr1',
        offerId: 'off2',
      }),
    );
  });

  it('takes a reply without its manager as a failure and keeps the rows; a 401 one ends the session', async () => {
    const { nav } = renderScreen(DetailOffersNearby, 'detailoffersnearby', { business });
    await screen.findByTestId('offer-row-off1');
    // The reply has an empty offer list but no `user`. It is refused before the list is taken, so
    // the old rows stay instead of giving way to the empty text.
    test.http.on('GET', /\/Businesses\//, { ...business, offers: [] });
    pullToRefresh(screen.getByTestId('offer-row-off1'));
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(screen.getByTestId('offer-row-off1')).toBeTruthy();

    test.http.on('GET', /\/Businesses\//, { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' });
    pullToRefresh(screen.getByTestId('offer-row-off1'));
    await waitFor(() =>
      expect(nav.calls).toEqual([{ op: 'navigate', name: 'login', params: undefined }]),
    );
    // Still the one toast of the earlier failure: the 401 reply added none.
    expect(test.toast.texts).toEqual([messages.internetError]);
    expect(screen.getByTestId('offer-row-off1')).toBeTruthy();
  });

  it.each([
    ['no answer', FakeHttp.networkError()],
    ['an error record', { error: { statusCode: 500, name: 'Error', message: 'Internal error' } }],
    ['an error record under 500', { status: 500, text: '{"error":{"statusCode":500}}' }],
  ])(
    'after %s to the first load takes the overlay down and says nothing of the offers',
    async (_case, reply) => {
      // Replaces the reply set up before each test, so it has to come before the render, which
      // starts the first read.
      test.http.on('GET', /\/Businesses\//, reply);
      renderScreen(DetailOffersNearby, 'detailoffersnearby', { business });
      await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
      expect(screen.queryByTestId('loader-overlay')).toBeNull();
      expect(screen.queryByText('No Offers found !')).toBeNull();
      expect(screen.getByTestId('business-count').textContent).toBe('');
    },
  );

  it('opened with a business without an id, reads nothing and takes the overlay down', async () => {
    // Without an id the business is not usable, so loading stops before the store is read and no
    // request goes out.
    const { nav } = renderScreen(DetailOffersNearby, 'detailoffersnearby', {
      business: { name: 'Shah Stationers' },
    });
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(test.http.requests).toEqual([]);
    fireEvent.click(screen.getByTestId('header-back'));
    expect(nav.calls).toEqual([{ op: 'goBack' }]);
  });
});
