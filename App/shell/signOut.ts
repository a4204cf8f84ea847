import { platform } from '../platform';
import { logout } from './api';
import { showToast } from './controls/toast';
import type { Nav } from './navigation';
import { clearStore } from './sessionKeys';

// Sign-out, as the profile and the business area both offer it.

/** The question before signing out; a tap beside it does not close it. YES runs `onYes`. */
export function alertLogout(onYes: () => void): void {
  platform().alert.alert(
    'Logout',
    'Do you really want to logout from the app ?',
    [
      { text: 'NO', style: 'cancel' },
      { text: 'YES', onPress: onYes },
    ],
    { cancelable: false },
  );
}

/** The screens whose sign-out is under way: each signs out once, however fast the taps. */
const signingOut = new WeakSet<Nav>();

/**
 * Signs out whatever the logout call answers (a reply, no JSON, no
 * connection): the whole store is cleared, "Logout successfully." shows, the
 * screen's stack returns to its first screen, and the sign-in screen opens
 * with the player id, which the cleared store no longer holds. Nothing is
 * logged and no connection toast shows.
 */
export async function signOut(
  navigation: Nav,
  token: string | null,
  oneSignalId: string | null,
): Promise<void> {
  if (signingOut.has(navigation)) return;
  signingOut.add(navigation);
  try {
    await logout(token).catch(() => undefined);
    await clearStore().catch(() => undefined);
    showToast('Logout successfully.', 'short', 'bottom');
    navigation.popToTop();
    navigation.navigate('login', { oneSignalId });
  } finally {
    signingOut.delete(navigation);
  }
}
