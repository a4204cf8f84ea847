/*
 * Runs the offer screens' text, picture and map rules on plain values, with no screen drawn and no
 * request sent. The picture cases compare whole addresses built on the configured base, and the
 * date cases pass raw entries through the record reader first, so reader and formatter are checked
 * as one path. The table cases pair an input with the answer expected of it. No state is shared,
 * so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../shell/config';
import { Images } from '../shell/styles';
import {
  availedOnText,
  businessLogo,
  centreOf,
  expiredOnText,
  firstUpper,
  isAvailSuccess,
  isAvailed,
  offerCardPicture,
  offerPicture,
  regionSpans,
} from './offerRules';
import { readOffer } from './records';

describe('offer pictures', () => {
  // Null, undefined and the empty text all count as no picture. The card alone answers null here,
  // while the row picture and the logo fall back to the placeholder.
  it.each([null, undefined, ''])('an offer with image %j shows the placeholder', (image) => {
    expect(offerPicture({ id: 'off1', image })).toBe(Images.dummyimage);
    expect(offerCardPicture({ id: 'off1', image })).toBeNull();
    expect(businessLogo({ logo: image })).toBe(Images.dummyimage);
  });

  it('builds the stored and resized addresses', () => {
    // The space must arrive as %20, since the file name becomes a path segment of the address.
    expect(offerPicture({ id: 'off1', image: 'a b.png' })).toBe(
      `${config.baseUrl}/Uploads/off1/download/a%20b.png`,
    );
    expect(offerCardPicture({ id: 'off1', image: 'a.png' })).toBe(
      `${config.baseUrl}/Uploads/imageProcess/off1/download/a.png?height=250&width=300`,
    );
    expect(businessLogo({ logo: 'l.png' })).toBe(
      `${config.baseUrl}/Uploads/imageProcess/business-logo/download/l.png?height=100&width=100`,
    );
  });
});

describe('offer texts and replies', () => {
  it('dates an availed offer in the device time zone, and shows no date it cannot read', () => {
    const at = '2024-03-05T10:00:00.000Z';
    // The expected day is worked out in the running process, because a fixed text would fail in
    // some zones: 10:00 UTC on 5 March is still 4 March at UTC-11.
    expect(availedOnText(at)).toBe(`Availed On: ${new Date(at).toDateString()}`);
    const offer = readOffer({ id: 'off1', expiry: {}, createdAt: 'soon' });
    expect(expiredOnText(offer?.expiry)).toBe('Expired On: ');
    expect(availedOnText(offer?.createdAt)).toBe('Availed On: ');
    // an instant in milliseconds is that date
    const inMs = readOffer({ id: 'off2', expiry: Date.parse(at) });
    expect(expiredOnText(inMs?.expiry)).toBe(`Expired On: ${new Date(at).toDateString()}`);
    expect(availedOnText(undefined)).toBe('Availed On: ');
  });

  // Only a list with a length above zero counts, so [null] is availed while the error record is
  // not.
  it.each<[unknown, boolean]>([
    [[], false],
    [{ error: {} }, false],
    [null, false],
    [[{ id: 'avl1' }], true],
    [[{ offerId: 'off1' }], true],
    [[null], true],
  ])('the availed check of %j finds the offer availed: %s', (reply, availed) => {
    expect(isAvailed(reply)).toBe(availed);
  });

  it('upper-cases only the first character of a title', () => {
    expect(firstUpper('ten percent OFF')).toBe('Ten percent OFF');
  });

  it.each([
    [{ statusCode: 200 }, true],
    [{ statusCode: '200' }, true],
    [{ statusCode: 422, code: 'OFFER_ALREADY_AVAILED' }, false],
    [[], false],
  ])('avail reply %j succeeds: %s', (reply, ok) => {
    expect(isAvailSuccess(reply)).toBe(ok);
  });
});

describe('the business map', () => {
  // Zero is a real coordinate, so 0, 0 stays a stored position. An empty address is still
  // geocoded; only a null or undefined one gives the default.
  it.each([
    [
      'a stored position wins over the address',
      { geolocation: { lat: 0, lng: 0 }, address: 'x' },
      { kind: 'stored', position: { lat: 0, lng: 0 } },
    ],
    [
      'a half position goes by the address',
      { geolocation: { lat: 1, lng: null }, address: '' },
      { kind: 'geocode', address: '' },
    ],
    ['no address takes the default', { address: null }, { kind: 'default' }],
  ])('%s', (_case, business, centre) => {
    expect(centreOf({ id: 'b', ...business })).toEqual(centre);
  });

  it('scales the longitude span by the window', () => {
    // 0.0922 * 400 / 800 = 0.0461.
    expect(regionSpans(400, 800)).toEqual({ latitudeDelta: 0.0922, longitudeDelta: 0.0461 });
  });
});
