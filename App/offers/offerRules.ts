import { dateText } from '../shell/products';
import { instant, isRecord } from '../shell/read';
import { pictureUrl, resizedPictureUrl } from '../shell/request';
import { parsePosition } from '../shell/sessionKeys';
import { Images } from '../shell/styles';
import type { Business, Offer, Position } from './records';

// Texts, picture addresses and tests shared by the offer screens.

const filled = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

/** An offer's picture as stored, or the placeholder. */
export function offerPicture(offer: Pick<Offer, 'id' | 'image'>): string {
  return filled(offer.image) ? pictureUrl(offer.id, offer.image) : Images.dummyimage;
}

/** An offer's picture resized to a square thumbnail, or the placeholder. */
export function offerThumbnail(offer: Pick<Offer, 'id' | 'image'>): string {
  return filled(offer.image)
    ? resizedPictureUrl(offer.id, offer.image, 100, 100)
    : Images.dummyimage;
}

/** The avail card's picture; none when the offer has no picture. */
export function offerCardPicture(offer: Pick<Offer, 'id' | 'image'>): string | null {
  return filled(offer.image) ? resizedPictureUrl(offer.id, offer.image, 250, 300) : null;
}

export function businessLogo(business: Pick<Business, 'logo'>): string {
  return filled(business.logo)
    ? resizedPictureUrl('business-logo', business.logo, 100, 100)
    : Images.dummyimage;
}

/** The form's logo card; none when the business has no logo. */
export function businessLogoCard(business: Pick<Business, 'logo'> | null): string | null {
  return business && filled(business.logo)
    ? resizedPictureUrl('business-logo', business.logo, 240, 320)
    : null;
}

/** "N Offers", the same word for one offer and for none. */
export function offerCount(offers: unknown): string {
  return `${Array.isArray(offers) ? offers.length : 0} Offers`;
}

/** A New offer is drawn only when its business names its manager. */
export function managerOf(offer: Offer): string | null {
  const userId = offer.business?.userId;
  return filled(userId) ? userId : null;
}

/** A date of an offer as shown; nothing for a date that cannot be read. */
function offerDate(date: string | undefined): string {
  return Number.isNaN(instant(date)) ? '' : dateText(date as string);
}

export function availedOnText(createdAt: string | undefined): string {
  return `Availed On: ${offerDate(createdAt)}`;
}

export function expiredOnText(expiry: string | undefined): string {
  return `Expired On: ${offerDate(expiry)}`;
}

/** The first character upper-cased, the rest as stored. */
export function firstUpper(text: string | undefined): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

/** An avail succeeded when its statusCode is 200, as a number or a text. */
export function isAvailSuccess(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  return reply.statusCode === 200 || reply.statusCode === '200';
}

/**
 * The availed check: the offer counts as availed when the reply is a list
 * with at least one element, whatever the element holds.
 */
export function isAvailed(reply: unknown): boolean {
  return Array.isArray(reply) && reply.length > 0;
}

class NoPosition extends Error {
  constructor() {
    super('no stored position');
    this.name = 'PositionError';
  }
}

/** The stored position; a missing or unreadable one, or one without numbers, fails. */
export function positionOf(stored: string | null): Position {
  const position = parsePosition(stored);
  if (!position) throw new NoPosition();
  return position;
}

/** The visible region's spans for a window of that size. */
export function regionSpans(width: number, height: number) {
  const latitudeDelta = 0.0922;
  return {
    latitudeDelta,
    longitudeDelta: height > 0 ? (latitudeDelta * width) / height : latitudeDelta,
  };
}

export type MapCentre =
  | { kind: 'stored'; position: Position }
  | { kind: 'default' }
  | { kind: 'geocode'; address: string };

/** Where the map centres for a business: its stored position, its address, or the default. */
export function centreOf(business: Business): MapCentre {
  const point = business.geolocation;
  if (
    point &&
    point.lat !== undefined &&
    point.lat !== null &&
    point.lng !== undefined &&
    point.lng !== null
  ) {
    return { kind: 'stored', position: { lat: point.lat, lng: point.lng } };
  }
  if (business.address === undefined || business.address === null) return { kind: 'default' };
  return { kind: 'geocode', address: business.address };
}
