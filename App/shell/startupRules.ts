import { one, opaque } from './read';
import { isOk } from './request';

// The decisions of the start-up road, kept apart from the screen so each can
// be read and tested as a table.

/** Period of the start-up poll. */
export const POLL_MS = 5000;
/** The counted tick on which the fallback position goes in. */
export const FALLBACK_TICK = 8;
/** The counted tick on which the poll gives up. */
export const GIVE_UP_TICK = 10;
/** Pause before asking again after the location permission was refused. */
export const PERMISSION_RETRY_MS = 2000;
/** Options of the one position fix. */
export const FIX_OPTIONS = { enableHighAccuracy: false, timeout: 4000 } as const;

export const startupTexts = {
  noInternetTitle: 'No Internet',
  noInternetMessage: 'Please check your device is connect to internet !',
  okay: 'OKAY',
  findingYou: 'Hey, wait a minute. We are finding you :)',
  enableLocation: 'Please enable the location to proceed further !',
  enableLocationService:
    'Please enable the location service from Settings > Location Services to proceed further !',
  giveUp:
    'Sorry, Unable to retrive your location.\nPlease check your location is ON and re-start app again.',
  suspended: 'Your account has been suspended. Please contact team Zenquil.',
  unknownStatus: 'Sorry, Unable to retrive user status. Please re-start app again.',
  mismatch: 'Your information is mismatched. Please re-install the app',
} as const;

/** What a granted tick of the poll does, by the counter it finds. */
export type TickStep = 'giveUp' | 'fallback' | 'look';

export function tickStep(counter: number): TickStep {
  if (counter === GIVE_UP_TICK) return 'giveUp';
  if (counter === FALLBACK_TICK) return 'fallback';
  return 'look';
}

/** Where the status check sends the user. */
export type StatusRoute =
  /** The server knows no such user: forget the session, keep player id and position. */
  | { kind: 'forgetUser' }
  | { kind: 'login' }
  | { kind: 'roleselection' }
  | { kind: 'business' }
  | { kind: 'tabbar' }
  /** A toast, and the start-up view stays. */
  | { kind: 'stay'; toast: string }
  /** A reply that fits nothing: the store cleared and a toast. */
  | { kind: 'mismatch' };

interface StatusUser {
  status?: unknown;
  name?: unknown;
  role?: unknown;
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Judges a status reply that the request core let through (the session-end
 * reply and refusals fail the call before this); `token` is the stored
 * access token.
 */
export function routeByStatus(reply: unknown, token: string | null): StatusRoute {
  if (isOk(reply)) {
    const sent = (reply as { user?: unknown }).user;
    // A user sent as a list that holds it is that user; an empty list stays as sent.
    const user = one(opaque)(sent) ?? sent;
    if (user === null || typeof user !== 'object') return { kind: 'forgetUser' };
    const { status, name, role } = user as StatusUser;
    if (status === 'active') {
      if (!token) return { kind: 'login' };
      if (!filled(name) || !filled(role)) return { kind: 'roleselection' };
      if (role === 'businessManager') return { kind: 'business' };
      return { kind: 'tabbar' };
    }
    if (status === 'inactive') return { kind: 'stay', toast: startupTexts.suspended };
    return { kind: 'stay', toast: startupTexts.unknownStatus };
  }
  return { kind: 'mismatch' };
}
