import { platform } from '../platform';
import type { Nav } from './navigation';

/**
 * Keeps a hardware back handler active only while the screen is shown: it is
 * added on focus (at once when already focused) and removed on blur. The
 * returned function removes everything; call it when the screen unmounts.
 */
export function handleBackWhileFocused(navigation: Nav, handler: () => boolean): () => void {
  let remove: (() => void) | null = null;
  const attach = () => {
    remove ??= platform().backButton.addListener(handler);
  };
  const detach = () => {
    remove?.();
    remove = null;
  };
  if (navigation.isFocused()) attach();
  const offFocus = navigation.addListener('focus', attach);
  const offBlur = navigation.addListener('blur', detach);
  return () => {
    offFocus();
    offBlur();
    detach();
  };
}
