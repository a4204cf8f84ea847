/*
 * Drives the ShowMap screen as a user would and checks what it leaves behind in the test platform:
 * map views, geocoder questions, toasts, requests and navigation calls. The first tests cover the
 * opening, where a read decides the centre; the later ones drag the marker and tap the save
 * button. A fresh platform with a stored session and a successful save is set up before each test.
 * A test that needs another reply registers it before rendering, because the screen starts reading
 * as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { mapDefaultLocation } from '../shell/config';
import { messages } from '../shell/messages';
import { renderScreen } from '../../testing/screens';
import { ShowMap } from './ShowMap';

let test: TestPlatform;

beforeEach(async () => {
  test = installTestPlatform();
  await test.storage.setItem('@key1:key', 'tok-m');
  await test.storage.setItem('@key2:key', 'usr4');
  test.http.on('POST', '/Businesses/upsertWithWhere', { id: 'biz1' });
});

/**
 * The initial region also carries spans worked out from the window size, so just the two
 * coordinates are compared. A map view must exist by now, which is why callers wait for one first.
 */
const centre = () => {
  const { latitude, longitude } = test.map.views[0].props.initialRegion;
  return { latitude, longitude };
};

async function openWith(business: object) {
  // The given fields are spread last and win over the base record.
  test.http.on('GET', /\/Businesses\//, { id: 'biz1', name: 'Shah', contact: '011', ...business });
  const result = renderScreen(ShowMap, 'showmap', { businessId: 'biz1', userId: 'usr4' });
  // The screen shows a spinner until a centre is chosen, so the first map view means that the
  // read, and any geocoding, is over.
  await waitFor(() => expect(test.map.views).toHaveLength(1));
  return result;
}

describe('ShowMap', () => {
  // The position 0, 0 must count as stored although both numbers are falsy. An empty address still
  // goes to the geocoder, while a null one does not.
  it.each([
    [
      'a stored position, without asking the geocoder',
      { geolocation: { lat: 0, lng: 0 }, address: 'Jaipur' },
      { latitude: 0, longitude: 0 },
      [],
    ],
    ['the geocoded address', { address: '' }, { latitude: 5, longitude: 6 }, ['']],
    [
      'the default without an address',
      { address: null },
      { latitude: mapDefaultLocation.lat, longitude: mapDefaultLocation.lng },
      [],
    ],
  ])('centres on %s', async (_case, business, expected, geocoded) => {
    // The geocoder has an answer in each case, so a default centre proves that it was not asked,
    // not that it found nothing.
    test.map.answerGeocode('', [{ position: { lat: 5, lng: 6 } }]);
    await openWith(business);
    expect(centre()).toEqual(expected);
    expect(test.map.geocoded).toEqual(geocoded);
    expect(test.map.views[0].props.marker).toMatchObject({
      pinColor: '#F44336',
      title: 'Shah',
      description: '011',
      draggable: true,
    });
  });

  // Neither call of the map tests for the session-end reply: it fails like any refusal.
  const sessionEnd = { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' };

  it.each([
    ['no answer', FakeHttp.networkError()],
    ['an error record', { error: { statusCode: 500, message: 'Internal error' } }],
    ['the session-end reply', sessionEnd],
  ])('shows the map at the default centre after %s to the read', async (_case, reply) => {
    test.http.on('GET', /\/Businesses\//, reply);
    const { nav } = renderScreen(ShowMap, 'showmap', { businessId: 'biz1', userId: 'usr4' });
    await waitFor(() => expect(test.map.views).toHaveLength(1));
    expect(centre()).toEqual({
      latitude: mapDefaultLocation.lat,
      longitude: mapDefaultLocation.lng,
    });
    // One toast and no navigation: even the session-end reply leaves the user on the map.
    expect(test.toast.texts).toEqual([messages.internetError]);
    expect(nav.calls).toEqual([]);
  });

  it('opened without a business, reads nothing and saves nothing', async () => {
    renderScreen(ShowMap, 'showmap', { userId: 'usr4' });
    await waitFor(() => expect(test.map.views).toHaveLength(1));
    // The drag is needed to get as far as the business check; without it the tap would only ask
    // for a drag.
    act(() => test.map.dragMarker({ latitude: 3, longitude: 4 }));
    fireEvent.click(screen.getByTestId('set-location'));
    expect(test.toast.texts).toEqual(['Unable to update your location. Your Business not found !']);
    expect(test.http.requests).toEqual([]);
  });

  it('asks for a drag first, then saves the last drop and closes', async () => {
    const { nav } = await openWith({ geolocation: { lat: 1, lng: 2 } });
    fireEvent.click(screen.getByTestId('set-location'));
    expect(test.toast.texts).toEqual(['Please drag the marker to desire location.']);
    act(() => test.map.dragMarker({ latitude: 3, longitude: 4 }));
    // The second drop replaces the first, and its latitude of 0 must still pass as a position that
    // was set.
    act(() => test.map.dragMarker({ latitude: 0, longitude: 7 }));
    fireEvent.click(screen.getByTestId('set-location'));
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'goBack' }]));
    const [save] = test.http.requestsTo('POST', '/Businesses/upsertWithWhere');
    expect([save.query.where, save.body]).toEqual([
      { id: 'biz1' },
      { geolocation: { lat: 0, lng: 7 } },
    ]);
    expect(test.toast.texts.at(-1)).toBe('Location updated successfully');
  });

  it.each([
    ['an error record', { error: { statusCode: 401 } }],
    ['the session-end reply', sessionEnd],
  ])('keeps the map open when the server answers the save with %s', async (_case, reply) => {
    // Takes the place of the successful save registered before each test.
    test.http.on('POST', '/Businesses/upsertWithWhere', reply);
    const { nav } = await openWith({ geolocation: { lat: 1, lng: 2 } });
    act(() => test.map.dragMarker({ latitude: 3, longitude: 4 }));
    fireEvent.click(screen.getByTestId('set-location'));
    await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
    expect(nav.calls).toEqual([]);
  });
});
