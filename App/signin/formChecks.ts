import type { ToastDuration, ToastPosition } from '../platform';

// The checks that NEXT runs on the two basic-information forms, in order; the
// first that fails names the toast the user sees and stops the rest.

export interface FormToast {
  text: string;
  duration: ToastDuration;
  position: ToastPosition;
}

export interface BasicInfoFields {
  name?: string | null;
  email?: string | null;
  termsAccepted: boolean;
}

export interface BusinessInfoFields extends BasicInfoFields {
  business?: string | null;
}

const LETTERS_AND_SPACES = /^[A-Za-z\s]+$/;

// An address of this form anywhere in the text is enough: what stands before
// or after it is not examined.
const EMAIL = /[a-z0-9][a-z0-9_.-]*[a-z0-9]@(?:[a-z0-9-]+\.)+[a-z]{2,4}/i;

export function isValidName(name: string): boolean {
  return LETTERS_AND_SPACES.test(name);
}

export function containsEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** The first failing check of the student form, or null when all pass. */
export function basicInfoProblem(fields: BasicInfoFields): FormToast | null {
  if (!fields.name) return { text: 'Name field is required', duration: 'long', position: 'bottom' };
  if (!isValidName(fields.name)) {
    return { text: 'Please enter valid name', duration: 'short', position: 'center' };
  }
  if (!fields.email) {
    return { text: 'Email field is required', duration: 'long', position: 'bottom' };
  }
  if (!containsEmail(fields.email)) {
    return { text: 'Please enter valid email', duration: 'short', position: 'center' };
  }
  if (!fields.termsAccepted) {
    return { text: 'Please agree the terms and condition', duration: 'short', position: 'center' };
  }
  return null;
}

/** The student form's checks first, then the business name's. */
export function businessInfoProblem(fields: BusinessInfoFields): FormToast | null {
  const common = basicInfoProblem(fields);
  if (common) return common;
  if (!fields.business) {
    return {
      text: 'Please enter business name to proceed.',
      duration: 'short',
      position: 'center',
    };
  }
  if (!isValidName(fields.business)) {
    return { text: 'Enter a valid Business name.', duration: 'long', position: 'bottom' };
  }
  return null;
}
