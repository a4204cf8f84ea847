// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from '../../testing/standIn';
import { businessWrite } from './businessForm';
import { availedOffersOf, newOffersOf } from './offerFeed';
import { isAvailSuccess, isAvailed } from './offerRules';
import {
  availOffer,
  getAvailedCheck,
  getAvailedOffers,
  getBusiness,
  getBusinessWithOffers,
  getNewOffers,
  getOffersNearby,
  saveBusiness,
  saveBusinessPosition,
  sendOfferImpression,
} from './offersApi';
import { readBusiness } from './records';
import { countOf, listOf, recordOf } from '../shell/read';

// The business offers' calls through the real request core to the stand-in:
// the student usr1 ("token-student") has availed off2 of biz1, the business of
// the manager usr4 ("token-manager"); biz2 is the other manager's.

const standIn = startStandIn();
/**
 * Most calls take the token as an argument. Those that take none read the stored one, which signIn
 * has to set beforehand.
 */
const STUDENT = 'token-student';
const MANAGER = 'token-manager';

/**
 * An entry that is null gives undefined instead of being dropped, so the ids keep the places of
 * their entries.
 */
const ids = (list: ({ id?: string } | null)[]) => list.map((entry) => entry?.id);

describe('the student’s offer calls against the stand-in', () => {
  // Replies go through the same readers the feed uses, so this covers the request, the answer and
  // its reading together. The requests are then compared in the order they were sent: new offers
  // first, availed ones second.
  it('reads the new offers with their business, and the availed ones with their offer', async () => {
    const offers = newOffersOf(await getNewOffers(STUDENT, 'usr1'));
    expect(offers.length).toBeGreaterThan(0);
    expect(offers.every((offer) => offer?.business?.id !== undefined)).toBe(true);
    const availed = availedOffersOf(await getAvailedOffers(STUDENT, 'usr1'));
    // The whole list is compared, so an extra availed record would fail here as well as a missing
    // one.
    expect(availed.map((entry) => [entry?.id, entry?.offer?.id])).toEqual([['avl1', 'off2']]);
    const [news, list] = await standIn.received();
    expect(news).toEqual({
      method: 'POST',
      path: '/Offers/newOffer',
      params: ['access_token'],
      token: STUDENT,
      body: { userId: 'usr1' },
      json: true,
    });
    expect(list).toMatchObject({ method: 'GET', params: ['filter', 'access_token'] });
  });

  // The order of the steps matters: off1 has to be checked before it is availed, and the last
  // check finds it availed only because the first avail went through.
  it('tells an availed offer from one not availed yet, and avails it once', async () => {
    expect(isAvailed(await getAvailedCheck(STUDENT, 'usr1', 'off2'))).toBe(true);
    expect(isAvailed(await getAvailedCheck(STUDENT, 'usr1', 'off1'))).toBe(false);
    const avail = () =>
      availOffer(STUDENT, {
        userId: 'usr1',
        businessManagerId: 'usr4',
        offerId: 'off1',
        businessId: 'biz1',
      });
    // The same request is sent twice. Both promises resolve, and only the statusCode in the reply
    // tells the first from the second.
    expect(isAvailSuccess(await avail())).toBe(true);
    // the refusal of a second avail is the avail screen's to read, not a failure
    expect(isAvailSuccess(await avail())).toBe(false);
    expect(isAvailed(await getAvailedCheck(STUDENT, 'usr1', 'off1'))).toBe(true);
    // The availed checks are in the record of requests too, so the avails are picked out by path
    // before the first one's body is compared.
    const avails = (await standIn.received()).filter(
      (sent) => sent.path === '/Offers/offerAvailed',
    );
    expect(avails[0].body).toEqual({
      userId: 'usr1',
      businessManagerId: 'usr4',
      offerId: 'off1',
      businessId: 'biz1',
    });
  });

  it('counts an impression on the offer', async () => {
    // the count is the stand-in's own member, which the app passes unread
    const impressions = async () => {
      // A missing business or offer list becomes an empty list, so the search finds nothing
      // instead of throwing.
      const offers = (await getBusinessWithOffers(STUDENT, 'biz1'))?.offers ?? [];
      const offer = offers.find((entry) => entry?.id === 'off1');
      return countOf(recordOf<{ impressions: unknown }>(offer).impressions);
    };
    const before = await impressions();
    await sendOfferImpression(STUDENT, 'usr1', 'usr4', 'off1');
    // Measured against the count read before, so the number the offer starts with does not matter.
    expect(await impressions()).toBe(before + 1);
    // Index 1 is the impression, as it was sent between the two reads of the business. Another
    // call added ahead of it would shift the index.
    expect((await standIn.received())[1].body).toEqual({
      userId: 'usr1',
      businessManagerId: 'usr4',
      offerId: 'off1',
    });
  });

  it('reads a business with its published offers and its manager, or alone', async () => {
    const business = await getBusinessWithOffers(STUDENT, 'biz1');
    expect(business?.user?.id).toBe('usr4');
    // Matches in any order and allows further offers, so only the absence of off1 or off2 fails.
    expect(ids(business?.offers ?? [])).toEqual(expect.arrayContaining(['off1', 'off2']));
    const alone = await getBusiness(MANAGER, 'biz1');
    expect(alone).toMatchObject({ id: 'biz1', name: 'Shah Stationers' });
    expect(alone).not.toHaveProperty('offers');
    // An unknown id rejects instead of resolving to null, so a caller has to handle the failure
    // road.
    await expect(getBusiness(MANAGER, 'biz404')).rejects.toMatchObject({ kind: 'Refused' });
  });

  it('reads the businesses nearby, nearest first, with the stored token', async () => {
    // getOffersNearby is given only a latitude and a longitude, so without this sign-in there
    // would be no student token for the request to carry.
    standIn.signIn(STUDENT);
    const [nearest] = listOf(readBusiness, await getOffersNearby(28.61, 77.2));
    expect(nearest.id).toBe('biz1');
    const [sent] = await standIn.received();
    expect(sent).toMatchObject({
      path: '/Businesses',
      params: ['filter', 'access_token'],
      token: STUDENT,
    });
  });
});

