import { platform } from '../platform';

// The session lives in the key-value store under these six keys.
export const SessionKeys = {
  token: '@key1:key',
  userId: '@key2:key',
  userName: '@key3:key',
  role: '@key4:key',
  playerId: '@key5:key',
  position: 'GEOLOCATION',
} as const;

export type SessionKey = (typeof SessionKeys)[keyof typeof SessionKeys];

/** The stored text, or null when the key is absent or holds the empty text. */
export async function readKey(key: SessionKey): Promise<string | null> {
  const value = await platform().storage.getItem(key);
  return value ? value : null;
}

/** The student's token as stored, or null when none is held; read afresh at every call. */
export function readToken(): Promise<string | null> {
  return readKey(SessionKeys.token);
}

/** The stored token and user id, read in that order; a failed read of either fails the whole. */
export async function readSession(): Promise<{ token: string | null; userId: string | null }> {
  const token = await readToken();
  const userId = await readKey(SessionKeys.userId);
  return { token, userId };
}

export function writeKey(key: SessionKey, value: string): Promise<void> {
  return platform().storage.setItem(key, value);
}

export function removeKey(key: SessionKey): Promise<void> {
  return platform().storage.removeItem(key);
}

/** Removes every key of the app's store; files on the device stay. */
export function clearStore(): Promise<void> {
  return platform().storage.clear();
}

export interface StoredPosition {
  lat: number;
  lng: number;
}

/** Parses the stored position text; null when absent or unreadable. */
export function parsePosition(text: string | null): StoredPosition | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (
      value &&
      typeof value === 'object' &&
      typeof (value as StoredPosition).lat === 'number' &&
      typeof (value as StoredPosition).lng === 'number'
    ) {
      return { lat: (value as StoredPosition).lat, lng: (value as StoredPosition).lng };
    }
  } catch {
    // an unreadable position reads as none
  }
  return null;
}
