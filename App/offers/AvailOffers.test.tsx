/*
 * Drives the two offer screens against a fake platform whose HTTP replies, storage, toasts and
 * navigation calls can be inspected. Opening `AvailOffers` sends a GET that looks for an existing
 * record of this user and offer, and a tap on the button sends the POST that avails it. The cases
 * vary the reply to one of the two and then check the button's text, the toasts, the overlay and
 * the navigation. A reply has to be registered before the request it answers, so tests set theirs
 * ahead of opening the screen. `AvailedOffers` is rendered directly and must send nothing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../platform/http/http.double';
import type { TestPlatform } from '../../testing/platform';
import { installTestPlatform } from '../../testing/platform';
import { messages } from '../shell/messages';
import { createFakeNav, renderScreen } from '../../testing/screens';
import { AvailOffers } from './AvailOffers';
import { AvailedOffers } from './AvailedOffers';

let test: TestPlatform;

/**
 * The title is in lower case on purpose of the first test, which expects it on screen as "Ten
 * percent off".
 */
const offer = {
  id: 'off1',
  title: 'ten percent off',
  description: 'On every notebook',
  image: 'a.png',
  businessId: 'biz1',
  expiry: '2030-06-14T10:00:00.000Z',
};
const already =
  'You had already availed this offer. Please contact to the Business Manager for further communication.';
const success =
  'You have successfully availed this offer. Please contact to the Business Manager for further communication.';

// The platform must be installed before its storage can be filled. The stored usr1 is the user id
// that later appears in the check's filter and in the avail body. The empty list means "not
// availed yet"; a test that needs another answer registers its own for the same path.
beforeEach(async () => {
  test = installTestPlatform();
  await test.storage.setItem('@key1:key', 'tok-1');
  await test.storage.setItem('@key2:key', 'usr1');
  test.http.on('GET', '/AvailedOffers', []);
});

const button = () => screen.getByTestId('avail-button');
/**
 * Fields in `extra` override the sample offer's, since they are spread last.
 */
const open = (extra: object = {}) =>
  renderScreen(AvailOffers, 'availoffers', {
    offer: { ...offer, ...extra },
    businessManagerId: 'mgr1',
  });

