import { apiPath, request } from '../shell/request';
import type { Json } from '../shell/request';
import type { User, UserRole } from '../shell/user';
import { readUser } from '../shell/user';
import { isVerifyRefusal } from './verifyReply';

// The calls of sign-in and registration: the two sign-in calls, the
// registration of the basic information and the business manager's
// acceptance of the terms. The sign-in calls go without a token whatever is
// stored: a server that checks any token it is given would refuse a stale one
// and lock the student out of signing in again. A call typed `Json` gives
// the reply as sent: the screen reads its status pair and the refusals it
// names.

export function sendOtp(mobile: string): Promise<Json> {
  return request({ path: '/Users/sendOTP', body: { mobile } });
}

/**
 * `oneSignalId` is left out of the body when the screen has none; null goes
 * as null. The refusals of a code that the screen names come back as replies.
 */
export function verifyOtpRequest(
  mobile: string | null,
  otp: string,
  oneSignalId: string | null | undefined,
): Promise<Json> {
  return request({
    path: '/Users/verifyOTP',
    body: { mobile, otp, ...(oneSignalId !== undefined ? { oneSignalId } : {}) },
    accept: isVerifyRefusal,
  });
}

/**
 * Stores the business manager's acceptance on the user record and gives the
 * stored record, or none when the reply is no record.
 */
export async function acceptBusinessTerms(
  userId: string,
  token: string | undefined,
  termsCondition: boolean,
): Promise<Partial<User> | undefined> {
  const reply = await request({
    method: 'PUT',
    path: apiPath('/Users/', userId),
    token,
    body: { termsCondition },
  });
  return readUser(reply);
}

/** The registration's request record, members in the server's order. */
export interface BasicInfoBody {
  userId?: string;
  name: string;
  email: string;
  referralCode?: string;
  business?: string;
  isBusinessManager: boolean;
  role: UserRole;
  oneSignalId?: string | null;
  termsCondition: true;
}

/** `accept` names the refusals the form answers with a toast of its own. */
export function userBasicInfo(
  token: string | undefined,
  body: BasicInfoBody,
  accept: (reply: unknown) => boolean,
): Promise<Json> {
  return request({ path: '/Users/userBasicInfo', token, body, accept });
}
