import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import { pullToRefresh } from '../platform/refresh/testing';
import type { TestPlatform } from '../platform/testing';
import { installTestPlatform } from '../platform/testing';
import { messages } from '../shell/messages';
import { renderScreen } from '../shell/testing';
import { UserOffers } from './UserOffers';

let test: TestPlatform;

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
    expect(test.http.requests.map((r) => r.path)).toEqual([
      '/api/Offers/newOffer',
      '/api/AvailedOffers',
    ]);
    expect(test.http.requests[0].body).toEqual({ userId: 'usr1' });
    expect(screen.queryByTestId('tab-Nearby')).toBeNull();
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

  it('opens on the Availed tab with setTab 1, and shows the empty text for a reply that is no list', async () => {
    test.http.on('POST', '/Offers/newOffer', { error: { statusCode: 500 } });
    renderScreen(UserOffers, 'useroffers', { setTab: 1 });
    expect(await screen.findByTestId('availed-row-avl1')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tab-New'));
    expect(screen.getByText('Offers Coming Soon !')).toBeTruthy();
  });

  it('after a failed load reports it unnamed, shows the empty lists, and a pull-down loads again', async () => {
    test.http.on('POST', '/Offers/newOffer', FakeHttp.networkError());
    renderScreen(UserOffers, 'useroffers', {});
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(await test.documents.readText('zenquil-error-logs.txt')).toMatch(
      /^on screen: {2}& error is: TransportError/,
    );
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    test.http.on('POST', '/Offers/newOffer', [offer]);
    pullToRefresh(screen.getByText('Offers Coming Soon !'));
    expect(await screen.findByTestId('offer-row-off1')).toBeTruthy();
  });
});
