import {
  apiPath,
  isAuthorizationRequired,
  isOk,
  request,
  requestWithToken,
} from '../shell/request';
import { refusalWords } from './businessForm';

// The server calls of the business offers. Each gives a reply the request
// core judged a success, or one of the refusals its caller reads itself;
// every other refusal fails the call.

export function getNewOffers(token: string | null, userId: string | null): Promise<unknown> {
  return request({ path: '/Offers/newOffer', token, body: { userId } });
}

export function getAvailedOffers(token: string | null, userId: string | null): Promise<unknown> {
  return request({
    path: '/AvailedOffers',
    token,
    filter: { where: { userId: String(userId) }, include: 'offer', order: 'createdAt DESC' },
  });
}

export function sendOfferImpression(
  token: string | null,
  userId: string | null,
  businessManagerId: string | null | undefined,
  offerId: string,
): Promise<unknown> {
  return request({
    path: '/Offers/offerImpression',
    token,
    body: { userId, businessManagerId, offerId },
  });
}

export function getAvailedCheck(
  token: string | null,
  userId: string | null,
  offerId: string,
): Promise<unknown> {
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
): Promise<unknown> {
  // Every avail reply but the session's end is read by the avail screen:
  // one that is no success, a refused one among them, closes it unspoken. A
  // refusal that looks like a success (an OK pair beside an error member, or
  // under an error status) fails the call instead, so it is never availed.
  return request({
    path: '/Offers/offerAvailed',
    token,
    body,
    accept: (reply) => !isAuthorizationRequired(reply) && !isOk(reply),
  });
}

export function getBusinessWithOffers(token: string | null, businessId: string): Promise<unknown> {
  return request({
    path: apiPath('/Businesses/', businessId),
    token,
    filter: {
      include: [
        { relation: 'offers', scope: { where: { status: 'published', active: true } } },
        { relation: 'user' },
      ],
    },
  });
}

export function getBusiness(token: string | null, businessId: string): Promise<unknown> {
  return request({ path: apiPath('/Businesses/', businessId), token });
}

/** The saved position; the token goes along when one is stored. */
export function saveBusinessPosition(
  businessId: string,
  geolocation: { lat: number; lng: number },
): Promise<unknown> {
  return requestWithToken({
    path: '/Businesses/upsertWithWhere',
    where: { id: businessId },
    body: { geolocation },
  });
}

export function getManager(token: string | null, userId: string): Promise<unknown> {
  return request({ path: apiPath('/Users/', userId), token, filter: { include: 'businesses' } });
}

export function saveBusiness(
  token: string | null,
  businessId: string,
  body: { name: string; address: string; website: string; logo?: string },
): Promise<unknown> {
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
