import type { ToastDuration } from '../platform';
import { isRecord } from '../shell/read';
import { isErrorReply } from '../shell/request';

// The checks of the business profile form, in the order the form runs them.

export interface BusinessFields {
  name: string | null | undefined;
  businessName: string | null | undefined;
  businessAddress: string | null | undefined;
  businessWebsite: string | null | undefined;
}

export interface Refusal {
  text: string;
  duration: ToastDuration;
}

const namePattern = /^[a-zA-Z\s]+$/m;
const letterOrDigit = /[a-zA-Z0-9]/;
const websitePattern = /^(?:http(s)?:\/\/)?[\w.-]+(?:\.[\w.-]+)+[\w\-._~:/?#[\]@!$&'()*+,;=.]+$/m;

const empty = (text: string | null | undefined): boolean =>
  text === undefined || text === null || text === '';

/** A name of blanks would be saved as the empty text: it counts as none. */
const blank = (text: string | null | undefined): boolean => empty(text?.trim());

/** The first failed check's toast, or null when the form may be saved. */
export function validateFields(fields: BusinessFields): Refusal | null {
  const { name, businessName, businessAddress, businessWebsite } = fields;
  if (blank(name)) return { text: 'Name field is required. Please fill it.', duration: 'short' };
  if (!namePattern.test(name as string)) {
    return { text: 'Please enter a valid name', duration: 'short' };
  }
  if (empty(businessName)) {
    return { text: 'Business name is required. Please fill it.', duration: 'long' };
  }
  if (!letterOrDigit.test(businessName as string)) {
    return { text: 'Please enter a valid business name', duration: 'short' };
  }
  if (empty(businessAddress)) {
    return { text: 'Business address is required. Please fill it.', duration: 'long' };
  }
  if (!letterOrDigit.test(businessAddress as string)) {
    return { text: 'Please enter a valid business address', duration: 'short' };
  }
  if (empty(businessWebsite) || websitePattern.test(businessWebsite as string)) return null;
  return { text: 'Please enter a valid business website', duration: 'short' };
}

export interface SaveBodies {
  user: { name: string; business: string };
  /** `website`: the typed text, or what the server sent where that was no text. */
  business: { name: string; address: string; website: unknown };
}

/**
 * The two writes of a save. `sent` is the business as the server sent it: a
 * website that opened empty because it was no text, and that the manager
 * left empty, goes back as it came rather than as the empty text.
 */
export function saveBodies(fields: BusinessFields, sent: Record<string, unknown> = {}): SaveBodies {
  const businessName = (fields.businessName ?? '').trim();
  return {
    user: { name: (fields.name ?? '').trim(), business: businessName },
    business: {
      name: businessName,
      address: (fields.businessAddress ?? '').trim(),
      website: keptUnread((fields.businessWebsite ?? '').trim(), sent.website),
    },
  };
}

function keptUnread(typed: string, sent: unknown): unknown {
  return typed === '' && sent !== undefined && sent !== null && typeof sent !== 'string'
    ? sent
    : typed;
}

/**
 * The server's own words in a refused business write that gives details:
 * those about the name first, else the error's message; null when it gives
 * none. An error without details gives no words: it is a failed write.
 */
export function refusalWords(reply: unknown): string | null {
  if (!isRecord(reply) || !isRecord(reply.error)) return null;
  const error = reply.error;
  if (!isRecord(error.details)) return null;
  const details = error.details;
  const messages = isRecord(details.messages) ? details.messages : {};
  const about = Array.isArray(messages.name) ? messages.name[0] : undefined;
  if (typeof about === 'string' && about !== '') return about;
  if (typeof error.message === 'string' && error.message !== '') return error.message;
  return null;
}

/**
 * How the business write ended: saved (a record that is no error), refused
 * with the server's own words, or failed without words. Only a saved write
 * goes on to the user write.
 */
export type BusinessWrite =
  { kind: 'saved' } | { kind: 'refused'; words: string } | { kind: 'failed' };

export function businessWrite(reply: unknown): BusinessWrite {
  if (!isRecord(reply)) return { kind: 'failed' };
  if (!isErrorReply(reply)) return { kind: 'saved' };
  const words = refusalWords(reply);
  return words === null ? { kind: 'failed' } : { kind: 'refused', words };
}
