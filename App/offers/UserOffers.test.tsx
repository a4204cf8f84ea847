/*
 * Renders UserOffers against a fake server and checks its two tabs, its loading view and its
 * pull-down reload. Each test starts with a stored session and good replies for both lists and for
 * the impression; a test replaces a reply before rendering to spoil the first load, or after it to
 * change what a reload brings. Requests, toasts, the error log and navigation calls serve as
 * evidence.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { pullToRefresh } from '../../testing/refresh';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { messages } from '../shell/messages';
import { renderScreen } from '../../testing/screens';
import { UserOffers } from './UserOffers';

let test: TestPlatform;

/**
 * The manager id sent with the impression and passed to the next screen comes from
 * business.userId, here mgr1.
 */
const offer = {
  id: 'off1',
  title: '10% off',
  description: 'On notebooks',
  business: { id: 'biz1', userId: 'mgr1' },
};
const availed = [{ id: 'avl1', createdAt: '2024-03-05T10:00:00.000Z', offer: { id: 'off7' } }];

beforeEach(async () => {
  test = installTestPlatform();
  await test.storage.setItem('@key1:key', 'tok-1');
  await test.storage.setItem('@key2:key', 'usr1');
  test.http
    .on('POST', '/Offers/newOffer', [offer])
    .on('GET', '/AvailedOffers', availed)
    .on('POST', '/Offers/offerImpression', { statusCode: 200, code: 'OK' });
});

describe('UserOffers', () => {
  it('loads the new and then the availed offers, and opens a new one with an impression', async () => {
    const { nav } = renderScreen(UserOffers, 'useroffers', {});
    fireEvent.click(await screen.findByTestId('offer-row-off1'));
    // Checked straight after the tap, before the impression has gone out, so only the two reads
    // are there, new offers first.
    expect(test.http.requests.map((r) => r.path)).toEqual([
      '/api/Offers/newOffer',
      '/api/AvailedOffers',
    ]);
    expect(test.http.requests[0].body).toEqual({ userId: 'usr1' });
    expect(screen.queryByTestId('tab-Nearby')).toBeNull();
    // The impression is sent asynchronously after the tap, hence the wait.
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Offers/offerImpression')[0]?.body).toEqual({
        userId: 'usr1',
        businessManagerId: 'mgr1',
        offerId: 'off1',
      }),
    );
    fireEvent.click(screen.getByTestId('header-back'));
    expect(nav.calls).toEqual([
      { op: 'navigate', name: 'availoffers', params: { offer, businessManagerId: 'mgr1' } },
      { op: 'goBack' },
    ]);
  });

  it('opens on the Availed tab with setTab 1, and shows the empty text for an answer that is no list', async () => {
    // A record instead of a list counts as an empty list, not as a failure; otherwise the loading
    // view would stay and no tab could be tapped.
    test.http.on('POST', '/Offers/newOffer', {});
    renderScreen(UserOffers, 'useroffers', { setTab: 1 });
    expect(await screen.findByTestId('availed-row-avl1')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tab-New'));
    expect(screen.getByText('Offers Coming Soon !')).toBeTruthy();
  });

  const errorRecord = { error: { statusCode: 500, name: 'Error', message: 'Internal error' } };

  // One failed list is enough to hold back both tabs, whether the request broke or the server
  // refused it, and whether the refusal came under status 500 or 200.
  it.each([
    ['the read of the new offers fails', 'POST', '/Offers/newOffer', FakeHttp.networkError()],
    ['the read of the availed offers fails', 'GET', '/AvailedOffers', FakeHttp.networkError()],
    [
      'the new offers are refused under 500',
      'POST',
      '/Offers/newOffer',
      { status: 500, text: JSON.stringify(errorRecord) },
    ],
    ['the availed offers are refused under 200', 'GET', '/AvailedOffers', errorRecord],
  ] as const)(
    'keeps the loading view when %s, and the back arrow leaves',
    async (name, method, path, reply) => {
      test.http.on(method, path, reply);
      const { nav } = renderScreen(UserOffers, 'useroffers', {});
      await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
      // The expected error kind is read from the case's title: one with the word "refused" must
      // log Refused, the others TransportError. Rewording a title can therefore change what is
      // expected.
      expect(await test.documents.readText('zenquil-error-logs.txt')).toMatch(
        `on screen:  & error is: ${name.includes('refused') ? 'Refused' : 'TransportError'}`,
      );
      expect(screen.getAllByRole('progressbar')).toHaveLength(1);
      expect(screen.queryByTestId('tab-New')).toBeNull();
      // A failed load must not pass for an empty list.
      expect(screen.queryByText('Offers Coming Soon !')).toBeNull();
      fireEvent.click(screen.getByTestId('header-back'));
      expect(nav.calls).toEqual([{ op: 'goBack' }]);
    },
  );

  it('a pull-down of the New list sends the ids of the first load and replaces the list', async () => {
    renderScreen(UserOffers, 'useroffers', {});
    await screen.findByTestId('offer-row-off1');
    // Swapped only after the first row has shown, so the empty list can come from nothing but the
    // reload.
    test.http.on('POST', '/Offers/newOffer', []);
    pullToRefresh(screen.getByTestId('offer-row-off1'));
    expect(await screen.findByText('Offers Coming Soon !')).toBeTruthy();
    expect(test.http.requests.at(-1)?.body).toEqual({ userId: 'usr1' });
  });
});
