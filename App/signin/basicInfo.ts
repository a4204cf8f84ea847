import type { FormToast } from './formChecks';
import { errorOfReply } from './serverError';
import type { ServerErrorReply } from './serverError';
import { recordOf, text } from '../shell/read';
import { isAuthorizationRequired, isOk } from '../shell/request';
import type { MethodReply } from '../shell/request';
import { SessionKeys, writeKey } from '../shell/sessionKeys';
import type { UserRole } from '../shell/user';
import { userBasicInfo } from './signinApi';
import type { BasicInfoBody } from './signinApi';

// Registration of the basic information, sent once per NEXT by each of the two
// basic-information forms, and how each form reads the reply.

export interface BasicInfoInput {
  userId?: string;
  name: string;
  email: string;
  referralCode?: string | null;
  /** Business managers only: the business name as typed. */
  business?: string | null;
  role: UserRole;
  /** The player id the form was given: null is sent as null, absent is left out. */
  oneSignalId?: string | null;
}

/** The request record, members in the server's order; texts go as typed. */
export function basicInfoBody(input: BasicInfoInput): BasicInfoBody {
  const manager = input.role === 'businessManager';
  return {
    userId: input.userId,
    name: input.name,
    email: input.email,
    ...(input.referralCode ? { referralCode: input.referralCode } : {}),
    ...(manager ? { business: (input.business ?? '').toLowerCase() } : {}),
    isBusinessManager: manager,
    role: input.role,
    ...(input.oneSignalId !== undefined ? { oneSignalId: input.oneSignalId } : {}),
    termsCondition: true,
  };
}

/** Sends the form; the name and role are stored first and stay whatever the server answers. */
export function saveBasicInfo(token: string | undefined, body: BasicInfoBody): Promise<unknown> {
  void writeKey(SessionKeys.userName, body.name).catch(() => undefined);
  void writeKey(SessionKeys.role, body.role).catch(() => undefined);
  return userBasicInfo(token, body);
}

export type BasicInfoOutcome =
  /** The 401 rule: the store is cleared and the sign-in screen opens; the overlay stays. */
  | { kind: 'sessionEnded' }
  /** Saved: the toast, then the form's next screen. */
  | { kind: 'saved'; toast: FormToast }
  /** Refused: the toast, and the form stays as typed. */
  | { kind: 'refused'; toast: FormToast }
  /** A server error body: the failure report, and the form stays. */
  | { kind: 'failed'; error: ServerErrorReply };

const longBottom = (text: string): FormToast => ({ text, duration: 'long', position: 'bottom' });

const emailTaken = longBottom('This email is already exists. Enter new email id.');
const badReferral = longBottom(
  'This referral code is invalid. Please provide a valid referral code, or leave it empty in case you dont have',
);

function codeOf(reply: unknown): string | undefined {
  return text(recordOf<MethodReply>(reply).code);
}

/** The student form: anything but the 401, the two refusals and an error body is saved. */
export function studentOutcome(reply: unknown): BasicInfoOutcome {
  if (isAuthorizationRequired(reply)) return { kind: 'sessionEnded' };
  const code = codeOf(reply);
  if (code === 'EMAIL_ALREADY_EXISTS') return { kind: 'refused', toast: emailTaken };
  if (code === 'INVALID_REFERRAL_CODE') return { kind: 'refused', toast: badReferral };
  const error = errorOfReply(reply);
  if (error) return { kind: 'failed', error };
  return { kind: 'saved', toast: longBottom('Your information updated successfully') };
}

/** The business-manager form: only 200 with "OK" is saved. */
export function businessOutcome(reply: unknown): BasicInfoOutcome {
  if (isAuthorizationRequired(reply)) return { kind: 'sessionEnded' };
  if (isOk(reply)) {
    return { kind: 'saved', toast: longBottom('Your Basic Information has been updated !') };
  }
  switch (codeOf(reply)) {
    case 'BUSINESS_ALREADY_EXISTS':
      return {
        kind: 'refused',
        toast: longBottom(
          'This Business name is already exists. Please enter another business name !',
        ),
      };
    case 'EMAIL_ALREADY_EXISTS':
      return { kind: 'refused', toast: emailTaken };
    case 'INVALID_REFERRAL_CODE':
      return { kind: 'refused', toast: badReferral };
    case 'BUSINESS_NAME_REQUIRED':
      return { kind: 'refused', toast: longBottom('Please provide the business name') };
    default:
      return {
        kind: 'refused',
        toast: longBottom('Something went wrong. Please try again later!!'),
      };
  }
}
