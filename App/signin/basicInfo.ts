import type { FormToast } from './formChecks';
import { recordOf, text } from '../shell/read';
import { isOk } from '../shell/request';
import type { Json, MethodReply } from '../shell/request';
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
export function saveBasicInfo(
  token: string | undefined,
  body: BasicInfoBody,
  accepts: (reply: unknown) => boolean,
): Promise<Json> {
  void writeKey(SessionKeys.userName, body.name).catch(() => undefined);
  void writeKey(SessionKeys.role, body.role).catch(() => undefined);
  return userBasicInfo(token, body, accepts);
}

export type BasicInfoOutcome =
  /** Saved: the toast, then the form's next screen. */
  | { kind: 'saved'; toast: FormToast }
  /** Refused: the toast, and the form stays as typed. */
  | { kind: 'refused'; toast: FormToast };

/** How one form reads the registration's replies. */
export interface BasicInfoReplies {
  /** The refusals the form answers with a toast; the request core fails the call on any other. */
  accepts(reply: unknown): boolean;
  /** Reads a reply the core let through. */
  outcome(reply: unknown): BasicInfoOutcome;
  /**
   * The toast of any other refused reply, where the form names one; without
   * it such a reply gets the failure report. The session-end reply always
   * ends the session.
   */
  otherRefusal?: FormToast;
}

const longBottom = (text: string): FormToast => ({ text, duration: 'long', position: 'bottom' });

const emailTaken = longBottom('This email is already exists. Enter new email id.');
const badReferral = longBottom(
  'This referral code is invalid. Please provide a valid referral code, or leave it empty in case you dont have',
);

function codeOf(reply: unknown): string | undefined {
  return text(recordOf<MethodReply>(reply).code);
}

/** The toast of a refusal code the form names, or undefined. */
function named(refusals: ReadonlyMap<string, FormToast>, reply: unknown): FormToast | undefined {
  const code = codeOf(reply);
  return code === undefined ? undefined : refusals.get(code);
}

const studentRefusals: ReadonlyMap<string, FormToast> = new Map([
  ['EMAIL_ALREADY_EXISTS', emailTaken],
  ['INVALID_REFERRAL_CODE', badReferral],
]);

/** The student form: the two refusal codes, and every other reply let through is saved. */
export const studentReplies: BasicInfoReplies = {
  accepts: (reply) => named(studentRefusals, reply) !== undefined,
  outcome(reply) {
    const toast = named(studentRefusals, reply);
    if (toast) return { kind: 'refused', toast };
    return { kind: 'saved', toast: longBottom('Your information updated successfully') };
  },
};

const businessRefusals: ReadonlyMap<string, FormToast> = new Map([
  [
    'BUSINESS_ALREADY_EXISTS',
    longBottom('This Business name is already exists. Please enter another business name !'),
  ],
  ['EMAIL_ALREADY_EXISTS', emailTaken],
  ['INVALID_REFERRAL_CODE', badReferral],
  ['BUSINESS_NAME_REQUIRED', longBottom('Please provide the business name')],
]);

const somethingWrong = longBottom('Something went wrong. Please try again later!!');

/** The business-manager form: only 200 with "OK" is saved; any other reply is refused. */
export const businessReplies: BasicInfoReplies = {
  accepts: (reply) => named(businessRefusals, reply) !== undefined,
  outcome(reply) {
    if (isOk(reply)) {
      return { kind: 'saved', toast: longBottom('Your Basic Information has been updated !') };
    }
    return { kind: 'refused', toast: named(businessRefusals, reply) ?? somethingWrong };
  },
  otherRefusal: somethingWrong,
};
