import type { ProductOrder } from './products';
import { readOrder } from './products';
import type { Reader, Shape } from './read';
import {
  balance,
  flag,
  id,
  idAsSent,
  isRecord,
  keepingSent,
  list,
  nullable,
  record,
  recordIn,
  text,
} from './read';

// The server's record of one person who uses the app, a student or a business
// manager. Every member may be missing from a record the server sends; the
// readers say how they treat a missing value.

export type UserRole = 'user' | 'businessManager';

/** An institute student's own details; a user who never saved the profile may have none. */
export interface ZenquilStudent {
  school?: string;
  address?: string;
  /** A parent's mobile number. */
  contact?: string;
  /** The `title` of one of the institute's batches. */
  batch?: string;
}

export interface User {
  id: string;
  /** Empty or missing until registration is done. */
  name?: string;
  email?: string;
  /** The ten-digit number the user signs in with. */
  mobile?: string;
  role?: UserRole | string;
  /** "active" or "inactive"; an inactive account is suspended. */
  status?: 'active' | 'inactive' | string;
  /** Wallet balance (a student) or offer balance (a business manager); missing counts as 0. */
  credits?: number | null;
  /** The user's own code, the one they share with others. */
  referralCode?: string | null;
  /** File name in the `profile-pic` container. */
  image?: string | null;
  /** Push-service player id of the user's device. */
  oneSignalId?: string | null;
  /** The last known position as JSON text: {"lat": number, "lng": number}. */
  userLocation?: string | null;
  /**
   * Ids of products kept from this user, in the kind the server sent them (they
   * go back to it in `nin` lists). Null when the server sent null; a value
   * that is no list reads as no restriction.
   */
  restrictedProduct?: (string | number)[] | null;
  isZenquilStudent?: boolean;
  zenquilStudent?: ZenquilStudent | null;
  isBusinessManager?: boolean;
  /** A business manager's business name. */
  business?: string;
  termsCondition?: boolean;
  orders?: ProductOrder[];
  /** A business manager's businesses, when the read includes them; the first is theirs. */
  businesses?: Record<string, unknown>[];
}

const readStudentRecord = record<ZenquilStudent>({
  school: text,
  address: text,
  contact: text,
  batch: text,
});

/**
 * The student details: a record, or one the server sent as a list that holds
 * it or as JSON text; anything else reads as none.
 */
export const readZenquilStudent: Reader<ZenquilStudent> = (value) => {
  const held = recordIn(value);
  return held && readStudentRecord(held);
};

/**
 * A restricted-product list: its ids in the kind the server sent them, since
 * they go back to it in `nin` lists; null stays null; any other value reads
 * as no restriction rather than ending a session.
 */
export const readRestrictedProducts: Reader<(string | number)[] | null> = (value) =>
  value === null ? null : (list(idAsSent)(value) ?? []);

const userShape: Shape<User> = {
  id,
  name: text,
  email: text,
  mobile: text,
  role: text,
  status: text,
  // A balance below zero is nothing to spend: it reads 0 wherever it is shown or used.
  credits: nullable(balance),
  referralCode: nullable(text),
  image: nullable(text),
  oneSignalId: nullable(text),
  userLocation: nullable(text),
  restrictedProduct: readRestrictedProducts,
  isZenquilStudent: flag,
  zenquilStudent: nullable(readZenquilStudent),
  isBusinessManager: flag,
  business: text,
  termsCondition: flag,
  orders: list(readOrder),
  businesses: list((value) => (isRecord(value) ? value : undefined)),
};

/**
 * A user record as the server sent it, read. Every member may be missing, the
 * id too (a user inside another reply often comes without one): the reader
 * never refuses a record, and anything but a record reads as none. The
 * record sent stays beside the copy: the profile form sends it back.
 */
export const readUser: Reader<Partial<User>> = keepingSent(record<User>(userShape));

/** A saved reply of the user write (`upsertUser` in the shell's api) carries the record's id. */
export function isSavedUser(reply: unknown): reply is { id: string; name?: string } {
  if (!isRecord(reply)) return false;
  const id = reply.id;
  return id !== undefined && id !== null && id !== '';
}
