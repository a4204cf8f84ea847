import { requestWithToken } from '../shell/request';

// The two sign-in calls. They need no token; one that the app still holds
// goes along, as with every write the server takes without one.

export function sendOtp(mobile: string): Promise<unknown> {
  return requestWithToken({ path: '/Users/sendOTP', body: { mobile } });
}

/** `oneSignalId` is left out of the body when the screen has none; null goes as null. */
export function verifyOtpRequest(
  mobile: string | null,
  otp: string,
  oneSignalId: string | null | undefined,
): Promise<unknown> {
  return requestWithToken({
    path: '/Users/verifyOTP',
    body: { mobile, otp, ...(oneSignalId !== undefined ? { oneSignalId } : {}) },
  });
}