describe('AvailOffers', () => {
  it('checks the offer, then avails it once however fast the taps, and closes', async () => {
    // The POST stays unanswered until `resolve` is called, which keeps the request in flight while
    // the second tap lands and the overlay is looked for.
    const reply = FakeHttp.defer();
    test.http.on('POST', '/Offers/offerAvailed', () => reply.promise);
    const { nav } = open();
    expect(screen.getByText('Ten percent off')).toBeTruthy();
    // `toDateString` depends on the local time zone, so the expected text is computed the same way
    // instead of being written out.
    expect(screen.getByText(`Expired On: ${new Date(offer.expiry).toDateString()}`)).toBeTruthy();
    await waitFor(() => expect(test.http.requestsTo('GET', '/AvailedOffers')).toHaveLength(1));
    expect(test.http.requests[0].query.filter).toEqual({
      where: { userId: 'usr1', offerId: 'off1' },
    });

    // No await stands between the taps: the second arrives before any reply, and still one POST
    // may go out.
    fireEvent.click(button());
    fireEvent.click(button());
    await waitFor(() =>
      expect(test.http.requestsTo('POST', '/Offers/offerAvailed')).toHaveLength(1),
    );
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    const [avail] = test.http.requestsTo('POST', '/Offers/offerAvailed');
    // Comparing the serialized text pins the order of the keys as well as their values, which
    // `toEqual` would not.
    expect(JSON.stringify(avail.body)).toBe(
      '{"userId":"usr1","businessManagerId":"mgr1","offerId":"off1","businessId":"biz1"}',
    );
    // The status is the text '200', not a number, and must still count as success.
    reply.resolve({ statusCode: '200' });
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'goBack' }]));
    expect(test.toast.texts).toEqual([success]);
    expect(button().textContent).toBe('OFFER AVAILED');
  });

  // What counts is that the list has an entry, not what the entry holds: even `[null]` means the
  // offer was availed.
  it.each([
    ['a record', [{ id: 'avl1' }]],
    ['a record with a numeric id', [{ id: 7, userId: 'usr1', offerId: 'off1' }]],
    ['a record without an id', [{ userId: 'usr1', offerId: 'off1' }]],
    ['an entry that is no record', [null]],
  ])('turns the button off when the check lists %s', async (_name, reply) => {
    test.http.on('GET', '/AvailedOffers', reply);
    open();
    await waitFor(() => expect(test.toast.texts).toEqual([already]));
    expect(button().textContent).toBe('OFFER AVAILED');
    fireEvent.click(button());
    expect(test.http.requestsTo('POST', '/Offers/offerAvailed')).toHaveLength(0);
  });

  // Neither reply shows a toast; they differ in where the user ends up: an error record goes back
  // one screen, a 401 goes to the login.
  it.each([
    [
      'an error reply closes without a message',
      { error: { statusCode: 422 } },
      [],
      [{ op: 'goBack' }],
    ],
    [
      'a 401 reply ends the session',
      { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' },
      [],
      [{ op: 'navigate', name: 'login', params: undefined }],
    ],
  ])('%s', async (_case, reply, toasts, calls) => {
    test.http.on('POST', '/Offers/offerAvailed', reply);
    const { nav } = open();
    fireEvent.click(button());
    await waitFor(() => expect(nav.calls).toEqual(calls));
    expect(test.toast.texts).toEqual(toasts);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  // A failed check must not be taken for an availed offer. The expected calls also choose the
  // expected toast: none when the session ended, the internet error otherwise.
  it.each([
    [
      'an error record',
      { error: { statusCode: 500, name: 'Error', message: 'Internal error' } },
      [],
    ],
    [
      'the session-end reply',
      { statusCode: 401, code: 'AUTHORIZATION_REQUIRED' },
      [{ op: 'navigate', name: 'login', params: undefined }],
    ],
  ])('a check answered with %s leaves the button on', async (_case, reply, calls) => {
    test.http.on('GET', '/AvailedOffers', reply);
    const { nav } = open();
    await waitFor(() => expect(test.http.requestsTo('GET', '/AvailedOffers')).toHaveLength(1));
    // With an empty `calls` this passes at once, so in that case the wait for the toast below is
    // what lets the reply arrive.
    await waitFor(() => expect(nav.calls).toEqual(calls));
    await waitFor(() =>
      expect(test.toast.texts).toEqual(calls.length ? [] : [messages.internetError]),
    );
    expect(button().textContent).toBe('AVAIL OFFER');
  });

  it.each([
    ['no offer', undefined],
    ['an offer without an id', { title: 'lost' }],
  ])('opened with %s, asks nothing and avails nothing', async (_case, param) => {
    const { nav } = renderScreen(AvailOffers, 'availoffers', { offer: param });
    fireEvent.click(button());
    // Going back gives the test an event to wait for before it asserts that no request was sent;
    // the single `goBack` also shows that the avail tap did not navigate.
    fireEvent.click(screen.getByTestId('header-back'));
    await waitFor(() => expect(nav.calls).toEqual([{ op: 'goBack' }]));
    expect(test.http.requests).toEqual([]);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  // Success needs more than a 200 in the body: an `error` beside it or an HTTP status of 500
  // refuses the avail. Unlike the error record with 422 above, these leave the screen open, so the
  // user can try again.
  it.each([
    ['fails', FakeHttp.networkError()],
    ['is refused with a status 200 beside an error', { statusCode: 200, error: {} }],
    ['is refused under 500 with a status "200"', FakeHttp.json(500, { statusCode: '200' })],
  ])(
    'an avail that %s keeps the screen open with the button on and the overlay down',
    async (_case, reply) => {
      test.http.on('POST', '/Offers/offerAvailed', reply);
      const { nav } = open();
      fireEvent.click(button());
      await waitFor(() => expect(test.toast.texts).toEqual([messages.internetError]));
      expect(screen.queryByTestId('loader-overlay')).toBeNull();
      expect(button().textContent).toBe('AVAIL OFFER');
      expect(nav.calls).toEqual([]);
    },
  );

  it('has no picture area for an offer without a picture', async () => {
    open({ image: '' });
    expect(screen.queryByTestId('offer-picture')).toBeNull();
    // The opening check still goes out for an offer without a picture.
    await waitFor(() => expect(test.http.requests).toHaveLength(1));
  });
});

describe('AvailedOffers', () => {
  // A null image gives a picture element here, whereas the empty text in the test above gives none
  // on `AvailOffers`. The button reads as availed without any check having been made.
  it('shows the card with the placeholder picture, asks nothing and never reacts', () => {
    const nav = createFakeNav();
    render(
      <AvailedOffers
        navigation={nav}
        route={{ key: 'a', name: 'availedoffers', params: { offer: { ...offer, image: null } } }}
      />,
    );
    const picture = screen.getByTestId('offer-picture');
    expect(picture).toBeTruthy();
    fireEvent.click(button());
    expect(button().textContent).toBe('OFFER AVAILED');
    expect(test.http.requests).toEqual([]);
    expect(nav.calls).toEqual([]);
  });
});
