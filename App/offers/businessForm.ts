import type { ToastDuration } from '../platform';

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

/** The first failed check's toast, or null when the form may be saved. */
export function validateFields(fields: BusinessFields): Refusal | null {
  const { name, businessName, businessAddress, businessWebsite } = fields;
  if (empty(name)) return { text: 'Name field is required. Please fill it.', duration: 'short' };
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
  business: { name: string; address: string; website: string };
}

export function saveBodies(fields: BusinessFields): SaveBodies {
  const businessName = (fields.businessName ?? '').trim();
  return {
    user: { name: (fields.name ?? '').trim(), business: businessName },
    business: {
      name: businessName,
      address: (fields.businessAddress ?? '').trim(),
      website: (fields.businessWebsite ?? '').trim(),
    },
  };
}

/** The server's words about the business name in a refused write, if it gave any. */
export function nameMessage(reply: unknown): string | null {
  const error = (reply as { error?: { details?: { messages?: { name?: unknown } } } } | null)
    ?.error;
  const list = error?.details?.messages?.name;
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : null;
}

/** A refused business write whose error carries no details at all. */
export function isUndetailedError(reply: unknown): boolean {
  const error = (reply as { error?: { details?: unknown } } | null)?.error;
  return (
    error !== undefined && error !== null && (error.details === undefined || error.details === null)
  );
}
