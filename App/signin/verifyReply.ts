import type { FormToast } from './formChecks';
import { hasStatus } from '../shell/request';
import type { User } from '../shell/user';

// How the code screen reads the server's answer to a one-time code, and where
// a signed-in user goes next.

/** What a successful verification carries in its `data`. */
export interface AccessToken {
  /** The access token itself. */
  id: string;
  userId: string;
  user: Pick<User, 'name' | 'email' | 'role'> & Partial<User>;
}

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

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function hasAccessToken(reply: unknown): reply is VerifyReply {
  const data = (reply as { data?: unknown } | null)?.data as Partial<AccessToken> | undefined;
  return (
    typeof data === 'object' &&
    data !== null &&
    isText(data.id) &&
    isText(data.userId) &&
    typeof data.user === 'object' &&
    data.user !== null
  );
}

export function verifyOutcome(reply: unknown): VerifyOutcome {
  if (hasStatus(reply, 422, 'INCORRECT_OTP')) return { kind: 'incorrectCode' };
  for (const [statusCode, code, toast, disableResend] of refusals) {
    if (hasStatus(reply, statusCode, code)) return { kind: 'refused', toast, disableResend };
  }
  if (!hasAccessToken(reply)) {
    return { kind: 'malformed', error: new Error('the sign-in reply carries no access token') };
  }
  return { kind: 'signedIn', reply };
}

export type SignedInRoute = 'roleselection' | 'tabbar' | 'business';

/** Registration is not done while the name or the e-mail is missing. */
export function signedInRoute(user: AccessToken['user']): SignedInRoute {
  if (!user.name || !user.email) return 'roleselection';
  return user.role === 'user' ? 'tabbar' : 'business';
}
