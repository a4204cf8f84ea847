/*
 * Describes the offer screens to the shared fault tests: which requests each screen makes, a good
 * reply to each, and the user action that sets a request off when opening the screen does not. The
 * records at the top are shared, so the ids in replies, paths, route params and test ids agree.
 * Triggers look at the rendered screen and do nothing when their control is not there, because a
 * spoiled earlier reply may have kept it from showing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { testPicture } from '../platform/imagePicker/imagePicker.double';
import { describeFaults, faultScreen } from '../../testing/faults';
import { pullToRefresh } from '../../testing/refresh';
import type { FaultCall } from '../../testing/faults';
import { AvailOffers } from './AvailOffers';
import { BusinessEditProfile } from './BusinessEditProfile';
import { DetailOffersNearby } from './DetailOffersNearby';
import { Offers } from './Offers';
import { ShowMap } from './ShowMap';
import { UserOffers } from './UserOffers';

/**
 * The ids are used again below: biz1 in the paths of the business reads, mgr1 as the manager
 * passed to AvailOffers. Entries that need more fields spread this record and add them.
 */
const shah = { id: 'biz1', userId: 'mgr1', name: 'Shah Stationers', logo: 'shah.png' };
/**
 * Its id has to match the row's test id, offer-row-off1, which the impression's trigger taps.
 */
const offer = {
  id: 'off1',
  title: '10% off',
  description: 'On notebooks',
  image: 'a.png',
  businessId: 'biz1',
  expiry: '2030-01-01T00:00:00.000Z',
  business: shah,
};
const availed = [{ id: 'avl1', createdAt: '2024-03-05T10:00:00.000Z', offer }];

/** Taps the control where the screen shows it: a row that spoils the load may leave none. */
const tap = (testId: string) => () => {
  // The query form returns null when nothing matches, where the get form would throw and fail the
  // test for the wrong reason.
  const control = screen.queryByTestId(testId);
  if (control) fireEvent.click(control);
};

/**
 * Shared by the Offers and UserOffers entries, which both read the new offers at opening.
 */
const newOffers: FaultCall = { method: 'POST', path: '/Offers/newOffer', good: [offer] };
const availedOffers: FaultCall = {
  method: 'GET',
  path: '/AvailedOffers',
  good: availed,
  chained: true,
};
/**
 * Not part of any load: it is sent when an offer row is tapped, so a list with that row must have
 * arrived first.
 */
const impression: FaultCall = {
  method: 'POST',
  path: '/Offers/offerImpression',
  good: { statusCode: 200, code: 'OK' },
  chained: true,
  trigger: tap('offer-row-off1'),
};

/**
 * One tap serves both writes of the profile form. The user write follows only a saved business
 * write, so the same trigger reaches either.
 */
const save = tap('business-update');

/** Pulls down the list whose refresh control the screen shows. */
const pull = (testId: string) => () => {
  // The list may be absent here too, for instance while the loading view shows; the pull is then
  // skipped.
  const list = screen.queryByTestId(testId);
  if (list) pullToRefresh(list);
};

// The offer tabs reload a list only by its pull-down, which the loading view
// does not show and which the list refuses while its own reload runs: no older
// answer of a list can arrive after a newer one, so no call is raced.
const offerTabsReload = { calls: [], run: pull('list-new-refresh') };

