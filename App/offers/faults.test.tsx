import { act, fireEvent, screen } from '@testing-library/react';
import { testPicture } from '../platform/imagePicker/imagePicker.double';
import { describeFaults, faultScreen } from '../../testing/faults';
import type { FaultCall } from '../../testing/faults';
import { AvailOffers } from './AvailOffers';
import { BusinessEditProfile } from './BusinessEditProfile';
import { DetailOffersNearby } from './DetailOffersNearby';
import { Offers } from './Offers';
import { ShowMap } from './ShowMap';
import { UserOffers } from './UserOffers';

const shah = { id: 'biz1', userId: 'mgr1', name: 'Shah Stationers', logo: 'shah.png' };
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
  const control = screen.queryByTestId(testId);
  if (control) fireEvent.click(control);
};

const newOffers: FaultCall = { method: 'POST', path: '/Offers/newOffer', good: [offer] };
const availedOffers: FaultCall = {
  method: 'GET',
  path: '/AvailedOffers',
  good: availed,
  chained: true,
};
const impression: FaultCall = {
  method: 'POST',
  path: '/Offers/offerImpression',
  good: { statusCode: 200, code: 'OK' },
  chained: true,
  trigger: tap('offer-row-off1'),
};

const save = tap('business-update');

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
  }),
  UserOffers: faultScreen({
    screen: UserOffers,
    route: 'useroffers',
    calls: {
      getNewOffers: newOffers,
      getAvailedOffers: availedOffers,
      offerImpression: impression,
    },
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
      },
    },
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
        trigger: async ({ test, run }) => {
          const upload = screen.queryByText('Upload Logo');
          if (!upload) return;
          test.imagePicker.answer(testPicture('logo.png', 'image/png'));
          fireEvent.click(upload);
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
      },
      saveBusinessPosition: {
        method: 'POST',
        path: '/Businesses/upsertWithWhere',
        good: { ...shah, geolocation: { lat: 27, lng: 76 } },
        chained: true,
        trigger: ({ test }) => {
          if (test.map.views.length === 0) return;
          act(() => test.map.dragMarker({ latitude: 27, longitude: 76 }));
          fireEvent.click(screen.getByTestId('set-location'));
        },
      },
    },
    back: { testId: 'map-back', op: 'goBack' },
  }),
});
