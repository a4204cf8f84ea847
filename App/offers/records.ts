// The records of the business offers, as the server sends them.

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
  offers?: Offer[];
  user?: { id?: string; [member: string]: unknown } | null;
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
  id: string;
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
  businesses?: Business[];
};

/** A list reply as a list; anything else (an error body) reads as empty. */
export function asList<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A record passed as a route parameter; anything else reads as an empty record. */
export function paramRecord<T extends { id: string }>(value: unknown): T {
  return (isRecord(value) ? value : { id: '' }) as T;
}