// The keys under `calls` name the requests, and a `reload` refers to them by these names, as
// getBusinessWithOffers does for DetailOffersNearby. Renaming a key means changing both places.
describeFaults('offers', {
  Offers: faultScreen({
    screen: Offers,
    route: 'offers',
    calls: {
      getNewOffers: newOffers,
      getOffersNearby: {
        method: 'GET',
        path: '/Businesses',
        good: [{ ...shah, active: true, offers: [offer] }],
        chained: true,
      },
      getAvailedOffers: availedOffers,
      offerImpression: impression,
    },
    back: null,
    reload: offerTabsReload,
  }),
  UserOffers: faultScreen({
    screen: UserOffers,
    route: 'useroffers',
    calls: {
      getNewOffers: newOffers,
      getAvailedOffers: availedOffers,
      offerImpression: impression,
    },
    reload: offerTabsReload,
  }),
  DetailOffersNearby: faultScreen({
    screen: DetailOffersNearby,
    route: 'detailoffersnearby',
    params: { business: shah },
    calls: {
      getBusinessWithOffers: {
        method: 'GET',
        path: '/Businesses/biz1',
        good: { ...shah, offers: [offer], user: { id: 'mgr1', name: 'Meera Shah' } },
      },
      offerImpression: impression,
    },
    reload: { calls: ['getBusinessWithOffers'], run: pull('list-business-offers-refresh') },
  }),
  AvailOffers: faultScreen({
    screen: AvailOffers,
    route: 'availoffers',
    params: { offer, businessManagerId: 'mgr1' },
    calls: {
      getAvailedCheck: { method: 'GET', path: '/AvailedOffers', good: [] },
      availOffer: {
        method: 'POST',
        path: '/Offers/offerAvailed',
        good: { statusCode: 200, code: 'OK' },
        // A check that finds the offer availed turns the button off.
        chained: true,
        trigger: tap('avail-button'),
        afterFailure: [
          {
            reason:
              'an avail the server refused closes the screen without a word, as any reply that is no success does',
            allows: ['goBack'],
            replies: [
              'an error record under HTTP 500',
              'an error record under HTTP 200',
              'a status 500 record',
            ],
          },
        ],
      },
    },
    // The check runs once, at opening.
    reload: null,
  }),
  BusinessEditProfile: faultScreen({
    screen: BusinessEditProfile,
    route: 'businesseditprofile',
    calls: {
      getManager: {
        method: 'GET',
        path: '/Users/u1',
        good: {
          id: 'u1',
          name: 'Meera Shah',
          email: 'meera@example.com',
          mobile: '9876543213',
          oneSignalId: 'player-1',
          businesses: [{ ...shah, address: '12 Connaught Place', website: 'shah.example.com' }],
        },
      },
      uploadPicture: {
        method: 'POST',
        path: '/Uploads/business-logo/upload',
        good: { result: { files: { file: [{ name: 'logo-1.png' }] } } },
        chained: true,
        // The upload needs a chosen picture, so this trigger picks one before it taps save, unlike
        // the other writes of the form, which need the tap alone.
        trigger: async ({ test, run }) => {
          // Without the button the form has not loaded; the trigger then stops before the save as
          // well.
          const upload = screen.queryByText('Upload Logo');
          if (!upload) return;
          // The picker's answer is set before the tap that opens it, so it is ready when the form
          // asks.
          test.imagePicker.answer(testPicture('logo.png', 'image/png'));
          fireEvent.click(upload);
          // Lets the pick work its way into the form; a save tapped at once could run before the
          // picture is there.
          await run(100);
          save();
        },
      },
      saveBusiness: {
        method: 'POST',
        path: '/Businesses/upsertWithWhere',
        good: { ...shah, address: '12 Connaught Place' },
        chained: true,
        trigger: save,
      },
      upsertUser: {
        method: 'POST',
        path: '/Users/upsertWithWhere',
        good: { id: 'u1', name: 'Meera Shah', business: 'Shah Stationers' },
        chained: true,
        trigger: save,
      },
    },
    // The form loads its manager once, at opening.
    reload: null,
  }),
  ShowMap: faultScreen({
    screen: ShowMap,
    route: 'showmap',
    params: { businessId: 'biz1', userId: 'u1' },
    calls: {
      getBusiness: {
        method: 'GET',
        path: '/Businesses/biz1',
        good: { ...shah, contact: '98765', geolocation: { lat: 26.9, lng: 75.8 } },
        afterFailure: [
          {
            reason:
              'the spinner has no header, so a failed read shows the map at its default centre as the way out',
            allows: ['Back', 'Set Location'],
          },
        ],
      },
      saveBusinessPosition: {
        method: 'POST',
        path: '/Businesses/upsertWithWhere',
        good: { ...shah, geolocation: { lat: 27, lng: 76 } },
        chained: true,
        trigger: ({ test }) => {
          // Until the business read has ended there is a spinner and no marker to drag, so the
          // trigger leaves without tapping.
          if (test.map.views.length === 0) return;
          // The drag has to come first: without a drop, Set Location only shows a toast and sends
          // no write. Wrapping it in act makes sure the new position is in the state before the
          // tap reads it.
          act(() => test.map.dragMarker({ latitude: 27, longitude: 76 }));
          // Here the get form is right: the button is rendered together with the map, which was
          // just found.
          fireEvent.click(screen.getByTestId('set-location'));
        },
      },
    },
    back: { testId: 'map-back', op: 'goBack' },
    // The business is read once, to centre the map.
    reload: null,
  }),
});
