import { platform } from '../platform';
import { SessionKeys, readKey, writeKey } from '../shell/sessionKeys';

const fixOptions = { enableHighAccuracy: false, timeout: 20000, maximumAge: 5000 };

/**
 * Stores one position fix when none is stored, so that the status call after
 * sign-in has a position to send. A failed or timed-out fix stores nothing and
 * says nothing; there is no second attempt.
 */
export function storeOnePositionFix(): Promise<void> {
  return updateUserLocation().catch(() => undefined);
}

async function updateUserLocation(): Promise<void> {
  if (await readKey(SessionKeys.position)) return;
  const { latitude, longitude } = await platform().location.getCurrentPosition(fixOptions);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
  await writeKey(SessionKeys.position, JSON.stringify({ lat: latitude, lng: longitude }));
}
