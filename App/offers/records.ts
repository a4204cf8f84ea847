import type { Reader, Shape } from '../shell/read';
import {
  date,
  entries,
  flag,
  keepingSent,
  nullable,
  number,
  one,
  record,
  text,
} from '../shell/read';

// The records of the business offers, and their readers: each reply is read
// into these types where it comes in.

export interface Position {
  lat: number;
  lng: number;
}

export type Business = {
  id: string;
  userId?: string;
  name?: string;
  address?: string | null;
  website?: string | null;
  logo?: string | null;
  contact?: string | null;
  geolocation?: { lat?: number | null; lng?: number | null } | null;
  active?: boolean;
  /** Every entry keeps its place, so the count is the server's; one that is no offer stands as null. */
  offers?: (Offer | null)[];
  /** The manager; only the id is read. */
  user?: { id?: string } | null;
};

export type Offer = {
  id: string;
  title?: string;
  description?: string;
  image?: string | null;
  businessId?: string;
  expiry?: string;
  status?: string;
  active?: boolean;
  createdAt?: string;
  business?: Business | null;
};

export type AvailedOffer = {
  id?: string;
  userId?: string;
  offerId?: string;
  createdAt?: string;
  offer?: Offer | null;
};

/** The manager's part of a User record that the business form reads and writes. */
export type ManagerUser = {
  id?: string;
  name?: string;
  email?: string;
  mobile?: string;
  oneSignalId?: string | null;
  /** The manager's first business is theirs: entries keep their places. */
  businesses?: (Business | null)[];
};

const businessShape: Shape<Business> = {
  id: text,
  userId: text,
  name: text,
  address: nullable(text),
  website: nullable(text),
  logo: nullable(text),
  contact: nullable(text),
  geolocation: nullable(record({ lat: nullable(number), lng: nullable(number) })),
  active: flag,
  offers: (value) => entries(readOffer)(value),
  user: nullable(one(record({ id: text }))),
};

const offerShape: Shape<Offer> = {
  id: text,
  title: text,
  description: text,
  image: nullable(text),
  businessId: text,
  expiry: date,
  status: text,
  active: flag,
  createdAt: date,
  business: nullable((value) => one(readBusiness)(value)),
};

/**
 * A business or an offer without an id does not read: nothing can be asked
 * or sent about it, so a list holds it as an entry that draws no row and a
 * route parameter holds none.
 */
export const readBusiness: Reader<Business> = record(businessShape, ['id']);

export const readOffer: Reader<Offer> = record(offerShape, ['id']);

/** An availed record reads without an id: the app never asks for it by id. */
export const readAvailedOffer: Reader<AvailedOffer> = record<AvailedOffer>({
  id: text,
  userId: text,
  offerId: text,
  createdAt: date,
  offer: nullable(one(readOffer)),
});

export const readManager: Reader<ManagerUser> = record<ManagerUser>({
  id: text,
  name: text,
  email: text,
  mobile: text,
  oneSignalId: nullable(text),
  // the form sends back what it could not read, as the server sent it
  businesses: entries(keepingSent(readBusiness)),
});