describe('the manager’s business calls against the stand-in', () => {
  it('saves the position with the stored token', async () => {
    standIn.signIn(MANAGER);
    // The write is confirmed by reading the business back. It was sent before that read, which is
    // why the first recorded request is the one compared below.
    await saveBusinessPosition('biz1', { lat: 12.5, lng: 77.5 });
    expect((await getBusiness(MANAGER, 'biz1'))?.geolocation).toEqual({ lat: 12.5, lng: 77.5 });
    const [sent] = await standIn.received();
    expect(sent).toMatchObject({
      path: '/Businesses/upsertWithWhere',
      params: ['where', 'access_token'],
      token: MANAGER,
      body: { geolocation: { lat: 12.5, lng: 77.5 } },
    });
  });

  // Two kinds of refusal are told apart: one resolves with a reply that businessWrite sorts as
  // refused, the other rejects and never reaches businessWrite.
  it('saves the business, and hands back a refusal in the server’s own words', async () => {
    const body = { name: 'Shah Stationers & Co', address: 'Sector 9', website: 'w.example.com' };
    expect(businessWrite(await saveBusiness(MANAGER, 'biz1', body))).toMatchObject({
      kind: 'saved',
    });
    // Only the name differs from the body saved just above, so the refusal depends on the name
    // alone.
    const taken = await saveBusiness(MANAGER, 'biz1', { ...body, name: 'Rao Book House' });
    expect(businessWrite(taken)).toMatchObject({ kind: 'refused' });
    // a write refused to another user gives no details: it fails as a refused call
    await expect(saveBusiness(STUDENT, 'biz1', body)).rejects.toMatchObject({ kind: 'Refused' });
  });
});
