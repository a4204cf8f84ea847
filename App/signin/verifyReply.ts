import type { FormToast } from './formChecks';
import type { Reader } from '../shell/read';
import { one, record, recordOf, text } from '../shell/read';
import { hasStatus } from '../shell/request';
import type { User } from '../shell/user';
import { readUser } from '../shell/user';

// How the code screen reads the server's answer to a one-time code, and where
// a signed-in user goes next.

/** What a successful verification carries in its `data`. */
export interface AccessToken {
  /** The access token itself. */
  id: string;
  userId: string;
  /** The screen reads `name`, `email` and `role`. */
  user: Partial<User>;
}

/** An access token reads only with its token, its user id and a user record. */
export const readAccessToken: Reader<AccessToken> = record<AccessToken>(
  { id: text, userId: text, user: one(readUser) },
  ['id', 'userId', 'user'],
);

export interface VerifyReply {
  statusCode?: number | string;
  code?: string;
  data: AccessToken;
  [member: string]: unknown;
}

export type VerifyOutcome =
  | { kind: 'refused'; toast: FormToast; disableResend: boolean }
  /** The alert that holds the loader overlay until "OK". */
  | { kind: 'incorrectCode' }
  | { kind: 'signedIn'; reply: VerifyReply }
  /** Taken as success but without a usable access token: the failure report. */
  | { kind: 'malformed'; error: Error };

const longBottom = (text: string): FormToast => ({ text, duration: 'long', position: 'bottom' });

const refusals: [number, string, FormToast, boolean][] = [
  [
    422,
    'INACTIVE_USER',
    longBottom('Your account has been suspended. Please contact team Zenquil'),
    true,
  ],
  [401, 'LOGIN_FAILED', longBottom('Login failed. Please try again !'), false],
  [
    404,
    'USER_NOT_FOUND',
    longBottom('Your details not found. Please contact support team !'),
    true,
  ],
  [402, 'OTP_REQUIRED', longBottom('OTP Required !'), false],
];

const incorrectCode: [number, string] = [422, 'INCORRECT_OTP'];

/**
 * The refusals of a code that the screen answers itself; the request core
 * fails the call on every other refused reply.
 */
export function isVerifyRefusal(reply: unknown): boolean {
  return [incorrectCode, ...refusals].some(([statusCode, code]) =>
    hasStatus(reply, statusCode, code),
  );
}

/** Reads a verification reply: a named refusal, or any other pair as the sign-in. */
export function verifyOutcome(reply: unknown): VerifyOutcome {
  if (hasStatus(reply, ...incorrectCode)) return { kind: 'incorrectCode' };
  for (const [statusCode, code, toast, disableResend] of refusals) {
    if (hasStatus(reply, statusCode, code)) return { kind: 'refused', toast, disableResend };
  }
  const whole = recordOf<VerifyReply>(reply);
  const data = one(readAccessToken)(whole.data);
  if (!data?.id || !data.userId) {
    return { kind: 'malformed', error: new Error('the sign-in reply carries no access token') };
  }
  return { kind: 'signedIn', reply: { ...whole, data } };
}

export type SignedInRoute = 'roleselection' | 'tabbar' | 'business';

/** Registration is not done while the name or the e-mail is missing. */
export function signedInRoute(user: AccessToken['user']): SignedInRoute {
  if (!user.name || !user.email) return 'roleselection';
  return user.role === 'user' ? 'tabbar' : 'business';
}
