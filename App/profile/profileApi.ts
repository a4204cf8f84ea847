import { apiPath, isOk, request } from '../shell/request';
import { SessionKeys, readKey } from '../shell/sessionKeys';

// The server calls of the More tab's own screens. Each gives a reply the
// request core judged a success, or one its caller reads itself; every other
// refusal fails the call.

/** The hub's summary of the user: the record and four counts. */
export function allBasicInfo(token: string | null, userId: string | null): Promise<unknown> {
  return request({ path: '/Users/allBasicInfo', token, body: { userId } });
}

/** The user record; the token may be missing, and the server then refuses. */
export function getUser(token: string | null, userId: string): Promise<unknown> {
  return request({ path: apiPath('/Users/', userId), token });
}

/** The institute's batches, which the profile form offers. */
export function getBatchSetting(token: string | null): Promise<unknown> {
  return request({ path: '/Settings', filter: { where: { type: 'batchManagement' } }, token });
}

/** Every delivery of the user, unread first and newest first, each with its notice. */
export function getUserNotices(token: string | null, userId: string): Promise<unknown> {
  return request({
    path: '/UserNotices',
    filter: {
      where: { userId },
      include: 'notice',
      order: ['read ASC', 'createdAt DESC'],
    },
    token,
  });
}

/** Marks one delivery read; the stored token goes along when one is held. */
export async function markNoticeRead(deliveryId: string): Promise<unknown> {
  const token = await readKey(SessionKeys.token);
  return request({
    path: '/UserNotices/update',
    where: { id: deliveryId },
    token,
    body: { read: true },
  });
}

export interface SupportMessage {
  name?: string;
  email?: string;
  mobile?: string;
  role: 'user';
  message: string;
}

/**
 * Every reply to the send, a refused one and the session-end reply among
 * them, is the form's to read: all but a success say the message was not sent.
 */
export function supportEmail(token: string | null, message: SupportMessage): Promise<unknown> {
  // The screen reads every refusal as "not sent"; one that looks like a
  // success (an OK pair beside an error member, or under an error status)
  // fails the call instead, so it is never taken as sent.
  return request({
    path: '/Settings/supportEmail',
    token,
    body: message,
    accept: (reply) => !isOk(reply),
  });
}

/** Names the newly stored picture on the user record. */
export function updateUserImage(
  token: string | null,
  userId: string,
  image: string,
): Promise<unknown> {
  return request({ path: '/Users/update', where: { id: userId }, token, body: { image } });
}
