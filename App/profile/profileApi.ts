import { isOk, request } from '../shell/request';
import type { Json } from '../shell/request';
import { readToken } from '../shell/sessionKeys';

// The server calls of the More tab's own screens (the user read, the batch
// setting and the user write are the shell's). Each gives a reply the request
// core judged a success, or one its caller reads itself; every other refusal
// fails the call. A call typed `Json` gives the reply as sent: its screen
// reads it with its own readers.

/** The hub's summary of the user: the record and four counts. */
export function allBasicInfo(token: string | null, userId: string | null): Promise<Json> {
  return request({ path: '/Users/allBasicInfo', token, body: { userId } });
}

/** Every delivery of the user, unread first and newest first, each with its notice. */
export function getUserNotices(token: string | null, userId: string): Promise<Json> {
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

/** Marks one delivery read; the stored token goes along when one is held. Nothing of the reply is read. */
export async function markNoticeRead(deliveryId: string): Promise<void> {
  const token = await readToken();
  await request({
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
export function supportEmail(token: string | null, message: SupportMessage): Promise<Json> {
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

/** Names the newly stored picture on the user record; nothing of the reply is read. */
export async function updateUserImage(
  token: string | null,
  userId: string,
  image: string,
): Promise<void> {
  await request({ path: '/Users/update', where: { id: userId }, token, body: { image } });
}
