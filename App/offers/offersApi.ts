import { apiPath, isAuthorizationRequired, request, requestWithToken } from '../shell/request';
import type { Json } from '../shell/request';
import { refusalWords } from './businessForm';
import { isAvailSuccess } from './offerRules';
import type { Business } from './records';
import { readBusiness } from './records';

// The server calls of the business offers. Each gives a reply the request
// core judged a success, or one of the refusals its caller reads itself;
// every other refusal fails the call. A call typed `Json` gives the reply as
// sent: its screen reads it with its own readers (a list keeps its entries'
// places, a refusal is told apart from a success).

export function getNewOffers(token: string | null, userId: string | null): Promise<Json> {
  return request({ path: '/Offers/newOffer', token, body: { userId } });
}

export function getAvailedOffers(token: string | null, userId: string | null): Promise<Json> {
  return request({
    path: '/AvailedOffers',
    token,
    filter: { where: { userId: String(userId) }, include: 'offer', order: 'createdAt DESC' },
  });
}

/** Counts one showing of an offer; nothing of the reply is read. */
export async function sendOfferImpression(
  token: string | null,
  userId: string | null,
  businessManagerId: string | null | undefined,
  offerId: string,
): Promise<void> {
  await request({
    path: '/Offers/offerImpression',
    token,
    body: { userId, businessManagerId, offerId },
  });
}

export function getAvailedCheck(
  token: string | null,
  userId: string | null,
  offerId: string,
): Promise<Json> {
  return request({
    path: '/AvailedOffers',
    token,
    filter: { where: { userId: String(userId), offerId: String(offerId) } },
  });
}

export function availOffer(
  token: string | null,
  body: {
    userId: string | null;
    businessManagerId: string | null | undefined;
    offerId: string;
    businessId: string | undefined;
  },
): Promise<Json> {
  // Every avail reply but the session's end is read by the avail screen:
  // one that is no success, a refused one among them, closes it unspoken. A
  // refusal that looks like a success to the avail screen (its status 200
  // beside an error member, or under an error status) fails the call instead,
  // so it is never availed.
  return request({
    path: '/Offers/offerAvailed',
    token,
    body,
    accept: (reply) => !isAuthorizationRequired(reply) && !isAvailSuccess(reply),
  });
}

/** A business with its published offers and its manager; a reply that is no business reads as none. */
export async function getBusinessWithOffers(
  token: string | null,
  businessId: string,
): Promise<Business | undefined> {
  const reply = await request({
    path: apiPath('/Businesses/', businessId),
    token,
    filter: {
      include: [
        { relation: 'offers', scope: { where: { status: 'published', active: true } } },
        { relation: 'user' },
      ],
    },
  });
  return readBusiness(reply);
}

/** A business alone; a reply that is no business reads as none. */
export async function getBusiness(
  token: string | null,
  businessId: string,
): Promise<Business | undefined> {
  return readBusiness(await request({ path: apiPath('/Businesses/', businessId), token }));
}

/** Saves the business's position; the token goes along when one is stored. Nothing of the reply is read. */
export async function saveBusinessPosition(
  businessId: string,
  geolocation: { lat: number; lng: number },
): Promise<void> {
  await requestWithToken({
    path: '/Businesses/upsertWithWhere',
    where: { id: businessId },
    body: { geolocation },
  });
}

export function saveBusiness(
  token: string | null,
  businessId: string,
  body: { name: string; address: string; website: unknown; logo?: string },
): Promise<Json> {
  // A refusal in the server's own words is the form's to show; the session's
  // end and a refusal without words fail the call.
  return request({
    path: '/Businesses/upsertWithWhere',
    token,
    where: { id: businessId },
    body,
    accept: (reply) => !isAuthorizationRequired(reply) && refusalWords(reply) !== null,
  });
}

export function getOffersNearby(latitude: number, longitude: number): Promise<Json> {
  return requestWithToken({
    path: '/Businesses',
    filter: {
      where: { geolocation: { near: { lat: latitude, lng: longitude } }, active: true },
      include: { relation: 'offers', scope: { where: { status: 'published', active: true } } },
      order: 'geolocation ASC',
    },
  });
}
