// The business offers: the offers picked for a student, impressions, availing,
// one business with its offers, the business writes of its manager, and the
// geocoder that the business map asks.

import { isRecord, query } from '../query';
import type { Row } from '../query';
import type { AvailedOffer, Business, Offer, Point } from '../records';
import type { Ctx, Reply, Route } from './core';
import {
  andWhere,
  ApiError,
  bounded,
  filterParam,
  isExpired,
  modelReply,
  ok,
  ownUser,
  remoteReply,
  route,
  signedInUser,
  source,
  text,
  TEXT_BOUNDS,
  Unauthorized,
  whereParam,
} from './core';

/** An offer a student may see: published, in force, not past its expiry, of an active business. */
function liveOffer(ctx: Ctx, offer: Offer): Business | undefined {
  if (offer.status !== 'published' || !offer.active || isExpired(offer.expiry, ctx.now)) return;
  const business = ctx.store.find('Businesses', offer.businessId);
  return business?.active ? business : undefined;
}

/** The live offers the student has not availed yet, newest first, each with its business. */
function newOffer(ctx: Ctx): Reply {
  const user = ownUser(ctx, ctx.body.userId);
  const availed = new Set(
    ctx.store.tables.AvailedOffers.filter((a) => a.userId === user.id).map((a) => a.offerId),
  );
  const offers = ctx.store.tables.Offers.filter((o) => liveOffer(ctx, o) && !availed.has(o.id))
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
    .map((offer) => ({ ...offer, business: { ...liveOffer(ctx, offer) } }));
  return modelReply(offers);
}

/** The offer named by the body, checked against the manager the app names for it. */
function namedOffer(ctx: Ctx): { offer: Offer; business: Business } | Reply {
  const offer = ctx.store.find('Offers', text(ctx.body, 'offerId'));
  const business = offer && liveOffer(ctx, offer);
  if (!offer || !business) return remoteReply(404, 'OFFER_NOT_FOUND');
  if (ctx.body.businessManagerId !== business.userId) return remoteReply(422, 'MANAGER_MISMATCH');
  return { offer, business };
}

function offerImpression(ctx: Ctx): Reply {
  ownUser(ctx, ctx.body.userId);
  const named = namedOffer(ctx);
  if ('status' in named) return named;
  named.offer.impressions = (named.offer.impressions ?? 0) + 1;
  return ok();
}

function offerAvailed(ctx: Ctx): Reply {
  const user = ownUser(ctx, ctx.body.userId);
  const named = namedOffer(ctx);
  if ('status' in named) return named;
  const { offer } = named;
  if (ctx.body.businessId !== undefined && ctx.body.businessId !== offer.businessId) {
    return remoteReply(422, 'BUSINESS_MISMATCH');
  }
  const table = ctx.store.tables.AvailedOffers;
  if (table.some((a) => a.userId === user.id && a.offerId === offer.id)) {
    return remoteReply(422, 'OFFER_ALREADY_AVAILED');
  }
  const record: AvailedOffer = {
    id: ctx.store.newId('avl'),
    userId: user.id,
    offerId: offer.id,
    createdAt: new Date(ctx.now).toISOString(),
  };
  table.push(record);
  return ok({ availedOffer: { ...record } });
}

/** A business with what the filter includes (its manager, like every user reached so, by id and name). */
function getBusiness(ctx: Ctx): Reply {
  const id = ctx.params.id;
  const [found] = query(source(ctx), 'Businesses', andWhere(filterParam(ctx), { id }));
  if (!found) throw new ApiError(404, `Unknown "Business" id "${id}".`, 'MODEL_NOT_FOUND');
  return modelReply(found);
}

function validationError(messages: Record<string, string[]>): Reply {
  return {
    status: 422,
    body: {
      error: {
        statusCode: 422,
        name: 'ValidationError',
        message: `The \`Business\` instance is not valid.`,
        details: { context: 'Business', codes: {}, messages },
      },
    },
  };
}

function point(value: unknown): Point | undefined {
  if (!isRecord(value)) return undefined;
  const { lat, lng } = value;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) return undefined;
  return { lat, lng };
}

/** The manager writes their own business: name, address, website, logo and position only, each text within its bound. */
function upsertBusiness(ctx: Ctx): Reply {
  const user = signedInUser(ctx);
  const id = whereParam(ctx).id;
  const business = ctx.store.find('Businesses', id);
  if (!business)
    throw new ApiError(404, `Unknown "Business" id "${String(id)}".`, 'MODEL_NOT_FOUND');
  if (business.userId !== user.id) throw new Unauthorized();
  const { address, website, logo, geolocation } = ctx.body;
  // A name is judged as it will be kept; anything but a text is refused below.
  const name = bounded(ctx.body.name, TEXT_BOUNDS.name) ?? ctx.body.name;
  if (name !== undefined) {
    if (typeof name !== 'string' || name.trim() === '') {
      return validationError({ name: ["can't be blank"] });
    }
    const taken = ctx.store.tables.Businesses.some(
      (b) => b.id !== business.id && b.name.trim().toLowerCase() === name.trim().toLowerCase(),
    );
    if (taken) return validationError({ name: ['Business name already exists'] });
  }
  const position = geolocation === undefined ? undefined : point(geolocation);
  if (geolocation !== undefined && !position) {
    return validationError({ geolocation: ['is not a valid position'] });
  }
  if (typeof name === 'string') business.name = name;
  if (typeof address === 'string') business.address = bounded(address, TEXT_BOUNDS.address);
  if (typeof website === 'string') business.website = bounded(website, TEXT_BOUNDS.link);
  if (typeof logo === 'string' && logo !== '') business.logo = bounded(logo, TEXT_BOUNDS.link);
  if (position) business.geolocation = position;
  return modelReply({ ...business });
}

const places: { name: string; position: Point }[] = [
  { name: 'new delhi', position: { lat: 28.6139, lng: 77.209 } },
  { name: 'mumbai', position: { lat: 19.076, lng: 72.8777 } },
  { name: 'bengaluru', position: { lat: 12.9716, lng: 77.5946 } },
  { name: 'jaipur', position: { lat: 26.9124, lng: 75.7873 } },
];

/** Matches an address by the places it names, and by the stored businesses' addresses. */
function geocode(ctx: Ctx): Reply {
  const address = (ctx.query.get('address') ?? '').trim().toLowerCase();
  if (address === '') return modelReply([]);
  const matches: Row[] = [];
  for (const business of ctx.store.tables.Businesses) {
    if (business.address?.trim().toLowerCase() === address && business.geolocation) {
      matches.push({ position: { ...business.geolocation }, formattedAddress: business.address });
    }
  }
  for (const place of places) {
    if (address.includes(place.name)) {
      matches.push({ position: { ...place.position }, formattedAddress: place.name });
    }
  }
  return modelReply(matches);
}

export const offerRoutes: Route[] = [
  route('POST', '/Offers/newOffer', 'remote', true, newOffer),
  route('POST', '/Offers/offerImpression', 'remote', true, offerImpression),
  route('POST', '/Offers/offerAvailed', 'remote', true, offerAvailed),
  route('GET', '/AvailedOffers', 'model', true, (ctx) =>
    modelReply(query(source(ctx), 'AvailedOffers', filterParam(ctx))),
  ),
  route('GET', '/Businesses/:id', 'model', true, getBusiness),
  route('POST', '/Businesses/upsertWithWhere', 'model', true, upsertBusiness),
  route('GET', '/geocode', 'model', false, geocode),
];
