import { Stopped } from '../shell/screenLife';
import { readSession } from '../shell/sessionKeys';

// The token and user id that the offer screens send with their calls.

export interface SessionIds {
  token: string | null;
  userId: string;
}

/**
 * The ids a screen holds, or the stored ones when it holds none. Without a
 * user id the chain stops quietly: a call that names no user is not sent,
 * and a store that holds none shows nothing, as a failed store read does.
 */
export async function readSessionIds(held?: {
  authId: string | null;
  userId: string | null;
}): Promise<SessionIds> {
  if (held?.userId) return { token: held.authId, userId: held.userId };
  const { token, userId } = await readSession().catch(() => {
    throw new Stopped();
  });
  if (!userId) throw new Stopped();
  return { token, userId };
}

/** Sends `call` with the ids a screen holds, or the stored ones when it holds none. */
export async function withSessionIds<T>(
  held: { authId: string | null; userId: string | null },
  call: (token: string | null, userId: string) => Promise<T>,
): Promise<T> {
  const { token, userId } = await readSessionIds(held);
  return call(token, userId);
}
