import { apiPath, firstOf, request, requestWithToken, RequestError } from './request';
import type { Json } from './request';
import type { Topic } from './topics';
import { followedRecords } from './topics';

// The server calls of the shell, and those that several areas share: the
// user read and write, the Settings read, the status call at start and
// sign-in, the free subscription of the course and test pages, the followed
// topics, the notice count, the sign-out and the error log's upload. Each
// builds its request and hands the body on once the request core judged it
// a success; a refused reply or the session-end reply fails the call, and the
// caller decides what that means for its screen. A call typed `Json` gives
// the reply as sent, because its callers read it each with the reader and the
// failure road of their own screen.

/** The user's status at start and after sign-in; the splash reads the reply's status pair. */
export function updateOneSignalAndRestrictedProduct(
  userId: string,
  oneSignalId: string | null | undefined,
  userLocation: string | null,
): Promise<Json> {
  return requestWithToken({
    path: '/Users/updateOneSignalAndRestrictedProduct',
    body: { userId, oneSignalId, userLocation, restrictedProduct: [] },
  });
}

/** Makes the free order of a course or a test; the reply's status pair says whether it did. */
export function subscribeFreeCourse(
  token: string | null,
  userId: string | null,
  productId: string | undefined,
  productType: 'course' | 'test',
): Promise<Json> {
  return request({
    path: '/Products/subscribeFreeCourse',
    token,
    body: { credits: 0, userId, productId, transactionType: 'buyProduct', productType },
  });
}

export interface UserReadOptions {
  /** A relation read along with the record: a business manager's businesses. */
  include?: 'businesses';
  /** Sends the JSON headers, as the checkout's read does. */
  jsonHeaders?: boolean;
}

/**
 * One user record by its id. The token may be missing, and the server then
 * refuses. Each screen reads the record with its own reader: the user
 * reader, the profile form's, the business manager's.
 */
export function getUser(
  token: string | null,
  userId: string,
  { include, jsonHeaders }: UserReadOptions = {},
): Promise<Json> {
  return request({
    path: apiPath('/Users/', userId),
    token,
    filter: include === undefined ? undefined : { include },
    jsonHeaders,
  });
}

/** The Settings records of one type, as the list the server sent. Without a token none goes. */
export function getSettings(type: string, token?: string | null): Promise<Json> {
  return request({ path: '/Settings', filter: { where: { type } }, token });
}

/**
 * The first Settings record of one type (sent without a token unless one is
 * given); an empty or non-list reply fails like a failed call.
 */
export async function getSetting(type: string, token?: string | null): Promise<Json> {
  const setting = firstOf<Json>(await getSettings(type, token));
  if (!setting) throw new RequestError('ParseError', `no setting of type ${type}`);
  return setting;
}

/** Every interest topic, each marked `checked` when the user follows it; read with `readTopics`. */
export function userSelectedTopics(token: string | null, userId: string | null): Promise<Json> {
  return request({ path: '/Topics/userSelectedTopics', token, body: { userId } });
}

/**
 * Makes `topics` the user's whole followed set: a topic left out is no longer
 * followed. The reply's status pair says whether it was saved.
 */
export function addUserTopics(
  token: string | null,
  userId: string | null,
  topics: Topic[],
): Promise<Json> {
  return request({
    path: '/Users/addUserTopics',
    token,
    body: { userId, topics: followedRecords(topics) },
  });
}

/** The count of the user's unread notices, as the reply record `{ count }`. */
export function countUnreadNotices(token: string, userId: string): Promise<Json> {
  return request({ path: '/UserNotices/count', where: { userId, read: false }, token });
}

/**
 * The user write: stores the given members on the user record that `userId`
 * names and answers the saved record, which `isSavedUser` tests. The profile
 * edit form and the business profile form send it. Without a user id nothing
 * is sent, since the write would name no record.
 */
export async function upsertUser(
  token: string | null,
  userId: string | null,
  fields: object,
): Promise<Json> {
  if (!userId) throw new Error('no user id to write');
  return request({ path: '/Users/upsertWithWhere', where: { id: userId }, token, body: fields });
}

/** Ends the token's life on the server; the token also goes in the query so the server knows it is the owner's. */
export async function logout(token: string | null): Promise<void> {
  await request({ path: '/Users/logout', token, body: { id: token } });
}

/**
 * Posts the device's error log. Never with a token: a stale one would have
 * the diagnostics refused exactly when the session is broken.
 */
export async function postErrorLog(log: string, userId: string | null): Promise<void> {
  await request({
    path: '/Logs',
    body: { log, userId: userId ?? 'no user registered', createdAt: new Date().toISOString() },
  });
}
